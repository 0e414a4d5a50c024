package com.tarnvale.app.webview;

import android.webkit.WebChromeClient;
import android.webkit.WebSettings;
import android.webkit.WebView;
import androidx.webkit.WebSettingsCompat;
import androidx.webkit.WebViewFeature;

/** The settings a new web view gets, and the conversions of values that cross the bridge. */
public final class WebViewSettings {
  private WebViewSettings() {}

  /**
   * Applies the creation-time settings in their fixed order, then the chrome client, then, where
   * the installed WebView offers them, passkeys and Payment Request, which a web view keeps off
   * until its app turns them on.
   */
  public static void applyOnCreate(WebView webView, WebChromeClient chromeClient) {
    WebSettings settings = webView.getSettings();
    settings.setDomStorageEnabled(true);
    settings.setJavaScriptCanOpenWindowsAutomatically(true);
    settings.setSupportMultipleWindows(true);
    settings.setLoadWithOverviewMode(true);
    settings.setUseWideViewPort(false);
    settings.setDisplayZoomControls(false);
    settings.setBuiltInZoomControls(true);
    webView.setWebChromeClient(chromeClient);
    // Passkeys: the platform's credential service signs for the app, which the site's
    // assetlinks.json vouches for (get_login_creds).
    if (WebViewFeature.isFeatureSupported(WebViewFeature.WEB_AUTHENTICATION)) {
      WebSettingsCompat.setWebAuthenticationSupport(
          settings, WebSettingsCompat.WEB_AUTHENTICATION_SUPPORT_FOR_APP);
    }
    // PaymentRequest reaches the payment apps the manifest's <queries> let the web view see.
    if (WebViewFeature.isFeatureSupported(WebViewFeature.PAYMENT_REQUEST)) {
      WebSettingsCompat.setPaymentRequestEnabled(settings, true);
    }
  }

  /**
   * JavaScript numbers arrive as doubles; a plain {@code (int)} cast saturates 0xFFFFFFFF to
   * 0x7FFFFFFF (a half-transparent white), while going through {@code long} keeps the 32 bits.
   */
  public static int colorFromArgb(double argb) {
    return (int) (long) argb;
  }

  /** Null when the mode is not one the app uses. */
  public static Boolean javaScriptEnabledFor(String mode) {
    switch (mode) {
      case "unrestricted":
        return Boolean.TRUE;
      case "disabled":
        return Boolean.FALSE;
      default:
        return null;
    }
  }
}
