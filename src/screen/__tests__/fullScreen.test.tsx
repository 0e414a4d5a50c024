import { act, screen } from '@testing-library/react-native';

import { fakeWebViewModule } from '../../../jest/FakeWebViewModule';
import {
  countAppExits,
  pressBack,
  renderApp,
} from '../../../jest/renderScreen';
import { registerWebViewPlatform } from '../../app/registration';
import { WebViewController } from '../../webview/WebViewController';

const exits = countAppExits();

async function showVideo(webViewId: number, customViewId = 7) {
  await act(async () =>
    fakeWebViewModule.emit({ type: 'showCustomView', webViewId, customViewId }),
  );
}

async function pageLeavesFullScreen(webViewId: number) {
  await act(async () =>
    fakeWebViewModule.emit({ type: 'hideCustomView', webViewId }),
  );
}

describe("a page's full-screen view", () => {
  it('opens on a screen of its own above the page, holding the view the page handed over', async () => {
    const { page } = await renderApp();
    await page.load();
    await showVideo(page.webViewId, 7);
    const fullScreen = screen.getByTestId('custom-view-screen');
    expect(fullScreen).toBeOnTheScreen();
    expect(
      screen.getByTestId('web-view', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(fakeWebViewModule.hiddenCustomViews).toEqual([]);
  });

  it('closes when the page leaves full screen', async () => {
    const { page } = await renderApp();
    await showVideo(page.webViewId);
    await pageLeavesFullScreen(page.webViewId);
    expect(screen.queryByTestId('custom-view-screen')).not.toBeOnTheScreen();
    expect(
      screen.getByTestId('web-view', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });

  it('closes on back without asking the page or telling the web view', async () => {
    const { page } = await renderApp();
    await page.load();
    await page.followLink('https://tarnvale.com/video');
    await showVideo(page.webViewId);
    await pressBack();
    expect(screen.queryByTestId('custom-view-screen')).not.toBeOnTheScreen();
    expect(
      screen.getByTestId('web-view', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(fakeWebViewModule.callsOf('canGoBack')).toHaveLength(0);
    expect(fakeWebViewModule.hiddenCustomViews).toEqual([]);
    expect(exits.count).toBe(0);

    // With the screen gone, back reaches the page again.
    await pressBack();
    expect(fakeWebViewModule.callsOf('goBack')).toHaveLength(1);
  });

  it('leaves the page screen alone when the page leaves full screen after back closed it', async () => {
    const { page } = await renderApp();
    await page.load();
    await showVideo(page.webViewId);
    await pressBack();
    await pageLeavesFullScreen(page.webViewId);
    expect(
      screen.getByTestId('web-view', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(exits.count).toBe(0);
    await showVideo(page.webViewId, 8);
    expect(screen.getByTestId('custom-view-screen')).toBeOnTheScreen();
  });

  it('is refused at once while the web view has not been placed on the screen', async () => {
    registerWebViewPlatform();
    const controller = new WebViewController();
    await controller.create();
    fakeWebViewModule.emit({
      type: 'showCustomView',
      webViewId: controller.webViewId,
      customViewId: 3,
    });
    expect(fakeWebViewModule.hiddenCustomViews).toEqual([3]);
  });
});
