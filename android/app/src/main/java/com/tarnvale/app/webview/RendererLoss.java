package com.tarnvale.app.webview;

import android.webkit.WebViewClient;

/**
 * How the loss of a page renderer is reported: as a failed main-frame load, so the screen shows
 * its error overlay and Retry loads the start address in the replacement web view. It carries no
 * address, since no request failed and the dead web view may not be asked for its own.
 */
final class RendererLoss {
  static final int ERROR_CODE = WebViewClient.ERROR_UNKNOWN;
  static final String CRASHED = "The page renderer crashed";
  static final String STOPPED = "The system stopped the page renderer to reclaim memory";

  private RendererLoss() {}

  static String description(boolean didCrash) {
    return didCrash ? CRASHED : STOPPED;
  }
}
