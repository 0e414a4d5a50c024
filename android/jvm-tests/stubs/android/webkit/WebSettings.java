package android.webkit;

import com.tarnvale.stubs.CallLog;
import com.tarnvale.stubs.MainLooper;

/**
 * Used on the UI thread only, which is stricter than the platform on purpose: settings may be used
 * from any thread once made (only the web view itself is tied to its thread), but the app uses
 * them beside its web view, on the UI thread, so a call made anywhere else escaped its post.
 */
public abstract class WebSettings {
  /** What a web view made at the default font scale (1.0) starts with. */
  private int textZoom = 100;

  public WebSettings() {}

  public void setTextZoom(int textZoom) {
    MainLooper.checkUiThread("WebSettings.setTextZoom");
    CallLog.record(this, "setTextZoom", textZoom);
    this.textZoom = textZoom;
  }

  public int getTextZoom() {
    MainLooper.checkUiThread("WebSettings.getTextZoom");
    return textZoom;
  }

  public void setDomStorageEnabled(boolean flag) {
    MainLooper.checkUiThread("WebSettings.setDomStorageEnabled");
    CallLog.record(this, "setDomStorageEnabled", flag);
  }

  public void setJavaScriptCanOpenWindowsAutomatically(boolean flag) {
    MainLooper.checkUiThread("WebSettings.setJavaScriptCanOpenWindowsAutomatically");
    CallLog.record(this, "setJavaScriptCanOpenWindowsAutomatically", flag);
  }

  public void setSupportMultipleWindows(boolean support) {
    MainLooper.checkUiThread("WebSettings.setSupportMultipleWindows");
    CallLog.record(this, "setSupportMultipleWindows", support);
  }

  public void setLoadWithOverviewMode(boolean overview) {
    MainLooper.checkUiThread("WebSettings.setLoadWithOverviewMode");
    CallLog.record(this, "setLoadWithOverviewMode", overview);
  }

  public void setUseWideViewPort(boolean use) {
    MainLooper.checkUiThread("WebSettings.setUseWideViewPort");
    CallLog.record(this, "setUseWideViewPort", use);
  }

  public void setDisplayZoomControls(boolean enabled) {
    MainLooper.checkUiThread("WebSettings.setDisplayZoomControls");
    CallLog.record(this, "setDisplayZoomControls", enabled);
  }

  public void setBuiltInZoomControls(boolean enabled) {
    MainLooper.checkUiThread("WebSettings.setBuiltInZoomControls");
    CallLog.record(this, "setBuiltInZoomControls", enabled);
  }

  public void setJavaScriptEnabled(boolean flag) {
    MainLooper.checkUiThread("WebSettings.setJavaScriptEnabled");
    CallLog.record(this, "setJavaScriptEnabled", flag);
  }
}
