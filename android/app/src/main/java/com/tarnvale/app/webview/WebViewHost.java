package com.tarnvale.app.webview;

import android.content.Context;
import android.view.View;
import android.webkit.WebView;

/** Hosts the registered web view, laid out left to right whatever the device's language. */
public final class WebViewHost extends RegisteredViewHost {
  public WebViewHost(Context context, WebViewRegistry registry) {
    super(context, registry);
    setLayoutDirection(View.LAYOUT_DIRECTION_LTR);
  }

  @Override
  WebView lookUp(WebViewRegistry registry, int id) {
    return registry.webView(id);
  }

  public void setWebViewId(int webViewId) {
    showId(webViewId);
  }

  public void dispose() {
    release();
  }
}
