package com.tarnvale.app.webview;

import android.content.Context;
import android.view.View;
import android.view.ViewGroup;
import android.view.ViewParent;
import android.widget.FrameLayout;

/**
 * Shows the view registered under its id, filling the host, and shows nothing until that id is
 * registered. It never creates the view, so mounting or unmounting a host never reloads a page.
 */
abstract class RegisteredViewHost extends FrameLayout implements WebViewRegistry.Listener {
  private final WebViewRegistry registry;
  private Integer id;
  private View shown;

  // React Native lays out its own views and ignores layout requests from views it does not
  // know, so a view attached here later would never get a size; lay it out ourselves.
  private final Runnable measureAndLayout =
      () -> {
        measure(
            View.MeasureSpec.makeMeasureSpec(getWidth(), View.MeasureSpec.EXACTLY),
            View.MeasureSpec.makeMeasureSpec(getHeight(), View.MeasureSpec.EXACTLY));
        layout(getLeft(), getTop(), getRight(), getBottom());
      };

  RegisteredViewHost(Context context, WebViewRegistry registry) {
    super(context);
    this.registry = registry;
    registry.addListener(this);
  }

  /** The view under this id, or null while there is none. */
  abstract View lookUp(WebViewRegistry registry, int id);

  final void showId(int id) {
    this.id = id;
    onRegistryChanged();
  }

  /** Lets go of the registry once the host is gone for good. */
  final void release() {
    registry.removeListener(this);
    id = null;
    onRegistryChanged();
  }

  final View shownView() {
    return shown;
  }

  @Override
  public final void onRegistryChanged() {
    View wanted = id == null ? null : lookUp(registry, id);
    if (wanted == shown) {
      return;
    }
    if (shown != null && shown.getParent() == this) {
      removeView(shown);
    }
    shown = wanted;
    if (wanted != null) {
      ViewParent parent = wanted.getParent();
      if (parent instanceof ViewGroup) {
        ((ViewGroup) parent).removeView(wanted);
      }
      addView(
          wanted,
          new FrameLayout.LayoutParams(
              ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
    }
  }

  @Override
  public void requestLayout() {
    super.requestLayout();
    // Called by the platform's constructors too, before the field above is set.
    if (measureAndLayout != null) {
      post(measureAndLayout);
    }
  }
}
