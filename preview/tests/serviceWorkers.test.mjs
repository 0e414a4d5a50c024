// `--site` in front of a site with service workers: a page the worker answers, from the
// network or from its precache, is a page load of the app's, with its failures and history.
import assert from 'node:assert/strict';
import http from 'node:http';
import { describe, it } from 'node:test';

import {
  expectSitePage,
  loadErrorMessage,
  openApp,
  phone,
  siteFrame,
  siteFrameHandle,
  uncaughtErrors,
} from './browser.mjs';
import { fetchingAnswer, fetchingWorker } from './fixtureSite.mjs';
import { sitePreviewSession } from './sitePreview.mjs';

const session = sitePreviewSession();

/** The app on the site's page at `path`, once its worker is active. */
async function openWorkerPage(path, heading) {
  const page = await openApp(session.browser, session.preview.url, phone);
  await expectSitePage(page, 'Products');
  await siteFrameHandle(page).evaluate(to => {
    window.location.href = to;
  }, path);
  await expectSitePage(page, heading);
  await siteFrame(page).getByText('Worker ready').waitFor();
  return page;
}

async function expectServed(page, heading) {
  await expectSitePage(page, heading);
  await siteFrame(page).getByText('Served by the worker').waitFor();
  // The probe and the preview's import map once each, whoever put them in.
  assert.deepEqual(
    await siteFrameHandle(page).evaluate(() => [
      document.querySelectorAll('script:not([src]):not([type])').length,
      document.querySelectorAll('script[type="importmap"]').length,
    ]),
    [1, 1],
  );
}

async function backTo(page, headings) {
  for (const heading of headings) {
    await page.getByRole('button', { name: 'Back' }).click();
    await expectSitePage(page, heading);
  }
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Open tarnvale' }).waitFor();
}

describe('a service worker', () => {
  it('that fetches each page itself: its pages load and step back, and a failure shows the overlay until Retry', async () => {
    const page = await openWorkerPage('/fetching/one', 'Fetched one');
    const frame = siteFrame(page);
    await frame.getByRole('link', { name: 'Fetched two' }).click();
    await expectServed(page, 'Fetched two');
    // The page's own stylesheet, rewritten on the way, is not refused for its old integrity.
    await siteFrameHandle(page).waitForFunction(
      () =>
        window.getComputedStyle(document.querySelector('h1')).color ===
        'rgb(0, 128, 0)',
    );
    await backTo(page, ['Fetched one', 'Products']);
    await page.getByRole('button', { name: 'Open tarnvale' }).click();
    await expectSitePage(page, 'Products');
    await siteFrameHandle(page).evaluate(() => {
      window.location.href = '/fetching/one';
    });
    await expectServed(page, 'Fetched one');

    await session.fixture.whileDown(async () => {
      await frame.getByRole('link', { name: 'Fetched two' }).click();
      await page.getByText(loadErrorMessage).waitFor();
    });
    await page.getByRole('button', { name: 'Retry' }).click();
    await expectSitePage(page, 'Products');
    await siteFrameHandle(page).evaluate(() => {
      window.location.href = '/fetching/one';
    });
    await expectServed(page, 'Fetched one');
    assert.deepEqual(uncaughtErrors(page), []);
    await page.close();
  });

  it('that answers from its precache: the page loads with the site down, and Back walks to the first page', async () => {
    const page = await openWorkerPage('/cached/one', 'Cached one');
    await session.fixture.whileDown(async () => {
      await siteFrame(page).getByRole('link', { name: 'Cached two' }).click();
      await expectServed(page, 'Cached two');
    });
    // Back to a page the worker answers with the browser's preload of it, which the server gave
    // the probe already.
    await page.getByRole('button', { name: 'Back' }).click();
    await expectServed(page, 'Cached one');
    await backTo(page, ['Products']);
    assert.deepEqual(uncaughtErrors(page), []);
    await page.close();
  });
});

/** The site server's answer to the browser's request for a worker's script at `path`. */
function workerScript(path, headers) {
  return new Promise((resolve, reject) => {
    http
      .get(`${session.preview.site}${path}`, { headers }, answer => {
        let body = '';
        answer.setEncoding('utf8');
        answer.on('data', chunk => (body += chunk));
        answer.on('end', () => resolve({ vary: answer.headers.vary, body }));
      })
      .on('error', reject);
  });
}

describe("a worker's scripts", () => {
  // The browser asks for a worker's own script with `Service-Worker: script`, and for the
  // modules it imports with only their destination.
  it('wraps only the worker itself, and tells caches its answer is for the worker alone', async () => {
    const asWorker = { 'sec-fetch-dest': 'serviceworker' };
    const worker = await workerScript('/fetching/sw.js', {
      ...asWorker,
      'service-worker': 'script',
    });
    assert.match(worker.body, /tarnvaleWorker/);
    assert.ok(
      worker.body.endsWith(fetchingWorker.slice("'use strict';".length)),
    );
    // The site's own Vary stays: its answer also differs by what it was asked.
    assert.equal(worker.vary, 'Accept-Encoding, Service-Worker');
    // A page importing the same module, from the cache the worker filled, would run the wrapper.
    assert.equal(
      (await workerScript('/fetching/answer.js', asWorker)).body,
      fetchingAnswer,
    );
  });
});
