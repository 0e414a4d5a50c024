// Finding and starting the machine's Chromium, for the browser tests and `--open`. Nothing
// downloads a browser.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';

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

/** Flags for a machine whose network is closed: nothing in the background may reach out. */
export const quietFlags = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
];

function launchOptions(options) {
  const args = [...quietFlags, ...(options.args ?? [])];
  if (process.getuid?.() === 0) {
    args.push('--no-sandbox');
  }
  return { ...options, executablePath: findChromium(), args };
}

export function launchChromium(options = {}) {
  return chromium.launch(launchOptions(options));
}

/** Chromium with the profile in `dir`, kept there between runs; resolves with its context. */
export function launchChromiumProfile(dir, options = {}) {
  return chromium.launchPersistentContext(dir, launchOptions(options));
}
