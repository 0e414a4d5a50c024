package android.webkit;

import com.tarnvale.stubs.CallLog;

public abstract class WebSettings {
  public WebSettings() {}

  public void setDomStorageEnabled(boolean flag) {
    CallLog.record(this, "setDomStorageEnabled", flag);
  }

  public void setJavaScriptCanOpenWindowsAutomatically(boolean flag) {
    CallLog.record(this, "setJavaScriptCanOpenWindowsAutomatically", flag);
  }

  public void setSupportMultipleWindows(boolean support) {
    CallLog.record(this, "setSupportMultipleWindows", support);
  }

  public void setLoadWithOverviewMode(boolean overview) {
    CallLog.record(this, "setLoadWithOverviewMode", overview);
  }

  public void setUseWideViewPort(boolean use) {
    CallLog.record(this, "setUseWideViewPort", use);
  }

  public void setDisplayZoomControls(boolean enabled) {
    CallLog.record(this, "setDisplayZoomControls", enabled);
  }

  public void setBuiltInZoomControls(boolean enabled) {
    CallLog.record(this, "setBuiltInZoomControls", enabled);
  }

  public void setJavaScriptEnabled(boolean flag) {
    CallLog.record(this, "setJavaScriptEnabled", flag);
  }
}
