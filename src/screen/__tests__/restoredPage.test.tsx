import { screen, userEvent } from '@testing-library/react-native';

import { fakeWebViewModule } from '../../../jest/FakeWebViewModule';
import {
  countAppExits,
  pressBack,
  renderApp,
  visibleLayers,
} from '../../../jest/renderScreen';
import { siteUrl } from '../../site/constants';

const exits = countAppExits();
const cart = 'https://tarnvale.com/cart';
const order = 'https://tarnvale.com/orders/7';

const loadedUrls = () =>
  fakeWebViewModule.callsOf('loadUrl').map(([, url]) => url);

const pressRetry = () =>
  userEvent.setup().press(screen.getByRole('button', { name: 'Retry' }));

// The activity was made again from its saved state, after the system ended the app in the
// background: the web view restores the list the user left.
beforeEach(() => {
  fakeWebViewModule.savedPage = { history: [siteUrl, cart, order], index: 2 };
});

describe('a page the web view restores', () => {
  it('is loaded by the web view alone, under the loading overlay until it has loaded', async () => {
    const { page } = await renderApp();
    expect(loadedUrls()).toEqual([]);
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();

    await page.started(order);
    await page.progress(40);
    expect(visibleLayers()).toEqual({ loading: true, error: false, bar: 40 });
    await page.finished(order);
    expect(visibleLayers()).toEqual({
      loading: false,
      error: false,
      bar: null,
    });
  });

  it('wins over the link the app was launched with', async () => {
    fakeWebViewModule.launchLink = 'https://tarnvale.com/products/1';
    const { page } = await renderApp();
    await page.load();
    expect(loadedUrls()).toEqual([]);
    expect(fakeWebViewModule.webView(page.webViewId).currentUrl).toBe(order);
  });

  it('is what Retry loads after it failed', async () => {
    const { page } = await renderApp();
    await page.load([30], 'mainFrameError');
    await pressRetry();
    expect(loadedUrls()).toEqual([order]);
  });

  it('keeps the history Back walks before the app closes', async () => {
    const { page } = await renderApp();
    await page.load();
    await pressBack();
    expect(fakeWebViewModule.webView(page.webViewId).currentUrl).toBe(cart);
    await pressBack();
    await pressBack();
    expect(fakeWebViewModule.webView(page.webViewId).currentUrl).toBe(siteUrl);
    expect(exits.count).toBe(1);
  });
});
