package com.facebook.react.uimanager;

import android.content.Context;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReactContext;

public final class ThemedReactContext extends ReactContext {
  private final ReactApplicationContext reactApplicationContext;

  public ThemedReactContext(ReactApplicationContext reactApplicationContext, Context base) {
    super(base);
    this.reactApplicationContext = reactApplicationContext;
  }

  public final ReactApplicationContext getReactApplicationContext() {
    return reactApplicationContext;
  }

  @Override
  public NativeModule getNativeModule(String moduleName) {
    return reactApplicationContext.getNativeModule(moduleName);
  }

  @Override
  public boolean hasActiveReactInstance() {
    return reactApplicationContext.hasActiveReactInstance();
  }
}
