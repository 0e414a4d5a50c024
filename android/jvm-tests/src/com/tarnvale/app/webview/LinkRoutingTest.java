package com.tarnvale.app.webview;

import static org.junit.Assert.assertEquals;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.ComponentName;
import android.content.Context;
import android.content.ContextWrapper;
import android.content.Intent;
import android.net.Uri;
import android.webkit.WebView;
import android.webkit.WebkitFixtures;
import com.tarnvale.stubs.CallLog;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collection;
import java.util.Collections;
import java.util.List;
import com.tarnvale.stubs.OnUiThread;
import org.junit.Rule;
import org.junit.Test;
import org.junit.experimental.runners.Enclosed;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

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
    final TarnvaleWebViewClient client = new TarnvaleWebViewClient(ID, sink);
    final Context context;
    final WebView webView;

    Run(Context context) {
      this.context = context;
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
      List<String> lines = new ArrayList<>();
      for (CallLog.Call call : CallLog.all()) {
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
  }

  /** Every field of the started intent that decides which app gets it and with what. */
  static String describe(Intent intent) {
    ComponentName component = intent.getComponent();
    String fallback = intent.getStringExtra(AppLinkIntent.FALLBACK_EXTRA);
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
        + Integer.toHexString(flags);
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
            } else if (tapped.startsWith("start") && !(mainFrame && gesture)) {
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
      for (boolean gesture : new boolean[] {true, false}) {
        assertEquals(lines(PAGE_STAYS), new Run().navigate(WITH_FALLBACK, false, gesture));
      }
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
    public void outsideAnActivityTheAppOpensInATaskOfItsOwn() {
      assertEquals(
          lines(
              started(VIEW, "tel:+911234567890", null, Intent.FLAG_ACTIVITY_NEW_TASK, BROWSABLE)),
          new Run(new ContextWrapper(null)).navigate("tel:+911234567890", true, true));
    }
  }
}
