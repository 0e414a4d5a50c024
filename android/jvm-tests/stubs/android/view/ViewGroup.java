package android.view;

import android.content.Context;
import java.util.ArrayList;
import java.util.List;

public abstract class ViewGroup extends View implements ViewParent {
  public static final int FOCUS_BEFORE_DESCENDANTS = 131072;
  public static final int FOCUS_AFTER_DESCENDANTS = 262144;
  public static final int FOCUS_BLOCK_DESCENDANTS = 393216;
  private final List<View> children = new ArrayList<>();
  private int descendantFocusability = FOCUS_BEFORE_DESCENDANTS;
  /** The child that has or holds the focused view. */
  View focusedChild;

  public ViewGroup(Context context) {
    super(context);
  }

  public void addView(View child, ViewGroup.LayoutParams params) {
    addView(child, -1, params);
  }

  public void addView(View child, int index, ViewGroup.LayoutParams params) {
    if (child.parent != null) {
      throw new IllegalStateException("The specified child already has a parent.");
    }
    child.parent = this;
    child.setLayoutParams(params);
    children.add(index < 0 ? children.size() : index, child);
    requestLayout();
  }

  public void removeView(View view) {
    // The platform takes the focus from a view it removes.
    if (children.contains(view) && view.hasFocus()) {
      view.findFocus().unFocus();
    }
    if (children.remove(view)) {
      view.parent = null;
      requestLayout();
    }
  }

  /**
   * As AOSP's: the group may take the hover itself; otherwise the children under the pointer, top
   * first, are offered it until one handles it, and then the group.
   */
  @Override
  public boolean dispatchHoverEvent(MotionEvent event) {
    if (!onInterceptHoverEvent(event)) {
      for (int i = children.size() - 1; i >= 0; i--) {
        if (children.get(i).dispatchHoverEvent(event)) {
          return true;
        }
      }
    }
    return onHoverEvent(event);
  }

  /** As AOSP's: the group takes a key when it is focused itself, else its focused child does. */
  @Override
  public boolean dispatchKeyEvent(KeyEvent event) {
    if (isFocused()) {
      return super.dispatchKeyEvent(event);
    }
    return focusedChild != null && focusedChild.dispatchKeyEvent(event);
  }

  public boolean onInterceptHoverEvent(MotionEvent event) {
    return false;
  }

  public int getChildCount() {
    return children.size();
  }

  public View getChildAt(int index) {
    return index >= 0 && index < children.size() ? children.get(index) : null;
  }

  /** Only sets the flag, as AOSP's does: a descendant that holds focus keeps it. */
  public void setDescendantFocusability(int focusability) {
    if (focusability != FOCUS_BEFORE_DESCENDANTS
        && focusability != FOCUS_AFTER_DESCENDANTS
        && focusability != FOCUS_BLOCK_DESCENDANTS) {
      throw new IllegalArgumentException(
          "must be one of FOCUS_BEFORE_DESCENDANTS, "
              + "FOCUS_AFTER_DESCENDANTS, FOCUS_BLOCK_DESCENDANTS");
    }
    descendantFocusability = focusability;
  }

  public int getDescendantFocusability() {
    return descendantFocusability;
  }

  @Override
  boolean takeFocus() {
    switch (descendantFocusability) {
      case FOCUS_BLOCK_DESCENDANTS:
        return super.takeFocus();
      case FOCUS_AFTER_DESCENDANTS:
        return takeFocusInChildren() || super.takeFocus();
      default:
        return super.takeFocus() || takeFocusInChildren();
    }
  }

  private boolean takeFocusInChildren() {
    for (View child : children) {
      if (child.takeFocus()) {
        return true;
      }
    }
    return false;
  }

  @Override
  public boolean hasFocus() {
    return isFocused() || focusedChild != null;
  }

  @Override
  public View findFocus() {
    if (isFocused()) {
      return this;
    }
    return focusedChild == null ? null : focusedChild.findFocus();
  }

  @Override
  View findByTag(Object wanted) {
    View self = super.findByTag(wanted);
    for (int i = 0; self == null && i < children.size(); i++) {
      self = children.get(i).findByTag(wanted);
    }
    return self;
  }

  public static class LayoutParams {
    public static final int MATCH_PARENT = -1;
    public int width;
    public int height;

    public LayoutParams(int width, int height) {
      this.width = width;
      this.height = height;
    }
  }

  public static class MarginLayoutParams extends ViewGroup.LayoutParams {
    public int topMargin;
    public int bottomMargin;

    public MarginLayoutParams(int width, int height) {
      super(width, height);
    }
  }
}
