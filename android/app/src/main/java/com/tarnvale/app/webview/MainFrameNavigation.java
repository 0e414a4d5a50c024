package com.tarnvale.app.webview;

import com.tarnvale.app.handoff.LinkPolicy;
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
   * an empty path as "/", the default port left out, no fragment. Read by hand, not with
   * {@link java.net.URI}, which refuses what that spelling leaves raw in a query ({@code |},
   * {@code ^}, {@code {}}, {@code []}, a backtick), so such an address is compared as well.
   */
  static boolean sameAddress(String a, String b) {
    String left = canonical(a);
    String right = canonical(b);
    return left != null && left.equals(right);
  }

  private static String canonical(String address) {
    String scheme = LinkPolicy.schemeOf(address);
    if (scheme == null) {
      return address;
    }
    String rest = address.substring(scheme.length() + 1);
    int fragment = rest.indexOf('#');
    if (fragment >= 0) {
      rest = rest.substring(0, fragment);
    }
    if (!rest.startsWith("//")) {
      return scheme + ":" + rest;
    }
    int authorityEnd = rest.length();
    for (char delimiter : new char[] {'/', '?'}) {
      int at = rest.indexOf(delimiter, 2);
      if (at >= 0 && at < authorityEnd) {
        authorityEnd = at;
      }
    }
    String authority = rest.substring(2, authorityEnd);
    // The host is in lower case; a user name or password keeps its case.
    int hostStart = authority.lastIndexOf('@') + 1;
    authority =
        authority.substring(0, hostStart) + authority.substring(hostStart).toLowerCase(Locale.ROOT);
    String defaultPort = scheme.equals("https") ? ":443" : scheme.equals("http") ? ":80" : null;
    if (defaultPort != null && authority.endsWith(defaultPort)) {
      authority = authority.substring(0, authority.length() - defaultPort.length());
    }
    String pathAndQuery = rest.substring(authorityEnd);
    if (pathAndQuery.isEmpty() || pathAndQuery.startsWith("?")) {
      pathAndQuery = "/" + pathAndQuery;
    }
    return scheme + "://" + authority + pathAndQuery;
  }
}
