package com.tarnvale.app.webview;

import android.view.View;
import android.webkit.WebChromeClient.CustomViewCallback;
import android.webkit.WebView;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * The web views the module created, by id, and the full-screen views pages handed over, by id,
 * each with the callback that tells the page it was hidden. Used on the UI thread only.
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

  private final Map<Integer, WebView> webViews = new LinkedHashMap<>();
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
    return webViews.get(webViewId);
  }

  public void addWebView(int webViewId, WebView webView) {
    webViews.put(webViewId, webView);
    changed();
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

  /** The page itself left full screen: its views go without another callback. */
  public void releaseCustomViewsOf(int ownerWebViewId) {
    if (customViews.values().removeIf(kept -> kept.ownerWebViewId == ownerWebViewId)) {
      changed();
    }
  }

  /** Destroys every web view and lets every full-screen view go. */
  public void destroyAll() {
    if (webViews.isEmpty() && customViews.isEmpty()) {
      return;
    }
    List<WebView> destroyed = new ArrayList<>(webViews.values());
    webViews.clear();
    customViews.clear();
    changed();
    for (WebView webView : destroyed) {
      Answers.give(webView::destroy);
    }
  }

  private void changed() {
    for (Listener listener : new ArrayList<>(listeners)) {
      listener.onRegistryChanged();
    }
  }
}
