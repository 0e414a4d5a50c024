package android.view.accessibility;

/** One node of a view's accessibility tree; here only its identity and the action ids. */
public class AccessibilityNodeInfo {
  public static final int ACTION_CLICK = 16;
  public static final int ACTION_ACCESSIBILITY_FOCUS = 64;
  public static final int ACTION_CLEAR_ACCESSIBILITY_FOCUS = 128;
  public static final int ACTION_SET_TEXT = 2097152;

  public AccessibilityNodeInfo() {}
}
