import React, { createRef, StrictMode } from 'react';
import { act, render } from '@testing-library/react-native';

import { registerWebViewPlatform } from '../src/app/registration';
import { AppShell, TarnvaleApp } from '../src/app/TarnvaleApp';
import { _WebAppScreenState } from '../src/screen/WebAppScreen';
import type { LoadOutcome } from './FakeWebViewModule';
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
    load: (progress?: readonly number[], outcome?: LoadOutcome) =>
      step(() => fake.playLoad(webViewId, progress, outcome)),
    followLink: (url: string) => step(() => fake.followLink(webViewId, url)),
  };
}

/** Renders the whole app as it starts on a device. */
export async function renderApp({ strict = false } = {}) {
  registerWebViewPlatform();
  const screen = await render(
    strict ? <StrictMode>{TarnvaleApp}</StrictMode> : TarnvaleApp,
  );
  return { screen, page: pageDriver(fakeWebViewModule.onlyWebViewId) };
}

/** Renders the page state on its own, with a handle on it to read its fields. */
export async function renderPageState() {
  registerWebViewPlatform();
  const ref = createRef<_WebAppScreenState>();
  const screen = await render(
    <AppShell home={<_WebAppScreenState ref={ref} />} />,
  );
  const state = () => {
    if (ref.current === null) {
      throw new Error('The screen is not mounted');
    }
    return ref.current;
  };
  return { screen, state, page: pageDriver(fakeWebViewModule.onlyWebViewId) };
}
