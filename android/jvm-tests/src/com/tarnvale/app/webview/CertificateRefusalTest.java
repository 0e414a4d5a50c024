package com.tarnvale.app.webview;

import static org.junit.Assert.assertEquals;

import android.content.ContextFixtures;
import android.net.ConnectivityManager;
import android.net.NetworkFixtures;
import android.net.http.SslError;
import android.net.http.SslFixtures;
import android.webkit.SslErrorHandler;
import android.webkit.WebView;
import android.webkit.WebkitFixtures;
import com.facebook.react.bridge.BridgeFixtures;
import com.facebook.react.bridge.CxxCallbackImpl;
import com.facebook.react.bridge.WritableMap;
import com.tarnvale.app.sitelinks.SiteLinkInbox;
import com.tarnvale.stubs.CallLog;
import com.tarnvale.stubs.MainLooper;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import java.util.TreeMap;
import java.util.stream.Collectors;
import org.junit.Before;
import org.junit.Test;

/**
 * A certificate the web view refuses. The stand-in is the web view's own behaviour: the error is
 * answered with cancel(), and nothing else reports the failure (no onReceivedError follows, as
 * Chromium ends the request with ERR_ABORTED, which WebView does not pass on). For the main
 * frame, that ERR_ABORTED ends the navigation uncommitted, and WebView then reports
 * onPageFinished for its address (as the classic web view did), with no onPageStarted.
 */
public class CertificateRefusalTest {
  private static final String PAGE = "https://tarnvale.com/cart";

  private final BridgeFixtures.Context context = new BridgeFixtures.Context();
  private final ConnectivityManager network = NetworkFixtures.connectivity();
  private TarnvaleWebViewModule module;
  private CxxCallbackImpl javaScript;
  private WebView webView;
  private TarnvaleWebViewClient client;

  @Before
  public void start() {
    MainLooper.reset();
    CallLog.reset();
    ContextFixtures.provide(context.application, ConnectivityManager.class, network);
    context.resume();
    module = new TarnvaleWebViewModule(context, new SiteLinkInbox());
    context.modules.put(TarnvaleWebViewModule.NAME, module);
    javaScript = BridgeFixtures.connectEvents(module);
    module.create(1, BridgeFixtures.mustNotRefuse());
    module.installWebViewClient(1, BridgeFixtures.mustNotRefuse());
    MainLooper.runQueued();
    webView = TarnvaleWebViewModule.registryOf(context).webView(1);
    client = InstalledClient.last();
  }

  /** The events JavaScript received, but the page finishing the tests tell of. */
  private List<String> received() {
    return CallLog.all().stream()
        .filter(c -> c.target == javaScript && c.method.equals("invoke"))
        .map(c -> new TreeMap<>(((WritableMap) c.args.get(1)).toHashMap()))
        .filter(e -> !e.get("type").equals("pageFinished"))
        .map(TreeMap::toString)
        .collect(Collectors.toList());
  }

  private void appLoads(String url) {
    module.loadUrl(1, url, java.util.HashMap::new, BridgeFixtures.mustNotRefuse());
    MainLooper.runQueued();
  }

  /** What the web view does: asks once, and reports nothing more after the cancel. */
  private SslErrorHandler refused(int primaryError, String url) {
    SslErrorHandler handler = WebkitFixtures.sslErrorHandler();
    MainLooper.run(
        () -> client.onReceivedSslError(webView, handler, SslFixtures.error(primaryError, url)));
    return handler;
  }

  /** The main page's navigation refused: the web view then ends it with page finished. */
  private SslErrorHandler mainPageRefused(int primaryError, String url) {
    SslErrorHandler handler = refused(primaryError, url);
    MainLooper.run(() -> client.onPageFinished(webView, url));
    return handler;
  }

  /** Every event JavaScript received, in order, by type and address. */
  private List<String> eventTypes() {
    return CallLog.all().stream()
        .filter(c -> c.target == javaScript && c.method.equals("invoke"))
        .map(c -> ((WritableMap) c.args.get(1)).toHashMap())
        .map(e -> e.get("type") + " " + e.get("url"))
        .collect(Collectors.toList());
  }

  private static String failed(String description, String url) {
    return "{description="
        + description
        + ", errorCode=-11.0, isForMainFrame=true, type=resourceError, url="
        + url
        + ", webViewId=1.0}";
  }

  @Test
  public void theMainPagesRefusedCertificateIsAFailedLoad() {
    Object[][] cases = {
      {SslError.SSL_EXPIRED, "net::ERR_CERT_DATE_INVALID"},
      {SslError.SSL_NOTYETVALID, "net::ERR_CERT_DATE_INVALID"},
      {SslError.SSL_IDMISMATCH, "net::ERR_CERT_COMMON_NAME_INVALID"},
      {SslError.SSL_UNTRUSTED, "net::ERR_CERT_AUTHORITY_INVALID"},
      {SslError.SSL_INVALID, "net::ERR_CERT_INVALID"},
    };
    for (Object[] row : cases) {
      CallLog.reset();
      appLoads(PAGE);
      SslErrorHandler handler = mainPageRefused((Integer) row[0], PAGE);

      assertEquals(Collections.singletonList("cancel()"), CallLog.on(handler));
      assertEquals(Collections.singletonList(failed((String) row[1], PAGE)), received());
      assertEquals(
          "the failure comes before the page finished that ends it",
          Arrays.asList("resourceError " + PAGE, "pageFinished " + PAGE),
          eventTypes());
    }
  }

  @Test
  public void theAddressIsComparedAsChromiumSpellsIt() {
    // {the address the app loads, the refused request's address as the web view reports it,
    // whether that is the main page}. Chromium leaves |, ^, {}, [] and ` raw in a query.
    Object[][] cases = {
      {"HTTPS://Tarnvale.com:443?q#top", "https://tarnvale.com/?q", true},
      {"https://Tarnvale.com/search?ids=1|2", "https://tarnvale.com/search?ids=1|2", true},
      {
        "https://TARNVALE.com:443/s?f={%22a%22:1}&x=^`[0]#r",
        "https://tarnvale.com/s?f={%22a%22:1}&x=^`[0]",
        true
      },
      {"http://tarnvale.com:80?ids=1|2", "http://tarnvale.com/?ids=1|2", true},
      {"https://tarnvale.com/search?ids=1|2", "https://tarnvale.com/search?ids=1|3", false},
      {"https://tarnvale.com:8443/search?ids=1|2", "https://tarnvale.com/search?ids=1|2", false},
    };
    for (Object[] row : cases) {
      CallLog.reset();
      String refusedUrl = (String) row[1];
      appLoads((String) row[0]);
      mainPageRefused(SslError.SSL_UNTRUSTED, refusedUrl);

      assertEquals(
          Arrays.toString(row),
          (Boolean) row[2]
              ? Collections.singletonList(failed("net::ERR_CERT_AUTHORITY_INVALID", refusedUrl))
              : Collections.emptyList(),
          received());
      // Whatever came of it, the navigation ends with its page finished.
      MainLooper.run(() -> client.onPageFinished(webView, (String) row[0]));
    }
  }

  @Test
  public void aNavigationThePageStartsOrARedirectIsTheMainPageToo() {
    appLoads(PAGE);
    MainLooper.run(
        () ->
            client.shouldOverrideUrlLoading(
                webView, WebkitFixtures.request("https://pay.example/checkout", true, true)));
    mainPageRefused(SslError.SSL_UNTRUSTED, "https://pay.example/checkout");
    MainLooper.run(
        () ->
            client.shouldOverrideUrlLoading(
                webView, WebkitFixtures.redirect("https://bank.example/3ds", true)));
    mainPageRefused(SslError.SSL_EXPIRED, "https://bank.example/3ds");

    assertEquals(
        Arrays.asList(
            failed("net::ERR_CERT_AUTHORITY_INVALID", "https://pay.example/checkout"),
            failed("net::ERR_CERT_DATE_INVALID", "https://bank.example/3ds")),
        received());
  }

  @Test
  public void aResourcesOrAFramesRefusedCertificateChangesNothing() {
    appLoads(PAGE);
    refused(SslError.SSL_UNTRUSTED, "https://cdn.example/app.js");
    // A frame's navigation is offered for a decision too, but it is no main-frame navigation.
    MainLooper.run(
        () ->
            client.shouldOverrideUrlLoading(
                webView, WebkitFixtures.request("https://bank.example/frame", false, true)));
    refused(SslError.SSL_UNTRUSTED, "https://bank.example/frame");
    // The page finished: a later request to its address is one of its resources.
    MainLooper.run(() -> client.onPageFinished(webView, PAGE));
    refused(SslError.SSL_UNTRUSTED, PAGE);

    assertEquals(Collections.emptyList(), received());
  }

  @Test
  public void aNetworksReturnDoesNotRetryIt() {
    // Behind a captive portal: connected, never validated, and its proxy shows its own certificate.
    NetworkFixtures.connect(network);
    NetworkFixtures.settle(network);
    MainLooper.runQueued();
    appLoads(PAGE);
    mainPageRefused(SslError.SSL_IDMISMATCH, PAGE);

    NetworkFixtures.validate(network);
    NetworkFixtures.online(network);
    NetworkFixtures.settle(network);
    MainLooper.runQueued();

    assertEquals(
        Collections.singletonList(failed("net::ERR_CERT_COMMON_NAME_INVALID", PAGE)), received());
  }
}
