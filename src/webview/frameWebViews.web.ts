// The browser's stand-in for the native web views: one iframe per web view id, showing the site
// on its own origin. Page events come from the probe in each page of the site, over the port
// the preview hands it; pages without a probe (the browser's error page, other origins) are
// seen only as the frame's load event, and the preview server says how their load ended.
import {
  browserDocument,
  browserWindow,
  replaceFrameLocation,
} from './browser.web';
import type { Expected } from './frameHistory.web';
import {
  askBack,
  canStepBack,
  expect,
  leftDocument,
  movedWithinPage,
  newFrameHistory,
  pageWithoutProbe,
  pageWithProbe,
} from './frameHistory.web';
import { noteAppAnswer } from './appNotes.web';
import {
  attachCustomView,
  attachFrame,
  frameCreated,
  returnHome,
  whenFirstShown,
} from './frameHosts.web';
import type { FrameState } from './frameState.web';
import { frameOfCustomView, frames, requireFrame } from './frameState.web';
import { endHandOff } from './handOffs.web';
import type { SignInPage } from './navigationAnswers.web';
import {
  answerNavigation,
  answerSignInRedirect,
} from './navigationAnswers.web';
import {
  appStartsLoad,
  newNavigationChain,
  pageTapped,
  pageUsed,
} from './navigationChains.web';
import type { LoadOutcome } from './loadOutcomes.web';
import { loadOutcome } from './loadOutcomes.web';
import type { WebViewEvent } from './NativeTarnvaleWebViewModule';
import { listenForProbes } from './probeChannel.web';
import type { ProbeMessage } from './probeMessages.web';
import { isSiteUrl, toAppUrl, toFrameUrl } from './previewSite.web';
import { emit } from './webViewEvents.web';

/** The frame answers what a browser lets a host answer: no popups, downloads or dialogs. */
export const frameSandbox = 'allow-scripts allow-same-origin allow-forms';
/** Full screen is played inside the phone by the probe; the frame itself may not take it. */
export const framePermissions =
  "camera 'none'; microphone 'none'; geolocation 'none'; fullscreen 'none'";

export function hasScheme(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(url);
}

const escapeListeners = new Set<() => void>();
let nextCustomViewId = 1;

function pageEvent(frame: FrameState, event: Omit<WebViewEvent, 'webViewId'>) {
  if (frame.clientInstalled) {
    emit({ ...event, webViewId: frame.id });
  }
}

function setProgress(frame: FrameState, value: number): void {
  if (value !== frame.progress) {
    frame.progress = value;
    // Progress comes from the chrome client, which is there from creation on.
    emit({ type: 'progress', webViewId: frame.id, progress: value });
  }
}

function remember(frame: FrameState, url: string, pushed: boolean): void {
  const depth = frame.history.depth;
  if (pushed) {
    frame.urls.length = depth;
  }
  frame.urls[depth] = url;
  frame.currentUrl = url;
}

function startPage(frame: FrameState, url: string): void {
  frame.started = true;
  frame.finished = false;
  frame.progress = 0;
  // What follows is the page's own doing.
  frame.appLoad = undefined;
  frame.leftFrom = undefined;
  endHandOff(frame);
  pageEvent(frame, { type: 'pageStarted', url: toAppUrl(url) });
}

function finishPage(frame: FrameState, url: string): void {
  frame.finished = true;
  frame.target = undefined;
  setProgress(frame, 100);
  pageEvent(frame, { type: 'pageFinished', url: toAppUrl(url) });
}

function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

/**
 * The frame is about to leave its document, for `url` if known; `at` is when that navigation
 * was asked for, before its request could reach the site.
 */
function heading(
  frame: FrameState,
  url: string | undefined,
  kind: Expected,
  at = Date.now(),
) {
  frame.target = url;
  frame.since = at;
  expect(frame.history, kind);
}

function leftFullScreen(frame: FrameState): void {
  if (frame.customViewId !== undefined) {
    frame.customViewId = undefined;
    returnHome(frame);
    emit({ type: 'hideCustomView', webViewId: frame.id });
  }
}

function onProbeMessage(frame: FrameState, message: ProbeMessage): void {
  switch (message.kind) {
    case 'start':
      pageWithProbe(
        frame.history,
        message.index,
        message.fromIndex,
        message.navigationType,
      );
      remember(frame, message.url, message.navigationType === 'push');
      frame.entryBehind = message.canGoBack;
      startPage(frame, message.url);
      break;
    case 'progress':
      if (frame.started && !frame.finished) {
        setProgress(frame, Math.max(frame.progress, message.value));
      }
      break;
    case 'finish':
      if (!frame.finished) {
        finishPage(frame, message.url);
      }
      break;
    case 'leave':
      // The document is on its way out: Back no longer goes through its probe.
      frame.probed = false;
      frame.leftFrom = frame.port;
      heading(
        frame,
        message.url,
        message.navigationType === 'push'
          ? 'push'
          : message.navigationType === 'traverse'
            ? 'back'
            : 'replace',
        // The probe's own time: this message may come after the site has already answered
        // (a redirect is quick), and an answer before `since` would not be found.
        Math.min(message.at || Date.now(), Date.now()),
      );
      {
        const asked = withoutFragment(message.url);
        const signIn = waitingSignIns.get(asked);
        if (signIn !== undefined) {
          waitingSignIns.delete(asked);
          stayForSignIn(frame, message.url, signIn);
        }
      }
      break;
    case 'sameDocument': {
      // A fragment, pushState or replaceState, or a step through such entries: no page
      // start and no progress, as in the web view, which reports page finished only where the
      // address stayed the same but for its fragment.
      const from = frame.currentUrl;
      movedWithinPage(frame.history, message.delta);
      frame.entryBehind = message.canGoBack;
      remember(frame, message.url, message.navigationType === 'push');
      if (
        from !== undefined &&
        withoutFragment(from) === withoutFragment(message.url)
      ) {
        pageEvent(frame, { type: 'pageFinished', url: toAppUrl(message.url) });
      }
      break;
    }
    case 'frameMoved':
      // An entry of a frame of the page: Back steps it, and the page stays.
      movedWithinPage(frame.history, message.delta);
      break;
    case 'resourceError':
      pageEvent(frame, {
        type: 'resourceError',
        url: toAppUrl(message.url),
        isForMainFrame: false,
        errorCode: -1,
        description: 'net::ERR_FAILED',
      });
      break;
    case 'gone':
      frame.probed = false;
      frame.leftFrom = undefined;
      leftDocument(frame.history);
      // A page left in full screen takes its full screen with it, as in the web view.
      leftFullScreen(frame);
      break;
    case 'escape':
      for (const listener of escapeListeners) {
        listener();
      }
      break;
    case 'fullscreenRequested':
      if (frame.customViewId === undefined) {
        frame.customViewId = nextCustomViewId++;
        emit({
          type: 'showCustomView',
          webViewId: frame.id,
          customViewId: frame.customViewId,
        });
      }
      break;
    case 'fullscreenExited':
      leftFullScreen(frame);
      break;
    case 'input':
      pageUsed(frame.chain);
      break;
    case 'tap':
      pageTapped(frame.chain);
      break;
    case 'navigation': {
      const fallback = answerNavigation(frame, message);
      if (fallback !== undefined) {
        // As the web view's client loads it: no load of the app's, nor a chain of its own.
        const frameUrl = toFrameUrl(fallback);
        heading(frame, frameUrl, 'push');
        navigate(frame, frameUrl);
      }
      break;
    }
    case 'note':
      noteAppAnswer(message);
      break;
  }
}

listenForProbes(onProbeMessage);

/**
 * A document committed without a probe: another origin's page, the browser's error page, or a
 * page of the site that is no HTML or runs no scripts. The server tells which for the site's.
 */
async function onPageWithoutProbe(frame: FrameState): Promise<void> {
  const load = ++frame.loads;
  const hellos = frame.hellos;
  const url = frame.target ?? frame.currentUrl ?? '';
  const since = frame.since;
  const at = Date.now();
  // A page of the site may say hello after its load event: it is counted once it is known
  // to have no probe, or by its probe.
  const outcome: LoadOutcome | undefined = isSiteUrl(url)
    ? await loadOutcome(url, since)
    : { kind: 'page' };
  if (load !== frame.loads || hellos !== frame.hellos) {
    return; // another load came since, or this one had a probe after all
  }
  // Later loads look for answers newer than this one. One that came while this one waited
  // (another origin's page moving on by itself) looks, as this one did, from the ask.
  frame.since = Math.max(frame.since, at);
  const pushed = (frame.history.expected ?? 'replace') === 'push';
  pageWithoutProbe(frame.history);
  remember(frame, url, pushed);
  if (outcome?.kind === 'redirect') {
    remember(frame, outcome.location, false);
    startPage(frame, outcome.location);
    finishPage(frame, outcome.location);
    return;
  }
  startPage(frame, url);
  if (outcome === undefined || outcome.kind === 'failed') {
    pageEvent(frame, {
      type: 'resourceError',
      url: toAppUrl(url),
      isForMainFrame: true,
      errorCode: outcome?.errorCode ?? -1,
      description: outcome?.description ?? 'net::ERR_FAILED',
    });
  }
  finishPage(frame, url);
}

function onFrameLoad(frame: FrameState): void {
  if (!frame.navigated) {
    return; // the empty page every new frame starts with
  }
  if (frame.probed) {
    // The document with the probe is still there: its own load, whose finish the probe
    // reports, or one Chromium raises again when the frame steps back within that document.
    return;
  }
  frame.port?.close();
  frame.port = undefined;
  onPageWithoutProbe(frame).catch(() => {});
}

function navigate(frame: FrameState, url: string): void {
  frame.navigated = true;
  frame.element.src = url;
}

whenFirstShown(frame => {
  const pending = frame.pendingUrl;
  if (pending !== undefined) {
    frame.pendingUrl = undefined;
    navigate(frame, pending);
  }
});

export function createFrame(id: number): void {
  if (frames.has(id)) {
    return;
  }
  const element = browserDocument.createElement('iframe');
  element.setAttribute('sandbox', frameSandbox);
  element.setAttribute('allow', framePermissions);
  element.setAttribute('title', 'web page');
  for (const [name, value] of [
    ['position', 'absolute'],
    ['inset', '0'],
    ['width', '100%'],
    ['height', '100%'],
    ['border', '0'],
    ['direction', 'ltr'],
  ]) {
    element.style.setProperty(name, value);
  }
  const frame: FrameState = {
    id,
    element,
    clientInstalled: false,
    pendingUrl: undefined,
    navigated: false,
    host: undefined,
    port: undefined,
    probed: false,
    hellos: 0,
    entryBehind: false,
    currentUrl: undefined,
    target: undefined,
    started: false,
    finished: false,
    progress: 0,
    history: newFrameHistory(),
    urls: [],
    loads: 0,
    since: 0,
    customViewId: undefined,
    chain: newNavigationChain(),
    appLoad: undefined,
    leftFrom: undefined,
  };
  element.addEventListener('load', () => onFrameLoad(frame));
  frames.set(id, frame);
  frameCreated(id);
}

export function setScripts(id: number, enabled: boolean): void {
  const frame = requireFrame(id);
  // Takes effect with the next page, as a web view's setting does.
  frame.element.setAttribute(
    'sandbox',
    enabled ? frameSandbox : frameSandbox.replace('allow-scripts ', ''),
  );
}

export function setBackground(id: number, css: string): void {
  requireFrame(id).element.style.setProperty('background-color', css);
}

export function installClient(id: number): void {
  requireFrame(id).clientInstalled = true;
}

export function loadUrl(id: number, url: string): void {
  const frame = requireFrame(id);
  if (!hasScheme(url)) {
    throw new Error(`Cannot load "${url}": the address has no scheme.`);
  }
  const frameUrl = toFrameUrl(url);
  // A load of the current entry's address replaces that entry, as the web view's load of its
  // main frame does (a frame's new address would add one).
  const replace = frameUrl === frame.currentUrl;
  appStartsLoad(frame.chain);
  frame.appLoad = frameUrl;
  heading(frame, frameUrl, replace ? 'replace' : 'push');
  if (!frame.element.isConnected) {
    frame.pendingUrl = frameUrl;
  } else if (!replace || !replaceFrameLocation(frame.element, frameUrl)) {
    navigate(frame, frameUrl);
  }
}

export function canGoBack(id: number): boolean {
  return canStepBack(requireFrame(id).history);
}

/**
 * Steps the frame back. A page of the site asks its own Navigation API; from a page without a
 * probe the tab's history steps back, which is the frame's step: there is one behind it.
 */
export function goBack(id: number): void {
  const frame = requireFrame(id);
  const history = frame.history;
  if (!canStepBack(history)) {
    return;
  }
  const before = frame.urls[history.depth - history.pendingBacks - 1];
  const port = frame.port;
  askBack(history);
  appStartsLoad(frame.chain);
  frame.target = before;
  frame.since = Date.now();
  if (port !== undefined && frame.probed && frame.entryBehind) {
    port.postMessage({ command: 'back' });
  } else {
    browserWindow.history.back();
  }
}

/**
 * The site's server answered a navigation of the frame to `url` (a local address, the first of
 * its redirects) with a redirect to a sign-in page, which the frame never loads: the page stays
 * where it was, as the web view aborts such a navigation, and its document is the current one
 * again.
 */
export function signInRedirected(url: string, signIn: SignInPage): void {
  const asked = withoutFragment(url);
  for (const frame of frames.values()) {
    if (frame.target !== undefined && withoutFragment(frame.target) === asked) {
      stayForSignIn(frame, url, signIn);
      return;
    }
  }
  // The server's word may come before the probe's that the page is leaving for it.
  waitingSignIns.set(asked, signIn);
  while (waitingSignIns.size > 5) {
    waitingSignIns.delete(waitingSignIns.keys().next().value ?? '');
  }
}

const waitingSignIns = new Map<string, SignInPage>();

function stayForSignIn(frame: FrameState, url: string, signIn: SignInPage) {
  answerSignInRedirect(frame, frame.currentUrl ?? url, signIn);
  frame.target = undefined;
  frame.history.expected = undefined;
  if (frame.leftFrom !== undefined && frame.leftFrom === frame.port) {
    frame.probed = true;
  }
  frame.leftFrom = undefined;
}

/** Calls `listener` when Escape is pressed in a page of the site. */
export function onPageEscape(listener: () => void): () => void {
  escapeListeners.add(listener);
  return () => escapeListeners.delete(listener);
}

export { attachCustomView, attachFrame };

/** The app let the full-screen view go: the page leaves full screen and reports the hide. */
export function hideCustomView(customViewId: number): void {
  const frame = frameOfCustomView(customViewId);
  if (frame === undefined) {
    throw new Error(`No full-screen view with id ${customViewId}.`);
  }
  frame.port?.postMessage({ command: 'exitFullscreen' });
}

/** What the module does when the app's instance goes away: every web view is destroyed. */
export function destroyAllFrames(): void {
  for (const frame of frames.values()) {
    frame.port?.close();
    frame.element.remove();
  }
  frames.clear();
}
