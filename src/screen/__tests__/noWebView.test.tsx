import React, { createRef } from 'react';
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { fakeWebViewModule } from '../../../jest/FakeWebViewModule';
import {
  countAppExits,
  pageDriver,
  pressBack,
  renderApp,
  settle,
  visibleLayers,
} from '../../../jest/renderScreen';
import { unhandledRejections } from '../../../jest/unhandledRejections';
import { registerWebViewPlatform } from '../../app/registration';
import { loadErrorMessage, siteUrl } from '../../site/constants';
import { AppShell, TarnvaleApp } from '../../app/TarnvaleApp';
import { _WebAppScreenState } from '../WebAppScreen';

const exits = countAppExits();

/** Starts the app on a phone whose WebView cannot be loaded; resolves to the web view's id. */
async function startWithoutWebView(): Promise<number> {
  fakeWebViewModule.webViewUnavailable();
  registerWebViewPlatform();
  await render(TarnvaleApp);
  await settle();
  const [[webViewId]] = fakeWebViewModule.callsOf('create');
  if (typeof webViewId !== 'number') {
    throw new Error('create was not called with an id');
  }
  return webViewId;
}

/** Read once, before the first create; a set-up run again by Retry does not read it again. */
const launchLinkRead = { method: 'getLaunchLink', args: [] };

const fullSetUp = (id: number, url = siteUrl) => [
  { method: 'create', args: [id] },
  { method: 'setJavaScriptMode', args: [id, 'unrestricted'] },
  { method: 'setBackgroundColor', args: [id, 0xffffffff] },
  { method: 'installWebViewClient', args: [id] },
  { method: 'loadUrl', args: [id, url, {}] },
];

const pressRetry = () =>
  userEvent.setup().press(screen.getByRole('button', { name: 'Retry' }));

describe('a phone whose WebView cannot be loaded', () => {
  it('shows the error overlay and sends nothing for the web view after create', async () => {
    const id = await startWithoutWebView();

    expect(fakeWebViewModule.calls).toEqual([
      launchLinkRead,
      { method: 'create', args: [id] },
    ]);
    expect(visibleLayers()).toEqual({ loading: false, error: true, bar: null });
    expect(screen.getByText(loadErrorMessage)).toBeOnTheScreen();
  });

  it('runs the whole set-up again under the same id on Retry, then loads the site', async () => {
    const id = await startWithoutWebView();
    fakeWebViewModule.webViewAvailable();

    await pressRetry();
    await settle();

    expect(fakeWebViewModule.calls).toEqual([
      launchLinkRead,
      { method: 'create', args: [id] },
      ...fullSetUp(id),
    ]);
    expect(visibleLayers()).toEqual({ loading: true, error: false, bar: null });
    await pageDriver(id).load([50]);
    expect(visibleLayers()).toEqual({
      loading: false,
      error: false,
      bar: null,
    });
  });

  it('has a web view once Retry made it: Back steps through its pages, a later Retry only reloads', async () => {
    const id = await startWithoutWebView();
    fakeWebViewModule.webViewAvailable();
    await pressRetry();
    await settle();
    const page = pageDriver(id);
    await page.load([50]);
    await page.followLink('https://tarnvale.com/about');

    await pressBack();
    expect(exits.count).toBe(0);
    expect(fakeWebViewModule.webView(id).currentUrl).toBe(siteUrl);

    await page.followLink('https://tarnvale.com/orders', 'mainFrameError');
    const unhandled = await unhandledRejections(async () => {
      await pressRetry();
      await settle();
    });
    expect(unhandled).toEqual([]);
    expect(fakeWebViewModule.callsOf('create')).toEqual([[id], [id]]);
    expect(fakeWebViewModule.callsOf('loadUrl').at(-1)).toEqual([
      id,
      siteUrl,
      {},
    ]);
    await page.load([50]);
    expect(visibleLayers()).toEqual({
      loading: false,
      error: false,
      bar: null,
    });
  });

  it('asks again on each Retry while it still cannot be loaded', async () => {
    const id = await startWithoutWebView();

    await pressRetry();
    await settle();
    await pressRetry();
    await settle();

    expect(fakeWebViewModule.calls).toEqual([
      launchLinkRead,
      { method: 'create', args: [id] },
      { method: 'create', args: [id] },
      { method: 'create', args: [id] },
    ]);
    expect(visibleLayers()).toEqual({ loading: false, error: true, bar: null });
  });

  it('sends the set-up once however often Retry runs before create answers', async () => {
    fakeWebViewModule.webViewUnavailable();
    registerWebViewPlatform();
    const ref = createRef<_WebAppScreenState>();
    await render(<AppShell home={<_WebAppScreenState ref={ref} />} />);
    await settle();
    const [[id]] = fakeWebViewModule.callsOf('create');
    fakeWebViewModule.webViewAvailable();
    fakeWebViewModule.hold('create');

    await act(async () => {
      ref.current?._retry();
      ref.current?._retry();
    });
    fakeWebViewModule.release('create');
    await settle();

    expect(fakeWebViewModule.calls).toEqual([
      launchLinkRead,
      { method: 'create', args: [id] },
      ...fullSetUp(Number(id)),
    ]);
  });

  it('sets up again on Retry and loads the link the app was launched with', async () => {
    const link = 'https://tarnvale.com/products/1';
    fakeWebViewModule.launchLink = link;
    const id = await startWithoutWebView();
    fakeWebViewModule.webViewAvailable();

    await pressRetry();
    await settle();

    expect(fakeWebViewModule.calls).toEqual([
      launchLinkRead,
      { method: 'create', args: [id] },
      ...fullSetUp(id, link),
    ]);
  });

  it('closes the app on Back without asking the missing web view', async () => {
    await startWithoutWebView();

    await pressBack();

    expect(exits.count).toBe(1);
    expect(fakeWebViewModule.callsOf('canGoBack')).toEqual([]);
  });

  // React Native's rejections carry a code; only E_NO_WEBVIEW's means there is no web view.
  it.each([
    ['without a code', new Error('create failed')],
    [
      'with another code',
      Object.assign(new Error('Tried to create without an activity'), {
        code: 'E_NO_ACTIVITY',
      }),
    ],
  ])(
    'leaves another failure of create (%s) to the runtime, and sends nothing more',
    async (_name, failure) => {
      registerWebViewPlatform();
      fakeWebViewModule.fail('create', failure);
      const unhandled = await unhandledRejections(async () => {
        await render(TarnvaleApp);
        await settle();
      });

      expect(unhandled).toEqual([failure]);
      expect(fakeWebViewModule.calls.map(c => c.method)).toEqual([
        'getLaunchLink',
        'create',
      ]);
      expect(visibleLayers()).toEqual({
        loading: true,
        error: false,
        bar: null,
      });
    },
  );
});

describe('Back without a web view', () => {
  it('closes the app when the web view was lost and none can be made', async () => {
    const { page } = await renderApp();
    await page.load([50]);
    fakeWebViewModule.webViewUnavailable();
    await act(async () => fakeWebViewModule.loseRenderer(page.webViewId));

    const unhandled = await unhandledRejections(() => pressBack());

    expect(unhandled).toEqual([]);
    expect(exits.count).toBe(1);
  });

  it('closes the app while Retry is still making the web view, without asking it', async () => {
    const id = await startWithoutWebView();
    fakeWebViewModule.webViewAvailable();
    fakeWebViewModule.hold('create');
    await pressRetry();

    await pressBack();

    expect(exits.count).toBe(1);
    expect(fakeWebViewModule.callsOf('canGoBack')).toEqual([]);
    fakeWebViewModule.release('create');
    await settle();
    expect(fakeWebViewModule.callsOf('create')).toEqual([[id], [id]]);
  });
});

describe('a renderer the system reclaimed while the app was away', () => {
  it('brings the page back with no error overlay once the app is in front', async () => {
    const { page } = await renderApp();
    await page.followLink('https://tarnvale.com/orders');
    await act(async () =>
      fakeWebViewModule.reclaimRendererWhileAway(page.webViewId),
    );
    expect(visibleLayers()).toEqual({
      loading: false,
      error: false,
      bar: null,
    });

    await act(async () => fakeWebViewModule.backInFront());

    expect(visibleLayers()).toEqual({
      loading: false,
      error: false,
      bar: null,
    });
    expect(fakeWebViewModule.webView(page.webViewId).history).toEqual([
      'https://tarnvale.com/orders',
    ]);
    expect(fakeWebViewModule.callsOf('loadUrl')).toHaveLength(1);
  });
});

describe('a page that stopped responding and was ended', () => {
  it('shows the error overlay, and Retry loads the start address in a new web view', async () => {
    const { page } = await renderApp();
    await page.followLink('https://tarnvale.com/search?ids=1|2');
    await act(async () => fakeWebViewModule.endHungPage(page.webViewId));

    expect(visibleLayers()).toEqual({ loading: false, error: true, bar: null });
    expect(screen.getByText(loadErrorMessage)).toBeOnTheScreen();
    // The replacement has none of the page's history.
    expect(fakeWebViewModule.webView(page.webViewId).history).toEqual([]);

    await pressRetry();
    await page.load([60]);

    expect(visibleLayers()).toEqual({
      loading: false,
      error: false,
      bar: null,
    });
    expect(fakeWebViewModule.callsOf('loadUrl').at(-1)).toEqual([
      page.webViewId,
      siteUrl,
      {},
    ]);
    expect(fakeWebViewModule.webView(page.webViewId).history).toEqual([
      siteUrl,
    ]);
  });
});

describe('a renderer lost while no web view can be made', () => {
  it('shows the error overlay until a Retry can make the web view and load the site', async () => {
    const { page } = await renderApp();
    await page.load([50]);
    fakeWebViewModule.webViewUnavailable();
    await act(async () => fakeWebViewModule.loseRenderer(page.webViewId));
    expect(visibleLayers()).toEqual({ loading: false, error: true, bar: null });

    await pressRetry();
    await settle();
    expect(visibleLayers()).toEqual({ loading: false, error: true, bar: null });

    fakeWebViewModule.webViewAvailable();
    await pressRetry();
    await settle();
    await page.load([50]);

    expect(visibleLayers()).toEqual({
      loading: false,
      error: false,
      bar: null,
    });
    expect(fakeWebViewModule.callsOf('create')).toHaveLength(1);
    expect(fakeWebViewModule.callsOf('loadUrl')).toEqual([
      [page.webViewId, siteUrl, {}],
      [page.webViewId, siteUrl, {}],
      [page.webViewId, siteUrl, {}],
    ]);
  });
});
