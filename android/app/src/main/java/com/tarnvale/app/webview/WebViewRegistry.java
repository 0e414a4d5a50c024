package com.tarnvale.app.webview;

import android.content.Context;
import android.view.View;
import android.view.ViewGroup;
import android.view.ViewParent;
import android.webkit.WebChromeClient.CustomViewCallback;
import android.webkit.WebView;
import java.util.ArrayList;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.function.Consumer;

/**
 * The web views the module created, by id, each with its activity and what it was given, and the
 * full-screen views pages handed over, by id, each with the callback that tells the page it was
 * hidden. Used on the UI thread only.
 */
public final class WebViewRegistry {
  /** Told after every change, so a host can attach the view it waits for. */
  public interface Listener {
    void onRegistryChanged();
  }

  private static final class CustomView {
    final int ownerWebViewId;
    final View view;
    final CustomViewCallback callback;

    CustomView(int ownerWebViewId, View view, CustomViewCallback callback) {
      this.ownerWebViewId = ownerWebViewId;
      this.view = view;
      this.callback = callback;
    }
  }

  private static final class Registered {
    WebView webView;
    final Context activity;
    final List<Consumer<WebView>> given = new ArrayList<>();

    Registered(WebView webView) {
      this.webView = webView;
      this.activity = webView.getContext();
    }
  }

  private final Map<Integer, Registered> webViews = new LinkedHashMap<>();
  private final Map<Integer, CustomView> customViews = new LinkedHashMap<>();
  private final List<Listener> listeners = new ArrayList<>();
  private int lastCustomViewId;

  public void addListener(Listener listener) {
    listeners.add(listener);
  }

  public void removeListener(Listener listener) {
    listeners.remove(listener);
  }

  public boolean hasWebView(int webViewId) {
    return webViews.containsKey(webViewId);
  }

  public WebView webView(int webViewId) {
    Registered registered = webViews.get(webViewId);
    return registered == null ? null : registered.webView;
  }

  /** Every registered web view, in the order they were registered; none for a missing one. */
  public List<WebView> webViews() {
    List<WebView> all = new ArrayList<>();
    for (Registered registered : webViews.values()) {
      if (registered.webView != null) {
        all.add(registered.webView);
      }
    }
    return all;
  }

  /**
   * The web view registered last with this activity (the page's); null for none, or while that
   * one is lost with its renderer.
   */
  public WebView newestWebViewOf(Context activity) {
    WebView newest = null;
    for (Registered registered : webViews.values()) {
      if (registered.activity == activity) {
        newest = registered.webView;
      }
    }
    return newest;
  }

  /** Registers a web view, which belongs to the activity it was made with. */
  public void addWebView(int webViewId, WebView webView) {
    webViews.put(webViewId, new Registered(webView));
    changed();
  }

  /**
   * Keeps something the web view under this id was just given, so that a replacement gets the
   * same, in the same order.
   */
  public void remember(int webViewId, Consumer<WebView> given) {
    Registered registered = webViews.get(webViewId);
    if (registered != null) {
      registered.given.add(given);
    }
  }

  /** True when this is the web view registered under the id. */
  public boolean isRegistered(int webViewId, WebView webView) {
    Registered registered = webViews.get(webViewId);
    return registered != null && registered.webView == webView;
  }

  /**
   * Puts a new web view in the place of the one under this id, made with the same activity and
   * given everything the old one was, in order; the old one leaves its host and is destroyed.
   * False when no web view can be made now: the id then stays, with what it was given, missing
   * its web view until {@link #remakeWebView} succeeds.
   */
  public boolean replaceWebView(int webViewId) {
    Registered registered = webViews.get(webViewId);
    if (registered == null) {
      return false;
    }
    detachAndDestroy(registered.webView);
    registered.webView = null;
    return remake(registered);
  }

  /** True when the id's web view was lost and none could be made in its place yet. */
  public boolean isMissing(int webViewId) {
    Registered registered = webViews.get(webViewId);
    return registered != null && registered.webView == null;
  }

  /** Makes the missing web view of this id again; false while none can be made. */
  public boolean remakeWebView(int webViewId) {
    Registered registered = webViews.get(webViewId);
    return registered != null && registered.webView == null && remake(registered);
  }

  private boolean remake(Registered registered) {
    WebView fresh = SystemWebView.make(registered.activity);
    if (fresh != null) {
      for (Consumer<WebView> given : registered.given) {
        given.accept(fresh);
      }
    }
    registered.webView = fresh;
    changed();
    return fresh != null;
  }

  /** Forgets a web view, if it is the one under this id, and destroys it. */
  public void discardWebView(int webViewId, WebView webView) {
    if (isRegistered(webViewId, webView)) {
      webViews.remove(webViewId);
      customViews.values().removeIf(kept -> kept.ownerWebViewId == webViewId);
      changed();
    }
    detachAndDestroy(webView);
  }

  /** Keeps a full-screen view and returns the id the app shows it under. */
  public int keepCustomView(int ownerWebViewId, View view, CustomViewCallback callback) {
    int customViewId = ++lastCustomViewId;
    customViews.put(customViewId, new CustomView(ownerWebViewId, view, callback));
    changed();
    return customViewId;
  }

  public View customView(int customViewId) {
    CustomView kept = customViews.get(customViewId);
    return kept == null ? null : kept.view;
  }

  /**
   * Tells the page its full-screen view was hidden and lets the view go; false for an id that is
   * not (or no longer) kept.
   */
  public boolean hideCustomView(int customViewId) {
    CustomView kept = customViews.remove(customViewId);
    if (kept == null) {
      return false;
    }
    changed();
    Answers.give(kept.callback::onCustomViewHidden);
    return true;
  }

  /**
   * The page left full screen, or its web view is gone: its views go without another callback.
   * True when there were any.
   */
  public boolean releaseCustomViewsOf(int ownerWebViewId) {
    if (customViews.values().removeIf(kept -> kept.ownerWebViewId == ownerWebViewId)) {
      changed();
      return true;
    }
    return false;
  }

  /** Destroys the web views made with this activity, and lets their full-screen views go. */
  public void destroyWebViewsOf(Context activity) {
    List<WebView> destroyed = new ArrayList<>();
    Iterator<Map.Entry<Integer, Registered>> entries = webViews.entrySet().iterator();
    while (entries.hasNext()) {
      Map.Entry<Integer, Registered> entry = entries.next();
      if (entry.getValue().activity == activity) {
        int webViewId = entry.getKey();
        customViews.values().removeIf(kept -> kept.ownerWebViewId == webViewId);
        if (entry.getValue().webView != null) {
          destroyed.add(entry.getValue().webView);
        }
        entries.remove();
      }
    }
    if (!destroyed.isEmpty()) {
      changed();
    }
    for (WebView webView : destroyed) {
      Answers.give(webView::destroy);
    }
  }

  /** Destroys every web view and lets every full-screen view go. */
  public void destroyAll() {
    if (webViews.isEmpty() && customViews.isEmpty()) {
      return;
    }
    List<WebView> destroyed = webViews();
    webViews.clear();
    customViews.clear();
    changed();
    for (WebView webView : destroyed) {
      Answers.give(webView::destroy);
    }
  }

  /** A web view whose page renderer is gone may not stay in the view tree, nor be used again. */
  static void detachAndDestroy(WebView webView) {
    ViewParent parent = webView.getParent();
    if (parent instanceof ViewGroup) {
      ((ViewGroup) parent).removeView(webView);
    }
    Answers.give(webView::destroy);
  }

  private void changed() {
    for (Listener listener : new ArrayList<>(listeners)) {
      listener.onRegistryChanged();
    }
  }
}
