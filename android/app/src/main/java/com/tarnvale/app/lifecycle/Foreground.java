package com.tarnvale.app.lifecycle;

import android.app.Activity;
import android.content.Context;
import android.content.ContextWrapper;
import com.facebook.react.bridge.LifecycleEventListener;
import java.util.ArrayList;
import java.util.List;
import java.util.function.Supplier;

/**
 * Whether the app's activity is in the foreground: resumed, between React Native's host resume
 * and host pause (the activity's own onResume and onPause), and what waits for its next resume.
 * React Native tells a listener added while the activity is resumed at once. Used on the UI
 * thread only.
 */
public final class Foreground implements LifecycleEventListener {
  private final Supplier<? extends Context> currentActivity;
  private final List<Runnable> onResume = new ArrayList<>();
  private boolean resumed;
  private int departures;

  public Foreground(Supplier<? extends Context> currentActivity) {
    this.currentActivity = currentActivity;
  }

  /**
   * True while the activity a web view was made with is the resumed one; a context of no activity
   * counts as the app's own.
   */
  public boolean isResumed(Context context) {
    if (!resumed) {
      return false;
    }
    Activity activity = activityOf(context);
    return activity == null || activity == currentActivity.get();
  }

  /**
   * How many times the activity has left the foreground so far: what was kept for the user while
   * in front tells by it that they went away in between.
   */
  public int departures() {
    return departures;
  }

  /** Runs the step at the next resume, in the order given. */
  public void whenResumed(Runnable step) {
    onResume.add(step);
  }

  @Override
  public void onHostResume() {
    resumed = true;
    List<Runnable> due = new ArrayList<>(onResume);
    onResume.clear();
    for (Runnable step : due) {
      step.run();
    }
  }

  @Override
  public void onHostPause() {
    resumed = false;
    departures++;
  }

  @Override
  public void onHostDestroy() {
    resumed = false;
    departures++;
    // The activity's web views go with it.
    onResume.clear();
  }

  /** The activity the context is, or wraps at any depth; null when there is none. */
  public static Activity activityOf(Context context) {
    while (context instanceof ContextWrapper) {
      if (context instanceof Activity) {
        return (Activity) context;
      }
      context = ((ContextWrapper) context).getBaseContext();
    }
    return null;
  }
}
