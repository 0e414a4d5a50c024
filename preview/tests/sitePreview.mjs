// The fixture site with the preview in front of it (`--site`) and a browser, as the `--site`
// test files use them: started before their tests, stopped after.
import { after, before } from 'node:test';

import { launchBrowser, startPreview } from './browser.mjs';
import { startFixtureSite } from './fixtureSite.mjs';

/** The three, once started: `browser`, `fixture` and `preview`. */
export function sitePreviewSession() {
  const site = {};
  before(async () => {
    site.browser = await launchBrowser();
    site.fixture = await startFixtureSite();
    site.preview = await startPreview([
      '--site',
      `${site.fixture.url}/products/list.html`,
    ]);
  });
  after(async () => {
    await site.browser?.close();
    await site.preview?.stop();
    await site.fixture?.stop();
  });
  return site;
}
