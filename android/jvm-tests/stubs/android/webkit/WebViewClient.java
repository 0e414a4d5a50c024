package android.webkit;

import android.graphics.Bitmap;
import android.net.http.SslError;
import android.os.Message;

/** The base answers are marked in the log, so a test can tell a fall-through from an answer. */
public class WebViewClient {
  public static final int ERROR_UNKNOWN = -1;
  public static final int ERROR_HOST_LOOKUP = -2;
  public static final int ERROR_FAILED_SSL_HANDSHAKE = -11;

  public WebViewClient() {}

  public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
    return false;
  }

  @Deprecated
  public boolean shouldOverrideUrlLoading(WebView view, String url) {
    return false;
  }

  public void onPageStarted(WebView view, String url, Bitmap favicon) {}

  public void onPageFinished(WebView view, String url) {}

  public void onLoadResource(WebView view, String url) {}

  public void onPageCommitVisible(WebView view, String url) {}

  public void onReceivedError(WebView view, WebResourceRequest request, WebResourceError error) {
    com.tarnvale.stubs.CallLog.record(this, "super.onReceivedError");
  }

  @Deprecated
  public void onReceivedError(WebView view, int errorCode, String description, String failingUrl) {}

  public void onReceivedHttpError(
      WebView view, WebResourceRequest request, WebResourceResponse errorResponse) {}

  public void onFormResubmission(WebView view, Message dontResend, Message resend) {
    com.tarnvale.stubs.CallLog.record(this, "super.onFormResubmission");
  }

  public void doUpdateVisitedHistory(WebView view, String url, boolean isReload) {}

  public void onReceivedSslError(WebView view, SslErrorHandler handler, SslError error) {
    com.tarnvale.stubs.CallLog.record(this, "super.onReceivedSslError");
  }

  public void onReceivedClientCertRequest(WebView view, ClientCertRequest request) {
    com.tarnvale.stubs.CallLog.record(this, "super.onReceivedClientCertRequest");
  }

  public void onReceivedHttpAuthRequest(
      WebView view, HttpAuthHandler handler, String host, String realm) {
    com.tarnvale.stubs.CallLog.record(this, "super.onReceivedHttpAuthRequest");
  }

  public void onScaleChanged(WebView view, float oldScale, float newScale) {}

  public void onReceivedLoginRequest(WebView view, String realm, String account, String args) {}

  public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) {
    com.tarnvale.stubs.CallLog.record(this, "super.onRenderProcessGone");
    return false;
  }
}
