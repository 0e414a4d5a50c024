package androidx.webkit;

import android.os.Bundle;
import android.webkit.WebView;
import com.tarnvale.stubs.CallLog;
import com.tarnvale.stubs.MainLooper;
import com.tarnvale.stubs.WebHistory;

public class WebViewCompat {
  WebViewCompat() {}

  /**
   * Chromium's bounded save: the oldest entries are left out until the state fits; with not even
   * the current entry fitting, nothing is saved. Throws, as the library does, where the
   * installed WebView lacks the feature.
   */
  public static void saveState(
      WebView webView, Bundle outState, int maxSizeBytes, boolean includeForwardState) {
    MainLooper.checkUiThread("WebViewCompat.saveState");
    CallLog.record(webView, "saveState", maxSizeBytes, includeForwardState);
    if (!WebViewFeature.isFeatureSupported(WebViewFeature.SAVE_STATE)) {
      throw new UnsupportedOperationException(
          "This method is not supported by the current version of the framework and the current"
              + " WebView APK");
    }
    byte[] state = WebHistory.of(webView).serialize(maxSizeBytes, includeForwardState);
    if (state != null) {
      outState.putByteArray(WebHistory.STATE_KEY, state);
    }
  }
}
