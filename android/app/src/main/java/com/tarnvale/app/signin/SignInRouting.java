package com.tarnvale.app.signin;

import android.webkit.WebView;
import com.tarnvale.app.handoff.AppLauncher;
import com.tarnvale.app.handoff.HandOffOffers;
import com.tarnvale.app.handoff.LinkPolicy;

/**
 * What becomes of one web view's main-frame navigation to a provider's sign-in page that refuses
 * web views and can come back to the site: it never loads in the web view, but opens in an Auth
 * Tab when the user asked for it (a tapped chain, spent as an app's start spends it) or the app's
 * own load was redirected there (a site that signs every visitor in); a page's script going there
 * by itself is offered to the user instead. Used on the UI thread.
 */
public final class SignInRouting {
  /** Where a sign-in the page went to without the user may be offered, in one tap. */
  public interface Offers {
    /** True when it was kept and offered. */
    boolean offer(WebView view, HandOffOffers.Offered offered);
  }

  private final AuthTabs authTabs;
  private final AppLauncher launcher;
  /**
   * The app's own load is the main frame's navigation under way: its redirects may open a tab.
   * Over once a page commits, another navigation takes its place, or it ends without a page.
   */
  private boolean appLoad;
  /** A sign-in page no browser could open loads in the web view, with its own redirects. */
  private boolean loadingItHere;

  public SignInRouting(AuthTabs authTabs, AppLauncher launcher) {
    this.authTabs = authTabs;
    this.launcher = launcher;
  }

  /**
   * The app loads a page itself (its start, Retry, a restored page, an arriving link). Not the
   * address a sign-in came back to: a site whose callback sends the user to sign in again would
   * otherwise open tab after tab by itself, with a provider that answers at once.
   */
  public void appLoads(String url) {
    appLoad = !authTabs.cameBackTo(url);
    loadingItHere = false;
  }

  /** A page committed: what follows is the page's own doing. */
  public void pageStarted() {
    appLoad = false;
    loadingItHere = false;
  }

  /**
   * The main frame's navigation under way ended, also without a page: aborted, handed to an app,
   * or replaced by one the web view does not offer (Back, a POSTed form). The web view reports
   * that with its address, so only for that address: an earlier navigation the app's load
   * replaced reports its own end after the app's load began.
   */
  public void navigationEnded() {
    appLoad = false;
  }

  /**
   * Asked for each main-frame navigation the web view offers.
   *
   * @return true when the web view must not load it
   */
  public boolean overrides(
      WebView view, String url, boolean isRedirect, LinkPolicy.Allowance allowance, Offers offers) {
    if (!isRedirect) {
      // A new navigation, which replaced the app's load whatever becomes of it.
      appLoad = false;
    }
    SignInPages.Page page = loadingItHere ? null : SignInPages.match(url);
    if (page == null) {
      return false;
    }
    if (appLoad && isRedirect) {
      // One tab per load of the app's.
      appLoad = false;
      open(view, page);
    } else if (allowance.mayStartApp()) {
      allowance.handedOff();
      open(view, page);
    } else if (allowance.mayOffer()) {
      offers.offer(
          view,
          () -> {
            allowance.handedOff();
            return open(view, page);
          });
    }
    return true;
  }

  /** True when the tab opened; nothing opens while the app is not in front. */
  private boolean open(WebView view, SignInPages.Page page) {
    if (!launcher.inFront(view.getContext())) {
      return false;
    }
    AuthTabs.Opening opening = authTabs.open(view.getContext(), page);
    if (opening == AuthTabs.Opening.NO_BROWSER) {
      // As a link's web fallback loads: the provider's own page then says why it refuses.
      loadingItHere = true;
      view.loadUrl(page.url);
    }
    return opening == AuthTabs.Opening.OPENED;
  }
}
