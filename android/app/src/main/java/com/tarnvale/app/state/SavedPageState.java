package com.tarnvale.app.state;

import android.os.Bundle;
import java.util.Locale;

/**
 * The page the activity's saved state holds, kept from the activity's creation until the page's
 * web view is made: the module exists only once JavaScript first calls it, long after the
 * activity was made. After the system ended the app in the background, or after a recreation,
 * the page comes back where the user was.
 */
public final class SavedPageState {
  /** Under this key the activity's saved state holds the page's. */
  public static final String KEY = "com.tarnvale.app.page";
  /** The address of the page shown, restored only when it is http or https. */
  public static final String ADDRESS = "address";
  /** The web view's opaque back/forward list, when it fit. */
  public static final String BACK_FORWARD_LIST = "backForwardList";

  /** A page to restore. */
  public static final class Page {
    public final String address;
    /** Null when only the address was saved. */
    public final Bundle backForwardList;

    Page(String address, Bundle backForwardList) {
      this.address = address;
      this.backForwardList = backForwardList;
    }
  }

  private static final SavedPageState shared = new SavedPageState();

  private Page held;

  /** A holder of its own, as a new process has. */
  public SavedPageState() {}

  /** The holder of this process, which its activity and the web view module share. */
  public static SavedPageState shared() {
    return shared;
  }

  /**
   * The activity is made, from this saved state or none; true when it holds a page to restore.
   * A state that cannot be read holds none, and the app starts as without one.
   */
  public synchronized boolean activityCreated(Bundle savedInstanceState) {
    held = readFrom(savedInstanceState);
    return held != null;
  }

  /** True while a page waits for the web view that restores it. */
  public synchronized boolean holdsPage() {
    return held != null;
  }

  /** The page to restore, handed out once; null when there is none. */
  public synchronized Page take() {
    Page page = held;
    held = null;
    return page;
  }

  private static Page readFrom(Bundle savedInstanceState) {
    if (savedInstanceState == null) {
      return null;
    }
    try {
      Bundle page = savedInstanceState.getBundle(KEY);
      String address = page == null ? null : page.getString(ADDRESS);
      if (!isWebAddress(address)) {
        return null;
      }
      return new Page(address, page.getBundle(BACK_FORWARD_LIST));
    } catch (RuntimeException unreadable) {
      // A state written by another version of the app, or damaged: dropped.
      return null;
    }
  }

  /**
   * Only a web page is restored; a data:, blob: or about: page could not come back. Told by the
   * scheme alone: the web view's own spelling of an address keeps characters such as {@code |},
   * {@code ^} and {@code []} raw in a query, which a strict parser refuses.
   */
  static boolean isWebAddress(String address) {
    // The RFC 3986 scheme, read as the hand-offs' LinkPolicy.schemeOf reads it (a package above).
    if (address == null || !address.matches("(?s)[A-Za-z][A-Za-z0-9+.\\-]*:.*")) {
      return false;
    }
    String scheme = address.substring(0, address.indexOf(':')).toLowerCase(Locale.ROOT);
    return scheme.equals("https") || scheme.equals("http");
  }
}
