package com.tarnvale.app.webview;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotSame;
import static org.junit.Assert.assertTrue;

import android.os.ClockFixtures;
import android.webkit.WebView;
import android.webkit.WebkitFixtures;
import androidx.webkit.WebViewFeature;
import androidx.webkit.WebViewRenderProcess;
import androidx.webkit.WebkitCompatFixtures;
import com.tarnvale.stubs.CallLog;
import com.tarnvale.stubs.MainLooper;
import java.util.Collections;
import java.util.List;
import org.junit.After;
import org.junit.Before;
import org.junit.Test;

/**
 * A page that stops responding is ended and offered again. The stand-in reports as Chromium's hang
 * watch does: unresponsive once input went unhandled for 5 s, then at its repeat (every 5 s, or
 * once), through the executor the client was set with; a paused web view's page is hidden, which
 * reports it responsive and stops the reports until the resume. An ended renderer reports its loss
 * later, on the UI thread, as no crash.
 */
public class HungPageTest {
  private static final String HUNG =
      RendererLossTest.lossEvent("The page stopped responding, so the app ended it");
  /** Chromium's hang delay on Android, at which its reports repeat. */
  private static final long REPORTS_EVERY = 5_000;
  /** How long a page has gone without answering when it is ended: 10 s after the first report. */
  private static final long HUNG_FOR = 15_000;

  private RendererLossTest.App app;
  private WebView webView;
  private WebkitCompatFixtures.Renderer renderer;

  @Before
  public void start() {
    WebkitCompatFixtures.offers(WebViewFeature.WEB_VIEW_RENDERER_CLIENT_BASIC_USAGE, true);
    WebkitCompatFixtures.offers(WebViewFeature.WEB_VIEW_RENDERER_TERMINATE, true);
    app = new RendererLossTest.App();
    webView = app.webView();
    renderer = new WebkitCompatFixtures.Renderer(webView, app.clientOf(webView));
    CallLog.reset();
  }

  @After
  public void offerNoMore() {
    WebkitCompatFixtures.offers(WebViewFeature.WEB_VIEW_RENDERER_CLIENT_BASIC_USAGE, false);
    WebkitCompatFixtures.offers(WebViewFeature.WEB_VIEW_RENDERER_TERMINATE, false);
  }

  /** Lets time pass a second at a time, the UI thread running what falls due. */
  private static void passes(long millis) {
    for (long passed = 0; passed < millis; passed += 1_000) {
      ClockFixtures.advance(Math.min(1_000, millis - passed));
      MainLooper.runQueued();
    }
  }

  private int terminations() {
    return CallLog.on(renderer).size();
  }

  @Test
  public void aPageIsEnded10sAfterItsFirstReportHoweverOftenTheReportsCome() {
    Object[][] repeats = {
      {"every 5 s, as on Android", REPORTS_EVERY},
      {"every 15 s, as a field trial may set it", 15_000L},
      {"only once", 0L},
    };
    for (Object[] row : repeats) {
      start();
      WebkitCompatFixtures.hangs(webView, renderer, (Long) row[1]);
      passes(HUNG_FOR - 1_000);
      assertEquals((String) row[0] + ": not before", 0, terminations());
      passes(1_000);
      assertEquals(
          (String) row[0] + ": 15 s without an answer",
          Collections.singletonList("terminate()"),
          CallLog.on(renderer));
      passes(60_000);
      assertEquals((String) row[0] + ": ended once", 1, terminations());
    }
  }

  @Test
  public void theEndedPageShowsTheErrorSayingItStoppedResponding() {
    WebkitCompatFixtures.hangs(webView, renderer, REPORTS_EVERY);
    passes(HUNG_FOR);
    assertEquals(1, terminations());

    assertEquals(Collections.singletonList(HUNG), app.received());
    WebView replacement = app.webView();
    assertNotSame(webView, replacement);
    assertTrue(
        "the new web view is watched too", WebkitCompatFixtures.watchesItsRenderer(replacement));
    // Not taken for a renderer the system reclaimed: nothing reloads by itself on a return.
    MainLooper.run(app.context::onHostPause);
    MainLooper.run(() -> app.context.onHostResume(app.context.activity));
    MainLooper.runQueued();
    assertEquals(Collections.emptyList(), app.loadsOf(replacement));
  }

  @Test
  public void anAnswerStartsTheWaitAgain() {
    WebkitCompatFixtures.hangs(webView, renderer, REPORTS_EVERY);
    passes(REPORTS_EVERY + 5_000);
    WebkitCompatFixtures.answers(webView);
    // Hung again at once: the first wait would have ended 5 s from now, the new one ends in 15 s.
    WebkitCompatFixtures.hangs(webView, renderer, REPORTS_EVERY);
    passes(HUNG_FOR - 1_000);
    assertEquals(0, terminations());
    passes(1_000);
    assertEquals(1, terminations());
  }

  @Test
  public void nothingIsEndedWhileTheUserIsInAnotherAppButOnceTheWaitPassedAgainAfterTheirReturn() {
    Object[][] leaves = {
      {"after the first report", REPORTS_EVERY + 3_000L},
      {"before any report", 2_000L},
    };
    for (Object[] row : leaves) {
      start();
      WebkitCompatFixtures.hangs(webView, renderer, REPORTS_EVERY);
      passes((Long) row[1]);
      MainLooper.run(app.context::onHostPause);
      passes(60_000);
      assertEquals((String) row[0] + ": a payment app in front keeps the page", 0, terminations());

      MainLooper.run(() -> app.context.onHostResume(app.context.activity));
      // The web view watches the page afresh: its first report comes 5 s after the return.
      passes(HUNG_FOR - 1_000);
      assertEquals((String) row[0] + ": not yet after the return", 0, terminations());
      passes(1_000);
      assertEquals((String) row[0], 1, terminations());
    }
  }

  @Test
  public void aWebViewGoneBeforeTheWaitEndsIsNotEnded() {
    Object[][] goes = {
      {
        "replaced after the system reclaimed its renderer",
        (Runnable)
            () ->
                MainLooper.run(
                    () ->
                        app.clientOf(webView)
                            .onRenderProcessGone(webView, WebkitFixtures.renderProcessGone(false)))
      },
      {
        "destroyed with its activity",
        (Runnable) () -> MainLooper.run(() -> app.registry.destroyWebViewsOf(app.context.activity))
      },
    };
    for (Object[] row : goes) {
      start();
      WebkitCompatFixtures.hangs(webView, renderer, 0);
      passes(REPORTS_EVERY + 3_000);
      ((Runnable) row[1]).run();
      MainLooper.runQueued();
      passes(60_000);
      assertEquals((String) row[0], 0, terminations());
    }
  }

  @Test
  public void withoutARendererOfItsOwnOrAWayToEndItThePageIsLeftAlone() {
    WebkitCompatFixtures.hangs(webView, null, REPORTS_EVERY);
    passes(60_000);
    WebkitCompatFixtures.answers(webView);
    WebkitCompatFixtures.offers(WebViewFeature.WEB_VIEW_RENDERER_TERMINATE, false);
    WebkitCompatFixtures.hangs(webView, renderer, REPORTS_EVERY);
    passes(60_000);

    assertEquals(0, terminations());
    assertEquals(Collections.emptyList(), app.received());
  }

  @Test
  public void onlyTheAppsOwnEndingReadsAsAHungPage() {
    WebkitCompatFixtures.hangs(webView, renderer, REPORTS_EVERY);
    passes(HUNG_FOR);
    // The system then reclaims the new page's renderer while the user looks at it.
    WebView replacement = app.webView();
    MainLooper.run(
        () ->
            InstalledClient.last()
                .onRenderProcessGone(replacement, WebkitFixtures.renderProcessGone(false)));

    List<String> received = app.received();
    assertEquals(2, received.size());
    assertEquals(HUNG, received.get(0));
    assertEquals(
        RendererLossTest.lossEvent("The system stopped the page renderer to reclaim memory"),
        received.get(1));
  }

  @Test
  public void aWebViewThatCannotReportIsNotAsked() {
    offerNoMore();
    RendererLossTest.App without = new RendererLossTest.App();
    assertFalse(WebkitCompatFixtures.watchesItsRenderer(without.webView()));
    assertFalse(
        CallLog.on(without.webView()).stream()
            .anyMatch(c -> c.startsWith("setWebViewRenderProcessClient")));
  }
}
