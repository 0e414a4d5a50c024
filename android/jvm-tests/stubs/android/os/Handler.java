package android.os;

import com.tarnvale.stubs.CallLog;
import com.tarnvale.stubs.MainLooper;

/** Every handler here is the UI thread's: a post waits until the test runs the main looper. */
public class Handler {
  @Deprecated
  public Handler() {}

  public final boolean post(Runnable r) {
    CallLog.record(this, "post");
    MainLooper.post(r);
    return true;
  }
}
