import type { Spec } from './NativeTarnvaleWebViewModule';
import {
  canGoBack,
  createFrame,
  goBack,
  hideCustomView,
  installClient,
  loadUrl,
  setBackground,
  setScripts,
} from './frameWebViews.web';
import { startHandOff } from './handOffs.web';
import { takeLaunchLink, watchNetworkReturns } from './previewLinks.web';
import { addEventListener, emit } from './webViewEvents.web';
import { cssColor } from '../theme/cssColor';

// Every call answers like the native module: a promise, rejected (changing nothing) on an unknown
// id or a bad address.
function call<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error);
  }
}

// A launch link comes from the preview's own address (`?link=/products/1`), and the network's
// return from the browser's `online` event; no link arrives while the preview runs, so there is
// no `openLink`.
watchNetworkReturns(addEventListener, emit);

const webViewModule: Spec = {
  // A browser tab keeps no saved state for the preview to restore: every frame starts fresh.
  create: webViewId =>
    call(() => {
      createFrame(webViewId);
      return null;
    }),
  setJavaScriptMode: (webViewId, mode) =>
    call(() => setScripts(webViewId, mode !== 'disabled')),
  setBackgroundColor: (webViewId, argb) =>
    call(() => setBackground(webViewId, cssColor(argb))),
  installWebViewClient: webViewId => call(() => installClient(webViewId)),
  // Headers cannot be given to a frame's navigation; the app sends none.
  loadUrl: (webViewId, url) => call(() => loadUrl(webViewId, url)),
  canGoBack: webViewId => call(() => canGoBack(webViewId)),
  goBack: webViewId => call(() => goBack(webViewId)),
  notifyCustomViewHidden: customViewId =>
    call(() => hideCustomView(customViewId)),
  startHandOff: (webViewId, handOffId) =>
    call(() => startHandOff(webViewId, handOffId)),
  getLaunchLink: takeLaunchLink,
  onWebViewEvent: addEventListener,
};

export default webViewModule;
