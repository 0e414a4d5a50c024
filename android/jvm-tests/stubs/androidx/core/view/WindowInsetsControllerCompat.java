package androidx.core.view;

import android.view.View;
import android.view.Window;
import com.tarnvale.stubs.CallLog;

public final class WindowInsetsControllerCompat {
  public WindowInsetsControllerCompat(Window window, View view) {}

  public void setAppearanceLightStatusBars(boolean isLight) {
    CallLog.record(this, "setAppearanceLightStatusBars", isLight);
  }

  public void setAppearanceLightNavigationBars(boolean isLight) {
    CallLog.record(this, "setAppearanceLightNavigationBars", isLight);
  }
}
