package com.tarnvale.app.webview;

import java.net.URI;
import java.net.URISyntaxException;
import java.util.Locale;

/**
 * The address the main frame is navigating to, as far as the app sees it: its own loads and the
 * main-frame requests the web view offers for a decision (links, script navigations, redirects).
 * A certificate error carries only the address of its request, so it is the page's own failure
 * only when that address is this one. Back and a POST are not seen before they commit.
 */
final class MainFrameNavigation {
  private String underWay;

  /** A main-frame navigation to this address begins (or is redirected there). */
  void started(String url) {
    underWay = url;
  }

  /** A page finished loading; the navigation to it is over. */
  void finished(String url) {
    if (underWay != null && sameAddress(underWay, url)) {
      underWay = null;
    }
  }

  /** True when a request to this address is the main frame's navigation under way. */
  boolean isFor(String url) {
    return underWay != null && url != null && sameAddress(underWay, url);
  }

  /**
   * Chromium reports the request's address in its own spelling: host and scheme in lower case,
   * an empty path as "/", the default port left out, no fragment.
   */
  static boolean sameAddress(String a, String b) {
    String left = canonical(a);
    String right = canonical(b);
    return left != null && left.equals(right);
  }

  private static String canonical(String address) {
    try {
      URI uri = new URI(address);
      String scheme = uri.getScheme();
      String host = uri.getHost();
      if (scheme == null || host == null) {
        return address;
      }
      scheme = scheme.toLowerCase(Locale.ROOT);
      int port = uri.getPort();
      if ((port == 443 && scheme.equals("https")) || (port == 80 && scheme.equals("http"))) {
        port = -1;
      }
      String path = uri.getRawPath() == null || uri.getRawPath().isEmpty() ? "/" : uri.getRawPath();
      String query = uri.getRawQuery() == null ? "" : "?" + uri.getRawQuery();
      return scheme
          + "://"
          + host.toLowerCase(Locale.ROOT)
          + (port == -1 ? "" : ":" + port)
          + path
          + query;
    } catch (URISyntaxException e) {
      return address;
    }
  }
}
