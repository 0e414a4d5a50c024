// `--site`: another origin's pages, proxied onto the preview's origin so the frame can be
// watched. A small local server stands in for the real site.
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';

import {
  launchBrowser,
  loadErrorMessage,
  openApp,
  phone,
  siteFrame,
  startPreview,
  uncaughtErrors,
} from './browser.mjs';

const pages = {
  '/': '<h1>Upstream home</h1><a href="/about">About (root-relative)</a> <a href="/moved">Moved</a>',
  '/about': '<h1>About upstream</h1>',
};

function startUpstream() {
  const server = http.createServer((req, res) => {
    if (req.url === '/moved') {
      res.writeHead(302, { location: `http://${req.headers.host}/about` });
      res.end();
      return;
    }
    const body = pages[req.url];
    res.writeHead(body ? 200 : 404, {
      'content-type': 'text/html; charset=utf-8',
      // What many sites send; the proxy must take both off for the frame.
      'x-frame-options': 'DENY',
      'content-security-policy': "frame-ancestors 'none'; script-src 'none'",
    });
    res.end(
      `<!doctype html><html><head><title>t</title></head><body>${
        body ?? '<h1>Gone</h1>'
      }</body></html>`,
    );
  });
  return new Promise(resolve =>
    server.listen(0, '127.0.0.1', () => resolve(server)),
  );
}

let browser;
let upstream;

before(async () => {
  browser = await launchBrowser();
  upstream = await startUpstream();
});

after(async () => {
  await browser?.close();
  await new Promise(resolve => upstream?.close(resolve));
});

describe('the preview with --site', () => {
  let preview;
  before(async () => {
    preview = await startPreview([
      '--site',
      `http://127.0.0.1:${upstream.address().port}`,
    ]);
  });
  after(() => preview?.stop());

  it('shows the other origin in the frame, following its root-relative links and redirects', async () => {
    const page = await openApp(browser, preview.url, phone);
    const frame = siteFrame(page);
    await frame.getByRole('heading', { name: 'Upstream home' }).waitFor();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });

    await frame.getByText('About (root-relative)').click();
    await frame.getByRole('heading', { name: 'About upstream' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await frame.getByRole('heading', { name: 'Upstream home' }).waitFor();

    await frame.getByText('Moved').click();
    await frame.getByRole('heading', { name: 'About upstream' }).waitFor();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    assert.equal(await page.getByText(loadErrorMessage).count(), 0);
    assert.deepEqual(uncaughtErrors(page), []);
    await page.close();
  });
});

describe('the preview with an unreachable --site', () => {
  let preview;
  before(async () => {
    const closed = await startUpstream();
    const port = closed.address().port;
    await new Promise(resolve => closed.close(resolve));
    preview = await startPreview(['--site', `http://127.0.0.1:${port}`]);
  });
  after(() => preview?.stop());

  it('shows the error overlay, as a failed load', async () => {
    const page = await openApp(browser, preview.url, phone);
    await page.getByText(loadErrorMessage).waitFor();
    await page.close();
  });
});
