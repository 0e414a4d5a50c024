import { DeviceEventEmitter } from 'react-native';
import { act, screen, userEvent } from '@testing-library/react-native';

import { fakeWebViewModule } from '../../../jest/FakeWebViewModule';
import {
  countAppExits,
  pressBack,
  renderApp,
  visibleLayers,
} from '../../../jest/renderScreen';
import { siteUrl } from '../../site/constants';

const exits = countAppExits();
const product = 'https://tarnvale.com/products/1';

const loadedUrls = () =>
  fakeWebViewModule.callsOf('loadUrl').map(([, url]) => url);

const pressRetry = () =>
  userEvent.setup().press(screen.getByRole('button', { name: 'Retry' }));

describe('a launch by a link of the site', () => {
  it('loads the link as the first page, read before the web view is made', async () => {
    fakeWebViewModule.launchLink = product;
    await renderApp();
    expect(loadedUrls()).toEqual([product]);
    const methods = fakeWebViewModule.calls.map(c => c.method);
    expect(methods.indexOf('getLaunchLink')).toBeLessThan(
      methods.indexOf('create'),
    );
    expect(methods.filter(m => m === 'getLaunchLink')).toHaveLength(1);
  });

  it('loads the site when the app is started from the home screen', async () => {
    await renderApp();
    expect(loadedUrls()).toEqual([siteUrl]);
  });

  it.each([
    ['a launch link', product, product],
    ['none', null, siteUrl],
  ])(
    'retries the start address after a failed first load (%s)',
    async (_name, launchLink, start) => {
      fakeWebViewModule.launchLink = launchLink;
      const { page } = await renderApp();
      await page.load([30], 'mainFrameError');
      await pressRetry();
      expect(loadedUrls()).toEqual([start, start]);
    },
  );
});

describe('a link of the site while the app runs', () => {
  it('loads as a new page, and Back returns to where the user was', async () => {
    const { page } = await renderApp();
    await page.load();
    await page.followLink('https://tarnvale.com/about');
    await page.openLink(product);
    expect(loadedUrls()).toEqual([siteUrl, product]);
    await page.load();
    expect(visibleLayers()).toEqual({
      loading: false,
      error: false,
      bar: null,
    });

    await pressBack();
    expect(exits.count).toBe(0);
    expect(fakeWebViewModule.webView(page.webViewId).currentUrl).toBe(
      'https://tarnvale.com/about',
    );
  });

  it('closes an open full-screen view first, telling the page', async () => {
    const { page } = await renderApp();
    await page.load();
    const customViewId = await page.showCustomView();
    await page.openLink(product);

    expect(
      screen.queryAllByTestId('custom-view-screen', {
        includeHiddenElements: true,
      }),
    ).toHaveLength(0);
    expect(fakeWebViewModule.hiddenCustomViews).toEqual([customViewId]);
    const methods = fakeWebViewModule.calls.map(c => c.method);
    expect(methods.lastIndexOf('notifyCustomViewHidden')).toBeLessThan(
      methods.lastIndexOf('loadUrl'),
    );
    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
  });

  it('leaves the start address as it was: Retry after its failure loads the start', async () => {
    fakeWebViewModule.launchLink = product;
    const { page } = await renderApp();
    await page.load();
    await page.openLink('https://tarnvale.com/cart');
    await page.load([20], 'mainFrameError');
    await pressRetry();
    expect(loadedUrls()).toEqual([
      product,
      'https://tarnvale.com/cart',
      product,
    ]);
  });
});

describe('the network coming back', () => {
  it('runs Retry while the error overlay shows, and the overlay follows the new load', async () => {
    fakeWebViewModule.launchLink = product;
    const { page } = await renderApp();
    await page.load([30], 'mainFrameError');
    await page.networkRestored();

    expect(loadedUrls()).toEqual([product, product]);
    expect(screen.queryByTestId('error-overlay')).not.toBeOnTheScreen();
    await page.load([10], 'mainFrameError');
    expect(visibleLayers().error).toBe(true);
  });

  it('runs Retry when the return comes in the same turn as the failure', async () => {
    const { page } = await renderApp();
    await act(async () => {
      fakeWebViewModule.playLoad(page.webViewId, [30], 'mainFrameError');
      fakeWebViewModule.networkRestored(page.webViewId);
    });

    expect(loadedUrls()).toEqual([siteUrl, siteUrl]);
    expect(screen.queryByTestId('error-overlay')).not.toBeOnTheScreen();
  });

  it('leaves a link alone that arrives after the failure, when the return comes before its load starts', async () => {
    const { page } = await renderApp();
    await page.load([30], 'mainFrameError');
    await page.openLink(product);
    await page.networkRestored();
    expect(loadedUrls()).toEqual([siteUrl, product]);
  });

  it('leaves Back alone that left the failed page, when the return comes before its load starts', async () => {
    const { page } = await renderApp();
    await page.load();
    await page.followLink('https://tarnvale.com/cart', 'mainFrameError');
    const loads = loadedUrls().length;
    fakeWebViewModule.hold('canGoBack');
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress', {});
    });
    await act(async () => {
      fakeWebViewModule.release('canGoBack');
      // Back's step is sent; the page it goes to has not started yet.
      for (let i = 0; i < 10; i += 1) {
        await Promise.resolve();
      }
      expect(fakeWebViewModule.callsOf('goBack')).toHaveLength(1);
      fakeWebViewModule.networkRestored(page.webViewId);
    });
    // The page Back went to loads, and no Retry follows it.
    await act(() => fakeWebViewModule.backLoadsPlayed());
    expect(loadedUrls()).toHaveLength(loads);
    expect(visibleLayers()).toEqual({
      loading: false,
      error: false,
      bar: null,
    });
  });

  it.each([
    ['the page has loaded', async (page: Page) => page.load()],
    ['the page is loading', async (page: Page) => page.progress(30)],
    [
      'a page started after the failure',
      async (page: Page) => {
        await page.load([30], 'mainFrameError');
        await page.started();
      },
    ],
    [
      'Retry was pressed and its load is under way',
      async (page: Page) => {
        await page.load([30], 'mainFrameError');
        await pressRetry();
      },
    ],
  ])('does nothing when %s', async (_name, before) => {
    const { page } = await renderApp();
    await before(page);
    const loads = loadedUrls().length;
    await page.networkRestored();
    expect(loadedUrls()).toHaveLength(loads);
  });
});

type Page = Awaited<ReturnType<typeof renderApp>>['page'];
