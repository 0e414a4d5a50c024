package com.tarnvale.app.input;

import android.os.Bundle;
import android.view.accessibility.AccessibilityNodeInfo;
import android.view.accessibility.AccessibilityNodeProvider;
import java.util.List;

/**
 * The web view's accessibility node provider, unchanged, noting what a service does on the page
 * for the user (a click, text set, a scroll). Moving the accessibility focus is not counted: a
 * screen reader moves it by itself when a page loads.
 */
public final class RecordingNodeProvider extends AccessibilityNodeProvider {
  private final AccessibilityNodeProvider target;
  private final PageInput input;

  RecordingNodeProvider(AccessibilityNodeProvider target, PageInput input) {
    this.target = target;
    this.input = input;
  }

  @Override
  public AccessibilityNodeInfo createAccessibilityNodeInfo(int virtualViewId) {
    return target.createAccessibilityNodeInfo(virtualViewId);
  }

  /** Asked for from API 26 on only. */
  @Override
  public void addExtraDataToAccessibilityNodeInfo(
      int virtualViewId, AccessibilityNodeInfo info, String extraDataKey, Bundle arguments) {
    target.addExtraDataToAccessibilityNodeInfo(virtualViewId, info, extraDataKey, arguments);
  }

  @Override
  public List<AccessibilityNodeInfo> findAccessibilityNodeInfosByText(
      String text, int virtualViewId) {
    return target.findAccessibilityNodeInfosByText(text, virtualViewId);
  }

  @Override
  public AccessibilityNodeInfo findFocus(int focus) {
    return target.findFocus(focus);
  }

  @Override
  public boolean performAction(int virtualViewId, int action, Bundle arguments) {
    if (action != AccessibilityNodeInfo.ACTION_ACCESSIBILITY_FOCUS
        && action != AccessibilityNodeInfo.ACTION_CLEAR_ACCESSIBILITY_FOCUS) {
      input.used();
    }
    return target.performAction(virtualViewId, action, arguments);
  }
}
