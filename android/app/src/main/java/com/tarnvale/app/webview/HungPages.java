package com.tarnvale.app.webview;

import android.content.Context;
import android.os.SystemClock;
import android.webkit.WebView;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import androidx.webkit.WebViewRenderProcess;
import androidx.webkit.WebViewRenderProcessClient;
import com.facebook.react.bridge.UiThreadUtil;
import java.util.Collections;
import java.util.Map;
import java.util.Set;
import java.util.WeakHashMap;
import java.util.concurrent.Executor;
import java.util.function.BiPredicate;
import java.util.function.Predicate;

/**
 * Ends a page that has stopped responding, so the user is offered it again rather than left with
 * a frozen screen. The web view reports a renderer unresponsive once an input event or a
 * navigation has gone unhandled for 5 s, then at most every 5 s while that lasts, and responsive
 * when it answers again. A page unresponsive for {@link #HUNG_PAGE_MILLIS} is ended while its
 * activity is in front (never while the user is in another app, a payment app say), where the
 * WebView can end a renderer; its loss then shows the error overlay, whose Retry loads it again.
 */
final class HungPages {
  /** As long as Chrome waits before its hung-page dialog (Chromium's kHungRendererDelay). */
  static final long HUNG_PAGE_MILLIS = 15_000;
  /** How long input or a navigation has gone unhandled when the web view first reports it. */
  static final long FIRST_REPORT_AFTER_MILLIS = 5_000;

  private final BiPredicate<Integer, WebView> shown;
  private final Predicate<Context> inFront;
  /** When each unresponsive page stopped answering, as far as its reports tell. */
  private final Map<WebView, Long> unresponsiveSince = new WeakHashMap<>();
  /** Web views whose renderer the app ended, until their loss is reported. */
  private final Set<WebView> ended = Collections.newSetFromMap(new WeakHashMap<>());
  /** The reports run on the UI thread, as everything else the app does with its web views. */
  private final Executor uiThread = task -> UiThreadUtil.getUiThreadHandler().post(task);

  /**
   * @param shown whether this web view is still the one registered under the id
   * @param inFront whether the activity of this context is in the foreground
   */
  HungPages(BiPredicate<Integer, WebView> shown, Predicate<Context> inFront) {
    this.shown = shown;
    this.inFront = inFront;
  }

  /** Watches this web view, where the WebView reports its renderer's responsiveness. */
  void watch(int webViewId, WebView webView) {
    if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_VIEW_RENDERER_CLIENT_BASIC_USAGE)) {
      return;
    }
    WebViewCompat.setWebViewRenderProcessClient(
        webView,
        uiThread,
        new WebViewRenderProcessClient() {
          @Override
          public void onRenderProcessUnresponsive(
              WebView view, WebViewRenderProcess renderer) {
            unresponsive(webViewId, view, renderer);
          }

          @Override
          public void onRenderProcessResponsive(WebView view, WebViewRenderProcess renderer) {
            unresponsiveSince.remove(view);
          }
        });
  }

  /**
   * True, once, when the renderer this web view lost was ended by the app: a terminated renderer
   * reports no crash, as one the system reclaimed does.
   */
  boolean endedByTheApp(WebView webView) {
    unresponsiveSince.remove(webView);
    return ended.remove(webView);
  }

  private void unresponsive(int webViewId, WebView view, WebViewRenderProcess renderer) {
    if (!shown.test(webViewId, view) || ended.contains(view)) {
      return;
    }
    long now = SystemClock.elapsedRealtime();
    Long since = unresponsiveSince.get(view);
    if (since == null) {
      since = now - FIRST_REPORT_AFTER_MILLIS;
      unresponsiveSince.put(view, since);
    }
    // In single-process mode there is no renderer of its own to end.
    if (now - since < HUNG_PAGE_MILLIS
        || renderer == null
        || !inFront.test(view.getContext())
        || !WebViewFeature.isFeatureSupported(WebViewFeature.WEB_VIEW_RENDERER_TERMINATE)) {
      return;
    }
    ended.add(view);
    if (!renderer.terminate()) {
      ended.remove(view);
    }
  }
}
