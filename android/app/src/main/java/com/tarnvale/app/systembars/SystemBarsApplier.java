package com.tarnvale.app.systembars;

import android.app.Activity;
import android.view.Window;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsControllerCompat;

/** Hands a system-bar style to the activity's window, field by field, as far as the OS allows. */
public final class SystemBarsApplier {
  private static final int FIRST_DIVIDER_SDK = 28;
  private static final int FIRST_CONTRAST_SDK = 29;
  private static final int FIRST_DARK_NAVIGATION_ICONS_SDK = 26;

  private final int sdkInt;

  public SystemBarsApplier(int sdkInt) {
    this.sdkInt = sdkInt;
  }

  public void apply(Activity activity, SystemBarsStyle style) {
    Window window = activity.getWindow();
    boolean edgeToEdge = EdgeToEdgeFrame.isEnforced(activity, sdkInt);
    if (style.statusBarColor != null) {
      if (edgeToEdge) {
        EdgeToEdgeFrame.paintStatusBar(activity, style.statusBarColor);
      } else {
        window.setStatusBarColor(style.statusBarColor);
      }
    }
    // Edge to edge the system paints no navigation bar colour; the page shows behind the bar.
    if (style.navigationBarColor != null && !edgeToEdge && navigationIconsCanFollow(style)) {
      window.setNavigationBarColor(style.navigationBarColor);
    }
    if (style.navigationBarDividerColor != null && sdkInt >= FIRST_DIVIDER_SDK) {
      window.setNavigationBarDividerColor(style.navigationBarDividerColor);
    }
    if (style.systemNavigationBarContrastEnforced != null && sdkInt >= FIRST_CONTRAST_SDK) {
      window.setNavigationBarContrastEnforced(style.systemNavigationBarContrastEnforced);
    }
    if (style.systemStatusBarContrastEnforced != null && sdkInt >= FIRST_CONTRAST_SDK) {
      window.setStatusBarContrastEnforced(style.systemStatusBarContrastEnforced);
    }
    WindowInsetsControllerCompat bars =
        WindowCompat.getInsetsController(window, window.getDecorView());
    if (style.statusBarIconBrightness != null) {
      // Light icons sit on a dark bar: the bar's appearance is then not "light".
      bars.setAppearanceLightStatusBars("dark".equals(style.statusBarIconBrightness));
    }
    if (style.navigationBarIconBrightness != null) {
      bars.setAppearanceLightNavigationBars("dark".equals(style.navigationBarIconBrightness));
    }
  }

  /**
   * Before Android 8 navigation-bar icons are always light; a light bar under them would hide
   * the back and home buttons, so such a colour is left to the system.
   */
  private boolean navigationIconsCanFollow(SystemBarsStyle style) {
    return sdkInt >= FIRST_DARK_NAVIGATION_ICONS_SDK
        || !"dark".equals(style.navigationBarIconBrightness);
  }
}
