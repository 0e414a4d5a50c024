package androidx.webkit;

import android.content.Context;
import android.os.Bundle;
import android.webkit.WebView;
import com.tarnvale.stubs.CallLog;
import com.tarnvale.stubs.MainLooper;
import com.tarnvale.stubs.RenderProcessClients;
import com.tarnvale.stubs.StartUpOutcome;
import com.tarnvale.stubs.WebHistory;
import java.util.concurrent.Executor;

public class WebViewCompat {
  /** The receiver static calls are kept under, so they read {@code WebViewCompat.call(…)}. */
  private static final WebViewCompat CALLS = new WebViewCompat();

  WebViewCompat() {}

  /**
   * Chromium's bounded save: the oldest entries are left out until the state fits; with not even
   * the current entry fitting, nothing is saved. Throws, as the library does, where the
   * installed WebView lacks the feature.
   */
  public static void saveState(
      WebView webView, Bundle outState, int maxSizeBytes, boolean includeForwardState) {
    MainLooper.checkUiThread("WebViewCompat.saveState");
    CallLog.record(webView, "saveState", maxSizeBytes, includeForwardState);
    if (!WebViewFeature.isFeatureSupported(WebViewFeature.SAVE_STATE)) {
      throw new UnsupportedOperationException(
          "This method is not supported by the current version of the framework and the current"
              + " WebView APK");
    }
    byte[] state = WebHistory.of(webView).serialize(maxSizeBytes, includeForwardState);
    if (state != null) {
      outState.putByteArray(WebHistory.STATE_KEY, state);
    }
  }

  /**
   * As androidx.webkit 1.17 does it, from any thread and with no feature check: the whole start-up
   * runs as one task of the config's executor, which first loads the provider (a failure to load
   * it throws there, outside any callback). Where the WebView starts up by itself its callback may
   * answer right there, on that thread; otherwise the outcome is posted to the main looper. A
   * WebView without the diagnostics answers with null figures; one that never finishes never
   * answers.
   */
  public static void startUpWebView(
      Context context,
      WebViewStartUpConfig config,
      WebViewOutcomeReceiver<WebViewStartUpResult, WebViewStartupException> callback) {
    CallLog.record(CALLS, "startUpWebView", config.shouldRunUiThreadStartUpTasks());
    StartUpOutcome outcome = StartUpOutcome.current;
    config
        .getBackgroundExecutor()
        .execute(
            () -> {
              MainLooper.checkOffUiThread("the WebView provider's loading");
              if (outcome.providerFailure != null) {
                throw outcome.providerFailure;
              }
              if (!outcome.answers) {
                return;
              }
              if (outcome.error != null) {
                WebViewStartupException error = new WebViewStartupException(outcome.error);
                answer(outcome, () -> callback.onError(error));
                return;
              }
              WebViewStartUpResult result =
                  new WebViewStartUpResult() {
                    @Override
                    public Long getTotalTimeInUiThreadMillis() {
                      return outcome.totalMillis;
                    }

                    @Override
                    public Long getMaxTimePerTaskInUiThreadMillis() {
                      return outcome.maxTaskMillis;
                    }
                  };
              answer(outcome, () -> callback.onResult(result));
            });
  }

  private static void answer(StartUpOutcome outcome, Runnable answer) {
    if (outcome.answersOnItsThread) {
      answer.run();
    } else {
      MainLooper.post(answer);
    }
  }

  /** Throws, as the library does, where the installed WebView lacks the feature. */
  public static void setWebViewRenderProcessClient(
      WebView webView, Executor executor, WebViewRenderProcessClient client) {
    MainLooper.checkUiThread("WebViewCompat.setWebViewRenderProcessClient");
    CallLog.record(webView, "setWebViewRenderProcessClient", client);
    if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_VIEW_RENDERER_CLIENT_BASIC_USAGE)) {
      throw new UnsupportedOperationException(
          "This method is not supported by the current version of the framework and the current"
              + " WebView APK");
    }
    RenderProcessClients.set(webView, executor, client);
  }
}
