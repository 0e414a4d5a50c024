package com.tarnvale.app.webview;

import android.graphics.Bitmap;
import android.net.Uri;
import android.net.http.SslError;
import android.os.Message;
import android.view.View;
import android.webkit.ClientCertRequest;
import android.webkit.HttpAuthHandler;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.SslErrorHandler;
import android.webkit.WebResourceError;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import com.tarnvale.app.handoff.AppLauncher;
import com.tarnvale.app.handoff.AppLinkIntent;
import com.tarnvale.app.handoff.HandOffOffers;
import com.tarnvale.app.handoff.LinkPolicy;
import com.tarnvale.app.handoff.NavigationChain;
import com.tarnvale.app.input.InputRecordingWebView;
import com.tarnvale.app.signin.AuthTabs;
import com.tarnvale.app.signin.SignInRouting;
import java.lang.ref.WeakReference;
import java.util.function.IntSupplier;

/**
 * Raises the page events and gives every other request its fixed answer at once, whether or not
 * anyone still listens for events.
 */
public final class TarnvaleWebViewClient extends WebViewClient {
  private final int webViewId;
  private final WeakReference<WebViewEventSink> events;
  private final AppLauncher launcher;
  private final NavigationChain chain = new NavigationChain();
  private final MainFrameNavigation mainFrame = new MainFrameNavigation();
  private final SignInRouting signIns;
  /** What the last page event reported, for a replacement to load after a lost renderer. */
  private String lastUrl;
  /** Counts the pages begun, so a link kept for the user ends with the page it came from. */
  private int pagesBegun;

  public TarnvaleWebViewClient(int webViewId, WebViewEventSink events, AppLauncher launcher) {
    this(webViewId, events, launcher, AuthTabs.shared());
  }

  /** @param authTabs opens the sign-in pages that refuse web views */
  TarnvaleWebViewClient(
      int webViewId, WebViewEventSink events, AppLauncher launcher, AuthTabs authTabs) {
    this.webViewId = webViewId;
    this.events = new WeakReference<>(events);
    this.launcher = launcher;
    signIns = new SignInRouting(authTabs, launcher);
  }

  /** Told of touches on the page, which may begin a navigation the web view reports untapped. */
  View.OnTouchListener touches() {
    return chain;
  }

  private WebViewEventSink listener() {
    WebViewEventSink sink = events.get();
    return sink != null && sink.canDeliver() ? sink : null;
  }

  @Override
  public void onPageStarted(WebView view, String url, Bitmap favicon) {
    lastUrl = url;
    pagesBegun++;
    signIns.pageStarted();
    WebViewEventSink sink = listener();
    if (sink != null) {
      sink.pageStarted(webViewId, url);
    }
  }

  @Override
  public void onPageFinished(WebView view, String url) {
    lastUrl = url;
    if (mainFrame.isFor(url)) {
      signIns.navigationEnded();
    }
    mainFrame.finished(url);
    WebViewEventSink sink = listener();
    if (sink != null) {
      sink.pageFinished(webViewId, url);
    }
  }

  // The four-argument form is not overridden: from API 23 on the web view calls only this one,
  // so each failure gives exactly one event.
  @Override
  public void onReceivedError(WebView view, WebResourceRequest request, WebResourceError error) {
    WebViewEventSink sink = listener();
    if (sink == null) {
      return;
    }
    CharSequence description = error.getDescription();
    Uri url = request.getUrl();
    sink.resourceError(
        webViewId,
        request.isForMainFrame(),
        error.getErrorCode(),
        description == null ? null : description.toString(),
        url == null ? null : url.toString());
  }

  /** A status such as 404 is a page like any other. */
  @Override
  public void onReceivedHttpError(
      WebView view, WebResourceRequest request, WebResourceResponse errorResponse) {}

  @Override
  public void onReceivedSslError(WebView view, SslErrorHandler handler, SslError error) {
    Answers.give(handler::cancel);
    // A frame's or a resource's refusal changes nothing on screen; the main page's is a failure.
    String url = error.getUrl();
    WebViewEventSink sink = listener();
    if (sink != null && mainFrame.isFor(url)) {
      sink.resourceError(
          webViewId, true, CertificateRefusal.ERROR_CODE, CertificateRefusal.description(error), url);
    }
  }

  @Override
  public void onReceivedHttpAuthRequest(
      WebView view, HttpAuthHandler handler, String host, String realm) {
    Answers.give(handler::cancel);
  }

  @Override
  public void onReceivedClientCertRequest(WebView view, ClientCertRequest request) {
    Answers.give(request::cancel);
  }

  @Override
  public void onFormResubmission(WebView view, Message dontResend, Message resend) {
    Answers.give(dontResend::sendToTarget);
  }

  /**
   * Asked for each navigation the page starts and for each server redirect, also those of loads
   * the app starts; not for the app's loads themselves, nor for Back.
   */
  @Override
  public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
    noteMainFrameRequest(request);
    IntSupplier inputs = () -> inputsOn(view);
    LinkPolicy.Allowance allowance =
        request.isForMainFrame()
            ? chain.navigation(request.hasGesture(), request.isRedirect(), inputs)
            : chain.frameNavigation(request.hasGesture(), request.isRedirect(), inputs);
    Uri requested = request.getUrl();
    String url = requested == null ? null : requested.toString();
    if (request.isForMainFrame()
        && signIns.overrides(view, url, request.isRedirect(), allowance, this::offerSignIn)) {
      return true;
    }
    return LinkPolicy.overrides(view, url, allowance, launcher, this::offerHandOff);
  }

  /**
   * A link refused for want of a gesture the app can see goes to the user only when they used
   * the page lately: a page that sends itself to an app as it loads gets no offer.
   */
  private boolean offerHandOff(WebView view, AppLinkIntent link, LinkPolicy.Allowance allowance) {
    WebViewEventSink sink = usedLately(view) ? listener() : null;
    int page = pagesBegun;
    return sink != null
        && sink.offerHandOff(webViewId, view, link, allowance, () -> pagesBegun == page);
  }

  /** A sign-in page a script went to, under the same rule. */
  private boolean offerSignIn(WebView view, HandOffOffers.Offered signIn) {
    WebViewEventSink sink = usedLately(view) ? listener() : null;
    int page = pagesBegun;
    return sink != null && sink.offerHandOff(webViewId, view, signIn, () -> pagesBegun == page);
  }

  private static boolean usedLately(WebView view) {
    return view instanceof InputRecordingWebView
        && ((InputRecordingWebView) view).input().usedWithin(HandOffOffers.RECENT_INPUT_MILLIS);
  }

  /** A web view that notes no input counts none. */
  private static int inputsOn(WebView view) {
    return view instanceof InputRecordingWebView
        ? ((InputRecordingWebView) view).input().uses()
        : 0;
  }

  private void noteMainFrameRequest(WebResourceRequest request) {
    Uri requested = request.getUrl();
    if (request.isForMainFrame() && requested != null) {
      mainFrame.started(requested.toString());
    }
  }

  /** The app loads this address in this web view itself. */
  void appLoads(String url) {
    mainFrame.started(url);
    signIns.appLoads(url);
  }

  /** The app starts a load in this web view itself, or goes back. */
  void appStartsLoad() {
    chain.appStartsLoad();
    pagesBegun++;
  }

  /**
   * Called only where the form above is not (before API 24): it tells neither frame nor gesture,
   * so nothing is started from here.
   */
  @Override
  @SuppressWarnings("deprecation")
  public boolean shouldOverrideUrlLoading(WebView view, String url) {
    return LinkPolicy.routeOf(url) != LinkPolicy.Route.WEB_VIEW;
  }

  /**
   * Told of every main-frame commit, also moves within the page (a fragment, the page's
   * pushState) that raise no page event; kept only as the address to restore.
   */
  @Override
  public void doUpdateVisitedHistory(WebView view, String url, boolean isReload) {
    lastUrl = url;
  }

  /** A replacement not yet loaded stands for the page its predecessor showed. */
  void standsFor(String url) {
    lastUrl = url;
  }

  @Override
  public void onLoadResource(WebView view, String url) {}

  @Override
  public void onPageCommitVisible(WebView view, String url) {}

  @Override
  public void onReceivedLoginRequest(WebView view, String realm, String account, String args) {}

  @Override
  public void onScaleChanged(WebView view, float oldScale, float newScale) {}

  /**
   * Left at the default, the loss of the page renderer (API 26 on) would end the whole app.
   * Handled: the dead web view leaves the screen and is destroyed, and a new one takes its place.
   */
  @Override
  public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) {
    WebViewEventSink sink = events.get();
    if (sink != null) {
      sink.renderProcessGone(webViewId, view, detail.didCrash(), lastUrl);
    } else {
      // The module is gone, and with it the registry that held this web view.
      WebViewRegistry.detachAndDestroy(view);
    }
    return true;
  }
}
