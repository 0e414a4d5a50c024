'use strict';
// The app's Java packages form layers: each imports only packages below its own, so no two
// packages depend on each other. The order is the folder list of docs/architecture.md.

const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { test } = require('node:test');

const root = path.join(
  __dirname,
  '..',
  '..',
  'app',
  'src',
  'main',
  'java',
  'com',
  'tarnvale',
  'app',
);
// Top first; `specs` is generated from the TypeScript specs and imports none of these.
const layers = [
  'webview',
  'signin',
  'handoff',
  'sitelinks',
  'network',
  'state',
  'lifecycle',
  'input',
  'systembars',
  'specs',
];

function importsOf(dir) {
  const found = new Map();
  for (const file of fs
    .readdirSync(dir)
    .filter(name => name.endsWith('.java'))) {
    const text = fs.readFileSync(path.join(dir, file), 'utf8');
    for (const [, pkg] of text.matchAll(
      /^import (?:static )?com\.tarnvale\.app\.(\w+)\./gm,
    )) {
      found.set(pkg, [...(found.get(pkg) ?? []), file]);
    }
  }
  return found;
}

test('each Java package imports only the packages below it', () => {
  const packages = fs
    .readdirSync(root, { withFileTypes: true })
    .filter(entry => entry.isDirectory())
    .map(entry => entry.name);
  assert.deepEqual(
    packages.filter(pkg => !layers.includes(pkg)),
    [],
    'a package missing from the layer order',
  );
  const wrong = [];
  for (const pkg of packages) {
    for (const [target, files] of importsOf(path.join(root, pkg))) {
      if (target !== pkg && layers.indexOf(target) <= layers.indexOf(pkg)) {
        wrong.push(`${pkg} imports ${target} (${files.join(', ')})`);
      }
    }
  }
  assert.deepEqual(wrong, []);
});
