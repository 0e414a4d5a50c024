import type { ReactElement } from 'react';
import { createElement } from 'react';
import type { EventSubscription } from 'react-native';

import { CustomView } from './CustomView';
import type { WebViewEvent } from './NativeTarnvaleWebViewModule';
import type { WebViewPlatform } from './platform';
import { getWebViewPlatform } from './platform';

export type JavaScriptMode = 'unrestricted' | 'disabled';

/**
 * The code a call rejects with when the system's WebView cannot be loaded (its provider is
 * missing, disabled or being updated).
 */
export const E_NO_WEBVIEW = 'E_NO_WEBVIEW';

/** True for a rejection because the system's WebView cannot be loaded. */
export function isNoWebView(error: unknown): boolean {
  return (
    error instanceof Error && 'code' in error && error.code === E_NO_WEBVIEW
  );
}

/** The part of a failed request the web view reports. */
export type WebResourceError = {
  isForMainFrame: boolean;
  errorCode: number;
  description: string;
  url: string;
};

export type NavigationDelegate = {
  onPageStarted: (url: string) => void;
  onProgress: (progress: number) => void;
  onPageFinished: (url: string) => void;
  onWebResourceError: (error: WebResourceError) => void;
  /** A link of the site, opened from another app while this page runs. */
  onOpenLink: (url: string) => void;
  /** A validated network came back after the last main-frame load failed without one. */
  onNetworkRestored: () => void;
  /**
   * A link to another app was refused for want of a gesture the app can see, while the user was
   * using the page; `startHandOff` with this id starts it.
   */
  onHandOffOffered: (handOffId: number) => void;
};

/** Shows a page's full-screen view; `onHidden` tells the web view it went away. */
export type ShowCustomViewAction = (
  view: ReactElement,
  onHidden: () => void,
) => void;
export type HideCustomViewAction = () => void;
/** Closes the full-screen view's screen, if one is open, and tells the page it was hidden. */
export type CloseFullScreenAction = () => void;

let lastWebViewId = 0;

/**
 * The handle to one native web view. Construction only reserves an id; `create` makes the
 * native view, so a handle that React builds and throws away costs nothing.
 */
export class WebViewController {
  readonly webViewId: number;
  onShowCustomView: ShowCustomViewAction | undefined;
  onHideCustomView: HideCustomViewAction | undefined;
  closeFullScreen: CloseFullScreenAction | undefined;

  private readonly _platform: WebViewPlatform;
  private _subscription: EventSubscription | undefined;
  private _delegate: NavigationDelegate | undefined;

  constructor() {
    this._platform = getWebViewPlatform();
    lastWebViewId += 1;
    this.webViewId = lastWebViewId;
  }

  /**
   * Creates the native web view with its fixed settings and chrome client. Resolves with the
   * address of the page it restores once its client is installed (the activity was made from
   * saved state), or null for a fresh web view.
   */
  create(): Promise<string | null> {
    if (this._subscription === undefined) {
      this._subscription = this._platform.onWebViewEvent(event => {
        if (event.webViewId === this.webViewId) {
          this._dispatch(event);
        }
      });
    }
    return this._platform.create(this.webViewId);
  }

  setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    return this._platform.setJavaScriptMode(this.webViewId, mode);
  }

  setBackgroundColor(argb: number): Promise<void> {
    return this._platform.setBackgroundColor(this.webViewId, argb);
  }

  /** Routes page events to `delegate` and installs the web view client. */
  setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    this._delegate = delegate;
    return this._platform.installWebViewClient(this.webViewId);
  }

  /** Loads `url` by GET; the url must carry a scheme. */
  loadRequest(
    url: string,
    headers: Readonly<Record<string, string>> = {},
  ): Promise<void> {
    return this._platform.loadUrl(this.webViewId, url, { ...headers });
  }

  /**
   * The site link the app was launched with, handed out once; null for a launch from the home
   * screen. Read it before the first load.
   */
  takeLaunchLink(): string | null {
    return this._platform.getLaunchLink();
  }

  /**
   * Starts the link kept under `handOffId` as a tapped one would; false when its offer ended
   * or nothing took it.
   */
  startHandOff(handOffId: number): Promise<boolean> {
    return this._platform.startHandOff(this.webViewId, handOffId);
  }

  canGoBack(): Promise<boolean> {
    return this._platform.canGoBack(this.webViewId);
  }

  goBack(): Promise<void> {
    return this._platform.goBack(this.webViewId);
  }

  private _dispatch(event: WebViewEvent): void {
    const delegate = this._delegate;
    switch (event.type) {
      case 'pageStarted':
        delegate?.onPageStarted(event.url ?? '');
        break;
      case 'progress':
        delegate?.onProgress(event.progress ?? 0);
        break;
      case 'pageFinished':
        delegate?.onPageFinished(event.url ?? '');
        break;
      case 'resourceError':
        delegate?.onWebResourceError({
          isForMainFrame: event.isForMainFrame ?? false,
          errorCode: event.errorCode ?? 0,
          description: event.description ?? '',
          url: event.url ?? '',
        });
        break;
      case 'showCustomView':
        if (event.customViewId !== undefined) {
          this._showCustomView(event.customViewId);
        }
        break;
      case 'hideCustomView':
        this.onHideCustomView?.();
        break;
      case 'openLink':
        if (event.url !== undefined) {
          delegate?.onOpenLink(event.url);
        }
        break;
      case 'networkRestored':
        delegate?.onNetworkRestored();
        break;
      case 'handOffOffered':
        if (event.handOffId !== undefined) {
          delegate?.onHandOffOffered(event.handOffId);
        }
        break;
    }
  }

  private _showCustomView(customViewId: number): void {
    // Refused only for a view no longer kept: the page left full screen first, and its hide
    // is already on its way.
    const hidden = () =>
      this._platform.notifyCustomViewHidden(customViewId).catch(() => {});
    const show = this.onShowCustomView;
    if (show === undefined) {
      hidden();
      return;
    }
    show(createElement(CustomView, { customViewId }), () => {
      hidden();
    });
  }
}
