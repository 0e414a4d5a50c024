package android.webkit;

import android.os.SystemClock;
import com.tarnvale.stubs.MainLooper;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * The web view's cookie store as Chromium keeps it: what pages set is held in memory and reaches
 * the disk when the store commits, 30 s after the first change not yet on disk (at once after
 * 512 such changes), or when flush() writes everything now. A process death keeps only what
 * reached the disk. getInstance() goes through the same provider lookup as a web view's
 * constructor, so it throws where none is usable. flush() blocks on disk I/O: made on the UI
 * thread it fails the test, since the app promises to make it elsewhere.
 */
public abstract class CookieManager {
  static final long COMMIT_INTERVAL_MILLIS = 30_000;
  static final int COMMIT_AFTER_CHANGES = 512;

  private static final CookieManager instance = new CookieManager() {};
  static final Map<String, String> inMemory = new LinkedHashMap<>();
  static final Map<String, String> uncommitted = new LinkedHashMap<>();
  static final Map<String, String> onDisk = new LinkedHashMap<>();
  /** When the store commits what is not on disk yet; -1 while everything is. */
  static long commitAt = -1;
  /** What the provider lookup throws; null while a WebView is usable. */
  static RuntimeException unavailable;
  static int instancesAsked;

  private CookieManager() {}

  public static synchronized CookieManager getInstance() {
    instancesAsked++;
    if (unavailable != null) {
      throw unavailable;
    }
    return instance;
  }

  public void flush() {
    MainLooper.checkOffUiThread("CookieManager.flush");
    synchronized (CookieManager.class) {
      commit();
    }
  }

  /** The store's own timer, as far as the time the test let pass. */
  static void commitIfDue() {
    if (commitAt >= 0 && SystemClock.elapsedRealtime() >= commitAt) {
      commit();
    }
  }

  static void set(String name, String value) {
    commitIfDue();
    inMemory.put(name, value);
    uncommitted.put(name, value);
    if (commitAt < 0) {
      commitAt = SystemClock.elapsedRealtime() + COMMIT_INTERVAL_MILLIS;
    }
    if (uncommitted.size() >= COMMIT_AFTER_CHANGES) {
      commit();
    }
  }

  private static void commit() {
    onDisk.putAll(uncommitted);
    uncommitted.clear();
    commitAt = -1;
  }
}
