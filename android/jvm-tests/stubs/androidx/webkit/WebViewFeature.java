package androidx.webkit;

import java.util.HashSet;
import java.util.Set;

/** Which features the installed WebView offers is set by a test, as the device decides it. */
public class WebViewFeature {
  public static final String SAVE_STATE = "SAVE_STATE";
  public static final String WEB_AUTHENTICATION = "WEB_AUTHENTICATION";
  public static final String PAYMENT_REQUEST = "PAYMENT_REQUEST";
  public static final String WEB_VIEW_RENDERER_CLIENT_BASIC_USAGE =
      "WEB_VIEW_RENDERER_CLIENT_BASIC_USAGE";
  public static final String WEB_VIEW_RENDERER_TERMINATE = "WEB_VIEW_RENDERER_TERMINATE";

  static final Set<String> supported = new HashSet<>();

  WebViewFeature() {}

  public static boolean isFeatureSupported(String feature) {
    return supported.contains(feature);
  }
}
