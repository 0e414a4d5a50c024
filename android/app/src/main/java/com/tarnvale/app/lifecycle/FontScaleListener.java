package com.tarnvale.app.lifecycle;

import android.content.ComponentCallbacks;
import android.content.res.Configuration;
import android.webkit.WebSettings;
import android.webkit.WebView;
import java.util.function.Supplier;

/**
 * Keeps the pages' text at the system font size. A web view scales its text by the font scale
 * only as it is made, and the activity handles a font-size change without being made again, so
 * the web views it has would keep the old size. Registered on the application rather than heard
 * by the hosts: a view hears of a change only while it is attached, and a web view no host shows
 * at the moment must follow too.
 */
public final class FontScaleListener implements ComponentCallbacks {
  private final Supplier<? extends Iterable<WebView>> webViews;

  public FontScaleListener(Supplier<? extends Iterable<WebView>> webViews) {
    this.webViews = webViews;
  }

  /** The text zoom a web view made now starts with: the percentage, truncated as it does. */
  static int textZoomFor(float fontScale) {
    return (int) (100 * fontScale);
  }

  @Override
  public void onConfigurationChanged(Configuration newConfig) {
    int textZoom = textZoomFor(newConfig.fontScale);
    for (WebView webView : webViews.get()) {
      WebSettings settings = webView.getSettings();
      // Most changes (language, layout direction) leave the scale as it was.
      if (settings.getTextZoom() != textZoom) {
        settings.setTextZoom(textZoom);
      }
    }
  }

  // Deprecated, but every ComponentCallbacks still implements it.
  @SuppressWarnings("deprecation")
  @Override
  public void onLowMemory() {}
}
