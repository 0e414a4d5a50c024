package com.tarnvale.app.systembars;

import android.app.Activity;
import android.os.Build;
import com.facebook.react.bridge.LifecycleEventListener;
import com.facebook.react.bridge.Promise;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReadableMap;
import com.facebook.react.bridge.UiThreadUtil;
import com.tarnvale.app.specs.NativeTarnvaleSystemBarsSpec;

/**
 * Applies the system-bar style JavaScript sets at start-up. The style is kept and applied again
 * whenever an activity resumes, so it also reaches an activity that was not there yet.
 */
public final class TarnvaleSystemBarsModule extends NativeTarnvaleSystemBarsSpec
    implements LifecycleEventListener {
  private final SystemBarsApplier applier = new SystemBarsApplier(Build.VERSION.SDK_INT);
  private SystemBarsStyle style;

  public TarnvaleSystemBarsModule(ReactApplicationContext reactContext) {
    super(reactContext);
    reactContext.addLifecycleEventListener(this);
  }

  @Override
  public void setStyle(ReadableMap given, Promise promise) {
    SystemBarsStyle parsed;
    try {
      parsed = SystemBarsStyle.fromMap(given.toHashMap());
    } catch (IllegalArgumentException badField) {
      promise.reject("E_BAD_STYLE", badField.getMessage());
      return;
    }
    UiThreadUtil.getUiThreadHandler()
        .post(
            () -> {
              style = parsed;
              applyToCurrentActivity();
              promise.resolve(null);
            });
  }

  @Override
  public void onHostResume() {
    applyToCurrentActivity();
  }

  @Override
  public void onHostPause() {}

  @Override
  public void onHostDestroy() {}

  @Override
  public void invalidate() {
    getReactApplicationContext().removeLifecycleEventListener(this);
    super.invalidate();
  }

  private void applyToCurrentActivity() {
    Activity activity = getCurrentActivity();
    if (style != null && activity != null) {
      applier.apply(activity, style);
    }
  }
}
