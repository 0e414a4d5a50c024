package com.tarnvale.app.webview;

import android.content.Intent;
import android.net.Uri;
import java.net.URISyntaxException;

/**
 * The intent a link to another app becomes, in the form browsers send one: implicit, to
 * browsable activities only, granting no access to this app's content. The page may name the
 * package (that only narrows the choice to one app's browsable activities) but not the component
 * or a selector, which could reach activities no link should.
 */
final class AppLinkIntent {
  static final String FALLBACK_EXTRA = "browser_fallback_url";

  private static final int URI_GRANT_FLAGS =
      Intent.FLAG_GRANT_READ_URI_PERMISSION
          | Intent.FLAG_GRANT_WRITE_URI_PERMISSION
          | Intent.FLAG_GRANT_PERSISTABLE_URI_PERMISSION
          | Intent.FLAG_GRANT_PREFIX_URI_PERMISSION;

  /** What to start, or null when the link points at a local file or an app's content. */
  final Intent intent;

  /** The http(s) page an {@code intent:} link names for when it opens no app, or null. */
  final String fallbackUrl;

  private AppLinkIntent(Intent intent, String fallbackUrl) {
    this.intent = intent;
    this.fallbackUrl = fallbackUrl;
  }

  /** Null when the address cannot be read as an intent. */
  static AppLinkIntent parse(String url) {
    Intent intent;
    try {
      intent = Intent.parseUri(url, Intent.URI_INTENT_SCHEME);
    } catch (URISyntaxException | IllegalArgumentException e) {
      // The platform reports a bad number in launchFlags or a typed extra as an
      // IllegalArgumentException, not as a syntax error.
      return null;
    }
    String named = intent.getStringExtra(FALLBACK_EXTRA);
    String fallback = isWebAddress(named) ? named : null;
    Uri data = intent.getData();
    // Never handed on, as such links are not; a file: address would also make startActivity
    // throw FileUriExposedException from API 24 on.
    if (data != null && LinkPolicy.routeOf(data.toString()) == LinkPolicy.Route.DROPPED) {
      return new AppLinkIntent(null, fallback);
    }
    return new AppLinkIntent(browsable(intent), fallback);
  }

  /** The form the intent is started in, whatever the link put into it. */
  static Intent browsable(Intent intent) {
    intent.addCategory(Intent.CATEGORY_BROWSABLE);
    intent.setComponent(null);
    intent.setSelector(null);
    intent.setFlags(intent.getFlags() & ~URI_GRANT_FLAGS);
    intent.removeExtra(FALLBACK_EXTRA);
    return intent;
  }

  private static boolean isWebAddress(String url) {
    String scheme = LinkPolicy.schemeOf(url);
    return "http".equals(scheme) || "https".equals(scheme);
  }
}
