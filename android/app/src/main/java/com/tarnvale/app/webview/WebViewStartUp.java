package com.tarnvale.app.webview;

import android.content.Context;
import android.content.pm.ApplicationInfo;
import android.os.Handler;
import android.os.HandlerThread;
import android.util.Log;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewOutcomeReceiver;
import androidx.webkit.WebViewStartUpConfig;
import androidx.webkit.WebViewStartUpResult;
import androidx.webkit.WebViewStartupException;
import java.util.concurrent.Executor;

/**
 * Starts the system's WebView while React Native loads its bundle: the provider loads on a thread
 * of the app's own, and its UI-thread tasks run while the UI thread would otherwise wait, so the
 * first web view no longer pays for them. Nothing waits for it: a web view made before it is done
 * (or after it failed) is made as without it. Asked once per process, from the application's
 * onCreate. A debuggable build logs the time it took on the UI thread.
 */
public final class WebViewStartUp {
  static final String TAG = "TarnvaleWebView";

  private static final WebViewStartUp shared = new WebViewStartUp();

  private boolean asked;

  WebViewStartUp() {}

  public static WebViewStartUp shared() {
    return shared;
  }

  public synchronized void begin(Context context) {
    if (asked) {
      return;
    }
    asked = true;
    Context application = context.getApplicationContext();
    boolean debuggable =
        (application.getApplicationInfo().flags & ApplicationInfo.FLAG_DEBUGGABLE) != 0;
    // Kept for the process's life: the provider may hand it work of its own until it answers.
    HandlerThread thread = new HandlerThread("WebViewStartUp");
    thread.start();
    Handler handler = new Handler(thread.getLooper());
    // A provider that cannot be loaded throws on this thread, outside any callback; uncaught it
    // would end the app. The first web view then finds no WebView, as it would without this.
    Executor executor =
        task ->
            handler.post(
                () -> {
                  try {
                    task.run();
                  } catch (RuntimeException unavailable) {
                    if (debuggable) {
                      Log.w(TAG, "WebView start-up could not load the provider: " + unavailable);
                    }
                  }
                });
    WebViewStartUpConfig config =
        new WebViewStartUpConfig.Builder(executor).setShouldRunUiThreadStartUpTasks(true).build();
    // The outcome may come on the start-up's thread, straight from the WebView's callback, or on
    // the main looper; the receiver only logs, which is safe on either, and the user sees nothing.
    WebViewCompat.startUpWebView(
        application,
        config,
        new WebViewOutcomeReceiver<WebViewStartUpResult, WebViewStartupException>() {
          @Override
          public void onResult(WebViewStartUpResult result) {
            if (debuggable) {
              Log.i(
                  TAG,
                  figures(
                      result.getTotalTimeInUiThreadMillis(),
                      result.getMaxTimePerTaskInUiThreadMillis()));
            }
          }

          @Override
          public void onError(WebViewStartupException error) {
            if (debuggable) {
              Log.w(TAG, "WebView start-up failed: " + error.getMessage());
            }
          }
        });
  }

  /** The start-up's line in a debuggable build's log; a WebView may report neither figure. */
  static String figures(Long totalMillis, Long maxTaskMillis) {
    return "WebView start-up on the UI thread: "
        + (totalMillis == null ? "total not reported" : totalMillis + " ms in all")
        + ", "
        + (maxTaskMillis == null ? "longest task not reported" : maxTaskMillis + " ms at most")
        + (totalMillis == null && maxTaskMillis == null
            ? " (this WebView reports no figures)"
            : "");
  }
}
