package com.tarnvale.app.webview;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import android.app.Activity;
import android.app.ActivityFixtures;
import android.content.Intent;
import android.net.Uri;
import android.net.http.SslError;
import android.net.http.SslFixtures;
import android.os.Bundle;
import android.webkit.WebView;
import android.webkit.WebkitFixtures;
import androidx.webkit.WebViewFeature;
import androidx.webkit.WebkitCompatFixtures;
import com.facebook.react.bridge.BridgeFixtures;
import com.facebook.react.bridge.CxxCallbackImpl;
import com.facebook.react.bridge.Promise;
import com.facebook.react.bridge.WritableMap;
import com.tarnvale.app.sitelinks.SiteLinkInbox;
import com.tarnvale.app.state.SavedPageState;
import com.tarnvale.stubs.CallLog;
import com.tarnvale.stubs.MainLooper;
import com.tarnvale.stubs.WebHistory;
import java.util.Arrays;
import java.util.Collections;
import java.util.HashMap;
import java.util.List;
import java.util.TreeMap;
import java.util.stream.Collectors;
import org.junit.Before;
import org.junit.Test;

/**
 * The page comes back where the user was. The stand-ins: an activity made again with the state it
 * saved, in a fresh process (a new inbox, holder, React context and module, so no static of the
 * old one is left), and a saved state over the Binder buffer ending the app as the platform does.
 */
public class SavedPageTest {
  private static final String SITE = "https://tarnvale.com/";
  private static final String CART = "https://tarnvale.com/cart";
  private static final String ORDER = "https://tarnvale.com/orders/7";
  private static final String LINK = "https://tarnvale.com/products/1";

  /** One run of the app's process, from its activity's creation on. */
  private static final class Process {
    final SiteLinkInbox inbox = new SiteLinkInbox();
    final SavedPageState savedPage = new SavedPageState();
    final BridgeFixtures.Context context = new BridgeFixtures.Context();
    TarnvaleWebViewModule module;
    CxxCallbackImpl javaScript;
    Object created;

    /** As MainActivity.onCreate does before React Native starts. */
    void activityCreated(Bundle savedInstanceState, Intent intent) {
      boolean restores = savedPage.activityCreated(savedInstanceState);
      inbox.activityCreated(intent, savedInstanceState != null, restores);
    }

    void startReactNative() {
      module = new TarnvaleWebViewModule(context, inbox, savedPage);
      context.modules.put(TarnvaleWebViewModule.NAME, module);
      javaScript = BridgeFixtures.connectEvents(module);
    }

    /** What the screen does: reads its start, makes the web view, and loads unless it restores. */
    WebView startPage(int webViewId) {
      String start = module.getLaunchLink();
      module.create(webViewId, resolved(value -> created = value));
      MainLooper.runQueued();
      module.setJavaScriptMode(webViewId, "unrestricted", BridgeFixtures.mustNotRefuse());
      module.installWebViewClient(webViewId, BridgeFixtures.mustNotRefuse());
      MainLooper.runQueued();
      if (created == null) {
        module.loadUrl(
            webViewId, start == null ? SITE : start, HashMap::new, BridgeFixtures.mustNotRefuse());
        MainLooper.runQueued();
      }
      return TarnvaleWebViewModule.registryOf(context).webView(webViewId);
    }

    Bundle saveState() {
      return MainLooper.call(
          () -> ActivityFixtures.saveInstanceState(context.application, context.activity));
    }

    List<String> opened() {
      return CallLog.all().stream()
          .filter(c -> c.target == javaScript && c.method.equals("invoke"))
          .map(c -> new TreeMap<>(((WritableMap) c.args.get(1)).toHashMap()))
          .filter(e -> e.get("type").equals("openLink"))
          .map(e -> (String) e.get("url"))
          .collect(Collectors.toList());
    }
  }

  interface Resolved {
    void value(Object value);
  }

  static Promise resolved(Resolved resolved) {
    return new Promise() {
      @Override
      public void resolve(Object value) {
        resolved.value(value);
      }

      @Override
      public void reject(String code, String message) {
        throw new AssertionError(code + ": " + message);
      }
    };
  }

  private static Intent view(String address) {
    return new Intent(Intent.ACTION_VIEW, Uri.parse(address));
  }

  private static Intent homeScreen() {
    return new Intent(Intent.ACTION_MAIN).addCategory("android.intent.category.LAUNCHER");
  }

  /** The page follows links; each commits a new entry. */
  private static void follows(WebView webView, String... urls) {
    for (String url : urls) {
      WebHistory.of(webView).load(url);
    }
  }

  /** A first process whose page went from the site to the cart to the order, then saved. */
  private Bundle leftOnTheOrderPage(int pageStateBytes) {
    Process first = new Process();
    first.activityCreated(null, homeScreen());
    first.startReactNative();
    WebView webView = first.startPage(1);
    WebHistory.of(webView).pageStateBytes(pageStateBytes);
    follows(webView, CART, ORDER);
    return first.saveState();
  }

  private static List<String> webViewCalls(WebView webView) {
    return CallLog.on(webView).stream()
        .filter(c -> !c.startsWith("<init>") && !c.startsWith("onHoverEvent"))
        .map(c -> c.replaceAll("\\(.*", ""))
        .collect(Collectors.toList());
  }

  @Before
  public void start() {
    MainLooper.reset();
    CallLog.reset();
    WebkitCompatFixtures.offers(WebViewFeature.SAVE_STATE, false);
  }

  @Test
  public void afterTheSystemEndsTheAppThePageComesBackWithItsHistory() {
    for (boolean boundedSave : new boolean[] {true, false}) {
      WebkitCompatFixtures.offers(WebViewFeature.SAVE_STATE, boundedSave);
      Bundle saved = leftOnTheOrderPage(200);

      Process second = new Process();
      second.activityCreated(saved, homeScreen());
      second.startReactNative();
      CallLog.reset();
      WebView webView = second.startPage(1);

      String label = boundedSave ? "bounded save" : "platform save";
      assertEquals(label, ORDER, second.created);
      // Restored last, after the client and the download listener: it starts loading at once.
      List<String> calls = webViewCalls(webView);
      assertEquals(label, "restoreState", calls.get(calls.size() - 1));
      assertTrue(label, calls.indexOf("setDownloadListener") < calls.indexOf("restoreState"));
      assertFalse(label + ": the screen sends no load", calls.contains("loadUrl"));
      assertEquals(label, Arrays.asList(SITE, CART, ORDER), WebHistory.of(webView).entries());
      assertEquals(label, 2, WebHistory.of(webView).index());
    }
  }

  @Test
  public void aRestoredPageWhoseCertificateIsRefusedIsAFailedLoad() {
    Bundle saved = leftOnTheOrderPage(200);
    Process second = new Process();
    second.activityCreated(saved, homeScreen());
    second.startReactNative();
    WebView webView = second.startPage(1);
    TarnvaleWebViewClient client = InstalledClient.last();
    CallLog.reset();

    // What the web view does with the restored entry's load: refused, cancelled, then finished.
    MainLooper.run(
        () ->
            client.onReceivedSslError(
                webView,
                WebkitFixtures.sslErrorHandler(),
                SslFixtures.error(SslError.SSL_UNTRUSTED, ORDER)));
    MainLooper.run(() -> client.onPageFinished(webView, ORDER));

    List<String> errors =
        CallLog.all().stream()
            .filter(c -> c.target == second.javaScript && c.method.equals("invoke"))
            .map(c -> new TreeMap<>(((WritableMap) c.args.get(1)).toHashMap()))
            .filter(e -> e.get("type").equals("resourceError"))
            .map(TreeMap::toString)
            .collect(Collectors.toList());
    assertEquals(
        Collections.singletonList(
            "{description=net::ERR_CERT_AUTHORITY_INVALID, errorCode=-11.0, isForMainFrame=true,"
                + " type=resourceError, url="
                + ORDER
                + ", webViewId=1.0}"),
        errors);
  }

  @Test
  public void everyWebPageComesBackAsTheWebViewSpellsItsAddress() {
    // As WebView.getUrl() returns them: Chromium leaves |, ^, {}, [] and ` raw in a query, and
    // the page the user left may be on another host (a payment provider's).
    String[] addresses = {
      "https://tarnvale.com/search?ids=1|2",
      "https://tarnvale.com/filter?f={%22size%22:[40,41]}&sort=^price",
      "https://tarnvale.com/notes?q=`code`",
      "https://pay.example.com/checkout?ref=a|b",
      "http://tarnvale.com/orders?list[]=7",
    };
    for (String address : addresses) {
      Process first = new Process();
      first.activityCreated(null, homeScreen());
      first.startReactNative();
      follows(first.startPage(1), address);
      Bundle saved = first.saveState();

      Process second = new Process();
      second.activityCreated(saved, homeScreen());
      second.startReactNative();
      WebView webView = second.startPage(1);

      assertEquals(address, address, second.created);
      assertEquals(address, Arrays.asList(SITE, address), WebHistory.of(webView).entries());
    }
  }

  @Test
  public void aListTooLargeToSaveLeavesTheAddressAndNeverEndsTheApp() {
    // {bounded save offered, page state per entry}: 3 × 400 KB is over the Binder buffer; 150 KB
    // is more than the bound for the current entry alone.
    Object[][] cases = {{false, 400 * 1024}, {true, 400 * 1024}, {true, 150 * 1024}};
    for (Object[] row : cases) {
      WebkitCompatFixtures.offers(WebViewFeature.SAVE_STATE, (Boolean) row[0]);
      Bundle saved = leftOnTheOrderPage((Integer) row[1]);

      Process second = new Process();
      second.activityCreated(saved, homeScreen());
      second.startReactNative();
      CallLog.reset();
      WebView webView = second.startPage(1);

      String label = Arrays.toString(row);
      assertEquals(label, ORDER, second.created);
      assertEquals(label, Collections.singletonList(ORDER), WebHistory.of(webView).entries());
      assertFalse(label, webViewCalls(webView).contains("restoreState"));
    }
  }

  @Test
  public void theBoundedSaveKeepsTheNewestEntriesThatFit() {
    WebkitCompatFixtures.offers(WebViewFeature.SAVE_STATE, true);
    Process first = new Process();
    first.activityCreated(null, homeScreen());
    first.startReactNative();
    WebView webView = first.startPage(1);
    WebHistory.of(webView).pageStateBytes(30 * 1024);
    follows(webView, CART, ORDER);
    // Back to the cart: the order page stays ahead, as forward history.
    MainLooper.run(webView::goBack);
    Bundle saved = first.saveState();

    Process second = new Process();
    second.activityCreated(saved, homeScreen());
    second.startReactNative();
    WebView restored = second.startPage(1);

    assertEquals(CART, second.created);
    assertEquals(Arrays.asList(SITE, CART, ORDER), WebHistory.of(restored).entries());
    WebHistory.of(restored).pageStateBytes(30 * 1024);
    follows(restored, "https://tarnvale.com/a", "https://tarnvale.com/b");
    Bundle again = second.saveState();

    Process third = new Process();
    third.activityCreated(again, homeScreen());
    third.startReactNative();
    WebView newest = third.startPage(1);
    // Five entries of 30 KB are over 100 KB: the oldest went.
    assertEquals(
        Arrays.asList(CART, "https://tarnvale.com/a", "https://tarnvale.com/b"),
        WebHistory.of(newest).entries());
  }

  @Test
  public void theRestoredPageWinsOverTheLaunchLinkAndALaterLinkOpensOverIt() {
    Process first = new Process();
    first.activityCreated(null, view(LINK));
    first.startReactNative();
    follows(first.startPage(1), ORDER);
    Bundle saved = first.saveState();

    // A new process: the activity's intent is still the link the task was started with.
    Process second = new Process();
    second.activityCreated(saved, view(LINK));
    second.startReactNative();
    WebView webView = second.startPage(1);
    assertEquals(ORDER, second.created);
    assertEquals(Arrays.asList(LINK, ORDER), WebHistory.of(webView).entries());
    assertEquals(Collections.emptyList(), second.opened());

    // The first process makes its activity again (a display-size change): the order page comes
    // back, not the page of the link it was launched with.
    WebView again = recreated(first, saved, 2, () -> {});
    assertEquals(ORDER, first.created);
    assertEquals(Arrays.asList(LINK, ORDER), WebHistory.of(again).entries());
    assertEquals(Collections.emptyList(), first.opened());

    // Once more, and a link comes after the state was saved: it waits for the restore and
    // opens over it.
    WebView remade =
        recreated(
            first,
            first.saveState(),
            3,
            () -> first.inbox.arrived(view("https://tarnvale.com/new")));

    assertEquals(ORDER, first.created);
    assertEquals(Collections.singletonList("https://tarnvale.com/new"), first.opened());
    int restoredAt = CallLog.lines().indexOf("WebView.restoreState()");
    int openedAt =
        CallLog.all().stream().map(c -> c.method).collect(Collectors.toList()).indexOf("invoke");
    assertTrue("opened after the restore", restoredAt >= 0 && restoredAt < openedAt);
    assertEquals(Arrays.asList(LINK, ORDER), WebHistory.of(remade).entries());
  }

  @Test
  public void aStateThatCannotBeReadIsDroppedAndTheAppStartsAsWithoutOne() {
    Bundle notAPage = new Bundle();
    notAPage.putString(SavedPageState.KEY, ORDER);
    Bundle dataPage = page("data:text/html,receipt", null);
    Bundle ftpPage = page("ftp://tarnvale.com/receipt.pdf", null);
    Bundle noAddress = page(null, null);
    for (Bundle saved : new Bundle[] {notAPage, dataPage, ftpPage, noAddress, new Bundle()}) {
      CallLog.reset();
      Process second = new Process();
      second.activityCreated(saved, view(LINK));
      second.startReactNative();
      WebView webView = second.startPage(1);

      assertNull(second.created);
      // Made from saved state: not a launch by the link the intent still carries.
      assertEquals(Collections.singletonList(SITE), WebHistory.of(webView).entries());
    }
  }

  @Test
  public void aListTheWebViewCannotReadLeavesTheAddress() {
    Bundle list = new Bundle();
    list.putByteArray(WebHistory.STATE_KEY, new byte[] {1, 2, 3});
    Process second = new Process();
    second.activityCreated(page(ORDER, list), homeScreen());
    second.startReactNative();
    WebView webView = second.startPage(1);

    assertEquals(ORDER, second.created);
    assertEquals(Collections.singletonList(ORDER), WebHistory.of(webView).entries());
  }

  @Test
  public void onlyAWebPageIsSaved() {
    Process first = new Process();
    first.activityCreated(null, homeScreen());
    first.startReactNative();
    follows(first.startPage(1), "about:blank");

    assertNull(first.saveState().getBundle(SavedPageState.KEY));
  }

  /** The activity is made again in the same process, its old one destroyed first. */
  private static WebView recreated(
      Process process, Bundle saved, int webViewId, Runnable beforeThePage) {
    MainLooper.run(
        () -> ActivityFixtures.destroy(process.context.application, process.context.activity));
    process.context.activity = new Activity();
    process.activityCreated(saved, view(LINK));
    MainLooper.run(beforeThePage);
    CallLog.reset();
    process.created = null;
    return process.startPage(webViewId);
  }

  private static Bundle page(String address, Bundle list) {
    Bundle page = new Bundle();
    page.putString(SavedPageState.ADDRESS, address);
    if (list != null) {
      page.putBundle(SavedPageState.BACK_FORWARD_LIST, list);
    }
    Bundle saved = new Bundle();
    saved.putBundle(SavedPageState.KEY, page);
    return saved;
  }
}
