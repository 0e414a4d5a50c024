package com.tarnvale.app.webview;

/** Gives one fixed answer to a page request. */
final class Answers {
  private Answers() {}

  /**
   * A request the web view has already withdrawn throws when answered; the page is then past
   * needing the answer, so nothing is shown and nothing changes.
   */
  static void give(Runnable answer) {
    try {
      answer.run();
    } catch (RuntimeException refused) {
      // Deliberately dropped: see above.
    }
  }
}
