// The wrapper the site server puts into the site's service worker, run in a context that
// stands in for a worker's: what it does to the answers the worker's own handlers give.
import assert from 'node:assert/strict';
import vm from 'node:vm';
import { describe, it } from 'node:test';

import { workerWrapper } from '../serviceWorker.mjs';

const site = 'http://localhost:5174';
const probe = '(function () { /* the probe */ })();';
const tag = `<script>${probe}</script>`;

/** Runs `source` wrapped in a worker's stand-in; resolves what a navigation is answered with. */
function worker(source) {
  class FetchEvent {
    constructor(request) {
      this.request = request;
    }
    respondWith(answer) {
      this.answer = Promise.resolve(answer);
    }
  }
  const scope = {
    TextEncoder,
    Response,
    Headers,
    Request,
    URL,
    TransformStream,
    FetchEvent,
    location: { href: `${site}/sw.js` },
    fetch: () => Promise.reject(new Error('no network here')),
  };
  scope.self = scope;
  vm.runInNewContext(
    workerWrapper({ first: tag, real: 'https://example.com', site })(source),
    scope,
  );
  return {
    scope,
    answer(response, mode = 'navigate') {
      const event = new FetchEvent({ mode, url: `${site}/page` });
      event.respondWith(response);
      return event.answer;
    },
  };
}

const html = (body, headers = {}) =>
  new Response(body, {
    headers: { 'content-type': 'text/html; charset=utf-8', ...headers },
  });

describe("the site's service worker, wrapped", () => {
  it('keeps a leading comment and its use strict first, so the script stays strict', () => {
    const { scope } = worker(
      "/*! licence */\n'use strict';\nself.strict = (function () { return this === undefined; })();",
    );
    assert.equal(scope.strict, true);
  });

  // A page held whole would leave the test waiting for its first part: the limit fails it.
  it(
    'gives an HTML page the probe after its <head> as it streams: the first part before the last has come',
    { timeout: 10000 },
    async () => {
      let last;
      const body = new ReadableStream({
        start(controller) {
          controller.enqueue(
            new TextEncoder().encode('<!DOCTYPE html><html><head><title>One'),
          );
          last = () => {
            controller.enqueue(
              new TextEncoder().encode('</title></head></html>'),
            );
            controller.close();
          };
        },
      });
      const answer = await worker('').answer(
        html(body, { 'content-length': '60' }),
      );
      assert.equal(answer.headers.get('content-length'), null);
      const reader = answer.body.getReader();
      let text = '';
      while (!text.includes('One')) {
        text += new TextDecoder().decode((await reader.read()).value);
      }
      assert.equal(text, `<!DOCTYPE html><html><head>${tag}<title>One`);
      last();
      for (
        let part = await reader.read();
        !part.done;
        part = await reader.read()
      ) {
        text += new TextDecoder().decode(part.value);
      }
      assert.equal(
        text,
        `<!DOCTYPE html><html><head>${tag}<title>One</title></head></html>`,
      );
    },
  );

  // The byte order mark tells the page's encoding only as its first bytes.
  for (const [name, page, expected] of [
    [
      'after the doctype of a page without <head>',
      '<!doctype html><p>Hi',
      `<!doctype html>${tag}<p>Hi`,
    ],
    [
      'after the byte order mark and the doctype',
      '\uFEFF<!doctype html><p>Hi',
      `\uFEFF<!doctype html>${tag}<p>Hi`,
    ],
    [
      'after the byte order mark of a page with no doctype',
      '\uFEFF<p>Hi',
      `\uFEFF${tag}<p>Hi`,
    ],
  ]) {
    it(`puts it ${name}`, async () => {
      const answer = await worker('').answer(html(page));
      const bytes = new Uint8Array(await answer.arrayBuffer());
      assert.equal(
        new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes),
        expected,
      );
    });
  }

  const redirected = () => {
    const response = html('<head>');
    Object.defineProperty(response, 'redirected', { value: true });
    return response;
  };
  for (const [name, make, mode] of [
    [
      'a redirected page, which the browser refuses for a navigation',
      redirected,
    ],
    [
      'a page that has the probe',
      () => html('<head>', { 'x-tarnvale-probe': '1' }),
    ],
    [
      'a script',
      () =>
        new Response('1', { headers: { 'content-type': 'text/javascript' } }),
    ],
    ['an HTML answer to a fetch', () => html('<head>'), 'cors'],
    ['what is no answer', () => 'not a response'],
  ]) {
    it(`leaves ${name} as it was`, async () => {
      const given = make();
      assert.equal(await worker('').answer(given, mode), given);
    });
  }
});
