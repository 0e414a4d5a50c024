package android.webkit;

import android.content.Context;
import android.os.Bundle;
import android.os.Handler;
import android.view.KeyEvent;
import android.view.MotionEvent;
import android.view.accessibility.AccessibilityNodeProvider;
import android.view.inputmethod.CompletionInfo;
import android.view.inputmethod.CorrectionInfo;
import android.view.inputmethod.EditorInfo;
import android.view.inputmethod.ExtractedText;
import android.view.inputmethod.ExtractedTextRequest;
import android.view.inputmethod.InputConnection;
import android.view.inputmethod.InputContentInfo;
import android.view.ViewGroup;
import com.tarnvale.stubs.CallLog;
import com.tarnvale.stubs.MainLooper;
import com.tarnvale.stubs.RendererHangs;
import com.tarnvale.stubs.WebHistory;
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
        public boolean deleteSurroundingTextInCodePoints(int beforeLength, int afterLength) {
          return toPage("deleteSurroundingTextInCodePoints", beforeLength);
        }

        @Override
        public boolean performContextMenuAction(int id) {
          return toPage("performContextMenuAction", id);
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
        public boolean setComposingRegion(int start, int end) {
          return toPage("setComposingRegion", start);
        }

        @Override
        public boolean commitCompletion(CompletionInfo text) {
          return toPage("commitCompletion", text);
        }

        @Override
        public boolean commitCorrection(CorrectionInfo correctionInfo) {
          return toPage("commitCorrection", correctionInfo);
        }

        @Override
        public boolean commitContent(InputContentInfo inputContentInfo, int flags, Bundle opts) {
          return toPage("commitContent", inputContentInfo);
        }

        @Override
        public CharSequence getTextBeforeCursor(int n, int flags) {
          toPage("getTextBeforeCursor", n);
          return "";
        }

        @Override
        public ExtractedText getExtractedText(ExtractedTextRequest request, int flags) {
          toPage("getExtractedText", flags);
          return null;
        }

        @Override
        public boolean requestCursorUpdates(int cursorUpdateMode) {
          return toPage("requestCursorUpdates", cursorUpdateMode);
        }

        @Override
        public boolean setSelection(int start, int end) {
          return toPage("setSelection", start);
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
    WebHistory.of(this).load(url);
  }

  public void loadUrl(String url, Map<String, String> additionalHttpHeaders) {
    MainLooper.checkUiThread("WebView.loadUrl");
    CallLog.record(this, "loadUrl", url, additionalHttpHeaders);
    WebHistory.of(this).load(url);
  }

  public boolean canGoBack() {
    MainLooper.checkUiThread("WebView.canGoBack");
    CallLog.record(this, "canGoBack");
    return (Boolean) CallLog.answerFor(this, "canGoBack", false);
  }

  public void goBack() {
    MainLooper.checkUiThread("WebView.goBack");
    CallLog.record(this, "goBack");
    WebHistory.of(this).back();
  }

  // --- The back/forward list: loads commit at once, each a new entry. ---

  /** The current entry's address; null before any. */
  public String getUrl() {
    MainLooper.checkUiThread("WebView.getUrl");
    return WebHistory.of(this).currentUrl();
  }

  /** Puts the whole list into the Bundle, unbounded; null (saving nothing) with no entry. */
  public WebBackForwardList saveState(Bundle outState) {
    MainLooper.checkUiThread("WebView.saveState");
    CallLog.record(this, "saveState");
    byte[] state = WebHistory.of(this).serialize();
    if (state == null) {
      return null;
    }
    outState.putByteArray(WebHistory.STATE_KEY, state);
    return list();
  }

  /**
   * Replaces the list and at once loads its current entry again, as Chromium does; null,
   * changing nothing, for a state it cannot read.
   */
  public WebBackForwardList restoreState(Bundle inState) {
    MainLooper.checkUiThread("WebView.restoreState");
    CallLog.record(this, "restoreState");
    if (!WebHistory.of(this).restore(inState.getByteArray(WebHistory.STATE_KEY))) {
      return null;
    }
    return list();
  }

  private WebBackForwardList list() {
    WebHistory history = WebHistory.of(this);
    int size = history.entries().size();
    int current = history.index();
    return new WebBackForwardList() {
      @Override
      public int getCurrentIndex() {
        return current;
      }

      @Override
      public int getSize() {
        return size;
      }
    };
  }

  public void onPause() {
    MainLooper.checkUiThread("WebView.onPause");
    CallLog.record(this, "onPause");
    RendererHangs.paused(this);
  }

  public void onResume() {
    MainLooper.checkUiThread("WebView.onResume");
    CallLog.record(this, "onResume");
    RendererHangs.resumed(this);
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
    return fieldFocused ? imeThreadConnection : null;
  }

  /** Whether the page has a field in focus: without one, Chromium makes no input connection. */
  boolean fieldFocused = true;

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
    RendererHangs.ended(this);
  }
}
