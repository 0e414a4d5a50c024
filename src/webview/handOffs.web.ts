// The browser's stand-in for the links the native side keeps for their offers: a page's link to
// another app that no tap began, while the user was using the page, is kept under an id and
// offered; a later offer replaces it, and the next page or its deadline ends it.
import type { FrameState } from './frameState.web';
import { requireFrame } from './frameState.web';
import { emit } from './webViewEvents.web';

/**
 * How long a kept link lasts (ms), as on the phone: the screen's 10 s, counted there from the
 * offer's showing, and 2 s for the event's way to the screen and the tap's way back.
 */
const lifetime = 12000;

const kept = new Map<number, { handOffId: number; expiresAt: number }>();
let lastHandOffId = 0;

/** True when the link was kept and offered. */
export function offerHandOff(frame: FrameState): boolean {
  // The refusal comes from the web view's client, as every page event does.
  if (!frame.clientInstalled) {
    return false;
  }
  lastHandOffId += 1;
  kept.set(frame.id, {
    handOffId: lastHandOffId,
    expiresAt: Date.now() + lifetime,
  });
  emit({
    type: 'handOffOffered',
    webViewId: frame.id,
    handOffId: lastHandOffId,
  });
  return true;
}

/** A main-frame navigation ends the frame's offer. */
export function endHandOff(frame: FrameState): void {
  kept.delete(frame.id);
}

/**
 * True for the link still kept under `handOffId`, which it spends. No app here takes it: the
 * browser opens nothing, as for a tapped link to another app.
 */
export function startHandOff(webViewId: number, handOffId: number): boolean {
  requireFrame(webViewId);
  const link = kept.get(webViewId);
  if (
    link === undefined ||
    link.handOffId !== handOffId ||
    Date.now() >= link.expiresAt
  ) {
    return false;
  }
  kept.delete(webViewId);
  return true;
}
