package com.tarnvale.app.systembars;

import com.facebook.react.BaseReactPackage;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.module.model.ReactModuleInfo;
import com.facebook.react.module.model.ReactModuleInfoProvider;
import java.util.Collections;

/** Registers the system-bars module. */
public final class TarnvaleSystemBarsPackage extends BaseReactPackage {
  @Override
  public NativeModule getModule(String name, ReactApplicationContext reactContext) {
    return TarnvaleSystemBarsModule.NAME.equals(name)
        ? new TarnvaleSystemBarsModule(reactContext)
        : null;
  }

  @Override
  public ReactModuleInfoProvider getReactModuleInfoProvider() {
    String name = TarnvaleSystemBarsModule.NAME;
    return () ->
        Collections.singletonMap(
            name,
            new ReactModuleInfo(
                name, TarnvaleSystemBarsModule.class.getName(), false, false, false, true));
  }
}
