import { screen, within } from '@testing-library/react-native';

import { fakeWebViewModule } from '../../../jest/FakeWebViewModule';
import {
  countAppExits,
  pressBack,
  renderApp,
  settle,
} from '../../../jest/renderScreen';
import { unhandledRejections } from '../../../jest/unhandledRejections';
import { registerWebViewPlatform } from '../../app/registration';
import { WebViewController } from '../../webview/WebViewController';

const exits = countAppExits();

// Screens under the top one are hidden from accessibility services, yet still open.
const fullScreens = () =>
  screen.queryAllByTestId('custom-view-screen', {
    includeHiddenElements: true,
  });

// The page's web view, hidden from accessibility services while a screen lies over it.
const pageWebView = () =>
  screen.getByTestId('web-view', { includeHiddenElements: true });

describe("a page's full-screen view", () => {
  it('opens on a screen of its own above the page, holding the view the page handed over', async () => {
    const { page } = await renderApp();
    await page.load();
    await page.showCustomView();
    const customViewId = await page.showCustomView();
    const [, fullScreen] = fullScreens();
    expect(
      within(fullScreen).getByTestId('custom-view').props.customViewId,
    ).toBe(customViewId);
    expect(pageWebView()).toBeOnTheScreen();
    expect(fakeWebViewModule.hiddenCustomViews).toEqual([]);
  });

  it('closes when the page leaves full screen', async () => {
    const { page } = await renderApp();
    await page.showCustomView();
    await page.hideCustomView();
    expect(fullScreens()).toHaveLength(0);
    expect(pageWebView()).toBeOnTheScreen();
  });

  it('closes every screen its shows opened when the page leaves full screen once', async () => {
    const { page } = await renderApp();
    await page.load();
    await page.showCustomView();
    await page.showCustomView();
    expect(fullScreens()).toHaveLength(2);
    await page.hideCustomView();
    expect(fullScreens()).toHaveLength(0);
    expect(fakeWebViewModule.customViewsOf(page.webViewId)).toEqual([]);
    expect(pageWebView()).toBeOnTheScreen();
  });

  it('closes on back and tells the web view, without asking the page, and opens again on a new show', async () => {
    const { page } = await renderApp();
    await page.load();
    await page.followLink('https://tarnvale.com/video');
    const customViewId = await page.showCustomView();
    await pressBack();
    expect(fullScreens()).toHaveLength(0);
    // Back in reach, not only still mounted under the screen.
    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
    expect(fakeWebViewModule.callsOf('canGoBack')).toHaveLength(0);
    expect(fakeWebViewModule.callsOf('notifyCustomViewHidden')).toEqual([
      [customViewId],
    ]);
    // The web view left full screen and let its view go.
    expect(fakeWebViewModule.customViewsOf(page.webViewId)).toEqual([]);
    expect(exits.count).toBe(0);

    const next = await page.showCustomView();
    const [fullScreen] = fullScreens();
    expect(
      within(fullScreen).getByTestId('custom-view').props.customViewId,
    ).toBe(next);
    await page.hideCustomView();
    expect(fullScreens()).toHaveLength(0);

    // With the screen gone, back reaches the page again.
    await pressBack();
    expect(fakeWebViewModule.callsOf('goBack')).toHaveLength(1);
    expect(fakeWebViewModule.callsOf('notifyCustomViewHidden')).toHaveLength(1);
  });

  it('tells the web view once when two back presses come before the screen has gone', async () => {
    const { page } = await renderApp();
    await page.load();
    await page.followLink('https://tarnvale.com/video');
    const customViewId = await page.showCustomView();
    await pressBack(2);
    expect(fakeWebViewModule.callsOf('notifyCustomViewHidden')).toEqual([
      [customViewId],
    ]);
    expect(fullScreens()).toHaveLength(0);
    expect(exits.count).toBe(0);
  });

  it('takes a refused notice calmly when the page had already left full screen as back came', async () => {
    const { page } = await renderApp();
    await page.load();
    await page.showCustomView();
    // The native side let the view go before the page's hide reached the app.
    fakeWebViewModule.fail('notifyCustomViewHidden');
    expect(await unhandledRejections(() => pressBack())).toEqual([]);
    expect(fullScreens()).toHaveLength(0);
    expect(fakeWebViewModule.callsOf('canGoBack')).toHaveLength(0);
    expect(exits.count).toBe(0);
  });

  it('closes the new screen when the page leaves full screen after back, show, again', async () => {
    const { page } = await renderApp();
    await page.load();
    await page.showCustomView();
    await pressBack();
    await page.showCustomView();
    await page.hideCustomView();
    expect(fullScreens()).toHaveLength(0);
    expect(pageWebView()).toBeOnTheScreen();
    expect(exits.count).toBe(0);
  });

  it('leaves the page screen alone when the page leaves full screen after back closed it', async () => {
    const { page } = await renderApp();
    await page.load();
    await page.showCustomView();
    await pressBack();
    await page.hideCustomView();
    expect(pageWebView()).toBeOnTheScreen();
    expect(exits.count).toBe(0);
    await page.showCustomView();
    expect(fullScreens()).toHaveLength(1);
  });

  it('is refused at once while the web view has not been placed on the screen', async () => {
    registerWebViewPlatform();
    const controller = new WebViewController();
    await controller.create();
    const customViewId = fakeWebViewModule.showCustomView(controller.webViewId);
    await settle();
    expect(fakeWebViewModule.hiddenCustomViews).toEqual([customViewId]);
    expect(fakeWebViewModule.customViewsOf(controller.webViewId)).toEqual([]);
  });
});
