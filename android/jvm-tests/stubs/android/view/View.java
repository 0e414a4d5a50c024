package android.view;

import android.content.Context;
import com.tarnvale.stubs.CallLog;

/** Keeps the tree and the frame in plain fields; no drawing, no real layout. */
public class View {
  public static final int LAYOUT_DIRECTION_LTR = 0;
  private final Context context;
  ViewParent parent;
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

  public void requestLayout() {}

  /** Runs at once: the tests play the part of the UI thread. */
  public boolean post(Runnable action) {
    action.run();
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

  public boolean onTouchEvent(MotionEvent event) {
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
