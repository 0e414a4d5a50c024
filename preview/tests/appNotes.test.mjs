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

/** Playwright's own looks into the page count as the user's activation; here none does. */
function neverActive(p) {
  return p.addInitScript(() => {
    if (window.parent !== window) {
      Object.defineProperty(window.UserActivation.prototype, 'isActive', {
        configurable: true,
        get: () => false,
      });
    }
  });
}

const pageFrame = page =>
  page.frames().find(f => f.parentFrame() === page.mainFrame());

/** The user scrolls the page (an input, and no tap); resolves once the page has it. */
async function scrollPage(page) {
  const frame = pageFrame(page);
  await frame.evaluate(() => {
    // After the probe's own listener, which was there first.
    window.scrolled = new Promise(resolve =>
      window.addEventListener('wheel', () => resolve(true), {
        once: true,
        capture: true,
      }),
    );
  });
  const box = await page.locator('#app iframe').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 40);
  await frame.evaluate(() => window.scrolled);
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
    line: `${real}/sign-in: ${rows.signIn} Google, opens in an Auth Tab: a tap began it; its redirect comes back to ${real}/auth/google, once that host's assetlinks.json names the app (npm run site-check)`,
    stays: '/sign-in',
  },
  {
    name: "Google's sign-in the site's server redirects to, the page staying",
    open: 'Sign-in with Google and Facebook',
    heading: 'Sign in',
    act: frameClick('Sign in with Google, through the site'),
    line: `${real}/sign-in: ${rows.signIn} Google, opens in an Auth Tab: a tap began it; its redirect comes back to ${real}/auth/google, once that host's assetlinks.json names the app (npm run site-check)`,
    stays: '/sign-in',
  },
  {
    name: "Facebook's sign-in, the page staying",
    open: 'Sign-in with Google and Facebook',
    heading: 'Sign in',
    act: frameClick('Continue with Facebook'),
    line: `${real}/sign-in: ${rows.signIn} Facebook, opens in an Auth Tab: a tap began it; its redirect comes back to https://www.tarnvale.com/auth/facebook, once that host's assetlinks.json names the app (npm run site-check)`,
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

  it('a download by a link a script makes and clicks in no document, by click() or by a click event', async () => {
    const { page } = await openDemo(wide);
    const frame = pageFrame(page);
    const dataLine = `${real}/: ${rows.download} (data:text/plain,notes)`;
    let before = count(session.preview.output(), dataLine);
    await frame.evaluate(() => {
      const link = document.createElement('a');
      link.href = 'data:text/plain,notes';
      link.download = 'notes.txt';
      link.click();
    });
    await expectNote(page, dataLine, before);
    const blob = await frame.evaluate(() => {
      window.saving = document.createElement('a');
      window.saving.href = URL.createObjectURL(
        new Blob(['notes'], { type: 'text/plain' }),
      );
      window.saving.download = 'notes.txt';
      return window.saving.href;
    });
    const site = new URL(session.preview.site).origin;
    assert.ok(blob.startsWith(`blob:${site}/`), blob);
    // The phone's blob address holds the real site's origin.
    const blobLine = `${real}/: ${rows.download} (blob:${real}${blob.slice(`blob:${site}`.length)})`;
    before = count(session.preview.output(), blobLine);
    await frame.evaluate(() =>
      window.saving.dispatchEvent(new window.MouseEvent('click')),
    );
    await expectNote(page, blobLine, before);
    await page.close();
  });

  it('a link to another app no tap began: refused with no one using the page, offered after a scroll, handed off within 5 s of a tap on the page', async () => {
    const { page } = await openDemo(wide, [], neverActive);
    const frame = pageFrame(page);
    const call = 'tel:+911234567890';
    const refused = `${real}/: ${rows.appLink.replace(' — handed off', '')} — refused: no tap began it and no one was using the page in the last 15 s (${call})`;
    let before = count(session.preview.output(), refused);
    await frame.evaluate(link => {
      window.location.href = link;
    }, call);
    await expectNote(page, refused, before);
    await scrollPage(page);
    const offered = `${real}/: ${rows.appLink.replace(' — handed off', '')} — offered in one tap: no tap began it, but the user was using the page (${call})`;
    before = count(session.preview.output(), offered);
    await frame.evaluate(link => {
      window.location.href = link;
    }, call);
    await expectNote(page, offered, before);
    await page.getByText('Is link ko doosre app mein kholna hai?').waitFor();
    // A tap the web view did not report with the navigation stands in for its gesture.
    await siteFrame(page)
      .getByRole('heading', { name: 'Tarnvale demo site' })
      .click();
    const handedOff = `${real}/: ${rows.appLink}: the tap opens the app Android picks for it, and the page stays (${call})`;
    before = count(session.preview.output(), handedOff);
    await frame.evaluate(link => {
      window.location.href = link;
    }, call);
    await expectNote(page, handedOff, before);
    await page.close();
  });

  it("judges the redirect_uri a page's script builds on the local origin as the phone gets it on the site's", async () => {
    const site = new URL(session.preview.site).origin;
    const google =
      'https://accounts.google.com/o/oauth2/v2/auth?client_id=demo';
    const back = path => `&redirect_uri=${encodeURIComponent(site + path)}`;
    const comesBack = `${real}/: ${rows.signIn} Google, opens in an Auth Tab: a tap began it; its redirect comes back to ${real}/, once that host's assetlinks.json names the app (npm run site-check)`;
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
    const { page } = await openDemo(wide, [], neverActive);
    const frame = pageFrame(page);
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
    const frame = pageFrame(page);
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

describe('links to other apps and sign-in, as what began them allows', () => {
  const upi = 'upi://pay?pa=shop@tarnvale&am=499';
  const appLine = (path, answer, link) =>
    `${real}${path}: ${rows.appLink.replace(' — handed off', '')} — ${answer} (${link})`;
  const handedOff =
    'handed off: the tap opens the app Android picks for it, and the page stays';
  const signInLine = (path, answer) =>
    `${real}${path}: ${rows.signIn} Google, ${answer}; its redirect comes back to ${real}/auth/google, once that host's assetlinks.json names the app (npm run site-check)`;
  const google =
    'https://accounts.google.com/o/oauth2/v2/auth?client_id=demo&redirect_uri=https%3A%2F%2Ftarnvale.com%2Fauth%2Fgoogle';
  /** The page's own script sends it to `link`, with no activation of the user's. */
  const scriptGoes = (page, link) =>
    pageFrame(page).evaluate(to => {
      window.location.href = to;
    }, link);
  const openPay = async page => {
    await frameClick('A payment')(siteFrame(page));
    await expectSitePage(page, 'Pay');
  };
  const offerText = 'Is link ko doosre app mein kholna hai?';

  const began = [
    {
      name: "a tapped link's page sends itself to a UPI app after it loaded: the tap's chain hands it off",
      act: async page => {
        await openPay(page);
        await scriptGoes(page, upi);
      },
      line: appLine('/pay', handedOff, upi),
    },
    {
      name: 'a tapped form posts to a result page that sends itself to a UPI app: the tap stands behind it',
      act: async page => {
        await openPay(page);
        await buttonClick('Pay by UPI')(siteFrame(page));
      },
      line: appLine('/pay/confirm', handedOff, upi),
    },
    {
      name: 'a second app from one input: refused, and not offered',
      act: async page => {
        await openPay(page);
        const first = appLine('/pay', handedOff, upi);
        const before = count(session.preview.output(), first);
        await frameClick('Pay with a UPI app')(siteFrame(page));
        await expectNote(page, first, before);
        await scriptGoes(page, 'tel:+911234567890');
      },
      line: appLine(
        '/pay',
        'refused: one input opens one app, and this one has opened one already',
        'tel:+911234567890',
      ),
      offer: false,
    },
    {
      name: 'an intent: link with a web fallback that no tap began: the fallback loads in place of the page',
      act: page =>
        scriptGoes(
          page,
          'intent://pay#Intent;scheme=upi;package=in.example.pay;S.browser_fallback_url=https%3A%2F%2Ftarnvale.com%2Fsections;end',
        ),
      line: appLine(
        '/',
        'its web fallback (browser_fallback_url) loads in place of the page',
        'intent://pay#Intent;scheme=upi;package=in.example.pay;S.browser_fallback_url=https%3A%2F%2Ftarnvale.com%2Fsections;end',
      ),
      arrives: '/sections',
    },
    {
      name: 'an intent: link the app cannot read, tapped or not: dropped',
      act: async page => {
        const broken =
          'intent://pay#Intent;scheme=upi;S.browser_fallback_url=x';
        const line = appLine(
          '/',
          'refused: the app cannot read it as a link to an app, and drops it',
          broken,
        );
        const before = count(session.preview.output(), line);
        await scriptGoes(page, broken);
        await expectNote(page, line, before);
        await siteFrame(page)
          .getByRole('heading', { name: 'Tarnvale demo site' })
          .click();
        await scriptGoes(page, 'intent:#Intent;launchFlags=0xZZ;end');
      },
      line: appLine(
        '/',
        'refused: the app cannot read it as a link to an app, and drops it',
        'intent:#Intent;launchFlags=0xZZ;end',
      ),
    },
    {
      name: 'a sign-in page a script goes to: nothing opens with no one using the page, offered once they scrolled',
      act: async page => {
        const line = signInLine(
          '/',
          'nothing opens: no tap began it and no one was using the page in the last 15 s',
        );
        const before = count(session.preview.output(), line);
        await scriptGoes(page, google);
        await expectNote(page, line, before);
        assert.equal(await page.getByText(offerText).count(), 0);
        await scrollPage(page);
        await scriptGoes(page, google);
      },
      line: signInLine(
        '/',
        'offered in one tap: no tap began it, but the user was using the page',
      ),
      offer: true,
    },
  ];
  for (const row of began) {
    it(row.name, async () => {
      const providerRequests = [];
      const { page } = await openDemo(wide, providerRequests, neverActive);
      const before = count(session.preview.output(), row.line);
      await row.act(page);
      await expectNote(page, row.line, before);
      if (row.offer !== undefined) {
        assert.equal(
          await page.getByText(offerText).count(),
          row.offer ? 1 : 0,
        );
      }
      if (row.arrives !== undefined) {
        await frameAt(page, row.arrives);
      }
      assert.deepEqual(providerRequests, [], 'no provider was asked');
      assert.deepEqual(uncaughtErrors(page), []);
      await page.close();
    });
  }

  it('a redirect to a sign-in page leaves the page and its history as they were: Back returns, then closes the app', async () => {
    const providerRequests = [];
    const { page } = await openDemo(wide, providerRequests, neverActive);
    await frameClick('Sign-in with Google and Facebook')(siteFrame(page));
    await expectSitePage(page, 'Sign in');
    const line = signInLine('/sign-in', 'opens in an Auth Tab: a tap began it');
    const before = count(session.preview.output(), line);
    await frameClick('Sign in with Google, through the site')(siteFrame(page));
    await expectNote(page, line, before);
    await frameAt(page, '/sign-in');
    await page.getByRole('button', { name: 'Back' }).click();
    await frameAt(page, '/');
    await expectSitePage(page, 'Tarnvale demo site');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Open tarnvale' }).waitFor();
    assert.deepEqual(providerRequests, [], 'no provider was asked');
    assert.deepEqual(uncaughtErrors(page), []);
    await page.close();
  });

  it("the app's own load, redirected by the site's server to a sign-in page, opens it; the frame loads nothing", async () => {
    const providerRequests = [];
    const line = signInLine(
      '/sign-in/google',
      "opens in an Auth Tab: the app's own load was sent there",
    );
    const before = count(session.preview.output(), line);
    const page = await session.openApp(wide, async p => {
      await p.route(providers, route => {
        providerRequests.push(route.request().url());
        return route.fulfill({ status: 200, body: 'a provider' });
      });
    });
    // Opened again by a site link, which it loads as its first page.
    const opened = new URL(page.url());
    opened.searchParams.set('link', '/sign-in/google');
    await page.goto(opened.href, { waitUntil: 'domcontentloaded' });
    await expectNote(page, line, before);
    assert.deepEqual(providerRequests, [], 'no provider was asked');
    assert.equal(
      await pageFrame(page).evaluate(() => window.location.href),
      'about:blank',
    );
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
