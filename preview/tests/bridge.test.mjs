// The browser's web view module, driven call by call against the demo site: the events must
// be the ones a native web view would raise for what really happens in the frame.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { sharedPreview } from './browser.mjs';

const site = 'https://tarnvale.com/';

const session = sharedPreview();

async function openBridge(setUp) {
  const page = await session.browser.newPage();
  if (setUp) {
    await setUp(page);
  }
  await page.goto(
    new URL('tests/fixtures/bridge.html', session.preview.url).href,
  );
  await page.waitForFunction(() => window.bridge !== undefined);
  return page;
}

/** Creates web view 1, loads `url` in it and shows it, as the app's start-up does. */
async function startWebView(page, url, { client = true } = {}) {
  await page.evaluate(
    async ([address, withClient]) => {
      const { module } = window.bridge;
      await module.create(1);
      await module.setJavaScriptMode(1, 'unrestricted');
      await module.setBackgroundColor(1, 0xffffffff);
      if (withClient) {
        await module.installWebViewClient(1);
      }
      await module.loadUrl(1, address, {});
      window.bridge.attach(1);
    },
    [url, client],
  );
}

const events = page => page.evaluate(() => window.bridge.events.slice());

async function waitForEvents(page, count, type) {
  await page.waitForFunction(
    ([n, t]) => window.bridge.events.filter(e => e.type === t).length >= n,
    [count, type],
  );
  return events(page);
}

function pageEvents(all) {
  return all.filter(e => e.type !== 'progress');
}

describe('a page load', () => {
  it('reports start, rising progress and finish, naming the address the app asked for', async () => {
    const page = await openBridge();
    await startWebView(page, site);
    const all = await waitForEvents(page, 1, 'pageFinished');
    assert.deepEqual(pageEvents(all), [
      { type: 'pageStarted', webViewId: 1, url: site },
      { type: 'pageFinished', webViewId: 1, url: site },
    ]);
    const progress = all
      .filter(e => e.type === 'progress')
      .map(e => e.progress);
    assert.ok(progress.length >= 2, `progress ${progress}`);
    assert.equal(progress.at(-1), 100);
    for (let i = 1; i < progress.length; i++) {
      assert.ok(progress[i] > progress[i - 1], `progress ${progress}`);
    }
    const started = all.findIndex(e => e.type === 'pageStarted');
    assert.ok(
      all.findIndex(e => e.type === 'progress') > started,
      'progress follows the start',
    );
    await page.close();
  });

  it('waits until the web view is shown, since a browser loads only a shown frame', async () => {
    const page = await openBridge();
    await page.evaluate(async address => {
      const { module } = window.bridge;
      await module.create(1);
      await module.installWebViewClient(1);
      await module.loadUrl(1, address, {});
    }, site);
    await page.waitForTimeout(300);
    assert.deepEqual(await events(page), []);
    await page.evaluate(() => window.bridge.attach(1));
    await waitForEvents(page, 1, 'pageFinished');
    await page.close();
  });

  it('raises only progress until the web view client is installed', async () => {
    const page = await openBridge();
    await startWebView(page, site, { client: false });
    await page.waitForFunction(() =>
      window.bridge.events.some(
        e => e.type === 'progress' && e.progress === 100,
      ),
    );
    assert.deepEqual(pageEvents(await events(page)), []);
    await page.close();
  });
});

describe('which addresses the preview serves itself', () => {
  const cases = [
    ['the start address', site, '/'],
    [
      'a page of the site, with query and fragment',
      `${site}form?a=1#top`,
      '/form?a=1#top',
    ],
    ['the site origin in capitals', 'HTTPS://TARNVALE.COM/slow', '/slow'],
    [
      'a lookalike origin',
      'https://tarnvale.com.example/',
      'https://tarnvale.com.example/',
    ],
    [
      'another origin',
      'https://example.org/tarnvale.com/',
      'https://example.org/tarnvale.com/',
    ],
  ];
  for (const [name, url, frameUrl] of cases) {
    it(`${name}: ${url}`, async () => {
      const page = await openBridge();
      // Only the address the frame is sent to is looked at.
      const src = await page.evaluate(async address => {
        const { module } = window.bridge;
        await module.create(1);
        await module.loadUrl(1, address, {});
        window.bridge.attach(1);
        return document.querySelector('iframe').getAttribute('src');
      }, url);
      const origin = session.preview.site;
      assert.equal(
        src,
        frameUrl.startsWith('/') ? origin + frameUrl : frameUrl,
      );
      await page.close();
    });
  }
});

describe('what a page ends in', () => {
  const cases = [
    {
      name: 'a 404 answer is a page like any other',
      path: 'missing-page',
      errors: [],
    },
    {
      name: 'a reset connection lands on the error page: a main-frame error',
      path: 'offline',
      errors: [{ isForMainFrame: true, url: `${site}offline` }],
    },
    {
      name: 'a failed picture is a sub-resource error',
      path: 'slow',
      failPicture: true,
      errors: [{ isForMainFrame: false, url: `${site}slow-image?n=1` }],
    },
  ];
  for (const { name, path, failPicture, errors } of cases) {
    it(name, async () => {
      const page = await openBridge(async p => {
        if (failPicture) {
          await p.route(`${session.preview.site}/slow-image?n=1`, route =>
            route.abort('connectionreset'),
          );
        }
      });
      await startWebView(page, site + path);
      const all = await waitForEvents(page, 1, 'pageFinished');
      const types = pageEvents(all).map(e => e.type);
      assert.equal(types[0], 'pageStarted');
      assert.equal(types.at(-1), 'pageFinished');
      assert.equal(all.at(-1).url, site + path);
      const reported = all
        .filter(e => e.type === 'resourceError')
        .map(e => ({ isForMainFrame: e.isForMainFrame, url: e.url }));
      assert.deepEqual(reported, errors);
      await page.close();
    });
  }
});

describe('the network coming back', () => {
  it('is told once for a page that failed offline, and not again after the page loaded', async () => {
    const page = await openBridge();
    await startWebView(page, site);
    await waitForEvents(page, 1, 'pageFinished');
    // Counted after the module's own listener, which was added when the module loaded.
    await page.evaluate(() => {
      window.onlineEvents = 0;
      window.addEventListener('online', () => {
        window.onlineEvents += 1;
      });
    });
    const setOffline = async (offline, onlineEvents) => {
      await page.context().setOffline(offline);
      await page.waitForFunction(
        ([o, n]) => navigator.onLine === !o && window.onlineEvents >= n,
        [offline, onlineEvents],
      );
    };
    const load = path =>
      page.evaluate(a => window.bridge.module.loadUrl(1, a, {}), site + path);
    const restored = async () =>
      (await events(page)).filter(e => e.type === 'networkRestored');

    await setOffline(true, 0);
    await load('form');
    await waitForEvents(page, 1, 'resourceError');
    await setOffline(false, 1);
    assert.deepEqual(await restored(), [
      { type: 'networkRestored', webViewId: 1 },
    ]);

    await load('form');
    await waitForEvents(page, 3, 'pageFinished');
    await setOffline(true, 1);
    await setOffline(false, 2);
    assert.equal((await restored()).length, 1);
    await page.close();
  });
});

describe('history', () => {
  it('steps back through the pages the frame showed, and no further', async () => {
    const page = await openBridge();
    await startWebView(page, site);
    await waitForEvents(page, 1, 'pageFinished');
    const canGoBack = () =>
      page.evaluate(() => window.bridge.module.canGoBack(1));
    assert.equal(await canGoBack(), false);

    // A link the page itself follows counts as much as a load the app asks for.
    await page.frameLocator('iframe').getByText('A slow page').click();
    await waitForEvents(page, 2, 'pageFinished');
    await page.evaluate(
      a => window.bridge.module.loadUrl(1, a, {}),
      `${site}form`,
    );
    await waitForEvents(page, 3, 'pageFinished');
    assert.equal(await canGoBack(), true);

    await page.evaluate(() => window.bridge.module.goBack(1));
    let all = await waitForEvents(page, 4, 'pageStarted');
    assert.equal(
      all.filter(e => e.type === 'pageStarted').at(-1).url,
      `${site}slow`,
    );
    await waitForEvents(page, 4, 'pageFinished');
    assert.equal(await canGoBack(), true);

    await page.evaluate(() => window.bridge.module.goBack(1));
    all = await waitForEvents(page, 5, 'pageFinished');
    assert.equal(all.at(-1).url, site);
    assert.equal(await canGoBack(), false);

    // With no earlier page, going back does nothing (and never leaves the tab's page).
    await page.evaluate(() => window.bridge.module.goBack(1));
    await page.waitForTimeout(500);
    assert.equal(
      (await events(page)).filter(e => e.type === 'pageStarted').length,
      5,
    );
    assert.match(page.url(), /bridge\.html$/);
    await page.close();
  });
});

describe('moves within a page', () => {
  it('adds entries with no page started and steps back over them with no load; page finished only where the address is the same but for its fragment', async () => {
    const page = await openBridge();
    await startWebView(page, `${site}sections`);
    await waitForEvents(page, 1, 'pageFinished');
    const frame = page.frameLocator('iframe');
    const canGoBack = () =>
      page.evaluate(() => window.bridge.module.canGoBack(1));
    let seen = (await events(page)).length;
    /** The events since the last look, once the frame's address is `path`. */
    const eventsAt = async path => {
      await page
        .frames()
        .find(f => f.parentFrame() === page.mainFrame())
        .waitForFunction(p => window.location.href.endsWith(p), path);
      // Whatever the move reports comes at once; a load would have started by now.
      await page.waitForTimeout(300);
      const all = await events(page);
      const fresh = all.slice(seen).map(({ type, url }) => ({ type, url }));
      seen = all.length;
      return fresh;
    };
    const steps = [
      [
        'a fragment link',
        () => frame.getByText('Jump to the details').click(),
        '/sections#details',
        [{ type: 'pageFinished', url: `${site}sections#details` }],
        true,
      ],
      [
        'pushState',
        () => frame.getByText('Show the summary').click(),
        '/sections?part=summary',
        [],
        true,
      ],
      [
        'back to the fragment',
        () => page.evaluate(() => window.bridge.module.goBack(1)),
        '/sections#details',
        [],
        true,
      ],
      [
        'back to the first entry',
        () => page.evaluate(() => window.bridge.module.goBack(1)),
        '/sections',
        [{ type: 'pageFinished', url: `${site}sections` }],
        false,
      ],
    ];
    for (const [name, act, path, expected, back] of steps) {
      await act();
      assert.deepEqual(await eventsAt(path), expected, name);
      assert.equal(await canGoBack(), back, `canGoBack after ${name}`);
    }
    assert.match(page.url(), /bridge\.html$/);
    await page.close();
  });
});

describe('calls the module refuses', () => {
  const calls = [
    ['setJavaScriptMode', 'setJavaScriptMode', [7, 'unrestricted']],
    ['setBackgroundColor', 'setBackgroundColor', [7, 0xffffffff]],
    ['installWebViewClient', 'installWebViewClient', [7]],
    ['loadUrl', 'loadUrl', [7, site, {}]],
    ['canGoBack', 'canGoBack', [7]],
    ['goBack', 'goBack', [7]],
    ['notifyCustomViewHidden', 'notifyCustomViewHidden', [7]],
  ];
  for (const [name, method, args] of calls) {
    it(`${name} rejects for an unknown id`, async () => {
      const page = await openBridge();
      const outcome = await page.evaluate(
        ([m, a]) =>
          window.bridge.module[m](...a).then(
            () => 'resolved',
            error => `rejected: ${error.message}`,
          ),
        [method, args],
      );
      assert.match(
        outcome,
        /^rejected: No (web view|full-screen view) with id 7/,
      );
      await page.close();
    });
  }

  it('loadUrl rejects an address without a scheme and loads nothing', async () => {
    const page = await openBridge();
    await startWebView(page, site);
    await waitForEvents(page, 1, 'pageFinished');
    const outcome = await page.evaluate(() =>
      window.bridge.module.loadUrl(1, 'tarnvale.com/form', {}).then(
        () => 'resolved',
        error => `rejected: ${error.message}`,
      ),
    );
    assert.match(outcome, /^rejected: .*no scheme/);
    await page.waitForTimeout(300);
    assert.equal(
      (await events(page)).filter(e => e.type === 'pageStarted').length,
      1,
    );
    await page.close();
  });
});

describe('the fixed answers a browser frame can give', () => {
  it('is sandboxed without popups, downloads or dialogs, and denied camera, microphone, location and full screen', async () => {
    const page = await openBridge();
    await startWebView(page, site);
    await waitForEvents(page, 1, 'pageFinished');
    const attributes = await page.evaluate(() => {
      const frame = document.querySelector('iframe');
      return [frame.getAttribute('sandbox'), frame.getAttribute('allow')];
    });
    assert.deepEqual(attributes, [
      'allow-scripts allow-same-origin allow-forms',
      "camera 'none'; microphone 'none'; geolocation 'none'; fullscreen 'none'",
    ]);
    await page.close();
  });

  it('refuses the camera and location, and answers dialogs at once', async () => {
    const page = await openBridge();
    await startWebView(page, `${site}permissions`);
    await waitForEvents(page, 1, 'pageFinished');
    const frame = page.frameLocator('iframe');
    const answers = [
      ['Ask for the camera', '#camera-result', /^refused: /],
      ['Ask for the location', '#location-result', /^refused: code 1$/],
      ['Confirm', '#dialog-result', /^confirm: false$/],
      // As the app answers it (a browser's blocked prompt alone would yield null).
      ['Prompt', '#dialog-result', /^prompt: ""$/],
    ];
    for (const [button, output, expected] of answers) {
      await frame.getByRole('button', { name: button }).click();
      await assert.doesNotReject(
        frame
          .locator(output)
          .filter({ hasText: expected })
          .waitFor({ timeout: 5000 }),
        `${button} gives ${expected}`,
      );
    }
    await page.close();
  });

  it('opens no window and saves no download', async () => {
    const page = await openBridge();
    await startWebView(page, site);
    await waitForEvents(page, 1, 'pageFinished');
    const popups = [];
    const downloads = [];
    page.context().on('page', p => popups.push(p));
    page.on('download', d => downloads.push(d));
    const frame = page.frameLocator('iframe');
    await frame.getByText('A link to a new window').click();
    await frame.getByText('A download').click();
    await page.waitForTimeout(800);
    assert.deepEqual([popups.length, downloads.length], [0, 0]);
    assert.equal(
      (await events(page)).filter(e => e.type === 'pageStarted').length,
      1,
      'neither link loads a page',
    );
    await page.close();
  });
});
