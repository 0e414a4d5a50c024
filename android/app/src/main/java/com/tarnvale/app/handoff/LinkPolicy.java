package com.tarnvale.app.handoff;

import android.content.Intent;
import android.webkit.WebView;
import java.util.Locale;

/**
 * What becomes of a navigation the page starts. The web view shows web addresses itself; a link to
 * another app would make it fail the page with an unknown-scheme error, so the page stays and the
 * link goes to the system instead, when what began the navigation allows it: a tap in a frame, or
 * a tapped chain in the main frame (see {@link NavigationChain}).
 */
public final class LinkPolicy {
  public enum Route {
    /** The web view loads it, or refuses it, itself. */
    WEB_VIEW,
    /** A local file or an app's content: neither loaded nor handed on. */
    DROPPED,
    /** Only another app can show it. */
    OTHER_APP
  }

  /** What one navigation may do outside the page, and how it reports that it did. */
  public interface Allowance {
    boolean mayStartApp();

    boolean mayLoadFallback();

    /**
     * Whether, refused, it may be offered to the user: not when the gesture behind it was there
     * and is used up, as browsers refuse a second app from one chain.
     */
    boolean mayOffer();

    /** It started an app, tried to, or loaded a web fallback. */
    void handedOff();
  }

  /** Where a link refused for want of a gesture may go instead: to the user, in one tap. */
  public interface Offers {
    /** True when the link was kept and offered. */
    boolean offer(WebView view, AppLinkIntent link, Allowance allowance);
  }

  private LinkPolicy() {}

  public static Route routeOf(String url) {
    String scheme = schemeOf(url);
    if (scheme == null) {
      return Route.WEB_VIEW;
    }
    switch (scheme) {
      case "http":
      case "https":
      case "about":
      case "data":
      case "blob":
      case "javascript":
        return Route.WEB_VIEW;
      case "file":
      case "content":
        return Route.DROPPED;
      default:
        return Route.OTHER_APP;
    }
  }

  /**
   * Answers {@code shouldOverrideUrlLoading}: true when the web view must not load {@code url}.
   * A link to another app is started when allowed; a link that names an app no one installed, and
   * no web fallback, opens that app's page in the store instead. Refused for want of a gesture,
   * it may be offered to the user instead; otherwise an {@code intent:} link loads its web
   * fallback, if any, in place of the page, as browsers do.
   */
  public static boolean overrides(
      WebView view, String url, Allowance allowance, AppLauncher launcher, Offers offers) {
    Route route = routeOf(url);
    if (route != Route.OTHER_APP) {
      return route == Route.DROPPED;
    }
    AppLinkIntent link = AppLinkIntent.parse(url);
    if (link == null) {
      return true;
    }
    boolean mayLoadFallback = allowance.mayLoadFallback();
    if (link.intent != null) {
      if (allowance.mayStartApp()) {
        if (startApp(view, link, allowance, launcher)) {
          return true;
        }
      } else if (allowance.mayOffer() && offers.offer(view, link, allowance)) {
        return true;
      }
    }
    loadFallback(view, link, mayLoadFallback, allowance);
    return true;
  }

  /**
   * Starts the link's app for the user, the store's page of the app it names where no app takes
   * it; true when either started. The chain is spent either way.
   */
  static boolean startApp(
      WebView view, AppLinkIntent link, Allowance allowance, AppLauncher launcher) {
    allowance.handedOff();
    AppLauncher.Result result = launcher.start(view.getContext(), link.intent);
    if (result == AppLauncher.Result.STARTED) {
      return true;
    }
    Intent store = link.fallbackUrl == null ? link.storePage() : null;
    return result == AppLauncher.Result.NO_APP
        && store != null
        && launcher.start(view.getContext(), store) == AppLauncher.Result.STARTED;
  }

  /** Loads the link's web fallback in place of the page, where it has one and may. */
  static void loadFallback(
      WebView view, AppLinkIntent link, boolean mayLoadFallback, Allowance allowance) {
    if (link.fallbackUrl != null && mayLoadFallback) {
      allowance.handedOff();
      view.loadUrl(link.fallbackUrl);
    }
  }

  /** Lower-cased, or null when the address has none. */
  public static String schemeOf(String url) {
    if (url == null || !hasScheme(url)) {
      return null;
    }
    return url.substring(0, url.indexOf(':')).toLowerCase(Locale.ROOT);
  }

  /** True when the text starts with an RFC 3986 scheme, such as {@code https:}. */
  public static boolean hasScheme(String url) {
    return url != null && url.matches("(?s)[A-Za-z][A-Za-z0-9+.\\-]*:.*");
  }
}
