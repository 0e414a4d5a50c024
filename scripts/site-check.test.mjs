// `npm run site-check` against an https fixture with a certificate authority of its own, the
// site's names sent to it by the command's own --connect-to, and statements broken as real
// sites break them.
import assert from 'node:assert/strict';
import { execFile, execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import https from 'node:https';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const script = join(dirname(fileURLToPath(import.meta.url)), 'site-check.mjs');
const work = mkdtempSync(join(tmpdir(), 'tarnvale-site-check-'));
const hosts = ['tarnvale.com', 'www.tarnvale.com'];
const packageName = 'com.tarnvale.app';
const fingerprint = Array.from({ length: 32 }, (_, i) =>
  (i * 7 + 16).toString(16).toUpperCase().padStart(2, '0'),
).join(':');
const otherFingerprint = fingerprint.replace(/^../, '00');

function openssl(args) {
  execFileSync('openssl', args, { cwd: work, stdio: 'ignore' });
}

/** A certificate authority of the tests' own, and the site's certificate from it. */
function makeCertificates() {
  openssl([
    'req',
    '-x509',
    '-newkey',
    'rsa:2048',
    '-nodes',
    '-days',
    '1',
    '-subj',
    '/CN=Tarnvale test CA',
    '-addext',
    'basicConstraints=critical,CA:TRUE',
    '-addext',
    'keyUsage=critical,keyCertSign,cRLSign',
    '-keyout',
    'ca.key',
    '-out',
    'ca.pem',
  ]);
  openssl([
    'req',
    '-newkey',
    'rsa:2048',
    '-nodes',
    '-subj',
    '/CN=tarnvale.com',
    '-keyout',
    'site.key',
    '-out',
    'site.csr',
  ]);
  writeFileSync(
    join(work, 'site.ext'),
    `subjectAltName=${hosts.map(host => `DNS:${host}`).join(',')}\n`,
  );
  openssl([
    'x509',
    '-req',
    '-in',
    'site.csr',
    '-CA',
    'ca.pem',
    '-CAkey',
    'ca.key',
    '-CAcreateserial',
    '-days',
    '1',
    '-extfile',
    'site.ext',
    '-out',
    'site.pem',
  ]);
}

function statement({
  name = packageName,
  relation = [
    'delegate_permission/common.handle_all_urls',
    'delegate_permission/common.get_login_creds',
  ],
  fingerprints = [fingerprint],
} = {}) {
  return JSON.stringify([
    {
      relation,
      target: {
        namespace: 'android_app',
        package_name: name,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ]);
}

const json = { 'content-type': 'application/json' };
const startPage = `<!doctype html><title>Shop</title><h1>Shop</h1><a href="/about">About</a>`;

/** A site ready for the app: each host's answers by path. */
function readySite() {
  const site = {};
  for (const host of hosts) {
    site[host] = {
      '/': {
        status: 200,
        headers: { 'content-type': 'text/html' },
        body: startPage,
      },
      '/.well-known/assetlinks.json': {
        status: 200,
        headers: json,
        body: statement(),
      },
    };
  }
  return site;
}

let answers = readySite();
let server;
let port;

before(async () => {
  makeCertificates();
  server = https.createServer(
    {
      key: readFileSync(join(work, 'site.key')),
      cert: readFileSync(join(work, 'site.pem')),
    },
    (req, res) => {
      const host = String(req.headers.host).toLowerCase();
      const answer = answers[host]?.[req.url] ?? {
        status: 404,
        headers: {},
        body: '',
      };
      res.writeHead(answer.status, answer.headers);
      if (answer.drip) {
        // A byte now and then, never the end: only a limit on the whole answer ends it.
        const drip = setInterval(() => res.write(' '), 100);
        res.on('close', () => clearInterval(drip));
        return;
      }
      res.end(answer.body);
    },
  );
  await new Promise(resolve => server.listen(0, '127.0.0.1', resolve));
  port = server.address().port;
});
after(async () => {
  server?.closeAllConnections();
  await new Promise(resolve => (server ? server.close(resolve) : resolve()));
  rmSync(work, { recursive: true, force: true });
});

/** Runs the command, the site's names sent to the fixture; resolves with status and output. */
function siteCheck(args = [], { ca = true, env = {} } = {}) {
  const connect = hosts.flatMap(host => [
    '--connect-to',
    `${host}:443:127.0.0.1:${port}`,
  ]);
  return new Promise(resolve => {
    execFile(
      process.execPath,
      [script, ...connect, ...args],
      {
        env: {
          PATH: process.env.PATH,
          HOME: work,
          ...(ca ? { NODE_EXTRA_CA_CERTS: join(work, 'ca.pem') } : {}),
          ...env,
        },
      },
      (error, stdout, stderr) =>
        resolve({ code: error ? error.code : 0, stdout, stderr }),
    );
  });
}

function rowOf(stdout, check) {
  return stdout.split('\n').find(line => line.includes(check)) ?? '';
}

const fileOf = host => `https://${host}/.well-known/assetlinks.json`;

describe('npm run site-check', () => {
  it('passes a ready site: the start page and both hosts ok', async () => {
    answers = readySite();
    const { code, stdout, stderr } = await siteCheck(['--sha256', fingerprint]);
    assert.equal(stderr, '');
    assert.equal(code, 0, stdout);
    assert.match(rowOf(stdout, 'start page https://tarnvale.com/'), /^ok /);
    for (const host of hosts) {
      assert.match(
        rowOf(stdout, fileOf(host)),
        /^ok .*handle_all_urls and get_login_creds and its fingerprint/,
      );
    }
    assert.match(rowOf(stdout, 'new-window links'), /^ok /);
    assert.match(rowOf(stdout, 'sign-in posted back'), /^ok /);
  });

  const faults = [
    {
      name: 'a redirect',
      plant: file => ({
        status: 301,
        headers: { location: '/assetlinks.json' },
        body: '',
      }),
      says: /^fail .*redirects \(301 to \/assetlinks\.json\).*serve the file itself/,
    },
    {
      name: 'text/html',
      plant: file => ({ ...file, headers: { 'content-type': 'text/html' } }),
      says: /^fail .*served as text\/html: serve it as application\/json/,
    },
    {
      name: 'another package',
      plant: file => ({
        ...file,
        body: statement({ name: 'com.example.other' }),
      }),
      says: /^fail .*names no statement for com\.tarnvale\.app \(only com\.example\.other\)/,
    },
    {
      name: 'another fingerprint',
      plant: file => ({
        ...file,
        body: statement({ fingerprints: [otherFingerprint] }),
      }),
      says: new RegExp(`^fail .*does not list ${fingerprint}`),
    },
    {
      name: 'a missing relation',
      plant: file => ({
        ...file,
        body: statement({
          relation: ['delegate_permission/common.handle_all_urls'],
        }),
      }),
      says: /^fail .*lacks delegate_permission\/common\.get_login_creds/,
    },
    {
      name: 'a lower-case fingerprint',
      plant: file => ({
        ...file,
        body: statement({ fingerprints: [fingerprint.toLowerCase()] }),
      }),
      says: new RegExp(
        `^fail .*lists "${fingerprint.toLowerCase()}", not a fingerprint as Android reads one: write each as upper-case hex pairs separated by colons`,
      ),
    },
    {
      name: 'a fingerprint without its colons',
      plant: file => ({
        ...file,
        body: statement({
          fingerprints: [fingerprint, fingerprint.replace(/:/g, '')],
        }),
      }),
      says: /^fail .*lists "[0-9A-F]{64}", not a fingerprint as Android reads one/,
    },
    {
      name: 'no fingerprints',
      plant: file => ({ ...file, body: statement({ fingerprints: [] }) }),
      says: /^fail .*com\.tarnvale\.app lists no sha256_cert_fingerprints/,
    },
    {
      name: 'a file too large to read',
      plant: file => ({
        ...file,
        body: statement() + ' '.repeat(4 * 1024 * 1024),
      }),
      says: /^fail .*is larger than 4 MB/,
    },
    {
      name: 'invalid JSON',
      plant: file => ({ ...file, body: statement().slice(0, -2) }),
      says: /^fail .*is no valid JSON/,
    },
  ];
  for (const fault of faults) {
    it(`names ${fault.name} on the www. host and fails`, async () => {
      answers = readySite();
      const path = '/.well-known/assetlinks.json';
      answers['www.tarnvale.com'][path] = fault.plant(
        answers['www.tarnvale.com'][path],
      );
      const { code, stdout } = await siteCheck(['--sha256', fingerprint]);
      assert.equal(code, 1, stdout);
      assert.match(rowOf(stdout, fileOf('www.tarnvale.com')), fault.says);
      assert.match(rowOf(stdout, fileOf('tarnvale.com')), /^ok /);
    });
  }

  it('fails a start page that redirects to another origin or to no address, or answers no 200', async () => {
    answers = readySite();
    answers['tarnvale.com']['/'] = {
      status: 302,
      headers: { location: 'https://www.tarnvale.com/' },
      body: '',
    };
    let { code, stdout } = await siteCheck();
    assert.equal(code, 1);
    assert.match(
      rowOf(stdout, 'start page'),
      /^fail .*redirects to https:\/\/www\.tarnvale\.com\/, another origin/,
    );
    answers['tarnvale.com']['/'] = {
      status: 302,
      headers: { location: '/home' },
      body: '',
    };
    answers['tarnvale.com']['/home'] = { status: 500, headers: {}, body: '' };
    ({ code, stdout } = await siteCheck());
    assert.equal(code, 1);
    assert.match(rowOf(stdout, 'start page'), /^fail .*answers 500/);
    answers['tarnvale.com']['/'].headers.location = 'https://[tarnvale.com/';
    const unreadable = await siteCheck();
    assert.equal(unreadable.code, 1);
    assert.equal(unreadable.stderr, '');
    assert.match(
      rowOf(unreadable.stdout, 'start page'),
      /^fail .*redirects to "https:\/\/\[tarnvale\.com\/", which is no address/,
    );
    answers['tarnvale.com']['/'].headers.location = '/home';
    answers['tarnvale.com']['/home'] = readySite()['tarnvale.com']['/'];
    ({ code, stdout } = await siteCheck(['--sha256', fingerprint]));
    assert.equal(code, 0, stdout);
    assert.match(
      rowOf(stdout, 'start page'),
      /^ok .*200 at https:\/\/tarnvale\.com\/home/,
    );
  });

  it('warns of new-window links and sign-in posted back, with counts and three examples', async () => {
    answers = readySite();
    const links = ['/a', '/b', '/c', '/d'].map(
      href => `<a href="${href}" target="_blank">x</a>`,
    );
    answers['tarnvale.com']['/'] = {
      status: 200,
      headers: { 'content-type': 'text/html' },
      body: `<h1>Shop</h1>${links.join('')}<a href="/e" target="_self">e</a>
        <div id="g_id_onload" data-client_id="x" data-login_uri="https://tarnvale.com/login"></div>
        <a href="https://accounts.google.com/o/oauth2/v2/auth?response_mode=form_post&amp;redirect_uri=x">Google</a>`,
    };
    const { code, stdout } = await siteCheck(['--sha256', fingerprint]);
    assert.equal(code, 0, stdout);
    assert.match(
      rowOf(stdout, 'new-window links'),
      /^warn .*4 on the start page \(\/a, \/b, \/c\): they do nothing in the app/,
    );
    assert.match(
      rowOf(stdout, 'sign-in posted back'),
      /^warn .*2 on the start page \(<div data-login_uri="https:\/\/tarnvale\.com\/login">, https:\/\/accounts\.google\.com\/.*form_post/,
    );
  });

  it('checks the host of --site and its www. form', async () => {
    answers = readySite();
    const { code, stdout } = await siteCheck([
      '--site',
      'https://www.tarnvale.com/',
      '--sha256',
      fingerprint,
    ]);
    assert.equal(code, 0, stdout);
    assert.match(rowOf(stdout, 'start page https://www.tarnvale.com/'), /^ok /);
    for (const host of hosts) {
      assert.match(rowOf(stdout, fileOf(host)), /^ok /);
    }
  });

  it("checks the release key's fingerprint from the signing values, as npm run assetlinks reads it", async () => {
    const store = join(work, 'upload.keystore');
    const keytool = args =>
      execFileSync('keytool', ['-J-Duser.language=en', ...args], {
        stdio: 'pipe',
      });
    keytool([
      '-genkeypair',
      '-storetype',
      'PKCS12',
      '-keystore',
      store,
      '-storepass',
      'pass1234',
      '-keypass',
      'pass1234',
      '-alias',
      'upload',
      '-keyalg',
      'RSA',
      '-keysize',
      '2048',
      '-validity',
      '2',
      '-dname',
      'CN=Tarnvale test',
    ]);
    const der = keytool([
      '-exportcert',
      '-keystore',
      store,
      '-storepass',
      'pass1234',
      '-alias',
      'upload',
    ]);
    const own = createHash('sha256')
      .update(der)
      .digest('hex')
      .toUpperCase()
      .match(/../g)
      .join(':');
    const env = {
      TARNVALE_UPLOAD_STORE_FILE: store,
      TARNVALE_UPLOAD_STORE_PASSWORD: 'pass1234',
      TARNVALE_UPLOAD_KEY_ALIAS: 'upload',
    };
    answers = readySite();
    let { code, stdout } = await siteCheck([], { env });
    assert.equal(code, 1, stdout);
    assert.match(
      rowOf(stdout, fileOf('tarnvale.com')),
      new RegExp(`^fail .*does not list ${own}`),
    );
    for (const host of hosts) {
      answers[host]['/.well-known/assetlinks.json'].body = statement({
        fingerprints: [own],
      });
    }
    ({ code, stdout } = await siteCheck([], { env }));
    assert.equal(code, 0, stdout);
  });

  it('times out a server that sends a byte now and then, as one line', async () => {
    answers = readySite();
    answers['www.tarnvale.com']['/.well-known/assetlinks.json'] = {
      status: 200,
      headers: json,
      drip: true,
    };
    const { code, stdout, stderr } = await siteCheck([
      '--timeout',
      '1',
      '--sha256',
      fingerprint,
    ]);
    assert.equal(code, 1);
    assert.equal(
      stderr,
      'site-check: Could not load https://www.tarnvale.com/.well-known/assetlinks.json: timed out\n',
    );
    assert.match(rowOf(stdout, fileOf('tarnvale.com')), /^ok /);
  });

  it('says each failure of the network in one line and fails', async () => {
    answers = readySite();
    const untrusted = await siteCheck([], { ca: false });
    assert.equal(untrusted.code, 1);
    assert.deepEqual(untrusted.stderr.trim().split('\n'), [
      'site-check: Could not load https://tarnvale.com/: certificate',
      'site-check: Could not load https://tarnvale.com/.well-known/assetlinks.json: certificate',
      'site-check: Could not load https://www.tarnvale.com/.well-known/assetlinks.json: certificate',
    ]);
    const closed = https.createServer();
    await new Promise(resolve => closed.listen(0, '127.0.0.1', resolve));
    const gone = closed.address().port;
    await new Promise(resolve => closed.close(resolve));
    const refused = await new Promise(resolve =>
      execFile(
        process.execPath,
        [
          script,
          '--connect-to',
          `tarnvale.com:443:127.0.0.1:${gone}`,
          '--connect-to',
          `www.tarnvale.com:443:127.0.0.1:${gone}`,
        ],
        { env: { PATH: process.env.PATH, HOME: work } },
        (error, stdout, stderr) => resolve({ code: error?.code ?? 0, stderr }),
      ),
    );
    assert.equal(refused.code, 1);
    assert.equal(
      refused.stderr.trim().split('\n')[0],
      'site-check: Could not load https://tarnvale.com/: refused',
    );
    assert.equal(refused.stderr.trim().split('\n').length, 3);
    // An address as --site: its one host, and still one line for the network's failure.
    const address = await new Promise(resolve =>
      execFile(
        process.execPath,
        [
          script,
          '--site',
          'http://127.0.0.1/',
          '--connect-to',
          `127.0.0.1:443:127.0.0.1:${gone}`,
        ],
        { env: { PATH: process.env.PATH, HOME: work } },
        (error, stdout, stderr) =>
          resolve({ code: error?.code ?? 0, stdout, stderr }),
      ),
    );
    assert.equal(address.code, 1);
    assert.match(rowOf(address.stdout, 'start page'), /^fail .* not https/);
    assert.equal(
      address.stderr,
      'site-check: Could not load https://127.0.0.1/.well-known/assetlinks.json: refused\n',
    );
  });
});
