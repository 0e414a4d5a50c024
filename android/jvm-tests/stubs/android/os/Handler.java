package android.os;

import com.tarnvale.stubs.CallLog;

public class Handler {
  @Deprecated
  public Handler() {}

  /** Runs at once: the tests play the part of the UI thread. */
  public final boolean post(Runnable r) {
    CallLog.record(this, "post");
    r.run();
    return true;
  }
}
