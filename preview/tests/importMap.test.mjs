// The preview's import map, as Chromium resolves a site module's imports with it: every way a
// module may name the real site's address loads from the local origin.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { previewImportMap } from '../importMap.mjs';
import { launchBrowser } from './browser.mjs';

const local = 'http://localhost:5174';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/** The hosts and paths a page of `local` with the preview's map for `real` asked for. */
async function requestedBy(real, imports) {
  const page = await browser.newPage();
  const asked = [];
  try {
    // Nothing leaves the browser: the local origin is answered here, and so is any other.
    await page.route('**/*', route => {
      const url = new URL(route.request().url());
      if (url.pathname === '/') {
        return route.fulfill({
          contentType: 'text/html',
          body:
            `<script type="importmap">${previewImportMap(real, local)}</script>` +
            `<script type="module">${imports}\nwindow.done = true;</script>`,
        });
      }
      asked.push(`${url.protocol}//${url.host}${url.pathname}`);
      return route.fulfill({ contentType: 'text/javascript', body: '' });
    });
    await page.goto(`${local}/`);
    await page.waitForFunction(() => window.done === true);
    return asked.sort();
  } finally {
    await page.close();
  }
}

describe("the preview's import map", () => {
  it("sends an https site's modules, named in full, scheme-relative or computed, to the local origin", async () => {
    assert.deepEqual(
      await requestedBy(
        'https://shop.example',
        [
          "import 'https://shop.example/full.js';",
          "import '//shop.example/relative.js';",
          "await import('//shop.example/' + 'computed.js');",
        ].join('\n'),
      ),
      [`${local}/computed.js`, `${local}/full.js`, `${local}/relative.js`],
    );
  });

  it("does the same for an http site's, and leaves other hosts alone", async () => {
    assert.deepEqual(
      await requestedBy(
        'http://shop.example:8080',
        [
          "import 'http://shop.example:8080/full.js';",
          "import '//shop.example:8080/relative.js';",
          "import 'https://cdn.example/lib.js';",
        ].join('\n'),
      ),
      [
        `${local}/full.js`,
        `${local}/relative.js`,
        'https://cdn.example/lib.js',
      ],
    );
  });
});
