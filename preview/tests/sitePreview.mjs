// The fixture site with the preview in front of it (`--site`) and a browser, as the `--site`
// test files use them: started before their tests, stopped after.
import { launchBrowser, startPreview } from './browser.mjs';
import { startFixtureSite } from './fixtureSite.mjs';

export async function startSitePreview() {
  const started = {};
  try {
    started.browser = await launchBrowser();
    started.fixture = await startFixtureSite();
    started.preview = await startPreview([
      '--site',
      `${started.fixture.url}/products/list.html`,
    ]);
    return started;
  } catch (error) {
    await stopSitePreview(started);
    throw error;
  }
}

/** Stops whatever of them started. */
export async function stopSitePreview({ browser, fixture, preview }) {
  await browser?.close();
  await preview?.stop();
  await fixture?.stop();
}
