package androidx.webkit;

import android.webkit.WebSettings;
import com.tarnvale.stubs.CallLog;
import com.tarnvale.stubs.MainLooper;

/**
 * Records each setting on the settings it changes. Throws, as the library does, where the
 * installed WebView lacks the setting's feature.
 */
public class WebSettingsCompat {
  public static final int WEB_AUTHENTICATION_SUPPORT_FOR_APP = 1;

  private WebSettingsCompat() {}

  public static void setWebAuthenticationSupport(WebSettings settings, int support) {
    MainLooper.checkUiThread("WebSettingsCompat.setWebAuthenticationSupport");
    requireFeature(WebViewFeature.WEB_AUTHENTICATION);
    CallLog.record(settings, "setWebAuthenticationSupport", support);
  }

  public static void setPaymentRequestEnabled(WebSettings settings, boolean enabled) {
    requireFeature(WebViewFeature.PAYMENT_REQUEST);
    CallLog.record(settings, "setPaymentRequestEnabled", enabled);
  }

  private static void requireFeature(String feature) {
    if (!WebViewFeature.isFeatureSupported(feature)) {
      throw new UnsupportedOperationException(
          "This method is not supported by the current version of the framework and the current"
              + " WebView APK");
    }
  }
}
