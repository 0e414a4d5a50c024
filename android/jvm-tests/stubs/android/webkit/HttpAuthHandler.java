package android.webkit;

import android.os.Handler;
import com.tarnvale.stubs.CallLog;

public class HttpAuthHandler extends Handler {
  HttpAuthHandler() {}

  public void cancel() {
    CallLog.record(this, "cancel");
  }

  public void proceed(String username, String password) {
    CallLog.record(this, "proceed", username, password);
  }
}
