package android.webkit;

import android.content.Context;
import android.os.Bundle;
import android.os.Handler;
import android.view.KeyEvent;
import android.view.MotionEvent;
import android.view.accessibility.AccessibilityNodeProvider;
import android.view.inputmethod.EditorInfo;
import android.view.inputmethod.InputConnection;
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

  @SuppressWarnings("deprecation") // a handler that stands for the web view's input thread
  private final Handler imeThread = new Handler();

  private final InputConnection imeThreadConnection =
      new InputConnection() {
        @Override
        public boolean commitText(CharSequence text, int newCursorPosition) {
          return toPage("commitText", text.toString());
        }

        @Override
        public boolean setComposingText(CharSequence text, int newCursorPosition) {
          return toPage("setComposingText", text.toString());
        }

        @Override
        public boolean deleteSurroundingText(int beforeLength, int afterLength) {
          return toPage("deleteSurroundingText", beforeLength);
        }

        @Override
        public boolean sendKeyEvent(KeyEvent event) {
          return toPage("sendKeyEvent", event.getKeyCode());
        }

        @Override
        public boolean performEditorAction(int editorAction) {
          return toPage("performEditorAction", editorAction);
        }

        @Override
        public Handler getHandler() {
          return imeThread;
        }

        private boolean toPage(String call, Object arg) {
          CallLog.record(WebView.this, "ime." + call, arg);
          return true;
        }
      };

  private final AccessibilityNodeProvider pageNodes =
      new AccessibilityNodeProvider() {
        @Override
        public boolean performAction(int virtualViewId, int action, Bundle arguments) {
          CallLog.record(WebView.this, "accessibility.performAction", virtualViewId, action);
          return true;
        }
      };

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

  /** The page takes the keys it is focused for; the system's keys go on to the activity. */
  @Override
  public boolean dispatchKeyEvent(KeyEvent event) {
    CallLog.record(this, "dispatchKeyEvent", event.getKeyCode());
    return !event.isSystem();
  }

  /**
   * As Chromium's: the connection it hands back runs on the web view's input thread (its handler
   * is that thread's) and posts what the keyboard sends, its Go or Enter too, straight to the
   * page's input handler, past the view's key dispatch.
   */
  @Override
  public InputConnection onCreateInputConnection(EditorInfo outAttrs) {
    return imeThreadConnection;
  }

  /**
   * As Chromium's: the page's nodes, and the actions a service performs on them, go to the web
   * view's provider, not through the view.
   */
  @Override
  public AccessibilityNodeProvider getAccessibilityNodeProvider() {
    return pageNodes;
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
