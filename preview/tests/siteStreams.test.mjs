// `--site` in front of what modern sites send: a module graph that imports the site's absolute
// address, and a page streamed in parts.
import assert from 'node:assert/strict';
import http from 'node:http';
import { describe, it } from 'node:test';

import {
  frameAt,
  phone,
  siteFrame,
  siteFrameHandle,
  uncaughtErrors,
} from './browser.mjs';
import { sitePreviewSession } from './sitePreview.mjs';

const session = sitePreviewSession();

/** The app opened at `path` of the site, as a site link opens it. */
async function openAt(path) {
  const page = await session.browser.newPage({
    viewport: { width: phone.width + 80, height: phone.height + 80 },
  });
  const errors = [];
  page.on('console', message => {
    if (message.type() === 'error') {
      errors.push(message.text());
    }
  });
  await page.goto(
    `${session.preview.url}?width=${phone.width}&height=${phone.height}&link=${encodeURIComponent(path)}`,
    { waitUntil: 'domcontentloaded' },
  );
  return { page, errors };
}

describe('a module graph naming the real address', () => {
  it('loads from the site origin, static, computed dynamic and page-mapped imports alike, with its integrity kept', async () => {
    const { page, errors } = await openAt('/modules');
    const frame = siteFrame(page);
    await frame.getByText('Imported statically').waitFor();
    await frame.getByText('Imported dynamically').waitFor();
    await frame.getByText('Mapped by the page').waitFor();
    await frameAt(page, '/modules');
    // Under the site's own policy, which let the preview's import map in by its hash.
    assert.deepEqual(errors, []);
    assert.deepEqual(uncaughtErrors(page), []);
    await page.close();
  });
});

describe('a page streamed in parts', () => {
  it('shows its first part while the server holds the rest, then the rest, and loads', async () => {
    const { page } = await openAt('/streamed');
    await session.fixture.streamed.arrived();
    const frame = siteFrame(page);
    await frame.getByRole('heading', { name: 'First part' }).waitFor();
    // Its address was rewritten as it went through.
    assert.equal(
      await frame.getByRole('link', { name: 'About us' }).getAttribute('href'),
      `${session.preview.site}/about`,
    );
    assert.equal(
      await frame.getByRole('heading', { name: 'Last part' }).count(),
      0,
    );

    session.fixture.streamed.release();
    await frame.getByRole('heading', { name: 'Last part' }).waitFor();
    await siteFrameHandle(page).waitForLoadState('load');
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    assert.deepEqual(uncaughtErrors(page), []);
    await page.close();
  });
});

describe('an answer the browser leaves before its end', () => {
  // Left open, the site's side would keep the test waiting: the limit makes that a failure.
  for (const [name, path, dest] of [
    ['a streamed page', '/streamed', 'document'],
    ['an event stream', '/events', 'empty'],
  ]) {
    it(
      `${name}: the request to the site goes too`,
      { timeout: 30000 },
      async () => {
        await new Promise((resolve, reject) => {
          const request = http.get(
            `${session.preview.site}${path}`,
            { headers: { 'sec-fetch-dest': dest } },
            answer => answer.once('data', () => resolve(request.destroy())),
          );
          request.on('error', reject);
        });
        await session.fixture.leftEarly(path);
      },
    );
  }
});
