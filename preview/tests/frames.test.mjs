// `--site` in front of a page with a frame of the site's own: Back follows the joint session
// history, the frame's entries included, as the web view's goBack does.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  expectSitePage,
  openApp,
  phone,
  siteFrame,
  siteFrameHandle,
  uncaughtErrors,
} from './browser.mjs';
import { sitePreviewSession } from './sitePreview.mjs';

const session = sitePreviewSession();

describe('a frame of the site in a page', () => {
  it('Back (or Escape in the frame) after its links steps the frame back and the page stays; then the page steps back, and the app closes on the first page', async () => {
    const page = await openApp(session.browser, session.preview.url, phone);
    await expectSitePage(page, 'Products');
    await siteFrameHandle(page).evaluate(() => {
      window.location.href = '/framed';
    });
    await expectSitePage(page, 'Framed');
    const inner = siteFrame(page).frameLocator('iframe');
    await inner.getByRole('heading', { name: 'Frame A' }).waitFor();
    await inner.getByRole('link', { name: 'Frame B' }).click();
    await inner.getByRole('heading', { name: 'Frame B' }).waitFor();
    await inner.getByRole('link', { name: 'Frame A' }).click();
    await inner.getByRole('heading', { name: 'Frame A' }).waitFor();

    const back = page.getByRole('button', { name: 'Back' });
    // Escape in the frame is Back too.
    for (const [press, heading] of [
      [
        () => inner.getByRole('link', { name: 'Frame B' }).press('Escape'),
        'Frame B',
      ],
      [() => back.click(), 'Frame A'],
    ]) {
      await press();
      await inner.getByRole('heading', { name: heading }).waitFor();
      assert.equal(
        await siteFrameHandle(page).evaluate(() => window.location.pathname),
        '/framed',
      );
    }
    await back.click();
    await expectSitePage(page, 'Products');
    await back.click();
    await page.getByRole('button', { name: 'Open tarnvale' }).waitFor();
    assert.deepEqual(uncaughtErrors(page), []);
    await page.close();
  });
});
