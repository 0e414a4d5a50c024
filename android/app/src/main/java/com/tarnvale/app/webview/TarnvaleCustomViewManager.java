package com.tarnvale.app.webview;

import com.facebook.react.uimanager.SimpleViewManager;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.ViewManagerDelegate;
import com.facebook.react.viewmanagers.TarnvaleCustomViewManagerDelegate;
import com.facebook.react.viewmanagers.TarnvaleCustomViewManagerInterface;

/** The host component that shows a page's full-screen view. */
public final class TarnvaleCustomViewManager extends SimpleViewManager<CustomViewHost>
    implements TarnvaleCustomViewManagerInterface<CustomViewHost> {
  public static final String NAME = "TarnvaleCustomView";

  private final ViewManagerDelegate<CustomViewHost> delegate =
      new TarnvaleCustomViewManagerDelegate<>(this);

  @Override
  public String getName() {
    return NAME;
  }

  @Override
  protected ViewManagerDelegate<CustomViewHost> getDelegate() {
    return delegate;
  }

  @Override
  protected CustomViewHost createViewInstance(ThemedReactContext reactContext) {
    return new CustomViewHost(reactContext, TarnvaleWebViewModule.registryOf(reactContext));
  }

  @Override
  public void setCustomViewId(CustomViewHost view, int value) {
    view.setCustomViewId(value);
  }

  @Override
  public void onDropViewInstance(CustomViewHost view) {
    super.onDropViewInstance(view);
    view.dispose();
  }
}
