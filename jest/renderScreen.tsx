import React, { createRef, StrictMode } from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { registerWebViewPlatform } from '../src/app/registration';
import { AppShell, TarnvaleApp } from '../src/app/TarnvaleApp';
import { _WebAppScreenState } from '../src/screen/WebAppScreen';
import type { LoadOutcome, SameDocumentKind } from './FakeWebViewModule';
import { fakeWebViewModule } from './FakeWebViewModule';

/** Drives the one web view of a rendered app the way its pages would. */
export function pageDriver(webViewId: number) {
  const fake = fakeWebViewModule;
  const step = (run: () => void) => act(async () => run());
  return {
    webViewId,
    started: (url = 'https://tarnvale.com/') =>
      step(() => fake.pageEvent(webViewId, { type: 'pageStarted', url })),
    progress: (progress: number) =>
      step(() => fake.pageEvent(webViewId, { type: 'progress', progress })),
    finished: (url = 'https://tarnvale.com/') =>
      step(() => fake.pageEvent(webViewId, { type: 'pageFinished', url })),
    error: (isForMainFrame: boolean) =>
      step(() =>
        fake.pageEvent(webViewId, {
          type: 'resourceError',
          isForMainFrame,
          errorCode: -2,
          description: 'net::ERR_CONNECTION_RESET',
          url: 'https://tarnvale.com/',
        }),
      ),
    load: (
      progress?: readonly number[],
      outcome?: LoadOutcome,
      lateProgress?: readonly number[],
    ) => step(() => fake.playLoad(webViewId, progress, outcome, lateProgress)),
    followLink: (
      url: string,
      outcome?: LoadOutcome,
      lateProgress?: readonly number[],
    ) => step(() => fake.followLink(webViewId, url, outcome, lateProgress)),
    sameDocumentNavigation: (url: string, kind?: SameDocumentKind) =>
      step(() => fake.sameDocumentNavigation(webViewId, url, kind)),
    /** The page shows a full-screen view; resolves to the id it is kept under. */
    showCustomView: async () => {
      let customViewId = 0;
      await step(() => {
        customViewId = fake.showCustomView(webViewId);
      });
      return customViewId;
    },
    hideCustomView: () => step(() => fake.hideCustomView(webViewId)),
    openLink: (url: string) => step(() => fake.openLink(webViewId, url)),
    networkRestored: () => step(() => fake.networkRestored(webViewId)),
    /** The page sends a link to another app that the native side offers; resolves to its id. */
    offerHandOff: async (url?: string) => {
      let handOffId = 0;
      await step(() => {
        handOffId = fake.offerHandOff(webViewId, url);
      });
      return handOffId;
    },
  };
}

/** Renders the whole app as it starts on a device. */
export async function renderApp({ strict = false } = {}) {
  registerWebViewPlatform();
  const rendered = await render(
    strict ? <StrictMode>{TarnvaleApp}</StrictMode> : TarnvaleApp,
  );
  return { rendered, page: pageDriver(fakeWebViewModule.onlyWebViewId) };
}

/** One thing that happens to the page: an event of the web view, Retry, or back. */
export type PageStep =
  | ['started']
  | ['progress', number]
  | ['finished']
  | ['error', boolean]
  | ['retry']
  | ['back'];

/** Renders the page state on its own, with a handle on it to read its fields. */
export async function renderPageState() {
  registerWebViewPlatform();
  const ref = createRef<_WebAppScreenState>();
  const rendered = await render(
    <AppShell home={<_WebAppScreenState ref={ref} />} />,
  );
  const state = () => {
    if (ref.current === null) {
      throw new Error('The screen is not mounted');
    }
    return ref.current;
  };
  const fields = () => ({
    progress: state().state._progress,
    error: state().state._errorText,
  });
  const page = pageDriver(fakeWebViewModule.onlyWebViewId);
  const perform = async (step: PageStep): Promise<void> => {
    switch (step[0]) {
      case 'started':
        return page.started();
      case 'progress':
        return page.progress(step[1]);
      case 'finished':
        return page.finished();
      case 'error':
        return page.error(step[1]);
      case 'retry':
        return act(async () => state()._retry());
      case 'back':
        return pressBack();
    }
  };
  return { rendered, state, fields, page, perform };
}

/** Counts how often the app asks the system to close it, afresh for each test. */
export function countAppExits(): { count: number } {
  const exits = { count: 0 };
  beforeEach(() => {
    exits.count = 0;
    jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {
      exits.count += 1;
    });
  });
  afterEach(() => jest.restoreAllMocks());
  return exits;
}

/** Lets pending promise callbacks (the back handler's waits) run. */
export function settle() {
  return act(() => new Promise<void>(resolve => setTimeout(resolve, 0)));
}

/** System back presses in quick succession, as Android delivers them, then the handlers' waits. */
export async function pressBack(times = 1) {
  await act(async () => {
    for (let i = 0; i < times; i += 1) {
      DeviceEventEmitter.emit('hardwareBackPress', {});
    }
  });
  await settle();
}

/**
 * Which of the page's layers are on screen, and the bar's value if it is; with
 * `includeHiddenElements`, also while another screen covers the page.
 */
export function visibleLayers(
  options: { includeHiddenElements?: boolean } = {},
) {
  const bar = screen.queryByTestId('progress-bar', options);
  return {
    loading: screen.queryByTestId('loading-overlay', options) !== null,
    error: screen.queryByTestId('error-overlay', options) !== null,
    bar: bar === null ? null : (bar.props.accessibilityValue?.now ?? null),
  };
}
