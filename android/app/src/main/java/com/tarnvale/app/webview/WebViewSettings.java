package com.tarnvale.app.webview;

import android.webkit.WebChromeClient;
import android.webkit.WebSettings;
import android.webkit.WebView;

/** The settings a new web view gets, and the conversions of values that cross the bridge. */
public final class WebViewSettings {
  private WebViewSettings() {}

  /** Applies the creation-time settings in their fixed order, ending with the chrome client. */
  public static void applyOnCreate(WebView webView, WebChromeClient chromeClient) {
    WebSettings settings = webView.getSettings();
    settings.setDomStorageEnabled(true);
    settings.setJavaScriptCanOpenWindowsAutomatically(true);
    settings.setSupportMultipleWindows(true);
    settings.setLoadWithOverviewMode(true);
    settings.setUseWideViewPort(false);
    settings.setDisplayZoomControls(false);
    settings.setBuiltInZoomControls(true);
    webView.setWebChromeClient(chromeClient);
  }

  /**
   * JavaScript numbers arrive as doubles; a plain {@code (int)} cast saturates 0xFFFFFFFF to
   * 0x7FFFFFFF (a half-transparent white), while going through {@code long} keeps the 32 bits.
   */
  public static int colorFromArgb(double argb) {
    return (int) (long) argb;
  }

  /** Null when the mode is not one the app uses. */
  public static Boolean javaScriptEnabledFor(String mode) {
    switch (mode) {
      case "unrestricted":
        return Boolean.TRUE;
      case "disabled":
        return Boolean.FALSE;
      default:
        return null;
    }
  }
}
