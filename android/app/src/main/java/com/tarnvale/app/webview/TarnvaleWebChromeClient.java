package com.tarnvale.app.webview;

import android.net.Uri;
import android.view.View;
import android.webkit.ConsoleMessage;
import android.webkit.GeolocationPermissions;
import android.webkit.JsPromptResult;
import android.webkit.JsResult;
import android.webkit.PermissionRequest;
import android.webkit.ValueCallback;
import android.webkit.WebChromeClient;
import android.webkit.WebView;
import java.lang.ref.WeakReference;

/**
 * Raises progress and full-screen events and answers every other page request at once. There is
 * no {@code onCreateWindow}, so new windows never reach the app, and no {@code onJsBeforeUnload},
 * which stays with the web view.
 */
public final class TarnvaleWebChromeClient extends WebChromeClient {
  private static final Uri[] NO_FILES = new Uri[0];

  private final int webViewId;
  private final WeakReference<WebViewEventSink> events;
  private final WeakReference<WebViewRegistry> registry;

  public TarnvaleWebChromeClient(int webViewId, WebViewEventSink events, WebViewRegistry registry) {
    this.webViewId = webViewId;
    this.events = new WeakReference<>(events);
    this.registry = new WeakReference<>(registry);
  }

  private WebViewEventSink listener() {
    WebViewEventSink sink = events.get();
    return sink != null && sink.canDeliver() ? sink : null;
  }

  @Override
  public void onProgressChanged(WebView view, int newProgress) {
    WebViewEventSink sink = listener();
    if (sink != null) {
      sink.progress(webViewId, newProgress);
    }
  }

  @Override
  public void onShowCustomView(View view, CustomViewCallback callback) {
    WebViewEventSink sink = listener();
    WebViewRegistry views = registry.get();
    if (sink == null || views == null) {
      // Nobody can show it, so the page leaves full screen at once.
      Answers.give(callback::onCustomViewHidden);
      return;
    }
    int customViewId = views.keepCustomView(webViewId, view, callback);
    sink.showCustomView(webViewId, customViewId);
  }

  @Override
  public void onHideCustomView() {
    WebViewRegistry views = registry.get();
    if (views != null) {
      views.releaseCustomViewsOf(webViewId);
    }
    WebViewEventSink sink = listener();
    if (sink != null) {
      sink.hideCustomView(webViewId);
    }
  }

  @Override
  public void onPermissionRequest(PermissionRequest request) {
    Answers.give(request::deny);
  }

  @Override
  public void onGeolocationPermissionsShowPrompt(
      String origin, GeolocationPermissions.Callback callback) {
    Answers.give(() -> callback.invoke(origin, false, false));
  }

  @Override
  public void onGeolocationPermissionsHidePrompt() {}

  /** Answered with no files at once, so the upload field is not left waiting. */
  @Override
  public boolean onShowFileChooser(
      WebView webView, ValueCallback<Uri[]> filePathCallback, FileChooserParams fileChooserParams) {
    Answers.give(() -> filePathCallback.onReceiveValue(NO_FILES));
    return true;
  }

  @Override
  public boolean onJsAlert(WebView view, String url, String message, JsResult result) {
    Answers.give(result::confirm);
    return true;
  }

  @Override
  public boolean onJsConfirm(WebView view, String url, String message, JsResult result) {
    Answers.give(result::cancel);
    return true;
  }

  @Override
  public boolean onJsPrompt(
      WebView view, String url, String message, String defaultValue, JsPromptResult result) {
    Answers.give(() -> result.confirm(""));
    return true;
  }

  /** Handled here, so the web view writes no page console output to the log either. */
  @Override
  public boolean onConsoleMessage(ConsoleMessage consoleMessage) {
    return true;
  }
}
