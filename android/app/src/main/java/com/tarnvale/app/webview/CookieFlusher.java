package com.tarnvale.app.webview;

import android.os.Handler;
import android.os.HandlerThread;
import android.os.SystemClock;
import android.webkit.CookieManager;
import com.facebook.react.bridge.LifecycleEventListener;
import com.facebook.react.bridge.UiThreadUtil;

/**
 * Makes the web view write its cookies to disk when the activity pauses, and when a page finishes
 * loading, no sooner than {@link #PAGE_FLUSH_INTERVAL_MILLIS} after the last write (a page that
 * finishes sooner is written once that time is up: a sign-in filled in by a password manager
 * can finish within it), so a sign-in survives the system ending the app in the background:
 * Chromium's cookie store commits by itself only about every 30 s. The app reads, sets and
 * clears no cookie. Only while a web view
 * is registered: CookieManager.getInstance() looks up the WebView provider as a web view's
 * constructor does, and throws where none is usable. flush() blocks while it writes, so it runs
 * on a thread of its own. Called on the UI thread.
 */
final class CookieFlusher implements LifecycleEventListener {
  static final long PAGE_FLUSH_INTERVAL_MILLIS = 5_000;

  private final WebViewRegistry registry;
  private HandlerThread thread;
  private Handler writer;
  private boolean flushed;
  private long lastFlushAt;
  /** A page's write waits for the interval to end. */
  private boolean deferred;

  CookieFlusher(WebViewRegistry registry) {
    this.registry = registry;
  }

  void pageFinished() {
    long wait =
        flushed ? lastFlushAt + PAGE_FLUSH_INTERVAL_MILLIS - SystemClock.elapsedRealtime() : 0;
    if (wait <= 0) {
      flush();
    } else if (!deferred) {
      deferred = true;
      UiThreadUtil.getUiThreadHandler().postDelayed(this::deferredFlush, wait);
    }
  }

  /** Nothing when a pause wrote everything since. */
  private void deferredFlush() {
    deferred = false;
    if (SystemClock.elapsedRealtime() - lastFlushAt >= PAGE_FLUSH_INTERVAL_MILLIS) {
      flush();
    }
  }

  @Override
  public void onHostPause() {
    flush();
  }

  @Override
  public void onHostResume() {}

  @Override
  public void onHostDestroy() {}

  /** Lets the thread end once it wrote what it was asked to. */
  void stop() {
    if (thread != null) {
      thread.quitSafely();
    }
  }

  private void flush() {
    if (registry.webViews().isEmpty()) {
      return;
    }
    CookieManager cookies;
    try {
      cookies = CookieManager.getInstance();
    } catch (RuntimeException noUsableWebView) {
      return;
    }
    if (writer == null) {
      thread = new HandlerThread("TarnvaleCookieFlush");
      thread.start();
      writer = new Handler(thread.getLooper());
    }
    flushed = true;
    lastFlushAt = SystemClock.elapsedRealtime();
    writer.post(cookies::flush);
  }
}
