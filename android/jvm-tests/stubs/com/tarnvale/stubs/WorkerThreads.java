package com.tarnvale.stubs;

import java.util.ArrayDeque;

/**
 * The app's own background threads in the tests: what a handler of a HandlerThread's looper is
 * given waits here until a test runs it, off the UI thread, as that thread would.
 */
public final class WorkerThreads {
  private static final ArrayDeque<Runnable> queue = new ArrayDeque<>();

  private WorkerThreads() {}

  static synchronized void reset() {
    queue.clear();
  }

  public static synchronized void post(Runnable task) {
    queue.add(task);
  }

  public static synchronized int pending() {
    return queue.size();
  }

  /** Runs the queued tasks, and those they post, until none is left. */
  public static void runQueued() {
    Runnable next;
    while ((next = poll()) != null) {
      MainLooper.runElsewhere(next);
    }
  }

  private static synchronized Runnable poll() {
    return queue.poll();
  }
}
