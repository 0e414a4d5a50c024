package com.facebook.react;

import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.uimanager.ViewManager;
import java.util.List;

/** Kotlin hands Java a raw {@code ViewManager} here, so the stub does the same. */
@SuppressWarnings("rawtypes")
public interface ReactPackage {
  List<ViewManager> createViewManagers(ReactApplicationContext reactContext);
}
