package com.tarnvale.app.webview;

import android.content.Context;
import android.util.AndroidRuntimeException;
import android.webkit.WebView;

/**
 * Makes a web view. The system's WebView provider can be missing, disabled or in the middle of
 * an update; the constructor then throws (a MissingWebViewPackageException wrapped in an
 * AndroidRuntimeException), which would end the app.
 */
final class SystemWebView {
  private SystemWebView() {}

  /**
   * One that notes the user's input on its page; null when the system's WebView cannot be loaded
   * now.
   */
  static WebView make(Context context) {
    try {
      return new InputRecordingWebView(context);
    } catch (AndroidRuntimeException unavailable) {
      return null;
    }
  }
}
