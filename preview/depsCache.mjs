// Where the preview's Vite keeps its pre-bundled dependencies. Vite empties and swaps its cache
// folder with no lock between processes: two previews filling one folder at once (a first start,
// two sites side by side, the browser tests' parallel files) remove each other's files, or stop
// with "ENOTEMPTY: directory not empty". So a filled cache is shared and only ever read; a preview
// that finds none fills a folder of its own, and offers it as the shared one when it stops.
import { createHash } from 'node:crypto';
import {
  existsSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
} from 'node:fs';
import { join } from 'node:path';

const metadataFile = join('deps', '_metadata.json');

function readOrEmpty(path) {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return '';
  }
}

function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/**
 * What Vite's cache depends on: the installed packages (the lockfile), the Vite setup and
 * NODE_ENV. A shared cache is named after them, so one that is there is never stale, and Vite
 * never rewrites it.
 */
export function depsCacheKey(project, env = process.env) {
  const hash = createHash('sha256');
  for (const part of [
    readOrEmpty(join(project, 'package-lock.json')),
    readOrEmpty(join(project, 'preview', 'vite.config.mjs')),
    readOrEmpty(join(project, 'node_modules', 'vite', 'package.json')),
    env.NODE_ENV ?? '',
  ]) {
    hash.update(part).update('\0');
  }
  return hash.digest('hex').slice(0, 16);
}

/**
 * The cache folder for a preview of `project` run by process `pid`, and `release()`, called once
 * its Vite server is closed: it makes a cache this preview filled the shared one (unless another
 * preview's got there first) and removes what is left of its own.
 */
export function depsCache(project, { pid = process.pid, env } = {}) {
  const root = join(project, 'node_modules', '.vite');
  const name = `preview-${depsCacheKey(project, env)}`;
  const shared = join(root, name);
  if (existsSync(join(shared, metadataFile))) {
    return { cacheDir: shared, release: () => {} };
  }
  const own = `${shared}-${pid}`;
  // Left by an earlier process of this number that was killed.
  rmSync(own, { recursive: true, force: true });
  return {
    cacheDir: own,
    release() {
      if (existsSync(join(own, metadataFile))) {
        try {
          renameSync(own, shared);
        } catch {
          // Another preview's is the shared one already.
        }
      }
      rmSync(own, { recursive: true, force: true });
      // What previews that were killed left.
      for (const entry of existsSync(root) ? readdirSync(root) : []) {
        const owner = /^preview-[0-9a-f]+-(\d+)$/.exec(entry);
        if (owner && !isRunning(Number(owner[1]))) {
          rmSync(join(root, entry), { recursive: true, force: true });
        }
      }
    },
  };
}
