package com.tarnvale.app.webview;

import com.tarnvale.stubs.CallLog;

/** The web view client the module installed, as the call log holds it. */
final class InstalledClient {
  private InstalledClient() {}

  /** The one installed last. */
  static TarnvaleWebViewClient last() {
    return CallLog.all().stream()
        .filter(c -> c.method.equals("setWebViewClient"))
        .reduce((first, second) -> second)
        .map(c -> (TarnvaleWebViewClient) c.args.get(0))
        .orElseThrow(AssertionError::new);
  }
}
