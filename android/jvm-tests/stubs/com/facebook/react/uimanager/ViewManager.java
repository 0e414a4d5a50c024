package com.facebook.react.uimanager;

import android.view.View;
import com.facebook.react.bridge.BaseJavaModule;

public abstract class ViewManager<T extends View, C> extends BaseJavaModule {
  public ViewManager() {
    super(null);
  }

  protected abstract T createViewInstance(ThemedReactContext reactContext);

  protected ViewManagerDelegate<T> getDelegate() {
    return null;
  }

  public void onDropViewInstance(T view) {}
}
