import { screen, userEvent } from '@testing-library/react-native';

import { fakeWebViewModule } from '../../../jest/FakeWebViewModule';
import { renderApp, visibleLayers } from '../../../jest/renderScreen';
import { siteUrl } from '../../site/constants';

describe('Retry on the screen', () => {
  it.each(['mainFrameError', 'certificateRefused'] as const)(
    'clears the error and loads the site again on the same web view (%s)',
    async outcome => {
      const { page } = await renderApp();
      // A refused certificate ends with page finished too, and no page started: it stays failed.
      await page.load([30], outcome);
      expect(visibleLayers()).toEqual({
        loading: false,
        error: true,
        bar: null,
      });

      await userEvent
        .setup()
        .press(screen.getByRole('button', { name: 'Retry' }));

      expect(screen.queryByTestId('error-overlay')).not.toBeOnTheScreen();
      expect(fakeWebViewModule.callsOf('loadUrl')).toEqual([
        [page.webViewId, siteUrl, {}],
        [page.webViewId, siteUrl, {}],
      ]);
    },
  );

  it('reloads once per press when the retried load fails again', async () => {
    const { page } = await renderApp();
    const user = userEvent.setup();
    await page.load([30], 'mainFrameError');
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    await page.load([20], 'mainFrameError');
    await user.press(screen.getByRole('button', { name: 'Retry' }));

    expect(fakeWebViewModule.callsOf('loadUrl')).toHaveLength(3);
    expect(fakeWebViewModule.callsOf('create')).toHaveLength(1);
  });
});
