package com.tarnvale.app.handoff;

import android.content.Intent;
import android.net.Uri;
import java.net.URISyntaxException;
import java.util.regex.Pattern;

/**
 * The intent a link to another app becomes, in the form browsers send one: implicit, to
 * browsable activities only, with none but the launch flags browsers allow. The page may name the
 * package (that only narrows the choice to one app's browsable activities) but not the component
 * or a selector, which could reach activities no link should.
 */
public final class AppLinkIntent {
  static final String FALLBACK_EXTRA = "browser_fallback_url";

  /**
   * The launch flags a page may set, those browsers allow untrusted pages: how the other app's
   * activity is placed among tasks. Any other (clearing a task, forwarding a result, granting
   * access to this app's content, …) is dropped; so is FLAG_ACTIVITY_MATCH_EXTERNAL, which
   * browsers allow for instant apps, gone from Android, and which needs API 28.
   */
  static final int ALLOWED_FLAGS =
      Intent.FLAG_EXCLUDE_STOPPED_PACKAGES
          | Intent.FLAG_ACTIVITY_CLEAR_TOP
          | Intent.FLAG_ACTIVITY_SINGLE_TOP
          | Intent.FLAG_ACTIVITY_NEW_TASK
          | Intent.FLAG_ACTIVITY_MULTIPLE_TASK
          | Intent.FLAG_ACTIVITY_NEW_DOCUMENT
          | Intent.FLAG_ACTIVITY_RETAIN_IN_RECENTS
          | Intent.FLAG_ACTIVITY_LAUNCH_ADJACENT;

  /**
   * An app package name as Android accepts one: two or more dot-separated parts, each a letter
   * followed by letters, digits or underscores. Nothing else reaches the store's address.
   */
  private static final Pattern PACKAGE_NAME =
      Pattern.compile("[A-Za-z][A-Za-z0-9_]*(\\.[A-Za-z][A-Za-z0-9_]*)+");

  /** What to start, or null when the link points at a local file or an app's content. */
  public final Intent intent;

  /** The http(s) page an {@code intent:} link names for when it opens no app, or null. */
  final String fallbackUrl;

  /** A valid app package name the link names, or null. */
  private final String packageName;

  private AppLinkIntent(Intent intent, String fallbackUrl) {
    this.intent = intent;
    this.fallbackUrl = fallbackUrl;
    String named = intent == null ? null : intent.getPackage();
    packageName = named != null && PACKAGE_NAME.matcher(named).matches() ? named : null;
  }

  /**
   * The store's page of the app the link names, for when that app is not installed; null when it
   * names none.
   */
  Intent storePage() {
    if (packageName == null) {
      return null;
    }
    Uri details =
        new Uri.Builder()
            .scheme("market")
            .authority("details")
            .appendQueryParameter("id", packageName)
            .build();
    return browsable(new Intent(Intent.ACTION_VIEW, details));
  }

  /** Null when the address cannot be read as an intent. */
  public static AppLinkIntent parse(String url) {
    Intent intent;
    try {
      intent = Intent.parseUri(url, Intent.URI_INTENT_SCHEME);
    } catch (URISyntaxException | RuntimeException e) {
      // The platform reports a bad number in launchFlags or a typed extra as an
      // IllegalArgumentException, not as a syntax error; whatever else a page's text makes it
      // throw must not end the app either.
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
  public static Intent browsable(Intent intent) {
    intent.addCategory(Intent.CATEGORY_BROWSABLE);
    intent.setComponent(null);
    intent.setSelector(null);
    intent.setFlags(intent.getFlags() & ALLOWED_FLAGS);
    intent.removeExtra(FALLBACK_EXTRA);
    return intent;
  }

  private static boolean isWebAddress(String url) {
    String scheme = LinkPolicy.schemeOf(url);
    return "http".equals(scheme) || "https".equals(scheme);
  }
}
