package com.tarnvale.app.state;

import android.os.Handler;
import android.os.HandlerThread;
import android.os.SystemClock;
import android.webkit.CookieManager;
import android.webkit.WebView;
import com.facebook.react.bridge.LifecycleEventListener;
import com.facebook.react.bridge.UiThreadUtil;
import java.util.Collection;
import java.util.function.Supplier;

/**
 * Makes the web view write its cookies to disk when the activity pauses, and when a page finishes
 * loading, no sooner than {@link #PAGE_FLUSH_INTERVAL_MILLIS} after the last write (a page that
 * finishes sooner is written once that time is up: a sign-in filled in by a password manager
 * can finish within it), so a sign-in survives the system ending the app in the background:
 * Chromium's cookie store commits by itself only about every 30 s. The app reads, sets and
 * clears no cookie. Only while the app has a web view: CookieManager.getInstance() looks up the
 * WebView provider as a web view's constructor does, and throws where none is usable. flush()
 * blocks while it writes, so it runs on a thread of its own. Called on the UI thread.
 */
public final class CookieFlusher implements LifecycleEventListener {
  public static final long PAGE_FLUSH_INTERVAL_MILLIS = 5_000;

  private final Supplier<? extends Collection<WebView>> webViews;
  private HandlerThread thread;
  private Handler writer;
  private boolean flushed;
  private long lastFlushAt;
  /** A page's write waits for the interval to end. */
  private boolean deferred;

  /** @param webViews the web views the app made and has not destroyed */
  public CookieFlusher(Supplier<? extends Collection<WebView>> webViews) {
    this.webViews = webViews;
  }

  public void pageFinished() {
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
  public void stop() {
    if (thread != null) {
      thread.quitSafely();
    }
  }

  private void flush() {
    if (webViews.get().isEmpty()) {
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
