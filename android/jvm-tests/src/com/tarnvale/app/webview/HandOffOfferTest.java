package com.tarnvale.app.webview;

import static com.tarnvale.app.webview.LinkRoutingTest.started;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertSame;

import android.content.ContextFixtures;
import android.content.Intent;
import android.os.ClockFixtures;
import android.view.KeyEvent;
import android.view.MotionEvent;
import android.view.ViewFixtures;
import android.view.accessibility.AccessibilityFixtures;
import android.view.accessibility.AccessibilityManager;
import android.view.accessibility.AccessibilityNodeInfo;
import android.view.inputmethod.EditorInfo;
import android.view.inputmethod.InputConnection;
import android.webkit.WebView;
import android.webkit.WebkitFixtures;
import com.facebook.react.bridge.BridgeFixtures;
import com.facebook.react.bridge.CxxCallbackImpl;
import com.facebook.react.bridge.Promise;
import com.facebook.react.bridge.WritableMap;
import com.tarnvale.app.handoff.AppLinkIntent;
import com.tarnvale.app.handoff.HandOffOffers;
import com.tarnvale.app.handoff.Launchers;
import com.tarnvale.app.handoff.LinkPolicy;
import com.tarnvale.app.input.InputRecordingWebView;
import com.tarnvale.app.input.PageInput;
import com.tarnvale.app.input.RecordingInputConnection;
import com.tarnvale.app.lifecycle.Foreground;
import com.tarnvale.stubs.Apps;
import com.tarnvale.stubs.CallLog;
import com.tarnvale.stubs.MainLooper;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collection;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.function.Consumer;
import org.junit.Test;
import org.junit.experimental.runners.Enclosed;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized.Parameters;
import org.junit.runners.Parameterized;

/**
 * A link to another app refused only for want of a gesture the app can see, on a page the user
 * was using, is kept and offered; the user's tap on the offer starts it as a tap on the link
 * would have. Driven through the module, as the screen drives it.
 */
@RunWith(Enclosed.class)
public class HandOffOfferTest {
  private static final String UPI = "upi://pay?pa=shop@bank&am=10";
  private static final String STARTED_UPI =
      started(Intent.ACTION_VIEW, UPI, null, 0, Intent.CATEGORY_BROWSABLE);

  /** The app with its page's web view (id 1), the page loaded by the app, the activity in front. */
  static final class App {
    final BridgeFixtures.Context context = new BridgeFixtures.Context();
    final TarnvaleWebViewModule module = new TarnvaleWebViewModule(context);
    final CxxCallbackImpl javaScript;
    final InputRecordingWebView webView;
    final TarnvaleWebViewClient client;

    App() {
      this(0);
    }

    /** @param timeToTakeAction what the user chose in the accessibility settings, 0 for none */
    App(int timeToTakeAction) {
      MainLooper.reset();
      CallLog.reset();
      ContextFixtures.provide(
          context.activity,
          AccessibilityManager.class,
          AccessibilityFixtures.timeToTakeAction(timeToTakeAction));
      context.modules.put(TarnvaleWebViewModule.NAME, module);
      javaScript = BridgeFixtures.connectEvents(module);
      context.resume();
      module.create(1, BridgeFixtures.mustNotRefuse());
      module.installWebViewClient(1, BridgeFixtures.mustNotRefuse());
      module.loadUrl(
          1, "https://example.org/checkout", HashMap::new, BridgeFixtures.mustNotRefuse());
      MainLooper.runQueued();
      WebView made = TarnvaleWebViewModule.registryOf(context).webView(1);
      webView = made instanceof InputRecordingWebView ? (InputRecordingWebView) made : null;
      client = InstalledClient.last();
      CallLog.reset();
    }

    void touch() {
      MainLooper.run(
          () -> {
            webView.dispatchTouchEvent(ViewFixtures.touch(MotionEvent.ACTION_DOWN, 300, 900, 0));
            webView.dispatchTouchEvent(ViewFixtures.touch(MotionEvent.ACTION_UP, 300, 900, 80));
          });
    }

    /** A frame's redirect: it never starts an app by itself, however recent a tap. */
    void frameRedirect(String url) {
      MainLooper.run(
          () -> client.shouldOverrideUrlLoading(webView, WebkitFixtures.redirect(url, false)));
    }

    /** A main-frame redirect, here more than 5 s after any tap: it joins the page's chain. */
    void mainFrameRedirect(String url) {
      MainLooper.run(
          () -> client.shouldOverrideUrlLoading(webView, WebkitFixtures.redirect(url, true)));
    }

    /** The ids of the offers JavaScript heard of, in order. */
    List<Integer> offers() {
      List<Integer> ids = new ArrayList<>();
      for (CallLog.Call call : CallLog.all()) {
        if (call.target == javaScript && call.method.equals("invoke")) {
          Map<String, Object> event = ((WritableMap) call.args.get(1)).toHashMap();
          if ("handOffOffered".equals(event.get("type"))) {
            assertEquals(1.0, event.get("webViewId"));
            ids.add(((Number) event.get("handOffId")).intValue());
          }
        }
      }
      return ids;
    }

    /** The one offer made so far. */
    int offer() {
      List<Integer> ids = offers();
      assertEquals("one offer", 1, ids.size());
      return ids.get(0);
    }

    /** What the user's tap on the offer resolves to, and what it asked of the platform. */
    List<String> start(double webViewId, int handOffId) {
      int before = CallLog.all().size();
      List<String> lines = new ArrayList<>();
      module.startHandOff(
          webViewId,
          handOffId,
          new Promise() {
            @Override
            public void resolve(Object value) {
              lines.add("resolved " + value);
            }

            @Override
            public void reject(String code, String message) {
              lines.add("rejected " + code);
            }
          });
      MainLooper.runQueued();
      List<CallLog.Call> calls = CallLog.all();
      List<String> asked =
          LinkRoutingTest.outcome(onPlatform(calls.subList(before, calls.size())), true);
      asked.remove("page stays, nothing else");
      asked.addAll(lines);
      return asked;
    }

    List<String> start(int handOffId) {
      return start(1, handOffId);
    }

    /** What the platform was asked so far. */
    List<String> asked() {
      return LinkRoutingTest.outcome(onPlatform(CallLog.all()), true);
    }

    /** Leaves out the events to JavaScript and the module's posts to the UI thread. */
    private List<CallLog.Call> onPlatform(List<CallLog.Call> calls) {
      List<CallLog.Call> platform = new ArrayList<>();
      for (CallLog.Call call : calls) {
        if (call.target != javaScript && !call.method.equals("post")) {
          platform.add(call);
        }
      }
      return platform;
    }
  }

  static List<String> lines(String... lines) {
    return Arrays.asList(lines);
  }

  public static class Starting {
    @Test
    public void theOfferKeepsTheSafeFormAndTheUsersTapStartsItOnce() {
      App app = new App();
      app.touch();
      app.frameRedirect(
          "intent://open/7#Intent;scheme=bank;component=com.example.bank/.internal.Export;"
              + "launchFlags=0x100000C3;end");
      int handOffId = app.offer();
      assertEquals("nothing started by itself", lines("page stays, nothing else"), app.asked());

      assertEquals(
          lines(
              started(
                  Intent.ACTION_VIEW,
                  "bank://open/7",
                  null,
                  Intent.FLAG_ACTIVITY_NEW_TASK,
                  Intent.CATEGORY_BROWSABLE),
              "resolved true"),
          app.start(handOffId));
      assertEquals("once", lines("resolved false"), app.start(handOffId));
    }

    @Test
    public void theOfferedStartSpendsTheMainFramesChain() {
      App app = new App();
      app.touch();
      ClockFixtures.advance(6_000);
      app.mainFrameRedirect(UPI);
      assertEquals(lines(STARTED_UPI, "resolved true"), app.start(app.offer()));

      ClockFixtures.advance(16_000);
      CallLog.reset();
      app.mainFrameRedirect(Ending.SHOP_WITH_FALLBACK);
      assertEquals("no fallback after it", lines("page stays, nothing else"), app.asked());
    }

    @Test
    public void aNewerOfferReplacesTheOlder() {
      App app = new App();
      app.touch();
      app.frameRedirect(UPI);
      app.frameRedirect("tel:+911234567890");
      List<Integer> ids = app.offers();
      assertEquals(2, ids.size());

      assertEquals(lines("resolved false"), app.start(ids.get(0)));
      assertEquals(
          lines(
              started(
                  Intent.ACTION_VIEW, "tel:+911234567890", null, 0, Intent.CATEGORY_BROWSABLE),
              "resolved true"),
          app.start(ids.get(1)));
    }

    @Test
    public void anUnknownWebViewIsRefusedAndChangesNothing() {
      App app = new App();
      app.touch();
      app.frameRedirect(UPI);
      int handOffId = app.offer();
      assertEquals(lines("rejected E_UNKNOWN_ID"), app.start(2, handOffId));
      assertEquals(lines("rejected E_UNKNOWN_ID"), app.start(1.5, handOffId));
      assertEquals(lines(STARTED_UPI, "resolved true"), app.start(handOffId));
    }
  }

  /** Between the offer and the user's tap on it. */
  @RunWith(Parameterized.class)
  public static class Ending {
    private static final String SHOP =
        "intent://item/42#Intent;scheme=shop;package=com.example.shop;end";
    static final String SHOP_WITH_FALLBACK =
        "intent://item/42#Intent;scheme=shop;"
            + "S.browser_fallback_url=https%3A%2F%2Fexample.org%2Fapp;end";
    private static final String STARTED_SHOP =
        started(
            Intent.ACTION_VIEW, "shop://item/42", "com.example.shop", 0, Intent.CATEGORY_BROWSABLE);
    private static final String STARTED_SHOP_WITHOUT_PACKAGE =
        started(Intent.ACTION_VIEW, "shop://item/42", null, 0, Intent.CATEGORY_BROWSABLE);

    static Object[] row(
        String name, int timeToTakeAction, String link, Consumer<App> between, String... result) {
      return new Object[] {name, timeToTakeAction, link, between, Arrays.asList(result)};
    }

    static Consumer<App> seconds(double seconds) {
      return app -> ClockFixtures.advance((long) (seconds * 1000));
    }

    @Parameters(name = "{0}")
    public static Collection<Object[]> cases() {
      Consumer<App> nothing = app -> {};
      return Arrays.asList(
          row("at once", 0, UPI, nothing, STARTED_UPI, "resolved true"),
          // The screen counts the offer's time from its showing: the link stays 2 s longer for
          // the event's way to the screen and the tap's way back.
          row("10 s and 2 s", 0, UPI, seconds(12), STARTED_UPI, "resolved true"),
          row("10 s and 2.001 s", 0, UPI, seconds(12.001), "resolved false"),
          row(
              "20 s and 2 s, the user asks for 20",
              20_000,
              UPI,
              seconds(22),
              STARTED_UPI,
              "resolved true"),
          row(
              "20 s and 2.001 s, the user asks for 20",
              20_000,
              UPI,
              seconds(22.001),
              "resolved false"),
          row(
              "the next page starts",
              0,
              UPI,
              app -> app.client.onPageStarted(app.webView, "https://example.org/next", null),
              "resolved false"),
          row(
              "the app loads a page",
              0,
              UPI,
              app -> {
                app.module.loadUrl(
                    1, "https://example.org/", HashMap::new, BridgeFixtures.mustNotRefuse());
                MainLooper.runQueued();
              },
              "resolved false"),
          row(
              "the user leaves and comes back",
              0,
              UPI,
              app -> {
                app.context.pause();
                app.context.resume();
              },
              "resolved false"),
          row(
              "no app takes it",
              0,
              UPI,
              app -> Apps.noneTakes(app.context.activity, intent -> true),
              STARTED_UPI,
              "resolved false"),
          row(
              "no app takes it, the store's page opens",
              0,
              SHOP,
              app ->
                  Apps.noneTakes(app.context.activity, intent -> "shop".equals(intent.getScheme())),
              STARTED_SHOP,
              started(
                  Intent.ACTION_VIEW,
                  "market://details?id=com.example.shop",
                  null,
                  0,
                  Intent.CATEGORY_BROWSABLE),
              "resolved true"),
          row(
              "no app takes it, its web fallback loads",
              0,
              SHOP_WITH_FALLBACK,
              app ->
                  Apps.noneTakes(app.context.activity, intent -> "shop".equals(intent.getScheme())),
              STARTED_SHOP_WITHOUT_PACKAGE,
              "WebView.loadUrl(\"https://example.org/app\")",
              "resolved false"));
    }

    @Parameterized.Parameter(0)
    public String name;

    @Parameterized.Parameter(1)
    public int timeToTakeAction;

    @Parameterized.Parameter(2)
    public String link;

    @Parameterized.Parameter(3)
    public Consumer<App> between;

    @Parameterized.Parameter(4)
    public List<String> result;

    @Test
    public void theUsersTapStartsItOnlyWhileItLasts() {
      App app = new App(timeToTakeAction);
      app.touch();
      ClockFixtures.advance(6_000);
      app.mainFrameRedirect(link);
      int handOffId = app.offer();
      assertEquals(
          "its web fallback waits for the user", lines("page stays, nothing else"), app.asked());
      MainLooper.run(() -> between.accept(app));
      CallLog.reset();
      assertEquals(result, app.start(handOffId));
    }
  }

  /** Before API 29 there is no recommended time: the offer lasts its own 10 s (and 2 s). */
  public static class BeforeAndroid10 {
    @Test
    public void theOfferLastsTenSecondsWhateverTheUserChose() {
      App app = new App(20_000);
      HandOffOffers offers =
          new HandOffOffers(
              TarnvaleWebViewModule.registryOf(app.context)::isRegistered,
              foregroundOf(app),
              Launchers.resumed(app.context.activity),
              28);
      AppLinkIntent link = AppLinkIntent.parse(UPI);
      int first =
          MainLooper.call(() -> offers.keep(1, app.webView, link, spendable(), () -> true));
      ClockFixtures.advance(12_000);
      assertEquals(true, MainLooper.call(() -> offers.start(1, first)));
      int second =
          MainLooper.call(() -> offers.keep(1, app.webView, link, spendable(), () -> true));
      ClockFixtures.advance(12_001);
      assertEquals(false, MainLooper.call(() -> offers.start(1, second)));
    }

    private static Foreground foregroundOf(App app) {
      Foreground foreground = new Foreground(() -> app.context.activity);
      foreground.onHostResume();
      return foreground;
    }

    private static LinkPolicy.Allowance spendable() {
      return new LinkPolicy.Allowance() {
        @Override
        public boolean mayStartApp() {
          return false;
        }

        @Override
        public boolean mayLoadFallback() {
          return false;
        }

        @Override
        public boolean mayOffer() {
          return true;
        }

        @Override
        public void handedOff() {}
      };
    }
  }

  /**
   * What the user did on the page before a frame's redirect to an app: touches and hardware keys
   * reach the web view through its host; the soft keyboard's text and Go reach it through its
   * input connection, a service's click through its node provider.
   */
  @RunWith(Parameterized.class)
  public static class Inputs {
    static Object[] row(String name, boolean offered, Consumer<App> input) {
      return new Object[] {name, offered, input};
    }

    static Consumer<App> key(int keyCode) {
      return app -> {
        WebViewHost host =
            new WebViewHost(app.context.activity, TarnvaleWebViewModule.registryOf(app.context));
        host.setWebViewId(1);
        app.webView.setFocusableInTouchMode(true);
        app.webView.requestFocus();
        host.dispatchKeyEvent(new KeyEvent(KeyEvent.ACTION_DOWN, keyCode));
        host.dispatchKeyEvent(new KeyEvent(KeyEvent.ACTION_UP, keyCode));
      };
    }

    static Consumer<App> keyboard(Consumer<InputConnection> typing) {
      return app -> typing.accept(app.webView.onCreateInputConnection(new EditorInfo()));
    }

    static Consumer<App> service(int action) {
      return app -> app.webView.getAccessibilityNodeProvider().performAction(3, action, null);
    }

    @Parameters(name = "{0}")
    public static Collection<Object[]> cases() {
      return Arrays.asList(
          row("nothing", false, app -> {}),
          row("a touch", true, App::touch),
          row(
              "a touch 15 s before",
              true,
              app -> {
                app.touch();
                ClockFixtures.advance(15_000);
              }),
          row(
              "a touch 15.001 s before",
              false,
              app -> {
                app.touch();
                ClockFixtures.advance(15_001);
              }),
          row("Enter on a hardware keyboard", true, key(KeyEvent.KEYCODE_ENTER)),
          row("the D-pad's centre", true, key(KeyEvent.KEYCODE_DPAD_CENTER)),
          row("Back", false, key(KeyEvent.KEYCODE_BACK)),
          row("a volume key", false, key(KeyEvent.KEYCODE_VOLUME_DOWN)),
          row(
              "the soft keyboard's Go",
              true,
              keyboard(ic -> ic.performEditorAction(EditorInfo.IME_ACTION_GO))),
          row("text from the soft keyboard", true, keyboard(ic -> ic.commitText("4", 1))),
          row("a word being composed", true, keyboard(ic -> ic.setComposingText("Pa", 1))),
          row("a deletion", true, keyboard(ic -> ic.deleteSurroundingText(1, 0))),
          row(
              "a deletion counted in code points",
              true,
              keyboard(ic -> ic.deleteSurroundingTextInCodePoints(1, 0))),
          // android.R.id.paste
          row("a paste", true, keyboard(ic -> ic.performContextMenuAction(0x01020022))),
          row(
              "the soft keyboard's Enter key",
              true,
              keyboard(ic -> ic.sendKeyEvent(new KeyEvent(KeyEvent.ACTION_DOWN, 66)))),
          // Every other way a keyboard types, each where its API level has it.
          row("a word taken up again", true, keyboard(ic -> ic.setComposingRegion(0, 4))),
          row("a suggestion picked", true, keyboard(ic -> ic.commitCompletion(null))),
          row("an autocorrection", true, keyboard(ic -> ic.commitCorrection(null))),
          row(
              "a keyboard's sticker (API 25)",
              true,
              keyboard(ic -> ic.commitContent(null, 0, null))),
          row(
              "text with its attributes, as the braille keyboard types (API 33)",
              true,
              keyboard(ic -> ic.commitText("4", 1, null))),
          row(
              "a word composed with its attributes (API 33)",
              true,
              keyboard(ic -> ic.setComposingText("Pa", 1, null))),
          row(
              "a word taken up with its attributes (API 33)",
              true,
              keyboard(ic -> ic.setComposingRegion(0, 4, null))),
          row(
              "text replaced (API 34)", true, keyboard(ic -> ic.replaceText(0, 2, "42", 1, null))),
          row(
              "a stylus's gesture (API 34)",
              true,
              keyboard(ic -> ic.performHandwritingGesture(null, null, null))),
          // What a screen reader does to read the field or move in it.
          row("text read before the cursor", false, keyboard(ic -> ic.getTextBeforeCursor(20, 0))),
          row("the field's text read", false, keyboard(ic -> ic.getExtractedText(null, 0))),
          row("the cursor followed", false, keyboard(ic -> ic.requestCursorUpdates(1))),
          row("the cursor moved", false, keyboard(ic -> ic.setSelection(2, 2))),
          row("a service's click", true, service(AccessibilityNodeInfo.ACTION_CLICK)),
          row("a service setting text", true, service(AccessibilityNodeInfo.ACTION_SET_TEXT)),
          row(
              "a screen reader's focus moving",
              false,
              service(AccessibilityNodeInfo.ACTION_ACCESSIBILITY_FOCUS)),
          row(
              "a screen reader's focus cleared",
              false,
              service(AccessibilityNodeInfo.ACTION_CLEAR_ACCESSIBILITY_FOCUS)));
    }

    @Parameterized.Parameter(0)
    public String name;

    @Parameterized.Parameter(1)
    public boolean offered;

    @Parameterized.Parameter(2)
    public Consumer<App> input;

    @Test
    public void offersOnlyAfterTheUsersInputOnThePage() {
      App app = new App();
      MainLooper.run(() -> input.accept(app));
      app.frameRedirect(UPI);
      assertEquals(offered ? 1 : 0, app.offers().size());
      assertEquals(
          "nothing started by itself",
          0,
          CallLog.all().stream().filter(c -> c.method.equals("startActivity")).count());
    }
  }

  /** The web view's own handling of what the wrappers see is untouched. */
  public static class HandingOn {
    @Test
    public void theKeyboardsConnectionKeepsItsThreadAndReachesThePage() {
      App app = new App();
      InputConnection webViews =
          MainLooper.call(
              () -> new WebView(app.context.activity).onCreateInputConnection(new EditorInfo()));
      InputConnection wrapped = new RecordingInputConnection(webViews, new PageInput());
      assertSame("the web view's own input thread", webViews.getHandler(), wrapped.getHandler());

      CallLog.reset();
      wrapped.commitText("4", 1);
      wrapped.performEditorAction(EditorInfo.IME_ACTION_GO);
      assertEquals(
          lines("WebView.ime.commitText(\"4\")", "WebView.ime.performEditorAction(2)"),
          CallLog.lines());
    }

    @Test
    public void withNoFieldInFocusTheKeyboardGetsNoConnection() {
      App app = new App();
      WebkitFixtures.noFieldFocused(app.webView);
      assertNull(MainLooper.call(() -> app.webView.onCreateInputConnection(new EditorInfo())));
    }

    @Test
    public void aServicesActionReachesThePagesNodes() {
      App app = new App();
      assertSame(
          "one wrapper for the page's provider",
          app.webView.getAccessibilityNodeProvider(),
          app.webView.getAccessibilityNodeProvider());
      CallLog.reset();
      app.webView
          .getAccessibilityNodeProvider()
          .performAction(3, AccessibilityNodeInfo.ACTION_CLICK, null);
      assertEquals(lines("WebView.accessibility.performAction(3, 16)"), CallLog.lines());
    }
  }

  /** Never handed on, so never offered. */
  @RunWith(Parameterized.class)
  public static class NeverOffered {
    @Parameters(name = "{0}")
    public static Collection<Object[]> cases() {
      return Arrays.asList(
          new Object[][] {
            {"file:///sdcard/Download/a.pdf"},
            {"content://com.example.provider/secret"},
            {"intent:///sdcard/a.pdf#Intent;scheme=file;end"},
            {"intent://scan/#Intent;scheme=zxing;launchFlags=0xZZ;end"},
            {"https://example.org/next"},
          });
    }

    @Parameterized.Parameter(0)
    public String url;

    @Test
    public void evenRightAfterATouch() {
      App app = new App();
      app.touch();
      app.frameRedirect(url);
      assertEquals(0, app.offers().size());
    }
  }

  public static class OnlyInFront {
    @Test
    public void aLinkRefusedWhileTheActivityIsPausedIsNotOffered() {
      App app = new App();
      app.touch();
      app.context.pause();
      app.frameRedirect(UPI);
      assertEquals(0, app.offers().size());
    }

    @Test
    public void aPageThatSendsItselfToAnAppAsItLoadsGetsNoOffer() {
      App app = new App();
      app.mainFrameRedirect(UPI);
      assertEquals(0, app.offers().size());
    }
  }
}
