package com.tarnvale.app.lifecycle;

import android.app.Activity;
import java.util.function.Consumer;

/**
 * Destroys the web views of an activity as that activity is destroyed, and no others. React
 * Native tells its modules only of the current activity's end, so an old activity destroyed after
 * a new one started would otherwise keep its web views, and itself, alive.
 */
public final class ActivityEndListener extends ActivityCallbacks {
  private final Consumer<Activity> destroyWebViewsOf;

  public ActivityEndListener(Consumer<Activity> destroyWebViewsOf) {
    this.destroyWebViewsOf = destroyWebViewsOf;
  }

  @Override
  public void onActivityDestroyed(Activity activity) {
    destroyWebViewsOf.accept(activity);
  }
}
