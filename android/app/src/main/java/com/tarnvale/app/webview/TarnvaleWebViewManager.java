package com.tarnvale.app.webview;

import com.facebook.react.uimanager.SimpleViewManager;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.ViewManagerDelegate;
import com.facebook.react.viewmanagers.TarnvaleWebViewManagerDelegate;
import com.facebook.react.viewmanagers.TarnvaleWebViewManagerInterface;

/** The host component that shows a web view the module already created. */
public final class TarnvaleWebViewManager extends SimpleViewManager<WebViewHost>
    implements TarnvaleWebViewManagerInterface<WebViewHost> {
  public static final String NAME = "TarnvaleWebView";

  private final ViewManagerDelegate<WebViewHost> delegate =
      new TarnvaleWebViewManagerDelegate<>(this);

  @Override
  public String getName() {
    return NAME;
  }

  @Override
  protected ViewManagerDelegate<WebViewHost> getDelegate() {
    return delegate;
  }

  @Override
  protected WebViewHost createViewInstance(ThemedReactContext reactContext) {
    return new WebViewHost(reactContext, TarnvaleWebViewModule.registryOf(reactContext));
  }

  @Override
  public void setWebViewId(WebViewHost view, int value) {
    view.setWebViewId(value);
  }

  @Override
  public void onDropViewInstance(WebViewHost view) {
    super.onDropViewInstance(view);
    view.dispose();
  }
}
