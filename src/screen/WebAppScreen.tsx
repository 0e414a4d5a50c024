import React, { Component } from 'react';
import { BackHandler } from 'react-native';

import { loadErrorMessage, siteUrl } from '../site/constants';
import { white } from '../theme/palette';
import { HandOffOffer } from '../ui/HandOffOffer';
import { HandOffOfferState } from '../ui/handOffOfferState';
import { PageLayers } from '../ui/PageLayers';
import type { WebResourceError } from '../webview/WebViewController';
import { isNoWebView, WebViewController } from '../webview/WebViewController';
import { BackGuard } from './BackGuard';
import { PageWebView } from './PageWebView';
import { Scaffold } from './Scaffold';

type PageState = {
  _progress: number;
  _errorText: string | null;
};

/** The web page screen's state: the one web view, its load progress and its error. */
export class _WebAppScreenState extends Component<object, PageState> {
  state: PageState = { _progress: 0, _errorText: null };

  // A handle only: React may build this object twice and keep one, so the native
  // web view is made when the screen first mounts.
  readonly _controller = new WebViewController();

  // Made once each: the web view's element changes only when an overlay comes or goes, so
  // progress updates never re-render its host.
  private readonly _webView = {
    shown: <PageWebView controller={this._controller} covered={false} />,
    covered: <PageWebView controller={this._controller} covered />,
  };

  /** The link to another app offered to the user, the latest only; it has its own renders. */
  private readonly _handOffOffer = new HandOffOfferState();
  // False or a refusal both mean the link is gone (its time ended, or no app took it); the
  // offer is over either way.
  private readonly _openHandOff = (handOffId: number): void => {
    this._controller.startHandOff(handOffId).catch(() => {});
  };

  private readonly _handOffSnackbar = (
    <HandOffOffer offer={this._handOffOffer} onOpen={this._openHandOff} />
  );

  private _initialised = false;
  private _mounted = false;
  /** The system's WebView could not be loaded: no web view exists under the controller's id. */
  private _noWebView = false;
  /** Create was sent and has not answered; the rest of the set-up waits for it. */
  private _settingUp = false;
  /**
   * What the first load and Retry load: the link the app was launched with, or the site; or the
   * page the web view restored.
   */
  private _startUrl = siteUrl;
  /**
   * Whether the error overlay is meant to show, set with `_errorText`'s change: that change is
   * rendered later, and the network's return can come before it.
   */
  private _failed = false;

  componentDidMount(): void {
    this._mounted = true;
    if (!this._initialised) {
      this._initialised = true;
      this._initState();
    }
  }

  componentWillUnmount(): void {
    this._mounted = false;
  }

  private _initState(): void {
    // Read once, before the web view exists: a link that arrives later comes as an open-link
    // event, and a Retry that sets the web view up again keeps this start address.
    this._startUrl = this._controller.takeLaunchLink() ?? siteUrl;
    this._setUp();
  }

  /**
   * Creates and configures the web view, then loads the start address. The rest waits for create: when
   * the system's WebView cannot be loaded, nothing more is sent for the web view, the error
   * overlay shows, and Retry runs all of this again under the same id. Any other failure of
   * create stops here too and goes unhandled to the runtime's report.
   */
  private _setUp(): void {
    const controller = this._controller;
    this._settingUp = true;
    controller.create().then(
      (restored: string | null) => {
        this._settingUp = false;
        controller.setJavaScriptMode('unrestricted');
        controller.setBackgroundColor(white);
        controller.setNavigationDelegate({
          onPageStarted: this._onPageStarted,
          onProgress: this._onProgress,
          onPageFinished: this._onPageFinished,
          onWebResourceError: this._onWebResourceError,
          onOpenLink: this._onOpenLink,
          onNetworkRestored: this._onNetworkRestored,
          onHandOffOffered: this._onHandOffOffered,
        });
        if (restored === null) {
          this._load();
        } else {
          // The web view loads the page it restores once its client is in: where the user was,
          // which Retry loads from now on.
          this._startUrl = restored;
        }
      },
      (error: unknown) => {
        this._settingUp = false;
        if (!isNoWebView(error)) {
          throw error;
        }
        this._noWebView = true;
        this._showError();
      },
    );
  }

  /**
   * Loads the start address. A web view lost with its renderer is made again by this load;
   * while the system's WebView still cannot be loaded, the load is refused and the error
   * overlay shows.
   */
  private _load(): void {
    this._controller.loadRequest(this._startUrl).catch((error: unknown) => {
      if (!isNoWebView(error)) {
        throw error;
      }
      this._showError();
    });
  }

  private _showError(): void {
    if (this._mounted) {
      this._failed = true;
      this.setState({ _errorText: loadErrorMessage });
    }
  }

  private _onPageStarted = (_url: string): void => {
    if (this._mounted) {
      this._failed = false;
      this.setState({ _progress: 0, _errorText: null });
      // The native side ended the offer with the page it came from.
      this._handOffOffer.end();
    }
  };

  private _onProgress = (progress: number): void => {
    if (this._mounted) {
      this.setState({ _progress: progress });
    }
  };

  private _onPageFinished = (_url: string): void => {
    if (this._mounted) {
      this.setState({ _progress: 100 });
    }
  };

  private _onWebResourceError = (error: WebResourceError): void => {
    if (error.isForMainFrame) {
      this._showError();
    }
  };

  /** A link loads as a new page after the current one, so Back returns to where the user was. */
  private _onOpenLink = (url: string): void => {
    if (this._mounted) {
      // The failed page is being left: a return of the network must not load over the link.
      this._failed = false;
      this._controller.closeFullScreen?.();
      this._controller.loadRequest(url);
    }
  };

  /** The network is back for a page that failed offline: Retry, as the button would. */
  private _onNetworkRestored = (): void => {
    if (this._mounted && this._failed) {
      this._retry();
    }
  };

  /** A later offer replaces the one shown, whose link the native side let go. */
  private _onHandOffOffered = (handOffId: number): void => {
    if (this._mounted) {
      this._handOffOffer.show(handOffId);
    }
  };

  /** Runs from the Retry button, which exists only while the screen is shown, and on return. */
  _retry = (): void => {
    this._failed = false;
    this.setState({ _errorText: null });
    if (this._settingUp) {
      // A second press before create answered: the set-up under way loads the site.
      return;
    }
    if (this._noWebView) {
      this._noWebView = false;
      this._setUp();
      return;
    }
    this._load();
  };

  /**
   * Steps back through the page's history; true when there is none and the app may close. With
   * no web view (none could be made, or one is still being made) there is no history, and the
   * web view is not asked.
   */
  async _handleBack(): Promise<boolean> {
    if (this._noWebView || this._settingUp) {
      return true;
    }
    let canGoBack: boolean;
    try {
      canGoBack = await this._controller.canGoBack();
    } catch (error) {
      // Lost with its renderer, and none could be made again.
      if (isNoWebView(error)) {
        return true;
      }
      throw error;
    }
    if (canGoBack) {
      // As for a link: the page steps away from the failure, which no return retries now.
      this._failed = false;
      await this._controller.goBack();
      return false;
    }
    return true;
  }

  // A failure of either web view call ends the run here, unhandled: the app stays open.
  private _onBack = async (
    didPop: boolean,
    _result: unknown,
  ): Promise<void> => {
    if (didPop) {
      return;
    }
    const mayClose = await this._handleBack();
    if (mayClose && this._mounted) {
      BackHandler.exitApp();
    }
  };

  render() {
    const { _progress, _errorText } = this.state;
    return (
      <BackGuard onBack={this._onBack}>
        <Scaffold>
          <PageLayers
            progress={_progress}
            errorText={_errorText}
            webView={this._webView}
            onRetry={this._retry}
          >
            {this._handOffSnackbar}
          </PageLayers>
        </Scaffold>
      </BackGuard>
    );
  }
}

/** The app's only screen. */
export const WebAppScreen = <_WebAppScreenState />;
