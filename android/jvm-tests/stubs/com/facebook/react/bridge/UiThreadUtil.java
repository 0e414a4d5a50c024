package com.facebook.react.bridge;

import android.os.Handler;

public final class UiThreadUtil {
  private static final Handler handler = new Handler();

  private UiThreadUtil() {}

  public static Handler getUiThreadHandler() {
    return handler;
  }
}
