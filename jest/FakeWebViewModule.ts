import type { EventSubscription } from 'react-native';
// Its subscriptions are the type the module's event emitter hands out.
import { EventEmitter } from 'react-native';

import type {
  Spec,
  WebViewEvent,
} from '../src/webview/NativeTarnvaleWebViewModule';
import { E_NO_WEBVIEW } from '../src/webview/WebViewController';

export type Call = { method: string; args: readonly unknown[] };

type Listener = (event: WebViewEvent) => void | Promise<void>;

/**
 * The history rules of Android's web view, which this fake keeps:
 *
 * 1. An entry is made when a main-frame navigation commits, which is when the web view reports
 *    page started, not when `loadUrl` is called: a load that is asked for and never starts
 *    leaves the history as it was, and `canGoBack` counts committed entries only.
 * 2. A failed main-frame load commits too: the web view shows its error page under the failed
 *    address, reporting page started, the error, then page finished, in that order.
 * 3. Whether a navigation is a reload is decided when it is asked for: `loadUrl` (or a link)
 *    to the address the current entry shows then becomes a reload, which replaces that entry
 *    when it commits and adds none. So a failed first load followed by Retry leaves one
 *    entry, and Back then closes the app.
 * 4. A new navigation drops the entries ahead of the current one and, when it commits, adds
 *    its own after it; a navigation asked for before the last one started replaces it.
 * 5. `canGoBack` is true while an entry lies before the current one. `goBack` moves to it and
 *    loads it as any page (page started, progress, page finished), those events coming after
 *    the call has answered; with no earlier entry it does nothing. The load restores that
 *    entry, which keeps its document: the entries made within that document (rule 6) stay one
 *    document with it, as a history step to an entry whose document was let go does in
 *    browsers (Chromium restores the entry with its document sequence number).
 * 6. A same-document navigation (a fragment, or the page's `history.pushState`) adds an entry
 *    at once with no page started: a fragment reports only page finished, `pushState` nothing.
 *    `goBack` between two entries of one document plays no load.
 *
 * The browser preview's frame web view keeps the same six rules. It reports page finished for a
 * move within the document exactly where the web view does, when the address stays the same but
 * for its fragment, so also on a step back from `#part` to the bare address, which this fake
 * leaves silent.
 *
 * A load reports progress as it goes: the first value (10) when loading starts, before page
 * started, which comes at the commit. A failed load reports page started, the error and page
 * finished together at the failure; its remaining progress (100 at the stop) comes after.
 */
class FakeWebView {
  javaScriptMode: string | undefined;
  backgroundColor: number | undefined;
  clientInstalled = false;
  readonly history: string[] = [];
  index = -1;
  /**
   * Per entry, the document it belongs to: same-document entries share their document's
   * number, so going between them loads nothing.
   */
  readonly documents: number[] = [];
  private lastDocument = 0;
  /**
   * The navigation asked for that has not yet started, if any, and whether it is a reload or
   * the load of the entry Back went to.
   */
  pending: { url: string; replace: boolean; restore?: true } | undefined;

  get currentUrl(): string | undefined {
    return this.history[this.index];
  }

  /** Rule 3: a navigation is asked for; its kind is fixed now. */
  ask(url: string): void {
    this.pending = { url, replace: url === this.currentUrl };
  }

  /** Rules 3 and 4: the navigation to `url` commits as a new document. */
  commit(url: string): void {
    const pending = this.pending;
    this.pending = undefined;
    if (pending?.restore === true && pending.url === url) {
      return; // Rule 5: the entry and its document stay as they were.
    }
    // A navigation nobody asked for here (the page's own) is classed as it starts.
    const replace =
      pending !== undefined && pending.url === url
        ? pending.replace
        : url === this.currentUrl;
    this.lastDocument += 1;
    if (replace && this.index >= 0) {
      this.history[this.index] = url;
      this.documents[this.index] = this.lastDocument;
      return;
    }
    this.add(url, this.lastDocument);
  }

  /**
   * A saved back/forward list comes back, each entry its own document, and the current entry
   * starts loading at once, as the web view's `restoreState` does: a test plays that load.
   */
  restore(history: readonly string[], index: number): void {
    this.history.splice(0, this.history.length, ...history);
    const first = this.lastDocument + 1;
    this.lastDocument += history.length;
    this.documents.splice(
      0,
      this.documents.length,
      ...history.map((_url, i) => first + i),
    );
    this.index = index;
    const url = this.currentUrl;
    this.pending =
      url === undefined ? undefined : { url, replace: true, restore: true };
  }

  /** Rule 6: the page moves within its document. */
  commitSameDocument(url: string): void {
    this.add(url, this.documents[this.index] ?? 0);
  }

  private add(url: string, document: number): void {
    this.history.splice(this.index + 1);
    this.documents.splice(this.index + 1);
    this.history.push(url);
    this.documents.push(document);
    this.index = this.history.length - 1;
  }
}

type Failable =
  'canGoBack' | 'goBack' | 'loadUrl' | 'create' | 'notifyCustomViewHidden';

/** A link to another app kept for the user's answer to its offer. */
type KeptHandOff = { handOffId: number; url: string; expiresAt: number };

/**
 * How a simulated load ends. `certificateRefused`: the web view refused the main page's
 * certificate; the navigation ends uncommitted (no page started, no entry, the page before
 * stays), the native side reports the failure, and the web view then reports page finished.
 */
export type LoadOutcome = 'finished' | 'mainFrameError' | 'certificateRefused';

/** How a same-document navigation is made: by a fragment or by `history.pushState`. */
export type SameDocumentKind = 'fragment' | 'pushState';

/**
 * Stands in for the Android web view module: keeps the calls in order, a history per web
 * view by the rules above, the full-screen views pages handed over, and raises page events
 * only where the real one would (page events once the web view client is installed,
 * progress once the web view exists).
 */
export class FakeWebViewModule implements Spec {
  readonly calls: Call[] = [];
  readonly webViews = new Map<number, FakeWebView>();
  readonly hiddenCustomViews: number[] = [];
  /** The full-screen views kept, by id, with the web view that showed each. */
  private readonly customViews = new Map<number, number>();
  private lastCustomViewId = 0;
  private readonly events = new EventEmitter<{
    onWebViewEvent: [WebViewEvent];
  }>();
  private readonly failures = new Map<string, Error>();
  private readonly held = new Map<string, (() => void)[]>();
  /** The system's WebView cannot be loaded now (provider missing, disabled or updating). */
  private noWebView = false;
  /** Web views lost with their renderer while none could be made; kept with their settings. */
  private readonly missing = new Map<number, FakeWebView>();
  /** Replacements of renderers reclaimed while the app was away, with the page to restore. */
  private readonly toRestore = new Map<number, string>();
  /** The site link the app is launched with; handed out once, as the native side does. */
  launchLink: string | null = null;
  /**
   * The back/forward list the activity's saved state holds (it was made again after the system
   * ended the app, say): the next web view made restores it, as the native side does.
   */
  savedPage: { history: readonly string[]; index: number } | null = null;
  /** Web views made to restore a saved list, which they do once their client is installed. */
  private readonly restoring = new Map<
    number,
    { history: readonly string[]; index: number }
  >();
  /**
   * Per web view, the one link kept for its offer: a later offer replaces it, a main-frame
   * navigation or the app's leaving the foreground ends it, and so does its deadline.
   */
  private readonly handOffs = new Map<number, KeptHandOff>();
  private lastHandOffId = 0;
  /**
   * How long a kept link lasts (ms), as the native side keeps it: the screen's 10 s, counted
   * there from the offer's showing, and 2 s for the event's way to the screen and the tap's back.
   */
  handOffLifetime = 12000;
  /** Whether an app takes the links started; with none, starting one fails. */
  appTakesHandOffs = true;
  /** The links started from offers, in order. */
  readonly startedHandOffs: string[] = [];
  /** The loads `goBack` answered before playing, each settled once it has played. */
  private backLoads: Promise<void>[] = [];

  reset(): void {
    this.savedPage = null;
    this.restoring.clear();
    this.noWebView = false;
    this.missing.clear();
    this.toRestore.clear();
    this.launchLink = null;
    this.handOffs.clear();
    this.lastHandOffId = 0;
    this.handOffLifetime = 12000;
    this.appTakesHandOffs = true;
    this.startedHandOffs.length = 0;
    this.calls.length = 0;
    this.webViews.clear();
    this.hiddenCustomViews.length = 0;
    this.customViews.clear();
    this.lastCustomViewId = 0;
    this.events.removeAllListeners();
    this.failures.clear();
    this.held.clear();
    this.backLoads = [];
  }

  /** Resolves once the loads of the pages `goBack` went to have played. */
  async backLoadsPlayed(): Promise<void> {
    await Promise.all(this.backLoads);
  }

  /** Keeps the answers of `method` back until `release` is called, as a slow web view would. */
  hold(method: Failable): void {
    this.held.set(method, []);
  }

  release(method: Failable): void {
    const waiting = this.held.get(method) ?? [];
    this.held.delete(method);
    for (const deliver of waiting) {
      deliver();
    }
  }

  /** Makes every later call of `method` reject with `error`. */
  fail(method: Failable, error = new Error(`${method} failed`)): void {
    this.failures.set(method, error);
  }

  /**
   * The system's WebView can no longer be loaded: `create` rejects with `E_NO_WEBVIEW` and
   * registers nothing, as does any call that needs a new web view, until `webViewAvailable`.
   */
  webViewUnavailable(): void {
    this.noWebView = true;
  }

  webViewAvailable(): void {
    this.noWebView = false;
  }

  /**
   * The page renderer is gone, as the native side reports it: a main-frame error, once the
   * client is installed, for a replacement under the same id with the same settings and no
   * history. While no web view can be made, the id waits for the next call to make one.
   */
  loseRenderer(
    webViewId: number,
    description = 'The page renderer crashed',
  ): void {
    const lost = this.webView(webViewId);
    const replacement = replacementOf(lost);
    this.webViews.delete(webViewId);
    if (this.noWebView) {
      this.missing.set(webViewId, replacement);
    } else {
      this.webViews.set(webViewId, replacement);
    }
    if (lost.clientInstalled) {
      this.emit({
        type: 'resourceError',
        webViewId,
        isForMainFrame: true,
        errorCode: -1,
        description,
      });
    }
  }

  /**
   * The page stopped responding for 15 s while the app was in front, and the native side ended
   * its renderer: reported as a lost renderer, told apart from the system's reclaim.
   */
  endHungPage(webViewId: number): void {
    this.loseRenderer(
      webViewId,
      'The page stopped responding, so the app ended it',
    );
  }

  /**
   * The system reclaims the renderer while the app is in the background: the native side puts
   * a replacement in place with the same settings and no history, and reports nothing.
   */
  reclaimRendererWhileAway(webViewId: number): void {
    const lost = this.webView(webViewId);
    this.webViews.set(webViewId, replacementOf(lost));
    const url = lost.currentUrl;
    if (url !== undefined) {
      this.toRestore.set(webViewId, url);
    }
  }

  /** The app is in front again: each replacement loads the page its predecessor showed. */
  backInFront(): void {
    for (const [webViewId, url] of this.toRestore) {
      this.toRestore.delete(webViewId);
      this.webView(webViewId).ask(url);
      this.playLoad(webViewId);
    }
  }

  callsOf(method: string): readonly (readonly unknown[])[] {
    return this.calls.filter(c => c.method === method).map(c => c.args);
  }

  webView(webViewId: number): FakeWebView {
    const waiting = this.missing.get(webViewId);
    if (waiting !== undefined) {
      // A call under the id of a lost web view makes it again, when it can.
      if (this.noWebView) {
        throw noWebViewError();
      }
      this.missing.delete(webViewId);
      this.webViews.set(webViewId, waiting);
    }
    const webView = this.webViews.get(webViewId);
    if (webView === undefined) {
      throw new Error(`No web view ${webViewId}`);
    }
    return webView;
  }

  /** The only web view, for tests with one screen. */
  get onlyWebViewId(): number {
    const ids = [...this.webViews.keys()];
    if (ids.length !== 1) {
      throw new Error(`Expected one web view, found ${ids.length}`);
    }
    return ids[0];
  }

  // --- the module's contract ---

  /** Resolves with the address of the page it will restore, taking the saved list, or null. */
  create(webViewId: number): Promise<string | null> {
    return this.run('create', [webViewId], () => {
      if (this.noWebView) {
        throw noWebViewError();
      }
      if (this.webViews.has(webViewId) || this.missing.has(webViewId)) {
        throw new Error(`Web view ${webViewId} already exists`);
      }
      this.webViews.set(webViewId, new FakeWebView());
      const saved = this.savedPage;
      this.savedPage = null;
      if (saved === null) {
        return null;
      }
      this.restoring.set(webViewId, saved);
      return saved.history[saved.index] ?? null;
    });
  }

  setJavaScriptMode(webViewId: number, mode: string): Promise<void> {
    return this.run('setJavaScriptMode', [webViewId, mode], () => {
      this.webView(webViewId).javaScriptMode = mode;
    });
  }

  setBackgroundColor(webViewId: number, argb: number): Promise<void> {
    return this.run('setBackgroundColor', [webViewId, argb], () => {
      this.webView(webViewId).backgroundColor = argb;
    });
  }

  installWebViewClient(webViewId: number): Promise<void> {
    return this.run('installWebViewClient', [webViewId], () => {
      const webView = this.webView(webViewId);
      webView.clientInstalled = true;
      const saved = this.restoring.get(webViewId);
      this.restoring.delete(webViewId);
      if (saved !== undefined) {
        webView.restore(saved.history, saved.index);
      }
    });
  }

  loadUrl(
    webViewId: number,
    url: string,
    headers: { [name: string]: string },
  ): Promise<void> {
    return this.run('loadUrl', [webViewId, url, headers], () => {
      const webView = this.webView(webViewId);
      if (!/^[a-z][a-z0-9+.-]*:/i.test(url)) {
        throw new Error(`URL has no scheme: ${url}`);
      }
      webView.ask(url);
    });
  }

  canGoBack(webViewId: number): Promise<boolean> {
    return this.run('canGoBack', [webViewId], () => {
      return this.webView(webViewId).index > 0;
    });
  }

  goBack(webViewId: number): Promise<void> {
    return this.run('goBack', [webViewId], () => {
      const webView = this.webView(webViewId);
      if (webView.index > 0) {
        const sameDocument =
          webView.documents[webView.index - 1] ===
          webView.documents[webView.index];
        webView.index -= 1;
        webView.pending = undefined;
        if (sameDocument) {
          return; // Rule 6: the document stays; no load.
        }
        const url = webView.currentUrl;
        if (url !== undefined) {
          webView.pending = { url, replace: true, restore: true };
        }
        // Its events come after the call has answered, as the page loads.
        this.backLoads.push(
          new Promise<void>(resolve =>
            setTimeout(() => {
              if (
                this.webViews.get(webViewId) === webView &&
                url !== undefined
              ) {
                this.playLoadOf(webViewId, url);
              }
              resolve();
            }, 0),
          ),
        );
      }
    });
  }

  /**
   * Tells the page its full-screen view was hidden; an id not (or no longer) kept is refused.
   * The web view leaves full screen within the call and reports the hide, which lets all of its
   * views go, so the hide arrives before the answer.
   */
  notifyCustomViewHidden(customViewId: number): Promise<void> {
    return this.run('notifyCustomViewHidden', [customViewId], () => {
      const owner = this.customViews.get(customViewId);
      if (owner === undefined) {
        throw new Error(`No full-screen view with id ${customViewId}`);
      }
      this.customViews.delete(customViewId);
      this.hiddenCustomViews.push(customViewId);
      const webView = this.webViews.get(owner);
      setTimeout(() => {
        if (webView !== undefined && this.webViews.get(owner) === webView) {
          this.hideCustomView(owner);
        }
      }, 0);
    }).then(() => new Promise<void>(resolve => setTimeout(resolve, 0)));
  }

  /**
   * Starts the link kept under `handOffId` if it is still kept and within its time; a link is
   * started once. False when it ended, was replaced, or no app took it.
   */
  startHandOff(webViewId: number, handOffId: number): Promise<boolean> {
    return this.run('startHandOff', [webViewId, handOffId], () => {
      this.webView(webViewId);
      const kept = this.handOffs.get(webViewId);
      if (
        kept === undefined ||
        kept.handOffId !== handOffId ||
        Date.now() >= kept.expiresAt
      ) {
        return false;
      }
      this.handOffs.delete(webViewId);
      if (!this.appTakesHandOffs) {
        return false;
      }
      this.startedHandOffs.push(kept.url);
      return true;
    });
  }

  getLaunchLink(): string | null {
    this.calls.push({ method: 'getLaunchLink', args: [] });
    if (this.savedPage !== null) {
      return null; // The restored page wins; a link kept waiting comes as an open-link event.
    }
    const link = this.launchLink;
    this.launchLink = null;
    return link;
  }

  readonly onWebViewEvent = (listener: Listener): EventSubscription =>
    this.events.addListener('onWebViewEvent', listener, undefined);

  // --- what a page does, on request of a test ---

  /** Raises `event` as the native side would, ignoring whether it could arise. */
  emit(event: WebViewEvent): void {
    this.events.emit('onWebViewEvent', event);
  }

  /**
   * Raises a page event the way the web view would: only once its client is installed. A page
   * started commits a navigation to its address, by the rules above, client or not.
   */
  pageEvent(webViewId: number, event: Omit<WebViewEvent, 'webViewId'>): void {
    const webView = this.webView(webViewId);
    if (event.type === 'pageStarted' && event.url !== undefined) {
      webView.commit(event.url);
      this.handOffs.delete(webViewId);
    }
    const fromClient = event.type !== 'progress';
    if (fromClient && !webView.clientInstalled) {
      return;
    }
    this.emit({ ...event, webViewId });
  }

  /**
   * Plays the load of the navigation asked for, or else of the current page, in the order a
   * web view reports it: the first progress value, page started (which commits it), then for
   * a finished load the other values and page finished; for a failed one the error, page
   * finished and then the other values. `lateProgress` comes after all of that.
   */
  playLoad(
    webViewId: number,
    progress?: readonly number[],
    outcome: LoadOutcome = 'finished',
    lateProgress: readonly number[] = [],
  ): void {
    const webView = this.webView(webViewId);
    const url = webView.pending?.url ?? webView.currentUrl ?? 'about:blank';
    this.playLoadOf(webViewId, url, progress, outcome, lateProgress);
  }

  private playLoadOf(
    webViewId: number,
    url: string,
    progress?: readonly number[],
    outcome: LoadOutcome = 'finished',
    lateProgress: readonly number[] = [],
  ): void {
    const values =
      progress ?? (outcome === 'finished' ? [10, 60, 100] : [10, 100]);
    const report = (steps: readonly number[]) => {
      for (const p of steps) {
        this.pageEvent(webViewId, { type: 'progress', progress: p });
      }
    };
    const [first, ...rest] = values;
    report(first === undefined ? [] : [first]);
    if (outcome === 'certificateRefused') {
      this.webView(webViewId).pending = undefined;
      this.pageEvent(webViewId, {
        type: 'resourceError',
        isForMainFrame: true,
        errorCode: -11,
        description: 'net::ERR_CERT_AUTHORITY_INVALID',
        url,
      });
      this.pageEvent(webViewId, { type: 'pageFinished', url });
      report(rest);
      report(lateProgress);
      return;
    }
    this.pageEvent(webViewId, { type: 'pageStarted', url });
    if (outcome === 'mainFrameError') {
      this.pageEvent(webViewId, {
        type: 'resourceError',
        isForMainFrame: true,
        errorCode: -2,
        description: 'net::ERR_NAME_NOT_RESOLVED',
        url,
      });
    } else {
      report(rest);
    }
    this.pageEvent(webViewId, { type: 'pageFinished', url });
    if (outcome === 'mainFrameError') {
      report(rest);
    }
    report(lateProgress);
  }

  /** The page follows a link, which loads as any page and commits by the rules above. */
  followLink(
    webViewId: number,
    url: string,
    outcome: LoadOutcome = 'finished',
    lateProgress: readonly number[] = [],
  ): void {
    this.webView(webViewId).ask(url);
    this.playLoad(webViewId, undefined, outcome, lateProgress);
  }

  /**
   * The page moves within its document (rule 6): an entry is added at once, a fragment
   * reports page finished, and `pushState` reports nothing the app hears.
   */
  sameDocumentNavigation(
    webViewId: number,
    url: string,
    kind: SameDocumentKind = 'fragment',
  ): void {
    this.webView(webViewId).commitSameDocument(url);
    if (kind === 'fragment') {
      this.pageEvent(webViewId, { type: 'pageFinished', url });
    }
  }

  /**
   * The page shows a full-screen view: kept under a new id, as the native side keeps it. A
   * phone's web view never shows a second one before the hide of the first; this fake lets a
   * test do so, to check the app copes.
   */
  showCustomView(webViewId: number): number {
    this.lastCustomViewId += 1;
    const customViewId = this.lastCustomViewId;
    this.customViews.set(customViewId, webViewId);
    this.emit({ type: 'showCustomView', webViewId, customViewId });
    return customViewId;
  }

  /** The page leaves full screen: every full-screen view of its web view is let go. */
  hideCustomView(webViewId: number): void {
    for (const [customViewId, owner] of this.customViews) {
      if (owner === webViewId) {
        this.customViews.delete(customViewId);
      }
    }
    this.emit({ type: 'hideCustomView', webViewId });
  }

  /**
   * A site link arrives from another app while the app runs; the native side sends it only to
   * a web view that exists.
   */
  openLink(webViewId: number, url: string): void {
    this.webView(webViewId);
    this.emit({ type: 'openLink', webViewId, url });
  }

  /** A validated network is back after this web view's last main-frame load failed offline. */
  networkRestored(webViewId: number): void {
    this.webView(webViewId);
    this.emit({ type: 'networkRestored', webViewId });
  }

  /**
   * The page sent `url` to another app with no gesture the app could see, while the user was
   * using it: the link is kept under a new id, replacing the one kept before, and offered. The
   * chain that refuses it runs in the web view's client, so without one nothing is offered.
   */
  offerHandOff(webViewId: number, url = 'upi://pay?pa=shop@bank'): number {
    const webView = this.webView(webViewId);
    this.lastHandOffId += 1;
    const handOffId = this.lastHandOffId;
    if (webView.clientInstalled) {
      this.handOffs.set(webViewId, {
        handOffId,
        url,
        expiresAt: Date.now() + this.handOffLifetime,
      });
      this.emit({ type: 'handOffOffered', webViewId, handOffId });
    }
    return handOffId;
  }

  /** The activity left the foreground: every kept link ends, as the native side ends them. */
  leftForeground(): void {
    this.handOffs.clear();
  }

  /** The full-screen views the native side still keeps for `webViewId`. */
  customViewsOf(webViewId: number): number[] {
    return [...this.customViews]
      .filter(([, owner]) => owner === webViewId)
      .map(([customViewId]) => customViewId);
  }

  private run<T>(
    method: string,
    args: readonly unknown[],
    body: () => T,
  ): Promise<T> {
    this.calls.push({ method, args });
    const failure = this.failures.get(method);
    if (failure !== undefined) {
      return Promise.reject(failure);
    }
    const answer = new Promise<T>(resolve => resolve(body()));
    const waiting = this.held.get(method);
    if (waiting === undefined) {
      return answer;
    }
    return new Promise<T>((resolve, reject) => {
      waiting.push(() => answer.then(resolve, reject));
    });
  }
}

/** What the native side puts in place of a web view lost with its renderer: same settings, no history. */
function replacementOf(lost: FakeWebView): FakeWebView {
  const replacement = new FakeWebView();
  replacement.javaScriptMode = lost.javaScriptMode;
  replacement.backgroundColor = lost.backgroundColor;
  replacement.clientInstalled = lost.clientInstalled;
  return replacement;
}

/** How the native side rejects a call while the system's WebView cannot be loaded. */
function noWebViewError(): Error {
  return Object.assign(new Error("The system's WebView could not be loaded"), {
    code: E_NO_WEBVIEW,
  });
}

export const fakeWebViewModule = new FakeWebViewModule();
