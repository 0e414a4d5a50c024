package com.tarnvale.app.webview;

import static org.junit.Assert.assertEquals;

import android.app.Activity;
import android.webkit.WebChromeClient;
import android.webkit.WebView;
import androidx.webkit.WebViewFeature;
import androidx.webkit.WebkitCompatFixtures;
import com.tarnvale.stubs.CallLog;
import com.tarnvale.stubs.OnUiThread;
import java.util.Arrays;
import java.util.Collection;
import java.util.List;
import org.junit.After;
import org.junit.Before;
import org.junit.Rule;
import org.junit.Test;
import org.junit.experimental.runners.Enclosed;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

@RunWith(Enclosed.class)
public class WebViewSettingsTest {
  /** What making a web view asks of the platform, from its settings on. */
  static List<String> creationCalls() {
    WebView webView = new WebView(new Activity());
    CallLog.reset();
    WebViewSettings.applyOnCreate(webView, new WebChromeClient());
    return CallLog.lines();
  }

  public static class CreationSettings {
    @Rule public final OnUiThread onUiThread = new OnUiThread();

    @Before
    public void clearLog() {
      CallLog.reset();
    }

    @Test
    public void appliesTheSevenSettingsInOrderThenInstallsTheChromeClient() {
      assertEquals(
          ExpectedCalls.of(
              ExpectedCalls.CREATION_SETTINGS,
              "WebView.setWebChromeClient(WebChromeClient)"),
          creationCalls());
    }
  }

  /**
   * Passkeys and Payment Request follow the other settings, each only where the installed WebView
   * offers it: the library throws on a WebView without the feature.
   */
  @RunWith(Parameterized.class)
  public static class SettingsTheInstalledWebViewOffers {
    private static final String PASSKEYS = "WebSettings.setWebAuthenticationSupport(1)";
    private static final String PAYMENT_REQUEST = "WebSettings.setPaymentRequestEnabled(true)";

    @Parameters(name = "{0}")
    public static Collection<Object[]> webViews() {
      return Arrays.asList(
          new Object[][] {
            {"a WebView older than either", false, false, Arrays.asList()},
            {"passkeys only", true, false, Arrays.asList(PASSKEYS)},
            {"Payment Request only", false, true, Arrays.asList(PAYMENT_REQUEST)},
            {"both", true, true, Arrays.asList(PASSKEYS, PAYMENT_REQUEST)},
          });
    }

    @Parameterized.Parameter(0)
    public String name;

    @Parameterized.Parameter(1)
    public boolean webAuthentication;

    @Parameterized.Parameter(2)
    public boolean paymentRequest;

    @Parameterized.Parameter(3)
    public List<String> expected;

    @Rule public final OnUiThread onUiThread = new OnUiThread();

    @Before
    public void offer() {
      CallLog.reset();
      WebkitCompatFixtures.offers(WebViewFeature.WEB_AUTHENTICATION, webAuthentication);
      WebkitCompatFixtures.offers(WebViewFeature.PAYMENT_REQUEST, paymentRequest);
    }

    @After
    public void offerNeither() {
      WebkitCompatFixtures.offers(WebViewFeature.WEB_AUTHENTICATION, false);
      WebkitCompatFixtures.offers(WebViewFeature.PAYMENT_REQUEST, false);
    }

    @Test
    public void followTheChromeClientWhereOffered() {
      assertEquals(
          ExpectedCalls.of(
              ExpectedCalls.CREATION_SETTINGS,
              "WebView.setWebChromeClient(WebChromeClient)",
              expected),
          creationCalls());
    }
  }

  @RunWith(Parameterized.class)
  public static class ColourFromJavaScriptNumber {
    @Parameters(name = "{0}")
    public static Collection<Object[]> colours() {
      return Arrays.asList(
          new Object[][] {
            {"opaque white", 4294967295.0, -1},
            {"status-bar green", (double) 0xFF0B7A39L, 0xFF0B7A39},
            {"brand green", (double) 0xFF16A34AL, 0xFF16A34A},
            {"half-transparent black", (double) 0x80000000L, 0x80000000},
            {"transparent", 0.0, 0},
          });
    }

    @Parameterized.Parameter(0)
    public String name;

    @Parameterized.Parameter(1)
    public double argb;

    @Parameterized.Parameter(2)
    public int expected;

    @Test
    public void keepsAllThirtyTwoBits() {
      assertEquals(expected, WebViewSettings.colorFromArgb(argb));
    }
  }

  public static class TheFaultTheConversionAvoids {
    @Test
    public void opaqueWhiteBecomesMinusOneThroughLongButSaturatesThroughAPlainIntCast() {
      double white = 0xFFFFFFFFL;
      assertEquals(-1, (int) (long) white);
      assertEquals(-1, WebViewSettings.colorFromArgb(white));
      // The plain cast the conversion exists to avoid: 0x7FFFFFFF, a half-transparent white.
      assertEquals(0x7FFFFFFF, (int) white);
    }
  }
}
