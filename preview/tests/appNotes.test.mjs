// What the app refuses or hands off, noted as the demo site's pages do it: one line in the
// preview's terminal and the same in the list beside the phone.
import assert from 'node:assert/strict';
import http from 'node:http';
import { describe, it } from 'node:test';

import {
  expectSitePage,
  frameAt,
  listenerOf,
  phone,
  sharedPreview,
  siteFrame,
  uncaughtErrors,
} from './browser.mjs';

const session = sharedPreview();
const real = 'https://tarnvale.com';
/** A window with room for the list beside the phone. */
const wide = { ...phone, window: { width: 1280, height: 1000 } };

const rows = {
  newWindow: 'a link with a new-window target, or window.open — nothing opens',
  download:
    'a download (the download attribute, or an answer with Content-Disposition: attachment) — nothing is saved or opened',
  upload: 'an upload field opened — no chooser; answered with no files',
  permission: 'camera, microphone or location asked for — refused',
  dialog: 'alert, confirm, prompt — nothing shown;',
  httpLogin:
    'an HTTP login prompt (a 401 with WWW-Authenticate) — cancelled, no credentials sent',
  appLink:
    'a link to another app (tel:, mailto:, upi:, intent:, market:) — handed off',
  signIn: 'a sign-in page that opens in an Auth Tab on the phone —',
};

/** What the browser itself says as the frame refuses these; the notes add nothing to it. */
const browserRefusals = [
  /^Blocked opening '[^']*' in a new window because the request was made in a sandboxed frame/,
  /^Download is disallowed\. The frame initiating or instantiating the download is sandboxed/,
  /^Failed to load resource: the server responded with a status of 401/,
  /^Permissions policy violation: (camera|Geolocation)/,
  /^Ignored call to '(alert|confirm|prompt)\(\)'\. The document is sandboxed/,
  /^Navigation to external protocol blocked by sandbox/,
];

const providers = /^https:\/\/(accounts\.google\.com|[a-z]+\.facebook\.com)\//;

/** Opens the app on the demo's start page, every provider's address answered here. */
async function openDemo(screen, providerRequests = [], setUp = undefined) {
  const logged = [];
  const page = await session.openApp(screen, async p => {
    await setUp?.(p);
    p.on('console', message => {
      if (
        (message.type() === 'warning' || message.type() === 'error') &&
        !browserRefusals.some(refusal => refusal.test(message.text()))
      ) {
        logged.push(message.text());
      }
    });
    await p.route(providers, route => {
      providerRequests.push(route.request().url());
      return route.fulfill({ status: 200, body: 'a provider' });
    });
  });
  await expectSitePage(page, 'Tarnvale demo site');
  return { page, logged };
}

function count(text, line) {
  return text.split('\n').filter(printed => printed.endsWith(line)).length;
}

/**
 * Waits for `line` at the top of the list (with Playwright's limit), then in the terminal, which
 * printed it first; checks it came once.
 */
async function expectNote(page, line, before) {
  await page.waitForFunction(
    text => document.querySelector('#notes-list li')?.textContent === text,
    line,
  );
  await session.preview.printed(out => count(out, line) > before);
  assert.equal(count(session.preview.output(), line), before + 1);
  assert.equal(await page.getByRole('listitem').first().textContent(), line);
}

const frameClick = name => async frame =>
  frame.getByRole('link', { name, exact: true }).click();
const buttonClick = name => async frame =>
  frame.getByRole('button', { name, exact: true }).click();

const cases = [
  {
    name: 'a link with a new-window target',
    act: frameClick('A link to a new window'),
    line: `${real}/: ${rows.newWindow} (${real}/)`,
  },
  {
    name: 'window.open',
    act: buttonClick('a window a script opens'),
    line: `${real}/: ${rows.newWindow} (${real}/sections)`,
  },
  {
    name: 'a link with the download attribute',
    act: frameClick('A download'),
    line: `${real}/: ${rows.download} (${real}/files/notes.txt)`,
  },
  {
    name: 'an upload field, answered with no files and no chooser',
    open: 'An upload field',
    heading: 'An upload',
    act: async (frame, page) => {
      let chooser = false;
      page.on('filechooser', () => {
        chooser = true;
      });
      await frame.getByLabel('A photo').click();
      await frame.getByText('cancelled: 0 files').waitFor();
      assert.equal(chooser, false, 'no chooser opened');
    },
    line: `${real}/upload: ${rows.upload}`,
  },
  {
    name: 'the camera',
    open: 'Camera, location and dialogs',
    act: buttonClick('Ask for the camera'),
    line: `${real}/permissions: ${rows.permission} (the camera)`,
  },
  {
    name: 'the location',
    open: 'Camera, location and dialogs',
    act: buttonClick('Ask for the location'),
    line: `${real}/permissions: ${rows.permission} (the location)`,
  },
  {
    name: 'alert',
    open: 'Camera, location and dialogs',
    act: buttonClick('Alert'),
    line: `${real}/permissions: ${rows.dialog} the alert is acknowledged`,
  },
  {
    name: 'confirm, answered false',
    open: 'Camera, location and dialogs',
    act: async frame => {
      await buttonClick('Confirm')(frame);
      await frame.getByText('confirm: false').waitFor();
    },
    line: `${real}/permissions: ${rows.dialog} confirm answers false`,
  },
  {
    name: 'prompt, answered with an empty text',
    open: 'Camera, location and dialogs',
    act: async frame => {
      await buttonClick('Prompt')(frame);
      await frame.getByText('prompt: ""').waitFor();
    },
    line: `${real}/permissions: ${rows.dialog} prompt answers an empty text`,
  },
  {
    name: 'a page behind HTTP login',
    act: async frame => {
      await frameClick('A page behind HTTP login')(frame);
      await frame.getByRole('heading', { name: 'Members only' }).waitFor();
    },
    line: `${real}/members: ${rows.httpLogin}`,
  },
  {
    name: 'a tapped link to a UPI app',
    open: 'A payment',
    heading: 'Pay',
    act: frameClick('Pay with a UPI app'),
    line: `${real}/pay: ${rows.appLink}: the tap opens the app Android picks for it, and the page stays (upi://pay?pa=shop@tarnvale&am=499)`,
  },
  {
    name: "Google's sign-in, the page staying",
    open: 'Sign-in with Google and Facebook',
    heading: 'Sign in',
    act: frameClick('Sign in with Google'),
    line: `${real}/sign-in: ${rows.signIn} Google; its redirect comes back to ${real}/auth/google, once that host's assetlinks.json names the app (npm run site-check)`,
    stays: '/sign-in',
  },
  {
    name: "Facebook's sign-in, the page staying",
    open: 'Sign-in with Google and Facebook',
    heading: 'Sign in',
    act: frameClick('Continue with Facebook'),
    line: `${real}/sign-in: ${rows.signIn} Facebook; its redirect comes back to https://www.tarnvale.com/auth/facebook, once that host's assetlinks.json names the app (npm run site-check)`,
    stays: '/sign-in',
  },
];

describe('what the app refuses or hands off', () => {
  for (const row of cases) {
    it(`${row.name}: noted in the terminal and the list`, async () => {
      const providerRequests = [];
      const { page, logged } = await openDemo(wide, providerRequests);
      const frame = siteFrame(page);
      if (row.open !== undefined) {
        await frameClick(row.open)(frame);
        await expectSitePage(page, row.heading ?? row.open);
      }
      const before = count(session.preview.output(), row.line);
      await row.act(frame, page);
      await expectNote(page, row.line, before);
      if (row.stays !== undefined) {
        await frameAt(page, row.stays);
        await expectSitePage(page, 'Sign in');
        assert.deepEqual(providerRequests, [], 'no provider was asked');
      }
      assert.deepEqual(
        logged,
        [],
        'the console says only what the browser says',
      );
      assert.deepEqual(uncaughtErrors(page), []);
      await page.close();
    });
  }

  it('a download by its Content-Disposition, as the site server sees it pass', async () => {
    const { page } = await openDemo(wide);
    const line = `${real}/: ${rows.download} (${real}/files/notes.txt)`;
    const before = count(session.preview.output(), line);
    const { url } = await listenerOf(session.preview.site);
    await new Promise((resolve, reject) => {
      http
        .get(
          new URL('/files/notes.txt', url),
          {
            headers: {
              host: new URL(session.preview.site).host,
              'sec-fetch-dest': 'iframe',
              referer: `${session.preview.site}/`,
            },
          },
          answer => answer.resume().on('end', resolve),
        )
        .on('error', reject);
    });
    await expectNote(page, line, before);
    await page.close();
  });

  it('a link to another app no tap began: refused with no one using the page, else offered', async () => {
    const { page } = await openDemo(wide, [], async p => {
      // Playwright's own looks into the page count as the user's activation; here none does.
      await p.addInitScript(() => {
        if (window.parent !== window) {
          Object.defineProperty(window.UserActivation.prototype, 'isActive', {
            configurable: true,
            get: () => false,
          });
        }
      });
    });
    const frame = page.frames().find(f => f.parentFrame() === page.mainFrame());
    const call = 'tel:+911234567890';
    const refused = `${real}/: ${rows.appLink.replace(' — handed off', '')} — refused: no tap began it and no one was using the page in the last 15 s (${call})`;
    let before = count(session.preview.output(), refused);
    await frame.evaluate(link => {
      window.location.href = link;
    }, call);
    await expectNote(page, refused, before);
    await siteFrame(page)
      .getByRole('heading', { name: 'Tarnvale demo site' })
      .click();
    const offered = `${real}/: ${rows.appLink.replace(' — handed off', '')} — offered in one tap: no tap began it, but the user was using the page (${call})`;
    before = count(session.preview.output(), offered);
    await frame.evaluate(link => {
      window.location.href = link;
    }, call);
    await expectNote(page, offered, before);
    await page.getByText('Is link ko doosre app mein kholna hai?').waitFor();
    await page.close();
  });

  it("judges the redirect_uri a page's script builds on the local origin as the phone gets it on the site's", async () => {
    const site = new URL(session.preview.site).origin;
    const google =
      'https://accounts.google.com/o/oauth2/v2/auth?client_id=demo';
    const back = path => `&redirect_uri=${encodeURIComponent(site + path)}`;
    const comesBack = `${real}/: ${rows.signIn} Google; its redirect comes back to ${real}/, once that host's assetlinks.json names the app (npm run site-check)`;
    const redirects = [
      // The site's own address, no path: its result comes back to the start of the site.
      { address: google + back(''), line: comesBack },
      // The phone reads two as none, and keeps the dot segment Chromium would rewrite.
      {
        address: `${google}${back('/cb')}&redirect_uri=${encodeURIComponent('https://other.example/cb')}`,
      },
      { address: google + back('/a/../cb') },
      // A form's POST the web view never asks the app about.
      { address: google + back('/cb'), post: true },
    ];
    for (const { address, line, post } of redirects) {
      const providerRequests = [];
      const { page } = await openDemo(wide, providerRequests);
      const frame = page
        .frames()
        .find(f => f.parentFrame() === page.mainFrame());
      const before =
        line === undefined ? 0 : count(session.preview.output(), line);
      const asked =
        line === undefined
          ? page.waitForRequest(request => providers.test(request.url()))
          : undefined;
      await frame.evaluate(
        ([to, posted]) => {
          if (posted) {
            const form = document.createElement('form');
            form.method = 'post';
            form.action = to;
            document.body.append(form);
            form.submit();
          } else {
            window.location.href = to;
          }
        },
        [address, post === true],
      );
      if (line === undefined) {
        // Loaded as any page, as the phone loads it in the web view.
        await asked;
        assert.equal(await page.locator('#notes-list li').count(), 0, address);
      } else {
        await expectNote(page, line, before);
        assert.deepEqual(providerRequests, [], 'no provider was asked');
      }
      await page.close();
    }
  });

  it('notes what the web view would ask the app: an unnamed window, not an upload field a script clicks without the user', async () => {
    const { page } = await openDemo(wide, [], async p => {
      // Playwright's own looks into the page count as the user's activation; here none does.
      await p.addInitScript(() => {
        if (window.parent !== window) {
          Object.defineProperty(window.UserActivation.prototype, 'isActive', {
            configurable: true,
            get: () => false,
          });
        }
      });
    });
    const frame = page.frames().find(f => f.parentFrame() === page.mainFrame());
    await frame.evaluate(() => {
      const field = document.createElement('input');
      field.type = 'file';
      document.body.append(field);
      field.click();
      window.open('/sections', '');
    });
    const line = `${real}/: ${rows.newWindow} (${real}/sections)`;
    await expectNote(page, line, count(session.preview.output(), line));
    assert.deepEqual(await page.getByRole('listitem').allTextContents(), [
      line,
    ]);
    await page.close();
  });

  it("takes no note a site's script makes up, by message or by request", async () => {
    const { page } = await openDemo(wide);
    const frame = page.frames().find(f => f.parentFrame() === page.mainFrame());
    const forged = `${real}/: ${rows.dialog} the alert is acknowledged`;
    const refused = await frame.evaluate(async preview => {
      const note = {
        kind: 'note',
        page: window.location.href,
        row: 'dialog',
        answer: 'alert',
        subject: '',
      };
      window.parent.postMessage(note, '*');
      const channel = new MessageChannel();
      window.parent.postMessage({ tarnvaleProbe: 'hello' }, '*');
      channel.port1.postMessage(note);
      try {
        await fetch(`${preview}/__tarnvale/note`, {
          method: 'POST',
          headers: {
            'x-tarnvale-preview': '1',
            'content-type': 'application/json',
          },
          body: JSON.stringify({ ...note, page: 'https://tarnvale.com/' }),
        });
        return false;
      } catch {
        return true;
      }
    }, new URL(session.preview.url).origin);
    assert.equal(refused, true, "the preview's server refuses the site's POST");
    // A real note after them: had a forged one been taken, it would be there first.
    const line = `${real}/: ${rows.newWindow} (${real}/sections)`;
    const before = count(session.preview.output(), line);
    await buttonClick('a window a script opens')(siteFrame(page));
    await expectNote(page, line, before);
    assert.equal(
      count(session.preview.output(), forged),
      0,
      session.preview.output(),
    );
    assert.equal(await page.getByRole('listitem').count(), 1);
    await page.close();
  });
});

describe('the list beside the phone', () => {
  const frameBox = page =>
    page.evaluate(() =>
      document.getElementById('phone').getBoundingClientRect().toJSON(),
    );
  const notesBox = page =>
    page.evaluate(() =>
      document.getElementById('notes').getBoundingClientRect().toJSON(),
    );

  it("shows nothing while empty, stands beside a wide window's frame, newest first, and clears with one button", async () => {
    const { page } = await openDemo(wide);
    assert.equal(await page.locator('#notes').isVisible(), false);
    const frame = await frameBox(page);
    await buttonClick('a window a script opens')(siteFrame(page));
    await page.getByRole('listitem').first().waitFor();
    await frameClick('A link to a new window')(siteFrame(page));
    await page.getByRole('listitem').nth(1).waitFor();
    const items = await page.getByRole('listitem').allTextContents();
    assert.ok(items[0].endsWith(`(${real}/)`), 'the newest first');
    assert.ok(items[1].endsWith(`(${real}/sections)`));
    const notes = await notesBox(page);
    assert.ok(notes.left >= frame.right, 'beside the frame, not over it');
    assert.deepEqual(await frameBox(page), frame, 'the frame stays');
    await page.getByRole('button', { name: 'Clear' }).click();
    await page.locator('#notes').waitFor({ state: 'hidden' });
    assert.equal(await page.getByRole('listitem').count(), 0);
    await page.close();
  });

  it('folds to one line under the frame where the window has no room beside it; the frame keeps its scale', async () => {
    for (const screen of [
      phone,
      { width: 800, height: 1280, window: { width: 600, height: 900 } },
    ]) {
      const { page } = await openDemo(screen);
      const frame = await frameBox(page);
      await buttonClick('a window a script opens')(siteFrame(page));
      const newest = page.locator('#notes-newest');
      await newest.filter({ hasText: `(${real}/sections)` }).waitFor();
      const notes = await notesBox(page);
      assert.ok(notes.top >= frame.bottom, 'under the frame');
      assert.ok(notes.height <= 24, 'one line');
      assert.deepEqual(await frameBox(page), frame, 'the frame stays');
      await page.getByRole('button', { name: 'All 1' }).click();
      await page.getByRole('listitem').first().waitFor();
      await page.close();
    }
  });
});
