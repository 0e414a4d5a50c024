import React, { Component } from 'react';

import { loadErrorMessage, siteUrl, white } from '../app/constants';
import { EmbeddedWebView } from '../webview/EmbeddedWebView';
import type { WebResourceError } from '../webview/WebViewController';
import { WebViewController } from '../webview/WebViewController';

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

  private _initialised = false;
  private _mounted = false;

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
    const controller = this._controller;
    controller.create();
    controller.setJavaScriptMode('unrestricted');
    controller.setBackgroundColor(white);
    controller.setNavigationDelegate({
      onPageStarted: this._onPageStarted,
      onProgress: this._onProgress,
      onPageFinished: this._onPageFinished,
      onWebResourceError: this._onWebResourceError,
    });
    controller.loadRequest(siteUrl);
  }

  private _onPageStarted = (_url: string): void => {
    if (this._mounted) {
      this.setState({ _progress: 0, _errorText: null });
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
    if (this._mounted && error.isForMainFrame) {
      this.setState({ _errorText: loadErrorMessage });
    }
  };

  /** Runs from the Retry button only, which exists only while the screen is shown. */
  _retry = (): void => {
    this.setState({ _errorText: null });
    this._controller.loadRequest(siteUrl);
  };

  render() {
    return <EmbeddedWebView controller={this._controller} />;
  }
}

/** The app's only screen. */
export const WebAppScreen = <_WebAppScreenState />;
