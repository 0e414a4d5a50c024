package android.os;

/** A worker thread's message loop; its handlers' tasks wait in {@code WorkerThreads}. */
public final class Looper {
  boolean quitting;

  Looper() {}

  public void quitSafely() {
    quitting = true;
  }
}
