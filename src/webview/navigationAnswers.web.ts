// What the app answers for a main-frame navigation it would be asked about: a link to another app
// (handed off, offered, its web fallback, refused) or a sign-in page that opens in an Auth Tab,
// decided with the frame's chain as the phone's LinkPolicy and SignInRouting decide it, and
// noted for the site's owner.
import { noteAppAnswer } from './appNotes.web';
import { readAppLink, routeOf } from './appLinks.web';
import type { FrameState } from './frameState.web';
import { offerHandOff } from './handOffs.web';
import type { Allowance } from './navigationChains.web';
import {
  navigation,
  recentInputMillis,
  usedWithin,
} from './navigationChains.web';

export type SignInPage = { provider: string; redirect: string };

/** Offered in one tap only to a user who used the page lately, as the phone offers it. */
function offer(frame: FrameState): boolean {
  return usedWithin(frame.chain, recentInputMillis) && offerHandOff(frame);
}

function appLinkAnswer(
  frame: FrameState,
  url: string,
  allowance: Allowance,
): { answer: string; fallbackUrl?: string } {
  const link = readAppLink(url);
  if (link === undefined) {
    return { answer: 'refusedUnreadable' };
  }
  const mayLoadFallback = allowance.mayLoadFallback;
  if (link.startsApp) {
    if (allowance.mayStartApp) {
      allowance.handedOff();
      return { answer: 'handedOff' };
    }
    if (allowance.mayOffer && offer(frame)) {
      return { answer: 'offered' };
    }
  }
  if (link.fallbackUrl !== undefined && mayLoadFallback) {
    allowance.handedOff();
    return { answer: 'fallback', fallbackUrl: link.fallbackUrl };
  }
  if (!link.startsApp) {
    return { answer: 'refusedFile' };
  }
  return { answer: allowance.mayOffer ? 'refusedNoInput' : 'refusedSpent' };
}

function signInAnswer(
  frame: FrameState,
  isRedirect: boolean,
  allowance: Allowance,
): string {
  if (frame.appLoad !== undefined && isRedirect) {
    // One tab per load of the app's.
    frame.appLoad = undefined;
    return 'openedForAppLoad';
  }
  if (allowance.mayStartApp) {
    allowance.handedOff();
    return 'opened';
  }
  if (!allowance.mayOffer) {
    return 'notOpenedSpent';
  }
  return offer(frame) ? 'offered' : 'notOpenedNoInput';
}

/**
 * A main-frame navigation the page started, from `page`, as the web view asks the app about it:
 * every one counts in the chain; a link to another app or a sign-in page is answered and noted.
 * Returns the web fallback to load in place of the page, if that is the answer.
 */
export function answerNavigation(
  frame: FrameState,
  {
    page,
    url,
    hasGesture,
    signIn,
  }: {
    page: string;
    url: string;
    hasGesture: boolean;
    signIn: SignInPage | undefined;
  },
): string | undefined {
  const allowance = navigation(frame.chain, hasGesture, false);
  if (signIn !== undefined) {
    noteAppAnswer({
      page,
      row: 'signIn',
      answer: `${signIn.provider}.${signInAnswer(frame, false, allowance)}`,
      subject: signIn.redirect,
    });
  } else if (routeOf(url) === 'otherApp') {
    const { answer, fallbackUrl } = appLinkAnswer(frame, url, allowance);
    noteAppAnswer({ page, row: 'appLink', answer, subject: url });
    return fallbackUrl;
  }
  return undefined;
}

/** A server redirect of the frame's navigation to a sign-in page, which the frame never loads. */
export function answerSignInRedirect(
  frame: FrameState,
  page: string,
  signIn: SignInPage,
): void {
  const allowance = navigation(frame.chain, false, true);
  noteAppAnswer({
    page,
    row: 'signIn',
    answer: `${signIn.provider}.${signInAnswer(frame, true, allowance)}`,
    subject: signIn.redirect,
  });
}
