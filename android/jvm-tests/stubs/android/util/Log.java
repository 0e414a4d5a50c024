package android.util;

import com.tarnvale.stubs.CallLog;

/** Each line the app logs is kept in the call log, under this class. */
public final class Log {
  /** The receiver the lines are kept under, so they read {@code Log.i(tag, msg)}. */
  private static final Log LINES = new Log();

  Log() {}

  public static int i(String tag, String msg) {
    CallLog.record(LINES, "i", tag, msg);
    return 0;
  }

  public static int w(String tag, String msg) {
    CallLog.record(LINES, "w", tag, msg);
    return 0;
  }
}
