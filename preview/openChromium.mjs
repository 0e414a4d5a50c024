// `--open`: the preview in a window of the machine's Chromium that answers as the phone does
// where a page cannot be told from inside: touch input, `(pointer: coarse)` and the device
// pixel ratio. The layout stays as wide as the screen, since the app's web view does not use a
// wide viewport. Each site has a browser profile of its own, kept between runs.
import { homedir } from 'node:os';
import { join } from 'node:path';

import { launchChromiumProfile } from './chromium.mjs';

/** A Pixel 7's density (412 logical pixels across 1080), in a window that holds the frame. */
export const phoneOptions = {
  deviceScaleFactor: 2.625,
  hasTouch: true,
  isMobile: false,
  viewport: { width: 560, height: 1040 },
};

/**
 * Where `--open` keeps the browser profile of `site` (undefined: the demo site) between runs:
 * one for each site's origin, as a phone keeps each app's web view data to itself.
 */
export function profileDir(site, env = process.env) {
  const name = site
    ? new URL(site).origin.replace(/[^a-z0-9.-]+/gi, '_')
    : 'demo';
  return join(
    env.XDG_CACHE_HOME || join(homedir(), '.cache'),
    'tarnvale',
    'preview-profiles',
    name,
  );
}

/** `--open` on a machine without a desktop: the one line the preview prints, and it serves on. */
export class NoDisplayError extends Error {
  constructor(url) {
    super(
      `--open needs a desktop, and there is no display here: open ${url} in a browser instead`,
    );
  }
}

// What Playwright and Chromium say when a window has no display to go to.
const noDisplay =
  /without having a XServer running|Missing X server or \$DISPLAY|platform failed to initialize/;

export async function openChromium(
  url,
  { headless = false, profile, env = process.env },
) {
  if (
    !headless &&
    process.platform === 'linux' &&
    !env.DISPLAY &&
    !env.WAYLAND_DISPLAY
  ) {
    throw new NoDisplayError(url);
  }
  let context;
  try {
    context = await launchChromiumProfile(profile, {
      headless,
      ...phoneOptions,
    });
  } catch (error) {
    // Chromium runs one browser per profile, as a phone runs one app with its data.
    if (/ProcessSingleton|SingletonLock/.test(error.message)) {
      throw new Error(
        `the site's browser profile (${profile}) is in use: its window is open already, from another --open of the site`,
      );
    }
    if (!headless && noDisplay.test(error.message)) {
      throw new NoDisplayError(url);
    }
    throw error;
  }
  const page = context.pages()[0] ?? (await context.newPage());
  // The mouse makes touches, as DevTools' device mode has it.
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setEmitTouchEventsForMouse', {
    enabled: true,
    configuration: 'mobile',
  });
  // Closing the window ends the browser Playwright started for it.
  page.on('close', () => context.close().catch(() => {}));
  await page.goto(url);
  return { context, page };
}
