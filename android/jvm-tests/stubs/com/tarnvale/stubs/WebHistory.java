package com.tarnvale.stubs;

import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.Map;
import java.util.WeakHashMap;

/**
 * A web view's back/forward list as Chromium keeps and serialises it: each entry with its page
 * state (scroll, form data), whose size a test sets, in an opaque byte array under the key the
 * web view uses. Shared by the stubs of {@code WebView} and androidx's {@code WebViewCompat}.
 */
public final class WebHistory {
  /** The key under which the web view puts its state into a Bundle. */
  public static final String STATE_KEY = "WEBVIEW_CHROMIUM_STATE";

  private static final String MAGIC = "chromium-state-v1";
  private static final Map<Object, WebHistory> all = new WeakHashMap<>();

  private final List<String> entries = new ArrayList<>();
  private int index = -1;
  private int pageStateBytes;

  private WebHistory() {}

  public static synchronized WebHistory of(Object webView) {
    return all.computeIfAbsent(webView, w -> new WebHistory());
  }

  /** From now on each entry saves this much page state beside its address. */
  public void pageStateBytes(int bytes) {
    pageStateBytes = bytes;
  }

  /** A navigation commits: the entries ahead go, and it becomes the current one. */
  public void load(String url) {
    entries.subList(index + 1, entries.size()).clear();
    entries.add(url);
    index = entries.size() - 1;
  }

  public void back() {
    if (index > 0) {
      index--;
    }
  }

  public String currentUrl() {
    return index < 0 ? null : entries.get(index);
  }

  public List<String> entries() {
    return new ArrayList<>(entries);
  }

  public int index() {
    return index;
  }

  /** All entries, or null when there is none (the web view then saves nothing). */
  public byte[] serialize() {
    return entries.isEmpty() ? null : serialize(0, entries.size());
  }

  /**
   * As androidx's bounded save: the oldest entries go (and the forward ones, unless included)
   * until the rest fits; null when not even the current entry fits.
   */
  public byte[] serialize(int maxSizeBytes, boolean includeForwardState) {
    if (entries.isEmpty()) {
      return null;
    }
    int end = includeForwardState ? entries.size() : index + 1;
    for (int start = 0; start <= index; start++) {
      byte[] state = serialize(start, end);
      if (state.length <= maxSizeBytes) {
        return state;
      }
    }
    // Not even the current entry and those after it: as Chromium, nothing.
    return index + 1 < end ? serialize(maxSizeBytes, false) : null;
  }

  private byte[] serialize(int start, int end) {
    StringBuilder text = new StringBuilder(MAGIC).append('\n').append(index - start).append('\n');
    char[] pageState = new char[pageStateBytes];
    Arrays.fill(pageState, '.');
    for (String entry : entries.subList(start, end)) {
      text.append(entry).append('\n').append(pageState).append('\n');
    }
    return text.toString().getBytes(StandardCharsets.UTF_8);
  }

  /** Replaces the list with a saved one; false, changing nothing, when it cannot be read. */
  public boolean restore(byte[] state) {
    if (state == null) {
      return false;
    }
    String[] lines = new String(state, StandardCharsets.UTF_8).split("\n", -1);
    if (lines.length < 3 || !lines[0].equals(MAGIC) || lines.length % 2 != 1) {
      return false;
    }
    int current;
    try {
      current = Integer.parseInt(lines[1]);
    } catch (NumberFormatException e) {
      return false;
    }
    List<String> restored = new ArrayList<>();
    for (int i = 2; i + 1 < lines.length; i += 2) {
      restored.add(lines[i]);
    }
    if (current < 0 || current >= restored.size()) {
      return false;
    }
    entries.clear();
    entries.addAll(restored);
    index = current;
    return true;
  }
}
