package android.webkit;

import com.tarnvale.stubs.CallLog;

public class JsResult {
  JsResult() {}

  public final void cancel() {
    CallLog.record(this, "cancel");
  }

  public final void confirm() {
    CallLog.record(this, "confirm");
  }
}
