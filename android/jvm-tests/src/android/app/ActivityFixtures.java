package android.app;

import android.content.res.Configuration;
import android.os.Bundle;
import android.os.Parcel;
import android.os.TransactionTooLargeException;
import com.tarnvale.stubs.ActivityResults;
import java.util.ArrayList;
import java.util.function.BiConsumer;

/**
 * Plays the system's part toward the application: tells its listeners of an activity's life, and
 * of a change of the configuration.
 */
public final class ActivityFixtures {
  private ActivityFixtures() {}

  public static int listenerCount(Application application) {
    return application.callbacks.size();
  }

  public static int componentCallbackCount(Application application) {
    return application.componentCallbacks.size();
  }

  /** A new system font size (or another change, leaving it): the application is told first. */
  public static void changeConfiguration(Application application, float fontScale) {
    Configuration newConfig = new Configuration();
    newConfig.fontScale = fontScale;
    application.onConfigurationChanged(newConfig);
  }

  /** Every step of a life before its end, so a listener that reacts to the wrong one is caught. */
  public static void createThroughStop(Application application, Activity activity) {
    tell(application, (c, a) -> c.onActivityCreated(a, new Bundle()), activity);
    tell(application, Application.ActivityLifecycleCallbacks::onActivityStarted, activity);
    tell(application, Application.ActivityLifecycleCallbacks::onActivityResumed, activity);
    tell(application, Application.ActivityLifecycleCallbacks::onActivityPaused, activity);
    tell(application, Application.ActivityLifecycleCallbacks::onActivityStopped, activity);
    tell(application, (c, a) -> c.onActivitySaveInstanceState(a, new Bundle()), activity);
  }

  /** The Binder buffer a process's transactions share. */
  public static final int BINDER_BUFFER_BYTES = 1024 * 1024;

  /**
   * The activity saves its state as it stops, and the state travels to the system in one Binder
   * transaction; what comes back when the activity is made again is the system's copy. Over the
   * buffer the transaction fails, and for an app that targets Android 7 or later the stop ends
   * the app with it, as the platform's activity thread does.
   */
  public static Bundle saveInstanceState(Application application, Activity activity) {
    Bundle outState = new Bundle();
    // The activity's own state first (its result registry's requests), then its listeners'.
    ActivityResults.saveState(activity, outState);
    tell(application, (c, a) -> c.onActivitySaveInstanceState(a, outState), activity);
    Parcel parcel = Parcel.obtain();
    parcel.writeBundle(outState);
    int size = parcel.dataSize();
    if (size > BINDER_BUFFER_BYTES) {
      throw new RuntimeException(
          new TransactionTooLargeException("data parcel size " + size + " bytes"));
    }
    Bundle kept = parcel.readBundle();
    parcel.recycle();
    return kept;
  }

  public static void destroy(Application application, Activity activity) {
    tell(application, Application.ActivityLifecycleCallbacks::onActivityDestroyed, activity);
  }

  private static void tell(
      Application application,
      BiConsumer<Application.ActivityLifecycleCallbacks, Activity> step,
      Activity activity) {
    for (Application.ActivityLifecycleCallbacks callback : new ArrayList<>(application.callbacks)) {
      step.accept(callback, activity);
    }
  }
}
