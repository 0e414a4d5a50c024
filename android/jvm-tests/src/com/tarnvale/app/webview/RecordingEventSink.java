package com.tarnvale.app.webview;

import android.webkit.WebView;
import com.tarnvale.app.handoff.AppLinkIntent;
import com.tarnvale.app.handoff.HandOffOffers;
import com.tarnvale.app.handoff.LinkPolicy;
import java.util.ArrayList;
import java.util.List;
import java.util.function.BooleanSupplier;

/** Takes page events the way the module does, and keeps them as readable lines. */
final class RecordingEventSink implements WebViewEventSink {
  final List<String> events = new ArrayList<>();
  /** The links offered to the user, each as its intent's address. */
  final List<String> offers = new ArrayList<>();
  boolean delivering = true;

  @Override
  public boolean canDeliver() {
    return delivering;
  }

  @Override
  public void pageStarted(int webViewId, String url) {
    events.add("pageStarted " + webViewId + " " + url);
  }

  @Override
  public void progress(int webViewId, int progress) {
    events.add("progress " + webViewId + " " + progress);
  }

  @Override
  public void pageFinished(int webViewId, String url) {
    events.add("pageFinished " + webViewId + " " + url);
  }

  @Override
  public void resourceError(
      int webViewId, boolean isForMainFrame, int errorCode, String description, String url) {
    events.add(
        "resourceError " + webViewId + " " + isForMainFrame + " " + errorCode + " " + description
            + " " + url);
  }

  @Override
  public void showCustomView(int webViewId, int customViewId) {
    events.add("showCustomView " + webViewId + " " + customViewId);
  }

  @Override
  public void hideCustomView(int webViewId) {
    events.add("hideCustomView " + webViewId);
  }

  @Override
  public boolean offerHandOff(
      int webViewId,
      WebView webView,
      AppLinkIntent link,
      LinkPolicy.Allowance allowance,
      BooleanSupplier samePage) {
    offers.add("offered " + link.intent.getData());
    return true;
  }

  @Override
  public boolean offerHandOff(
      int webViewId,
      WebView webView,
      HandOffOffers.Offered offered,
      BooleanSupplier samePage) {
    offers.add("offered a sign-in");
    return true;
  }

  @Override
  public void renderProcessGone(
      int webViewId, WebView webView, boolean didCrash, String lastUrl) {
    events.add(
        "renderProcessGone " + webViewId + " didCrash=" + didCrash + " lastUrl=" + lastUrl);
  }
}
