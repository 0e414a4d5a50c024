package com.tarnvale.app.input;

import android.content.Context;
import android.view.KeyEvent;
import android.view.MotionEvent;
import android.view.accessibility.AccessibilityNodeProvider;
import android.view.inputmethod.EditorInfo;
import android.view.inputmethod.InputConnection;
import android.webkit.WebView;

/**
 * A web view that notes when the user uses its page. Touches and hardware keys pass through the
 * view; the soft keyboard's text and its Go or Enter do not (the web view's input connection hands
 * them straight to the page), nor does an accessibility service's click (it goes to the web view's
 * node provider): both are seen by wrapping what the web view makes for them.
 */
public final class InputRecordingWebView extends WebView {
  private final PageInput input = new PageInput();
  private AccessibilityNodeProvider wrappedProvider;
  private RecordingNodeProvider recordingProvider;

  public InputRecordingWebView(Context context) {
    super(context);
  }

  public PageInput input() {
    return input;
  }

  @Override
  public boolean dispatchTouchEvent(MotionEvent event) {
    if (event.getActionMasked() == MotionEvent.ACTION_DOWN) {
      input.used();
    }
    return super.dispatchTouchEvent(event);
  }

  /** Back, volume and the like are the system's keys, not typing on the page. */
  @Override
  public boolean dispatchKeyEvent(KeyEvent event) {
    if (event.getAction() == KeyEvent.ACTION_DOWN && !event.isSystem()) {
      input.used();
    }
    return super.dispatchKeyEvent(event);
  }

  /**
   * The keyboard asks the web view's input proxy for this from the web view's input thread; the
   * proxy runs it on the UI thread and waits. The keyboard's calls then run on the thread the
   * connection's handler names: the wrapper hands that handler on, as it does every call.
   */
  @Override
  public InputConnection onCreateInputConnection(EditorInfo outAttrs) {
    InputConnection connection = super.onCreateInputConnection(outAttrs);
    return connection == null ? null : new RecordingInputConnection(connection, input);
  }

  @Override
  public AccessibilityNodeProvider getAccessibilityNodeProvider() {
    AccessibilityNodeProvider provider = super.getAccessibilityNodeProvider();
    if (provider == null) {
      return null;
    }
    if (provider != wrappedProvider) {
      wrappedProvider = provider;
      recordingProvider = new RecordingNodeProvider(provider, input);
    }
    return recordingProvider;
  }
}
