package com.tarnvale.app.webview;

import static org.junit.Assert.assertEquals;

import android.content.ContextFixtures;
import android.net.ConnectivityManager;
import android.net.NetworkFixtures;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import android.webkit.WebkitFixtures;
import com.facebook.react.bridge.BridgeFixtures;
import com.facebook.react.bridge.CxxCallbackImpl;
import com.facebook.react.bridge.WritableMap;
import com.tarnvale.app.handoff.Launchers;
import com.tarnvale.app.sitelinks.SiteLinkInbox;
import com.tarnvale.stubs.CallLog;
import com.tarnvale.stubs.MainLooper;
import java.util.Collections;
import java.util.List;
import java.util.stream.Collectors;
import org.junit.Before;
import org.junit.Test;

/** A page that failed without a validated network is told when one comes back, once. */
public class NetworkReturnTest {
  private static final List<String> RESTORED = Collections.singletonList("networkRestored 1");

  private final BridgeFixtures.Context context = new BridgeFixtures.Context();
  private final ConnectivityManager network = NetworkFixtures.connectivity();
  private TarnvaleWebViewModule module;
  private CxxCallbackImpl javaScript;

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
  }

  /** The events other than page events JavaScript received, as "type webViewId". */
  private List<String> received() {
    return CallLog.all().stream()
        .filter(c -> c.target == javaScript && c.method.equals("invoke"))
        .map(c -> ((WritableMap) c.args.get(1)).toHashMap())
        .filter(e -> !e.get("type").equals("resourceError"))
        .map(e -> e.get("type") + " " + ((Double) e.get("webViewId")).intValue())
        .collect(Collectors.toList());
  }

  /** The platform's callbacks have run on their thread; what they posted runs on the UI thread. */
  private void settle() {
    NetworkFixtures.settle(network);
    MainLooper.runQueued();
  }

  private void mainFrameFails(boolean isForMainFrame) {
    mainFrameFails(isForMainFrame, "net::ERR_INTERNET_DISCONNECTED");
  }

  /** The web view's code for a failure its network changing caused: none of its own. */
  private void networkChangedUnderTheLoad() {
    mainFrameFails(true, "net::ERR_NETWORK_CHANGED", WebViewClient.ERROR_UNKNOWN);
  }

  private void mainFrameFails(boolean isForMainFrame, String description) {
    mainFrameFails(isForMainFrame, description, WebViewClient.ERROR_HOST_LOOKUP);
  }

  private void mainFrameFails(boolean isForMainFrame, String description, int errorCode) {
    WebView webView = TarnvaleWebViewModule.registryOf(context).webView(1);
    MainLooper.run(
        () ->
            new TarnvaleWebViewClient(1, module, Launchers.resumed(context.activity))
                .onReceivedError(
                    webView,
                    WebkitFixtures.request("https://tarnvale.com/", isForMainFrame),
                    WebkitFixtures.error(errorCode, description)));
  }

  @Test
  public void aValidatedNetworkAfterAnOfflineFailureIsAReturnOnce() {
    settle();
    mainFrameFails(true);

    NetworkFixtures.connect(network);
    settle();
    assertEquals("available is not yet validated", Collections.emptyList(), received());
    NetworkFixtures.validate(network);
    NetworkFixtures.settle(network);
    assertEquals("posted to the UI thread, not told on the platform's", 0, received().size());
    MainLooper.runQueued();
    assertEquals(RESTORED, received());

    // Validated again, and a new network: no failure since, so nothing more.
    NetworkFixtures.loseValidation(network);
    NetworkFixtures.validate(network);
    NetworkFixtures.online(network);
    settle();
    assertEquals(RESTORED, received());
  }

  @Test
  public void aPageWhoseLostWebViewCannotBeMadeAgainYetIsStillToldOfTheReturn() {
    mainFrameFails(true);
    WebView lost = TarnvaleWebViewModule.registryOf(context).webView(1);
    WebkitFixtures.providerUnavailable(context.activity);
    MainLooper.run(
        () ->
            new TarnvaleWebViewClient(1, module, Launchers.resumed(context.activity))
                .onRenderProcessGone(lost, WebkitFixtures.renderProcessGone(true)));

    NetworkFixtures.online(network);
    settle();

    assertEquals(RESTORED, received());
  }

  @Test
  public void eachFailureOfflineGetsItsOwnReturn() {
    for (int i = 1; i <= 2; i++) {
      mainFrameFails(true);
      NetworkFixtures.online(network);
      settle();
      assertEquals(Collections.nCopies(i, "networkRestored 1"), received());
      NetworkFixtures.disconnect(network);
      settle();
    }
  }

  @Test
  public void aFailureWithAValidatedNetworkWaitsForRetry() {
    NetworkFixtures.online(network);
    settle();
    mainFrameFails(true);

    NetworkFixtures.disconnect(network);
    NetworkFixtures.online(network);
    settle();

    assertEquals(Collections.emptyList(), received());
  }

  @Test
  public void aLoadThatTheChangeOfNetworkEndedIsRetriedOnTheNewOne() {
    NetworkFixtures.online(network);
    settle();
    // Wi-Fi takes over from mobile data under the load: the new network is there already.
    NetworkFixtures.online(network);
    networkChangedUnderTheLoad();
    assertEquals("told after the failure, not within it", Collections.emptyList(), received());
    settle();
    assertEquals(RESTORED, received());

    // The change left no network at all: it comes back with the next validated one, once.
    NetworkFixtures.disconnect(network);
    settle();
    networkChangedUnderTheLoad();
    settle();
    NetworkFixtures.online(network);
    settle();
    assertEquals(Collections.nCopies(2, "networkRestored 1"), received());
  }

  @Test
  public void aRetryTheNewNetworkEndsAgainIsRetriedAtOnceOnlyOnce() {
    NetworkFixtures.online(network);
    settle();
    networkChangedUnderTheLoad();
    settle();
    // The retry fails the same way, again and again: the next try waits for a return.
    networkChangedUnderTheLoad();
    settle();
    networkChangedUnderTheLoad();
    settle();
    assertEquals(RESTORED, received());
    NetworkFixtures.online(network);
    settle();
    assertEquals(Collections.nCopies(2, "networkRestored 1"), received());

    // Retried at once again after that return; the retry works. Much later the phone switches
    // networks while nothing waits, and the new network's validation is heard before the
    // failure the switch caused: retried at once again.
    networkChangedUnderTheLoad();
    settle();
    assertEquals(Collections.nCopies(3, "networkRestored 1"), received());
    NetworkFixtures.online(network);
    settle();
    networkChangedUnderTheLoad();
    settle();
    assertEquals(Collections.nCopies(4, "networkRestored 1"), received());

    // After a failure of another kind, a change of network is retried at once again.
    mainFrameFails(true, "net::ERR_CONNECTION_REFUSED");
    networkChangedUnderTheLoad();
    settle();
    assertEquals(Collections.nCopies(5, "networkRestored 1"), received());
  }

  @Test
  public void aFailedSubResourceOrANetworkThatNeverValidatesBringsNothing() {
    mainFrameFails(false);
    NetworkFixtures.online(network);
    settle();
    NetworkFixtures.disconnect(network);
    settle();
    mainFrameFails(true);

    // A network behind a captive portal: connected, never validated.
    NetworkFixtures.connect(network);
    settle();

    assertEquals(Collections.emptyList(), received());
  }

  @Test
  public void theLatestMainFrameFailureDecides() {
    context.pause();
    mainFrameFails(true);
    NetworkFixtures.online(network);
    // Retry while the app is paused fails again, now with a validated network: the site is down.
    mainFrameFails(true);
    context.resume();
    settle();

    assertEquals(Collections.emptyList(), received());
  }

  @Test
  public void newsFromBeforeTheFailureIsNoReturn() {
    NetworkFixtures.online(network);
    settle();
    // The validated network changes (its bandwidth, say), then goes; the page fails before the
    // UI thread has heard of either.
    NetworkFixtures.validate(network);
    NetworkFixtures.disconnect(network);
    NetworkFixtures.settle(network);
    mainFrameFails(true);
    MainLooper.runQueued();
    assertEquals(Collections.emptyList(), received());

    NetworkFixtures.online(network);
    settle();
    assertEquals(RESTORED, received());
  }

  @Test
  public void itListensOnlyWhileResumedAndANetworkThereAtResumeIsAReturn() {
    settle();
    assertEquals(1, NetworkFixtures.registeredCallbacks(network));
    context.pause();
    assertEquals(0, NetworkFixtures.registeredCallbacks(network));
    mainFrameFails(true);

    NetworkFixtures.online(network);
    settle();
    assertEquals("nothing while paused", Collections.emptyList(), received());
    context.resume();
    settle();
    assertEquals(1, NetworkFixtures.registeredCallbacks(network));
    assertEquals(RESTORED, received());

    // Paused and resumed while online, with nothing failed since.
    context.pause();
    context.resume();
    settle();
    assertEquals(RESTORED, received());
  }

  @Test
  public void whatAnOldRegistrationPostedIsDropped() {
    mainFrameFails(true);
    NetworkFixtures.online(network);
    NetworkFixtures.settle(network);
    // Its posts wait on the UI queue as the activity pauses.
    context.pause();
    MainLooper.runQueued();

    assertEquals(Collections.emptyList(), received());
  }

  @Test
  public void aReturnForAWebViewThatIsGoneIsNotReported() {
    mainFrameFails(true);
    MainLooper.run(() -> TarnvaleWebViewModule.registryOf(context).destroyAll());
    NetworkFixtures.online(network);
    settle();

    assertEquals(Collections.emptyList(), received());
  }

  @Test
  public void aRefusedRegistrationLeavesRetryAsTheWayBack() {
    context.pause();
    NetworkFixtures.refuseRegistrations(network);
    context.resume();
    mainFrameFails(true);
    NetworkFixtures.online(network);
    settle();

    assertEquals(0, NetworkFixtures.registeredCallbacks(network));
    assertEquals(Collections.emptyList(), received());
  }

  @Test
  public void theWatcherGoesWithTheReactInstance() {
    settle();
    module.invalidate();
    MainLooper.runQueued();

    assertEquals(0, NetworkFixtures.registeredCallbacks(network));
    context.pause();
    context.resume();
    MainLooper.runQueued();
    assertEquals(0, NetworkFixtures.registeredCallbacks(network));
  }
}
