package com.facebook.react.bridge;

import android.app.Activity;
import android.content.Context;
import android.content.ContextWrapper;
import com.facebook.react.common.LifecycleState;
import java.lang.ref.WeakReference;
import java.util.ArrayList;
import java.util.List;

/**
 * Tells its lifecycle listeners of the host's resume and pause as React Native does: a listener
 * added while the host is resumed hears of it in a task posted to the UI thread.
 */
public abstract class ReactContext extends ContextWrapper {
  private final List<LifecycleEventListener> lifecycleListeners = new ArrayList<>();
  private LifecycleState lifecycleState = LifecycleState.BEFORE_CREATE;
  private WeakReference<Activity> currentActivity;

  public ReactContext(Context base) {
    super(base);
  }

  public Activity getCurrentActivity() {
    return currentActivity == null ? null : currentActivity.get();
  }

  public void addLifecycleEventListener(LifecycleEventListener listener) {
    lifecycleListeners.add(listener);
    if (lifecycleState == LifecycleState.RESUMED) {
      UiThreadUtil.getUiThreadHandler()
          .post(
              () -> {
                if (lifecycleListeners.contains(listener)) {
                  listener.onHostResume();
                }
              });
    }
  }

  /** Set before the listeners hear of the change, as React Native sets it. */
  public LifecycleState getLifecycleState() {
    return lifecycleState;
  }

  public void removeLifecycleEventListener(LifecycleEventListener listener) {
    lifecycleListeners.remove(listener);
  }

  /** Called by the activity's onResume; the listeners find it the current activity. */
  public void onHostResume(Activity activity) {
    lifecycleState = LifecycleState.RESUMED;
    currentActivity = new WeakReference<>(activity);
    for (LifecycleEventListener listener : new ArrayList<>(lifecycleListeners)) {
      listener.onHostResume();
    }
  }

  /** Called by the activity's onPause. */
  public void onHostPause() {
    lifecycleState = LifecycleState.BEFORE_RESUME;
    for (LifecycleEventListener listener : new ArrayList<>(lifecycleListeners)) {
      listener.onHostPause();
    }
  }

  /** Called by the activity's onDestroy. */
  public void onHostDestroy() {
    lifecycleState = LifecycleState.BEFORE_CREATE;
    currentActivity = null;
    for (LifecycleEventListener listener : new ArrayList<>(lifecycleListeners)) {
      listener.onHostDestroy();
    }
  }

  public abstract NativeModule getNativeModule(String moduleName);

  public abstract boolean hasActiveReactInstance();
}
