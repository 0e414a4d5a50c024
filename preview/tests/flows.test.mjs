// The app against the demo site in a real browser: the load cycle, a failed load and Retry,
// an HTTP error page, and back. Saves screenshots (the README's with npm run screenshots).
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, it } from 'node:test';

import {
  frameAt,
  holdRequests,
  loadErrorMessage,
  phone,
  screenshotDir,
  sharedPreview,
  siteFrame,
  uncaughtErrors,
} from './browser.mjs';

const session = sharedPreview();

before(() => {
  mkdirSync(screenshotDir, { recursive: true });
});

async function shot(page, name) {
  // Text in Roboto, not in the fallback it shows while the font arrives.
  await page.evaluate(() => document.fonts.ready);
  await page
    .locator('#phone')
    .screenshot({ path: join(screenshotDir, `${name}.png`) });
}

async function expectGone(page, testId) {
  await page.getByTestId(testId).waitFor({ state: 'detached' });
}

async function expectPage(page, heading) {
  await siteFrame(page).getByRole('heading', { name: heading }).waitFor();
  await expectGone(page, 'loading-overlay');
  await expectGone(page, 'progress-bar');
  assert.equal(await page.getByTestId('error-overlay').count(), 0);
}

/** The app, started and showing the demo site's home page. */
async function openLoaded(setUp) {
  const page = await session.openApp(phone, setUp);
  await expectPage(page, 'Tarnvale demo site');
  return page;
}

/** The start address's first load fails with a reset connection; later ones go to `then`. */
function failStartOnce(page, then) {
  let failed = false;
  return page.route(`${session.preview.site}/`, route => {
    if (failed) {
      return then(route);
    }
    failed = true;
    return route.abort('connectionreset');
  });
}

describe('loading', () => {
  it('starts with the loading overlay and no bar, then shows the page once it has loaded', async () => {
    let home;
    const page = await session.openApp(phone, async p => {
      home = await holdRequests(p, `${session.preview.site}/`);
    });
    await home.arrived();
    await page.getByTestId('loading-overlay').waitFor();
    assert.equal(await page.getByTestId('progress-bar').count(), 0);

    await home.release();
    await expectPage(page, 'Tarnvale demo site');
    await shot(page, 'loaded');
    assert.deepEqual(uncaughtErrors(page), []);
    await page.close();
  });

  it("shows the bar at the page's first value, 10, over the overlay while what it loads is on its way", async () => {
    let pictures;
    const page = await session.openApp(phone, async p => {
      const site = session.preview.site;
      await p.route(`${site}/`, route =>
        route.continue({ url: `${site}/slow` }),
      );
      // Nothing the page loads arrives (its stylesheet and pictures), so the bar stays at
      // 10, the value for a document that exists, whatever the order of what follows.
      pictures = await holdRequests(p, /\/(slow-image\?n=[1-6]|style\.css)$/);
      // The page's clock stands still until the picture is taken, so the spinner is drawn
      // at the same turn every time. The clock runs from `install` until `pauseAt` (the tab's
      // first page exists already), so it stops an hour in: no machine takes that long.
      await p.clock.install({ time: 0 });
      await p.clock.pauseAt(60 * 60 * 1000);
    });
    await pictures.arrived();
    await page.getByTestId('loading-overlay').waitFor();
    await page
      .getByRole('progressbar')
      .and(page.locator('[data-testid="progress-bar"][aria-valuenow="10"]'))
      .waitFor();
    // The spinner's first turn began whenever the app drew it, between two frames of the page
    // clock; the next begins on a frame, so from there each frame draws the same on every run.
    const turn = () =>
      page
        .getByTestId('loading-overlay')
        .evaluate(overlay =>
          parseFloat(
            /rotate\(([-\d.]+)deg\)/.exec(
              overlay.querySelector('[style*="rotate"]').style.transform,
            )[1],
          ),
        );
    await page.clock.runFor(2400 + 16);
    while ((await turn()) < 222) {
      await page.clock.runFor(16); // a quarter turn of the spinner, frame by frame
    }
    await shot(page, 'loading');
    await page.clock.resume();

    await pictures.release();
    await expectPage(page, 'Slow page');
    await page.close();
  });

  it('shows the bar over the overlay while a slow page arrives, and the page when it is done', async () => {
    const laterPictures = url => /\/slow-image\?n=[4-6]$/.test(url.href);
    let pictures;
    const page = await openLoaded(async p => {
      pictures = await holdRequests(p, laterPictures);
    });
    await siteFrame(page).getByText('A slow page').click();
    await pictures.arrived();
    const bar = page
      .getByRole('progressbar')
      .and(page.getByTestId('progress-bar'));
    await bar.waitFor();
    await page.getByTestId('loading-overlay').waitFor();
    // The bar starts at 10 and rises as the first pictures arrive, whenever that is.
    await page.waitForFunction(
      () =>
        Number(
          document
            .querySelector('[data-testid="progress-bar"]')
            ?.getAttribute('aria-valuenow'),
        ) > 10,
    );
    const value = Number(await bar.getAttribute('aria-valuenow'));
    assert.ok(value < 100, `progress ${value}`);
    await page.getByTestId('loading-overlay').waitFor();
    await shot(page, 'progress');

    await pictures.release();
    await expectPage(page, 'Slow page');
    await page.close();
  });

  it('draws every progress value in the frame after it arrives: opaque, filled to exactly its share', async () => {
    const page = await openLoaded(async p => {
      // Before the app starts: at each change of the bar, what the next frame draws.
      await p.addInitScript(() => {
        if (window.top !== window) {
          return;
        }
        const frames = [];
        window.__barFrames = frames;
        const draw = () => {
          const bar = document.querySelector('[data-testid="progress-bar"]');
          if (!bar) {
            return;
          }
          const fill = bar.querySelector('[data-testid="progress-bar-fill"]');
          let opacity = 1;
          for (let e = fill ?? bar; e; e = e.parentElement) {
            opacity *= Number(window.getComputedStyle(e).opacity);
          }
          const track = bar.getBoundingClientRect();
          const box = fill?.getBoundingClientRect();
          frames.push({
            value: Number(bar.getAttribute('aria-valuenow')),
            opacity,
            fromLeft: box ? box.left - track.left : null,
            filled: box ? box.width / track.width : 0,
          });
        };
        new window.MutationObserver(() =>
          window.requestAnimationFrame(draw),
        ).observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ['aria-valuenow'],
        });
      });
    });
    await siteFrame(page).getByText('A slow page').click();
    await expectPage(page, 'Slow page');
    const frames = await page.evaluate(() => window.__barFrames);
    const values = new Set(frames.map(frame => frame.value));
    assert.ok(values.size >= 3, `values seen: ${[...values]}`);
    for (const frame of frames) {
      assert.equal(frame.opacity, 1, `opacity at ${frame.value}`);
      assert.equal(
        frame.fromLeft,
        0,
        `fill starts at the left at ${frame.value}`,
      );
      assert.ok(
        Math.abs(frame.filled - frame.value / 100) < 0.002,
        `filled ${frame.filled} at ${frame.value}`,
      );
    }
    await page.close();
  });

  it('shows a page answered with 404 as a page, with no overlay', async () => {
    const page = await openLoaded();
    await siteFrame(page).getByText('A missing page').click();
    await expectPage(page, '404: nothing here');
    await page.close();
  });
});

describe('the console', () => {
  it('stays quiet while the app opens, shows a slow page, fails a load and retries', async () => {
    const logged = [];
    const page = await session.openApp(phone, p => {
      p.on('console', message => {
        if (message.type() === 'warning' || message.type() === 'error') {
          logged.push({ text: message.text(), at: message.location().url });
        }
      });
    });
    await expectPage(page, 'Tarnvale demo site');
    await siteFrame(page).getByText('A slow page').click();
    await expectPage(page, 'Slow page');
    await page.getByRole('button', { name: 'Back' }).click();
    await expectPage(page, 'Tarnvale demo site');
    await siteFrame(page)
      .getByText('A page whose server connection fails')
      .click();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expectPage(page, 'Tarnvale demo site');

    // The site runs on an origin of its own, so its frame's sandbox cannot be escaped and
    // the browser has nothing to warn about.
    assert.deepEqual(logged, []);
    await page.close();
  });
});

describe('a failed load', () => {
  it('shows the error overlay; Retry loads the start address again', async () => {
    const loads = [];
    const page = await openLoaded(async p => {
      p.on('request', request => {
        if (
          request.frame() !== p.mainFrame() &&
          request.isNavigationRequest()
        ) {
          loads.push(new URL(request.url()).pathname);
        }
      });
    });
    await siteFrame(page)
      .getByText('A page whose server connection fails')
      .click();
    await page.getByText(loadErrorMessage).waitFor();
    await expectGone(page, 'loading-overlay');
    await page.waitForTimeout(200);
    await shot(page, 'error');

    await page.getByRole('button', { name: 'Retry' }).click();
    await expectPage(page, 'Tarnvale demo site');
    assert.deepEqual(loads, ['/', '/offline', '/']);
    assert.deepEqual(uncaughtErrors(page), []);
    await page.close();
  });
});

describe('back', () => {
  const presses = [
    [
      'the back control',
      page => page.getByRole('button', { name: 'Back' }).click(),
    ],
    [
      'Escape in the page',
      async page => {
        await siteFrame(page)
          .locator('body')
          .click({ position: { x: 5, y: 5 } });
        await siteFrame(page).locator('body').press('Escape');
      },
    ],
  ];
  for (const [name, pressBack] of presses) {
    it(`${name} after a link returns to the previous page, and the app stays open`, async () => {
      const page = await openLoaded();
      await siteFrame(page).getByText('A form').click();
      await expectPage(page, 'Form');
      await pressBack(page);
      await expectPage(page, 'Tarnvale demo site');
      await page.waitForTimeout(500);
      await expectPage(page, 'Tarnvale demo site');
      assert.equal(
        await page.getByRole('button', { name: 'Open tarnvale' }).isVisible(),
        false,
      );
      await page.close();
    });
  }

  it('on the first page closes the app, sending nothing, and it can be opened again', async () => {
    // What reaches the site. The preview's own page may fetch the closed screen's icon as it
    // shows, and a busy machine reports even the app's own pictures late.
    const requests = [];
    const page = await openLoaded(p => {
      p.on('request', request => {
        if (new URL(request.url()).origin === session.preview.site) {
          requests.push(request.url());
        }
      });
    });
    const sent = requests.length;
    await page.keyboard.press('Escape');
    const reopen = page.getByRole('button', { name: 'Open tarnvale' });
    await reopen.waitFor();
    assert.equal(await page.getByTestId('web-view').count(), 0);
    assert.equal(await page.locator('iframe').count(), 0);
    await page.waitForTimeout(300); // a request would be under way by now
    assert.deepEqual(requests.slice(sent), [], 'closing sends nothing');

    await reopen.click();
    await expectPage(page, 'Tarnvale demo site');
    assert.deepEqual(uncaughtErrors(page), []);
    await page.close();
  });

  for (const [name, move, moved] of [
    [
      'a fragment link',
      frame => frame.getByText('Jump to the details').click(),
      '/sections#details',
    ],
    [
      'pushState',
      frame => frame.getByText('Show the summary').click(),
      '/sections?part=summary',
    ],
  ]) {
    it(`steps back over an entry the page made with ${name} without a load, then home, then closes the app`, async () => {
      const page = await openLoaded();
      await siteFrame(page).getByText('A page with sections').click();
      await expectPage(page, 'Sections');
      await move(siteFrame(page));
      await frameAt(page, moved);

      // From here on, note whether the loading overlay or the bar shows at all.
      await page.evaluate(() => {
        window.__loadShown = false;
        const look = () => {
          if (
            document.querySelector(
              '[data-testid="loading-overlay"], [data-testid="progress-bar"]',
            )
          ) {
            window.__loadShown = true;
          }
        };
        new window.MutationObserver(look).observe(document, {
          subtree: true,
          childList: true,
        });
      });
      const back = page.getByRole('button', { name: 'Back' });
      await back.click();
      await frameAt(page, '/sections');
      await page.waitForTimeout(300); // a load would have shown the overlay by now
      assert.equal(await page.evaluate(() => window.__loadShown), false);
      await expectPage(page, 'Sections');

      await back.click();
      await expectPage(page, 'Tarnvale demo site');
      await back.click();
      await page.getByRole('button', { name: 'Open tarnvale' }).waitFor();
      assert.deepEqual(uncaughtErrors(page), []);
      await page.close();
    });
  }

  it('after a failed first load and Retry of a start address that redirects, Back closes the app: the retry replaced the failed entry', async () => {
    const page = await session.openApp(phone, p =>
      failStartOnce(p, route =>
        route.fulfill({ status: 302, headers: { location: '/form' } }),
      ),
    );
    await page.getByText(loadErrorMessage).waitFor();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expectPage(page, 'Form');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Open tarnvale' }).waitFor();
    assert.deepEqual(uncaughtErrors(page), []);
    await page.close();
  });

  it('after a failed first load and Retry, walks the history a web view keeps: the retry replaced the failed entry', async () => {
    const page = await session.openApp(phone, p =>
      failStartOnce(p, route => route.continue()),
    );
    await page.getByText(loadErrorMessage).waitFor();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expectPage(page, 'Tarnvale demo site');
    await siteFrame(page).getByText('A form').click();
    await expectPage(page, 'Form');

    const back = page.getByRole('button', { name: 'Back' });
    await back.click();
    await expectPage(page, 'Tarnvale demo site');
    await back.click();
    await page.getByRole('button', { name: 'Open tarnvale' }).waitFor();
    assert.deepEqual(uncaughtErrors(page), []);
    await page.close();
  });
});
