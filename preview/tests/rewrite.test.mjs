// The proxy's rewriting of the real site's answers, case by case.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  originRewriter,
  rewriteHtml,
  rewriteHeaders,
  rewriteLocation,
  rewritePolicy,
} from '../rewrite.mjs';
import { demoOrigin } from '../demoSite.mjs';
import { loadFailure } from '../loadFailures.mjs';
import { addressHost, parseOptions } from '../options.mjs';

const real = 'https://shop.example';
const local = 'http://localhost:5174';
const hash = "'sha256-probe='";

describe("the real origin's addresses", () => {
  const rewrite = originRewriter(real, local);
  for (const [name, text, expected] of [
    [
      'an absolute link',
      '<a href="https://shop.example/a">',
      '<a href="http://localhost:5174/a">',
    ],
    [
      'the bare origin',
      'href="https://shop.example"',
      'href="http://localhost:5174"',
    ],
    [
      'a scheme-relative address',
      "url('//shop.example/x.png')",
      "url('//localhost:5174/x.png')",
    ],
    [
      'escaped in inline JSON',
      '"https:\\/\\/shop.example\\/api"',
      '"http:\\/\\/localhost:5174\\/api"',
    ],
    ['capitals', 'HTTPS://SHOP.EXAMPLE/a', 'http://localhost:5174/a'],
    [
      'a longer host stays',
      'https://shop.example.org/a',
      'https://shop.example.org/a',
    ],
    [
      'another port stays',
      'https://shop.example:8443/a',
      'https://shop.example:8443/a',
    ],
    [
      'a subdomain stays',
      'https://cdn.shop.example/a',
      'https://cdn.shop.example/a',
    ],
    [
      'the other scheme stays',
      'http://shop.example/a',
      'http://shop.example/a',
    ],
  ]) {
    it(name, () => assert.equal(rewrite(text), expected));
  }

  for (const [location, expected] of [
    ['https://shop.example/next?a=1#b', `${local}/next?a=1#b`],
    ['/root', `${local}/root`],
    ['https://elsewhere.example/x', 'https://elsewhere.example/x'],
  ]) {
    it(`Location ${location}`, () =>
      assert.equal(
        rewriteLocation(location, `${real}/from`, real, local),
        expected,
      ));
  }
});

describe('the headers', () => {
  for (const [policy, expected] of [
    ["frame-ancestors 'none'", ''],
    [
      "default-src 'self'; frame-ancestors 'self'",
      `default-src 'self'; script-src 'self' ${hash}`,
    ],
    [
      "script-src 'self' https://cdn.example",
      `script-src 'self' https://cdn.example ${hash}`,
    ],
    ["script-src 'none'", `script-src ${hash}`],
    [
      "script-src 'nonce-abc' 'strict-dynamic'",
      `script-src 'nonce-abc' 'strict-dynamic' ${hash}`,
    ],
    // Adding a hash would switch inline scripts off.
    ["script-src 'self' 'unsafe-inline'", "script-src 'self' 'unsafe-inline'"],
    ["img-src *; style-src 'self'", "img-src *; style-src 'self'"],
  ]) {
    it(`policy "${policy}"`, () =>
      assert.equal(rewritePolicy(policy, hash), expected));
  }

  it('reads policies joined by commas, as repeated headers arrive, one by one', () => {
    assert.deepEqual(
      rewriteHeaders(
        {
          'content-security-policy':
            "script-src 'self', frame-ancestors 'none'",
        },
        { probeHash: hash },
      ),
      { 'content-security-policy': [`script-src 'self' ${hash}`] },
    );
  });

  it('drops the framing ones, takes the domain off cookies, makes the addresses local and leaves the rest', () => {
    assert.deepEqual(
      rewriteHeaders(
        {
          'x-frame-options': 'DENY',
          'content-security-policy': "frame-ancestors 'none'",
          'set-cookie': ['a=1; Domain=.shop.example; Path=/; Secure', 'b=2'],
          'strict-transport-security': 'max-age=1',
          'referrer-policy': 'no-referrer',
          location: 'https://shop.example/x',
          'service-worker-allowed': 'https://shop.example/',
        },
        { probeHash: hash, location: value => value.replace(real, local) },
      ),
      {
        'set-cookie': ['a=1; Path=/; Secure', 'b=2'],
        'strict-transport-security': 'max-age=1',
        'referrer-policy': 'no-referrer',
        location: `${local}/x`,
        'service-worker-allowed': `${local}/`,
      },
    );
  });
});

describe('integrity', () => {
  const html = [
    '<link rel="stylesheet" href="/own.css" integrity="sha256-a">',
    '<link rel="stylesheet" href="http://localhost:5174/abs.css" integrity="sha256-b">',
    '<link rel="stylesheet" href="https://cdn.example/x.css" integrity="sha256-c">',
    '<script src="/app.js" integrity="sha256-d"></script>',
  ].join('');
  it("goes only from the site's own stylesheets, whose addresses were rewritten", () => {
    const out = rewriteHtml(html, text => text, '', local);
    assert.doesNotMatch(out, /sha256-a|sha256-b/);
    assert.match(out, /sha256-c/);
    assert.match(out, /sha256-d/);
  });
});

describe('why a load failed', () => {
  for (const [code, cause, description] of [
    ['ECONNREFUSED', 'refused', 'net::ERR_CONNECTION_REFUSED'],
    ['ENOTFOUND', 'host not found (DNS)', 'net::ERR_NAME_NOT_RESOLVED'],
    ['EAI_AGAIN', 'host not found (DNS)', 'net::ERR_NAME_NOT_RESOLVED'],
    ['EAI_NONAME', 'host not found (DNS)', 'net::ERR_NAME_NOT_RESOLVED'],
    ['ETIMEDOUT', 'timed out', 'net::ERR_TIMED_OUT'],
    [
      'DEPTH_ZERO_SELF_SIGNED_CERT',
      'certificate',
      'net::ERR_CERT_AUTHORITY_INVALID',
    ],
    ['CERT_HAS_EXPIRED', 'certificate', 'net::ERR_CERT_DATE_INVALID'],
  ]) {
    it(code, () => {
      const failure = loadFailure(code);
      assert.deepEqual(
        [failure.cause, failure.description],
        [cause, description],
      );
    });
  }
});

describe('the command line', () => {
  for (const [args, message] of [
    [['--site', 'tarnvale.com'], /such as https:\/\/tarnvale\.com$/],
    [['--site', 'localhost:3000'], /such as http:\/\/localhost:3000$/],
    [
      ['--site', 'example.com:8443/x'],
      /such as https:\/\/example\.com:8443\/x$/,
    ],
    [['--site', 'ftp://example.com/'], /such as https:\/\/example\.com\/$/],
    [['--site', 'http://'], /--site needs an address,/],
    [['--port'], /--port needs a value/],
  ]) {
    it(args.join(' '), () => assert.throws(() => parseOptions(args), message));
  }

  it('takes --host [::1] as the address ::1, and writes it back in brackets', () => {
    const { host } = parseOptions(['--host', '[::1]']);
    assert.deepEqual([host, addressHost(host)], ['::1', '[::1]']);
  });

  it('takes --name=value as --name value', () => {
    const options = parseOptions([
      '--site=https://example.com/a',
      '--port=8080',
    ]);
    assert.deepEqual(
      [options.site, options.port],
      ['https://example.com/a', 8080],
    );
  });
});

describe('the demo site', () => {
  it("stands in for the site of the app's start address", () => {
    const constants = readFileSync(
      join(
        dirname(fileURLToPath(import.meta.url)),
        '..',
        '..',
        'src',
        'site',
        'constants.ts',
      ),
      'utf8',
    );
    const siteUrl = /export const siteUrl = '([^']+)'/.exec(constants)?.[1];
    assert.ok(siteUrl, 'no siteUrl in src/site/constants.ts');
    assert.equal(demoOrigin, new URL(siteUrl).origin);
  });
});
