package com.tarnvale.app.webview;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;

/** Starts an intent in another app and says whether one took it. */
final class AppLauncher {
  private AppLauncher() {}

  /** @param context the web view's: the activity, so the other app opens over it */
  static boolean start(Context context, Intent intent) {
    if (!(context instanceof Activity)) {
      // Outside an activity there is no task to open it in, and the platform refuses.
      intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
    }
    try {
      context.startActivity(intent);
      return true;
    } catch (ActivityNotFoundException e) {
      return false;
    } catch (SecurityException e) {
      // The only app for it guards the activity with a permission this app does not hold.
      return false;
    }
  }
}
