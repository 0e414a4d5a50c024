package android.webkit;

import android.os.Handler;
import com.tarnvale.stubs.CallLog;

public class SslErrorHandler extends Handler {
  SslErrorHandler() {}

  public void proceed() {
    CallLog.record(this, "proceed");
  }

  public void cancel() {
    CallLog.record(this, "cancel");
  }
}
