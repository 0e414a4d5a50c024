package com.tarnvale.app.webview;

import static org.junit.Assert.assertEquals;

import android.os.ClockFixtures;
import android.webkit.WebView;
import android.webkit.WebkitFixtures;
import com.facebook.react.bridge.BridgeFixtures;
import com.tarnvale.app.state.CookieFlusher;
import com.tarnvale.stubs.CallLog;
import com.tarnvale.stubs.MainLooper;
import com.tarnvale.stubs.WorkerThreads;
import java.util.Arrays;
import java.util.Collection;
import java.util.Collections;
import org.junit.Before;
import org.junit.Test;
import org.junit.experimental.runners.Enclosed;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

/** Whether what a page stored in its cookies outlives the app's process. */
@RunWith(Enclosed.class)
public class CookieFlushTest {
  /** The app resumed, and its module made as JavaScript first calls it. */
  static final class App {
    final BridgeFixtures.Context context = new BridgeFixtures.Context();
    final TarnvaleWebViewModule module = new TarnvaleWebViewModule(context);
    WebView webView;
    TarnvaleWebViewClient client;

    App() {
      MainLooper.reset();
      CallLog.reset();
      WebkitFixtures.freshCookieStore();
      context.modules.put(TarnvaleWebViewModule.NAME, module);
      BridgeFixtures.connectEvents(module);
      context.resume();
      MainLooper.runQueued();
    }

    /** The screen makes its web view, and the page loads. */
    App withPage() {
      module.create(1, BridgeFixtures.mustNotRefuse());
      module.installWebViewClient(1, BridgeFixtures.mustNotRefuse());
      MainLooper.runQueued();
      webView = TarnvaleWebViewModule.registryOf(context).webView(1);
      client = InstalledClient.last();
      pageFinished("https://example.org/");
      return this;
    }

    /** A page finishes loading; what the app gave its threads then runs at once. */
    void pageFinished(String url) {
      MainLooper.run(() -> client.onPageFinished(webView, url));
      WorkerThreads.runQueued();
    }

    /** The user leaves the app for another; what the app gave its threads then runs at once. */
    void leave() {
      context.pause();
      WorkerThreads.runQueued();
    }
  }

  public static class Leaving {
    @Test
    public void aSignInJustBeforeTheUserLeavesOutlivesTheProcess() {
      App app = new App().withPage();
      ClockFixtures.advance(1_000);
      WebkitFixtures.pageSetsCookie("session", "signed-in");

      app.leave();

      assertEquals(Collections.singleton("session"), WebkitFixtures.processDies());
    }

    @Test
    public void withoutAWebViewTheCookieManagerIsNotAskedFor() {
      App app = new App();

      app.context.pause();

      assertEquals(0, WebkitFixtures.cookieManagerAsked());
      assertEquals(0, WorkerThreads.pending());
    }

    @Test
    public void whereNoWebViewIsUsableThePauseAndThePageGoOn() {
      App app = new App().withPage();
      WebkitFixtures.cookieManagerUnavailable(WebkitFixtures.noWebViewFeature());
      ClockFixtures.advance(CookieFlusher.PAGE_FLUSH_INTERVAL_MILLIS);

      MainLooper.run(() -> app.client.onPageFinished(app.webView, "https://example.org/next"));
      app.context.pause();

      assertEquals(0, WorkerThreads.pending());
    }
  }

  /** A page that finishes loading writes the cookies again, a few seconds apart at most. */
  @RunWith(Parameterized.class)
  public static class PageLoads {
    @Parameters(name = "{0} ms after the last write: kept {1}")
    public static Collection<Object[]> cases() {
      return Arrays.asList(
          new Object[][] {
            {1_000L, false},
            {CookieFlusher.PAGE_FLUSH_INTERVAL_MILLIS, true},
          });
    }

    @Parameterized.Parameter(0)
    public long later;

    @Parameterized.Parameter(1)
    public boolean kept;

    @Test
    public void theSignInsResultPageWritesTheCookie() {
      App app = new App().withPage();
      WebkitFixtures.pageSetsCookie("session", "signed-in");
      ClockFixtures.advance(later);

      app.pageFinished("https://example.org/account");

      assertEquals(
          kept ? Collections.singleton("session") : Collections.emptySet(),
          WebkitFixtures.processDies());
    }
  }

  /** A page that finishes sooner than the interval after the last write. */
  public static class SoonerPageLoads {
    @Test
    public void aQuickSignInIsWrittenOnceTheIntervalIsUp() {
      // A password manager fills the form in: the result page finishes a second after the form.
      App app = new App().withPage();
      ClockFixtures.advance(1_000);
      WebkitFixtures.pageSetsCookie("session", "signed-in");
      app.pageFinished("https://example.org/account");

      ClockFixtures.advance(CookieFlusher.PAGE_FLUSH_INTERVAL_MILLIS - 1_000);
      MainLooper.runQueued();
      WorkerThreads.runQueued();

      assertEquals(Collections.singleton("session"), WebkitFixtures.processDies());
    }
  }
}
