package com.tarnvale.app.handoff;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import com.tarnvale.app.lifecycle.Foreground;

/** Starts an intent in another app, only while the app is in the foreground. */
public final class AppLauncher {
  enum Result {
    STARTED,
    /** No installed app takes the intent. */
    NO_APP,
    /** Not started for another reason: the app is in the background, or the system refused. */
    NOT_STARTED
  }

  private final Foreground foreground;

  public AppLauncher(Foreground foreground) {
    this.foreground = foreground;
  }

  /** Whether the web view's activity is the one in front, where anything may open over it. */
  public boolean inFront(Context context) {
    return foreground.isResumed(context);
  }

  /** @param context the web view's: the activity, or a wrapper of it, so the app opens over it */
  Result start(Context context, Intent intent) {
    if (!foreground.isResumed(context)) {
      // A slow redirect can arrive after the user left; an app must not open over whatever they
      // turned to.
      return Result.NOT_STARTED;
    }
    Activity activity = Foreground.activityOf(context);
    Context starter = activity != null ? activity : context;
    // In a task of its own, as browsers start other apps: in this app's task it would be cleared
    // when the app's icon or a site link brings back the singleTask activity below it, ending a
    // payment midway. Outside an activity the platform requires it anyway.
    intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
    try {
      starter.startActivity(intent);
      return Result.STARTED;
    } catch (ActivityNotFoundException e) {
      return Result.NO_APP;
    } catch (SecurityException e) {
      // The only app for it guards the activity with a permission this app does not hold.
      return Result.NOT_STARTED;
    } catch (RuntimeException e) {
      // The system can fail the call in other ways (an intent too large for the binder comes back
      // as "Failure from system", an activity in the wrong state as IllegalStateException); a
      // link must not end the app, so these count as no app taking it.
      return Result.NOT_STARTED;
    }
  }
}
