package android.webkit;

import android.content.Context;
import android.net.Uri;
import android.util.AndroidRuntimeException;
import java.util.Set;
import java.util.TreeSet;

/** Makes the request objects the platform hands over but never lets apps construct. */
public final class WebkitFixtures {
  private WebkitFixtures() {}

  /**
   * From now on no web view can be made in this context, as while the system's WebView provider
   * is missing, disabled or being updated: the constructor throws as the platform's does.
   */
  public static void providerUnavailable(Context context) {
    providerUnavailable(context, noWebViewInstalled());
  }

  /** As above, the constructor throwing what the platform's provider lookup threw. */
  public static void providerUnavailable(Context context, RuntimeException thrown) {
    WebView.unavailableIn.put(context, thrown);
  }

  /** What WebViewFactory throws while no WebView package is installed or enabled. */
  /** The page's focus leaves its fields: the keyboard gets no connection to type into. */
  public static void noFieldFocused(WebView webView) {
    webView.fieldFocused = false;
  }

  public static RuntimeException noWebViewInstalled() {
    return new AndroidRuntimeException(
        new Exception(
            "android.webkit.WebViewFactory$MissingWebViewPackageException: Failed to load"
                + " WebView provider: No WebView installed"));
  }

  /** What WebViewFactory throws on a device without the android.software.webview feature. */
  public static RuntimeException noWebViewFeature() {
    return new UnsupportedOperationException();
  }

  /** What WebViewFactory throws in a process that called WebView.disableWebView(). */
  public static RuntimeException webViewDisabled() {
    return new IllegalStateException("WebView.disableWebView() was called: WebView is disabled");
  }

  /** The provider is back (installed, enabled or updated). */
  public static void providerAvailable(Context context) {
    WebView.unavailableIn.remove(context);
  }

  /** A new install: no cookies anywhere, and a usable WebView. */
  public static void freshCookieStore() {
    synchronized (CookieManager.class) {
      CookieManager.inMemory.clear();
      CookieManager.uncommitted.clear();
      CookieManager.onDisk.clear();
      CookieManager.commitAt = -1;
      CookieManager.unavailable = null;
      CookieManager.instancesAsked = 0;
    }
  }

  /** A page's response sets a cookie (a sign-in, a cart). */
  public static void pageSetsCookie(String name, String value) {
    synchronized (CookieManager.class) {
      CookieManager.set(name, value);
    }
  }

  /**
   * The system ends the app's process, and a new one starts: the cookies it finds are those that
   * were on disk, by name.
   */
  public static Set<String> processDies() {
    synchronized (CookieManager.class) {
      CookieManager.commitIfDue();
      CookieManager.uncommitted.clear();
      CookieManager.commitAt = -1;
      CookieManager.inMemory.clear();
      CookieManager.inMemory.putAll(CookieManager.onDisk);
      return new TreeSet<>(CookieManager.inMemory.keySet());
    }
  }

  /** From now on CookieManager.getInstance() throws this, as where no WebView is usable. */
  public static void cookieManagerUnavailable(RuntimeException thrown) {
    synchronized (CookieManager.class) {
      CookieManager.unavailable = thrown;
    }
  }

  /** How often the app asked for the cookie manager. */
  public static int cookieManagerAsked() {
    synchronized (CookieManager.class) {
      return CookieManager.instancesAsked;
    }
  }

  public static SslErrorHandler sslErrorHandler() {
    return new SslErrorHandler();
  }

  public static HttpAuthHandler httpAuthHandler() {
    return new HttpAuthHandler();
  }

  public static ClientCertRequest clientCertRequest() {
    return new ClientCertRequest() {};
  }

  public static PermissionRequest permissionRequest() {
    return new PermissionRequest() {};
  }

  public static JsResult jsResult() {
    return new JsResult();
  }

  public static JsPromptResult jsPromptResult() {
    return new JsPromptResult();
  }

  public static ConsoleMessage consoleMessage() {
    return new ConsoleMessage();
  }

  public static WebResourceResponse response() {
    return new WebResourceResponse();
  }

  public static WebResourceRequest request(String url, boolean isForMainFrame) {
    return request(url, isForMainFrame, false);
  }

  /** A navigation the page starts, by a tap ({@code hasGesture}) or by script. */
  public static WebResourceRequest request(
      String url, boolean isForMainFrame, boolean hasGesture) {
    return request(url, isForMainFrame, hasGesture, false);
  }

  /**
   * A server redirect, which the web view always reports without a gesture. The web view offers
   * no POST navigation (a submitted form) and no frame's http(s) or about: navigation, only their
   * redirects.
   */
  public static WebResourceRequest redirect(String url, boolean isForMainFrame) {
    return request(url, isForMainFrame, false, true);
  }

  private static WebResourceRequest request(
      String url, boolean isForMainFrame, boolean hasGesture, boolean isRedirect) {
    return new WebResourceRequest() {
      @Override
      public Uri getUrl() {
        return Uri.parse(url);
      }

      @Override
      public boolean isForMainFrame() {
        return isForMainFrame;
      }

      @Override
      public boolean hasGesture() {
        return hasGesture;
      }

      @Override
      public boolean isRedirect() {
        return isRedirect;
      }
    };
  }

  public static WebResourceError error(int errorCode, String description) {
    return new WebResourceError() {
      @Override
      public int getErrorCode() {
        return errorCode;
      }

      @Override
      public CharSequence getDescription() {
        return description;
      }
    };
  }

  @SuppressWarnings("deprecation") // apps never make one; the platform hands it over
  public static RenderProcessGoneDetail renderProcessGone(boolean didCrash) {
    return new RenderProcessGoneDetail() {
      @Override
      public boolean didCrash() {
        return didCrash;
      }

      @Override
      public int rendererPriorityAtExit() {
        return 0;
      }
    };
  }
}
