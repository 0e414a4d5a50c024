package com.tarnvale.app.input;

import android.os.SystemClock;

/**
 * When the user last used a page: touched it, typed into it or acted on it through an
 * accessibility service. Told from the UI thread and from the thread the keyboard's input
 * connection runs on.
 */
public final class PageInput {
  private volatile boolean used;
  private volatile long usedAt;

  void used() {
    usedAt = SystemClock.elapsedRealtime();
    used = true;
  }

  public boolean usedWithin(long millis) {
    return used && SystemClock.elapsedRealtime() - usedAt <= millis;
  }
}
