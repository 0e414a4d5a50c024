package com.tarnvale.app.handoff;

import android.content.Context;
import com.tarnvale.app.lifecycle.Foreground;

/** App launchers as the module makes them, with the activity in the foreground or not. */
public final class Launchers {
  private Launchers() {}

  /** The activity the context is, or wraps, is the resumed one. */
  public static AppLauncher resumed(Context context) {
    Foreground foreground = new Foreground(() -> Foreground.activityOf(context));
    foreground.onHostResume();
    return new AppLauncher(foreground);
  }

  /** The activity was paused: the user left the app. */
  public static AppLauncher paused(Context context) {
    Foreground foreground = new Foreground(() -> Foreground.activityOf(context));
    foreground.onHostResume();
    foreground.onHostPause();
    return new AppLauncher(foreground);
  }
}
