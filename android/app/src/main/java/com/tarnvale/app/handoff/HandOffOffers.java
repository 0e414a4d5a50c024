package com.tarnvale.app.handoff;

import android.content.Context;
import android.os.SystemClock;
import android.view.accessibility.AccessibilityManager;
import android.webkit.WebView;
import com.tarnvale.app.lifecycle.Foreground;
import java.util.function.BooleanSupplier;

/**
 * Links to other apps refused only for want of a gesture the app can see, kept for the user to
 * start in one tap: the latest one only, while the page it came from stays, the activity stays in
 * front and the offer lasts. Started, it goes as an automatic hand-off would. Used on the UI
 * thread only.
 */
public final class HandOffOffers {
  /** How long an offer lasts, unless the user's accessibility settings ask for longer. */
  static final long OFFER_MILLIS = 10_000;

  /**
   * How much later than the offer's time its link stays kept: the screen counts that time from
   * the offer's showing, after the event crossed to JavaScript, and the user's tap on Open
   * crosses back. Without it a tap in the offer's last moment would start nothing.
   */
  static final long CROSSING_MILLIS = 2_000;

  /** How recently the user must have used the page for its refused link to be offered. */
  public static final long RECENT_INPUT_MILLIS = 15_000;

  private final Registrations registrations;
  private final Foreground foreground;
  private final AppLauncher launcher;
  private final int sdkInt;
  private int lastHandOffId;
  private Kept kept;

  /** @param sdkInt the device's API level ({@code Build.VERSION.SDK_INT}) */
  public HandOffOffers(
      Registrations registrations, Foreground foreground, AppLauncher launcher, int sdkInt) {
    this.registrations = registrations;
    this.foreground = foreground;
    this.launcher = launcher;
    this.sdkInt = sdkInt;
  }

  /** What an offer starts when the user taps it. */
  public interface Offered {
    /** True when it started. */
    boolean start();
  }

  /** Whether the web view is still the one registered under the id. */
  public interface Registrations {
    boolean isRegistered(int webViewId, WebView webView);
  }

  private static final class Kept {
    final int webViewId;
    final int handOffId;
    final WebView webView;
    final Offered offered;
    final BooleanSupplier samePage;
    final int departures;
    final long expiresAt;

    Kept(
        int webViewId,
        int handOffId,
        WebView webView,
        Offered offered,
        BooleanSupplier samePage,
        int departures,
        long expiresAt) {
      this.webViewId = webViewId;
      this.handOffId = handOffId;
      this.webView = webView;
      this.offered = offered;
      this.samePage = samePage;
      this.departures = departures;
      this.expiresAt = expiresAt;
    }
  }

  /**
   * Keeps the link in place of any kept before, while the web view's activity is in front.
   *
   * @param samePage false once the web view has begun another page
   * @return the id it is kept under, or 0 when it is not kept
   */
  public int keep(
      int webViewId,
      WebView webView,
      AppLinkIntent link,
      LinkPolicy.Allowance allowance,
      BooleanSupplier samePage) {
    if (link.intent == null) {
      return 0;
    }
    boolean mayLoadFallback = allowance.mayLoadFallback();
    return keep(
        webViewId,
        webView,
        () -> {
          if (LinkPolicy.startApp(webView, link, allowance, launcher)) {
            return true;
          }
          LinkPolicy.loadFallback(webView, link, mayLoadFallback, allowance);
          return false;
        },
        samePage);
  }

  /** As above, for anything else the user may start in one tap. */
  public int keep(int webViewId, WebView webView, Offered offered, BooleanSupplier samePage) {
    if (!registrations.isRegistered(webViewId, webView)
        || !foreground.isResumed(webView.getContext())) {
      return 0;
    }
    int handOffId = ++lastHandOffId;
    long expiresAt =
        SystemClock.elapsedRealtime() + offerMillis(webView.getContext()) + CROSSING_MILLIS;
    kept =
        new Kept(
            webViewId,
            handOffId,
            webView,
            offered,
            samePage,
            foreground.departures(),
            expiresAt);
    return handOffId;
  }

  /**
   * Starts the kept link once, as an automatic hand-off would; true when its app, or the store's
   * page of the app it names, started. False when it ended or was replaced, or nothing took it.
   */
  public boolean start(int webViewId, double handOffId) {
    Kept offer = kept;
    if (offer == null || offer.webViewId != webViewId || offer.handOffId != handOffId) {
      return false;
    }
    kept = null;
    if (SystemClock.elapsedRealtime() > offer.expiresAt
        || foreground.departures() != offer.departures
        || !offer.samePage.getAsBoolean()
        || !registrations.isRegistered(webViewId, offer.webView)) {
      return false;
    }
    return offer.offered.start();
  }

  /**
   * The offer's own time, or the longer one the user's accessibility settings recommend for a
   * message with a control, read as React Native's AccessibilityInfo reads it for the screen.
   */
  private long offerMillis(Context context) {
    if (sdkInt < 29) {
      return OFFER_MILLIS;
    }
    AccessibilityManager accessibility = context.getSystemService(AccessibilityManager.class);
    if (accessibility == null) {
      return OFFER_MILLIS;
    }
    // Never shorter than the time it is given.
    return accessibility.getRecommendedTimeoutMillis(
        (int) OFFER_MILLIS, AccessibilityManager.FLAG_CONTENT_CONTROLS);
  }
}
