package com.tarnvale.app.signin;

import com.tarnvale.app.sitelinks.SiteLinks;
import java.nio.charset.StandardCharsets;
import java.util.Locale;
import java.util.regex.Pattern;

/**
 * The providers' sign-in pages that refuse to load in a web view, and whether the sign-in can come
 * back to the site from an Auth Tab: only through a GET redirect to one of the site's own https
 * addresses, which the browser hands back to the app once it has verified the app's App Links.
 */
public final class SignInPages {
  /** A sign-in page to open in an Auth Tab, and where its result comes back. */
  public static final class Page {
    public final String url;
    /** The redirect's host and path as Chromium's {@code AuthTabVerifier} compares them. */
    public final String redirectHost;

    public final String redirectPath;

    Page(String url, String redirectHost, String redirectPath) {
      this.url = url;
      this.redirectHost = redirectHost;
      this.redirectPath = redirectPath;
    }
  }

  /** A provider's host and the paths of its sign-in page there. */
  private static final class Row {
    final String host;
    final Pattern path;

    Row(String host, String path) {
      this.host = host;
      this.path = Pattern.compile(path);
    }
  }

  private static final String FACEBOOK_DIALOG = "(/v\\d+\\.\\d+)?/dialog/oauth";

  private static final Row[] ROWS = {
    // Google answers 403 disallowed_useragent in an embedded web view since 2021-09-30 on its
    // OAuth 2.0 authorization endpoint, https://accounts.google.com/o/oauth2/v2/auth ("Using
    // OAuth 2.0 for Web Server Applications"), and on the older /o/oauth2/auth still in use.
    new Row("accounts.google.com", "/o/oauth2(/v2)?/auth"),
    // The account chooser and consent pages that endpoint sends the user on to.
    new Row("accounts.google.com", "/signin/oauth(/.*)?"),
    // Facebook's Login dialog, https://www.facebook.com/v<version>/dialog/oauth ("Manually
    // Build a Login Flow"), unversioned for the app's default version; refused in web views.
    new Row("www.facebook.com", FACEBOOK_DIALOG),
    // The same dialog on the mobile and web hosts Facebook sends phones to.
    new Row("m.facebook.com", FACEBOOK_DIALOG),
    new Row("web.facebook.com", FACEBOOK_DIALOG),
  };

  /**
   * What every Chromium keeps as it is in a path (url_canon_path.cc): letters, digits, these
   * marks, and escapes, but not of an unreserved character, which older versions unescape.
   */
  private static final Pattern CANONICAL_PATH =
      Pattern.compile("(/([A-Za-z0-9\\-._~!$&'()*+,;=:@]|%[0-9A-F]{2})*)*");

  private static final Pattern ESCAPED_UNRESERVED =
      Pattern.compile("%(4[1-9A-F]|5[0-9A]|6[1-9A-F]|7[0-9A]|3[0-9]|2D|2E|5F|7E)");

  private SignInPages() {}

  /**
   * The sign-in page the address is, when it can come back to the site; null for any other
   * address, which loads in the web view as any page does.
   */
  public static Page match(String url) {
    Address address = Address.parse(url);
    if (address == null
        || !address.scheme.equals("https")
        || address.hasUserInfo
        || !address.defaultPort
        || !isSignInPage(address.host, address.path)) {
      return null;
    }
    // A POSTed result cannot come back through a redirect.
    if ("form_post".equals(singleParameter(address.query, "response_mode"))) {
      return null;
    }
    String redirectUri = singleParameter(address.query, "redirect_uri");
    Address redirect = redirectUri == null ? null : Address.parse(redirectUri);
    if (redirect == null
        || !redirect.scheme.equals("https")
        || redirect.hasUserInfo
        || !redirect.defaultPort
        || redirect.hasFragment
        || !(redirect.host.equals(SiteLinks.HOST) || redirect.host.equals(SiteLinks.WWW_HOST))) {
      return null;
    }
    String path = redirect.path.isEmpty() ? "/" : redirect.path;
    if (!CANONICAL_PATH.matcher(path).matches()
        || ESCAPED_UNRESERVED.matcher(path).find()
        || hasDotSegment(path)) {
      // Chromium would rewrite it, and the redirect would no longer match what the tab waits for.
      return null;
    }
    return new Page(url, redirect.host, path);
  }

  private static boolean isSignInPage(String host, String path) {
    for (Row row : ROWS) {
      if (row.host.equals(host) && row.path.matcher(path).matches()) {
        return true;
      }
    }
    return false;
  }

  private static boolean hasDotSegment(String path) {
    for (String segment : path.split("/", -1)) {
      String decoded = segment.replace("%2E", ".").replace("%2e", ".");
      if (decoded.equals(".") || decoded.equals("..")) {
        return true;
      }
    }
    return false;
  }

  /**
   * The one value of a query parameter, decoded as a form's; null when it is missing, given more
   * than once (providers refuse that, and a page should not pick which one we read) or undecodable.
   */
  private static String singleParameter(String query, String name) {
    if (query == null) {
      return null;
    }
    String found = null;
    int count = 0;
    for (String pair : query.split("&")) {
      int eq = pair.indexOf('=');
      String key = decode(eq < 0 ? pair : pair.substring(0, eq));
      if (name.equals(key)) {
        count++;
        found = eq < 0 ? "" : decode(pair.substring(eq + 1));
      }
    }
    return count == 1 ? found : null;
  }

  /** Percent-escapes as UTF-8 and {@code +} as a space; null for a broken escape. */
  private static String decode(String text) {
    byte[] out = new byte[text.length() * 4];
    int n = 0;
    for (int i = 0; i < text.length(); i++) {
      char c = text.charAt(i);
      if (c == '%') {
        if (i + 2 >= text.length()) {
          return null;
        }
        int hi = Character.digit(text.charAt(i + 1), 16);
        int lo = Character.digit(text.charAt(i + 2), 16);
        if (hi < 0 || lo < 0) {
          return null;
        }
        out[n++] = (byte) (hi * 16 + lo);
        i += 2;
      } else if (c == '+') {
        out[n++] = ' ';
      } else {
        for (byte b : String.valueOf(c).getBytes(StandardCharsets.UTF_8)) {
          out[n++] = b;
        }
      }
    }
    return new String(out, 0, n, StandardCharsets.UTF_8);
  }

  /** An absolute address split as a browser reads one; host lower-cased. */
  private static final class Address {
    final String scheme;
    final String host;
    final boolean hasUserInfo;
    final boolean defaultPort;
    final String path;
    final String query;
    final boolean hasFragment;

    private Address(
        String scheme,
        String host,
        boolean hasUserInfo,
        boolean defaultPort,
        String path,
        String query,
        boolean hasFragment) {
      this.scheme = scheme;
      this.host = host;
      this.hasUserInfo = hasUserInfo;
      this.defaultPort = defaultPort;
      this.path = path;
      this.query = query;
      this.hasFragment = hasFragment;
    }

    /** Null for anything but {@code scheme://authority…}, or a backslash or control character. */
    static Address parse(String url) {
      if (url == null) {
        return null;
      }
      for (int i = 0; i < url.length(); i++) {
        char c = url.charAt(i);
        if (c <= 0x20 || c == 0x7f || c == '\\') {
          return null;
        }
      }
      int colon = url.indexOf("://");
      if (colon <= 0 || !url.substring(0, colon).matches("[A-Za-z][A-Za-z0-9+.\\-]*")) {
        return null;
      }
      String scheme = url.substring(0, colon).toLowerCase(Locale.ROOT);
      int start = colon + 3;
      int end = start;
      while (end < url.length() && "/?#".indexOf(url.charAt(end)) < 0) {
        end++;
      }
      String authority = url.substring(start, end);
      boolean hasUserInfo = authority.contains("@");
      String hostPort = authority.substring(authority.lastIndexOf('@') + 1);
      int portAt = hostPort.lastIndexOf(':');
      boolean defaultPort = true;
      String host = hostPort;
      if (portAt >= 0 && !hostPort.endsWith("]")) {
        String port = hostPort.substring(portAt + 1);
        host = hostPort.substring(0, portAt);
        defaultPort = port.isEmpty() || port.equals("443");
      }
      if (host.isEmpty() || host.contains("%")) {
        return null;
      }
      String rest = url.substring(end);
      int hash = rest.indexOf('#');
      boolean hasFragment = hash >= 0;
      if (hasFragment) {
        rest = rest.substring(0, hash);
      }
      int question = rest.indexOf('?');
      String path = question < 0 ? rest : rest.substring(0, question);
      String query = question < 0 ? null : rest.substring(question + 1);
      return new Address(
          scheme,
          host.toLowerCase(Locale.ROOT),
          hasUserInfo,
          defaultPort,
          path,
          query,
          hasFragment);
    }
  }
}
