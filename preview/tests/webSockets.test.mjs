// WebSockets to the site's own host, passed through the site server to the real site: the
// handshake as the real site expects it, its answer relayed, both sides closed together, and
// a page's socket to the real site's address kept on the local origin.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import { describe, it } from 'node:test';

import WebSocket from 'ws';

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

/** A socket to the site server at `path`, asked for as a page of the site asks. */
function connect(path, options = {}) {
  const socket = new WebSocket(
    `${session.preview.site.replace('http', 'ws')}${path}`,
    'chat',
    { origin: session.preview.site, ...options },
  );
  const settled = new Promise((resolve, reject) => {
    // Open in the same turn as the answer: both listened for at once.
    let upgraded;
    socket.once('upgrade', given => (upgraded = given));
    socket.once('open', () => resolve({ answer: upgraded }));
    socket.once('unexpected-response', (_request, answer) => {
      let body = '';
      answer.on('data', chunk => (body += chunk));
      answer.on('end', () => resolve({ refused: answer, body }));
    });
    socket.once('error', reject);
  });
  return { socket, settled };
}

describe('a WebSocket to the site', () => {
  it("reaches the real site with its Host, its Origin and the Sec-WebSocket-* headers, and the 101 comes back with the site's cookie made the local host's", async () => {
    const { socket, settled } = connect('/echo');
    try {
      const { answer } = await settled;
      assert.equal(answer.statusCode, 101);
      assert.deepEqual(answer.headers['set-cookie'], ['live=yes; Path=/']);
      assert.equal(socket.protocol, 'chat');
      socket.send('hi');
      const [echoed] = await new Promise(resolve =>
        socket.once('message', (...args) => resolve(args)),
      );
      assert.equal(String(echoed), 'Echo: hi');
    } finally {
      socket.close();
    }
    await session.fixture.socketsClosed();
  });

  for (const [name, path, rebound, status, body, cookie] of [
    [
      'a refusal of the site',
      '/nowhere',
      false,
      403,
      'Refused',
      ['refused=yes'],
    ],
    [
      'a name not of this machine',
      '/echo',
      true,
      403,
      'Not a name of this preview.',
      undefined,
    ],
  ]) {
    it(`answers ${name} with its ${status}, as it was`, async () => {
      const host = `attacker.example:${new URL(session.preview.site).port}`;
      const { settled } = connect(path, rebound ? { headers: { host } } : {});
      const { refused, body: text } = await settled;
      assert.deepEqual(
        [refused.statusCode, text, refused.headers['set-cookie']],
        [status, body, cookie],
      );
    });
  }

  // A side left open would leave the test waiting: the limit makes that a failure.
  it(
    "closes the site's side when the page's side goes without a word",
    { timeout: 30000 },
    async () => {
      // A bare handshake, so the socket can go with a reset, as a lost connection goes.
      const socket = await new Promise((resolve, reject) => {
        const request = http.request(`${session.preview.site}/echo`, {
          headers: {
            connection: 'Upgrade',
            upgrade: 'websocket',
            origin: session.preview.site,
            'sec-websocket-key': randomBytes(16).toString('base64'),
            'sec-websocket-version': '13',
          },
        });
        request.on('upgrade', (_answer, upgraded) => resolve(upgraded));
        request.on('error', reject);
        request.end();
      });
      socket.resetAndDestroy();
      await session.fixture.socketsClosed();
    },
  );

  it(
    "closes its request to the site when the page's side goes before the site answered",
    { timeout: 30000 },
    async () => {
      const request = http.request(`${session.preview.site}/silent`, {
        headers: {
          connection: 'Upgrade',
          upgrade: 'websocket',
          origin: session.preview.site,
          'sec-websocket-key': randomBytes(16).toString('base64'),
          'sec-websocket-version': '13',
        },
      });
      request.on('error', () => {});
      request.end();
      // Gone once the site server has passed the request on.
      await session.fixture.silentAsked();
      request.destroy();
      await session.fixture.leftEarly('/silent');
    },
  );

  it("from a page's script to the real site's address: echoed over the local origin, and closed when the site closes it", async () => {
    const page = await openApp(session.browser, session.preview.url, phone);
    await expectSitePage(page, 'Products');
    await siteFrameHandle(page).evaluate(() => {
      window.location.href = '/live';
    });
    await expectSitePage(page, 'Live');
    const frame = siteFrame(page);
    await frame.getByText('Echo: hello over chat').waitFor();
    assert.match(
      await siteFrameHandle(page).evaluate(() => document.cookie),
      /live=yes/,
    );
    await frame.getByRole('button', { name: 'Say bye' }).click();
    await frame.getByText('Closed with 1000').waitFor();
    await session.fixture.socketsClosed();
    assert.deepEqual(uncaughtErrors(page), []);
    await page.close();
  });
});
