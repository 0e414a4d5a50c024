package android.view;

import android.content.Context;
import java.util.ArrayList;
import java.util.List;

public abstract class ViewGroup extends View implements ViewParent {
  private final List<View> children = new ArrayList<>();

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
    if (children.remove(view)) {
      view.parent = null;
      requestLayout();
    }
  }

  public int getChildCount() {
    return children.size();
  }

  public View getChildAt(int index) {
    return index >= 0 && index < children.size() ? children.get(index) : null;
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
