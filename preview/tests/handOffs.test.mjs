// Links to other apps in the preview: a tapped one opens nothing (the browser has no apps), and
// one the page opened by itself while the user was using it is offered in the app's snackbar.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  phone,
  sharedPreview,
  siteFrame,
  siteFrameHandle,
  uncaughtErrors,
} from './browser.mjs';

const session = sharedPreview();

const offerText = 'Is link ko doosre app mein kholna hai?';
const upiLink = 'upi://pay?pa=shop@tarnvale&am=499';

/**
 * What each document in the app's frame gets before its own scripts and the probe:
 *
 * - Playwright runs every look into a page as a user gesture, and the site's frame, on the
 *   preview's site, shares the preview's activation; so the frame's activation here is the
 *   browser's rule for the test's own input only: 5 s from a trusted pointer down or key down.
 * - What the probe tells the preview is kept (`window.probeSaid`), so a test can tell an offer
 *   never asked for from a late one.
 * - The page opens what the test posts it (`pageOpens`) from its own script, and says so; it
 *   says when a scroll reached it too. The preview keeps what it said (`window.pageDid`).
 */
function pageStandIns() {
  if (window.parent === window) {
    window.pageDid = [];
    window.addEventListener('message', event => {
      if (typeof event.data?.pageDid === 'string') {
        window.pageDid.push(event.data.pageDid);
      }
    });
    return;
  }
  let activeUntil = 0;
  for (const type of ['pointerdown', 'keydown']) {
    window.addEventListener(
      type,
      event => {
        if (event.isTrusted) {
          activeUntil = Date.now() + 5000;
        }
      },
      true,
    );
  }
  Object.defineProperty(window.UserActivation.prototype, 'isActive', {
    configurable: true,
    get: () => Date.now() < activeUntil,
  });
  const send = MessagePort.prototype.postMessage;
  window.probeSaid = [];
  MessagePort.prototype.postMessage = function (message, ...rest) {
    window.probeSaid.push(message?.kind);
    return send.call(this, message, ...rest);
  };
  window.addEventListener('message', event => {
    const link = event.data?.pageOpens;
    if (typeof link === 'string') {
      window.location.href = link;
      window.parent.postMessage({ pageDid: link }, '*');
    }
  });
  window.addEventListener('wheel', () =>
    window.parent.postMessage({ pageDid: 'wheel' }, '*'),
  );
}

/** The app started on the demo's payment page (answering the start address), untouched. */
async function openOnPayPage() {
  const page = await session.openApp(phone, async p => {
    const site = session.preview.site;
    await p.route(`${site}/`, route => route.continue({ url: `${site}/pay` }));
    await p.addInitScript(pageStandIns);
  });
  await siteFrame(page).getByRole('heading', { name: 'Pay' }).waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  return page;
}

/** Runs `act` and resolves once the page said it did `what` once more. */
async function pageDid(page, what, act) {
  const count = expected =>
    window.pageDid.filter(done => done === expected).length;
  const before = await page.evaluate(count, what);
  await act();
  await page.waitForFunction(
    ([expected, times]) =>
      window.pageDid.filter(done => done === expected).length > times,
    [what, before],
  );
}

/** The page sends itself to `url` from its own script, as a payment gateway's does. */
function pageOpens(page, url) {
  return pageDid(page, url, () =>
    page.evaluate(
      link =>
        document
          .querySelector('#app iframe')
          .contentWindow.postMessage({ pageOpens: link }, '*'),
      url,
    ),
  );
}

/** The user scrolls the page, which touches it without activating anything in it. */
async function scrollPage(page) {
  const box = await page.locator('#app iframe').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await pageDid(page, 'wheel', () => page.mouse.wheel(0, 40));
}

/** What the probe told the preview, but for the user's own inputs. */
function probeSaid(page) {
  return siteFrameHandle(page).evaluate(() =>
    window.probeSaid.filter(kind => kind !== 'input' && kind !== 'tap'),
  );
}

function isFocused(element) {
  return element.ownerDocument.activeElement === element;
}

describe('a link to another app', () => {
  it('is offered when the page opens it by itself while the user is using it, and Open, reached by the keyboard, ends the offer with the page as it was', async () => {
    const page = await openOnPayPage();
    await scrollPage(page);
    await pageOpens(page, upiLink);
    await page.getByText(offerText).waitFor();
    const saidBefore = await probeSaid(page);

    const open = page.getByRole('button', { name: 'Open' });
    for (let i = 0; i < 10 && !(await open.evaluate(isFocused)); i += 1) {
      await page.keyboard.press('Tab');
    }
    assert.ok(await open.evaluate(isFocused), 'Tab reaches Open');
    await page.keyboard.press('Enter');
    await page.getByText(offerText).waitFor({ state: 'detached' });
    // The same document, which started nothing since.
    assert.deepEqual(await probeSaid(page), saidBefore);
    assert.deepEqual(uncaughtErrors(page), []);
    await page.close();
  });

  it('offered, goes when the next page starts', async () => {
    const page = await openOnPayPage();
    await scrollPage(page);
    await pageOpens(page, 'tel:+911234567890');
    await page.getByText(offerText).waitFor();

    await pageOpens(page, '/');
    await page.getByText(offerText).waitFor({ state: 'detached' });
    assert.deepEqual(uncaughtErrors(page), []);
    await page.close();
  });

  it('spends only the link still kept: not one a later offer replaced, nor one the next page ended, nor one twice', async () => {
    const page = await openOnPayPage();
    // The preview's own modules, at the addresses the app loaded them from (the same instances).
    await page.evaluate(() => {
      window.appModule = name =>
        import(
          performance
            .getEntriesByType('resource')
            .find(entry => entry.name.endsWith(`/src/webview/${name}.web.ts`))
            .name
        );
    });
    await page.evaluate(async () => {
      const events = await window.appModule('webViewEvents');
      window.offers = [];
      events.addEventListener(event => {
        if (event.type === 'handOffOffered') {
          window.offers.push([event.webViewId, event.handOffId]);
        }
      });
    });
    const offered = async link => {
      const before = await page.evaluate(() => window.offers.length);
      await scrollPage(page);
      await pageOpens(page, link);
      await page.waitForFunction(n => window.offers.length > n, before);
      return page.evaluate(() => window.offers.at(-1));
    };
    const starts = ([webViewId, handOffId]) =>
      page.evaluate(
        async ([w, h]) =>
          (await window.appModule('handOffs')).startHandOff(w, h),
        [webViewId, handOffId],
      );

    const replaced = await offered(upiLink);
    const kept = await offered('tel:+911234567890');
    assert.equal(await starts(replaced), false, 'a replaced link');
    // The next page (the start address, answered by the payment page again) starts.
    await pageOpens(page, '/');
    await page.getByText(offerText).waitFor({ state: 'detached' });
    await siteFrame(page).getByRole('heading', { name: 'Pay' }).waitFor();
    assert.equal(await starts(kept), false, 'a link the next page ended');

    const last = await offered(upiLink);
    assert.equal(await starts(last), true, 'the link kept');
    assert.equal(await starts(last), false, 'a link spent');
    assert.deepEqual(uncaughtErrors(page), []);
    await page.close();
  });

  it('is not offered when the user tapped it or tapped the page just before, nor when the page opens one with no one using it', async () => {
    const page = await openOnPayPage();
    await page.evaluate(async () => {
      const events = await import(
        performance
          .getEntriesByType('resource')
          .find(entry =>
            entry.name.endsWith('/src/webview/webViewEvents.web.ts'),
          ).name
      );
      window.offers = 0;
      events.addEventListener(event => {
        if (event.type === 'handOffOffered') {
          window.offers += 1;
        }
      });
    });
    const handedOff = `handed off: the tap opens the app Android picks for it, and the page stays (${upiLink})`;
    const times = () =>
      session.preview
        .output()
        .split('\n')
        .filter(line => line.endsWith(handedOff)).length;
    const before = times();
    await pageOpens(page, upiLink);
    await siteFrame(page).getByRole('link', { name: 'Call the shop' }).click();
    await siteFrame(page).getByRole('heading', { name: 'Pay' }).click();
    await pageOpens(page, upiLink);
    // Its answer is noted once the preview has weighed it, after any offer it made.
    await session.preview.printed(() => times() > before);
    assert.equal(await page.evaluate(() => window.offers), 0);
    assert.equal(await page.getByText(offerText).count(), 0);
    assert.deepEqual(uncaughtErrors(page), []);
    await page.close();
  });
});
