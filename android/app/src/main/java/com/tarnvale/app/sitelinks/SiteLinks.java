package com.tarnvale.app.sitelinks;

import java.net.URI;
import java.net.URISyntaxException;
import java.nio.charset.StandardCharsets;
import java.util.Locale;

/**
 * The site's own addresses, the only ones the app opens when another app hands it a link. An
 * activity that takes links is exported, so any app can send it any address, not only the
 * system's verified ones: the address is read with {@link URI}, checked part by part, and
 * rebuilt from those parts, so that the web view never sees the text that came in. Scheme and
 * authority are read as they came, so what browsers would read differently there (a backslash,
 * an escape in the host, user info) is refused; after the authority, the characters a browser
 * leaves in an address but {@code URI} does not take ({@code |}, {@code ^}, braces, a lone
 * {@code %}, a second {@code #}) are escaped first, as a browser's address keeps them.
 */
public final class SiteLinks {
  /** The host of the site's start address, as the manifest's link filter names it too. */
  public static final String HOST = "tarnvale.com";

  public static final String WWW_HOST = "www." + HOST;

  private static final int HTTPS_PORT = 443;

  private SiteLinks() {}

  /** The address to load for a link, or null when the link is not one of the site's. */
  public static String addressToLoad(String link) {
    if (link == null) {
      return null;
    }
    String escaped = escapedAfterAuthority(link);
    if (escaped == null) {
      return null;
    }
    URI uri;
    try {
      uri = new URI(escaped);
    } catch (URISyntaxException e) {
      return null;
    }
    if (uri.isOpaque() || !"https".equalsIgnoreCase(uri.getScheme())) {
      return null;
    }
    // A registry-based authority (an escape or a character a host may not hold) has no host.
    String host = uri.getHost();
    if (host == null || uri.getRawUserInfo() != null) {
      return null;
    }
    host = host.toLowerCase(Locale.ROOT);
    // "tarnvale.com." names the same machine but is another origin to the web view.
    if (!host.equals(HOST) && !host.equals(WWW_HOST)) {
      return null;
    }
    if (uri.getPort() != -1 && uri.getPort() != HTTPS_PORT) {
      return null;
    }
    StringBuilder rebuilt = new StringBuilder("https://").append(host);
    String path = uri.getRawPath();
    rebuilt.append(path == null || path.isEmpty() ? "/" : path);
    if (uri.getRawQuery() != null) {
      rebuilt.append('?').append(uri.getRawQuery());
    }
    if (uri.getRawFragment() != null) {
      rebuilt.append('#').append(uri.getRawFragment());
    }
    return URI.create(rebuilt.toString()).toASCIIString();
  }

  /** What {@code URI} takes unescaped in a path, query or fragment, besides letters and digits. */
  private static final String URI_PUNCTUATION = "-_.!~*'();/?:@&=+$,";

  /**
   * The link with path, query and fragment escaped as UTF-8 where {@code URI} would refuse them,
   * escapes already there kept; null for a backslash or a control character, which no browser
   * hands over (it reads a backslash as a slash), or half a surrogate pair.
   */
  private static String escapedAfterAuthority(String link) {
    int scheme = link.indexOf("://");
    int start = scheme < 0 ? link.length() : scheme + 3;
    int end = start;
    while (end < link.length() && "/?#".indexOf(link.charAt(end)) < 0) {
      end++;
    }
    StringBuilder out = new StringBuilder(link.substring(0, end));
    boolean inFragment = false;
    for (int i = end; i < link.length(); i++) {
      char c = link.charAt(i);
      if (c == '\\' || c < 0x20 || c == 0x7f) {
        return null;
      }
      if (c == '#') {
        out.append(inFragment ? "%23" : "#");
        inFragment = true;
      } else if (c == '%') {
        out.append(isHex(link, i + 1) && isHex(link, i + 2) ? "%" : "%25");
      } else if (c < 0x80 && (Character.isLetterOrDigit(c) || URI_PUNCTUATION.indexOf(c) >= 0)) {
        out.append(c);
      } else {
        int codePoint = link.codePointAt(i);
        if (Character.isSurrogate((char) codePoint)) {
          return null; // half of a pair: no text, so no address
        }
        i += Character.charCount(codePoint) - 1;
        for (byte b : new String(Character.toChars(codePoint)).getBytes(StandardCharsets.UTF_8)) {
          out.append('%').append(Character.toUpperCase(Character.forDigit((b >> 4) & 0xf, 16)));
          out.append(Character.toUpperCase(Character.forDigit(b & 0xf, 16)));
        }
      }
    }
    return out.toString();
  }

  private static boolean isHex(String text, int at) {
    return at < text.length() && Character.digit(text.charAt(at), 16) >= 0;
  }
}
