package com.tarnvale.app.webview;

import android.webkit.WebView;
import com.tarnvale.app.handoff.AppLinkIntent;
import com.tarnvale.app.handoff.HandOffOffers;
import com.tarnvale.app.handoff.LinkPolicy;
import java.util.function.BooleanSupplier;

/** Where the web view's page events go; the receivers hold it weakly. */
public interface WebViewEventSink {
  /** False once nothing on the other side can take an event any more. */
  boolean canDeliver();

  void pageStarted(int webViewId, String url);

  void progress(int webViewId, int progress);

  void pageFinished(int webViewId, String url);

  void resourceError(
      int webViewId, boolean isForMainFrame, int errorCode, String description, String url);

  void showCustomView(int webViewId, int customViewId);

  void hideCustomView(int webViewId);

  /**
   * A link to another app was refused only for want of a gesture the app can see, while the user
   * was using the page: kept and offered to the user, when it may be.
   *
   * @param samePage false once the web view has begun another page
   * @return true when it was offered
   */
  boolean offerHandOff(
      int webViewId,
      WebView webView,
      AppLinkIntent link,
      LinkPolicy.Allowance allowance,
      BooleanSupplier samePage);

  /**
   * A sign-in page a script went to without a gesture the app can see, while the user was using
   * the page: kept and offered to the user, as a link to another app is.
   *
   * @return true when it was offered
   */
  boolean offerHandOff(
      int webViewId, WebView webView, HandOffOffers.Offered offered, BooleanSupplier samePage);

  /**
   * The page renderer of this web view is gone, crashed or stopped by the system; the web view
   * may never be used again. Called whether or not events can be delivered.
   *
   * @param lastUrl the address the last page event reported, or null before any
   */
  void renderProcessGone(int webViewId, WebView webView, boolean didCrash, String lastUrl);
}
