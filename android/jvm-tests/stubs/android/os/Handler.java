package android.os;

import com.tarnvale.stubs.CallLog;
import com.tarnvale.stubs.MainLooper;
import com.tarnvale.stubs.WorkerThreads;

/**
 * A handler made without a looper is the UI thread's: a post waits until the test runs the main
 * looper. One of a HandlerThread's looper posts to that worker thread.
 */
public class Handler {
  private final Looper looper;

  @Deprecated
  public Handler() {
    looper = null;
  }

  public Handler(Looper looper) {
    this.looper = looper;
  }

  /** False once the looper quit, as the platform refuses a post to a loop that is exiting. */
  public final boolean post(Runnable r) {
    CallLog.record(this, "post");
    if (looper == null) {
      MainLooper.post(r);
      return true;
    }
    if (looper.quitting) {
      return false;
    }
    WorkerThreads.post(r);
    return true;
  }

  /** Runs once the test moved the clock on by the delay; the UI thread's handler only. */
  public final boolean postDelayed(Runnable r, long delayMillis) {
    CallLog.record(this, "postDelayed", delayMillis);
    if (looper != null) {
      throw new UnsupportedOperationException("a delayed post to a worker thread");
    }
    MainLooper.postDelayed(r, delayMillis);
    return true;
  }

  /** Takes back the UI thread's posts of this task that have not run yet. */
  public final void removeCallbacks(Runnable r) {
    CallLog.record(this, "removeCallbacks");
    if (looper != null) {
      throw new UnsupportedOperationException("a worker thread's posts taken back");
    }
    MainLooper.remove(r);
  }
}
