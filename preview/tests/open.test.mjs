// `--open` on a machine without a desktop (a server, a container, a session over ssh).
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { profileDir } from '../openChromium.mjs';
import { listenerOf, startPreview } from './browser.mjs';

describe("--open's browser profile", () => {
  const env = { XDG_CACHE_HOME: '/cache' };
  it('is one for each origin: sites that differ by scheme or port keep theirs apart', () => {
    const sites = [
      'https://shop.example',
      'http://shop.example',
      'https://shop.example:8443',
      'http://localhost:3000',
      'http://localhost:3001',
      'https://www.shop.example',
    ];
    const dirs = sites.map(site => profileDir(site, env));
    assert.equal(new Set(dirs).size, sites.length, dirs.join('\n'));
    for (const dir of [...dirs, profileDir(undefined, env)]) {
      assert.match(dir, /^\/cache\/tarnvale\/preview-profiles\/[^/]+$/);
    }
  });

  it('is the same for every address of one origin', () => {
    assert.equal(
      profileDir('https://Shop.example:443/cart?x=1', env),
      profileDir('https://shop.example/', env),
    );
  });
});

describe('--open without a display', () => {
  const { DISPLAY, WAYLAND_DISPLAY, ...withoutDisplay } = process.env;
  for (const [name, env] of [
    ['no DISPLAY or WAYLAND_DISPLAY', withoutDisplay],
    // A display named that no X server answers: Chromium starts and fails for want of one.
    ['a DISPLAY no X server answers', { ...withoutDisplay, DISPLAY: ':4711' }],
  ]) {
    it(`${name}: prints one line saying to open the address in a browser, and serves on`, async () => {
      const cache = await mkdtemp(join(tmpdir(), 'tarnvale-open-'));
      const preview = await startPreview(['--open'], {
        env: { ...env, XDG_CACHE_HOME: cache },
      });
      try {
        // What the window's launch came to: the line after the first.
        const output = await preview.printed(text => /\n[^]*\n/.test(text));
        assert.deepEqual(output.trimEnd().split('\n').slice(1), [
          `Tarnvale preview: --open needs a desktop, and there is no display here: open ${preview.url} in a browser instead`,
        ]);
        const app = await fetch((await listenerOf(preview.url)).url);
        assert.equal(app.status, 200);
        assert.match(await app.text(), /<div id="phone">/);
      } finally {
        await preview.stop();
        await rm(cache, { recursive: true, force: true });
      }
    });
  }
});
