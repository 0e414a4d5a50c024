// `npm run preview [-- --site https://…] [--port N] [--host H] [--open]`: serves the app in a
// phone frame, and the site it shows on the next port, an origin of its own.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { createServer } from 'vite';

import { noteLine } from './appNotes.mjs';
import { depsCache } from './depsCache.mjs';
import { NoDisplayError, openChromium, profileDir } from './openChromium.mjs';
import { addressHost, parseOptions } from './options.mjs';
import { startSiteServer } from './siteServer.mjs';
import { previewConfig } from './vite.config.mjs';

function quit(line) {
  console.error(`Tarnvale preview: ${line}`);
  process.exit(1);
}

let options;
try {
  options = parseOptions(process.argv.slice(2), process.env);
} catch (error) {
  quit(error.message);
}
const { port, host, site: upstream, open, timeoutMs } = options;

const site = { current: undefined };
const cache = depsCache(join(dirname(fileURLToPath(import.meta.url)), '..'));
// Vite, too, ends the process on SIGTERM, once its server is closed.
process.on('exit', cache.release);
let vite;
// What the app refuses or hands off, from the probe (through the app's page) and the site
// server: printed, and shown in the list beside the phone.
const notes = {
  add: note => {
    const line = noteLine(note);
    if (line === undefined) {
      return false;
    }
    console.log(`Tarnvale preview: ${line}`);
    vite?.ws.send({ type: 'custom', event: 'tarnvale:note', data: { line } });
    return true;
  },
};
try {
  vite = await createServer(
    previewConfig({ port, host, site, notes, cacheDir: cache.cacheDir }),
  );
  await vite.listen();
} catch (error) {
  quit(
    error.code === 'EADDRINUSE' || /already in use/.test(error.message)
      ? `port ${port} is in use; give another with --port`
      : error.message,
  );
}
const previewPort = vite.httpServer.address().port;
const previewOrigin = `http://${addressHost(host)}:${previewPort}`;
const sitePort = port === 0 ? 0 : previewPort + 1;
try {
  site.current = await startSiteServer({
    host,
    port: sitePort,
    upstream,
    previewOrigin,
    timeoutMs,
    log: line => console.log(`Tarnvale preview: ${line}`),
    note: notes.add,
    signInRedirect: redirect =>
      vite.ws.send({
        type: 'custom',
        event: 'tarnvale:signInRedirect',
        data: redirect,
      }),
  });
} catch (error) {
  await vite.close();
  quit(
    error.code === 'EADDRINUSE'
      ? `port ${sitePort} (the site's) is in use; give another with --port`
      : error.message,
  );
}

let stopping = false;
async function stop() {
  if (stopping) {
    return;
  }
  stopping = true;
  await Promise.allSettled([site.current.close(), vite.close()]);
  process.exit(0);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, stop);
}
// `npm run preview` runs this under a shell, which does not pass a stop on: when the process
// that started this one is gone, so is the preview.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) {
    stop();
  }
}, 500).unref();

console.log(
  `Tarnvale preview: ${previewOrigin}/ (site: ${site.current.origin}/, ${
    upstream ? `proxying ${upstream}` : 'the demo site in preview/site/'
  }; ${
    open
      ? 'its cookies, storage and service workers in a browser profile of its own'
      : `a browser keeps one set of cookies, storage and service workers for ${site.current.origin}, shared by every --site shown on this port: --open keeps each apart`
  })`,
);
if (open) {
  openChromium(`${previewOrigin}/`, { profile: profileDir(upstream) }).catch(
    error => {
      console.error(
        error instanceof NoDisplayError
          ? `Tarnvale preview: ${error.message}`
          : `Tarnvale preview: could not open Chromium: ${error.message}`,
      );
    },
  );
}
