package com.tarnvale.stubs;

import android.webkit.WebView;
import androidx.webkit.WebViewRenderProcessClient;
import java.util.Map;
import java.util.WeakHashMap;
import java.util.concurrent.Executor;

/** The render process client set on each web view, with the executor its calls run on. */
public final class RenderProcessClients {
  public static final class Set {
    public final Executor executor;
    public final WebViewRenderProcessClient client;

    Set(Executor executor, WebViewRenderProcessClient client) {
      this.executor = executor;
      this.client = client;
    }
  }

  private static final Map<WebView, Set> sets = new WeakHashMap<>();

  private RenderProcessClients() {}

  public static synchronized void set(
      WebView webView, Executor executor, WebViewRenderProcessClient client) {
    sets.put(webView, new Set(executor, client));
  }

  /** Null when the web view was given none. */
  public static synchronized Set of(WebView webView) {
    return sets.get(webView);
  }
}
