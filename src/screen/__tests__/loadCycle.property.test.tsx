import fc from 'fast-check';
import { BackHandler } from 'react-native';
import { act } from '@testing-library/react-native';

import {
  pressBack,
  renderPageState,
  visibleLayers,
} from '../../../jest/renderScreen';
import { loadErrorMessage } from '../../app/constants';

type Op =
  | { kind: 'started' }
  | { kind: 'progress'; value: number }
  | { kind: 'finished' }
  | { kind: 'error'; mainFrame: boolean }
  | { kind: 'retry' }
  | { kind: 'back' };

const op: fc.Arbitrary<Op> = fc.oneof(
  fc.constant<Op>({ kind: 'started' }),
  fc
    .integer({ min: -5, max: 150 })
    .map<Op>(value => ({ kind: 'progress', value })),
  fc.constant<Op>({ kind: 'finished' }),
  fc.boolean().map<Op>(mainFrame => ({ kind: 'error', mainFrame })),
  fc.constant<Op>({ kind: 'retry' }),
  fc.constant<Op>({ kind: 'back' }),
);

type Fields = { progress: number; error: string | null };

/** The load-cycle rules, stated on their own. */
function next(fields: Fields, step: Op): Fields {
  switch (step.kind) {
    case 'started':
      return { progress: 0, error: null };
    case 'progress':
      return { ...fields, progress: step.value };
    case 'finished':
      return { ...fields, progress: 100 };
    case 'error':
      return step.mainFrame ? { ...fields, error: loadErrorMessage } : fields;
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

describe('the load cycle, over random sequences of page events', () => {
  it('keeps the fields to the rules and the screen to the layer table after every step', async () => {
    jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const { state, page } = await renderPageState();

    await fc.assert(
      fc.asyncProperty(fc.array(op, { maxLength: 12 }), async steps => {
        // A page start brings any screen back to the state of a fresh load.
        await page.started();
        let model: Fields = { progress: 0, error: null };
        for (const step of steps) {
          if (step.kind === 'retry' && model.error === null) {
            continue; // Retry exists only on the error overlay.
          }
          switch (step.kind) {
            case 'started':
              await page.started();
              break;
            case 'progress':
              await page.progress(step.value);
              break;
            case 'finished':
              await page.finished();
              break;
            case 'error':
              await page.error(step.mainFrame);
              break;
            case 'retry':
              await act(async () => state()._retry());
              break;
            case 'back':
              await pressBack();
              break;
          }
          model = next(model, step);
          const { _progress, _errorText } = state().state;
          expect({ progress: _progress, error: _errorText }).toEqual(model);
          expect(visibleLayers()).toEqual(layersFor(model));
        }
      }),
      { numRuns: 2000 },
    );
  }, 120_000);
});
