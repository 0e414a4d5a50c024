// A site page rewritten as it streams: the same page whatever parts it comes in, its first part
// out before its last, and the preview's elements first.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { injectFirst, originRewriter, pageRewriter } from '../rewrite.mjs';

const real = 'https://shop.example';
const local = 'http://localhost:5174';

const page = [
  '<!DOCTYPE html><!-- https://shop.example/ --><html><head>',
  '<meta charset="utf-8"><title>Shop</title\n>',
  '<link rel="stylesheet" href="https://shop.example/own.css" integrity="sha256-a">',
  '<link rel="stylesheet" href="https://cdn.example/x.css" integrity="sha256-c">',
  '<script type="importmap">{"imports":{"https://shop.example/a.js":"https://shop.example/b.js","lib":"/lib.js"},',
  '"scopes":{"https://shop.example/app/":{"https://shop.example/c.js":"/d.js"}}}</script>',
  '<script>var s = \'<link rel="stylesheet" href="/x.css" integrity="sha256-d">\';',
  'var api = "https:\\/\\/shop.example\\/api";</script>',
  '</head><body><a href="//shop.example/x">x</a> https://shop.example.org/ stays',
  '<p>https://shop.example</p></body></html>',
].join('');

function rewriteInParts(parts) {
  const rewriter = pageRewriter({
    rewriteOrigin: originRewriter(real, local),
    first: '<script>probe()</script>',
    localOrigin: local,
    realOrigin: real,
  });
  return parts.map(part => rewriter.write(part)).join('') + rewriter.end();
}

describe('a page rewritten as it streams', () => {
  const whole = rewriteInParts([page]);

  it('puts the probe first, rewrites addresses everywhere and integrity only where it cannot hold', () => {
    assert.ok(
      whole.startsWith(
        '<!DOCTYPE html><!-- http://localhost:5174/ --><html><head><script>probe()</script><meta',
      ),
    );
    assert.match(
      whole,
      /<link rel="stylesheet" href="http:\/\/localhost:5174\/own.css">/,
    );
    assert.match(whole, /sha256-c/);
    // Inside a script's text there is no tag to change.
    assert.match(whole, /sha256-d/);
    assert.match(whole, /"http:\\\/\\\/localhost:5174\\\/api"/);
    assert.match(whole, /href="\/\/localhost:5174\/x"/);
    assert.match(whole, /https:\/\/shop\.example\.org\/ stays/);
    assert.match(whole, /<p>http:\/\/localhost:5174<\/p>/);
    // The page's own import map names the local address and, for its modules, the real one.
    const map = JSON.parse(
      /<script type="importmap">(.*?)<\/script>/.exec(whole)[1],
    );
    assert.deepEqual(map, {
      imports: {
        'http://localhost:5174/a.js': 'http://localhost:5174/b.js',
        'https://shop.example/a.js': 'http://localhost:5174/b.js',
        lib: '/lib.js',
      },
      // Scopes are where the importing module is: on the local origin.
      scopes: {
        'http://localhost:5174/app/': {
          'http://localhost:5174/c.js': '/d.js',
          'https://shop.example/c.js': '/d.js',
        },
      },
    });
  });

  it('comes out the same whatever parts the page arrives in', () => {
    for (let size = 1; size <= 9; size += 1) {
      const parts = [];
      for (let at = 0; at < page.length; at += size) {
        parts.push(page.slice(at, at + size));
      }
      assert.equal(rewriteInParts(parts), whole, `parts of ${size}`);
    }
    for (let at = 0; at <= page.length; at += 1) {
      assert.equal(
        rewriteInParts([page.slice(0, at), page.slice(at)]),
        whole,
        `cut at ${at}`,
      );
    }
  });

  it('gives out a part as soon as it is read, before the page ends', () => {
    const rewriter = pageRewriter({
      rewriteOrigin: originRewriter(real, local),
      first: '<script>probe()</script>',
      localOrigin: local,
    });
    const out = rewriter.write(
      '<html><head></head><body><h1>First part</h1><a href="https://shop.example/a">a</a>',
    );
    assert.match(
      out,
      /<h1>First part<\/h1><a href="http:\/\/localhost:5174\/a">a/,
    );
  });
});

describe('a fragment that begins and ends in text', () => {
  // As a site's script may fetch and insert it: addresses before the first tag and after the
  // last, in whatever parts the network gives.
  const fragment =
    'See https://shop.example/a first, <b>then</b> https://shop.example/b';
  const rewritten =
    '<script>probe()</script>See http://localhost:5174/a first, <b>then</b> http://localhost:5174/b';

  it('rewrites the addresses before the first tag and after the last', () => {
    assert.equal(rewriteInParts([fragment]), rewritten);
  });

  it('comes out the same wherever its parts are cut, the text before any tag too', () => {
    for (let at = 0; at <= fragment.length; at += 1) {
      assert.equal(
        rewriteInParts([fragment.slice(0, at), fragment.slice(at)]),
        rewritten,
        `cut at ${at}`,
      );
    }
  });
});

describe('the probe first', () => {
  for (const [name, html, expected] of [
    ['after <head>', '<html><head><title>t', '<html><head>P<title>t'],
    ['after the doctype', '<!doctype html><p>x', '<!doctype html>P<p>x'],
    [
      'before the body',
      '<!-- c --><html lang="en"><body>',
      '<!-- c --><html lang="en">P<body>',
    ],
    // The byte order mark (as latin1) tells the encoding, and a doctype after a script is lost.
    [
      'after a byte order mark and the doctype',
      '\xEF\xBB\xBF<!doctype html><p>x',
      '\xEF\xBB\xBF<!doctype html>P<p>x',
    ],
    [
      'after a byte order mark, before text',
      '\xEF\xBB\xBFhi',
      '\xEF\xBB\xBFPhi',
    ],
    ['before text', 'hello', 'Phello'],
    ['in an empty page', '', 'P'],
  ]) {
    it(name, () => {
      assert.equal(
        injectFirst(html, 'probe()'),
        expected.replace('P', '<script>probe()</script>'),
      );
    });
  }
});
