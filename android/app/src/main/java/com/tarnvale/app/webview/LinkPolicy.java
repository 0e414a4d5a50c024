package com.tarnvale.app.webview;

import android.content.Intent;
import android.webkit.WebView;
import java.util.Locale;

/**
 * What becomes of a navigation the page starts. The web view shows web addresses itself; a link to
 * another app would make it fail the page with an unknown-scheme error, so the page stays and the
 * link goes to the system instead, but only when the user tapped it (or a link that redirects to
 * it) in the main frame.
 */
final class LinkPolicy {
  enum Route {
    /** The web view loads it, or refuses it, itself. */
    WEB_VIEW,
    /** A local file or an app's content: neither loaded nor handed on. */
    DROPPED,
    /** Only another app can show it. */
    OTHER_APP
  }

  private LinkPolicy() {}

  static Route routeOf(String url) {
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
   * A link to another app is started only from a tap in the main frame ({@code hasGesture}, which
   * the client also gives a redirect of a tapped navigation), so a script, a frame or a redirect no
   * tap began cannot open apps on its own; an {@code intent:} link that opens no app loads its web
   * fallback, if any, in place of the page, as browsers do.
   */
  static boolean overrides(WebView view, String url, boolean isForMainFrame, boolean hasGesture) {
    Route route = routeOf(url);
    if (route != Route.OTHER_APP) {
      return route == Route.DROPPED;
    }
    if (!isForMainFrame) {
      return true;
    }
    AppLinkIntent link = AppLinkIntent.parse(url);
    if (link == null) {
      return true;
    }
    Intent intent = link.intent;
    boolean opened = hasGesture && intent != null && AppLauncher.start(view.getContext(), intent);
    if (!opened && link.fallbackUrl != null) {
      view.loadUrl(link.fallbackUrl);
    }
    return true;
  }

  /** Lower-cased, or null when the address has none. */
  static String schemeOf(String url) {
    if (url == null || !WebViewSettings.hasScheme(url)) {
      return null;
    }
    return url.substring(0, url.indexOf(':')).toLowerCase(Locale.ROOT);
  }
}
