package com.tarnvale.app.webview;

import android.webkit.DownloadListener;

/** Downloads are dropped: nothing is saved, opened or shown. */
public final class IgnoringDownloadListener implements DownloadListener {
  @Override
  public void onDownloadStart(
      String url, String userAgent, String contentDisposition, String mimetype, long contentLength) {}
}
