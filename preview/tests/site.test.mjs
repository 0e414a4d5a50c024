// `--site` in front of a site that does what real sites do (fixtureSite.mjs): its pages on an
// origin of their own, their own addresses kept there, and nothing of the preview or the
// project in their reach.
import assert from 'node:assert/strict';
import http from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';

import {
  listenerOf,
  loadErrorMessage,
  openApp,
  phone,
  siteFrame,
  siteFrameHandle,
  uncaughtErrors,
} from './browser.mjs';
import { sitePreviewSession } from './sitePreview.mjs';

/**
 * The repository's root, two folders above this one (preview/tests). The reach tests build
 * absolute file addresses from it.
 */
const project = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * One session serves every test here: the same preview, fixture site and, except in the --open
 * tests, the same browser. What separates the tests is that each opens a page of its own and
 * closes it, so whatever a test does to the servers must be undone before the next one.
 */
const session = sitePreviewSession();

/**
 * Waits until the frame shows a page with this heading and the app has finished loading it. A
 * heading the page being left also has would match at once, before the move, so steps in a row
 * must go between pages with different headings.
 */
async function expectPage(page, heading) {
  await siteFrame(page).getByRole('heading', { name: heading }).waitFor();
  // Loaded, as the app is told: pages of other origins are seen only once they have.
  await siteFrameHandle(page).waitForLoadState('load');

  // This wait has to come before the count below: count() looks once and does not wait, so asked
  // during the load it could find no error overlay merely because none was up yet.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('error-overlay').count(), 0);
}

/** The app, started on the site's start address; `setUp` runs before the app starts. */
async function openSite(setUp) {
  const page = await openApp(
    session.browser,
    session.preview.url,
    phone,
    setUp,
  );
  // Every test that starts here has Products as the first entry of its history. A test that swaps
  // the start page for another, or must not look into the frame yet, has to call openApp itself.
  await expectPage(page, 'Products');
  return page;
}

/**
 * Evaluated inside the frame, because the preview's own document is of another origin and may not
 * read this address.
 */
const frameLocation = page =>
  siteFrameHandle(page).evaluate(() => window.location.href);

describe('the site on an origin of its own', () => {
  it('starts at the path of --site, on the site origin, with framing headers gone and the probe let in by the policy', async () => {
    const page = await openSite();
    assert.equal(
      await frameLocation(page),
      `${session.preview.site}/products/list.html`,
    );
    // Different origins are what make the browser keep the page's scripts out of the preview's
    // document; the tests of what the site can reach rest on this.
    assert.notEqual(
      new URL(session.preview.site).origin,
      new URL(session.preview.url).origin,
    );
    // The stylesheet's address was rewritten, so its integrity went with it.
    assert.equal(
      await siteFrame(page)
        .getByRole('heading', { name: 'Products' })
        .evaluate(h => window.getComputedStyle(h).color),
      'rgb(0, 128, 0)',
    );
    // Read last, so that it covers errors from the whole test, and before the close, while the
    // page is still there.
    assert.deepEqual(uncaughtErrors(page), []);
    await page.close();
  });

  // The walk alternates between Products and About us, so each expectPage can pass only once the
  // move has really happened. Each arrival at About us is also checked by its address: the heading
  // would look the same had the link led straight to the fixture's own origin.
  it('keeps absolute links, fetch, script navigations, forms and redirects to its own address on the site origin', async () => {
    const page = await openSite();
    const frame = siteFrame(page);
    await frame.getByRole('button', { name: 'Load greeting' }).click();
    await frame.getByText('Hello from the site').waitFor();

    await frame.getByRole('link', { name: 'About us (absolute)' }).click();
    await expectPage(page, 'About us');
    assert.equal(await frameLocation(page), `${session.preview.site}/about`);
    // Under two policies, framed and with the probe let in.
    assert.equal(
      await siteFrameHandle(page).evaluate(() => navigator.maxTouchPoints),
      5,
    );

    await frame.getByRole('link', { name: 'Products' }).click();
    await expectPage(page, 'Products');
    await frame.getByRole('button', { name: 'About (by script)' }).click();
    await expectPage(page, 'About us');
    assert.equal(await frameLocation(page), `${session.preview.site}/about`);

    // This Back is the app's button, in the preview's document, not something in the frame. It
    // puts Products on screen again for the next link.
    await page.getByRole('button', { name: 'Back' }).click();
    await expectPage(page, 'Products');
    await frame.getByRole('link', { name: /Moved/ }).click();
    await expectPage(page, 'About us');
    assert.equal(await frameLocation(page), `${session.preview.site}/about`);

    // A form posted to the site's absolute address, answered with a redirect.
    await page.getByRole('button', { name: 'Back' }).click();
    await expectPage(page, 'Products');
    await frame.getByRole('button', { name: 'Order' }).click();
    await expectPage(page, 'Thanks for the tea');
    // The address is the one the redirect names, with the ordered item in its query: the post
    // reached the site, and the answer's own address stayed on the site origin too.
    assert.equal(
      await frameLocation(page),
      `${session.preview.site}/thanks?item=tea`,
    );
    assert.deepEqual(uncaughtErrors(page), []);
    await page.close();
  });

  // A no-referrer page sends no Referer header, so its request for a root-relative address does
  // not say which page asked. The heading's colour shows whether the stylesheet arrived all the
  // same.
  it('serves a no-referrer page its root-relative stylesheet and links from the site', async () => {
    const page = await openSite();
    const frame = siteFrame(page);
    await frame.getByRole('link', { name: 'Plain page' }).click();
    await expectPage(page, 'Plain page');
    assert.equal(
      await frame
        .getByRole('heading', { name: 'Plain page' })
        .evaluate(h => window.getComputedStyle(h).color),
      'rgb(0, 128, 0)',
    );
    await frame.getByRole('link', { name: 'About (root-relative)' }).click();
    await expectPage(page, 'About us');
    assert.equal(await frameLocation(page), `${session.preview.site}/about`);
    // page.locator searches the top document and not its frames, so finding #phone there means the
    // link moved the frame and left the tab on the preview.
    assert.equal(await page.locator('#phone').count(), 1);
    await page.close();
  });

  it('shows a page its server compressed unasked, and without its check, as browsers do, its addresses rewritten', async () => {
    const page = await openSite();
    const frame = siteFrame(page);
    await frame.getByRole('link', { name: 'Compressed' }).click();
    await expectPage(page, 'Compressed page');
    // Its stylesheet, compressed alike, is read whole by the proxy.
    await siteFrameHandle(page).waitForFunction(
      () =>
        window.getComputedStyle(document.querySelector('h1')).color ===
        'rgb(0, 0, 255)',
    );
    // This link sits in the body that came compressed. Landing on the site origin shows that its
    // address was rewritten in the unpacked text.
    await frame.getByRole('link', { name: 'About us' }).click();
    await expectPage(page, 'About us');
    assert.equal(await frameLocation(page), `${session.preview.site}/about`);
    await page.close();
  });

  // In Latin-1 é and è are one byte each, and alone they are not valid UTF-8. Had the proxy
  // decoded the page as UTF-8 and written it out again, they would have become replacement
  // characters and this heading would never be found.
  it('keeps the bytes of a page in another charset', async () => {
    const page = await openSite();
    await siteFrame(page).getByRole('link', { name: 'Latin-1' }).click();
    await expectPage(page, 'Café crème');
    await page.close();
  });

  // A browser drops a cookie whose Domain does not cover the host that sent it, so the cookie
  // shows up here only if its domain fits the site origin. The match is loose because other
  // cookies may stand beside it.
  it('keeps the cookie the site set for its domain', async () => {
    const page = await openSite();
    assert.match(
      await siteFrameHandle(page).evaluate(() => document.cookie),
      /visited=yes/,
    );
    await page.close();
  });
});

describe('what the site can reach', () => {
  it("cannot read the preview's document, its files or the project's", async () => {
    const page = await openSite();
    const frame = siteFrameHandle(page);
    // The function runs in the page and sees nothing of this module, so the preview's address and
    // the project's root go in as arguments. It returns one result for each attempt, and the whole
    // object is compared at the end.
    const reached = await frame.evaluate(
      async ({ previewUrl, root }) => {
        const tries = {};
        try {
          // Reading the document of a parent of another origin throws, so the catch is the
          // expected way through.
          tries.parentDocument = Boolean(window.parent.document);
        } catch {
          tries.parentDocument = false;
        }
        for (const [name, address] of [
          ['packageJson', `${previewUrl}@fs${root}/package.json`],
          ['keystore', `${previewUrl}@fs${root}/android/app/debug.keystore`],
          ['appSource', `${previewUrl}@fs${root}/src/site/constants.ts`],
          ['previewPage', previewUrl],
          ['ownOriginFs', `/@fs${root}/package.json`],
        ]) {
          try {
            const answer = await fetch(address);
            // A status, even an error's, means the page could see the answer; `refused` means
            // fetch itself failed and the script learned nothing. The comparison below keeps the
            // two apart, so a 403 the page could read would not pass for `refused`.
            tries[name] = answer.ok ? 'read' : answer.status;
          } catch {
            tries[name] = 'refused';
          }
        }
        return tries;
      },
      { previewUrl: session.preview.url, root: project },
    );
    assert.deepEqual(reached, {
      parentDocument: false,
      packageJson: 'refused',
      keystore: 'refused',
      appSource: 'refused',
      previewPage: 'refused',
      // The site's origin serves only the site, which has no such page.
      ownOriginFs: 404,
    });
    await page.close();
  });

  // The test before this one depends on what the browser lets a page read; here no browser is
  // involved, so the refusal has to come from the server. One path is inside the project and one
  // outside it, and Promise.all keeps the statuses in that order.
  it("gets 403 for the project's files and the machine's from the preview's server, asked for plainly", async () => {
    // No Origin, as a program on the machine asks: only the allowed folders are served.
    const statuses = await Promise.all(
      [`/@fs${project}/package.json`, '/@fs/etc/hostname'].map(
        path =>
          new Promise((resolve, reject) => {
            http
              .get(new URL(path, session.preview.url), answer => {
                // The body is not needed, but it has to be drained: an answer nobody reads keeps
                // its connection occupied.
                answer.resume();
                resolve(answer.statusCode);
              })
              .on('error', reject);
          }),
      ),
    );
    assert.deepEqual(statuses, [403, 403]);
  });

  it('cannot hand the probe a port of its own in a message made up before the real one', async () => {
    const page = await openSite();
    await siteFrameHandle(page).evaluate(() => {
      window.location.href = '/forged-port';
    });
    // The steps of expectPage are taken singly here, so that the page's count is read before the
    // wait for the loading overlay. A port wrongly used then shows as a number, not as a wait that
    // ran out.
    await siteFrame(page)
      .getByRole('heading', { name: 'Forged port' })
      .waitFor();
    await siteFrameHandle(page).waitForLoadState('load');
    assert.equal(
      await siteFrameHandle(page).evaluate(() => window.__forgedPortUsed),
      0,
    );
    // The overlay goes only once the app hears that the page has loaded, so this shows that the
    // real port still came through.
    await expectPage(page, 'Forged port');
    await page.close();
  });

  it("cannot take the probe's port by replacing a message's getters or by making up a message", async () => {
    const page = await openSite();
    await siteFrameHandle(page).evaluate(() => {
      window.location.href = '/steal';
    });
    await expectPage(page, 'Steal');
    const frame = siteFrameHandle(page);
    // A port cannot be returned from the page as it is, so each entry becomes a string: strings
    // stay as they are and a port becomes `port`. Each port is also used to ask for full screen,
    // which the check for the full-screen screen below would notice.
    const stolen = await frame.evaluate(() =>
      window.__stolen.map(port => {
        if (typeof port === 'string') {
          return port;
        }
        port.postMessage({ kind: 'fullscreenRequested' });
        return 'port';
      }),
    );
    assert.deepEqual(stolen, []);
    // The probe still reports over the preview's port: the next page loads as ever.
    await siteFrame(page).getByRole('link', { name: 'About us' }).click();
    await expectPage(page, 'About us');
    assert.equal(await page.getByTestId('custom-view-screen').count(), 0);
    await page.close();
  });

  it('answers only the names of this machine: a rebound name reads nothing through the proxy', async () => {
    const { host, port } = await listenerOf(session.preview.site);
    const status = await new Promise((resolve, reject) => {
      // The connection goes to the proxy's real listener while the Host header carries a foreign
      // name, which is how a request looks once that name has been made to resolve to this
      // machine. Only the header can tell the two apart.
      const request = http.get(
        {
          host,
          port,
          path: '/products/list.html',
          headers: { host: `attacker.example:${port}` },
        },
        answer => {
          answer.resume();
          resolve(answer.statusCode);
        },
      );
      request.on('error', reject);
    });
    assert.equal(status, 403);
  });

  it('answers a request it cannot read with 400, and goes on serving', async () => {
    const { host, port, url } = await listenerOf(session.preview.site);
    const first = await new Promise((resolve, reject) => {
      const socket = net.connect(port, host, () =>
        socket.write(
          `GET http://[ HTTP/1.1\r\nHost: localhost:${port}\r\n\r\n`,
        ),
      );
      socket.once('data', data => {
        // Only the status line matters. The socket is destroyed by hand because the server may
        // keep the connection open, which would keep the test process busy.
        resolve(String(data).split('\r\n')[0]);
        socket.destroy();
      });
      socket.on('error', reject);
    });
    assert.equal(first, 'HTTP/1.1 400 Bad Request');
    // An ordinary request afterwards shows that the bad one did not bring the server down.
    assert.equal((await fetch(new URL('/about', url))).status, 200);
  });

  it("is not believed when its scripts post as the probe: only the probe's port counts", async () => {
    const page = await openSite();
    const ports = await siteFrameHandle(page).evaluate(async previewUrl => {
      const previewOrigin = new URL(previewUrl).origin;
      // An Escape the page makes up is no press of the user's.
      document.dispatchEvent(
        new window.KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
      );
      // None of these may have an effect. The steps after this block would show one: they need the
      // same page, the same history and no full-screen screen.
      for (const kind of ['escape', 'start', 'leave', 'fullscreenRequested']) {
        window.parent.postMessage(
          { kind, tarnvaleFrame: true, url: 'https://example.org/' },
          previewOrigin,
        );
      }
      // A hello of the page's own is answered with a port, which the probe takes first;
      // the answer comes before the preview's answer to a fetch the page makes after it.
      let count = 0;
      window.addEventListener('message', event => {
        count += event.ports.length;
      });
      window.parent.postMessage({ tarnvaleProbe: 'hello' }, previewOrigin);
      // Each fetch is a round trip, which leaves time for a port on its way to the page to arrive
      // and be counted before the number is returned.
      await fetch('/api/greeting');
      await fetch('/api/greeting');
      return count;
    }, session.preview.url);
    assert.equal(ports, 0, 'the page saw no port');
    // Still open on the same page, with the history it had.
    const frame = siteFrame(page);
    await frame.getByRole('link', { name: 'About us (absolute)' }).click();
    await expectPage(page, 'About us');
    assert.equal(await page.getByTestId('custom-view-screen').count(), 0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expectPage(page, 'Products');
    // Products was the first entry and About us the second, so the second press must close the
    // app. An entry added by the made-up messages would take one press more.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Open tarnvale' }).waitFor();
    assert.deepEqual(uncaughtErrors(page), []);
    await page.close();
  });
});

describe("a hello of the page's own", () => {
  it('leaves the probe its port: the page moving on to another origin is one more entry', async () => {
    // Counts the channels the preview makes, one for each hello it answers.
    const page = await openSite(p =>
      p.addInitScript(() => {
        // An init script runs in every frame of the page, the site's included. Only the top window
        // is the preview, so only its channels are counted.
        if (window.top !== window) {
          return;
        }
        const Native = window.MessageChannel;
        window.__channelsMade = 0;
        // Extending the native class keeps the channels working as usual; the constructor only
        // adds the count.
        window.MessageChannel = class extends Native {
          constructor() {
            super();
            window.__channelsMade += 1;
          }
        };
      }),
    );
    // Opening the page has already had hellos answered, so the wait below is for a count above
    // this one, not for a fixed number.
    const answered = await page.evaluate(() => window.__channelsMade);
    await siteFrameHandle(page).evaluate(previewUrl => {
      window.parent.postMessage(
        { tarnvaleProbe: 'hello' },
        new URL(previewUrl).origin,
      );
    }, session.preview.url);
    // The preview has answered it with a port of its own (sent before the page moves on).
    await page.waitForFunction(n => window.__channelsMade > n, answered);
    await siteFrameHandle(page).evaluate(async () => {
      await fetch('/api/greeting');
      window.location.href = '/redirect-away';
    });
    await expectPage(page, 'Partner site');
    // A single press returns to Products, although the way out went through a redirect on the site
    // and ended on another origin.
    await page.getByRole('button', { name: 'Back' }).click();
    await expectPage(page, 'Products');
    await page.close();
  });
});

describe('Back', () => {
  it('never takes the tab out of the preview: after a failed link, a restarted server and Retry, Back walks the frame and closes the app', async () => {
    const page = await openSite();
    const frame = siteFrame(page);
    const back = page.getByRole('button', { name: 'Back' });
    await frame.getByRole('link', { name: /Moved/ }).click();
    await expectPage(page, 'About us');
    // The error has to appear inside the callback, while the site is down. Once whileDown has
    // returned the site answers again, and Retry can succeed.
    await session.fixture.whileDown(async () => {
      await frame.getByRole('link', { name: 'Products' }).click();
      await page.getByText(loadErrorMessage).waitFor();
    });
    await page.getByRole('button', { name: 'Retry' }).click();
    await expectPage(page, 'Products');

    // The retry of the failed address replaced its entry: About (the redirect's end), then
    // Products, the first page.
    for (const heading of ['About us', 'Products']) {
      await back.click();
      await expectPage(page, heading);
      // The tab's own address, with the phone's size in its query, must not change while Back
      // moves the frame. Were a press to act on the tab's history instead, this would show it.
      assert.equal(page.url(), `${session.preview.url}?width=412&height=915`);
    }
    await back.click();
    await page.getByRole('button', { name: 'Open tarnvale' }).waitFor();
    assert.equal(page.url(), `${session.preview.url}?width=412&height=915`);
    assert.deepEqual(uncaughtErrors(page), []);
    await page.close();
  });

  it('counts a page of another origin that moves on by itself as one entry, and closes the app on the first page', async () => {
    const page = await openSite();
    const frame = siteFrame(page);
    await frame.getByRole('link', { name: 'Partner, moving on' }).click();
    await expectPage(page, 'Partner site');
    // The heading alone does not say which address the page has come to rest on. Waiting for the
    // landing address matters because Back is tested from there, after the page has moved on by
    // itself.
    assert.equal(
      await frameLocation(page),
      `${session.fixture.otherUrl}/landed`,
    );
    const back = page.getByRole('button', { name: 'Back' });
    await back.click();
    await expectPage(page, 'Products');
    await back.click();
    await page.getByRole('button', { name: 'Open tarnvale' }).waitFor();
    assert.equal(page.url(), `${session.preview.url}?width=412&height=915`);
    await page.close();
  });

  it('steps back from them inside the frame, and closes the app on the first page', async () => {
    const page = await openSite();
    const frame = siteFrame(page);
    const back = page.getByRole('button', { name: 'Back' });
    await frame.getByRole('link', { name: 'About us (absolute)' }).click();
    await expectPage(page, 'About us');
    await frame.getByRole('link', { name: 'Products' }).click();
    await expectPage(page, 'Products');
    // Through the site's redirect to a page of another origin, which has no probe.
    await frame.getByRole('link', { name: 'Partner (another origin)' }).click();
    await expectPage(page, 'Partner site');
    assert.equal(
      await frameLocation(page),
      `${session.fixture.otherUrl}/partner`,
    );

    // The entries are Products, About us, Products and the partner page, which is showing. Three
    // presses go through the earlier ones in reverse, and the fourth, from the first page, closes
    // the app.
    for (const heading of ['Products', 'About us', 'Products']) {
      await back.click();
      await expectPage(page, heading);
    }
    await back.click();
    await page.getByRole('button', { name: 'Open tarnvale' }).waitFor();
    assert.equal(page.url(), `${session.preview.url}?width=412&height=915`);
    assert.deepEqual(uncaughtErrors(page), []);
    await page.close();
  });
});

describe('the page sees a phone', () => {
  // The `wv` mark and `Version/4.0` are what set a web view's agent apart from that of Chrome on a
  // phone. The group captures Chrome's major version, which is compared with that of the running
  // browser.
  const webViewAgent =
    /^Mozilla\/5\.0 \(Linux; Android 14; Pixel 7 Build\/[A-Z0-9.]+; wv\) AppleWebKit\/537\.36 \(KHTML, like Gecko\) Version\/4\.0 Chrome\/(\d+)\.[\d.]+ Mobile Safari\/537\.36$/;

  it("an Android web view's user agent in its requests and scripts, touch, and no scrollbar taking width", async () => {
    const page = await openSite();
    await siteFrame(page).getByRole('link', { name: 'Device' }).click();
    await expectPage(page, 'Device');
    const frame = siteFrameHandle(page);
    // The page prints the user agent its request carried in one element and what its scripts read
    // in the other, as JSON. The two have to be equal, since a site may go by either.
    const header = await frame.evaluate(
      () => document.getElementById('header').textContent,
    );
    const report = JSON.parse(
      await frame.evaluate(() => document.getElementById('report').textContent),
    );
    const major = session.browser.version().split('.')[0];
    assert.match(header, webViewAgent);
    assert.equal(webViewAgent.exec(header)[1], major);
    assert.equal(report.userAgent, header);
    assert.ok(
      report.maxTouchPoints >= 1,
      `${report.maxTouchPoints} touch points`,
    );
    assert.equal(report.touchEvents, true);
    assert.deepEqual([report.mobile, report.platform], [true, 'Android']);
    // The page is taller than the screen; a phone draws no scrollbar that narrows it.
    assert.equal(report.innerWidth, phone.width);
    // innerWidth includes a scrollbar that takes up room and clientWidth leaves it out, so both
    // equal the phone's width only when there is no such scrollbar.
    assert.equal(report.clientWidth, phone.width);
    await page.close();
  });

  it('with --open: touch, a coarse pointer and the phone pixel ratio, the layout as wide as the screen', async () => {
    const { openChromium } = await import('../openChromium.mjs');
    // A throwaway profile, so that the run neither uses nor changes the one kept for real use.
    const profile = await mkdtemp(join(tmpdir(), 'tarnvale-profile-'));
    const opened = await openChromium(session.preview.url, {
      headless: true,
      profile,
    });
    try {
      const page = opened.page;
      await siteFrame(page)
        .getByRole('heading', { name: 'Products' })
        .waitFor();
      const seen = await siteFrameHandle(page).evaluate(() => ({
        ratio: window.devicePixelRatio,
        coarse: window.matchMedia('(pointer: coarse)').matches,
        touch: navigator.maxTouchPoints,
        width: window.innerWidth,
      }));
      // Any touch count of at least 1 is accepted: the expected value then copies the seen one. A
      // seen 5 is compared with 5, while a seen 0 is compared with `none` and fails.
      assert.deepEqual(seen, {
        ratio: 2.625,
        coarse: true,
        touch: seen.touch >= 1 ? seen.touch : 'none',
        width: phone.width,
      });
    } finally {
      // Closed before the folder is removed, because a running browser still writes to its
      // profile.
      await opened.context.close();
      await rm(profile, { recursive: true, force: true });
    }
  });

  it('with --open: a browser profile of its own for each site, kept between runs; without, the first line says what the site shares', async () => {
    assert.match(
      session.preview.output().split('\n')[0],
      new RegExp(
        `site: ${session.preview.site}/, .*one set of cookies, storage and service workers for ${session.preview.site}, shared by every --site`,
      ),
    );
    const { openChromium, profileDir } = await import('../openChromium.mjs');
    // Handed to profileDir in place of the cache folder from the environment, so that every
    // profile made here lands in one temporary folder that is removed at the end.
    const cache = await mkdtemp(join(tmpdir(), 'tarnvale-profiles-'));
    // Opens the browser with the profile belonging to `site`, writes the mark if `signIn` is true
    // and returns what is stored. The preview's address is the same in each call, so storage can
    // differ only through the profile. Closing the context frees the profile for the next call.
    const signedIn = async (site, signIn) => {
      const opened = await openChromium(session.preview.url, {
        headless: true,
        profile: profileDir(site, { XDG_CACHE_HOME: cache }),
      });
      try {
        await siteFrame(opened.page)
          .getByRole('heading', { name: 'Products' })
          .waitFor();
        return await siteFrameHandle(opened.page).evaluate(yes => {
          if (yes) {
            localStorage.setItem('signedIn', 'yes');
          }
          return localStorage.getItem('signedIn');
        }, signIn);
      } finally {
        await opened.context.close();
      }
    };
    try {
      // One browser per profile: a second --open of the same site says so.
      const profile = profileDir(session.fixture.url, {
        XDG_CACHE_HOME: cache,
      });
      const first = await openChromium(session.preview.url, {
        headless: true,
        profile,
      });
      try {
        await assert.rejects(
          openChromium(session.preview.url, { headless: true, profile }),
          new RegExp(
            `^Error: the site's browser profile \\(${profile}\\) is in use: its window is open already`,
          ),
        );
      } finally {
        // The profile has to be released here, as the calls below open the same one for the
        // fixture's address.
        await first.context.close();
      }
      // The first call writes the mark and the second, in a new browser, only reads it, so its
      // `yes` was kept on disk. For another site getItem gives null, as nothing was stored in that
      // profile.
      assert.equal(await signedIn(session.fixture.url, true), 'yes');
      assert.equal(await signedIn(session.fixture.url, false), 'yes');
      assert.equal(await signedIn('https://another.example/', false), null);
    } finally {
      await rm(cache, { recursive: true, force: true });
    }
  });
});

describe('full screen', () => {
  it("opens the app's full-screen screen in the phone with the element filling it; Back closes it and the page is where it was", async () => {
    const page = await openSite();
    const frame = siteFrameHandle(page);
    await siteFrame(page).getByRole('link', { name: 'Video' }).click();
    await expectPage(page, 'Video');
    const button = siteFrame(page).getByRole('button', { name: 'Full screen' });
    await button.scrollIntoViewIfNeeded();
    const scrolled = await frame.evaluate(() => window.scrollY);
    // Without this the later check of the scroll position would prove nothing: a page that had
    // gone back to the top would also be at 0.
    assert.ok(scrolled > 0, 'the page had scrolled to the button');
    await button.click();
    await page.getByTestId('custom-view-screen').waitFor();
    // The app's screen and the page's own text are two signs: the first shows that the app
    // reacted, the second that the page was told it had entered full screen.
    await siteFrame(page).getByText('entered').waitFor();

    assert.equal(
      await page.locator('[data-testid="custom-view-screen"] iframe').count(),
      1,
      'the frame shows in the full-screen screen',
    );
    // Measured in two steps: here the element against the frame's window, and below the frame
    // against the app. Only together do they show that the element fills the phone's screen.
    const full = await frame.evaluate(() => {
      const element = document.fullscreenElement;
      const box = element.getBoundingClientRect();
      return {
        id: element.id,
        box: [box.left, box.top, box.width, box.height],
        screen: [0, 0, window.innerWidth, window.innerHeight],
      };
    });
    assert.equal(full.id, 'player');
    assert.deepEqual(full.box, full.screen, 'the element fills the screen');
    const app = await page.locator('#app').boundingBox();
    const shown = await page
      .locator('[data-testid="custom-view-screen"] iframe')
      .boundingBox();
    assert.deepEqual(
      [shown.width, shown.height],
      [app.width, app.height],
      'the full-screen screen fills the app',
    );
    // Real full screen inside a frame also makes the iframe the full-screen element of the
    // document around it. Null here means that full screen exists only within the phone.
    assert.equal(
      await page.evaluate(() => document.fullscreenElement),
      null,
      'the browser window stays as it was',
    );

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('custom-view-screen').waitFor({ state: 'detached' });
    await siteFrame(page).getByText('inline').waitFor();
    assert.equal(await frame.evaluate(() => document.fullscreenElement), null);
    // An iframe moved elsewhere in the document normally loads anew, which would lose the scroll
    // position. The same value as before shows that the page lived through both changes of screen.
    assert.equal(await frame.evaluate(() => window.scrollY), scrolled);
    assert.equal(
      await page.locator('[data-testid="web-view"] iframe').count(),
      1,
    );
    // The first Back was spent on closing full screen, so it takes this second one to leave the
    // page.
    await page.getByRole('button', { name: 'Back' }).click();
    await expectPage(page, 'Products');
    assert.deepEqual(uncaughtErrors(page), []);
    await page.close();
  });
});

describe('full screen, asked for without the user', () => {
  it('is refused, as Chromium refuses it', async () => {
    // The start address answers with the page that asks at its load. Until it has, nothing
    // looks into the app or its frame: Playwright runs its scripts as the user's, which
    // Chromium takes for a touch that reaches the frame. The answer comes on the console.
    let answered;
    // The resolver is taken out of the promise so that the console listener, set up before the app
    // starts, can settle it.
    const answer = new Promise(resolve => (answered = resolve));
    const page = await openApp(
      session.browser,
      session.preview.url,
      phone,
      async p => {
        // Listener and route are both in place before the app starts; added later, they could miss
        // the first request or the page's only message.
        p.on('console', message => {
          if (message.text().startsWith('full screen: ')) {
            answered(message.text());
          }
        });
        // The request is sent on to another path without the browser knowing: for the app and the
        // frame the address is still the start address, only the answer is another page.
        await p.route(`${session.preview.site}/products/list.html`, route =>
          route.continue({ url: `${session.preview.site}/fsauto` }),
        );
      },
    );
    assert.equal(
      await answer,
      'full screen: refused: Permissions check failed',
    );
    // Looking into the frame is allowed from here on, since the page has asked and been answered.
    await expectPage(page, 'Auto');
    assert.equal(await page.getByTestId('custom-view-screen').count(), 0);
    await page.close();
  });
});

describe('full screen, left by the page', () => {
  it('closes the full-screen screen when the page exits it or goes to another page', async () => {
    const page = await openSite();
    await siteFrame(page).getByRole('link', { name: 'Video' }).click();
    await expectPage(page, 'Video');
    // Returns only once the app shows its full-screen screen. Otherwise the wait for that screen
    // to be gone could pass before it had ever opened.
    const enter = async () => {
      await siteFrame(page)
        .getByRole('button', { name: 'Full screen' })
        .click();
      await page.getByTestId('custom-view-screen').waitFor();
    };
    await enter();
    await siteFrameHandle(page).evaluate(() => document.exitFullscreen());
    await page.getByTestId('custom-view-screen').waitFor({ state: 'detached' });
    await siteFrame(page).getByText('inline').waitFor();

    // The second way out, by leaving the page: nothing calls exitFullscreen here, so the app has
    // to close the screen because of the move itself.
    await enter();
    await siteFrameHandle(page).evaluate(() => {
      window.location.href = '/about';
    });
    await page.getByTestId('custom-view-screen').waitFor({ state: 'detached' });
    await expectPage(page, 'About us');
    // The frame is back in the ordinary web view and there is just one of it.
    assert.equal(
      await page.locator('[data-testid="web-view"] iframe').count(),
      1,
    );
    assert.deepEqual(uncaughtErrors(page), []);
    await page.close();
  });
});

describe('a failed load of a page of the site', () => {
  for (const link of ['Broken, by a redirect', 'Broken, with a fragment']) {
    it(`${link}: the error overlay and one line naming the address where it failed`, async () => {
      const page = await openSite();
      // The site's own address, not the one the proxy gives it, and the same for both links. The
      // fragment of the second does not belong to it: the search below wants a colon straight
      // after the path, so a line naming the address with its fragment would not count.
      const address = `${session.fixture.url}/broken`;
      const lines = output =>
        output
          .split('\n')
          .filter(line => line.includes(`Could not load ${address}:`)).length;
      // The output grows over the whole session, and the first of these two tests leaves a line
      // just like the one the second waits for. Only a count higher than before shows that this
      // load printed its own.
      const printedBefore = lines(session.preview.output());
      await siteFrame(page).getByRole('link', { name: link }).click();
      await page.getByText(loadErrorMessage).waitFor();
      await session.preview.printed(output => lines(output) > printedBefore);
      await page.close();
    });
  }
});
