package com.tarnvale.app.webview;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertNotSame;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertSame;
import static org.junit.Assert.assertTrue;

import android.app.Activity;
import android.app.ActivityFixtures;
import android.view.MotionEvent;
import android.view.View;
import android.view.ViewFixtures;
import android.webkit.WebChromeClient;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import android.webkit.WebkitFixtures;
import com.facebook.react.bridge.BridgeFixtures;
import com.facebook.react.bridge.CxxCallbackImpl;
import com.facebook.react.bridge.Promise;
import com.facebook.react.bridge.ReadableMap;
import com.facebook.react.bridge.WritableMap;
import com.tarnvale.app.handoff.Launchers;
import com.tarnvale.stubs.CallLog;
import com.tarnvale.stubs.MainLooper;
import java.util.Arrays;
import java.util.Collections;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.TreeMap;
import java.util.stream.Collectors;
import org.junit.Before;
import org.junit.Test;
import org.junit.experimental.runners.Enclosed;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized.Parameters;
import org.junit.runners.Parameterized;

@RunWith(Enclosed.class)
public class RendererLossTest {
  /** A module whose web view 1 was set up as the screen does and is shown by a host. */
  static final class App {
    final BridgeFixtures.Context context = new BridgeFixtures.Context();
    final TarnvaleWebViewModule module = new TarnvaleWebViewModule(context);
    final CxxCallbackImpl javaScript;
    final WebViewRegistry registry;
    final WebViewHost host;
    private final Map<String, Object> clients = new HashMap<>();
    /** For calls whose answer a test does not read; a refusal fails the test. */
    final Promise ignored = BridgeFixtures.mustNotRefuse();

    App() {
      MainLooper.reset();
      CallLog.reset();
      // The user is looking at the app.
      context.onHostResume(context.activity);
      context.modules.put(TarnvaleWebViewModule.NAME, module);
      javaScript = BridgeFixtures.connectEvents(module);
      registry = TarnvaleWebViewModule.registryOf(context);
      ReadableMap noHeaders = HashMap::new;
      // Values other than the app's own, so only a replay of what was given can match them.
      module.create(1, ignored);
      module.setJavaScriptMode(1, "disabled", ignored);
      module.setBackgroundColor(1, (double) 0xFF0B7A39L, ignored);
      module.installWebViewClient(1, ignored);
      module.loadUrl(1, "https://example.org/", noHeaders, ignored);
      MainLooper.runQueued();
      host = MainLooper.call(() -> new WebViewHost(context.activity, registry));
      MainLooper.run(() -> host.setWebViewId(1));
      noteClients();
    }

    WebView webView() {
      return registry.webView(1);
    }

    /** The web view client the module installed on this web view. */
    WebViewClient clientOf(WebView webView) {
      return (WebViewClient) installed(webView, "setWebViewClient");
    }

    WebChromeClient chromeClientOf(WebView webView) {
      return (WebChromeClient) installed(webView, "setWebChromeClient");
    }

    private Object installed(WebView webView, String method) {
      Object client = clients.get(method + "@" + System.identityHashCode(webView));
      if (client == null) {
        throw new AssertionError("no " + method + " on the web view");
      }
      return client;
    }

    /** Keeps the clients installed so far, before a test clears the log. */
    private void noteClients() {
      for (CallLog.Call c : CallLog.all()) {
        if (c.method.equals("setWebViewClient") || c.method.equals("setWebChromeClient")) {
          clients.put(c.method + "@" + System.identityHashCode(c.target), c.args.get(0));
        }
      }
    }

    /** The platform reports the loss on the UI thread, to the web view's own client. */
    boolean loseRenderer(WebView webView, boolean didCrash) {
      boolean handled =
          MainLooper.call(
              () ->
                  clientOf(webView)
                      .onRenderProcessGone(webView, WebkitFixtures.renderProcessGone(didCrash)));
      noteClients();
      return handled;
    }

    /** The web view's client reports a page event, as it does for each load. */
    void pageEvent(String type, String url) {
      WebView webView = webView();
      MainLooper.run(
          () -> {
            if (type.equals("started")) {
              clientOf(webView).onPageStarted(webView, url, null);
            } else if (type.equals("history")) {
              clientOf(webView).doUpdateVisitedHistory(webView, url, false);
            } else {
              clientOf(webView).onPageFinished(webView, url);
            }
          });
    }

    List<String> loadsOf(WebView webView) {
      return CallLog.on(webView).stream()
          .filter(line -> line.startsWith("loadUrl"))
          .collect(Collectors.toList());
    }

    /** The records JavaScript received, each as its sorted fields. */
    List<String> received() {
      return CallLog.all().stream()
          .filter(c -> c.target == javaScript && c.method.equals("invoke"))
          .map(c -> new TreeMap<>(((WritableMap) c.args.get(1)).toHashMap()).toString())
          .collect(Collectors.toList());
    }
  }

  static String lossEvent(String description) {
    return "{description="
        + description
        + ", errorCode=-1.0, isForMainFrame=true, type=resourceError, webViewId=1.0}";
  }

  @RunWith(Parameterized.class)
  public static class ReplacedUnderTheSameId {
    @Parameters(name = "didCrash {0}")
    public static Iterable<Object[]> causes() {
      return Arrays.asList(
          new Object[][] {
            {true, "The page renderer crashed"},
            {false, "The system stopped the page renderer to reclaim memory"},
          });
    }

    @Parameterized.Parameter(0)
    public boolean didCrash;

    @Parameterized.Parameter(1)
    public String description;

    private App app;

    @Before
    public void start() {
      app = new App();
    }

    @Test
    public void theAppLivesAndTheHostShowsANewWebViewGivenTheSameInTheSameOrder() {
      WebView dead = app.webView();
      CallLog.reset();

      assertTrue("handled, so the app is not ended", app.loseRenderer(dead, didCrash));

      WebView fresh = app.webView();
      assertNotSame(dead, fresh);
      assertNull("the dead one left the screen", dead.getParent());
      assertEquals(Collections.singletonList("destroy()"), CallLog.on(dead));
      assertSame(app.host, fresh.getParent());
      assertEquals(1, app.host.getChildCount());
      assertSame(app.context.activity, fresh.getContext());
      assertEquals(
          ExpectedCalls.of(
              "WebView.destroy()",
              "WebView.<init>(Activity)",
              ExpectedCalls.CREATION_SETTINGS,
              "WebView.setWebChromeClient(TarnvaleWebChromeClient)",
              "WebSettings.setJavaScriptEnabled(false)",
              "WebView.setBackgroundColor(" + 0xFF0B7A39 + ")",
              "WebView.setWebViewClient(TarnvaleWebViewClient)",
              "WebView.setDownloadListener(IgnoringDownloadListener)",
              "CxxCallbackImpl.invoke(\"onWebViewEvent\", WritableMap)"),
          CallLog.lines());
    }

    @Test
    public void exactlyOneMainFrameErrorIsRaisedForEachLoss() {
      app.loseRenderer(app.webView(), didCrash);
      assertEquals(Collections.singletonList(lossEvent(description)), app.received());

      WebView second = app.webView();
      CallLog.reset();
      assertTrue(app.loseRenderer(second, didCrash));

      assertEquals(Collections.singletonList(lossEvent(description)), app.received());
      assertEquals(Collections.singletonList("destroy()"), CallLog.on(second));
      assertNotSame(second, app.webView());
      assertSame(app.host, app.webView().getParent());
    }

    @Test
    public void theReplacementsClientsReportForTheSameId() {
      app.loseRenderer(app.webView(), didCrash);
      WebView fresh = app.webView();
      CallLog.reset();

      MainLooper.run(
          () -> {
            app.clientOf(fresh).onPageStarted(fresh, "https://example.org/", null);
            app.chromeClientOf(fresh).onProgressChanged(fresh, 10);
          });

      assertEquals(
          Arrays.asList(
              "{type=pageStarted, url=https://example.org/, webViewId=1.0}",
              "{progress=10.0, type=progress, webViewId=1.0}"),
          app.received());
    }
  }

  /**
   * A renderer the system stopped to reclaim memory while the user was elsewhere: the page comes
   * back when they return, without the error overlay. A crash, or a loss in front of them, is
   * reported as before.
   */
  public static class ReclaimedWhileAway {
    private static final String LAST = "https://example.org/orders/7#items";
    private App app;

    @Before
    public void start() {
      app = new App();
      app.pageEvent("started", "https://example.org/");
      app.pageEvent("finished", "https://example.org/");
      app.pageEvent("started", "https://example.org/orders/7");
      app.pageEvent("finished", "https://example.org/orders/7");
      // A move within the page reports only its finish.
      app.pageEvent("finished", LAST);
      CallLog.reset();
    }

    private void away() {
      MainLooper.run(app.context::onHostPause);
    }

    private void back() {
      MainLooper.run(() -> app.context.onHostResume(app.context.activity));
    }

    @Test
    public void theReplacementLoadsTheLastPageOnceTheActivityIsResumedAndNothingIsReported() {
      away();
      app.loseRenderer(app.webView(), false);
      WebView replacement = app.webView();
      assertSame(app.host, replacement.getParent());
      assertEquals("nothing loads while away", Collections.emptyList(), app.loadsOf(replacement));

      back();
      back();

      assertEquals(
          Collections.singletonList("loadUrl(\"" + LAST + "\", {})"), app.loadsOf(replacement));
      assertEquals(Collections.emptyList(), app.received());
    }

    @Test
    public void aMoveByPushStateIsThePageToRestore() {
      // The site routes itself: no page event, only the history update.
      app.pageEvent("history", "https://example.org/checkout");
      away();
      app.loseRenderer(app.webView(), false);
      back();

      assertEquals(
          Collections.singletonList("loadUrl(\"https://example.org/checkout\", {})"),
          app.loadsOf(app.webView()));
    }

    @Test
    public void aReplacementLostInTurnWhileAwayStillRestoresThePageOnce() {
      away();
      app.loseRenderer(app.webView(), false);
      app.loseRenderer(app.webView(), false);
      WebView second = app.webView();
      CallLog.reset();

      back();

      assertEquals(
          Collections.singletonList("loadUrl(\"" + LAST + "\", {})"),
          CallLog.all().stream()
              .filter(c -> c.method.equals("loadUrl"))
              .map(c -> c.toString().replace("WebView.", ""))
              .collect(Collectors.toList()));
      assertEquals(1, app.loadsOf(second).size());
      assertEquals(Collections.emptyList(), app.received());
    }

    @Test
    public void onlyAWebPageIsRestored() {
      String[][] rows = {
        {"http://example.org/", "restored"},
        {"https://example.org/a", "restored"},
        {"blob:https://example.org/5f0c", "reported"},
        {"data:text/html,<p>receipt</p>", "reported"},
        {"about:blank", "reported"},
      };
      for (String[] row : rows) {
        App away = new App();
        away.pageEvent("started", row[0]);
        CallLog.reset();
        MainLooper.run(away.context::onHostPause);
        away.loseRenderer(away.webView(), false);
        MainLooper.run(() -> away.context.onHostResume(away.context.activity));
        String outcome =
            away.received().isEmpty() && away.loadsOf(away.webView()).size() == 1
                ? "restored"
                : away.received().size() == 1 && away.loadsOf(away.webView()).isEmpty()
                    ? "reported"
                    : "both or neither";
        assertEquals(row[0], row[1], outcome);
      }
    }

    @Test
    public void aCrashWhileAwayIsReportedAndLoadsNothing() {
      away();
      app.loseRenderer(app.webView(), true);
      back();

      assertEquals(
          Collections.singletonList(lossEvent("The page renderer crashed")), app.received());
      assertEquals(Collections.emptyList(), app.loadsOf(app.webView()));
    }

    @Test
    public void aReclaimInFrontOfTheUserIsReportedAndLoadsNothing() {
      app.loseRenderer(app.webView(), false);
      away();
      back();

      assertEquals(
          Collections.singletonList(
              lossEvent("The system stopped the page renderer to reclaim memory")),
          app.received());
      assertEquals(Collections.emptyList(), app.loadsOf(app.webView()));
    }

    @Test
    public void aWebViewOfAnActivityThatIsNotTheResumedOneIsAwayToo() {
      app.context.activity = new Activity();
      WebView old = app.webView();
      app.loseRenderer(old, false);

      assertEquals(Collections.emptyList(), app.received());
    }

    @Test
    public void beforeAnyPageEventThereIsNothingToReloadAndTheLossIsReported() {
      App fresh = new App();
      MainLooper.run(fresh.context::onHostPause);
      fresh.loseRenderer(fresh.webView(), false);

      assertEquals(
          Collections.singletonList(
              lossEvent("The system stopped the page renderer to reclaim memory")),
          fresh.received());
    }

    @Test
    public void aReplacementTheActivityTookWithItLoadsNothing() {
      away();
      app.loseRenderer(app.webView(), false);
      WebView replacement = app.webView();
      MainLooper.run(
          () -> {
            app.context.onHostDestroy();
            ActivityFixtures.destroy(app.context.application, app.context.activity);
          });
      CallLog.reset();

      back();

      assertEquals(Collections.emptyList(), app.loadsOf(replacement));
    }

    @Test
    public void nothingLoadsOnceTheReactInstanceIsGone() {
      away();
      app.loseRenderer(app.webView(), false);
      WebView replacement = app.webView();
      app.context.active = false;

      back();

      assertEquals(Collections.emptyList(), app.loadsOf(replacement));
    }

    @Test
    public void theReloadIsTheAppsOwnLoadSoItsPageMayNotOpenAnAppUnasked() {
      away();
      app.loseRenderer(app.webView(), false);
      WebView replacement = app.webView();
      // Seen beside another app in split screen, the blank replacement takes a touch.
      MainLooper.run(
          () -> {
            replacement.dispatchTouchEvent(
                ViewFixtures.touch(MotionEvent.ACTION_DOWN, 300, 900, 50_000));
            replacement.dispatchTouchEvent(
                ViewFixtures.touch(MotionEvent.ACTION_UP, 300, 900, 50_080));
          });
      back();
      CallLog.reset();

      boolean overridden =
          MainLooper.call(
              () ->
                  app.clientOf(replacement)
                      .shouldOverrideUrlLoading(
                          replacement,
                          WebkitFixtures.request("upi://pay?pa=shop@bank", true, false)));

      assertTrue(overridden);
      assertEquals(
          0, CallLog.all().stream().filter(c -> c.method.equals("startActivity")).count());
    }
  }

  /**
   * The system's WebView cannot be loaded when the replacement is made: the app lives, the loss
   * is reported, and the next call under the id makes the web view once it can.
   */
  public static class NoWebViewForTheReplacement {
    private App app;
    private final List<String> settled = new java.util.ArrayList<>();

    private Promise promise(String call) {
      return new Promise() {
        @Override
        public void resolve(Object value) {
          settled.add(call + " resolved");
        }

        @Override
        public void reject(String code, String message) {
          settled.add(call + " rejected " + code);
        }
      };
    }

    @Before
    public void start() {
      app = new App();
      WebkitFixtures.providerUnavailable(app.context.activity);
    }

    @Test
    public void theAppLivesAndTheLossIsReported() {
      WebView dead = app.webView();
      CallLog.reset();

      assertTrue(app.loseRenderer(dead, false));

      assertEquals(Collections.singletonList("destroy()"), CallLog.on(dead));
      assertNull(dead.getParent());
      assertNull(app.registry.webView(1));
      assertEquals(0, app.host.getChildCount());
      assertEquals(
          Collections.singletonList(
              lossEvent("The system stopped the page renderer to reclaim memory")),
          app.received());
    }

    @Test
    public void retryIsRefusedWhileThereIsNoWebViewThenMakesOneGivenTheSame() {
      app.loseRenderer(app.webView(), true);
      ReadableMap noHeaders = HashMap::new;
      app.module.loadUrl(1, "https://example.org/", noHeaders, promise("first retry"));
      MainLooper.runQueued();
      WebkitFixtures.providerAvailable(app.context.activity);
      CallLog.reset();

      app.module.loadUrl(1, "https://example.org/", noHeaders, promise("second retry"));
      MainLooper.runQueued();

      assertEquals(
          Arrays.asList("first retry rejected E_NO_WEBVIEW", "second retry resolved"), settled);
      WebView made = app.webView();
      assertSame(app.host, made.getParent());
      assertEquals(
          ExpectedCalls.of(
              "WebView.<init>(Activity)",
              ExpectedCalls.CREATION_SETTINGS,
              "WebView.setWebChromeClient(TarnvaleWebChromeClient)",
              "WebSettings.setJavaScriptEnabled(false)",
              "WebView.setBackgroundColor(" + 0xFF0B7A39 + ")",
              "WebView.setWebViewClient(TarnvaleWebViewClient)",
              "WebView.setDownloadListener(IgnoringDownloadListener)",
              "WebView.loadUrl(\"https://example.org/\", {})"),
          CallLog.lines().stream()
              .filter(line -> !line.startsWith("Handler.post"))
              .collect(Collectors.toList()));
    }

    @Test
    public void theActivityEndingOrAFontChangeMeanwhileFindsNoWebViewToTouch() {
      app.loseRenderer(app.webView(), true);
      CallLog.reset();

      MainLooper.run(
          () -> {
            ActivityFixtures.changeConfiguration(app.context.application, 1.3f);
            ActivityFixtures.destroy(app.context.application, app.context.activity);
          });

      assertEquals(Collections.emptyList(), CallLog.lines());
      assertTrue(!app.registry.hasWebView(1));
    }
  }

  public static class OnlyTheLostWebView {
    @Test
    public void anotherWebViewIsLeftAsItWas() {
      App app = new App();
      app.module.create(2, app.ignored);
      MainLooper.runQueued();
      WebView other = app.registry.webView(2);
      WebSettings otherSettings = MainLooper.call(other::getSettings);
      CallLog.reset();

      assertTrue(app.loseRenderer(app.webView(), true));

      assertSame(other, app.registry.webView(2));
      assertEquals(Collections.emptyList(), CallLog.on(other));
      assertEquals(Collections.emptyList(), CallLog.on(otherSettings));
    }

    @Test
    public void theReplacementEndsWithTheActivityTheLostOneWasMadeWith() {
      App app = new App();
      Activity original = app.context.activity;
      // A new activity has started since; the lost web view still belongs to the first.
      app.context.activity = new Activity();
      app.loseRenderer(app.webView(), true);
      WebView replacement = app.webView();
      CallLog.reset();

      MainLooper.run(() -> ActivityFixtures.destroy(app.context.application, original));

      assertNull(app.registry.webView(1));
      assertEquals(Collections.singletonList("destroy()"), CallLog.on(replacement));
      assertNull("left its host before it was destroyed", replacement.getParent());
    }
  }

  public static class FullScreen {
    @Test
    public void aFullScreenViewOfTheDeadWebViewIsReleasedAndItsScreenClosed() {
      App app = new App();
      WebView dead = app.webView();
      View video = new View(app.context.activity);
      int[] toldHidden = {0};
      MainLooper.run(
          () -> app.chromeClientOf(dead).onShowCustomView(video, () -> toldHidden[0]++));
      CustomViewHost screen = new CustomViewHost(app.context.activity, app.registry);
      screen.setCustomViewId(1);
      assertSame(screen, video.getParent());
      CallLog.reset();

      app.loseRenderer(dead, true);

      assertNull(app.registry.customView(1));
      assertNull(video.getParent());
      assertEquals("the dead web view's callback is not used", 0, toldHidden[0]);
      assertEquals(
          Arrays.asList(
              "{type=hideCustomView, webViewId=1.0}", lossEvent("The page renderer crashed")),
          app.received());
    }
  }

  public static class NobodyLeftToShowIt {
    @Test
    public void afterTheReactInstanceWentAwayTheDeadWebViewIsOnlyDestroyed() {
      App app = new App();
      WebView dead = app.webView();
      app.context.active = false;
      CallLog.reset();

      assertTrue(app.loseRenderer(dead, false));

      assertEquals(Collections.singletonList("WebView.destroy()"), CallLog.lines());
      assertNull(dead.getParent());
      assertNull(app.registry.webView(1));
      assertEquals(0, app.host.getChildCount());
    }

    @Test
    public void withTheModuleGoneTheClientDestroysTheWebViewItself() {
      WebView webView = MainLooper.call(() -> new WebView(new android.app.Activity()));
      TarnvaleWebViewClient orphan = new TarnvaleWebViewClient(1, null, Launchers.resumed(null));
      CallLog.reset();

      boolean handled =
          MainLooper.call(
              () -> orphan.onRenderProcessGone(webView, WebkitFixtures.renderProcessGone(true)));

      assertTrue(handled);
      assertEquals(Collections.singletonList("WebView.destroy()"), CallLog.lines());
    }

    @Test
    public void aLossReportedByAWebViewNoLongerRegisteredChangesNothingElse() {
      App app = new App();
      WebView dead = app.webView();
      app.loseRenderer(dead, true);
      WebView current = app.webView();
      CallLog.reset();

      assertTrue(app.loseRenderer(dead, true));

      assertSame(current, app.webView());
      assertNotNull(current.getParent());
      assertEquals(Collections.emptyList(), app.received());
    }
  }
}
