// The site's service worker passes through the site server like any script, and is the one
// place that sees what the worker answers a navigation with. Its script, as the browser asks
// for it to register or update it (`Sec-Fetch-Dest: serviceworker`), gets a wrapper first in
// it (workerProbe.js) that puts the probe into every HTML page the worker answers with.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const wrapperSource = readFileSync(join(here, 'workerProbe.js'), 'utf8');

/** Marks an answer that carries the probe already, so the worker does not add it again. */
export const probedHeader = 'x-tarnvale-probe';

/**
 * The worker's own script: the browser asks for it with `Service-Worker: script`, and for the
 * modules a module worker imports with only their destination (`serviceworker`).
 */
export function isWorkerScript(req) {
  return (
    req.headers['sec-fetch-dest'] === 'serviceworker' &&
    req.headers['service-worker'] === 'script'
  );
}

/** The wrapped script's `Vary`: a cache keeps it from the page's scripts of that address. */
export function workerVary(vary) {
  const names = [vary ?? []].flat().join(', ');
  return names === '' ? 'Service-Worker' : `${names}, Service-Worker`;
}

// Comments and a 'use strict' directive stay first: the directive counts only there.
const prologue =
  /^(?:\s+|\/\/[^\n]*\n|\/\*[\s\S]*?\*\/)*(?:(['"])use strict\1\s*;?)?/;

/**
 * Wraps a worker's script (as latin1 text, so its bytes stay as they were). The wrapper is the
 * same for every fetch of the script, so the browser's update check sees no change. It runs
 * before the script's handlers answer anything, in a classic worker and a module worker alike.
 */
export function workerWrapper({ first, real, site }) {
  const wrapper = `;(${wrapperSource.trim()})(${JSON.stringify({
    first,
    real,
    site,
  })});\n`;
  return source => {
    const at = prologue.exec(source)[0].length;
    return source.slice(0, at) + wrapper + source.slice(at);
  };
}
