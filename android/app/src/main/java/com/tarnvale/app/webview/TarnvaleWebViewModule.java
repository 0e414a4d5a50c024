package com.tarnvale.app.webview;

import android.app.Application;
import android.content.Context;
import android.net.ConnectivityManager;
import android.os.Build;
import android.webkit.WebView;
import androidx.annotation.Nullable;
import com.facebook.react.bridge.Arguments;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.Promise;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReactContext;
import com.facebook.react.bridge.ReadableMap;
import com.facebook.react.bridge.UiThreadUtil;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.common.LifecycleState;
import com.tarnvale.app.handoff.AppLauncher;
import com.tarnvale.app.handoff.AppLinkIntent;
import com.tarnvale.app.handoff.HandOffOffers;
import com.tarnvale.app.handoff.LinkPolicy;
import com.tarnvale.app.lifecycle.ActivityEndListener;
import com.tarnvale.app.lifecycle.FontScaleListener;
import com.tarnvale.app.lifecycle.Foreground;
import com.tarnvale.app.network.NetworkReturnWatcher;
import com.tarnvale.app.signin.AuthTabs;
import com.tarnvale.app.sitelinks.PageLinks;
import com.tarnvale.app.sitelinks.SiteLinkInbox;
import com.tarnvale.app.specs.NativeTarnvaleWebViewModuleSpec;
import com.tarnvale.app.state.CookieFlusher;
import com.tarnvale.app.state.PagePauseListener;
import com.tarnvale.app.state.PageStateSaver;
import com.tarnvale.app.state.SavedPageState;
import java.util.HashMap;
import java.util.Map;
import java.util.function.BooleanSupplier;
import java.util.function.Consumer;

/**
 * The app's one web view, driven from JavaScript. Calls are posted to the UI thread in the order
 * they arrive, and each promise settles after its call ran there.
 */
public final class TarnvaleWebViewModule extends NativeTarnvaleWebViewModuleSpec
    implements WebViewEventSink {
  private final WebViewRegistry registry = new WebViewRegistry();
  private final WebViewCommands commands;
  private final Application application;
  private final ActivityEndListener activityEnds =
      new ActivityEndListener(registry::destroyWebViewsOf);
  private final FontScaleListener fontScales = new FontScaleListener(registry::webViews);
  private final PageStateSaver pageStates = new PageStateSaver(registry::newestWebViewOf);
  private final SavedPageState savedPage;
  private final Foreground foreground = new Foreground(this::getCurrentActivity);
  private final HungPages hungPages = new HungPages(registry::isRegistered, foreground::isResumed);
  private final PagePauseListener pagePauses;
  private final CookieFlusher cookies = new CookieFlusher(registry::webViews);
  private final HandOffOffers handOffs =
      new HandOffOffers(
          registry::isRegistered, foreground, new AppLauncher(foreground), Build.VERSION.SDK_INT);
  private final SiteLinkInbox links;
  private final PageLinks pageLinks;
  private final NetworkReturnWatcher networkReturns;
  private volatile boolean invalidated;

  public TarnvaleWebViewModule(ReactApplicationContext reactContext) {
    this(reactContext, SiteLinkInbox.shared());
  }

  TarnvaleWebViewModule(ReactApplicationContext reactContext, SiteLinkInbox links) {
    this(reactContext, links, SavedPageState.shared());
  }

  TarnvaleWebViewModule(
      ReactApplicationContext reactContext, SiteLinkInbox links, SavedPageState savedPage) {
    this(reactContext, links, savedPage, AuthTabs.shared());
  }

  TarnvaleWebViewModule(
      ReactApplicationContext reactContext,
      SiteLinkInbox links,
      SavedPageState savedPage,
      AuthTabs authTabs) {
    super(reactContext);
    this.savedPage = savedPage;
    pagePauses =
        new PagePauseListener(
            registry::webViews,
            () -> reactContext.getLifecycleState() == LifecycleState.RESUMED);
    commands =
        new WebViewCommands(
            registry,
            this,
            this::getCurrentActivity,
            new AppLauncher(foreground),
            savedPage,
            authTabs);
    reactContext.addLifecycleEventListener(foreground);
    Context applicationContext = reactContext.getApplicationContext();
    application =
        applicationContext instanceof Application ? (Application) applicationContext : null;
    if (application != null) {
      application.registerActivityLifecycleCallbacks(activityEnds);
      application.registerComponentCallbacks(fontScales);
      application.registerActivityLifecycleCallbacks(pageStates);
    }
    this.links = links;
    pageLinks = new PageLinks(registry::hasWebView, this::canDeliver, this::openLink);
    links.receiveWith(pageLinks);
    networkReturns =
        new NetworkReturnWatcher(
            applicationContext == null
                ? null
                : applicationContext.getSystemService(ConnectivityManager.class),
            Build.VERSION.SDK_INT,
            UiThreadUtil.getUiThreadHandler(),
            this::networkRestored);
    // Told of a resume that is under way as well, once the React instance runs.
    reactContext.addLifecycleEventListener(networkReturns);
    followTheActivity(reactContext);
  }

  /** The page pauses with the activity, and its cookies reach the disk. */
  private void followTheActivity(ReactApplicationContext reactContext) {
    reactContext.addLifecycleEventListener(pagePauses);
    registry.addListener(pagePauses::webViewsChanged);
    reactContext.addLifecycleEventListener(cookies);
  }

  /** The registry of the module living in this React instance. */
  static WebViewRegistry registryOf(ReactContext context) {
    NativeModule module = context.getNativeModule(NAME);
    if (module instanceof TarnvaleWebViewModule) {
      return ((TarnvaleWebViewModule) module).registry;
    }
    throw new IllegalStateException(NAME + " is not registered");
  }

  @Override
  public void create(double webViewId, Promise promise) {
    onUiThread(
        () -> {
          commands.create(webViewId, replyTo(promise));
          int id = (int) webViewId;
          if (id != webViewId || !registry.hasWebView(id)) {
            return;
          }
          watchForHangs(id);
          if (!commands.restoresOnInstall(id)) {
            pageLinksOpenIn(id);
          }
        });
  }

  /** The web view made under this id, and each one made in its place, is ended if it hangs. */
  private void watchForHangs(int id) {
    Consumer<WebView> watch = made -> hungPages.watch(id, made);
    watch.accept(registry.webView(id));
    registry.remember(id, watch);
  }

  /** A link that came after the page read its launch link opens as a new page. */
  private void pageLinksOpenIn(int webViewId) {
    pageLinks.created(webViewId);
    links.offerPending();
  }

  /**
   * Read by the page before its first load, on the JavaScript thread. A page the saved state
   * brings back wins: a link that waits opens over it once it is restored.
   */
  @Override
  public @Nullable String getLaunchLink() {
    return savedPage.holdsPage() ? null : links.take();
  }

  @Override
  public void setJavaScriptMode(double webViewId, String mode, Promise promise) {
    onUiThread(() -> commands.setJavaScriptMode(webViewId, mode, replyTo(promise)));
  }

  @Override
  public void setBackgroundColor(double webViewId, double argb, Promise promise) {
    onUiThread(() -> commands.setBackgroundColor(webViewId, argb, replyTo(promise)));
  }

  @Override
  public void installWebViewClient(double webViewId, Promise promise) {
    onUiThread(
        () -> {
          int id = (int) webViewId;
          boolean restores = id == webViewId && commands.restoresOnInstall(id);
          commands.installWebViewClient(webViewId, replyTo(promise));
          if (restores && registry.hasWebView(id)) {
            pageLinksOpenIn(id);
          }
        });
  }

  @Override
  public void loadUrl(double webViewId, String url, ReadableMap headers, Promise promise) {
    HashMap<String, Object> given = headers.toHashMap();
    onUiThread(
        () -> {
          Map<String, String> textHeaders = new HashMap<>();
          for (Map.Entry<String, Object> header : given.entrySet()) {
            if (!(header.getValue() instanceof String)) {
              promise.reject(
                  WebViewCommands.BAD_ARGUMENT, "Header '" + header.getKey() + "' is not text");
              return;
            }
            textHeaders.put(header.getKey(), (String) header.getValue());
          }
          commands.loadUrl(webViewId, url, textHeaders, replyTo(promise));
        });
  }

  @Override
  public void canGoBack(double webViewId, Promise promise) {
    onUiThread(() -> commands.canGoBack(webViewId, replyTo(promise)));
  }

  @Override
  public void goBack(double webViewId, Promise promise) {
    onUiThread(() -> commands.goBack(webViewId, replyTo(promise)));
  }

  @Override
  public void notifyCustomViewHidden(double customViewId, Promise promise) {
    onUiThread(() -> commands.notifyCustomViewHidden(customViewId, replyTo(promise)));
  }

  /** Starts the link kept for the user under the id, as the user asked by tapping its offer. */
  @Override
  public void startHandOff(double webViewId, double handOffId, Promise promise) {
    onUiThread(
        () -> {
          int id = (int) webViewId;
          if (id != webViewId || !registry.hasWebView(id)) {
            promise.reject(WebViewCommands.UNKNOWN_ID, "No web view with id " + webViewId);
            return;
          }
          promise.resolve(handOffs.start(id, handOffId));
        });
  }

  @Override
  public boolean canDeliver() {
    return !invalidated
        && mEventEmitterCallback != null
        && getReactApplicationContext().hasActiveReactInstance();
  }

  @Override
  public void pageStarted(int webViewId, String url) {
    WritableMap event = event("pageStarted", webViewId);
    putText(event, "url", url);
    emit(event);
  }

  @Override
  public void progress(int webViewId, int progress) {
    WritableMap event = event("progress", webViewId);
    event.putInt("progress", progress);
    emit(event);
  }

  @Override
  public void pageFinished(int webViewId, String url) {
    cookies.pageFinished();
    WritableMap event = event("pageFinished", webViewId);
    putText(event, "url", url);
    emit(event);
  }

  @Override
  public void resourceError(
      int webViewId, boolean isForMainFrame, int errorCode, String description, String url) {
    WritableMap event = event("resourceError", webViewId);
    if (isForMainFrame) {
      networkReturns.mainFrameFailed(webViewId, description);
    }
    event.putBoolean("isForMainFrame", isForMainFrame);
    event.putInt("errorCode", errorCode);
    putText(event, "description", description);
    putText(event, "url", url);
    emit(event);
  }

  @Override
  public void showCustomView(int webViewId, int customViewId) {
    WritableMap event = event("showCustomView", webViewId);
    event.putInt("customViewId", customViewId);
    emit(event);
  }

  @Override
  public void hideCustomView(int webViewId) {
    emit(event("hideCustomView", webViewId));
  }

  @Override
  public boolean offerHandOff(
      int webViewId,
      WebView webView,
      AppLinkIntent link,
      LinkPolicy.Allowance allowance,
      BooleanSupplier samePage) {
    return canDeliver()
        && offered(webViewId, handOffs.keep(webViewId, webView, link, allowance, samePage));
  }

  @Override
  public boolean offerHandOff(
      int webViewId, WebView webView, HandOffOffers.Offered offered, BooleanSupplier samePage) {
    return canDeliver() && offered(webViewId, handOffs.keep(webViewId, webView, offered, samePage));
  }

  /** Tells the page of the offer kept under the id, unless nothing was kept (0). */
  private boolean offered(int webViewId, int handOffId) {
    if (handOffId == 0) {
      return false;
    }
    WritableMap event = event("handOffOffered", webViewId);
    event.putInt("handOffId", handOffId);
    emit(event);
    return true;
  }

  private void openLink(int webViewId, String address) {
    WritableMap event = event("openLink", webViewId);
    event.putString("url", address);
    emit(event);
  }

  private void networkRestored(int webViewId) {
    if (registry.hasWebView(webViewId)) {
      emit(event("networkRestored", webViewId));
    }
  }

  /**
   * A new web view takes the dead one's place under the same id, so the screen keeps its
   * controller (see {@link RendererLoss} for what it shows). With nobody left to show it, the
   * dead web view is only destroyed. When no web view can be made now, the id waits for the next
   * call to make one.
   */
  @Override
  public void renderProcessGone(
      int webViewId, WebView webView, boolean didCrash, String lastUrl) {
    boolean endedAsHung = hungPages.endedByTheApp(webView);
    if (!canDeliver() || !registry.isRegistered(webViewId, webView)) {
      registry.discardWebView(webViewId, webView);
      return;
    }
    boolean inForeground = foreground.isResumed(webView.getContext());
    boolean wasFullScreen = registry.releaseCustomViewsOf(webViewId);
    boolean replaced = registry.replaceWebView(webViewId);
    if (wasFullScreen) {
      hideCustomView(webViewId);
    }
    if (replaced && !endedAsHung && RendererLoss.reloadsOnReturn(didCrash, inForeground, lastUrl)) {
      WebView replacement = registry.webView(webViewId);
      commands.replacementStandsFor(replacement, lastUrl);
      foreground.whenResumed(
          () -> {
            if (canDeliver()) {
              commands.reloadReplaced(webViewId, replacement, lastUrl);
            }
          });
      return;
    }
    resourceError(
        webViewId,
        true,
        RendererLoss.ERROR_CODE,
        RendererLoss.description(didCrash, endedAsHung),
        null);
  }

  @Override
  public void invalidate() {
    invalidated = true;
    getReactApplicationContext().removeLifecycleEventListener(foreground);
    links.stopReceivingWith(pageLinks);
    getReactApplicationContext().removeLifecycleEventListener(networkReturns);
    getReactApplicationContext().removeLifecycleEventListener(pagePauses);
    getReactApplicationContext().removeLifecycleEventListener(cookies);
    onUiThread(cookies::stop);
    onUiThread(networkReturns::stop);
    if (application != null) {
      application.unregisterActivityLifecycleCallbacks(activityEnds);
      application.unregisterComponentCallbacks(fontScales);
      application.unregisterActivityLifecycleCallbacks(pageStates);
    }
    onUiThread(registry::destroyAll);
    super.invalidate();
  }

  private static WritableMap event(String type, int webViewId) {
    WritableMap event = Arguments.createMap();
    event.putString("type", type);
    event.putInt("webViewId", webViewId);
    return event;
  }

  /** Fields without a value stay out of the record, as the event type declares them optional. */
  private static void putText(WritableMap event, String key, String value) {
    if (value != null) {
      event.putString(key, value);
    }
  }

  private void emit(WritableMap event) {
    if (canDeliver()) {
      emitOnWebViewEvent(event);
    }
  }

  private static void onUiThread(Runnable call) {
    // Always posted, never run inline, so calls keep the order in which they were made.
    UiThreadUtil.getUiThreadHandler().post(call);
  }

  private static WebViewCommands.Reply replyTo(Promise promise) {
    return new WebViewCommands.Reply() {
      @Override
      public void resolve(Object value) {
        promise.resolve(value);
      }

      @Override
      public void reject(String code, String message) {
        promise.reject(code, message);
      }
    };
  }
}
