package com.tarnvale.app.webview;

import android.content.Context;
import android.webkit.WebView;
import com.tarnvale.app.input.InputRecordingWebView;

/**
 * Makes a web view. The system's WebView provider can be missing, disabled or in the middle of
 * an update, and a device may have no WebView at all; the constructor then throws whatever the
 * platform's provider lookup throws (an AndroidRuntimeException around a
 * MissingWebViewPackageException, an UnsupportedOperationException without the webview feature,
 * an IllegalStateException once WebView was disabled), which would end the app.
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
    } catch (RuntimeException unavailable) {
      return null;
    }
  }
}
