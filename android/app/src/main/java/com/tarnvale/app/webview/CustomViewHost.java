package com.tarnvale.app.webview;

import android.content.Context;
import android.view.MotionEvent;
import android.view.View;

/** Hosts a page's full-screen view, which takes every touch on it. */
public final class CustomViewHost extends RegisteredViewHost {
  public CustomViewHost(Context context, WebViewRegistry registry) {
    super(context, registry);
  }

  @Override
  View lookUp(WebViewRegistry registry, int id) {
    return registry.customView(id);
  }

  public void setCustomViewId(int customViewId) {
    showId(customViewId);
  }

  public void dispose() {
    release();
  }

  /** Touches the full-screen view leaves alone stop here rather than reach the page below. */
  @Override
  public boolean onTouchEvent(MotionEvent event) {
    return true;
  }
}
