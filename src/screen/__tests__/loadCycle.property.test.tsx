import { act, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import type { LoadOutcome } from '../../../jest/FakeWebViewModule';
import { fakeWebViewModule } from '../../../jest/FakeWebViewModule';
import type { PageStep } from '../../../jest/renderScreen';
import {
  countAppExits,
  pressBack,
  renderPageState,
  visibleLayers,
} from '../../../jest/renderScreen';
import { loadErrorMessage, siteUrl } from '../../app/constants';

const step: fc.Arbitrary<PageStep> = fc.oneof(
  fc.constant<PageStep>(['started']),
  fc.integer({ min: -5, max: 150 }).map<PageStep>(value => ['progress', value]),
  fc.constant<PageStep>(['finished']),
  fc.boolean().map<PageStep>(mainFrame => ['error', mainFrame]),
  fc.constant<PageStep>(['retry']),
  fc.constant<PageStep>(['back']),
);

type Fields = { progress: number; error: string | null };

/** The load-cycle rules, stated on their own. */
function next(fields: Fields, [kind, value]: PageStep): Fields {
  switch (kind) {
    case 'started':
      return { progress: 0, error: null };
    case 'progress':
      return { ...fields, progress: value };
    case 'finished':
      return { ...fields, progress: 100 };
    case 'error':
      return value ? { ...fields, error: loadErrorMessage } : fields;
    case 'retry':
      return { ...fields, error: null };
    case 'back':
      return fields;
  }
}

/** The layer table: what the screen must show for the fields. */
function layersFor({ progress, error }: Fields) {
  return {
    loading: progress < 100 && error === null,
    error: error !== null,
    bar: progress > 0 && progress < 100 ? progress : null,
  };
}

const exits = countAppExits();

describe('the load cycle, over random sequences of page events', () => {
  it('keeps the fields to the rules and the screen to the layer table after every step', async () => {
    const { fields, perform } = await renderPageState();

    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 12 }), async steps => {
        // A page start brings the screen back to the state of a fresh load.
        await perform(['started']);
        let model: Fields = { progress: 0, error: null };
        for (const current of steps) {
          if (current[0] === 'retry' && model.error === null) {
            continue; // Retry exists only on the error overlay.
          }
          await perform(current);
          model = next(model, current);
          expect(fields()).toEqual(model);
          expect(visibleLayers()).toEqual(layersFor(model));
        }
      }),
      { numRuns: 2000 },
    );
  }, 120_000);
});

/** What the user or a page does to the running app. */
type AppStep =
  | PageStep
  | ['load', LoadOutcome]
  | ['link', string, LoadOutcome]
  | ['showFullScreen']
  | ['hideFullScreen']
  | ['unmount'];

const links = [siteUrl, 'https://tarnvale.com/a', 'https://tarnvale.com/b'];

const appStep: fc.Arbitrary<AppStep> = fc.oneof(
  { arbitrary: step, weight: 6 },
  {
    arbitrary: fc
      .tuple(
        fc.constantFrom(...links),
        fc.constantFrom<LoadOutcome>('finished', 'mainFrameError'),
      )
      .map<AppStep>(([url, outcome]) => ['link', url, outcome]),
    weight: 3,
  },
  {
    arbitrary: fc
      .constantFrom<LoadOutcome>('finished', 'mainFrameError')
      .map<AppStep>(outcome => ['load', outcome]),
    weight: 2,
  },
  { arbitrary: fc.constant<AppStep>(['back']), weight: 2 },
  { arbitrary: fc.constant<AppStep>(['retry']), weight: 2 },
  { arbitrary: fc.constant<AppStep>(['showFullScreen']), weight: 1 },
  { arbitrary: fc.constant<AppStep>(['hideFullScreen']), weight: 1 },
  { arbitrary: fc.constant<AppStep>(['unmount']), weight: 1 },
);

/** The app as the user and the page see it, stated on its own. */
type AppModel = {
  fields: Fields;
  history: string[];
  index: number;
  /** The address the app asked to load that has not yet started. */
  pending: string | undefined;
  /** Full-screen screens open above the page. */
  fullScreens: number;
  /** Full-screen views the native side still keeps. */
  keptViews: number;
  exits: number;
  mounted: boolean;
};

/** A navigation to `url` commits: the address shown is replaced, any other one added. */
function commit(model: AppModel, url: string): void {
  model.pending = undefined;
  if (model.history[model.index] === url) {
    return;
  }
  model.history.splice(model.index + 1);
  model.history.push(url);
  model.index = model.history.length - 1;
}

/** A whole load: page started, progress up to 100, an error if it fails, page finished. */
function loaded(model: AppModel, outcome: LoadOutcome): Fields {
  if (!model.mounted) {
    return model.fields;
  }
  return {
    progress: 100,
    error: outcome === 'mainFrameError' ? loadErrorMessage : null,
  };
}

function nextApp(model: AppModel, current: AppStep): void {
  switch (current[0]) {
    case 'started':
      commit(model, siteUrl);
      break;
    case 'load':
      commit(model, model.pending ?? model.history[model.index]);
      model.fields = loaded(model, current[1]);
      return;
    case 'link':
      commit(model, current[1]);
      model.fields = loaded(model, current[2]);
      return;
    case 'back':
      if (model.fullScreens > 0) {
        // The full-screen screen closes; the page and its web view are not asked.
        model.fullScreens -= 1;
      } else if (model.index > 0) {
        model.index -= 1;
        model.pending = undefined;
        model.fields = loaded(model, 'finished');
      } else {
        model.exits += 1;
      }
      return;
    case 'showFullScreen':
      model.keptViews += 1;
      if (model.mounted) {
        model.fullScreens += 1;
      }
      return;
    case 'hideFullScreen':
      model.keptViews = 0;
      model.fullScreens = 0;
      return;
    case 'retry':
      model.pending = siteUrl;
      break;
    case 'unmount':
      model.mounted = false;
      model.fullScreens = 0;
      return;
  }
  if (model.mounted) {
    model.fields = next(model.fields, current);
  }
}

describe('the running app, over random sequences of page events, Retry, Back, links, full screen and unmount', () => {
  it('keeps the layer rules and the history, and closes exactly when there is no earlier page', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(appStep, { maxLength: 20 }), async steps => {
        fakeWebViewModule.reset();
        const exitsBefore = exits.count;
        const { rendered, state, page, perform } = await renderPageState();
        const instance = state();
        const setState = jest.spyOn(instance, 'setState');
        const webView = fakeWebViewModule.webView(page.webViewId);
        const model: AppModel = {
          fields: { progress: 0, error: null },
          history: [],
          index: -1,
          pending: siteUrl,
          fullScreens: 0,
          keptViews: 0,
          exits: 0,
          mounted: true,
        };
        try {
          for (const current of steps) {
            const canRetry =
              model.mounted &&
              model.fields.error !== null &&
              model.fullScreens === 0;
            if (current[0] === 'retry' && !canRetry) {
              continue; // Retry exists only on the error overlay, in view.
            }
            if (current[0] === 'back' && !model.mounted) {
              continue; // With the app gone, back is no longer the app's.
            }
            await performApp(current);
            nextApp(model, current);

            expect(instance.state).toEqual({
              _progress: model.fields.progress,
              _errorText: model.fields.error,
            });
            expect(webView.history).toEqual(model.history);
            expect(webView.index).toBe(model.index);
            expect(exits.count - exitsBefore).toBe(model.exits);
            expect(
              fakeWebViewModule.customViewsOf(page.webViewId),
            ).toHaveLength(model.keptViews);
            if (model.mounted) {
              expect(visibleLayers({ includeHiddenElements: true })).toEqual(
                layersFor(model.fields),
              );
              expect(
                screen.queryAllByTestId('custom-view-screen', {
                  includeHiddenElements: true,
                }),
              ).toHaveLength(model.fullScreens);
            } else {
              expect(setState).not.toHaveBeenCalled();
            }
          }
        } finally {
          if (model.mounted) {
            await rendered.unmount();
          }
          setState.mockRestore();
        }

        async function performApp(current: AppStep): Promise<void> {
          switch (current[0]) {
            case 'load':
              return page.load(undefined, current[1]);
            case 'link':
              return page.followLink(current[1], current[2]);
            case 'showFullScreen':
              await page.showCustomView();
              return;
            case 'hideFullScreen':
              return page.hideCustomView();
            case 'unmount':
              await rendered.unmount();
              setState.mockClear();
              return;
            case 'retry':
              return act(async () => instance._retry());
            case 'back':
              return pressBack();
            default:
              return perform(current);
          }
        }
      }),
      { numRuns: 200 },
    );
  }, 120_000);
});
