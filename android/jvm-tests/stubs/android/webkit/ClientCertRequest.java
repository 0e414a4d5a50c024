package android.webkit;

import com.tarnvale.stubs.CallLog;

public abstract class ClientCertRequest {
  public ClientCertRequest() {}

  public void cancel() {
    CallLog.record(this, "cancel");
  }

  public void ignore() {
    CallLog.record(this, "ignore");
  }
}
