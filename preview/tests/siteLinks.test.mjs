// What a phone tells the app of its own, played by the preview: the site link it is opened with
// (`?link=`), and the network coming back for a page that failed offline.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  frameAt,
  phone,
  sharedPreview,
  siteFrame,
  uncaughtErrors,
} from './browser.mjs';

const session = sharedPreview();

async function openWith(query) {
  const page = await session.browser.newPage({
    viewport: { width: phone.width + 80, height: phone.height + 80 },
  });
  // A link taken by mistake must not reach out: only this machine's servers answer.
  await page.route(
    url => !['localhost', '127.0.0.1', '[::1]'].includes(url.hostname),
    route => route.abort('blockedbyclient'),
  );
  await page.goto(
    `${session.preview.url}?width=${phone.width}&height=${phone.height}&${query}`,
    { waitUntil: 'domcontentloaded' },
  );
  return page;
}

describe('a link in the preview address', () => {
  it('opens the app at that page of the site', async () => {
    const page = await openWith('link=/sections');
    await siteFrame(page).getByRole('heading', { name: 'Sections' }).waitFor();
    await frameAt(page, '/sections');
    assert.deepEqual(uncaughtErrors(page), []);
    await page.close();
  });

  for (const [name, link] of [
    ['another site', 'https://example.org/'],
    ['another site without a scheme', '//example.org/'],
    ['user info', 'https://evil@tarnvale.com/sections'],
    ["a host that ends in the site's", 'https://eviltarnvale.com/'],
    ['a subdomain', 'https://sub.tarnvale.com/'],
  ]) {
    it(`is ignored for ${name}: the app starts at the site`, async () => {
      const page = await openWith(`link=${encodeURIComponent(link)}`);
      await siteFrame(page)
        .getByRole('heading', { name: 'Tarnvale demo site' })
        .waitFor();
      await page.close();
    });
  }
});

describe('going offline in the browser', () => {
  it('brings a page that failed offline back once the browser is online, at the start address', async () => {
    const page = await openWith('link=/sections');
    await siteFrame(page).getByRole('heading', { name: 'Sections' }).waitFor();
    await page.context().setOffline(true);
    // A link the page follows while offline fails.
    await siteFrame(page)
      .locator('body')
      .evaluate(() => {
        window.location.href = '/';
      });
    await page.getByTestId('error-overlay').waitFor();

    await page.context().setOffline(false);
    await page.getByTestId('error-overlay').waitFor({ state: 'detached' });
    await siteFrame(page).getByRole('heading', { name: 'Sections' }).waitFor();
    assert.deepEqual(uncaughtErrors(page), []);
    await page.close();
  });
});
