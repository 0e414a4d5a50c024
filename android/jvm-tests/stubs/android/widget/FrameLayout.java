package android.widget;

import android.content.Context;
import android.view.View;
import android.view.ViewGroup;

public class FrameLayout extends ViewGroup {
  public FrameLayout(Context context) {
    super(context);
  }

  /** Lays every child over the whole frame, which is all the hosts here rely on. */
  @Override
  public void layout(int l, int t, int r, int b) {
    super.layout(l, t, r, b);
    for (int i = 0; i < getChildCount(); i++) {
      View child = getChildAt(i);
      child.measure(
          View.MeasureSpec.makeMeasureSpec(r - l, View.MeasureSpec.EXACTLY),
          View.MeasureSpec.makeMeasureSpec(b - t, View.MeasureSpec.EXACTLY));
      child.layout(0, 0, r - l, b - t);
    }
  }

  public static class LayoutParams extends ViewGroup.MarginLayoutParams {
    public int gravity;

    public LayoutParams(int width, int height) {
      super(width, height);
    }

    public LayoutParams(int width, int height, int gravity) {
      super(width, height);
      this.gravity = gravity;
    }
  }
}
