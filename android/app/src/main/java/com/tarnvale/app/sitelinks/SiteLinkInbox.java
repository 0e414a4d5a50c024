package com.tarnvale.app.sitelinks;

import android.content.Intent;
import android.net.Uri;

/**
 * The site link the activity was started with, or was sent while no page could take it, kept
 * until the page takes it. The activity is made before React Native and the page exist, and a
 * link can arrive while the page is still being made, so a link waits here rather than being
 * pushed at a page that is not there; the page reads the one it starts with, and one that comes
 * later is handed to the page's web view once it exists.
 */
public final class SiteLinkInbox {
  /** A page's web view that can take a link now; called on the UI thread. */
  public interface Receiver {
    /** True when a page's web view took the link. */
    boolean openLink(String address);
  }

  private static final SiteLinkInbox shared = new SiteLinkInbox();

  private String pending;
  /** The link this launch's page started at, for a page made again in the same launch. */
  private String launchStart;
  private Receiver receiver;

  /** The inbox of this process, which its activity and the web view module share. */
  public static SiteLinkInbox shared() {
    return shared;
  }

  /**
   * The activity is made for this intent, and nothing of an earlier launch is left: a launch from
   * the home screen or the recents screen starts the site, and a link starts at that link. An
   * activity made again from its saved state (a change it does not handle itself) belongs to the
   * same launch: its page starts again where this launch started, unless a newer link waits.
   */
  public synchronized void activityCreated(Intent intent, boolean fromSavedState) {
    activityCreated(intent, fromSavedState, false);
  }

  /**
   * As above; with {@code restoresPage} the saved state brings the page back where the user was,
   * which wins over the launch's start, and only a link that waits (one that came after the state
   * was saved) opens, over the restored page. The intent of an activity made from saved state is
   * the one the task was first started with, also after the system ended the process: it is
   * never read then.
   */
  public synchronized void activityCreated(
      Intent intent, boolean fromSavedState, boolean restoresPage) {
    if (!fromSavedState) {
      pending = linkOf(intent);
      launchStart = null;
    } else if (pending == null && !restoresPage) {
      pending = launchStart;
    }
  }

  /** A new intent reached the running activity; a link in it opens in the page, now or later. */
  public void arrived(Intent intent) {
    String link = linkOf(intent);
    if (link != null) {
      returned(link);
    }
  }

  /**
   * A site address the user came back to from elsewhere (a sign-in's result): it opens in the page
   * as an arriving link does, now or once the page can take it.
   */
  public synchronized void returned(String address) {
    pending = address;
    offerPending();
  }

  /** The link waiting for the page, handed out once; null when there is none. */
  public synchronized String take() {
    String link = pending;
    pending = null;
    if (link != null) {
      launchStart = link;
    }
    return link;
  }

  /** From now on links that arrive go to {@code receiver}; one waiting is offered on request. */
  public synchronized void receiveWith(Receiver receiver) {
    this.receiver = receiver;
  }

  public synchronized void stopReceivingWith(Receiver receiver) {
    if (this.receiver == receiver) {
      this.receiver = null;
    }
  }

  /** Hands a waiting link to the receiver, if it can take one now. */
  public synchronized void offerPending() {
    if (pending != null && receiver != null && receiver.openLink(pending)) {
      pending = null;
    }
  }

  /**
   * The site address a launch or new intent carries, rebuilt, or null. A launch from the recents
   * screen repeats the intent the task was first started with, so it carries no link; any other
   * address, or another action, opens nothing.
   */
  static String linkOf(Intent intent) {
    if (intent == null
        || (intent.getFlags() & Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0
        || !Intent.ACTION_VIEW.equals(intent.getAction())) {
      return null;
    }
    Uri data = intent.getData();
    return data == null ? null : SiteLinks.addressToLoad(data.toString());
  }
}
