package com.tarnvale.stubs;

import android.webkit.WebView;
import androidx.webkit.WebViewRenderProcess;
import androidx.webkit.WebViewRenderProcessClient;
import java.util.Collections;
import java.util.Map;
import java.util.Set;
import java.util.WeakHashMap;

/**
 * A page whose renderer stopped answering, reported as Chromium's hang watch reports it: the
 * first report once the input went unhandled for the hang delay, then one each time that delay
 * passes again (or none more), through the executor the render process client was set with. A
 * paused web view's page is hidden, which stops the watch and reports a page that was reported
 * unresponsive responsive again; on its resume the watch starts afresh. A renderer that answers
 * reports responsive; one that ended, or a destroyed web view, reports nothing more.
 */
public final class RendererHangs {
  /** The hang delay on Android (Chromium's kHungRendererDelay). */
  public static final long HANG_DELAY_MILLIS = 5_000;

  private static final class Hang {
    final WebView webView;
    final WebViewRenderProcess renderer;
    /** How long until the next report; 0 for a single report. */
    final long repeatMillis;

    boolean reported;
    boolean paused;
    /** Outdates the reports posted before a pause, an answer or an end. */
    int generation;

    Hang(WebView webView, WebViewRenderProcess renderer, long repeatMillis) {
      this.webView = webView;
      this.renderer = renderer;
      this.repeatMillis = repeatMillis;
    }
  }

  private static final Map<WebView, Hang> hangs = new WeakHashMap<>();
  private static final Set<WebView> pausedViews = Collections.newSetFromMap(new WeakHashMap<>());

  private RendererHangs() {}

  static synchronized void reset() {
    hangs.clear();
    pausedViews.clear();
  }

  /** The page stops answering now; a paused web view reports nothing until its resume. */
  public static synchronized void start(
      WebView webView, WebViewRenderProcess renderer, long repeatMillis) {
    Hang hang = new Hang(webView, renderer, repeatMillis);
    hang.paused = pausedViews.contains(webView);
    hangs.put(webView, hang);
    if (!hang.paused) {
      watch(hang, HANG_DELAY_MILLIS);
    }
  }

  public static synchronized void answers(WebView webView) {
    Hang hang = hangs.remove(webView);
    if (hang != null) {
      hang.generation++;
      reportResponsiveIfReported(hang);
    }
  }

  /** The renderer ended or the web view was destroyed: no report of either kind follows. */
  public static synchronized void ended(WebView webView) {
    Hang hang = hangs.remove(webView);
    if (hang != null) {
      hang.generation++;
    }
  }

  /** WebView.onPause: the page is hidden, and Chromium does not report a hidden page hung. */
  public static synchronized void paused(WebView webView) {
    pausedViews.add(webView);
    Hang hang = hangs.get(webView);
    if (hang == null || hang.paused) {
      return;
    }
    hang.paused = true;
    hang.generation++;
    reportResponsiveIfReported(hang);
  }

  public static synchronized void resumed(WebView webView) {
    pausedViews.remove(webView);
    Hang hang = hangs.get(webView);
    if (hang != null && hang.paused) {
      hang.paused = false;
      watch(hang, HANG_DELAY_MILLIS);
    }
  }

  private static void watch(Hang hang, long delayMillis) {
    int generation = ++hang.generation;
    MainLooper.postDelayed(() -> tick(hang, generation), delayMillis);
  }

  private static synchronized void tick(Hang hang, int generation) {
    if (hangs.get(hang.webView) != hang || hang.generation != generation) {
      return;
    }
    hang.reported = true;
    report(hang, WebViewRenderProcessClient::onRenderProcessUnresponsive);
    if (hang.repeatMillis > 0) {
      watch(hang, hang.repeatMillis);
    }
  }

  private static void reportResponsiveIfReported(Hang hang) {
    if (hang.reported) {
      hang.reported = false;
      report(hang, WebViewRenderProcessClient::onRenderProcessResponsive);
    }
  }

  private interface Report {
    void to(WebViewRenderProcessClient client, WebView webView, WebViewRenderProcess renderer);
  }

  private static void report(Hang hang, Report report) {
    RenderProcessClients.Set set = RenderProcessClients.of(hang.webView);
    if (set != null) {
      set.executor.execute(() -> report.to(set.client, hang.webView, hang.renderer));
    }
  }
}
