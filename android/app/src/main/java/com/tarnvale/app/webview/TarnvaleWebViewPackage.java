package com.tarnvale.app.webview;

import com.facebook.react.BaseReactPackage;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.module.model.ReactModuleInfo;
import com.facebook.react.module.model.ReactModuleInfoProvider;
import com.facebook.react.uimanager.ViewManager;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;

/** Registers the web view module and its two host components. */
public final class TarnvaleWebViewPackage extends BaseReactPackage {
  @Override
  public NativeModule getModule(String name, ReactApplicationContext reactContext) {
    return TarnvaleWebViewModule.NAME.equals(name) ? new TarnvaleWebViewModule(reactContext) : null;
  }

  @Override
  public ReactModuleInfoProvider getReactModuleInfoProvider() {
    String name = TarnvaleWebViewModule.NAME;
    return () ->
        Collections.singletonMap(
            name,
            new ReactModuleInfo(
                name, TarnvaleWebViewModule.class.getName(), false, false, false, true));
  }

  // React Native's Kotlin interface hands Java a raw list type here.
  @Override
  @SuppressWarnings("rawtypes")
  public List<ViewManager> createViewManagers(ReactApplicationContext reactContext) {
    return Arrays.asList(new TarnvaleWebViewManager(), new TarnvaleCustomViewManager());
  }
}
