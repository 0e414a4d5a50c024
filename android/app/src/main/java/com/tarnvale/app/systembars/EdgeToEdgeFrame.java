package com.tarnvale.app.systembars;

import android.app.Activity;
import android.view.Gravity;
import android.view.View;
import android.view.ViewGroup;
import android.view.WindowInsets;
import android.widget.FrameLayout;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsControllerCompat;

/**
 * Where the system draws the app edge to edge (Android 15 and later for an app targeting SDK 35
 * or more), it no longer paints the status bar's colour nor resizes the window for the keyboard.
 * This frame puts a coloured view behind the status bar, keeps the React root below it, and lifts
 * the root's bottom above the keyboard. The navigation bar stays over the root, whose safe area
 * pads it, so the page's white shows behind that bar.
 */
public final class EdgeToEdgeFrame {
  static final String BACKDROP_TAG = "statusBarBackdrop";
  private static final int FIRST_EDGE_TO_EDGE_SDK = 35;

  private EdgeToEdgeFrame() {}

  public static boolean isEnforced(int sdkInt, int targetSdkVersion) {
    return sdkInt >= FIRST_EDGE_TO_EDGE_SDK && targetSdkVersion >= FIRST_EDGE_TO_EDGE_SDK;
  }

  public static boolean isEnforced(Activity activity, int sdkInt) {
    return isEnforced(sdkInt, activity.getApplicationInfo().targetSdkVersion);
  }

  /**
   * Call after the activity set its content; does nothing where the system paints the bars.
   *
   * <p>React Native's own edge-to-edge set-up makes the navigation-bar icons follow dark mode;
   * the icon shades given here (the theme's, in {@code setAppearanceLight…} terms) are put back,
   * so the first frame already matches the style JavaScript sets later.
   */
  public static void install(
      Activity activity,
      int statusBarColor,
      boolean lightStatusBars,
      boolean lightNavigationBars,
      int sdkInt) {
    ViewGroup content = contentOf(activity);
    if (!isEnforced(activity, sdkInt) || content == null || backdropIn(content) != null) {
      return;
    }
    WindowInsetsControllerCompat bars =
        WindowCompat.getInsetsController(activity.getWindow(), activity.getWindow().getDecorView());
    bars.setAppearanceLightStatusBars(lightStatusBars);
    bars.setAppearanceLightNavigationBars(lightNavigationBars);
    View backdrop = new View(activity);
    backdrop.setTag(BACKDROP_TAG);
    backdrop.setBackgroundColor(statusBarColor);
    content.addView(
        backdrop,
        new FrameLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, 0, Gravity.TOP));
    content.setOnApplyWindowInsetsListener(
        (view, insets) -> {
          fit(content, backdrop, insets);
          return insets;
        });
    content.requestApplyInsets();
  }

  /** Repaints the view behind the status bar; false where there is none. */
  public static boolean paintStatusBar(Activity activity, int color) {
    ViewGroup content = contentOf(activity);
    View backdrop = content == null ? null : backdropIn(content);
    if (backdrop == null) {
      return false;
    }
    backdrop.setBackgroundColor(color);
    return true;
  }

  static void fit(ViewGroup content, View backdrop, WindowInsets insets) {
    int statusBar = insets.getInsets(WindowInsets.Type.statusBars()).top;
    int keyboard = insets.getInsets(WindowInsets.Type.ime()).bottom;
    ViewGroup.LayoutParams backdropParams = backdrop.getLayoutParams();
    backdropParams.height = statusBar;
    backdrop.setLayoutParams(backdropParams);
    for (int i = 0; i < content.getChildCount(); i++) {
      View child = content.getChildAt(i);
      if (child != backdrop && child.getLayoutParams() instanceof ViewGroup.MarginLayoutParams) {
        ViewGroup.MarginLayoutParams params = (ViewGroup.MarginLayoutParams) child.getLayoutParams();
        params.topMargin = statusBar;
        params.bottomMargin = keyboard;
        child.setLayoutParams(params);
      }
    }
  }

  private static ViewGroup contentOf(Activity activity) {
    View content = activity.findViewById(android.R.id.content);
    return content instanceof ViewGroup ? (ViewGroup) content : null;
  }

  private static View backdropIn(ViewGroup content) {
    return content.findViewWithTag(BACKDROP_TAG);
  }
}
