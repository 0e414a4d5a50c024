package androidx.webkit;

import android.webkit.WebView;
import android.webkit.WebViewClient;
import android.webkit.WebkitFixtures;
import com.tarnvale.stubs.CallLog;
import com.tarnvale.stubs.MainLooper;
import com.tarnvale.stubs.RenderProcessClients;
import com.tarnvale.stubs.RendererHangs;
import com.tarnvale.stubs.StartUpOutcome;

/** Plays the installed WebView's part: which of androidx's features it offers, and how. */
public final class WebkitCompatFixtures {
  private WebkitCompatFixtures() {}

  public static void offers(String feature, boolean offered) {
    if (offered) {
      WebViewFeature.supported.add(feature);
    } else {
      WebViewFeature.supported.remove(feature);
    }
  }

  /** A fresh process's WebView, whose start-up answers with these figures (either may be null). */
  public static void startUpAnswers(Long totalMillis, Long maxTaskMillis) {
    StartUpOutcome.current = new StartUpOutcome();
    StartUpOutcome.current.totalMillis = totalMillis;
    StartUpOutcome.current.maxTaskMillis = maxTaskMillis;
  }

  /** As {@link #startUpAnswers}, the answer coming on the start-up's own thread. */
  public static void startUpAnswersOnItsThread(Long totalMillis, Long maxTaskMillis) {
    startUpAnswers(totalMillis, maxTaskMillis);
    StartUpOutcome.current.answersOnItsThread = true;
  }

  public static void startUpFails(String message) {
    startUpAnswers(null, null);
    StartUpOutcome.current.error = message;
  }

  /** Loading the provider throws on the start-up's thread, before any callback. */
  public static void startUpCannotLoad(RuntimeException failure) {
    startUpAnswers(null, null);
    StartUpOutcome.current.providerFailure = failure;
  }

  public static void startUpNeverAnswers() {
    startUpAnswers(null, null);
    StartUpOutcome.current.answers = false;
  }

  /**
   * The page's renderer, as the web view hands it to its render process client (null in single
   * process mode). Ending it, where the WebView can, reports the loss to the web view's client
   * later, on the UI thread, as a renderer that did not crash.
   */
  public static final class Renderer extends WebViewRenderProcess {
    private final WebView webView;
    private final WebViewClient client;
    private boolean ended;

    public Renderer(WebView webView, WebViewClient client) {
      this.webView = webView;
      this.client = client;
    }

    @Override
    public boolean terminate() {
      CallLog.record(this, "terminate");
      if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_VIEW_RENDERER_TERMINATE)) {
        throw new UnsupportedOperationException(
            "This method is not supported by the current version of the framework and the"
                + " current WebView APK");
      }
      if (ended) {
        return false;
      }
      ended = true;
      RendererHangs.ended(webView);
      MainLooper.post(
          () -> client.onRenderProcessGone(webView, WebkitFixtures.renderProcessGone(false)));
      return true;
    }
  }

  /** True when the web view was given a render process client. */
  public static boolean watchesItsRenderer(WebView webView) {
    return RenderProcessClients.of(webView) != null;
  }

  /**
   * The page stops answering input now: the web view reports it unresponsive once the hang delay
   * (5 s) has passed, then each time {@code repeatMillis} passes again (never again for 0), while
   * it is not paused; the renderer is null in single-process mode.
   */
  public static void hangs(WebView webView, WebViewRenderProcess renderer, long repeatMillis) {
    RendererHangs.start(webView, renderer, repeatMillis);
  }

  /** The page answers again: a page reported unresponsive is reported responsive. */
  public static void answers(WebView webView) {
    RendererHangs.answers(webView);
  }
}
