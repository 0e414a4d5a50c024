// Shared set-up of the browser tests: Debian's Chromium driven by playwright-core (nothing
// downloads a browser), and the preview server started on a free port as a process of its own.
import { spawn } from 'node:child_process';
import { lookup } from 'node:dns/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before } from 'node:test';

import { launchChromium } from '../chromium.mjs';

const here = dirname(fileURLToPath(import.meta.url));
// The README's pictures change only on request (npm run screenshots); test runs keep theirs
// in an ignored build folder, so a run leaves the checkout as it was.
export const screenshotDir = process.env.UPDATE_SCREENSHOTS
  ? join(here, '..', 'screenshots')
  : join(here, 'build', 'screenshots');

/** The default phone screen of the preview, in logical pixels. */
export const phone = { width: 412, height: 915 };

/** What the error overlay says. */
export const loadErrorMessage =
  'Website load nahi ho paayi. Internet check karke retry karein.';

export { findChromium } from '../chromium.mjs';

/**
 * Debian's Chromium. Without `--hide-scrollbars` (which Playwright passes by default), so
 * scrollbars take room as they do in the user's browser.
 */
export function launchBrowser() {
  return launchChromium({ ignoreDefaultArgs: ['--hide-scrollbars'] });
}

/**
 * Starts `preview/server.mjs` on free ports; resolves with its address, the site's, what it
 * printed so far (`output()`, and `printed(test)` to wait for more) and a stop action. `env`
 * replaces its environment.
 */
export function startPreview(extraArgs = [], { env = process.env } = {}) {
  const child = spawn(
    process.execPath,
    [join(here, '..', 'server.mjs'), '--port', '0', ...extraArgs],
    { stdio: ['ignore', 'pipe', 'pipe'], env },
  );
  const exited = new Promise(resolve => child.once('exit', resolve));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      process.kill(child.pid, 'SIGTERM');
    }
    await exited;
  };
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`The preview server did not start:\n${output}`));
    }, 30000);
    let watchers = [];
    /** Resolves once what the server printed passes `test`. */
    const printed = test =>
      new Promise(done => {
        const watcher = () => test(output) && (done(output), true);
        if (!watcher()) {
          watchers.push(watcher);
        }
      });
    const read = chunk => {
      output += chunk;
      watchers = watchers.filter(watcher => !watcher());
      const found =
        /Tarnvale preview: (http:\/\/\S+) \(site: (http:\/\/\S+?)\/?,/.exec(
          output,
        );
      if (found) {
        clearTimeout(timer);
        resolve({
          url: found[1],
          site: found[2],
          stop,
          output: () => output,
          printed,
        });
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', code => {
      clearTimeout(timer);
      reject(new Error(`The preview server exited (${code}):\n${output}`));
    });
  });
}

/**
 * Where a server of ours started on `url`'s host name listens: `listen` takes the first address
 * the name's lookup gives (`::1` where `localhost` names both loopbacks, as on a stock Debian).
 * Resolves with that address (`host`, `port`) and `url` on it. The tests' own connections go
 * there: Node, given the name, tries each address in turn and drops all but the last after
 * 250 ms, which a busy machine can exceed.
 */
export async function listenerOf(url) {
  const named = new URL(url);
  const { address, family } = await lookup(
    named.hostname.replace(/^\[|\]$/g, ''),
  );
  const direct = new URL(named);
  direct.hostname = family === 6 ? `[${address}]` : address;
  return { host: address, port: Number(named.port), url: direct };
}

const uncaught = new WeakMap();

/**
 * Opens the app in the phone frame with a screen of `width` × `height`, in a window a little
 * larger unless `window` gives its size; `setUp` runs before the app starts (to route requests,
 * say).
 */
export async function openApp(browser, base, { width, height, window }, setUp) {
  const page = await browser.newPage({
    viewport: window ?? { width: width + 80, height: height + 80 },
  });
  const errors = [];
  uncaught.set(page, errors);
  page.on('pageerror', error => errors.push(error));
  if (setUp) {
    await setUp(page);
  }
  // The tab has a page before the preview, as a user's has: a Back that took the tab out of
  // the preview would land there.
  await page.goto('data:text/html,<title>Before the preview</title>');
  // Not the page's load event: that waits for the site frame, which a test may hold.
  await page.goto(`${base}?width=${width}&height=${height}`, {
    waitUntil: 'domcontentloaded',
  });
  return page;
}

/** The errors the app's page let escape so far. */
export function uncaughtErrors(page) {
  return (uncaught.get(page) ?? []).map(error => error.message);
}

/**
 * Keeps matching requests waiting; `release()` lets them go on, `fail()` resets them, and so
 * every matching request after them, also one already on its way to the route then.
 */
export async function holdRequests(page, pattern) {
  const held = [];
  let waiters = [];
  let settle;
  await page.route(pattern, route => {
    if (settle !== undefined) {
      return settle(route);
    }
    held.push(route);
    for (const wake of waiters) {
      wake();
    }
    waiters = [];
  });
  const end = async how => {
    settle = how;
    for (const route of held.splice(0)) {
      await how(route);
    }
    await page.unroute(pattern);
  };
  return {
    async arrived() {
      if (held.length === 0) {
        await new Promise(resolve => waiters.push(resolve));
      }
    },
    release: () => end(route => route.continue()),
    fail: () => end(route => route.abort('connectionreset')),
  };
}

/** The frame that shows the site's pages. */
export function siteFrame(page) {
  return page.frameLocator('#app iframe');
}

/** The site's frame as Playwright drives it: the preview itself cannot look into it. */
export function siteFrameHandle(page) {
  const frame = page.frames().find(f => f.parentFrame() === page.mainFrame());
  if (frame === undefined) {
    throw new Error('The app shows no site frame.');
  }
  return frame;
}

/**
 * Waits until the site frame shows a page with `heading`, loaded as the app was told, with no
 * error overlay (pages of other origins are seen only once they have loaded).
 */
export async function expectSitePage(page, heading) {
  await siteFrame(page).getByRole('heading', { name: heading }).waitFor();
  await siteFrameHandle(page).waitForLoadState('load');
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  if ((await page.getByTestId('error-overlay').count()) !== 0) {
    throw new Error(`The error overlay is over the page "${heading}".`);
  }
}

/** Waits until the site frame shows `path` (with its query and fragment). */
export async function frameAt(page, path) {
  await siteFrameHandle(page).waitForFunction(
    p =>
      window.location.pathname +
        window.location.search +
        window.location.hash ===
      p,
    path,
  );
}

/**
 * Starts the preview and a browser before a file's tests and stops both after them; the
 * returned session holds them while the tests run.
 */
export function sharedPreview() {
  const session = {
    preview: undefined,
    browser: undefined,
    /** Opens the app on a screen of `screen`'s size; `setUp` runs before the first request. */
    openApp: (screen, setUp) =>
      openApp(session.browser, session.preview.url, screen, setUp),
    /**
     * Opens the app with the start address answered by the slow page, whose later pictures are
     * held until `pictures.release()`, so the page stays loading; resolves once they are asked for.
     */
    async openOnSlowPage(screen) {
      let pictures;
      const page = await session.openApp(screen, async p => {
        const site = session.preview.site;
        await p.route(`${site}/`, route =>
          route.continue({ url: `${site}/slow` }),
        );
        pictures = await holdRequests(p, /\/slow-image\?n=[2-6]$/);
      });
      await pictures.arrived();
      return { page, pictures };
    },
  };
  before(async () => {
    session.preview = await startPreview();
    session.browser = await launchBrowser();
  });
  after(async () => {
    await session.browser?.close();
    await session.preview?.stop();
  });
  return session;
}
