package com.tarnvale.app.webview;

import android.webkit.WebViewClient;
import com.tarnvale.app.handoff.LinkPolicy;

/**
 * What follows the loss of a page renderer. The system stops the renderer of a web view the user
 * is not looking at to reclaim memory; as a browser reloads such a tab, the replacement then
 * loads the last page again once the activity is back in the foreground, and nothing is reported.
 * Any other loss (a crash, one in front of the user, or a hung page the app ended itself) is
 * reported as a failed main-frame load, so the screen shows its error overlay and Retry loads the
 * start address in the replacement. The report carries no address, since no request failed and
 * the dead web view may not be asked for its own.
 */
final class RendererLoss {
  static final int ERROR_CODE = WebViewClient.ERROR_UNKNOWN;
  static final String CRASHED = "The page renderer crashed";
  static final String STOPPED = "The system stopped the page renderer to reclaim memory";
  static final String HUNG = "The page stopped responding, so the app ended it";

  private RendererLoss() {}

  /**
   * Reloaded unseen: stopped to reclaim memory, while its activity was not in the foreground, on
   * a web page. A blob: or data: page died with its renderer, and about:blank is no page.
   */
  static boolean reloadsOnReturn(boolean didCrash, boolean inForeground, String lastUrl) {
    String scheme = LinkPolicy.schemeOf(lastUrl);
    return !didCrash && !inForeground && ("http".equals(scheme) || "https".equals(scheme));
  }

  /** A renderer the app ended reports no crash, as one the system reclaimed does. */
  static String description(boolean didCrash, boolean endedByTheApp) {
    return endedByTheApp ? HUNG : didCrash ? CRASHED : STOPPED;
  }
}
