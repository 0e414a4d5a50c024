package android.view;

import android.content.Context;
import android.os.IBinder;
import android.view.accessibility.AccessibilityNodeProvider;
import android.view.inputmethod.EditorInfo;
import android.view.inputmethod.InputConnection;
import com.tarnvale.stubs.CallLog;
import com.tarnvale.stubs.MainLooper;

/**
 * Keeps the tree and the frame in plain fields; no drawing, no real layout. Focus moves as the
 * platform documents it: one focused view in a tree, refused under a group that blocks its
 * descendants, and handed to the first focusable view from the top when cleared out of touch
 * mode.
 */
public class View {
  public static final int LAYOUT_DIRECTION_LTR = 0;
  public static final int IMPORTANT_FOR_ACCESSIBILITY_AUTO = 0;
  public static final int IMPORTANT_FOR_ACCESSIBILITY_YES = 1;
  public static final int IMPORTANT_FOR_ACCESSIBILITY_NO = 2;
  public static final int IMPORTANT_FOR_ACCESSIBILITY_NO_HIDE_DESCENDANTS = 4;
  /** A phone starts in touch mode; a key or D-pad press leaves it. */
  static boolean inTouchMode = true;
  private final Context context;
  ViewParent parent;
  private final IBinder windowToken = new IBinder() {};
  private ViewGroup.LayoutParams layoutParams;
  private Object tag;
  private int id = -1;
  private int left;
  private int top;
  private int right;
  private int bottom;
  private int measuredWidth;
  private int measuredHeight;
  private View.OnApplyWindowInsetsListener insetsListener;
  private View.OnTouchListener touchListener;
  private int importantForAccessibility = IMPORTANT_FOR_ACCESSIBILITY_AUTO;
  private boolean focusable;
  private boolean focusableInTouchMode;
  private boolean focused;

  public View(Context context) {
    this.context = context;
  }

  public final Context getContext() {
    return context;
  }

  public final ViewParent getParent() {
    return parent;
  }

  public void setId(int id) {
    this.id = id;
  }

  public int getId() {
    return id;
  }

  public void setTag(Object tag) {
    this.tag = tag;
  }

  public Object getTag() {
    return tag;
  }

  @SuppressWarnings("unchecked")
  public final <T extends View> T findViewWithTag(Object tag) {
    return (T) findByTag(tag);
  }

  View findByTag(Object wanted) {
    return wanted.equals(tag) ? this : null;
  }

  public void setLayoutParams(ViewGroup.LayoutParams params) {
    layoutParams = params;
    requestLayout();
  }

  public ViewGroup.LayoutParams getLayoutParams() {
    return layoutParams;
  }

  public void setBackgroundColor(int color) {
    CallLog.record(this, "setBackgroundColor", color);
  }

  public void setLayoutDirection(int layoutDirection) {
    CallLog.record(this, "setLayoutDirection", layoutDirection);
  }

  public void setImportantForAccessibility(int mode) {
    importantForAccessibility = mode;
  }

  public int getImportantForAccessibility() {
    return importantForAccessibility;
  }

  public final View getRootView() {
    View root = this;
    while (root.parent instanceof View) {
      root = (View) root.parent;
    }
    return root;
  }

  public boolean isInTouchMode() {
    return inTouchMode;
  }

  /** Turning focusability off also turns it off in touch mode. */
  public void setFocusable(boolean focusable) {
    this.focusable = focusable;
    if (!focusable) {
      focusableInTouchMode = false;
    }
  }

  /** Turning it on in touch mode also makes the view focusable. */
  public void setFocusableInTouchMode(boolean focusableInTouchMode) {
    this.focusableInTouchMode = focusableInTouchMode;
    if (focusableInTouchMode) {
      focusable = true;
    }
  }

  public final boolean requestFocus() {
    return takeFocus();
  }

  /** What requestFocus does here; a group first or then offers its descendants the focus. */
  boolean takeFocus() {
    if (!focusable || (isInTouchMode() && !focusableInTouchMode) || blockedByAncestor()) {
      return false;
    }
    if (!focused) {
      View before = getRootView().findFocus();
      if (before != null) {
        before.unFocus();
      }
      focused = true;
      View child = this;
      while (child.parent instanceof ViewGroup) {
        ViewGroup group = (ViewGroup) child.parent;
        group.focusedChild = child;
        child = group;
      }
    }
    return true;
  }

  private boolean blockedByAncestor() {
    for (ViewParent p = parent; p instanceof ViewGroup; p = ((ViewGroup) p).parent) {
      if (((ViewGroup) p).getDescendantFocusability() == ViewGroup.FOCUS_BLOCK_DESCENDANTS) {
        return true;
      }
    }
    return false;
  }

  public boolean isFocused() {
    return focused;
  }

  public boolean hasFocus() {
    return focused;
  }

  public View findFocus() {
    return focused ? this : null;
  }

  /** Out of touch mode the root then gives focus to the first view from the top that takes it. */
  public void clearFocus() {
    if (!focused) {
      return;
    }
    unFocus();
    if (!isInTouchMode()) {
      getRootView().takeFocus();
    }
  }

  /** Drops the focus without handing it on. */
  void unFocus() {
    focused = false;
    View child = this;
    while (child.parent instanceof ViewGroup && ((ViewGroup) child.parent).focusedChild == child) {
      ViewGroup group = (ViewGroup) child.parent;
      group.focusedChild = null;
      child = group;
    }
  }

  public void requestLayout() {}

  /**
   * Waits on the UI thread's queue, as on the platform. (The platform holds it until the view is
   * attached to a window; the views here have no window, so the queue stands in for both.)
   */
  public boolean post(Runnable action) {
    MainLooper.post(action);
    return true;
  }

  public final void measure(int widthMeasureSpec, int heightMeasureSpec) {
    measuredWidth = View.MeasureSpec.getSize(widthMeasureSpec);
    measuredHeight = View.MeasureSpec.getSize(heightMeasureSpec);
  }

  public final int getMeasuredWidth() {
    return measuredWidth;
  }

  public final int getMeasuredHeight() {
    return measuredHeight;
  }

  public void layout(int l, int t, int r, int b) {
    left = l;
    top = t;
    right = r;
    bottom = b;
  }

  public final int getLeft() {
    return left;
  }

  public final int getTop() {
    return top;
  }

  public final int getRight() {
    return right;
  }

  public final int getBottom() {
    return bottom;
  }

  public final int getWidth() {
    return right - left;
  }

  public final int getHeight() {
    return bottom - top;
  }

  /** The token of the window the view is in: here, its root's. */
  public IBinder getWindowToken() {
    View root = this;
    while (root.parent instanceof View) {
      root = (View) root.parent;
    }
    return root.windowToken;
  }

  public boolean onTouchEvent(MotionEvent event) {
    return false;
  }

  public void setOnTouchListener(View.OnTouchListener listener) {
    touchListener = listener;
  }

  /** The listener sees the event first, and takes it by answering true; else onTouchEvent. */
  public boolean dispatchTouchEvent(MotionEvent event) {
    if (touchListener != null && touchListener.onTouch(this, event)) {
      return true;
    }
    return onTouchEvent(event);
  }

  public interface OnTouchListener {
    boolean onTouch(View v, MotionEvent event);
  }

  /** A key reaches the focused view down the tree; a plain view takes none. */
  public boolean dispatchKeyEvent(KeyEvent event) {
    return false;
  }

  /** A plain view is no editor, so a keyboard gets no connection to it. */
  public InputConnection onCreateInputConnection(EditorInfo outAttrs) {
    return null;
  }

  /** A plain view's accessibility nodes are the platform's own. */
  public AccessibilityNodeProvider getAccessibilityNodeProvider() {
    return null;
  }

  public boolean dispatchHoverEvent(MotionEvent event) {
    return onHoverEvent(event);
  }

  public boolean onHoverEvent(MotionEvent event) {
    return false;
  }

  public void setOnApplyWindowInsetsListener(View.OnApplyWindowInsetsListener listener) {
    insetsListener = listener;
  }

  public WindowInsets dispatchApplyWindowInsets(WindowInsets insets) {
    return insetsListener == null ? insets : insetsListener.onApplyWindowInsets(this, insets);
  }

  public void requestApplyInsets() {
    CallLog.record(this, "requestApplyInsets");
  }

  public interface OnApplyWindowInsetsListener {
    WindowInsets onApplyWindowInsets(View v, WindowInsets insets);
  }

  public static class MeasureSpec {
    public static final int EXACTLY = 1073741824;

    public MeasureSpec() {}

    public static int makeMeasureSpec(int size, int mode) {
      return (size & 0x3fffffff) | mode;
    }

    public static int getSize(int measureSpec) {
      return measureSpec & 0x3fffffff;
    }
  }
}
