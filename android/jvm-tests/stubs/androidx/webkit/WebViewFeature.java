package androidx.webkit;

import java.util.HashSet;
import java.util.Set;

/** Which features the installed WebView offers is set by a test, as the device decides it. */
public class WebViewFeature {
  public static final String SAVE_STATE = "SAVE_STATE";
  public static final String WEB_AUTHENTICATION = "WEB_AUTHENTICATION";
  public static final String PAYMENT_REQUEST = "PAYMENT_REQUEST";

  static final Set<String> supported = new HashSet<>();

  WebViewFeature() {}

  public static boolean isFeatureSupported(String feature) {
    return supported.contains(feature);
  }
}
