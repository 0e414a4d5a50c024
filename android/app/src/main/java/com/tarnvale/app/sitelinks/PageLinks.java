package com.tarnvale.app.sitelinks;

import java.util.function.BooleanSupplier;
import java.util.function.IntPredicate;

/**
 * Takes a site link that arrives while the app runs into the page's web view: the one the page
 * made last, for as long as it is registered and the page can hear of it. Used on the UI thread.
 */
public final class PageLinks implements SiteLinkInbox.Receiver {
  /** Tells the page, as an event for its web view. */
  public interface Opener {
    void openLink(int webViewId, String address);
  }

  private final IntPredicate isRegistered;
  private final BooleanSupplier pageListens;
  private final Opener opener;
  private int pageWebViewId;
  private boolean created;

  public PageLinks(IntPredicate isRegistered, BooleanSupplier pageListens, Opener opener) {
    this.isRegistered = isRegistered;
    this.pageListens = pageListens;
    this.opener = opener;
  }

  /** The page made this web view; a page that is made again (a new activity) makes another. */
  public void created(int webViewId) {
    pageWebViewId = webViewId;
    created = true;
  }

  @Override
  public boolean openLink(String address) {
    if (!created || !isRegistered.test(pageWebViewId) || !pageListens.getAsBoolean()) {
      return false;
    }
    opener.openLink(pageWebViewId, address);
    return true;
  }
}
