package android.webkit;

import com.tarnvale.stubs.CallLog;

public class JsPromptResult extends JsResult {
  JsPromptResult() {}

  public void confirm(String result) {
    CallLog.record(this, "confirm", result);
  }
}
