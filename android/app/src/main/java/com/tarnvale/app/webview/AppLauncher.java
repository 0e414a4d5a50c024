package com.tarnvale.app.webview;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.ContextWrapper;
import android.content.Intent;

/** Starts an intent in another app and says whether one took it. */
final class AppLauncher {
  private AppLauncher() {}

  /** @param context the web view's: the activity, or a wrapper of it, so the app opens over it */
  static boolean start(Context context, Intent intent) {
    Activity activity = activityOf(context);
    Context starter = activity != null ? activity : context;
    if (activity == null) {
      // Outside an activity there is no task to open it in, and the platform refuses.
      intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
    }
    try {
      starter.startActivity(intent);
      return true;
    } catch (ActivityNotFoundException e) {
      return false;
    } catch (SecurityException e) {
      // The only app for it guards the activity with a permission this app does not hold.
      return false;
    } catch (RuntimeException e) {
      // The system can fail the call in other ways (an intent too large for the binder comes back
      // as "Failure from system", an activity in the wrong state as IllegalStateException); a
      // link must not end the app, so these count as no app taking it.
      return false;
    }
  }

  /** The activity the context is, or wraps at any depth; null when there is none. */
  private static Activity activityOf(Context context) {
    while (context instanceof ContextWrapper) {
      if (context instanceof Activity) {
        return (Activity) context;
      }
      context = ((ContextWrapper) context).getBaseContext();
    }
    return null;
  }
}
