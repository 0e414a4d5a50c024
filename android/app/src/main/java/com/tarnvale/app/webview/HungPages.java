package com.tarnvale.app.webview;

import android.content.Context;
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
 * navigation has gone unhandled for a while (5 s on Android), then again each time that while
 * passes, and responsive when it answers again or its page is hidden. A page still unresponsive
 * {@link #END_AFTER_FIRST_REPORT_MILLIS} after its first report is ended while its activity is in
 * front, where the WebView can end a renderer; its loss then shows the error overlay, whose Retry
 * loads it again. Leaving the app pauses the web view, which hides the page and so ends the
 * wait: nothing is ended while the user is in another app (a payment app, say).
 */
final class HungPages {
  /**
   * About 15 s after the page stopped answering, as long as Chrome waits before its hung-page
   * dialog. Timed from the first report, not counted in reports: Chromium reads its hang delay
   * from a field trial (5 s by default on Android) and repeats its reports at that delay.
   */
  static final long END_AFTER_FIRST_REPORT_MILLIS = 10_000;

  private final BiPredicate<Integer, WebView> shown;
  private final Predicate<Context> inFront;
  /** The check waiting to end each unresponsive page. */
  private final Map<WebView, Runnable> checks = new WeakHashMap<>();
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
            stopWaiting(view);
          }
        });
  }

  /**
   * True, once, when the renderer this web view lost was ended by the app: a terminated renderer
   * reports no crash, as one the system reclaimed does.
   */
  boolean endedByTheApp(WebView webView) {
    stopWaiting(webView);
    return ended.remove(webView);
  }

  private void unresponsive(int webViewId, WebView view, WebViewRenderProcess renderer) {
    if (checks.containsKey(view) || ended.contains(view) || !shown.test(webViewId, view)) {
      return;
    }
    Runnable check =
        () -> {
          checks.remove(view);
          end(webViewId, view, renderer);
        };
    checks.put(view, check);
    UiThreadUtil.getUiThreadHandler().postDelayed(check, END_AFTER_FIRST_REPORT_MILLIS);
  }

  private void stopWaiting(WebView view) {
    Runnable check = checks.remove(view);
    if (check != null) {
      UiThreadUtil.getUiThreadHandler().removeCallbacks(check);
    }
  }

  /**
   * A web view replaced or destroyed meanwhile is no longer registered under its id. Away from
   * the app the pause already reported the page responsive; should a report come anyway, the next
   * one starts the wait again. In single-process mode there is no renderer of its own to end.
   */
  private void end(int webViewId, WebView view, WebViewRenderProcess renderer) {
    if (!shown.test(webViewId, view)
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
