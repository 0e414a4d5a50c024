package com.tarnvale.app.state;

import android.webkit.WebView;
import com.facebook.react.bridge.LifecycleEventListener;
import java.util.Collections;
import java.util.Set;
import java.util.WeakHashMap;
import java.util.function.BooleanSupplier;
import java.util.function.Supplier;

/**
 * Pauses the page web views while the activity is paused, as Chrome pauses its tab: from the
 * pause on the page is hidden, and the web view pauses what it safely can (animations, location
 * updates). Not pauseTimers(): it stops the timers of every web view in the process, and a
 * payment page must keep polling for its result while the payment app is in front. A web view
 * made while the activity is not resumed (a lost renderer's replacement, or the page's own when
 * the user left before JavaScript first called the module, whose listeners then heard no pause)
 * starts paused. Used on the UI thread only.
 */
public final class PagePauseListener implements LifecycleEventListener {
  private final Supplier<? extends Iterable<WebView>> webViews;
  private final Set<WebView> paused = Collections.newSetFromMap(new WeakHashMap<>());
  private final BooleanSupplier hostResumed;

  /**
   * @param webViews the web views the app made and has not destroyed
   * @param hostResumed whether React Native holds the activity resumed now
   */
  public PagePauseListener(
      Supplier<? extends Iterable<WebView>> webViews, BooleanSupplier hostResumed) {
    this.webViews = webViews;
    this.hostResumed = hostResumed;
  }

  @Override
  public void onHostPause() {
    pauseAll();
  }

  @Override
  public void onHostResume() {
    for (WebView webView : webViews.get()) {
      if (paused.remove(webView)) {
        webView.onResume();
      }
    }
    paused.clear();
  }

  @Override
  public void onHostDestroy() {}

  /** Called whenever the web views may have changed: one made, replaced or destroyed. */
  public void webViewsChanged() {
    if (!hostResumed.getAsBoolean()) {
      pauseAll();
    }
  }

  private void pauseAll() {
    for (WebView webView : webViews.get()) {
      if (paused.add(webView)) {
        webView.onPause();
      }
    }
  }
}
