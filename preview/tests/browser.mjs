// Shared set-up of the browser tests: Debian's Chromium driven by playwright-core (nothing
// downloads a browser), and the preview server started on a free port as a process of its own.
import { spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before } from 'node:test';
import { chromium } from 'playwright-core';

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

export function findChromium() {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '')
        .split(delimiter)
        .flatMap(dir =>
          ['chromium', 'chromium-browser', 'google-chrome'].map(name =>
            join(dir, name),
          ),
        );
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not this one
    }
  }
  throw new Error(
    'No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
}

export function launchBrowser() {
  const args = [
    // The machine's network is closed: nothing in the background may reach out.
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-gpu',
  ];
  if (process.getuid?.() === 0) {
    args.push('--no-sandbox');
  }
  return chromium.launch({ executablePath: findChromium(), args });
}

/** Starts `preview/server.mjs` on a free port; resolves with its address and a stop action. */
export function startPreview(extraArgs = []) {
  const child = spawn(
    process.execPath,
    [join(here, '..', 'server.mjs'), '--port', '0', ...extraArgs],
    { stdio: ['ignore', 'pipe', 'pipe'] },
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
    const read = chunk => {
      output += chunk;
      const found = /Tarnvale preview: (http:\/\/\S+)/.exec(output);
      if (found) {
        clearTimeout(timer);
        resolve({ url: found[1], stop });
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

/** Keeps matching requests waiting; `release()` lets them go on, `fail()` resets them. */
export async function holdRequests(page, pattern) {
  const held = [];
  let waiters = [];
  await page.route(pattern, route => {
    held.push(route);
    for (const wake of waiters) {
      wake();
    }
    waiters = [];
  });
  return {
    async arrived() {
      if (held.length === 0) {
        await new Promise(resolve => waiters.push(resolve));
      }
    },
    async release() {
      for (const route of held.splice(0)) {
        await route.continue();
      }
      await page.unroute(pattern);
    },
    async fail() {
      for (const route of held.splice(0)) {
        await route.abort('connectionreset');
      }
      await page.unroute(pattern);
    },
  };
}

/** The frame that shows the site's pages. */
export function siteFrame(page) {
  return page.frameLocator('#app iframe');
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
        await p.route('**/site/', route =>
          route.continue({
            url: new URL('site/slow', session.preview.url).href,
          }),
        );
        pictures = await holdRequests(p, /\/site\/slow-image\?n=[2-6]$/);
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
