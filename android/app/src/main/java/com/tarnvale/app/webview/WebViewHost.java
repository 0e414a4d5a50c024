package com.tarnvale.app.webview;

import android.content.Context;
import android.view.MotionEvent;
import android.view.View;
import android.view.inputmethod.InputMethodManager;
import android.webkit.WebView;

/** Hosts the registered web view, laid out left to right whatever the device's language. */
public final class WebViewHost extends RegisteredViewHost {
  private boolean covered;

  public WebViewHost(Context context, WebViewRegistry registry) {
    super(context, registry);
    setLayoutDirection(View.LAYOUT_DIRECTION_LTR);
  }

  @Override
  WebView lookUp(WebViewRegistry registry, int id) {
    return registry.webView(id);
  }

  /**
   * React Native sets this from the host's importantForAccessibility prop. While it hides the page
   * from screen readers (an overlay or another screen lies over it), keyboard and D-pad focus
   * stay off the page too, also for a web view attached later.
   */
  @Override
  public void setImportantForAccessibility(int mode) {
    super.setImportantForAccessibility(mode);
    covered = mode == IMPORTANT_FOR_ACCESSIBILITY_NO_HIDE_DESCENDANTS;
    // Blocked before the focus is cleared: out of touch mode the platform then hands focus to
    // the first focusable view from the top, which must not be the page again. Uncovered, the
    // group's default comes back.
    setDescendantFocusability(covered ? FOCUS_BLOCK_DESCENDANTS : FOCUS_BEFORE_DESCENDANTS);
    if (covered) {
      // Blocking alone leaves a focused web view focused, taking the keys typed.
      View focused = findFocus();
      if (focused != null) {
        // A web view losing focus leaves its keyboard up; it is hidden first, while the input
        // method still serves the web view.
        InputMethodManager keyboard = getContext().getSystemService(InputMethodManager.class);
        if (keyboard != null) {
          keyboard.hideSoftInputFromWindow(getWindowToken(), 0);
        }
        focused.clearFocus();
      }
    }
  }

  /**
   * Explore by touch sends hovers down the views under the finger until one takes them; the
   * overlay's empty parts take none, and the web view would find and read the page below.
   */
  @Override
  public boolean onInterceptHoverEvent(MotionEvent event) {
    return covered || super.onInterceptHoverEvent(event);
  }

  @Override
  public boolean onHoverEvent(MotionEvent event) {
    return covered || super.onHoverEvent(event);
  }

  public void setWebViewId(int webViewId) {
    showId(webViewId);
  }

  public void dispose() {
    release();
  }
}
