// Which of a frame's navigations may start another app, as the phone's NavigationChain decides
// it, kept per frame across its pages as the web view's client keeps it: a main-frame navigation
// with a gesture starts a chain, what the pages it opens do without one joins it, a tapped chain
// may start one app for a while, and one input of the user's starts one app at most.

/** How long after the tap its pages may still hand off (ms). */
export const chainTimeoutMillis = 15000;

/** How long a tap that no navigation reported stands in for the next one's gesture (ms). */
export const tapAsGestureMillis = 5000;

/** How recently the user must have used the page for its refused link to be offered (ms). */
export const recentInputMillis = 15000;

export type NavigationChain = {
  tapped: boolean;
  startedAt: number;
  /** It started an app, tried to, or loaded a link's web fallback. */
  spent: boolean;
  /** The count of the user's inputs when an app was last started, -1 before any. */
  inputsAtHandOff: number;
  unusedTap: boolean;
  tapAt: number;
  /** How many times the user used the page so far, and when last. */
  inputs: number;
  usedAt: number;
};

/** What one navigation may do outside the page, and what its hand-off uses up. */
export type Allowance = {
  mayStartApp: boolean;
  mayLoadFallback: boolean;
  mayOffer: boolean;
  handedOff: () => void;
};

export function newNavigationChain(): NavigationChain {
  return {
    tapped: false,
    startedAt: 0,
    spent: false,
    inputsAtHandOff: -1,
    unusedTap: false,
    tapAt: 0,
    inputs: 0,
    usedAt: 0,
  };
}

/** The user touched, scrolled or typed on the page. */
export function pageUsed(chain: NavigationChain, now = Date.now()): void {
  chain.inputs += 1;
  chain.usedAt = now;
}

/** A tap on the page (down and up in place), which a navigation may not report. */
export function pageTapped(chain: NavigationChain, now = Date.now()): void {
  chain.unusedTap = true;
  chain.tapAt = now;
}

export function usedWithin(
  chain: NavigationChain,
  millis: number,
  now = Date.now(),
): boolean {
  return chain.inputs > 0 && now - chain.usedAt <= millis;
}

/** The app loads a page itself, or goes back: the chain it begins counts as untapped. */
export function appStartsLoad(chain: NavigationChain): void {
  chain.tapped = false;
  chain.spent = false;
  chain.unusedTap = false;
}

function freshInput(chain: NavigationChain): boolean {
  return chain.inputsAtHandOff < 0 || chain.inputs !== chain.inputsAtHandOff;
}

function startChain(chain: NavigationChain, at: number): void {
  chain.tapped = true;
  chain.startedAt = at;
  chain.spent = false;
  chain.unusedTap = false;
}

/** Asked for each main-frame navigation the page starts and for each server redirect. */
export function navigation(
  chain: NavigationChain,
  hasGesture: boolean,
  isRedirect: boolean,
  now = Date.now(),
): Allowance {
  if (!isRedirect && hasGesture && freshInput(chain)) {
    startChain(chain, now);
  } else if (chain.unusedTap && now - chain.tapAt <= tapAsGestureMillis) {
    // Its chain dates from the tap, so a page left alone cannot use an old one.
    startChain(chain, chain.tapAt);
  }
  return {
    mayStartApp:
      chain.tapped &&
      !chain.spent &&
      now - chain.startedAt <= chainTimeoutMillis,
    // Once spent, a chain loads no second fallback.
    mayLoadFallback: !chain.spent,
    mayOffer: !chain.spent || freshInput(chain),
    handedOff: () => {
      chain.spent = true;
      chain.inputsAtHandOff = chain.inputs;
    },
  };
}
