// What the preview says when the site cannot be loaded, and when its command line is wrong:
// one line each, no stack trace, and a non-zero exit where it cannot start; and that the
// address it prints is where the app opens.
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';

import {
  launchBrowser,
  listenerOf,
  loadErrorMessage,
  openApp,
  phone,
  siteFrame,
  startPreview,
} from './browser.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const server = join(here, '..', 'server.mjs');

const children = new Set();
// A preview that started where it should have refused is stopped all the same.
after(() => {
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
    }
  }
});

/** Runs the preview with `args` until it exits by itself. */
function runPreview(args) {
  return new Promise(resolve => {
    const child = spawn(process.execPath, [server, ...args], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    children.add(child);
    let output = '';
    child.stdout.on('data', chunk => (output += chunk));
    child.stderr.on('data', chunk => (output += chunk));
    child.once('exit', code => resolve({ code, output }));
  });
}

function listen(target) {
  return new Promise(resolve =>
    target.listen(0, '127.0.0.1', () => resolve(target.address().port)),
  );
}

function close(target) {
  target.closeAllConnections?.();
  return new Promise(resolve => target.close(() => resolve()));
}

/** A free port whose next port is free too. */
async function freePortPair() {
  for (;;) {
    const first = net.createServer();
    const second = net.createServer();
    const port = await listen(first);
    const free =
      port < 65534 &&
      (await new Promise(resolve => {
        second.once('error', () => resolve(false));
        second.listen(port + 1, '127.0.0.1', () => resolve(true));
      }));
    await close(first);
    if (free) {
      await close(second);
      return port;
    }
  }
}

const failureLines = (output, address) =>
  output
    .split('\n')
    .filter(line =>
      line.startsWith(`Tarnvale preview: Could not load ${address}`),
    );

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

describe('a failed load of the site', () => {
  const sites = [];
  const connections = [];
  after(async () => {
    for (const connection of connections) {
      connection.destroy();
    }
    for (const site of sites) {
      await close(site);
    }
  });

  /**
   * A port nothing listens on, which no server can take while the test runs: the local end of
   * a connection the test keeps open. (A port freed instead may go to any server started
   * meanwhile on this machine, and the load then reaches that server.)
   */
  async function refusedSite() {
    const peer = net.createServer();
    sites.push(peer);
    const port = await listen(peer);
    const connection = net.connect(port, '127.0.0.1');
    connections.push(connection);
    await new Promise((resolve, reject) => {
      connection.once('connect', resolve);
      connection.once('error', reject);
    });
    return `http://127.0.0.1:${connection.localPort}`;
  }

  async function silentSite() {
    const silent = http.createServer(() => {}); // never answers
    sites.push(silent);
    return `http://127.0.0.1:${await listen(silent)}`;
  }

  async function selfSignedSite() {
    const dir = mkdtempSync(join(tmpdir(), 'tarnvale-cert-'));
    try {
      execFileSync(
        'openssl',
        [
          'req',
          '-x509',
          '-newkey',
          'rsa:2048',
          '-nodes',
          '-days',
          '1',
          '-subj',
          '/CN=127.0.0.1',
          '-keyout',
          join(dirname(join(dir, 'k')), 'key.pem'),
          '-out',
          join(dir, 'cert.pem'),
        ],
        { stdio: 'ignore' },
      );
      const secure = https.createServer(
        {
          key: readFileSync(join(dir, 'key.pem')),
          cert: readFileSync(join(dir, 'cert.pem')),
        },
        (req, res) => res.end('<h1>Secure</h1>'),
      );
      sites.push(secure);
      return `https://127.0.0.1:${await listen(secure)}`;
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }

  for (const [cause, makeSite, extra] of [
    ['refused', refusedSite, []],
    ['timed out', silentSite, ['--timeout', '1']],
    ['certificate', selfSignedSite, []],
  ]) {
    it(`prints one line naming the address and "${cause}", and shows the error overlay`, async () => {
      const address = `${await makeSite()}/start`;
      const preview = await startPreview(['--site', address, ...extra]);
      try {
        const page = await openApp(browser, preview.url, phone);
        await page.getByText(loadErrorMessage).waitFor();
        await page.getByRole('button', { name: 'Retry' }).click();
        await page.getByText(loadErrorMessage).waitFor();
        // One line for each failed load, though the browser may send its request twice.
        await preview.printed(
          output => failureLines(output, address).length >= 2,
        );
        assert.deepEqual(failureLines(preview.output(), address), [
          `Tarnvale preview: Could not load ${address}: ${cause}`,
          `Tarnvale preview: Could not load ${address}: ${cause}`,
        ]);
        await page.close();
      } finally {
        await preview.stop();
      }
    });
  }
});

describe('a start address that redirects to another origin', () => {
  it(
    'prints one line naming the address to start with',
    { timeout: 30000 },
    async () => {
      const elsewhere = 'http://localhost:9/start';
      const redirecting = http.createServer((req, res) => {
        res.writeHead(301, { location: elsewhere });
        res.end();
      });
      const address = `http://127.0.0.1:${await listen(redirecting)}/`;
      const preview = await startPreview(['--site', address]);
      try {
        const page = await openApp(browser, preview.url, phone);
        const line = `Tarnvale preview: ${address} redirects to ${elsewhere}, another origin: start with --site ${elsewhere}`;
        await preview.printed(output => output.includes(line));
        await page.close();
      } finally {
        await preview.stop();
        await close(redirecting);
      }
    },
  );
});

describe('the address it prints', () => {
  const ipv6 = new Promise(resolve => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(0, '::1', () => probe.close(() => resolve(true)));
  });
  for (const host of ['localhost', '127.0.0.1', '::1']) {
    it(`opens the app and its site with --host ${host}`, async t => {
      if (host === '::1' && !(await ipv6)) {
        t.skip('this machine has no IPv6 loopback');
        return;
      }
      const preview = await startPreview(['--host', host]);
      try {
        const page = await openApp(browser, preview.url, phone);
        await siteFrame(page)
          .getByRole('heading', { name: 'Tarnvale demo site' })
          .waitFor();
        assert.equal(
          new URL(preview.site).hostname,
          new URL(preview.url).hostname,
        );
        await page.close();
      } finally {
        await preview.stop();
      }
    });
  }
});

describe('the command line', { timeout: 60000 }, () => {
  const oneLine = output => {
    const lines = output.trim().split('\n');
    assert.equal(lines.length, 1, `one line: ${output}`);
    assert.doesNotMatch(output, /^\s+at /m, 'no stack trace');
    return lines[0];
  };

  it('refuses a --site without a scheme, naming the https:// form', async () => {
    const { code, output } = await runPreview([
      '--site',
      'tarnvale.com',
      '--port',
      '0',
    ]);
    assert.notEqual(code, 0);
    assert.match(oneLine(output), /https:\/\/tarnvale\.com/);
  });

  it('refuses an option without its value', async () => {
    const { code, output } = await runPreview(['--port']);
    assert.notEqual(code, 0);
    assert.match(oneLine(output), /--port needs a value/);
  });

  it('serves the site on the port after the one given', async () => {
    let preview;
    while (preview === undefined) {
      const port = await freePortPair();
      try {
        preview = await startPreview([
          '--port',
          String(port),
          '--host',
          '127.0.0.1',
        ]);
      } catch (error) {
        // Another process took one of the two since they were free: another pair.
        if (!/is in use/.test(error.message)) {
          throw error;
        }
        continue;
      }
      try {
        assert.equal(new URL(preview.url).port, String(port));
        assert.equal(new URL(preview.site).port, String(port + 1));
        assert.equal((await fetch(`${preview.site}/`)).status, 200);
      } finally {
        await preview.stop();
      }
    }
  });

  it('stops at a port in use', async () => {
    const taken = net.createServer();
    const port = await listen(taken);
    try {
      const { code, output } = await runPreview([
        '--port',
        String(port),
        '--host',
        '127.0.0.1',
      ]);
      assert.notEqual(code, 0);
      assert.match(oneLine(output), new RegExp(`port ${port} is in use`));
    } finally {
      await close(taken);
    }
  });

  it(
    'stops both servers when the process npm run preview started is stopped',
    { timeout: 30000 },
    async () => {
      const child = spawn(
        'npm',
        ['run', '--silent', 'preview', '--', '--port', '0'],
        {
          cwd: join(here, '..', '..'),
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      );
      const exited = new Promise(resolve => child.once('exit', resolve));
      try {
        const output = await new Promise((resolve, reject) => {
          let text = '';
          child.stdout.on('data', chunk => {
            text += chunk;
            if (/\(site: /.test(text)) {
              resolve(text);
            }
          });
          child.once('exit', () => reject(new Error(`exited: ${text}`)));
        });
        const servers = await Promise.all(
          /(http:\S+) \(site: (http:\S+?),/
            .exec(output)
            .slice(1)
            .map(listenerOf),
        );
        const [previewUrl, siteUrl] = servers.map(listener => listener.url);
        assert.equal((await fetch(siteUrl)).status, 200);
        child.kill('SIGTERM');
        await exited;
        // The server goes once it sees that the process npm started has gone.
        for (const address of [previewUrl, siteUrl]) {
          let open = true;
          while (open) {
            open = await fetch(address).then(
              () => true,
              () => false,
            );
          }
        }
      } finally {
        if (child.exitCode === null && child.signalCode === null) {
          child.kill('SIGKILL');
        }
        await exited;
      }
    },
  );
});
