import fc from 'fast-check';

import type { PageStep } from '../../../jest/renderScreen';
import {
  countAppExits,
  renderPageState,
  visibleLayers,
} from '../../../jest/renderScreen';
import { loadErrorMessage } from '../../app/constants';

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

countAppExits();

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
