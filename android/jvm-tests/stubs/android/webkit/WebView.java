package android.webkit;

import android.content.Context;
import android.view.MotionEvent;
import android.view.ViewGroup;
import com.tarnvale.stubs.CallLog;
import com.tarnvale.stubs.MainLooper;
import java.util.Map;
import java.util.WeakHashMap;

/** Like the platform's, it may be made and used on the UI thread only. */
public class WebView extends ViewGroup {
  /** Contexts in which the system's WebView provider cannot be loaded, as a test set them. */
  static final Map<Context, RuntimeException> unavailableIn = new WeakHashMap<>();

  private final WebSettings settings = new WebSettings() {};

  /**
   * Throws what the platform throws while the WebView provider is missing, disabled or being
   * updated, before anything else happens.
   */
  public WebView(Context context) {
    super(context);
    MainLooper.checkUiThread("WebView.<init>");
    RuntimeException unavailable = unavailableIn.get(context);
    if (unavailable != null) {
      throw unavailable;
    }
    CallLog.record(this, "<init>", context);
  }

  public WebSettings getSettings() {
    MainLooper.checkUiThread("WebView.getSettings");
    return settings;
  }

  public void setWebChromeClient(WebChromeClient client) {
    MainLooper.checkUiThread("WebView.setWebChromeClient");
    CallLog.record(this, "setWebChromeClient", client);
  }

  public void setWebViewClient(WebViewClient client) {
    MainLooper.checkUiThread("WebView.setWebViewClient");
    CallLog.record(this, "setWebViewClient", client);
  }

  public void setDownloadListener(DownloadListener listener) {
    MainLooper.checkUiThread("WebView.setDownloadListener");
    CallLog.record(this, "setDownloadListener", listener);
  }

  @Override
  public void setBackgroundColor(int color) {
    MainLooper.checkUiThread("WebView.setBackgroundColor");
    CallLog.record(this, "setBackgroundColor", color);
  }

  public void loadUrl(String url) {
    MainLooper.checkUiThread("WebView.loadUrl");
    CallLog.record(this, "loadUrl", url);
  }

  public void loadUrl(String url, Map<String, String> additionalHttpHeaders) {
    MainLooper.checkUiThread("WebView.loadUrl");
    CallLog.record(this, "loadUrl", url, additionalHttpHeaders);
  }

  public boolean canGoBack() {
    MainLooper.checkUiThread("WebView.canGoBack");
    CallLog.record(this, "canGoBack");
    return (Boolean) CallLog.answerFor(this, "canGoBack", false);
  }

  public void goBack() {
    MainLooper.checkUiThread("WebView.goBack");
    CallLog.record(this, "goBack");
  }

  public void onPause() {
    MainLooper.checkUiThread("WebView.onPause");
    CallLog.record(this, "onPause");
  }

  public void onResume() {
    MainLooper.checkUiThread("WebView.onResume");
    CallLog.record(this, "onResume");
  }

  /** The page takes every hover: it finds what lies under the pointer, for TalkBack too. */
  @Override
  public boolean onHoverEvent(MotionEvent event) {
    CallLog.record(this, "onHoverEvent");
    return true;
  }

  public void destroy() {
    MainLooper.checkUiThread("WebView.destroy");
    // The platform only logs a warning and detaches the web view itself; the journal shows it.
    if (getParent() != null) {
      CallLog.record(this, "destroyWhileAttached");
    }
    CallLog.record(this, "destroy");
  }
}
