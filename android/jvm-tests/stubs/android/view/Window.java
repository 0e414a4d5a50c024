package android.view;

import android.content.Context;
import android.widget.FrameLayout;
import com.tarnvale.stubs.CallLog;

public abstract class Window {
  private final FrameLayout decorView;
  private final FrameLayout content;

  public Window(Context context) {
    decorView = new FrameLayout(context);
    content = new FrameLayout(context);
    content.setId(android.R.id.content);
    decorView.addView(content, new ViewGroup.LayoutParams(-1, -1));
  }

  public View getDecorView() {
    return decorView;
  }

  @SuppressWarnings("unchecked")
  public <T extends View> T findViewById(int id) {
    return (T) (id == android.R.id.content ? content : null);
  }

  public void setStatusBarColor(int color) {
    CallLog.record(this, "setStatusBarColor", color);
  }

  public void setNavigationBarColor(int color) {
    CallLog.record(this, "setNavigationBarColor", color);
  }

  public void setNavigationBarDividerColor(int dividerColor) {
    CallLog.record(this, "setNavigationBarDividerColor", dividerColor);
  }

  public void setStatusBarContrastEnforced(boolean ensureContrast) {
    CallLog.record(this, "setStatusBarContrastEnforced", ensureContrast);
  }

  public void setNavigationBarContrastEnforced(boolean enforceContrast) {
    CallLog.record(this, "setNavigationBarContrastEnforced", enforceContrast);
  }
}
