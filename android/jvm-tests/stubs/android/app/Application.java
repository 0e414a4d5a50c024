package android.app;

import android.content.ComponentCallbacks;
import android.content.Context;
import android.content.ContextWrapper;
import android.content.res.Configuration;
import android.os.Bundle;
import java.util.ArrayList;
import java.util.List;

public class Application extends ContextWrapper {
  final List<Application.ActivityLifecycleCallbacks> callbacks = new ArrayList<>();
  final List<ComponentCallbacks> componentCallbacks = new ArrayList<>();

  public Application() {
    super(null);
  }

  @Override
  public Context getApplicationContext() {
    return this;
  }

  public void registerActivityLifecycleCallbacks(Application.ActivityLifecycleCallbacks callback) {
    callbacks.add(callback);
  }

  public void unregisterActivityLifecycleCallbacks(
      Application.ActivityLifecycleCallbacks callback) {
    callbacks.remove(callback);
  }

  public void registerComponentCallbacks(ComponentCallbacks callback) {
    componentCallbacks.add(callback);
  }

  public void unregisterComponentCallbacks(ComponentCallbacks callback) {
    componentCallbacks.remove(callback);
  }

  /** The system calls this with the process's new configuration; it tells every callback. */
  public void onConfigurationChanged(Configuration newConfig) {
    for (ComponentCallbacks callback : new ArrayList<>(componentCallbacks)) {
      callback.onConfigurationChanged(newConfig);
    }
  }

  public interface ActivityLifecycleCallbacks {
    void onActivityCreated(Activity activity, Bundle savedInstanceState);

    void onActivityStarted(Activity activity);

    void onActivityResumed(Activity activity);

    void onActivityPaused(Activity activity);

    void onActivityStopped(Activity activity);

    void onActivitySaveInstanceState(Activity activity, Bundle outState);

    void onActivityDestroyed(Activity activity);
  }

  public void onCreate() {}
}
