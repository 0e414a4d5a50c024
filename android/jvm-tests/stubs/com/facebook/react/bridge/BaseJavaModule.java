package com.facebook.react.bridge;

public abstract class BaseJavaModule implements NativeModule {
  protected CxxCallbackImpl mEventEmitterCallback;
  private final ReactApplicationContext reactApplicationContext;

  public BaseJavaModule(ReactApplicationContext reactContext) {
    reactApplicationContext = reactContext;
  }

  protected final ReactApplicationContext getReactApplicationContext() {
    return reactApplicationContext;
  }

  @Override
  public void initialize() {}

  @Override
  public void invalidate() {}
}
