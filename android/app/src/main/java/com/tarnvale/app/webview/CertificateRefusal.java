package com.tarnvale.app.webview;

import android.net.http.SslError;
import android.webkit.WebViewClient;
import com.tarnvale.app.network.NetworkReturnWatcher;

/**
 * A certificate the web view refused, told as a failed load. After {@code cancel()} Chromium ends
 * the request with ERR_ABORTED, which WebView passes to no {@code onReceivedError}; without this
 * a refused main page would stay blank.
 */
final class CertificateRefusal {
  static final int ERROR_CODE = WebViewClient.ERROR_FAILED_SSL_HANDSHAKE;

  /** Every description starts so; such a failure proves a network reached a server. */
  static final String DESCRIPTION_PREFIX = NetworkReturnWatcher.CERTIFICATE_ERROR_PREFIX;

  private CertificateRefusal() {}

  /** Chromium's name for the error, as a failed load's description reads. */
  static String description(SslError error) {
    switch (error.getPrimaryError()) {
      case SslError.SSL_NOTYETVALID:
      case SslError.SSL_EXPIRED:
      case SslError.SSL_DATE_INVALID:
        return DESCRIPTION_PREFIX + "DATE_INVALID";
      case SslError.SSL_IDMISMATCH:
        return DESCRIPTION_PREFIX + "COMMON_NAME_INVALID";
      case SslError.SSL_UNTRUSTED:
        return DESCRIPTION_PREFIX + "AUTHORITY_INVALID";
      default:
        return DESCRIPTION_PREFIX + "INVALID";
    }
  }
}
