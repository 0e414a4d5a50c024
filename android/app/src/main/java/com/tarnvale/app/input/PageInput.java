package com.tarnvale.app.input;

import android.os.SystemClock;
import java.util.concurrent.atomic.AtomicInteger;

/**
 * When the user last used a page: touched it, typed into it or acted on it through an
 * accessibility service. Told from the UI thread and from the thread the keyboard's input
 * connection runs on.
 */
public final class PageInput {
  private final AtomicInteger uses = new AtomicInteger();
  private volatile long usedAt;

  void used() {
    usedAt = SystemClock.elapsedRealtime();
    uses.incrementAndGet();
  }

  public boolean usedWithin(long millis) {
    return uses.get() > 0 && SystemClock.elapsedRealtime() - usedAt <= millis;
  }

  /** How many times the user used the page so far: a new count is a new input. */
  public int uses() {
    return uses.get();
  }
}
