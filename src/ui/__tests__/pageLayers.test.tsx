import { act, screen } from '@testing-library/react-native';

import { renderPageState, visibleLayers } from '../../../jest/renderScreen';

describe('what the page shows for its state', () => {
  it.each<[number, boolean, boolean, boolean, number | null]>([
    // progress, error, loading overlay, error overlay, bar value
    [-5, false, true, false, null],
    [0, false, true, false, null],
    [1, false, true, false, 1],
    [37, false, true, false, 37],
    [99, false, true, false, 99],
    [100, false, false, false, null],
    [150, false, false, false, null],
    [-5, true, false, true, null],
    [0, true, false, true, null],
    [40, true, false, true, 40],
    [99, true, false, true, 99],
    [100, true, false, true, null],
    [150, true, false, true, null],
  ])(
    'progress %i, error %s: loading %s, error overlay %s, bar %s',
    async (progress, failed, loading, error, bar) => {
      const { page } = await renderPageState();
      await page.progress(progress);
      if (failed) {
        await page.error(true);
      }
      expect(visibleLayers()).toEqual({ loading, error, bar });
      expect(
        screen.getByTestId('web-view', { includeHiddenElements: true }),
      ).toBeOnTheScreen();
      // Under either overlay, screen readers do not reach the page.
      expect(screen.queryByTestId('web-view') !== null).toBe(
        !loading && !error,
      );
    },
  );

  it('shows the loading overlay without a bar in the first frame', async () => {
    await renderPageState();
    expect(visibleLayers()).toEqual({ loading: true, error: false, bar: null });
  });

  it('shows the bare web view after a retry at 100, until the new page starts', async () => {
    const { state, page } = await renderPageState();
    await page.finished();
    await page.error(true);
    await act(async () => state()._retry());
    expect(visibleLayers()).toEqual({
      loading: false,
      error: false,
      bar: null,
    });
    await page.started();
    expect(visibleLayers()).toEqual({ loading: true, error: false, bar: null });
  });

  it('keeps the bar at 40 over the loading overlay after a retry at 40, until the new page starts', async () => {
    const { state, page } = await renderPageState();
    await page.progress(40);
    await page.error(true);
    await act(async () => state()._retry());
    expect(visibleLayers()).toEqual({ loading: true, error: false, bar: 40 });
    await page.started();
    expect(visibleLayers()).toEqual({ loading: true, error: false, bar: null });
  });

  it('describes the bar to accessibility services as a progress bar with its value', async () => {
    const { page } = await renderPageState();
    await page.progress(37);
    expect(
      screen.getByRole('progressbar', { value: { now: 37 } }),
    ).toBeOnTheScreen();
  });
});
