package android.webkit;

import com.tarnvale.stubs.CallLog;

public abstract class PermissionRequest {
  public PermissionRequest() {}

  public void deny() {
    CallLog.record(this, "deny");
  }

  public void grant(String[] resources) {
    CallLog.record(this, "grant", (Object) resources);
  }
}
