package android.webkit;

import android.content.Context;
import android.view.ViewGroup;
import com.tarnvale.stubs.CallLog;
import java.util.Map;

public class WebView extends ViewGroup {
  private final WebSettings settings = new WebSettings() {};

  public WebView(Context context) {
    super(context);
    CallLog.record(this, "<init>", context);
  }

  public WebSettings getSettings() {
    return settings;
  }

  public void setWebChromeClient(WebChromeClient client) {
    CallLog.record(this, "setWebChromeClient", client);
  }

  public void setWebViewClient(WebViewClient client) {
    CallLog.record(this, "setWebViewClient", client);
  }

  public void setDownloadListener(DownloadListener listener) {
    CallLog.record(this, "setDownloadListener", listener);
  }

  @Override
  public void setBackgroundColor(int color) {
    CallLog.record(this, "setBackgroundColor", color);
  }

  public void loadUrl(String url) {
    CallLog.record(this, "loadUrl", url);
  }

  public void loadUrl(String url, Map<String, String> additionalHttpHeaders) {
    CallLog.record(this, "loadUrl", url, additionalHttpHeaders);
  }

  public boolean canGoBack() {
    CallLog.record(this, "canGoBack");
    return (Boolean) CallLog.answerFor(this, "canGoBack", false);
  }

  public void goBack() {
    CallLog.record(this, "goBack");
  }

  public void destroy() {
    CallLog.record(this, "destroy");
  }
}
