package com.tarnvale.app.webview;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import android.content.Intent;
import android.net.Uri;
import android.webkit.WebView;
import android.webkit.WebkitFixtures;
import com.facebook.react.bridge.BridgeFixtures;
import com.facebook.react.bridge.CxxCallbackImpl;
import com.facebook.react.bridge.WritableMap;
import com.tarnvale.app.handoff.Launchers;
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

/** The link the activity is started with or sent, and how it reaches the page. */
public class SiteLinkTest {
  private static final String LINK = "https://tarnvale.com/products/1";

  private final SiteLinkInbox inbox = new SiteLinkInbox();
  private final BridgeFixtures.Context context = new BridgeFixtures.Context();
  private TarnvaleWebViewModule module;
  private CxxCallbackImpl javaScript;

  private static Intent view(String address) {
    return new Intent(Intent.ACTION_VIEW, Uri.parse(address));
  }

  /** What the system hands over for a launch from the recents screen: the task's first intent. */
  private static Intent fromRecents(Intent first) {
    return first.addFlags(Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY);
  }

  private static Intent homeScreen() {
    return new Intent(Intent.ACTION_MAIN).addCategory("android.intent.category.LAUNCHER");
  }

  private List<String> received() {
    return CallLog.all().stream()
        .filter(c -> c.target == javaScript && c.method.equals("invoke"))
        .map(c -> new TreeMap<>(((WritableMap) c.args.get(1)).toHashMap()).toString())
        .collect(Collectors.toList());
  }

  @Before
  public void start() {
    MainLooper.reset();
    CallLog.reset();
  }

  private void startModule() {
    module = new TarnvaleWebViewModule(context, inbox);
    context.modules.put(TarnvaleWebViewModule.NAME, module);
    javaScript = BridgeFixtures.connectEvents(module);
  }

  private void createPage(int webViewId) {
    module.create(webViewId, BridgeFixtures.mustNotRefuse());
    MainLooper.runQueued();
  }

  @Test
  public void theLinkALaunchCarriesIsHandedOutOnceAndOthersNone() {
    Object[][] launches = {
      {view(LINK), LINK},
      {view("HTTPS://WWW.TARNVALE.COM/a?b#c"), "https://www.tarnvale.com/a?b#c"},
      {homeScreen(), null},
      {fromRecents(view(LINK)), null},
      {view("https://evil\\@tarnvale.com/"), null},
      {view("https://evil.com/"), null},
      {new Intent(Intent.ACTION_MAIN, Uri.parse(LINK)), null},
      {new Intent(Intent.ACTION_VIEW), null},
      {null, null},
    };
    startModule();
    for (Object[] launch : launches) {
      inbox.activityCreated((Intent) launch[0], false);
      assertEquals(String.valueOf(launch[0]), launch[1], module.getLaunchLink());
      assertNull("handed out once", module.getLaunchLink());
    }
  }

  @Test
  public void anActivityMadeAgainInTheSameLaunchStartsWhereTheLaunchStarted() {
    inbox.activityCreated(view(LINK), false);
    startModule();
    assertEquals(LINK, module.getLaunchLink());
    // A link while the page runs opens in it; it is no start.
    createPage(1);
    MainLooper.run(() -> inbox.arrived(view("https://tarnvale.com/opened")));

    inbox.activityCreated(view(LINK), true);
    assertEquals(LINK, module.getLaunchLink());
    assertNull(module.getLaunchLink());
    // A link that came while no page could take it is newer, and the page starts there.
    MainLooper.run(() -> TarnvaleWebViewModule.registryOf(context).destroyAll());
    MainLooper.run(() -> inbox.arrived(view("https://tarnvale.com/new")));
    inbox.activityCreated(view(LINK), true);
    assertEquals("https://tarnvale.com/new", module.getLaunchLink());
    // A new launch from the home screen starts at the site, also when made again.
    inbox.activityCreated(homeScreen(), false);
    inbox.activityCreated(homeScreen(), true);
    assertNull(module.getLaunchLink());
  }

  @Test
  public void aLaunchFromTheHomeScreenForgetsALinkThatWasNeverTaken() {
    inbox.activityCreated(view(LINK), false);
    inbox.activityCreated(homeScreen(), false);
    startModule();

    assertNull(module.getLaunchLink());
  }

  @Test
  public void aLinkWhileThePageRunsOpensInItsWebViewAndIsNotALaunchLink() {
    inbox.activityCreated(homeScreen(), false);
    startModule();
    assertNull(module.getLaunchLink());
    createPage(1);

    MainLooper.run(() -> inbox.arrived(view("https://www.tarnvale.com:443/cart")));
    MainLooper.run(() -> inbox.arrived(view("https://evil.com/")));
    MainLooper.run(() -> inbox.arrived(fromRecents(view(LINK))));

    assertEquals(
        Collections.singletonList(
            "{type=openLink, url=https://www.tarnvale.com/cart, webViewId=1.0}"),
        received());
    assertNull(module.getLaunchLink());
  }

  @Test
  public void aLinkBeforeReactNativeRunsBecomesTheLinkThePageStartsWith() {
    inbox.activityCreated(homeScreen(), false);
    // The activity is there, React Native not yet: no module to take it.
    MainLooper.run(() -> inbox.arrived(view(LINK)));
    startModule();

    assertEquals(LINK, module.getLaunchLink());
    createPage(1);
    assertEquals(Collections.emptyList(), received());
  }

  @Test
  public void aLinkAfterThePageReadItsStartButBeforeItsWebViewExistsOpensOnceItDoes() {
    inbox.activityCreated(view(LINK), false);
    startModule();
    assertEquals(LINK, module.getLaunchLink());

    MainLooper.run(() -> inbox.arrived(view("https://tarnvale.com/second")));
    MainLooper.run(() -> inbox.arrived(view("https://tarnvale.com/third")));
    assertEquals(Collections.emptyList(), received());
    createPage(1);

    assertEquals(
        Collections.singletonList("{type=openLink, url=https://tarnvale.com/third, webViewId=1.0}"),
        received());
    assertNull(module.getLaunchLink());
  }

  @Test
  public void aLinkNobodyCanHearWaitsForTheNextPage() {
    inbox.activityCreated(homeScreen(), false);
    startModule();
    createPage(1);
    context.active = false;

    MainLooper.run(() -> inbox.arrived(view(LINK)));
    assertEquals(Collections.emptyList(), received());
    // The React instance is made again, and its page starts at the link.
    module.invalidate();
    MainLooper.runQueued();
    context.active = true;
    startModule();

    assertEquals(LINK, module.getLaunchLink());
  }

  @Test
  public void aLinkGoesToThePagesNewestWebView() {
    inbox.activityCreated(homeScreen(), false);
    startModule();
    createPage(1);
    createPage(2);

    MainLooper.run(() -> inbox.arrived(view(LINK)));
    MainLooper.run(() -> TarnvaleWebViewModule.registryOf(context).destroyAll());
    MainLooper.run(() -> inbox.arrived(view("https://tarnvale.com/later")));

    assertEquals(
        Arrays.asList("{type=openLink, url=" + LINK + ", webViewId=2.0}"), received());
    assertEquals("https://tarnvale.com/later", module.getLaunchLink());
  }

  @Test
  public void aLinkOpensInThePageWhoseLostWebViewCannotBeMadeAgainYet() {
    inbox.activityCreated(homeScreen(), false);
    startModule();
    createPage(1);
    WebViewRegistry registry = TarnvaleWebViewModule.registryOf(context);
    WebView lost = registry.webView(1);
    WebkitFixtures.providerUnavailable(context.activity);
    MainLooper.run(
        () ->
            new TarnvaleWebViewClient(1, module, Launchers.resumed(context.activity))
                .onRenderProcessGone(lost, WebkitFixtures.renderProcessGone(true)));
    assertNull(registry.webView(1));

    MainLooper.run(() -> inbox.arrived(view(LINK)));

    assertEquals(
        Collections.singletonList("{type=openLink, url=" + LINK + ", webViewId=1.0}"),
        received().stream().filter(e -> e.contains("type=openLink")).collect(Collectors.toList()));
    assertNull(module.getLaunchLink());
  }
}
