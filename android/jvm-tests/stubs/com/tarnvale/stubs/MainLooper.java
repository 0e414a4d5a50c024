package com.tarnvale.stubs;

import android.os.SystemClock;
import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.List;
import java.util.function.Supplier;

/**
 * The app's UI thread in the tests. What a {@code Handler} is given waits here until a test runs
 * the queue, and web view calls made anywhere but in such a run fail, as they would on a phone.
 * The failure is an {@link Error}, so no catch in the code under test can hide it.
 */
public final class MainLooper {
  /** A platform call that only the UI thread may make, made elsewhere. */
  public static final class OffUiThread extends AssertionError {
    private static final long serialVersionUID = 1L;

    OffUiThread(String call) {
      super(call + " called off the UI thread");
    }
  }

  private static final ArrayDeque<Runnable> queue = new ArrayDeque<>();
  /** A post for later, with the time it becomes due. */
  private static final class Delayed {
    final long dueAt;
    final Runnable task;

    Delayed(long dueAt, Runnable task) {
      this.dueAt = dueAt;
      this.task = task;
    }
  }

  /** Posts for later, in the order they were made. */
  private static final List<Delayed> later = new ArrayList<>();
  private static boolean onUiThread;

  private MainLooper() {}

  /** Forgets whatever an earlier test left queued, here and on the worker threads. */
  public static synchronized void reset() {
    queue.clear();
    later.clear();
    onUiThread = false;
    WorkerThreads.reset();
    RendererHangs.reset();
  }

  public static synchronized void post(Runnable task) {
    queue.add(task);
  }

  /** Due once the test moved the clock this far on (see {@code ClockFixtures}). */
  public static synchronized void postDelayed(Runnable task, long delayMillis) {
    later.add(new Delayed(SystemClock.elapsedRealtime() + Math.max(0, delayMillis), task));
  }

  /** Takes back every post of this task still waiting, as Handler.removeCallbacks does. */
  public static synchronized void remove(Runnable task) {
    queue.removeIf(queued -> queued == task);
    later.removeIf(delayed -> delayed.task == task);
  }

  public static synchronized int pending() {
    return queue.size();
  }

  /** Runs the queued tasks, those they post and the delayed ones due, until none is left. */
  public static void runQueued() {
    Runnable next;
    while ((next = poll()) != null) {
      run(next);
    }
  }

  /** Runs code as one task of the UI thread, the way the platform calls the app's callbacks. */
  public static void run(Runnable task) {
    call(
        () -> {
          task.run();
          return null;
        });
  }

  public static <T> T call(Supplier<T> task) {
    if (isOnUiThread()) {
      return task.get();
    }
    setOnUiThread(true);
    try {
      return task.get();
    } finally {
      setOnUiThread(false);
    }
  }

  public static synchronized boolean isOnUiThread() {
    return onUiThread;
  }

  /** Runs code as another thread would, off the UI thread. */
  public static void runElsewhere(Runnable task) {
    boolean was = isOnUiThread();
    setOnUiThread(false);
    try {
      task.run();
    } finally {
      setOnUiThread(was);
    }
  }

  /**
   * Fails a call that blocks on disk I/O, e.g. {@code "CookieManager.flush"}, made on the UI
   * thread, where the app promises never to make one (StrictMode would flag it).
   */
  public static void checkOffUiThread(String call) {
    if (isOnUiThread()) {
      throw new OnUiThread(call);
    }
  }

  /** A blocking call made on the UI thread. */
  public static final class OnUiThread extends AssertionError {
    private static final long serialVersionUID = 1L;

    OnUiThread(String call) {
      super(call + " blocked the UI thread");
    }
  }

  /** Fails a call that only the UI thread may make, e.g. {@code "WebView.loadUrl"}. */
  public static void checkUiThread(String call) {
    if (!isOnUiThread()) {
      throw new OffUiThread(call);
    }
  }

  private static synchronized Runnable poll() {
    Runnable next = queue.poll();
    if (next != null) {
      return next;
    }
    Delayed due = null;
    for (Delayed delayed : later) {
      boolean isDue = delayed.dueAt <= SystemClock.elapsedRealtime();
      if (isDue && (due == null || delayed.dueAt < due.dueAt)) {
        due = delayed;
      }
    }
    if (due == null) {
      return null;
    }
    later.remove(due);
    return due.task;
  }

  private static synchronized void setOnUiThread(boolean value) {
    onUiThread = value;
  }
}
