package com.tarnvale.app.webview;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertSame;

import android.app.Activity;
import android.app.ActivityFixtures;
import android.view.MotionEvent;
import android.view.View;
import android.view.ViewFixtures;
import android.webkit.WebView;
import android.webkit.WebkitFixtures;
import com.facebook.react.bridge.BridgeFixtures;
import com.facebook.react.bridge.CxxCallbackImpl;
import com.facebook.react.bridge.Promise;
import com.facebook.react.bridge.ReadableMap;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.tarnvale.app.handoff.Launchers;
import com.tarnvale.stubs.CallLog;
import com.tarnvale.stubs.MainLooper;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.TreeMap;
import java.util.stream.Collectors;
import org.junit.Before;
import org.junit.Test;

public class TarnvaleWebViewModuleTest {
  private final BridgeFixtures.Context context = new BridgeFixtures.Context();
  private final TarnvaleWebViewModule module = new TarnvaleWebViewModule(context);
  private final List<String> settled = new ArrayList<>();
  private CxxCallbackImpl javaScript;

  private Promise promise(String call) {
    return new Promise() {
      @Override
      public void resolve(Object value) {
        settled.add(call + " resolved " + value);
      }

      @Override
      public void reject(String code, String message) {
        settled.add(call + " rejected " + code);
      }
    };
  }

  private static ReadableMap headers(Map<String, Object> values) {
    return () -> new HashMap<>(values);
  }

  /** The records JavaScript received, each as its sorted fields. */
  private List<String> received() {
    return CallLog.all().stream()
        .filter(c -> c.target == javaScript && c.method.equals("invoke"))
        .map(
            c -> {
              assertEquals("onWebViewEvent", c.args.get(0));
              return new TreeMap<>(((WritableMap) c.args.get(1)).toHashMap()).toString();
            })
        .collect(Collectors.toList());
  }

  @Before
  public void start() {
    MainLooper.reset();
    CallLog.reset();
    context.modules.put(TarnvaleWebViewModule.NAME, module);
    javaScript = BridgeFixtures.connectEvents(module);
    module.create(1, promise("create"));
    module.installWebViewClient(1, promise("client"));
    MainLooper.runQueued();
  }

  private long startsAfterATap(TarnvaleWebViewClient client) {
    WebView webView = TarnvaleWebViewModule.registryOf(context).webView(1);
    // Each tap is a touch on the page, as on the phone.
    webView.dispatchTouchEvent(ViewFixtures.touch(MotionEvent.ACTION_DOWN, 300, 900, 0));
    webView.dispatchTouchEvent(ViewFixtures.touch(MotionEvent.ACTION_UP, 300, 900, 80));
    client.shouldOverrideUrlLoading(webView, WebkitFixtures.request("tel:+911234567890", true, true));
    return CallLog.all().stream().filter(c -> c.method.equals("startActivity")).count();
  }

  @Test
  public void appsStartOnlyWhileReactNativeSaysTheActivityIsResumed() {
    TarnvaleWebViewClient client = InstalledClient.last();
    assertEquals("before the first resume", 0, startsAfterATap(client));

    context.resume();
    assertEquals("resumed", 1, startsAfterATap(client));

    context.pause();
    assertEquals("paused", 1, startsAfterATap(client));
  }

  @Test
  public void aModuleMadeWhileTheActivityIsResumedHearsOfItAtOnce() {
    BridgeFixtures.Context resumed = new BridgeFixtures.Context();
    resumed.onHostResume(resumed.activity);
    TarnvaleWebViewModule late = new TarnvaleWebViewModule(resumed);
    resumed.modules.put(TarnvaleWebViewModule.NAME, late);
    BridgeFixtures.connectEvents(late);
    late.create(1, BridgeFixtures.mustNotRefuse());
    late.installWebViewClient(1, BridgeFixtures.mustNotRefuse());
    MainLooper.runQueued();
    WebView webView = TarnvaleWebViewModule.registryOf(resumed).webView(1);
    TarnvaleWebViewClient client = InstalledClient.last();
    CallLog.reset();

    client.shouldOverrideUrlLoading(
        webView, WebkitFixtures.request("tel:+911234567890", true, true));

    assertEquals(
        1, CallLog.all().stream().filter(c -> c.method.equals("startActivity")).count());
  }

  @Test
  public void createRejectsWhileTheSystemsWebViewCannotBeLoadedAndMayBeAskedAgain() {
    WebViewRegistry registry = TarnvaleWebViewModule.registryOf(context);
    WebkitFixtures.providerUnavailable(context.activity);
    CallLog.reset();

    module.create(2, promise("create"));
    MainLooper.runQueued();

    assertEquals("create rejected E_NO_WEBVIEW", settled.get(2));
    assertFalse(registry.hasWebView(2));
    assertEquals(
        Collections.emptyList(),
        CallLog.lines().stream()
            .filter(line -> !line.startsWith("Handler.post"))
            .collect(Collectors.toList()));

    WebkitFixtures.providerAvailable(context.activity);
    module.create(2, promise("create again"));
    MainLooper.runQueued();

    assertEquals("create again resolved null", settled.get(3));
    assertNotNull(registry.webView(2));
  }

  @Test
  public void headersThatAreNotTextAreRefusedAndNothingLoads() {
    Map<String, Object> bad = new HashMap<>();
    bad.put("X-Count", 2.0);
    CallLog.reset();

    module.loadUrl(1, "https://example.org/", headers(bad), promise("load"));
    MainLooper.runQueued();

    assertEquals("load rejected E_BAD_ARGUMENT", settled.get(2));
    assertEquals(0, CallLog.all().stream().filter(c -> c.method.equals("loadUrl")).count());
  }

  @Test
  public void pageEventsReachJavaScriptAsFlatRecordsWithOnlyTheirOwnFields() {
    WebView webView = TarnvaleWebViewModule.registryOf(context).webView(1);
    TarnvaleWebViewClient client = new TarnvaleWebViewClient(1, module, Launchers.resumed(context.activity));
    TarnvaleWebChromeClient chrome =
        new TarnvaleWebChromeClient(1, module, TarnvaleWebViewModule.registryOf(context));

    client.onPageStarted(webView, "https://example.org/", null);
    chrome.onProgressChanged(webView, 42);
    client.onReceivedError(
        webView,
        WebkitFixtures.request("https://example.org/x", true),
        WebkitFixtures.error(-2, "net::ERR_NAME_NOT_RESOLVED"));
    client.onPageFinished(webView, "https://example.org/");
    chrome.onShowCustomView(new View(context.activity), () -> {});
    chrome.onHideCustomView();

    assertEquals(
        Arrays.asList(
            "{type=pageStarted, url=https://example.org/, webViewId=1.0}",
            "{progress=42.0, type=progress, webViewId=1.0}",
            "{description=net::ERR_NAME_NOT_RESOLVED, errorCode=-2.0, isForMainFrame=true,"
                + " type=resourceError, url=https://example.org/x, webViewId=1.0}",
            "{type=pageFinished, url=https://example.org/, webViewId=1.0}",
            "{customViewId=1.0, type=showCustomView, webViewId=1.0}",
            "{type=hideCustomView, webViewId=1.0}"),
        received());
  }

  @Test
  public void withoutALiveReactInstanceNothingIsEmittedAndFullScreenEndsAtOnce() {
    context.active = false;
    int[] hidden = {0};

    new TarnvaleWebViewClient(1, module, Launchers.resumed(context.activity)).onPageStarted(null, "https://example.org/", null);
    new TarnvaleWebChromeClient(1, module, TarnvaleWebViewModule.registryOf(context))
        .onShowCustomView(new View(context.activity), () -> hidden[0]++);

    assertEquals(Collections.emptyList(), received());
    assertEquals(1, hidden[0]);
  }

  @Test
  public void beforeJavaScriptListensNothingIsEmitted() {
    TarnvaleWebViewModule unheard = new TarnvaleWebViewModule(context);

    new TarnvaleWebViewClient(1, unheard, Launchers.resumed(context.activity)).onPageStarted(null, "https://example.org/", null);

    assertEquals(Collections.emptyList(), received());
  }

  @Test
  public void anActivitysEndTakesOnlyItsOwnWebViews() {
    WebViewRegistry registry = TarnvaleWebViewModule.registryOf(context);
    Activity first = context.activity;
    WebView firstPage = registry.webView(1);
    Activity second = new Activity();
    context.activity = second;
    module.create(2, promise("in the new activity"));
    MainLooper.runQueued();
    WebView secondPage = registry.webView(2);
    // Each shown by a host in its own activity, as on screen.
    WebViewHost firstHost = MainLooper.call(() -> new WebViewHost(first, registry));
    WebViewHost secondHost = MainLooper.call(() -> new WebViewHost(second, registry));
    MainLooper.run(
        () -> {
          firstHost.setWebViewId(1);
          secondHost.setWebViewId(2);
        });
    assertSame(firstHost, firstPage.getParent());
    assertSame(secondHost, secondPage.getParent());
    int firstVideo = MainLooper.call(() -> registry.keepCustomView(1, new View(first), () -> {}));
    int secondVideo = MainLooper.call(() -> registry.keepCustomView(2, new View(second), () -> {}));

    MainLooper.run(
        () -> {
          ActivityFixtures.createThroughStop(context.application, first);
          ActivityFixtures.createThroughStop(context.application, second);
        });
    assertSame("nothing ends before an activity is destroyed", firstPage, registry.webView(1));

    // The old activity ends after the new one started.
    MainLooper.run(() -> ActivityFixtures.destroy(context.application, first));
    assertNull(registry.webView(1));
    assertEquals(1, CallLog.on(firstPage).stream().filter("destroy()"::equals).count());
    assertNull("detached before it was destroyed", firstPage.getParent());
    assertFalse(CallLog.on(firstPage).contains("destroyWhileAttached()"));
    assertNull(registry.customView(firstVideo));
    assertSame(secondPage, registry.webView(2));
    assertSame(secondHost, secondPage.getParent());
    assertEquals(0, CallLog.on(secondPage).stream().filter("destroy()"::equals).count());
    assertNotNull(registry.customView(secondVideo));

    MainLooper.run(() -> ActivityFixtures.destroy(context.application, second));
    assertNull(registry.webView(2));
    assertEquals(1, CallLog.on(secondPage).stream().filter("destroy()"::equals).count());
    assertNull(secondPage.getParent());
    assertFalse(CallLog.on(secondPage).contains("destroyWhileAttached()"));
  }

  @Test
  public void theWebViewsGoWithTheReactInstanceAndItsActivityListenerWithThem() {
    WebViewRegistry registry = TarnvaleWebViewModule.registryOf(context);
    WebView webView = registry.webView(1);

    module.invalidate();
    assertEquals(0, ActivityFixtures.listenerCount(context.application));
    MainLooper.runQueued();

    assertNull(registry.webView(1));
    assertEquals(1, CallLog.on(webView).stream().filter("destroy()"::equals).count());
    new TarnvaleWebViewClient(1, module, Launchers.resumed(context.activity)).onPageStarted(null, "https://example.org/", null);
    assertEquals("nothing after invalidate", Collections.emptyList(), received());
  }

  @Test
  public void hostsFindTheRegistryOfTheirReactInstance() {
    ThemedReactContext themed = new ThemedReactContext(context, context.activity);

    assertSame(
        TarnvaleWebViewModule.registryOf(context), TarnvaleWebViewModule.registryOf(themed));
  }
}
