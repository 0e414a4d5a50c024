package android.view.accessibility;

import android.os.Bundle;
import java.util.List;

/** The platform's base: no nodes, no actions, until a view's provider answers. */
public abstract class AccessibilityNodeProvider {
  public AccessibilityNodeProvider() {}

  public AccessibilityNodeInfo createAccessibilityNodeInfo(int virtualViewId) {
    return null;
  }

  public void addExtraDataToAccessibilityNodeInfo(
      int virtualViewId, AccessibilityNodeInfo info, String extraDataKey, Bundle arguments) {}

  public List<AccessibilityNodeInfo> findAccessibilityNodeInfosByText(
      String text, int virtualViewId) {
    return null;
  }

  public AccessibilityNodeInfo findFocus(int focus) {
    return null;
  }

  public boolean performAction(int virtualViewId, int action, Bundle arguments) {
    return false;
  }
}
