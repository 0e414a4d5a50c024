package com.tarnvale.app.webview;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import android.app.ActivityFixtures;
import android.content.Intent;
import android.net.Uri;
import android.os.Bundle;
import android.os.ClockFixtures;
import android.view.MotionEvent;
import android.view.ViewFixtures;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;
import android.webkit.WebkitFixtures;
import androidx.activity.ComponentActivity;
import androidx.browser.auth.AuthTabIntent;
import com.facebook.react.bridge.BridgeFixtures;
import com.facebook.react.bridge.CxxCallbackImpl;
import com.facebook.react.bridge.Promise;
import com.facebook.react.bridge.WritableMap;
import com.tarnvale.app.signin.AuthTabs;
import com.tarnvale.app.sitelinks.SiteLinkInbox;
import com.tarnvale.app.state.SavedPageState;
import com.tarnvale.stubs.ActivityResults;
import com.tarnvale.stubs.Apps;
import com.tarnvale.stubs.Browsers;
import com.tarnvale.stubs.CallLog;
import com.tarnvale.stubs.MainLooper;
import com.tarnvale.stubs.WebHistory;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.stream.Collectors;
import org.junit.Before;
import org.junit.Test;

/**
 * A provider's sign-in page that refuses web views opens in an Auth Tab of a browser with Custom
 * Tabs, the default first, and the site address it returns to opens in the page. Driven as the
 * activity, the screen and the web view drive the app; the activity's result registry and the
 * system's delivery of a result are played as androidx.activity and the platform play them.
 */
public class SignInTest {
  private static final String SITE = "https://tarnvale.com/";
  private static final String SIGN_IN =
      "https://accounts.google.com/o/oauth2/v2/auth?client_id=1.apps.googleusercontent.com"
          + "&response_type=code&scope=openid%20email"
          + "&redirect_uri=https%3A%2F%2Ftarnvale.com%2Fauth%2Fgoogle%2Fcallback&state=s1";
  /** Where Google's endpoint sends the user on, in the browser or in the web view. */
  private static final String CHOOSER =
      "https://accounts.google.com/signin/oauth/id?authuser=0"
          + "&client_id=1.apps.googleusercontent.com"
          + "&redirect_uri=https%3A%2F%2Ftarnvale.com%2Fauth%2Fgoogle%2Fcallback";
  private static final String CALLBACK =
      "https://tarnvale.com/auth/google/callback?state=s1&code=4%2F0AbCd&scope=email";
  private static final String CHROME = "com.android.chrome";
  /** A link to an app, which the web view never loads. */
  private static final String SCANNER =
      "intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end";

  private static Intent homeScreen() {
    return new Intent(Intent.ACTION_MAIN).addCategory("android.intent.category.LAUNCHER");
  }

  /** One run of the app's process: its own inbox, holder, activity, React context and module. */
  private static final class Process {
    final SiteLinkInbox inbox = new SiteLinkInbox();
    final SavedPageState savedPage = new SavedPageState();
    final AuthTabs authTabs = new AuthTabs(inbox);
    final BridgeFixtures.Context context = new BridgeFixtures.Context();
    final ComponentActivity activity = new ComponentActivity();
    TarnvaleWebViewModule module;
    CxxCallbackImpl javaScript;
    WebView webView;
    TarnvaleWebViewClient client;

    Process() {
      context.activity = activity;
    }

    /** As MainActivity.onCreate does, then the activity's own onCreate restores its registry. */
    Process created(Bundle savedInstanceState) {
      boolean restores = savedPage.activityCreated(savedInstanceState);
      inbox.activityCreated(homeScreen(), savedInstanceState != null, restores);
      authTabs.registerIn(activity);
      ActivityResults.created(activity, savedInstanceState);
      return this;
    }

    Process started() {
      MainLooper.run(() -> ActivityResults.started(activity));
      return this;
    }

    Process reactNative() {
      module = new TarnvaleWebViewModule(context, inbox, savedPage, authTabs);
      context.modules.put(TarnvaleWebViewModule.NAME, module);
      javaScript = BridgeFixtures.connectEvents(module);
      context.resume();
      return this;
    }

    /** The screen's start: the web view, its client, and the first load unless it restores. */
    Process page() {
      Object[] created = new Object[1];
      String start = module.getLaunchLink();
      module.create(1, SavedPageTest.resolved(value -> created[0] = value));
      module.installWebViewClient(1, BridgeFixtures.mustNotRefuse());
      MainLooper.runQueued();
      if (created[0] == null) {
        module.loadUrl(
            1, start == null ? SITE : start, HashMap::new, BridgeFixtures.mustNotRefuse());
        MainLooper.runQueued();
      }
      webView = TarnvaleWebViewModule.registryOf(context).webView(1);
      client = InstalledClient.last();
      return this;
    }

    /** The app's load commits: the page is the site's. */
    Process committed() {
      MainLooper.run(() -> client.onPageStarted(webView, SITE, null));
      return this;
    }

    boolean navigate(WebResourceRequest request) {
      return MainLooper.call(() -> client.shouldOverrideUrlLoading(webView, request));
    }

    boolean tapped(String url) {
      return navigate(WebkitFixtures.request(url, true, true));
    }

    boolean script(String url) {
      return navigate(WebkitFixtures.request(url, true, false));
    }

    boolean redirect(String url) {
      return navigate(WebkitFixtures.redirect(url, true));
    }

    /** The user taps the page, and more than the 5 s a tap stands in for a gesture go by. */
    void usedThePage() {
      MainLooper.run(
          () -> {
            webView.dispatchTouchEvent(ViewFixtures.touch(MotionEvent.ACTION_DOWN, 300, 900, 0));
            webView.dispatchTouchEvent(ViewFixtures.touch(MotionEvent.ACTION_UP, 300, 900, 80));
          });
      ClockFixtures.advance(6_000);
    }

    /** The Auth Tabs the activity started, as "package data host path". */
    List<String> tabs() {
      return CallLog.all().stream()
          .filter(c -> c.target == activity && c.method.equals("startActivityForResult"))
          .map(c -> describe((Intent) c.args.get(0)))
          .collect(Collectors.toList());
    }

    List<String> loads() {
      return CallLog.all().stream()
          .filter(c -> c.target == webView && c.method.equals("loadUrl"))
          .map(c -> (String) c.args.get(0))
          .collect(Collectors.toList());
    }

    /** What the page heard, as "type url-or-id". */
    List<String> heard(String... types) {
      List<String> events = new ArrayList<>();
      List<String> wanted = Arrays.asList(types);
      for (CallLog.Call call : CallLog.all()) {
        if (call.target == javaScript && call.method.equals("invoke")) {
          Map<String, Object> event = ((WritableMap) call.args.get(1)).toHashMap();
          if (wanted.contains(event.get("type"))) {
            Object detail = event.containsKey("url") ? event.get("url") : event.get("handOffId");
            events.add(event.get("type") + " " + detail);
          }
        }
      }
      return events;
    }

    /** The browser finishes the tab with this result, as the system hands it back. */
    void tabFinishes(int resultCode, String address) {
      int requestCode = ActivityResults.lastRequestCode(activity);
      finish(requestCode, resultCode, address);
    }

    void finish(int requestCode, int resultCode, String address) {
      Intent data = address == null ? null : new Intent().setData(Uri.parse(address));
      MainLooper.run(() -> ActivityResults.finish(activity, requestCode, resultCode, data));
    }
  }

  private static String describe(Intent intent) {
    return intent.getPackage()
        + " "
        + intent.getData()
        + " "
        + intent.getStringExtra(AuthTabIntent.EXTRA_HTTPS_REDIRECT_HOST)
        + " "
        + intent.getStringExtra(AuthTabIntent.EXTRA_HTTPS_REDIRECT_PATH)
        + (intent.getBooleanExtra(AuthTabIntent.EXTRA_LAUNCH_AUTH_TAB, false) ? "" : " (no tab)")
        + (intent.getFlags() == 0 ? "" : " flags=0x" + Integer.toHexString(intent.getFlags()));
  }

  private static final String TAB = CHROME + " " + SIGN_IN + " tarnvale.com /auth/google/callback";

  /** The app running, its page loaded and committed, the activity in front. */
  private static Process running() {
    return new Process().created(null).started().reactNative().page().committed();
  }

  private static List<String> lines(String... lines) {
    return Arrays.asList(lines);
  }

  @Before
  public void start() {
    MainLooper.reset();
    CallLog.reset();
    Browsers.reset();
    Browsers.defaultBrowser(CHROME, true);
  }

  @Test
  public void aTappedSignInOpensInTheDefaultBrowsersAuthTabNeverInTheWebView() {
    Process app = running();
    assertTrue("the web view never loads it", app.tapped(SIGN_IN));
    // In this app's task, for its result: no flags (a new task would cancel the result at once).
    assertEquals(lines(TAB), app.tabs());
    assertEquals(lines(SITE), app.loads());

    // Its chain is spent: the same input opens no second tab, from a link or a redirect.
    assertTrue(app.tapped(SIGN_IN));
    assertTrue(app.redirect(SIGN_IN));
    assertEquals(lines(TAB), app.tabs());
  }

  @Test
  public void otherPagesOfTheProviderAndCallbacksElsewhereLoadInTheWebView() {
    Process app = running();
    assertFalse(app.tapped("https://accounts.google.com/ServiceLogin?continue=x"));
    assertFalse(
        app.tapped(
            "https://accounts.google.com/o/oauth2/v2/auth?client_id=1"
                + "&redirect_uri=https%3A%2F%2Fid.example.com%2Fcallback"));
    assertFalse(
        app.tapped(
            "https://www.facebook.com/v19.0/dialog/oauth?client_id=7&response_mode=form_post"
                + "&redirect_uri=https%3A%2F%2Ftarnvale.com%2Fcb"));
    assertEquals(Collections.emptyList(), app.tabs());
  }

  @Test
  public void theAppsOwnLoadRedirectedToSignInOpensItOnce() {
    Process app = new Process().created(null).started().reactNative().page();
    // The start address answers with a redirect to the sign-in, before any page committed.
    assertFalse(app.redirect("https://tarnvale.com/login"));
    assertEquals(Collections.emptyList(), app.tabs());
    assertTrue(app.redirect(SIGN_IN));
    assertEquals(lines(TAB), app.tabs());
    assertTrue("one per load", app.redirect(SIGN_IN));
    assertEquals(lines(TAB), app.tabs());

    // Once a page committed, a redirect there is the page's own doing: not opened by itself.
    Process later = running();
    CallLog.reset();
    assertTrue(later.redirect(SIGN_IN));
    assertEquals(Collections.emptyList(), later.tabs());
  }

  @Test
  public void theAppsLoadEndedWithoutAPageLeavesLaterRedirectsToThePage() {
    // How the app's load ends: its redirect refused as a link to an app, or Back, which the web
    // view does not offer; either way the web view ends it with onPageFinished(its address).
    String[][] endings = {{SCANNER, SCANNER}, {null, SITE}};
    for (String[] ending : endings) {
      start();
      Process app = new Process().created(null).started().reactNative().page();
      if (ending[0] != null) {
        assertTrue(app.redirect(ending[0]));
      }
      MainLooper.run(() -> app.client.onPageFinished(app.webView, ending[1]));
      // The page's script posts a form, whose redirect alone the web view offers.
      app.usedThePage();
      assertTrue(app.redirect(SIGN_IN));
      String label = "ended at " + ending[1];
      assertEquals(label, Collections.emptyList(), app.tabs());
      assertEquals(label, 1, app.heard("handOffOffered").size());

      // A new load of the app's may open it again.
      app.module.loadUrl(1, SITE, HashMap::new, BridgeFixtures.mustNotRefuse());
      MainLooper.runQueued();
      assertTrue(app.redirect(SIGN_IN));
      assertEquals(label, lines(TAB), app.tabs());
    }
  }

  @Test
  public void anEarlierNavigationsEndReportedDuringTheAppsLoadLeavesItsRedirectsOpening() {
    Process app = running();
    assertFalse(app.tapped("https://tarnvale.com/orders"));
    // The app loads over it; the web view then reports the navigation it aborted.
    app.module.loadUrl(
        1, "https://tarnvale.com/start", HashMap::new, BridgeFixtures.mustNotRefuse());
    MainLooper.runQueued();
    MainLooper.run(() -> app.client.onPageFinished(app.webView, "https://tarnvale.com/orders"));
    assertTrue(app.redirect(SIGN_IN));
    assertEquals(lines(TAB), app.tabs());
  }

  @Test
  public void aTappedLinkInPlaceOfTheAppsLoadSpendsItsTapOnTheSignIn() {
    Process app = new Process().created(null).started().reactNative().page();
    // Tapped on the page shown while the app's load is under way, which it ends.
    assertFalse(app.tapped("https://tarnvale.com/login"));
    assertTrue(app.redirect(SIGN_IN));
    assertEquals(lines(TAB), app.tabs());
    // The same tap starts no app after it.
    assertTrue(app.redirect(SCANNER));
    assertEquals(
        Collections.emptyList(),
        CallLog.on(app.activity).stream()
            .filter(call -> call.startsWith("startActivity("))
            .collect(Collectors.toList()));
  }

  @Test
  public void theLoadOfASignInsResultOpensNoSecondTabByItself() {
    Process app = running();
    app.tapped(SIGN_IN);
    app.tabFinishes(AuthTabIntent.RESULT_OK, CALLBACK);
    assertEquals(lines("openLink " + CALLBACK), app.heard("openLink"));
    // The screen loads it; the site's callback sends the user to sign in again.
    app.module.loadUrl(1, CALLBACK, HashMap::new, BridgeFixtures.mustNotRefuse());
    MainLooper.runQueued();
    assertTrue(app.redirect(SIGN_IN));
    assertEquals(lines(TAB), app.tabs());

    // Any other load of the app's still may.
    app.module.loadUrl(1, SITE, HashMap::new, BridgeFixtures.mustNotRefuse());
    MainLooper.runQueued();
    assertTrue(app.redirect(SIGN_IN));
    assertEquals(lines(TAB, TAB), app.tabs());
  }

  @Test
  public void aScriptGoingThereWhileTheUserUsesThePageIsOfferedAndTheOfferOpensIt() {
    Process app = running();
    app.usedThePage();
    assertTrue(app.script(SIGN_IN));
    assertEquals("nothing opened by itself", Collections.emptyList(), app.tabs());
    List<String> offers = app.heard("handOffOffered");
    assertEquals(1, offers.size());
    double handOffId = Double.parseDouble(offers.get(0).substring("handOffOffered ".length()));

    List<Object> answers = new ArrayList<>();
    Promise answer =
        new Promise() {
          @Override
          public void resolve(Object value) {
            answers.add(value);
          }

          @Override
          public void reject(String code, String message) {
            answers.add(code);
          }
        };
    app.module.startHandOff(1, handOffId, answer);
    app.module.startHandOff(1, handOffId, answer);
    MainLooper.runQueued();
    assertEquals(Arrays.asList(true, false), answers);
    assertEquals(lines(TAB), app.tabs());
  }

  @Test
  public void aScriptGoingThereByItselfOpensNothingAndThePageStays() {
    Process app = running();
    assertTrue(app.script(SIGN_IN));
    assertEquals(Collections.emptyList(), app.heard("handOffOffered"));
    assertEquals(Collections.emptyList(), app.tabs());
    assertEquals(lines(SITE), app.loads());
  }

  @Test
  public void nothingOpensWhileTheAppIsNotInFront() {
    Process app = running();
    app.context.pause();
    assertTrue(app.tapped(SIGN_IN));
    assertEquals(Collections.emptyList(), app.tabs());
    assertEquals(lines(SITE), app.loads());
  }

  @Test
  public void withNoBrowserToOpenItThePageLoadsInTheWebViewWithItsRedirects() {
    // No browser with Custom Tabs, or one that the system finds no activity of.
    for (boolean browserFound : new boolean[] {false, true}) {
      start();
      Browsers.reset();
      Process app = running();
      if (browserFound) {
        Browsers.defaultBrowser(CHROME, true);
        Apps.noneTakes(app.activity, intent -> CHROME.equals(intent.getPackage()));
      }
      assertTrue(app.tapped(SIGN_IN));
      assertEquals(
          "browser found: " + browserFound,
          lines(SITE, SIGN_IN),
          app.loads());
      assertFalse("its own redirect goes on in the web view", app.redirect(CHOOSER));
    }
  }

  @Test
  public void theTabOpensInTheDefaultBrowserWithCustomTabsElseTheFirstBrowserThatHasThem() {
    // What the sign-in opens in (null: the web view); then the browsers in the order the system
    // lists them, each "package [tabs] [default]": with Custom Tabs, the user's default.
    String[][] phones = {
      {CHROME, "org.mozilla.firefox tabs", CHROME + " tabs default"},
      {"org.mozilla.firefox", CHROME + " tabs", "org.mozilla.firefox tabs default"},
      {CHROME, "com.example.lite default", CHROME + " tabs"},
      // No default set: the system's chooser answers for the default, and has no Custom Tabs.
      {"org.mozilla.firefox", "com.example.lite", "org.mozilla.firefox tabs", CHROME + " tabs"},
      {CHROME, CHROME + " tabs"},
      {null, "com.example.lite default", "com.example.other"},
    };
    for (String[] phone : phones) {
      start();
      Browsers.reset();
      for (String browser : Arrays.asList(phone).subList(1, phone.length)) {
        String name = browser.split(" ")[0];
        boolean customTabs = browser.contains(" tabs");
        if (browser.endsWith(" default")) {
          Browsers.defaultBrowser(name, customTabs);
        } else {
          Browsers.install(name, customTabs);
        }
      }
      Process app = running();
      assertTrue(app.tapped(SIGN_IN));
      String label = Arrays.toString(phone);
      if (phone[0] == null) {
        assertEquals(label, Collections.emptyList(), app.tabs());
        assertEquals(label, lines(SITE, SIGN_IN), app.loads());
      } else {
        // Named on the intent, so no other app that claims the address takes it.
        String tab = phone[0] + " " + SIGN_IN + " tarnvale.com /auth/google/callback";
        assertEquals(label, lines(tab), app.tabs());
        assertEquals(label, lines(SITE), app.loads());
      }
    }
  }

  @Test
  public void onlyACompletedSignInToTheSitesAddressOpensInThePage() {
    Object[][] results = {
      {AuthTabIntent.RESULT_OK, CALLBACK, lines("openLink " + CALLBACK)},
      {AuthTabIntent.RESULT_OK, "https://tarnvale.com", lines("openLink https://tarnvale.com/")},
      {AuthTabIntent.RESULT_OK, "https://evil.example/auth/google/callback?code=x", lines()},
      {AuthTabIntent.RESULT_OK, "http://tarnvale.com/auth/google/callback?code=x", lines()},
      {AuthTabIntent.RESULT_OK, "https://tarnvale.com:8443/cb?code=x", lines()},
      {AuthTabIntent.RESULT_OK, "https://user@tarnvale.com/cb?code=x", lines()},
      {AuthTabIntent.RESULT_OK, null, lines()},
      {AuthTabIntent.RESULT_CANCELED, null, lines()},
      {AuthTabIntent.RESULT_VERIFICATION_FAILED, null, lines()},
      {AuthTabIntent.RESULT_VERIFICATION_TIMED_OUT, null, lines()},
      // A code the library does not know comes as RESULT_UNKNOWN_CODE, its data dropped.
      {7, CALLBACK, lines()},
    };
    for (Object[] row : results) {
      start();
      Process app = running();
      app.tapped(SIGN_IN);
      app.tabFinishes((Integer) row[0], (String) row[1]);
      String label = Arrays.toString(row);
      assertEquals(label, row[2], app.heard("openLink"));
      assertEquals(label, lines(SITE), app.loads());
    }
  }

  @Test
  public void aResultWhileTheActivityIsStoppedComesOnceItIsStartedAgain() {
    Process app = running();
    app.tapped(SIGN_IN);
    MainLooper.run(() -> ActivityResults.stopped(app.activity));
    app.tabFinishes(AuthTabIntent.RESULT_OK, CALLBACK);
    assertEquals(Collections.emptyList(), app.heard("openLink"));
    app.started();
    assertEquals(lines("openLink " + CALLBACK), app.heard("openLink"));
  }

  @Test
  public void afterTheSystemEndsTheAppTheResultOpensOverTheRestoredPage() {
    // The result reaches the activity made again before it is started, or once it is.
    for (boolean beforeStart : new boolean[] {true, false}) {
      start();
      Process first = running();
      WebHistory.of(first.webView).load("https://tarnvale.com/account");
      first.tapped(SIGN_IN);
      int requestCode = ActivityResults.lastRequestCode(first.activity);
      MainLooper.run(() -> ActivityResults.stopped(first.activity));
      Bundle saved =
          MainLooper.call(
              () -> ActivityFixtures.saveInstanceState(first.context.application, first.activity));

      Process second = new Process().created(saved);
      if (beforeStart) {
        second.finish(requestCode, AuthTabIntent.RESULT_OK, CALLBACK);
        second.started();
      } else {
        second.started();
        second.finish(requestCode, AuthTabIntent.RESULT_OK, CALLBACK);
      }
      CallLog.reset();
      second.reactNative().page();
      String label = beforeStart ? "before start" : "after start";
      assertEquals(label, lines("openLink " + CALLBACK), second.heard("openLink"));
      List<String> calls = CallLog.on(second.webView);
      assertTrue(
          label + ": over the restored page",
          calls.get(calls.size() - 1).startsWith("restoreState"));
    }
  }
}
