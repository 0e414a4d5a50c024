package com.tarnvale.app.webview;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collection;
import java.util.List;

/** Call lines several tests expect the same way. */
final class ExpectedCalls {
  private ExpectedCalls() {}

  /** What making a web view sets, in order, before its chrome client is installed. */
  static final List<String> CREATION_SETTINGS =
      Arrays.asList(
          "WebSettings.setDomStorageEnabled(true)",
          "WebSettings.setJavaScriptCanOpenWindowsAutomatically(true)",
          "WebSettings.setSupportMultipleWindows(true)",
          "WebSettings.setLoadWithOverviewMode(true)",
          "WebSettings.setUseWideViewPort(false)",
          "WebSettings.setDisplayZoomControls(false)",
          "WebSettings.setBuiltInZoomControls(true)");

  /** `parts` in order as one list: each a call line, or a list of them. */
  static List<String> of(Object... parts) {
    List<String> lines = new ArrayList<>();
    for (Object part : parts) {
      if (part instanceof Collection) {
        for (Object line : (Collection<?>) part) {
          lines.add(String.valueOf(line));
        }
      } else {
        lines.add(String.valueOf(part));
      }
    }
    return lines;
  }
}
