package android.os;

/** Starts no real thread: its looper's tasks run when a test runs {@code WorkerThreads}. */
public class HandlerThread extends Thread {
  private Looper looper;

  public HandlerThread(String name) {
    super(name);
  }

  @Override
  public synchronized void start() {
    if (looper != null) {
      throw new IllegalThreadStateException();
    }
    looper = new Looper();
  }

  /** Null before the thread started, as on the platform. */
  public Looper getLooper() {
    return looper;
  }

  /** Tasks already posted still run; later posts are refused. */
  public boolean quitSafely() {
    if (looper == null) {
      return false;
    }
    looper.quitSafely();
    return true;
  }
}
