package com.tarnvale.app.webview;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertSame;

import android.app.Activity;
import android.app.Application;
import android.content.ActivityNotFoundException;
import android.content.ComponentName;
import android.content.Context;
import android.content.ContextWrapper;
import android.content.Intent;
import android.net.Uri;
import android.os.ClockFixtures;
import android.view.KeyEvent;
import android.view.MotionEvent;
import android.view.ViewFixtures;
import android.view.accessibility.AccessibilityNodeInfo;
import android.view.inputmethod.EditorInfo;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;
import android.webkit.WebkitFixtures;
import com.tarnvale.app.handoff.AppLauncher;
import com.tarnvale.app.handoff.AppLinkIntent;
import com.tarnvale.app.handoff.Launchers;
import com.tarnvale.app.lifecycle.Foreground;
import com.tarnvale.stubs.Apps;
import com.tarnvale.stubs.CallLog;
import com.tarnvale.stubs.OnUiThread;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collection;
import java.util.Collections;
import java.util.List;
import org.junit.Rule;
import org.junit.Test;
import org.junit.experimental.runners.Enclosed;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized.Parameters;
import org.junit.runners.Parameterized;

/**
 * What a navigation the page starts leads to: the answer to the web view, and everything asked
 * of the platform (an app started, a page loaded). No navigation raises a page event.
 */
@RunWith(Enclosed.class)
public class LinkRoutingTest {
  private static final int ID = 7;
  private static final String VIEW = Intent.ACTION_VIEW;
  private static final String BROWSABLE = Intent.CATEGORY_BROWSABLE;
  private static final String LEFT_TO_WEB_VIEW = "left to the web view";
  private static final String PAGE_STAYS = "page stays, nothing else";

  /** One navigation through the client, from a web view made in {@code context}. */
  static final class Run {
    final RecordingEventSink sink = new RecordingEventSink();
    final TarnvaleWebViewClient client;
    final Context context;
    final WebView webView;

    Run(Context context) {
      this.context = context;
      client = new TarnvaleWebViewClient(ID, sink, Launchers.resumed(context));
      webView = new WebView(context);
      CallLog.reset();
    }

    Run() {
      this(new Activity());
    }

    /** No app takes the intent, as the platform reports it. */
    Run noApp(RuntimeException failure) {
      CallLog.fail(context, "startActivity", failure);
      return this;
    }

    List<String> navigate(String url, boolean mainFrame, boolean gesture) {
      boolean overridden =
          client.shouldOverrideUrlLoading(
              webView, WebkitFixtures.request(url, mainFrame, gesture));
      return outcome(overridden);
    }

    @SuppressWarnings("deprecation")
    List<String> navigateByAddress(String url) {
      return outcome(client.shouldOverrideUrlLoading(webView, url));
    }

    private List<String> outcome(boolean overridden) {
      assertEquals("no page event", Collections.emptyList(), sink.events);
      return LinkRoutingTest.outcome(CallLog.all(), overridden);
    }
  }

  /** What one navigation asked of the platform, then what the web view does with it. */
  static List<String> outcome(List<CallLog.Call> calls, boolean overridden) {
    List<String> lines = new ArrayList<>();
    for (CallLog.Call call : calls) {
      lines.add(
          call.method.equals("startActivity")
              ? "start " + describe((Intent) call.args.get(0))
              : call.toString());
    }
    if (lines.isEmpty()) {
      lines.add(overridden ? PAGE_STAYS : LEFT_TO_WEB_VIEW);
    } else if (!overridden) {
      lines.add("and the web view loads it too");
    }
    return lines;
  }

  /** Every field of the started intent that decides which app gets it and with what. */
  static String describe(Intent intent) {
    ComponentName component = intent.getComponent();
    String fallback = intent.getStringExtra("browser_fallback_url");
    String ref = intent.getStringExtra("ref");
    return intent.getAction()
        + " "
        + intent.getData()
        + " categories="
        + intent.getCategories()
        + " package="
        + intent.getPackage()
        + " component="
        + (component == null ? null : component.flattenToString())
        + " selector="
        + (intent.getSelector() == null ? null : describe(intent.getSelector()))
        + " flags=0x"
        + Integer.toHexString(intent.getFlags())
        + (fallback == null ? "" : " S.browser_fallback_url=" + fallback)
        + (ref == null ? "" : " S.ref=" + ref);
  }

  /**
   * An intent started with the page's {@code flags} that pass, and FLAG_ACTIVITY_NEW_TASK, which
   * every hand-off carries.
   */
  static String started(String action, String data, String pkg, int flags, String... categories) {
    return "start "
        + action
        + " "
        + data
        + " categories="
        + Arrays.asList(categories)
        + " package="
        + pkg
        + " component=null selector=null flags=0x"
        + Integer.toHexString(flags | Intent.FLAG_ACTIVITY_NEW_TASK);
  }

  static List<String> lines(String... lines) {
    return Arrays.asList(lines);
  }

  @RunWith(Parameterized.class)
  public static class BySchemeGestureAndFrame {
    @Rule public final OnUiThread onUiThread = new OnUiThread();

    private static final String ZXING =
        "intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end";

    /** Address, and the intent a tap in the main frame starts (null: the web view's own). */
    static final Object[][] LINKS = {
      {"http://example.org/", null},
      {"https://example.org/next", null},
      {"about:blank", null},
      {"data:text/html,<p>hi</p>", null},
      {"blob:https://example.org/5f0c", null},
      {"javascript:void(0)", null},
      {"file:///sdcard/Download/a.pdf", PAGE_STAYS},
      {"content://com.example.provider/secret", PAGE_STAYS},
      {"tel:+911234567890", started(VIEW, "tel:+911234567890", null, 0, BROWSABLE)},
      {"mailto:help@example.org", started(VIEW, "mailto:help@example.org", null, 0, BROWSABLE)},
      {"sms:+911234567890", started(VIEW, "sms:+911234567890", null, 0, BROWSABLE)},
      {"geo:28.61,77.20", started(VIEW, "geo:28.61,77.20", null, 0, BROWSABLE)},
      {
        "upi://pay?pa=shop@bank&am=10",
        started(VIEW, "upi://pay?pa=shop@bank&am=10", null, 0, BROWSABLE)
      },
      {
        "market://details?id=com.example",
        started(VIEW, "market://details?id=com.example", null, 0, BROWSABLE)
      },
      {ZXING, started(VIEW, "zxing://scan/", "com.google.zxing.client.android", 0, BROWSABLE)},
      {
        "android-app://com.example.shop/https/example.org/item/42",
        started(VIEW, "https://example.org/item/42", "com.example.shop", 0, BROWSABLE)
      },
    };

    @Parameters(name = "{0}, main frame {1}, gesture {2}")
    public static Collection<Object[]> cases() {
      List<Object[]> rows = new ArrayList<>();
      for (Object[] link : LINKS) {
        String url = (String) link[0];
        String tapped = (String) link[1];
        for (boolean mainFrame : new boolean[] {true, false}) {
          for (boolean gesture : new boolean[] {true, false}) {
            String expected;
            if (tapped == null) {
              expected = LEFT_TO_WEB_VIEW;
            } else if (tapped.startsWith("start") && !gesture) {
              expected = PAGE_STAYS;
            } else {
              expected = tapped;
            }
            rows.add(new Object[] {url, mainFrame, gesture, expected});
          }
        }
      }
      return rows;
    }

    @Parameterized.Parameter(0)
    public String url;

    @Parameterized.Parameter(1)
    public boolean mainFrame;

    @Parameterized.Parameter(2)
    public boolean gesture;

    @Parameterized.Parameter(3)
    public String expected;

    @Test
    public void routes() {
      assertEquals(lines(expected), new Run().navigate(url, mainFrame, gesture));
    }
  }

  /** The form that tells neither frame nor gesture: the same split, and nothing started. */
  @RunWith(Parameterized.class)
  public static class ByAddressOnly {
    @Rule public final OnUiThread onUiThread = new OnUiThread();

    @Parameters(name = "{0}")
    public static Collection<Object[]> cases() {
      List<Object[]> rows = new ArrayList<>();
      for (Object[] link : BySchemeGestureAndFrame.LINKS) {
        rows.add(new Object[] {link[0], link[1] == null ? LEFT_TO_WEB_VIEW : PAGE_STAYS});
      }
      rows.add(
          new Object[] {
            "intent://item/42#Intent;scheme=shop;"
                + "S.browser_fallback_url=https%3A%2F%2Fexample.org%2Fget-the-app;end",
            PAGE_STAYS
          });
      return rows;
    }

    @Parameterized.Parameter(0)
    public String url;

    @Parameterized.Parameter(1)
    public String expected;

    @Test
    public void routesWithoutStartingOrLoading() {
      assertEquals(lines(expected), new Run().navigateByAddress(url));
    }
  }

  public static class IntentLinks {
    @Rule public final OnUiThread onUiThread = new OnUiThread();

    private static final String FALLBACK = "https://example.org/get-the-app";
    private static final String WITH_FALLBACK =
        "intent://item/42#Intent;scheme=shop;package=com.example.shop;"
            + "S.browser_fallback_url=https%3A%2F%2Fexample.org%2Fget-the-app;S.ref=promo;end";
    private static final String STARTED_WITH_FALLBACK =
        started(VIEW, "shop://item/42", "com.example.shop", 0, BROWSABLE) + " S.ref=promo";

    @Test
    public void aComponentASelectorAndGrantFlagsNeverReachTheSystem() {
      String url =
          "intent://open/7#Intent;scheme=bank;action=com.example.OPEN;category=com.example.TOOLS;"
              + "component=com.example.bank/.internal.ExportActivity;launchFlags=0x100000C3;"
              + "SEL;action=android.intent.action.MAIN;category=android.intent.category.LAUNCHER;"
              + "end";

      assertEquals(
          lines(
              started(
                  "com.example.OPEN",
                  "bank://open/7",
                  null,
                  Intent.FLAG_ACTIVITY_NEW_TASK,
                  "com.example.TOOLS",
                  BROWSABLE)),
          new Run().navigate(url, true, true));
    }

    @Test
    public void theSafeFormClearsWhatEverSetIt() {
      Intent intent = new Intent(VIEW, Uri.parse("bank://open/7"));
      intent.setComponent(new ComponentName("com.example.bank", "com.example.bank.Export"));
      intent.setSelector(new Intent("android.intent.action.MAIN"));
      intent.setFlags(
          Intent.FLAG_GRANT_READ_URI_PERMISSION
              | Intent.FLAG_GRANT_WRITE_URI_PERMISSION
              | Intent.FLAG_GRANT_PERSISTABLE_URI_PERMISSION
              | Intent.FLAG_GRANT_PREFIX_URI_PERMISSION
              | Intent.FLAG_ACTIVITY_NEW_TASK);

      assertEquals(
          started(VIEW, "bank://open/7", null, Intent.FLAG_ACTIVITY_NEW_TASK, BROWSABLE),
          "start " + describe(AppLinkIntent.browsable(intent)));
    }

    @Test
    public void aLinkAnAppTakesLeavesTheFallbackUnloadedAndUnsent() {
      assertEquals(lines(STARTED_WITH_FALLBACK), new Run().navigate(WITH_FALLBACK, true, true));
    }

    @Test
    public void aLinkNoAppTakesLoadsItsWebFallback() {
      for (RuntimeException noApp :
          Arrays.asList(
              new ActivityNotFoundException("No Activity found to handle Intent"),
              new SecurityException("Permission Denial: starting Intent"))) {
        assertEquals(
            noApp.getClass().getSimpleName(),
            lines(STARTED_WITH_FALLBACK, "WebView.loadUrl(\"" + FALLBACK + "\")"),
            new Run().noApp(noApp).navigate(WITH_FALLBACK, true, true));
      }
    }

    @Test
    public void withoutAGestureOnlyTheFallbackLoads() {
      assertEquals(
          lines("WebView.loadUrl(\"" + FALLBACK + "\")"),
          new Run().navigate(WITH_FALLBACK, true, false));
    }

    @Test
    public void aFrameGetsNoFallback() {
      assertEquals(
          lines(STARTED_WITH_FALLBACK),
          new Run().noApp(new ActivityNotFoundException()).navigate(WITH_FALLBACK, false, true));
      assertEquals(lines(PAGE_STAYS), new Run().navigate(WITH_FALLBACK, false, false));
    }

    @Test
    public void aFallbackThatIsNotAWebAddressIsNotLoaded() {
      for (String fallback :
          Arrays.asList("javascript%3Aalert(1)", "file%3A%2F%2F%2Fsdcard%2Fa", "tel%3A1")) {
        String url = "intent:#Intent;S.browser_fallback_url=" + fallback + ";end";
        assertEquals(
            fallback,
            lines(started(VIEW, "null", null, 0, BROWSABLE)),
            new Run().noApp(new ActivityNotFoundException()).navigate(url, true, true));
      }
    }

    @Test
    public void anIntentForAFileOrContentIsNeverStartedButItsFallbackLoads() {
      for (String target :
          Arrays.asList(
              "intent:///sdcard/Download/a.pdf#Intent;scheme=file;",
              "intent://com.example.provider/secret#Intent;scheme=content;",
              "intent://com.example.provider/secret#Intent;scheme=CONTENT;")) {
        assertEquals(target, lines(PAGE_STAYS), new Run().navigate(target + "end", true, true));
        String withFallback =
            target + "S.browser_fallback_url=https%3A%2F%2Fexample.org%2Fget-the-app;end";
        assertEquals(
            target,
            lines("WebView.loadUrl(\"" + FALLBACK + "\")"),
            new Run().navigate(withFallback, true, true));
      }
    }

    @Test
    public void aStartTheSystemFailsCountsAsNoAppTakingIt() {
      for (RuntimeException failure :
          Arrays.asList(
              new RuntimeException("Failure from system"),
              new IllegalStateException("Activity is not in a state to start others"))) {
        assertEquals(
            failure.getMessage(),
            lines(STARTED_WITH_FALLBACK, "WebView.loadUrl(\"" + FALLBACK + "\")"),
            new Run().noApp(failure).navigate(WITH_FALLBACK, true, true));
      }
    }

    @Test
    public void androidAppLinksAreReadAsThePlatformReadsThem() {
      String[][] rows = {
        {
          "android-app://com.example.shop",
          started(Intent.ACTION_MAIN, "null", "com.example.shop", 0, BROWSABLE)
        },
        {
          "android-app://com.example.shop/shop/item/42?ref=promo",
          started(VIEW, "shop://item/42?ref=promo", "com.example.shop", 0, BROWSABLE)
        },
        {
          "android-app://com.example.shop/#Intent;action=com.example.OPEN;S.ref=promo;end",
          started("com.example.OPEN", "null", "com.example.shop", 0, BROWSABLE) + " S.ref=promo"
        },
        {
          "android-app://com.example.bank/https/example.org/pay#Intent;"
              + "component=com.example.bank/.internal.ExportActivity;launchFlags=0x02008000;end",
          started(VIEW, "https://example.org/pay", "com.example.bank", 0, BROWSABLE)
        },
        {"android-app://com.example.files/file/sdcard/Download/a.pdf", PAGE_STAYS},
        {"android-app://com.example.files/content/com.example.provider/secret", PAGE_STAYS},
        // Not "//package": the platform reads no package and no data.
        {"android-app:com.example.shop", started(VIEW, "null", null, 0, BROWSABLE)},
        {"android-app:", PAGE_STAYS},
      };
      for (String[] row : rows) {
        assertEquals(row[0], lines(row[1]), new Run().navigate(row[0], true, true));
      }
    }

    @Test
    public void anAndroidAppLinkNoAppTakesLoadsItsWebFallback() {
      String url =
          "android-app://com.example.shop/shop/item/42#Intent;"
              + "S.browser_fallback_url=https%3A%2F%2Fexample.org%2Fget-the-app;end";
      assertEquals(
          lines(
              started(VIEW, "shop://item/42", "com.example.shop", 0, BROWSABLE),
              "WebView.loadUrl(\"" + FALLBACK + "\")"),
          new Run().noApp(new ActivityNotFoundException()).navigate(url, true, true));
    }

    @Test
    public void aMalformedIntentLinkDoesNothing() {
      for (String url :
          Arrays.asList(
              "intent://scan/#Intent;scheme=zxing;package=com.example",
              "intent://scan/#Intent;scheme=zxing;launchFlags=0xZZ;end",
              "intent://scan/#Intent;scheme=zxing;i.count=many;end",
              "intent://scan/#Intent;scheme=zxing;X.key=value;end")) {
        assertEquals(url, lines(PAGE_STAYS), new Run().navigate(url, true, true));
      }
    }
  }

  /** A page's launchFlags: only those browsers allow untrusted pages reach the system. */
  @RunWith(Parameterized.class)
  public static class LaunchFlags {
    @Rule public final OnUiThread onUiThread = new OnUiThread();

    @Parameters(name = "{0}")
    public static Collection<Object[]> cases() {
      return Arrays.asList(
          new Object[][] {
            {"EXCLUDE_STOPPED_PACKAGES", Intent.FLAG_EXCLUDE_STOPPED_PACKAGES, 0x10},
            {"CLEAR_TOP", Intent.FLAG_ACTIVITY_CLEAR_TOP, 0x04000000},
            {"SINGLE_TOP", Intent.FLAG_ACTIVITY_SINGLE_TOP, 0x20000000},
            {"NEW_TASK", Intent.FLAG_ACTIVITY_NEW_TASK, 0x10000000},
            {"MULTIPLE_TASK", Intent.FLAG_ACTIVITY_MULTIPLE_TASK, 0x08000000},
            {"NEW_DOCUMENT", Intent.FLAG_ACTIVITY_NEW_DOCUMENT, 0x00080000},
            {"RETAIN_IN_RECENTS", Intent.FLAG_ACTIVITY_RETAIN_IN_RECENTS, 0x00002000},
            {"LAUNCH_ADJACENT", Intent.FLAG_ACTIVITY_LAUNCH_ADJACENT, 0x00001000},
            {"FORWARD_RESULT | CLEAR_TASK", 0x02008000, 0},
            {"CLEAR_TASK | NEW_TASK", 0x10008000, Intent.FLAG_ACTIVITY_NEW_TASK},
            {"FORWARD_RESULT | CLEAR_TOP", 0x06000000, Intent.FLAG_ACTIVITY_CLEAR_TOP},
            {"NO_HISTORY", 0x40000000, 0},
            {"EXCLUDE_FROM_RECENTS", 0x00800000, 0},
            {"PREVIOUS_IS_TOP", 0x01000000, 0},
            {"RESET_TASK_IF_NEEDED", 0x00200000, 0},
            {"REORDER_TO_FRONT", 0x00020000, 0},
            {"TASK_ON_HOME", 0x00004000, 0},
            {"MATCH_EXTERNAL (API 28)", 0x00000800, 0},
            {"REQUIRE_NON_BROWSER", 0x00000400, 0},
            {"INCLUDE_STOPPED_PACKAGES", 0x00000020, 0},
            {"DEBUG_LOG_RESOLUTION", 0x00000008, 0},
            {"every flag", 0x7FFFFFFF, 0x3C083010},
          });
    }

    @Parameterized.Parameter(0)
    public String name;

    @Parameterized.Parameter(1)
    public int launchFlags;

    @Parameterized.Parameter(2)
    public int kept;

    @Test
    public void reachTheSystemOnlyWhenAllowed() {
      String url =
          "intent://item/42#Intent;scheme=shop;launchFlags=0x"
              + Integer.toHexString(launchFlags)
              + ";end";
      assertEquals(
          lines(started(VIEW, "shop://item/42", null, kept, BROWSABLE)),
          new Run().navigate(url, true, true));
    }
  }

  /**
   * A server redirect comes without a gesture: it opens an app only when the main frame's
   * navigation it belongs to began with a tap.
   */
  @RunWith(Parameterized.class)
  public static class Redirects {
    @Rule public final OnUiThread onUiThread = new OnUiThread();

    /** What happens before the last redirect. */
    interface Step {
      void on(Page page);
    }

    /** A web view made and given its client by the module's commands, as the app does. */
    static final class Page {
      final Activity activity = new Activity();
      final RecordingEventSink sink = new RecordingEventSink();
      final WebViewRegistry registry = new WebViewRegistry();
      final WebViewCommands commands =
          new WebViewCommands(registry, sink, () -> activity, Launchers.resumed(activity));
      final WebView webView;
      final TarnvaleWebViewClient client;

      Page() {
        CallLog.reset();
        commands.create(ID, REPLY);
        commands.installWebViewClient(ID, REPLY);
        webView = registry.webView(ID);
        client = InstalledClient.last();
        CallLog.reset();
      }

      /** What the navigation asked of the platform, then any offer it made to the user. */
      List<String> navigate(WebResourceRequest request) {
        int before = CallLog.all().size();
        sink.events.clear();
        sink.offers.clear();
        boolean overridden = client.shouldOverrideUrlLoading(webView, request);
        assertEquals("no page event", Collections.emptyList(), sink.events);
        List<CallLog.Call> calls = CallLog.all();
        List<String> lines = outcome(calls.subList(before, calls.size()), overridden);
        if (!sink.offers.isEmpty()) {
          lines.remove(PAGE_STAYS);
          lines.addAll(sink.offers);
        }
        return lines;
      }
    }

    private static final WebViewCommands.Reply REPLY =
        new WebViewCommands.Reply() {
          @Override
          public void resolve(Object value) {}

          @Override
          public void reject(String code, String message) {
            throw new AssertionError(code + ": " + message);
          }
        };

    private static final String PAGE = "https://example.org/checkout";
    private static final String UPI = "upi://pay?pa=shop@bank&am=10";
    private static final String STARTED_UPI = started(VIEW, UPI, null, 0, BROWSABLE);
    /** Refused for want of a gesture the app can see, while the user was using the page. */
    private static final String OFFERED_UPI = "offered " + UPI;

    static Step tap(String url) {
      return page -> page.navigate(WebkitFixtures.request(url, true, true));
    }

    /** A tap on a link after the page's last hand-off: a touch, then its navigation. */
    static Step freshTap(String url) {
      return steps(TAP_ON_PAGE, tap(url));
    }

    static Step script(String url) {
      return page -> page.navigate(WebkitFixtures.request(url, true, false));
    }

    static Step frame(String url, boolean gesture) {
      return page -> page.navigate(WebkitFixtures.request(url, false, gesture));
    }

    static Step redirect(String url) {
      return page -> page.navigate(WebkitFixtures.redirect(url, true));
    }

    static final Step APP_LOADS =
        page -> page.commands.loadUrl(ID, "https://example.org/", Collections.emptyMap(), REPLY);
    static final Step APP_GOES_BACK = page -> page.commands.goBack(ID, REPLY);
    static final Step PAGE_STARTED =
        page -> page.client.onPageStarted(page.webView, PAGE, null);
    static final Step PAGE_FINISHED =
        page -> page.client.onPageFinished(page.webView, PAGE);
    static final Step NO_APP =
        page -> CallLog.fail(page.activity, "startActivity", new ActivityNotFoundException());
    /** No app takes what is started next; apps are found again after. */
    static final Step NO_APP_ONCE =
        page -> {
          boolean[] once = {true};
          Apps.noneTakes(
              page.activity,
              intent -> {
                boolean missing = once[0];
                once[0] = false;
                return missing;
              });
        };

    static Step fails(boolean mainFrame) {
      return page ->
          page.client.onReceivedError(
              page.webView,
              WebkitFixtures.request(PAGE, mainFrame),
              WebkitFixtures.error(-2, "net::ERR_NAME_NOT_RESOLVED"));
    }

    static Object[] row(String name, String lastRedirect, String expected, Step... steps) {
      return new Object[] {name, Arrays.asList(steps), lastRedirect, expected, PAGE_STAYS};
    }

    /** A row whose last redirect, had it come in a frame, leads to {@code inAFrame}. */
    static Object[] rowInFrameToo(
        String name, String lastRedirect, String expected, String inAFrame, Step... steps) {
      return new Object[] {name, Arrays.asList(steps), lastRedirect, expected, inAFrame};
    }

    /** One finger's event on the page at (x, y), {@code at} ms into the gesture. */
    static Step finger(int action, float x, float y, long at) {
      return page ->
          page.webView.dispatchTouchEvent(ViewFixtures.touch(action, x, y, 50_000 + at));
    }

    static Step steps(Step... steps) {
      return page -> {
        for (Step step : steps) {
          step.on(page);
        }
      };
    }

    /** A tap: one finger down and up, close by, quickly. */
    static final Step TAP_ON_PAGE =
        steps(
            finger(MotionEvent.ACTION_DOWN, 300, 900, 0),
            finger(MotionEvent.ACTION_MOVE, 305, 903, 40),
            finger(MotionEvent.ACTION_UP, 306, 904, 90));

    static final Step SCROLL =
        steps(
            finger(MotionEvent.ACTION_DOWN, 300, 900, 0),
            finger(MotionEvent.ACTION_MOVE, 300, 860, 40),
            finger(MotionEvent.ACTION_UP, 300, 700, 120));

    /** Back where it began, but the finger wandered past the slop on the way. */
    static final Step WANDER =
        steps(
            finger(MotionEvent.ACTION_DOWN, 300, 900, 0),
            finger(MotionEvent.ACTION_MOVE, 340, 900, 40),
            finger(MotionEvent.ACTION_UP, 300, 900, 120));

    static final Step LONG_PRESS =
        steps(
            finger(MotionEvent.ACTION_DOWN, 300, 900, 0),
            finger(MotionEvent.ACTION_UP, 301, 900, 650));

    static final Step PINCH =
        steps(
            finger(MotionEvent.ACTION_DOWN, 300, 900, 0),
            page ->
                page.webView.dispatchTouchEvent(ViewFixtures.secondFinger(500, 1100, 50_030)),
            finger(MotionEvent.ACTION_UP, 301, 901, 90));

    static final Step CANCELLED =
        steps(
            finger(MotionEvent.ACTION_DOWN, 300, 900, 0),
            finger(MotionEvent.ACTION_CANCEL, 300, 900, 30),
            finger(MotionEvent.ACTION_UP, 300, 900, 60));

    static final Step FINGER_DOWN = finger(MotionEvent.ACTION_DOWN, 300, 900, 0);

    static Step seconds(double seconds) {
      return page -> ClockFixtures.advance((long) (seconds * 1000));
    }

    @Parameters(name = "{0}")
    public static Collection<Object[]> cases() {
      String market = "market://details?id=com.example";
      String bank = "bank://open/7";
      String intent =
          "intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end";
      return Arrays.asList(
          row("a tap, then a redirect to upi:", UPI, STARTED_UPI, tap(PAGE)),
          row(
              "a tap, a redirect within the site, then one to upi:",
              UPI,
              STARTED_UPI,
              tap(PAGE),
              redirect("https://example.org/pay")),
          row(
              "a tap, then a redirect to intent:",
              intent,
              started(VIEW, "zxing://scan/", "com.google.zxing.client.android", 0, BROWSABLE),
              tap(PAGE)),
          row("a tap, the page starts, then a redirect", UPI, STARTED_UPI, tap(PAGE), PAGE_STARTED),
          row(
              "a tap, a frame's script tries an app, then a redirect",
              UPI,
              STARTED_UPI,
              tap(PAGE),
              frame("intent://ad#Intent;scheme=ads;end", false)),
          rowInFrameToo(
              "a tap on a form's Pay the web view does not offer (POST), then its redirect",
              UPI,
              STARTED_UPI,
              OFFERED_UPI,
              APP_LOADS,
              TAP_ON_PAGE),
          rowInFrameToo(
              "a tap on the page, 5 s, then a redirect",
              UPI,
              STARTED_UPI,
              OFFERED_UPI,
              APP_LOADS,
              TAP_ON_PAGE,
              seconds(5)),
          rowInFrameToo(
              "a tap on the page, 5.001 s, then a redirect",
              UPI,
              OFFERED_UPI,
              OFFERED_UPI,
              APP_LOADS,
              TAP_ON_PAGE,
              seconds(5.001)),
          rowInFrameToo(
              "a tap on the page, the app loads, then a redirect",
              UPI,
              OFFERED_UPI,
              OFFERED_UPI,
              TAP_ON_PAGE,
              APP_LOADS),
          rowInFrameToo(
              "a scroll, then a redirect", UPI, OFFERED_UPI, OFFERED_UPI, APP_LOADS, SCROLL),
          rowInFrameToo(
              "a tap on a frame's web link (not offered), then its redirect to the bank's app",
              bank,
              started(VIEW, bank, null, 0, BROWSABLE),
              "offered " + bank,
              APP_LOADS,
              TAP_ON_PAGE),
          rowInFrameToo(
              "a tap on the page used by a navigation, then a redirect",
              UPI,
              STARTED_UPI,
              OFFERED_UPI,
              APP_LOADS,
              TAP_ON_PAGE,
              script("https://example.org/next")),
          row("a tap, a frame fails, then a redirect", UPI, STARTED_UPI, tap(PAGE), fails(false)),
          row("a redirect with nothing before it", market, PAGE_STAYS),
          row("a tap, the app loads, then a redirect", market, PAGE_STAYS, tap(PAGE), APP_LOADS),
          row("a tap, Back, then a redirect", market, PAGE_STAYS, tap(PAGE), APP_GOES_BACK),
          row(
              "a tap, a script navigates, then a redirect",
              UPI,
              STARTED_UPI,
              tap(PAGE),
              script("https://example.org/next")),
          row(
              "a tap, the page finishes, then a redirect",
              UPI,
              STARTED_UPI,
              tap(PAGE),
              PAGE_FINISHED),
          row("a tap, the page fails, then a redirect", UPI, STARTED_UPI, tap(PAGE), fails(true)),
          row(
              "a tapped link to an app, then a redirect",
              market,
              PAGE_STAYS,
              tap("tel:+911234567890")),
          row(
              "a tapped link's web fallback loads, then a redirect",
              market,
              PAGE_STAYS,
              NO_APP,
              tap(
                  "intent://item/42#Intent;scheme=shop;"
                      + "S.browser_fallback_url=https%3A%2F%2Fexample.org%2Fget-the-app;end")));
    }

    @Parameterized.Parameter(0)
    public String name;

    @Parameterized.Parameter(1)
    public List<Step> steps;

    @Parameterized.Parameter(2)
    public String lastRedirect;

    @Parameterized.Parameter(3)
    public String expected;

    @Parameterized.Parameter(4)
    public String inAFrame;

    @Test
    public void opensTheAppOnlyForATappedNavigation() {
      Page page = new Page();
      for (Step step : steps) {
        step.on(page);
      }
      assertEquals(lines(expected), page.navigate(WebkitFixtures.redirect(lastRedirect, true)));
    }

    /**
     * The web view never offers a frame's web navigation, only its redirect, without a gesture,
     * and cannot tell an ad's from one the user began: it opens no app, however recent a tap on
     * the page; a page the user was using offers it instead.
     */
    @Test
    public void aRedirectInAFrameOpensNoAppHoweverRecentATap() {
      Page page = new Page();
      for (Step step : steps) {
        step.on(page);
      }
      assertEquals(lines(inAFrame), page.navigate(WebkitFixtures.redirect(lastRedirect, false)));
    }
  }

  /**
   * A tap starts a chain; the pages it opens may hand off without one, by script or redirect, for
   * a while and once. The app's own loads begin chains no tap began.
   */
  @RunWith(Parameterized.class)
  public static class Chains {
    @Rule public final OnUiThread onUiThread = new OnUiThread();

    private static final String PAGE = "https://example.org/checkout";
    private static final String PAYMENT = "https://pay.example.net/session/9";
    private static final String UPI = "upi://pay?pa=shop@bank&am=10";
    private static final String BANK =
        "intent://open/7#Intent;scheme=bank;package=com.example.bank;end";
    private static final String STARTED_UPI = started(VIEW, UPI, null, 0, BROWSABLE);
    private static final String STARTED_BANK =
        started(VIEW, "bank://open/7", "com.example.bank", 0, BROWSABLE);
    private static final String OFFERED_UPI = "offered " + UPI;

    static Redirects.Step seconds(double seconds) {
      return Redirects.seconds(seconds);
    }

    static Redirects.Step pageStarted(String url) {
      return page -> page.client.onPageStarted(page.webView, url, null);
    }

    static Redirects.Step pageFinished(String url) {
      return page -> page.client.onPageFinished(page.webView, url);
    }

    static Object[] row(String name, String expected, Redirects.Step... steps) {
      return new Object[] {name, Arrays.asList(steps), expected};
    }

    @Parameters(name = "{0}")
    public static Collection<Object[]> cases() {
      Redirects.Step tap = Redirects.tap(PAGE);
      Redirects.Step payment =
          page -> {
            page.navigate(WebkitFixtures.redirect(PAYMENT, true));
            pageStarted(PAYMENT).on(page);
          };
      return Arrays.asList(
          row("tap, page started, script to upi: before it finished", STARTED_UPI, tap, payment),
          row(
              "tap, page started and finished, script to upi:",
              STARTED_UPI,
              tap,
              payment,
              pageFinished(PAYMENT)),
          row(
              "tap, the page loads, 15 s pass, script to upi:",
              STARTED_UPI,
              tap,
              payment,
              pageFinished(PAYMENT),
              seconds(15)),
          row(
              "tap, a script within the site, then one to intent:",
              STARTED_BANK,
              tap,
              Redirects.script(PAYMENT)),
          row("tap, the page loads, 16 s pass, script to upi:", PAGE_STAYS, tap, payment, seconds(16)),
          row("tap, the app loads a page, script to upi:", PAGE_STAYS, tap, Redirects.APP_LOADS),
          row("tap, Back, script to upi:", PAGE_STAYS, tap, Redirects.APP_GOES_BACK),
          row("no tap at all, script to upi:", PAGE_STAYS),
          row(
              "tap, an app started, script to a second app",
              PAGE_STAYS,
              tap,
              Redirects.script(UPI)),
          row(
              "tap, no app took the link, script to a second app",
              PAGE_STAYS,
              Redirects.NO_APP_ONCE,
              tap,
              Redirects.script(UPI)),
          row(
              "tap, an app started, 16 s, a fresh tap, script to a second app",
              STARTED_UPI,
              tap,
              Redirects.script(BANK),
              seconds(16),
              Redirects.freshTap(PAYMENT)),
          row(
              "a tap on the page, a script navigates, then to upi:",
              STARTED_UPI,
              Redirects.APP_LOADS,
              Redirects.TAP_ON_PAGE,
              Redirects.script(PAYMENT)),
          row(
              "a tap on the page, 16 s, a script navigates, then to upi:",
              PAGE_STAYS,
              Redirects.APP_LOADS,
              Redirects.TAP_ON_PAGE,
              seconds(16),
              Redirects.script(PAYMENT)),
          row(
              "a finger put down only, a script navigates, then to upi:",
              OFFERED_UPI,
              Redirects.APP_LOADS,
              Redirects.FINGER_DOWN,
              Redirects.script(PAYMENT)),
          row(
              "a scroll, a script navigates, then to upi:",
              OFFERED_UPI,
              Redirects.APP_LOADS,
              Redirects.SCROLL,
              Redirects.script(PAYMENT)),
          row("a finger that wandered, then a script to upi:", OFFERED_UPI, Redirects.WANDER),
          row("a long press, then a script to upi:", OFFERED_UPI, Redirects.LONG_PRESS),
          row("a pinch, then a script to upi:", OFFERED_UPI, Redirects.PINCH),
          row("a touch taken away, then a script to upi:", OFFERED_UPI, Redirects.CANCELLED),
          row("a tap on the page, then a script to upi:", STARTED_UPI, Redirects.TAP_ON_PAGE),
          row(
              "a tap, then the app's own load, a script navigates, then to upi:",
              OFFERED_UPI,
              Redirects.TAP_ON_PAGE,
              Redirects.APP_LOADS,
              Redirects.script(PAYMENT)),
          row(
              "a tapped app link in a frame, then the main frame's script to upi:",
              PAGE_STAYS,
              Redirects.APP_LOADS,
              Redirects.frame("bank://open/7", true)),
          row(
              "a tap on an app link in a frame, then the main frame's script to upi:",
              PAGE_STAYS,
              Redirects.APP_LOADS,
              Redirects.TAP_ON_PAGE,
              Redirects.frame("bank://open/7", true)),
          row(
              "a tap on the page, 5 s, a script navigates, then to upi:",
              STARTED_UPI,
              Redirects.APP_LOADS,
              Redirects.TAP_ON_PAGE,
              seconds(5),
              Redirects.script(PAYMENT)),
          row(
              "a tap on the page, 5.001 s, a script navigates, then to upi:",
              OFFERED_UPI,
              Redirects.APP_LOADS,
              Redirects.TAP_ON_PAGE,
              seconds(5.001),
              Redirects.script(PAYMENT)),
          row(
              "a tap on the page, a script navigates, 15 s, then to upi:",
              STARTED_UPI,
              Redirects.APP_LOADS,
              Redirects.TAP_ON_PAGE,
              Redirects.script(PAYMENT),
              seconds(15)),
          row(
              "a tap on the page, a script navigates, 15.001 s, then to upi:",
              PAGE_STAYS,
              Redirects.APP_LOADS,
              Redirects.TAP_ON_PAGE,
              Redirects.script(PAYMENT),
              seconds(15.001)));
    }

    @Parameterized.Parameter(0)
    public String name;

    @Parameterized.Parameter(1)
    public List<Redirects.Step> steps;

    @Parameterized.Parameter(2)
    public String expected;

    @Test
    public void aScriptNavigationOpensTheAppOnlyFromAFreshUnspentTappedChain() {
      Redirects.Page page = new Redirects.Page();
      for (Redirects.Step step : steps) {
        step.on(page);
      }
      String last = expected.contains("bank://") ? BANK : UPI;
      assertEquals(lines(expected), page.navigate(WebkitFixtures.request(last, true, false)));
    }
  }

  /** A frame opens an app only from its own navigation the web view reports with a gesture. */
  public static class Frames {
    @Rule public final OnUiThread onUiThread = new OnUiThread();

    private static final String UPI = "upi://pay?pa=shop@bank&am=10";

    @Test
    public void aFramesOwnNavigationWithoutAGestureOpensNoAppRightAfterATap() {
      Redirects.Page page = new Redirects.Page();
      Redirects.APP_LOADS.on(page);
      Redirects.TAP_ON_PAGE.on(page);
      assertEquals(
          lines("offered " + UPI), page.navigate(WebkitFixtures.request(UPI, false, false)));
    }

    @Test
    public void aFramesGestureOpensItsAppAgainAfterTheMainFrameStartedOneAndAFreshTap() {
      Redirects.Page page = new Redirects.Page();
      Redirects.TAP_ON_PAGE.on(page);
      assertEquals(
          lines(started(VIEW, UPI, null, 0, BROWSABLE)),
          page.navigate(WebkitFixtures.request(UPI, true, false)));
      Redirects.TAP_ON_PAGE.on(page);
      assertEquals(
          lines(started(VIEW, "bank://open/7", null, 0, BROWSABLE)),
          page.navigate(WebkitFixtures.request("bank://open/7", false, true)));
    }
  }

  /**
   * A page keeps the user's gesture for a while and may navigate with it again: one input starts
   * one app at most, in any frame, and a second app from it is not even offered. The user's next
   * input, of any kind, may start another.
   */
  @RunWith(Parameterized.class)
  public static class OneAppPerInput {
    @Rule public final OnUiThread onUiThread = new OnUiThread();

    private static final String BANK = "bank://open/7";
    private static final String UPI = "upi://pay?pa=shop@bank&am=10";
    private static final String STARTED_UPI = started(VIEW, UPI, null, 0, BROWSABLE);
    private static final String OFFERED_UPI = "offered " + UPI;
    private static final Redirects.Step FIRST_APP =
        Redirects.steps(Redirects.TAP_ON_PAGE, Redirects.tap(BANK));

    static final Redirects.Step KEY_ENTER =
        page -> {
          page.webView.dispatchKeyEvent(new KeyEvent(KeyEvent.ACTION_DOWN, KeyEvent.KEYCODE_ENTER));
          page.webView.dispatchKeyEvent(new KeyEvent(KeyEvent.ACTION_UP, KeyEvent.KEYCODE_ENTER));
        };
    static final Redirects.Step KEYBOARD_GO =
        page ->
            page.webView
                .onCreateInputConnection(new EditorInfo())
                .performEditorAction(EditorInfo.IME_ACTION_GO);
    static final Redirects.Step SERVICE_CLICK =
        page ->
            page.webView
                .getAccessibilityNodeProvider()
                .performAction(3, AccessibilityNodeInfo.ACTION_CLICK, null);

    static Object[] row(
        String name, WebResourceRequest last, String expected, Redirects.Step... steps) {
      return new Object[] {name, Arrays.asList(steps), last, expected};
    }

    @Parameters(name = "{0}")
    public static Collection<Object[]> cases() {
      WebResourceRequest mainGesture = WebkitFixtures.request(UPI, true, true);
      WebResourceRequest frameGesture = WebkitFixtures.request(UPI, false, true);
      WebResourceRequest redirect = WebkitFixtures.redirect(UPI, true);
      return Arrays.asList(
          row("the main frame's gesture again", mainGesture, PAGE_STAYS, FIRST_APP),
          row("a frame's gesture after the main frame's", frameGesture, PAGE_STAYS, FIRST_APP),
          row(
              "a frame's gesture again",
              frameGesture,
              PAGE_STAYS,
              Redirects.TAP_ON_PAGE,
              Redirects.frame(BANK, true)),
          row(
              "the main frame's gesture after a frame's",
              mainGesture,
              PAGE_STAYS,
              Redirects.TAP_ON_PAGE,
              Redirects.frame(BANK, true)),
          row("a redirect after it", redirect, PAGE_STAYS, FIRST_APP),
          row(
              "a tap, then the main frame's gesture",
              mainGesture,
              STARTED_UPI,
              FIRST_APP,
              Redirects.TAP_ON_PAGE),
          row(
              "Enter on a hardware keyboard, then a frame's gesture",
              frameGesture,
              STARTED_UPI,
              FIRST_APP,
              KEY_ENTER),
          row(
              "a service's click, then the main frame's gesture",
              mainGesture,
              STARTED_UPI,
              FIRST_APP,
              SERVICE_CLICK),
          row(
              "the soft keyboard's Go on a form, then its redirect",
              redirect,
              OFFERED_UPI,
              FIRST_APP,
              KEYBOARD_GO));
    }

    @Parameterized.Parameter(0)
    public String name;

    @Parameterized.Parameter(1)
    public List<Redirects.Step> steps;

    @Parameterized.Parameter(2)
    public WebResourceRequest last;

    @Parameterized.Parameter(3)
    public String expected;

    @Test
    public void aSecondAppNeedsTheUsersNextInput() {
      Redirects.Page page = new Redirects.Page();
      Redirects.APP_LOADS.on(page);
      for (Redirects.Step step : steps) {
        step.on(page);
      }
      assertEquals(lines(expected), page.navigate(last));
    }
  }

  /**
   * A tapped {@code intent:} link naming an app no one installed, with no web fallback, opens
   * that app's page in the store.
   */
  public static class StorePages {
    @Rule public final OnUiThread onUiThread = new OnUiThread();

    private static final String SHOP = "intent://item/42#Intent;scheme=shop;package=com.example.shop;end";
    private static final String STARTED_SHOP =
        started(VIEW, "shop://item/42", "com.example.shop", 0, BROWSABLE);
    private static final String STORE =
        started(VIEW, "market://details?id=com.example.shop", null, 0, BROWSABLE);

    private static Run notInstalled(String scheme) {
      Run run = new Run();
      Apps.noneTakes(run.context, intent -> scheme.equals(intent.getScheme()));
      return run;
    }

    @Test
    public void theStorePageOpensWhenNoAppTakesTheLink() {
      assertEquals(lines(STARTED_SHOP, STORE), notInstalled("shop").navigate(SHOP, true, true));
    }

    @Test
    public void soItDoesForATapInAFrameAndForAnAndroidAppLink() {
      assertEquals(lines(STARTED_SHOP, STORE), notInstalled("shop").navigate(SHOP, false, true));
      assertEquals(
          lines(started(VIEW, "shop://item/42", "com.example.shop", 0, BROWSABLE), STORE),
          notInstalled("shop").navigate("android-app://com.example.shop/shop/item/42", true, true));
    }

    @Test
    public void withoutAStoreNothingMoreHappens() {
      Run run = notInstalled("shop");
      Apps.noneTakes(run.context, intent -> "market".equals(intent.getScheme()));
      assertEquals(lines(STARTED_SHOP, STORE), run.navigate(SHOP, true, true));
    }

    @Test
    public void aWebFallbackLoadsInsteadOfTheStore() {
      String withFallback =
          SHOP.replace(";end", ";S.browser_fallback_url=https%3A%2F%2Fexample.org%2Fapp;end");
      assertEquals(
          lines(STARTED_SHOP, "WebView.loadUrl(\"https://example.org/app\")"),
          notInstalled("shop").navigate(withFallback, true, true));
    }

    @Test
    public void notForALinkThatMayStartNoApp() {
      assertEquals(lines(PAGE_STAYS), notInstalled("shop").navigate(SHOP, true, false));
      assertEquals(lines(PAGE_STAYS), notInstalled("shop").navigate(SHOP, false, false));
    }

    @Test
    public void notWhenAnAppExistsButRefused() {
      assertEquals(
          lines(STARTED_SHOP),
          new Run().noApp(new SecurityException("Permission Denial")).navigate(SHOP, true, true));
    }

    @Test
    public void onlyForAPackageNameAndroidAccepts() {
      for (String named :
          Arrays.asList(
              "shop", "com..shop", "com.example.", "1com.example", "com.example/.Evil",
              "com.example&id=evil", "com.exa mple", "com.éxample", "_com.example")) {
        String url = "intent://item/42#Intent;scheme=shop;package=" + Uri.encode(named) + ";end";
        assertEquals(
            named,
            lines(started(VIEW, "shop://item/42", named, 0, BROWSABLE)),
            notInstalled("shop").navigate(url, true, true));
      }
      String underscores = "intent://i#Intent;scheme=shop;package=com.Ex_1.a_b;end";
      assertEquals(
          lines(
              started(VIEW, "shop://i", "com.Ex_1.a_b", 0, BROWSABLE),
              started(VIEW, "market://details?id=com.Ex_1.a_b", null, 0, BROWSABLE)),
          notInstalled("shop").navigate(underscores, true, true));
    }
  }

  /** A navigation that arrives while the app is not in the foreground starts no app. */
  public static class InTheBackground {
    @Rule public final OnUiThread onUiThread = new OnUiThread();

    private static final String WITH_FALLBACK =
        "intent://item/42#Intent;scheme=shop;package=com.example.shop;"
            + "S.browser_fallback_url=https%3A%2F%2Fexample.org%2Fapp;end";

    private static List<String> navigate(AppLauncher launcher, Activity activity, String url) {
      TarnvaleWebViewClient client =
          new TarnvaleWebViewClient(ID, new RecordingEventSink(), launcher);
      WebView webView = new WebView(activity);
      CallLog.reset();
      boolean overridden =
          client.shouldOverrideUrlLoading(webView, WebkitFixtures.request(url, true, true));
      return outcome(CallLog.all(), overridden);
    }

    @Test
    public void aPausedActivityStartsNothingAndAWebFallbackLoads() {
      Activity activity = new Activity();
      assertEquals(
          lines(PAGE_STAYS), navigate(Launchers.paused(activity), activity, "tel:+911234567890"));
      assertEquals(
          lines("WebView.loadUrl(\"https://example.org/app\")"),
          navigate(Launchers.paused(activity), activity, WITH_FALLBACK));
    }

    @Test
    public void aWebViewOfAnActivityThatIsNotTheResumedOneStartsNothing() {
      Activity old = new Activity();
      assertEquals(
          lines(PAGE_STAYS), navigate(Launchers.resumed(new Activity()), old, "tel:+911234567890"));
    }

    @Test
    public void beforeTheFirstResumeNothingStarts() {
      Activity activity = new Activity();
      AppLauncher launcher = new AppLauncher(new Foreground(() -> activity));
      assertEquals(lines(PAGE_STAYS), navigate(launcher, activity, "tel:+911234567890"));
    }
  }

  public static class Starting {
    @Rule public final OnUiThread onUiThread = new OnUiThread();

    @Test
    public void aLinkNoAppTakesLeavesThePageAsItWas() {
      assertEquals(
          lines(started(VIEW, "tel:+911234567890", null, 0, BROWSABLE)),
          new Run()
              .noApp(new ActivityNotFoundException("No Activity found to handle Intent"))
              .navigate("tel:+911234567890", true, true));
    }

    @Test
    public void aWrapperOfTheActivityStartsTheAppFromThatActivity() {
      Activity activity = new Activity();
      for (Context wrapper :
          Arrays.asList(
              new ContextWrapper(activity), new ContextWrapper(new ContextWrapper(activity)))) {
        assertEquals(
            lines(started(VIEW, "tel:+911234567890", null, 0, BROWSABLE)),
            new Run(wrapper).navigate("tel:+911234567890", true, true));
        assertSame(activity, CallLog.all().get(0).target);
      }
    }

    @Test
    public void aWrapperOfAnotherContextStillOpensTheAppInATaskOfItsOwn() {
      Application application = new Application();
      assertEquals(
          lines(
              started(VIEW, "tel:+911234567890", null, Intent.FLAG_ACTIVITY_NEW_TASK, BROWSABLE)),
          new Run(new ContextWrapper(application)).navigate("tel:+911234567890", true, true));
      assertSame(application, CallLog.all().get(0).target);
    }

    @Test
    public void outsideAnActivityTheAppOpensInATaskOfItsOwn() {
      assertEquals(
          lines(
              started(VIEW, "tel:+911234567890", null, Intent.FLAG_ACTIVITY_NEW_TASK, BROWSABLE)),
          new Run(new ContextWrapper(null)).navigate("tel:+911234567890", true, true));
    }
  }
}
