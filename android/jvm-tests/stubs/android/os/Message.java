package android.os;

import com.tarnvale.stubs.CallLog;

public final class Message {
  public Message() {}

  public void sendToTarget() {
    CallLog.record(this, "sendToTarget");
  }
}
