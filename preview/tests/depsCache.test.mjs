// The preview's dependency cache: several previews at once, on a cache none of them has filled.
import assert from 'node:assert/strict';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { depsCache, depsCacheKey } from '../depsCache.mjs';

import {
  expectSitePage,
  launchBrowser,
  openApp,
  phone,
  startPreview,
  uncaughtErrors,
} from './browser.mjs';

const project = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

function fakeProject() {
  const dir = mkdtempSync(join(tmpdir(), 'tarnvale-deps-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  mkdirSync(join(dir, 'preview'));
  mkdirSync(join(dir, 'node_modules', 'vite'), { recursive: true });
  writeFileSync(join(dir, 'package-lock.json'), '{"lockfileVersion":3}');
  writeFileSync(join(dir, 'preview', 'vite.config.mjs'), 'export {};');
  writeFileSync(
    join(dir, 'node_modules', 'vite', 'package.json'),
    '{"version":"8.4.4"}',
  );
  return dir;
}

/** What Vite leaves in a cache it has filled: the bundles, then the metadata naming them. */
function fill(cacheDir, content) {
  mkdirSync(join(cacheDir, 'deps'), { recursive: true });
  writeFileSync(join(cacheDir, 'deps', 'react.js'), content);
  writeFileSync(join(cacheDir, 'deps', '_metadata.json'), '{}');
}

describe('the dependency cache', () => {
  it('gives each preview that finds no filled cache a folder of its own', () => {
    const dir = fakeProject();
    const first = depsCache(dir, { pid: 101 });
    const second = depsCache(dir, { pid: 102 });
    assert.notEqual(first.cacheDir, second.cacheDir);
    fill(first.cacheDir, 'first');
    // The second, starting now, still finds nothing shared to read.
    assert.notEqual(depsCache(dir, { pid: 103 }).cacheDir, first.cacheDir);
    fill(second.cacheDir, 'second');
    assert.equal(
      readFileSync(join(first.cacheDir, 'deps', 'react.js'), 'utf8'),
      'first',
    );
  });

  it('shares the first filled cache released, and later previews only read it', () => {
    const dir = fakeProject();
    const first = depsCache(dir, { pid: 101 });
    const second = depsCache(dir, { pid: 102 });
    fill(first.cacheDir, 'first');
    fill(second.cacheDir, 'second');
    first.release();
    second.release();
    const later = depsCache(dir, { pid: 103 });
    assert.equal(
      readFileSync(join(later.cacheDir, 'deps', 'react.js'), 'utf8'),
      'first',
    );
    assert.equal(depsCache(dir, { pid: 104 }).cacheDir, later.cacheDir);
    later.release();
    assert.deepEqual(readdirSync(join(dir, 'node_modules', '.vite')), [
      `preview-${depsCacheKey(dir, {})}`,
    ]);
  });

  it('drops a cache left unfilled (a preview stopped while it bundled)', () => {
    const dir = fakeProject();
    const stopped = depsCache(dir, { pid: 101 });
    mkdirSync(join(stopped.cacheDir, 'deps'), { recursive: true });
    writeFileSync(join(stopped.cacheDir, 'deps', 'react.js'), 'half');
    stopped.release();
    assert.equal(existsSync(stopped.cacheDir), false);
    const next = depsCache(dir, { pid: 102 });
    assert.notEqual(next.cacheDir, stopped.cacheDir);
    assert.equal(existsSync(join(next.cacheDir, 'deps')), false);
  });

  it("removes what killed previews left, and keeps a running one's", () => {
    const dir = fakeProject();
    const running = depsCache(dir, { pid: process.pid });
    fill(running.cacheDir, 'running');
    // Above the largest process number Linux gives out.
    const killed = depsCache(dir, { pid: 4194305 });
    fill(killed.cacheDir, 'killed');
    const released = depsCache(dir, { pid: 102 });
    released.release();
    assert.equal(existsSync(killed.cacheDir), false);
    assert.equal(existsSync(join(running.cacheDir, 'deps', 'react.js')), true);
  });

  for (const [what, change] of [
    [
      'the lockfile',
      dir => writeFileSync(join(dir, 'package-lock.json'), '{}'),
    ],
    [
      'the Vite setup',
      dir =>
        writeFileSync(join(dir, 'preview', 'vite.config.mjs'), 'export {1};'),
    ],
    [
      "Vite's version",
      dir =>
        writeFileSync(
          join(dir, 'node_modules', 'vite', 'package.json'),
          '{"version":"8.5.0"}',
        ),
    ],
  ]) {
    it(`is filled again after a change of ${what}`, () => {
      const dir = fakeProject();
      const before = depsCache(dir, { pid: 101 });
      fill(before.cacheDir, 'before');
      before.release();
      const shared = depsCache(dir, { pid: 102 }).cacheDir;
      change(dir);
      assert.notEqual(depsCache(dir, { pid: 103 }).cacheDir, shared);
    });
  }

  it('is filled again under another NODE_ENV', () => {
    const dir = fakeProject();
    assert.notEqual(
      depsCacheKey(dir, { NODE_ENV: 'production' }),
      depsCacheKey(dir, {}),
    );
  });

  it('lets previews started together on an unfilled cache all serve the app', async () => {
    // A NODE_ENV no earlier preview had: a cache of its own, unfilled.
    const env = {
      ...process.env,
      NODE_ENV: `cold-${process.pid}-${Date.now()}`,
    };
    const shared = join(
      project,
      'node_modules',
      '.vite',
      `preview-${depsCacheKey(project, env)}`,
    );
    after(() => rmSync(shared, { recursive: true, force: true }));
    const previews = await Promise.all(
      Array.from({ length: 4 }, () => startPreview([], { env })),
    );
    try {
      const browser = await launchBrowser();
      try {
        await Promise.all(
          previews.map(async preview => {
            const page = await openApp(browser, preview.url, phone);
            await expectSitePage(page, 'Tarnvale demo site');
            assert.deepEqual(uncaughtErrors(page), []);
          }),
        );
      } finally {
        await browser.close();
      }
    } finally {
      await Promise.all(previews.map(preview => preview.stop()));
    }
    assert.equal(existsSync(join(shared, 'deps', '_metadata.json')), true);
    const left = readdirSync(join(project, 'node_modules', '.vite')).filter(
      entry => entry.startsWith(`${shared.split('/').pop()}-`),
    );
    assert.deepEqual(left, []);
  });
});
