import type { AppStateStatus } from 'react-native';
import { AccessibilityInfo, AppState } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeWebViewModule as fake } from '../../../jest/FakeWebViewModule';
import { renderApp } from '../../../jest/renderScreen';
import { handOffOfferAction, handOffOfferMessage } from '../../site/constants';

const offer = () => screen.queryByText(handOffOfferMessage);
const openButton = () =>
  screen.getByRole('button', { name: handOffOfferAction });

/** The app's foreground state as Android reports it: listeners hear each change. */
const appStateListeners = new Set<(state: AppStateStatus) => void>();
function moveApp(state: AppStateStatus) {
  return act(async () => {
    for (const listener of appStateListeners) {
      listener(state);
    }
  });
}

/** Lets the model clock run `ms` on, with what the app scheduled meanwhile. */
function elapse(ms: number) {
  return act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Waits for the snackbar to fade out and go, stepping the model clock on by up to 1 s. */
async function gone() {
  for (let step = 0; step < 10 && offer() !== null; step += 1) {
    await elapse(100);
  }
  expect(offer()).toBeNull();
}

// The offer's deadlines run on the model clock, in every test of the file.
jest.useFakeTimers();

/** What AppState says now: the preset's mock holds a function where Android gives a string. */
const presetCurrentState = Object.getOwnPropertyDescriptor(
  AppState,
  'currentState',
);
function appStateNow(state: AppStateStatus) {
  Object.defineProperty(AppState, 'currentState', {
    value: state,
    configurable: true,
    writable: true,
  });
}

beforeEach(() => {
  appStateNow('active');
  appStateListeners.clear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, run) => {
    const listener = (state: AppStateStatus) => {
      if (type === 'change') {
        run(state);
      }
    };
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) };
  });
  jest
    .spyOn(AccessibilityInfo, 'getRecommendedTimeoutMillis')
    .mockImplementation(original => Promise.resolve(original));
});

afterEach(() => {
  if (presetCurrentState !== undefined) {
    Object.defineProperty(AppState, 'currentState', presetCurrentState);
  }
  jest.restoreAllMocks();
});

async function loadedPage() {
  const { page } = await renderApp();
  await page.load();
  return page;
}

describe('the offer of a link to another app', () => {
  it('shows the message with its action in reach of TalkBack and the keyboard, announced each time an offer comes', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const page = await loadedPage();
    announce.mockClear();
    expect(offer()).toBeNull();

    await page.offerHandOff();
    expect(offer()).toBeOnTheScreen();
    expect(openButton()).not.toBeDisabled();
    // Pressables take keyboard focus unless told not to.
    expect(openButton()).not.toHaveProp('focusable', false);
    expect(announce.mock.calls).toEqual([[handOffOfferMessage]]);

    await page.offerHandOff('tel:+911234567890');
    expect(screen.getAllByText(handOffOfferMessage)).toHaveLength(1);
    expect(announce).toHaveBeenCalledTimes(2);
  });

  it('starts the kept link on Open, once, and goes', async () => {
    const page = await loadedPage();
    const handOffId = await page.offerHandOff('upi://pay?pa=shop@bank');

    await fireEvent.press(openButton());
    await gone();
    expect(fake.callsOf('startHandOff')).toEqual([[page.webViewId, handOffId]]);
    expect(fake.startedHandOffs).toEqual(['upi://pay?pa=shop@bank']);
    expect(offer()).toBeNull();
  });

  it('offers only the latest link: Open starts it and not the one it replaced', async () => {
    const page = await loadedPage();
    await page.offerHandOff('upi://pay?pa=first@bank');
    const latest = await page.offerHandOff('upi://pay?pa=second@bank');

    await fireEvent.press(openButton());
    await gone();
    expect(fake.callsOf('startHandOff')).toEqual([[page.webViewId, latest]]);
    expect(fake.startedHandOffs).toEqual(['upi://pay?pa=second@bank']);
  });

  it('goes when no app takes the link', async () => {
    const page = await loadedPage();
    fake.appTakesHandOffs = false;
    await page.offerHandOff();

    await fireEvent.press(openButton());
    await gone();
    expect(fake.startedHandOffs).toEqual([]);
    expect(offer()).toBeNull();
  });

  it.each([
    [
      'the next page starts',
      async (page: Awaited<ReturnType<typeof loadedPage>>) =>
        page.followLink('https://tarnvale.com/cart'),
    ],
    [
      'the app leaves the foreground',
      async () => {
        // As on the phone: the activity pauses, which ends the kept link and the offer.
        fake.leftForeground();
        await moveApp('background');
      },
    ],
    ['its 10 s are up', async () => elapse(10000)],
  ])('ends when %s', async (_name, end) => {
    const page = await loadedPage();
    await page.offerHandOff();
    expect(offer()).toBeOnTheScreen();

    await end(page);
    await gone();
  });

  it('does not show an offer that arrives after the app left the foreground', async () => {
    const page = await loadedPage();
    // The activity paused as the offer crossed to the screen: AppState has already told of it
    // by the time the screen hears of the offer, whose link the native side let go.
    appStateNow('background');
    await page.offerHandOff();
    fake.leftForeground();

    await gone();
    expect(
      screen.queryByRole('button', { name: handOffOfferAction }),
    ).toBeNull();
  });

  it('stands for the longer time the accessibility settings ask for, counted from its showing', async () => {
    // Answered a while after the question, as a busy phone may.
    jest
      .spyOn(AccessibilityInfo, 'getRecommendedTimeoutMillis')
      .mockImplementation(
        () => new Promise(resolve => setTimeout(() => resolve(30000), 2000)),
      );
    const page = await loadedPage();
    await page.offerHandOff();

    await elapse(29999);
    expect(offer()).toBeOnTheScreen();
    await elapse(1);
    await gone();
  });

  // React Native's module answers 0 where the phone has no accessibility manager.
  it.each([
    ['0, as without an accessibility manager', 0],
    ['a shorter time', 4000],
  ])(
    'keeps its 10 s when the accessibility settings answer %s',
    async (_, recommended) => {
      jest
        .spyOn(AccessibilityInfo, 'getRecommendedTimeoutMillis')
        .mockImplementation(() => Promise.resolve(recommended));
      const page = await loadedPage();
      await page.offerHandOff();

      await elapse(9999);
      expect(offer()).toBeOnTheScreen();
      await elapse(1);
      await gone();
    },
  );

  it('counts a replacing offer its own time', async () => {
    const page = await loadedPage();
    await page.offerHandOff();
    await elapse(6000);
    await page.offerHandOff();

    await elapse(9999);
    expect(offer()).toBeOnTheScreen();
    await elapse(1);
    await gone();
  });
});
