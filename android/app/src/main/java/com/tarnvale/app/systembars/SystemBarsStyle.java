package com.tarnvale.app.systembars;

import java.util.Map;

/** The system-bar style JavaScript sends; a field left null keeps the system's own value. */
public final class SystemBarsStyle {
  public final Integer navigationBarColor;
  public final Integer navigationBarDividerColor;
  /** "light" or "dark": the shade of the navigation bar's icons. */
  public final String navigationBarIconBrightness;
  public final Boolean systemNavigationBarContrastEnforced;
  public final Integer statusBarColor;
  /** The brightness of the bar itself; Android has no such setting, only the icon shade. */
  public final String statusBarBrightness;
  /** "light" or "dark": the shade of the status bar's icons and text. */
  public final String statusBarIconBrightness;
  public final Boolean systemStatusBarContrastEnforced;

  private SystemBarsStyle(Map<String, ?> fields) {
    navigationBarColor = color(fields, "navigationBarColor");
    navigationBarDividerColor = color(fields, "navigationBarDividerColor");
    navigationBarIconBrightness = brightness(fields, "navigationBarIconBrightness");
    systemNavigationBarContrastEnforced = flag(fields, "systemNavigationBarContrastEnforced");
    statusBarColor = color(fields, "statusBarColor");
    statusBarBrightness = brightness(fields, "statusBarBrightness");
    statusBarIconBrightness = brightness(fields, "statusBarIconBrightness");
    systemStatusBarContrastEnforced = flag(fields, "systemStatusBarContrastEnforced");
  }

  /**
   * Reads the record as React Native hands it over (numbers as doubles).
   *
   * @throws IllegalArgumentException naming the first field whose value is not one the style
   *     can take
   */
  public static SystemBarsStyle fromMap(Map<String, ?> fields) {
    return new SystemBarsStyle(fields);
  }

  /** Colours cross the bridge as unsigned ARGB doubles; see {@link #argbToColorInt}. */
  private static Integer color(Map<String, ?> fields, String key) {
    Object value = fields.get(key);
    if (value == null) {
      return null;
    }
    if (!(value instanceof Double)) {
      throw new IllegalArgumentException(key + " must be a number, got " + value);
    }
    double argb = (Double) value;
    if (argb != Math.rint(argb) || argb < 0 || argb > 0xFFFFFFFFL) {
      throw new IllegalArgumentException(key + " must be a 32-bit ARGB value, got " + value);
    }
    return argbToColorInt(argb);
  }

  /** A plain {@code (int)} cast would saturate 0xFFFFFFFF to 0x7FFFFFFF. */
  public static int argbToColorInt(double argb) {
    return (int) (long) argb;
  }

  private static String brightness(Map<String, ?> fields, String key) {
    Object value = fields.get(key);
    if (value == null) {
      return null;
    }
    if (!"light".equals(value) && !"dark".equals(value)) {
      throw new IllegalArgumentException(key + " must be 'light' or 'dark', got " + value);
    }
    return (String) value;
  }

  private static Boolean flag(Map<String, ?> fields, String key) {
    Object value = fields.get(key);
    if (value == null) {
      return null;
    }
    if (!(value instanceof Boolean)) {
      throw new IllegalArgumentException(key + " must be true or false, got " + value);
    }
    return (Boolean) value;
  }
}
