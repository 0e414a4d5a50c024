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
 * A page that stops responding is ended and offered again. The stand-in reports as the platform
 * documents: unresponsive once input or a navigation went unhandled for 5 s, then every 5 s while
 * that lasts, responsive once when it answers, through the executor the client was set with; an
 * ended renderer reports its loss later, on the UI thread, as no crash.
 */
public class HungPageTest {
  private static final String HUNG =
      RendererLossTest.lossEvent("The page stopped responding, so the app ended it");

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

  /** The web view's next reports, 5 s apart, for the page's renderer (null in single process). */
  private void reportsUnresponsive(int reports, WebViewRenderProcess reported) {
    for (int i = 0; i < reports; i++) {
      ClockFixtures.advance(HungPages.FIRST_REPORT_AFTER_MILLIS);
      WebkitCompatFixtures.reportsUnresponsive(webView, reported);
      MainLooper.runQueued();
    }
  }

  private int terminations() {
    return CallLog.on(renderer).size();
  }

  @Test
  public void aPageHung15sInFrontIsEndedAndTheErrorSaysItStoppedResponding() {
    reportsUnresponsive(2, renderer);
    assertEquals("10 s after the first report is 15 s without an answer", 0, terminations());

    reportsUnresponsive(1, renderer);
    assertEquals(Collections.singletonList("terminate()"), CallLog.on(renderer));
    MainLooper.runQueued();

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
    reportsUnresponsive(2, renderer);
    WebkitCompatFixtures.reportsResponsive(webView, renderer);
    MainLooper.runQueued();
    // Hung again: its first report comes 5 s after the new hang began.
    reportsUnresponsive(2, renderer);
    assertEquals(0, terminations());
    reportsUnresponsive(1, renderer);
    assertEquals(1, terminations());
  }

  @Test
  public void nothingIsEndedWhileTheUserIsInAnotherAppButOnTheirReturn() {
    MainLooper.run(app.context::onHostPause);
    reportsUnresponsive(6, renderer);
    assertEquals("a payment app in front keeps the page", 0, terminations());

    MainLooper.run(() -> app.context.onHostResume(app.context.activity));
    reportsUnresponsive(1, renderer);
    assertEquals(1, terminations());
  }

  @Test
  public void withoutARendererOfItsOwnOrAWayToEndItThePageIsLeftAlone() {
    reportsUnresponsive(6, null);
    WebkitCompatFixtures.offers(WebViewFeature.WEB_VIEW_RENDERER_TERMINATE, false);
    reportsUnresponsive(6, renderer);
    MainLooper.runQueued();

    assertEquals(0, terminations());
    assertEquals(Collections.emptyList(), app.received());
  }

  @Test
  public void onlyTheAppsOwnEndingReadsAsAHungPage() {
    reportsUnresponsive(3, renderer);
    MainLooper.runQueued();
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
