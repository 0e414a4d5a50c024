package com.tarnvale.app.handoff;

import android.os.SystemClock;
import android.view.MotionEvent;
import android.view.View;
import android.view.ViewConfiguration;
import java.util.function.IntSupplier;

/**
 * Which navigations of one web view may start another app, as browsers decide it. A main-frame
 * navigation the web view reports with a gesture starts a chain; what the pages it opens do
 * without one (a script sending the page on, from a request's callback after the page loaded, or
 * a server redirect) joins that chain. A tapped chain may start one app, for a while; a chain the
 * app began (its own loads, Retry, Back) none. A frame starts an app only from its own navigation
 * with a gesture. One input of the user's starts one app at most: a page keeps its gesture for a
 * while and may navigate again with it, as browsers count a navigation with no input since the
 * last as part of the same chain. Used on the UI thread only.
 */
public final class NavigationChain implements View.OnTouchListener {
  /** How long after the tap its pages may still hand off, as browsers allow. */
  static final long TIMEOUT_MILLIS = 15_000;

  /**
   * How long a tap on the page that no navigation reported stands in for the gesture of the main
   * frame's next navigation: as long as a tap lets a page act for the user.
   */
  static final long TAP_AS_GESTURE_MILLIS = 5_000;

  private boolean tapped;
  private long startedAt;
  /** It started an app, tried to, or loaded a link's web fallback. */
  private boolean spent;
  /** The count of the user's inputs when an app was last started, -1 before any. */
  private int inputsAtHandOff = -1;

  /** A tap on the page that no navigation has used yet, made at {@link #tapAt}. */
  private boolean unusedTap;
  private long tapAt;

  /** The finger now down, while it may still make a tap. */
  private boolean mayBeTap;
  private float downX;
  private float downY;
  private long downTime;

  /**
   * Where the web view reports no gesture, a tap on the page stands in for it: the web view never
   * offers a POST navigation (a form's "Pay"), only its redirect, always without a gesture. A tap
   * is one finger down and up, close by and quickly, as the platform tells one from a scroll, a
   * pinch or a long press.
   */
  @Override
  public boolean onTouch(View view, MotionEvent event) {
    switch (event.getActionMasked()) {
      case MotionEvent.ACTION_DOWN:
        mayBeTap = true;
        downX = event.getX();
        downY = event.getY();
        downTime = event.getEventTime();
        break;
      case MotionEvent.ACTION_MOVE:
        mayBeTap &= withinSlop(view, event);
        break;
      case MotionEvent.ACTION_UP:
        if (mayBeTap
            && withinSlop(view, event)
            && event.getEventTime() - downTime < ViewConfiguration.getLongPressTimeout()) {
          unusedTap = true;
          tapAt = SystemClock.elapsedRealtime();
        }
        mayBeTap = false;
        break;
      default:
        // A second finger, or the gesture taken away.
        mayBeTap = false;
        break;
    }
    return false;
  }

  private boolean withinSlop(View view, MotionEvent event) {
    float slop = ViewConfiguration.get(view.getContext()).getScaledTouchSlop();
    float dx = event.getX() - downX;
    float dy = event.getY() - downY;
    return dx * dx + dy * dy <= slop * slop;
  }

  /** The app loads a page itself: the chain it begins counts as untapped. */
  public void appStartsLoad() {
    tapped = false;
    spent = false;
    unusedTap = false;
  }

  /**
   * Asked for each main-frame navigation the page starts and for each server redirect.
   *
   * @param inputs how many times the user used the page so far
   */
  public LinkPolicy.Allowance navigation(
      boolean hasGesture, boolean isRedirect, IntSupplier inputs) {
    long now = SystemClock.elapsedRealtime();
    if (!isRedirect && hasGesture && freshInput(inputs)) {
      startChain(now);
    } else if (unusedTap && now - tapAt <= TAP_AS_GESTURE_MILLIS) {
      // Its chain dates from the tap, so a page left alone cannot use an old one.
      startChain(tapAt);
    }
    boolean mayStartApp = tapped && !spent && now - startedAt <= TIMEOUT_MILLIS;
    // Once spent, a chain loads no second fallback: a page could otherwise test for app after
    // app without a tap.
    boolean mayLoadFallback = !spent;
    // Refused since its chain is spent, it is offered only once the user used the page again.
    boolean mayOffer = !spent || freshInput(inputs);
    return new Grant(mayStartApp, mayLoadFallback, mayOffer, () -> spend(inputs));
  }

  /**
   * Asked for each frame navigation the web view offers: a link to an app only with the frame's
   * own gesture, never from its redirect nor by a tap on the page, since the web view does not
   * tell a frame the user navigated from one that loaded by itself (an ad); never a fallback in
   * place of the page the frame belongs to. The tap behind the frame's gesture is the frame's, so
   * the main frame cannot use it again.
   */
  public LinkPolicy.Allowance frameNavigation(
      boolean hasGesture, boolean isRedirect, IntSupplier inputs) {
    boolean mayStartApp = hasGesture && !isRedirect && freshInput(inputs);
    if (mayStartApp) {
      unusedTap = false;
    }
    return new Grant(mayStartApp, false, freshInput(inputs), () -> spend(inputs));
  }

  /** The user used the page since the last app started: the gesture may be theirs anew. */
  private boolean freshInput(IntSupplier inputs) {
    return inputsAtHandOff < 0 || inputs.getAsInt() != inputsAtHandOff;
  }

  /** An app started, or was tried: the main frame's chain and the input behind it are used up. */
  private void spend(IntSupplier inputs) {
    spent = true;
    inputsAtHandOff = inputs.getAsInt();
  }

  /** What one navigation may do, and what its hand-off uses up. */
  private static final class Grant implements LinkPolicy.Allowance {
    private final boolean mayStartApp;
    private final boolean mayLoadFallback;
    private final boolean mayOffer;
    private final Runnable onHandOff;

    Grant(boolean mayStartApp, boolean mayLoadFallback, boolean mayOffer, Runnable onHandOff) {
      this.mayStartApp = mayStartApp;
      this.mayLoadFallback = mayLoadFallback;
      this.mayOffer = mayOffer;
      this.onHandOff = onHandOff;
    }

    @Override
    public boolean mayStartApp() {
      return mayStartApp;
    }

    @Override
    public boolean mayLoadFallback() {
      return mayLoadFallback;
    }

    @Override
    public boolean mayOffer() {
      return mayOffer;
    }

    @Override
    public void handedOff() {
      onHandOff.run();
    }
  }

  private void startChain(long at) {
    tapped = true;
    startedAt = at;
    spent = false;
    unusedTap = false;
  }
}
