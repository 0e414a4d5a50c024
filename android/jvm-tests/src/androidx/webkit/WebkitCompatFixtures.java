package androidx.webkit;

/** Plays the installed WebView's part: which of androidx's features it offers. */
public final class WebkitCompatFixtures {
  private WebkitCompatFixtures() {}

  public static void offers(String feature, boolean offered) {
    if (offered) {
      WebViewFeature.supported.add(feature);
    } else {
      WebViewFeature.supported.remove(feature);
    }
  }
}
