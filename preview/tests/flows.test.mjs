// The app against the demo site in a real browser: the load cycle, a failed load and Retry,
// an HTTP error page, and back. Saves screenshots (the README's with npm run screenshots).
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, it } from 'node:test';

import {
  holdRequests,
  loadErrorMessage,
  phone,
  screenshotDir,
  sharedPreview,
  siteFrame,
  uncaughtErrors,
} from './browser.mjs';

const session = sharedPreview();

before(() => {
  mkdirSync(screenshotDir, { recursive: true });
});

const shot = (page, name) =>
  page
    .locator('#phone')
    .screenshot({ path: join(screenshotDir, `${name}.png`) });

async function expectGone(page, testId) {
  await page.getByTestId(testId).waitFor({ state: 'detached' });
}

async function expectPage(page, heading) {
  await siteFrame(page).getByRole('heading', { name: heading }).waitFor();
  await expectGone(page, 'loading-overlay');
  await expectGone(page, 'progress-bar');
  assert.equal(await page.getByTestId('error-overlay').count(), 0);
}

/** The app, started and showing the demo site's home page. */
async function openLoaded(setUp) {
  const page = await session.openApp(phone, setUp);
  await expectPage(page, 'Tarnvale demo site');
  return page;
}

describe('loading', () => {
  it('starts with the loading overlay and no bar, then shows the page once it has loaded', async () => {
    let home;
    const page = await session.openApp(phone, async p => {
      home = await holdRequests(p, '**/site/');
      // The page's clock stands still until the picture is taken, so the spinner is drawn
      // at the same turn every time.
      await p.clock.install({ time: 0 });
      await p.clock.pauseAt(300);
    });
    await home.arrived();
    await page.getByTestId('loading-overlay').waitFor();
    assert.equal(await page.getByTestId('progress-bar').count(), 0);
    await page.clock.runFor(600); // a quarter turn of the spinner
    await shot(page, 'loading');
    await page.clock.resume();

    await home.release();
    await expectPage(page, 'Tarnvale demo site');
    await shot(page, 'loaded');
    assert.deepEqual(uncaughtErrors(page), []);
    await page.close();
  });

  it('shows the bar over the overlay while a slow page arrives, and the page when it is done', async () => {
    const laterPictures = url => /\/site\/slow-image\?n=[4-6]$/.test(url.href);
    let pictures;
    const page = await openLoaded(async p => {
      pictures = await holdRequests(p, laterPictures);
    });
    await siteFrame(page).getByText('A slow page').click();
    await pictures.arrived();
    const bar = page
      .getByRole('progressbar')
      .and(page.getByTestId('progress-bar'));
    await bar.waitFor();
    await page.getByTestId('loading-overlay').waitFor();
    await page.waitForTimeout(300); // let the fill reach its value
    const value = Number(await bar.getAttribute('aria-valuenow'));
    assert.ok(value > 10 && value < 100, `progress ${value}`);
    await shot(page, 'progress');

    await pictures.release();
    await expectPage(page, 'Slow page');
    await page.close();
  });

  it('shows a page answered with 404 as a page, with no overlay', async () => {
    const page = await openLoaded();
    await siteFrame(page).getByText('A missing page').click();
    await expectPage(page, '404: nothing here');
    await page.close();
  });
});

describe('a failed load', () => {
  it('shows the error overlay; Retry loads the start address again', async () => {
    const loads = [];
    const page = await openLoaded(async p => {
      p.on('request', request => {
        if (
          request.frame() !== p.mainFrame() &&
          request.isNavigationRequest()
        ) {
          loads.push(new URL(request.url()).pathname);
        }
      });
    });
    await siteFrame(page)
      .getByText('A page whose server connection fails')
      .click();
    await page.getByText(loadErrorMessage).waitFor();
    await expectGone(page, 'loading-overlay');
    await page.waitForTimeout(200);
    await shot(page, 'error');

    await page.getByRole('button', { name: 'Retry' }).click();
    await expectPage(page, 'Tarnvale demo site');
    assert.deepEqual(loads, ['/site/', '/site/offline', '/site/']);
    assert.deepEqual(uncaughtErrors(page), []);
    await page.close();
  });
});

describe('back', () => {
  const presses = [
    [
      'the back control',
      page => page.getByRole('button', { name: 'Back' }).click(),
    ],
    [
      'Escape in the page',
      async page => {
        await siteFrame(page)
          .locator('body')
          .click({ position: { x: 5, y: 5 } });
        await siteFrame(page).locator('body').press('Escape');
      },
    ],
  ];
  for (const [name, pressBack] of presses) {
    it(`${name} after a link returns to the previous page, and the app stays open`, async () => {
      const page = await openLoaded();
      await siteFrame(page).getByText('A form').click();
      await expectPage(page, 'Form');
      await pressBack(page);
      await expectPage(page, 'Tarnvale demo site');
      await page.waitForTimeout(500);
      await expectPage(page, 'Tarnvale demo site');
      assert.equal(
        await page.getByRole('button', { name: 'Open tarnvale' }).isVisible(),
        false,
      );
      await page.close();
    });
  }

  it('on the first page closes the app, which can be opened again', async () => {
    const page = await openLoaded();
    await page.keyboard.press('Escape');
    const reopen = page.getByRole('button', { name: 'Open tarnvale' });
    await reopen.waitFor();
    assert.equal(await page.getByTestId('web-view').count(), 0);
    assert.equal(await page.locator('iframe').count(), 0);

    await reopen.click();
    await expectPage(page, 'Tarnvale demo site');
    assert.deepEqual(uncaughtErrors(page), []);
    await page.close();
  });
});
