// `npm run site-check [-- --site https://example.com/] [--sha256 <fingerprint>]`: whether the site
// is ready for the app, fetched over the network: its start page answers over https on its own
// origin, each host the app's links cover publishes an assetlinks.json that names the app, and
// the start page has nothing the app cannot do. Prints a table (ok, warn, fail with how to mend
// it) and exits 1 when a check fails or the network does.
import { readFileSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import { isIP } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Parser } from 'htmlparser2';

import {
  AssetLinksError,
  applicationId,
  getLoginCreds,
  handleAllUrls,
  normaliseFingerprint,
  releaseKeyFingerprint,
  signingNames,
  signingValues,
} from './assetlinks.mjs';
import { loadFailure } from '../preview/loadFailures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** What a wrong command line tells the user; printed as one line, exit 1. */
export class SiteCheckError extends Error {}

/** The app's start address. */
export function appSiteUrl() {
  const constants = readFileSync(
    join(root, 'src', 'site', 'constants.ts'),
    'utf8',
  );
  const found = /export const siteUrl = '([^']+)'/.exec(constants);
  if (!found) {
    throw new Error('no siteUrl in src/site/constants.ts');
  }
  return found[1];
}

/** The hosts whose links the app takes as verified App Links (its manifest's). */
export function appLinkHosts() {
  const manifest = readFileSync(
    join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    'utf8',
  );
  const filter =
    /<intent-filter[^>]*android:autoVerify="true"[^>]*>([\s\S]*?)<\/intent-filter>/.exec(
      manifest,
    );
  return [...(filter?.[1] ?? '').matchAll(/android:host="([^"]+)"/g)].map(
    m => m[1],
  );
}

export function parseArgs(args) {
  const options = { sha256: [], connectTo: new Map(), timeoutMs: 30000 };
  const value = (i, name) => {
    if (args[i + 1] === undefined) {
      throw new SiteCheckError(`${name} needs a value after it.`);
    }
    return args[i + 1];
  };
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (arg === '--site') {
      options.site = value(i, arg);
      i += 1;
    } else if (arg === '--sha256') {
      try {
        options.sha256.push(normaliseFingerprint(value(i, arg)));
      } catch (error) {
        throw new SiteCheckError(error.message);
      }
      i += 1;
    } else if (arg === '--timeout') {
      const seconds = Number(value(i, arg));
      if (!(seconds > 0)) {
        throw new SiteCheckError('--timeout needs a number of seconds.');
      }
      options.timeoutMs = seconds * 1000;
      i += 1;
    } else if (arg === '--connect-to') {
      // As curl's: HOST:PORT:ADDRESS:PORT, for trying a server that is not yet the site's.
      const found = /^([^:]+):(\d+):([^:]+):(\d+)$/.exec(value(i, arg));
      if (!found) {
        throw new SiteCheckError(
          '--connect-to needs HOST:PORT:ADDRESS:PORT, such as tarnvale.com:443:127.0.0.1:8443.',
        );
      }
      options.connectTo.set(`${found[1].toLowerCase()}:${found[2]}`, {
        address: found[3],
        port: Number(found[4]),
      });
      i += 1;
    } else {
      throw new SiteCheckError(
        `Unknown argument "${arg}". Usage: npm run site-check [-- --site URL] [--sha256 <fingerprint>] [--timeout seconds] [--connect-to HOST:PORT:ADDRESS:PORT]`,
      );
    }
  }
  if (options.site !== undefined) {
    let url;
    try {
      url = new URL(options.site);
    } catch {
      url = undefined;
    }
    if (!url || !/^https?:$/.test(url.protocol)) {
      throw new SiteCheckError(
        `--site needs an http:// or https:// address, not "${options.site}".`,
      );
    }
  }
  return options;
}

/** The most of an answer's body read; a larger one is said to be too large. */
export const largestBody = 4 * 1024 * 1024;

/**
 * A fingerprint as Google's Digital Asset Links statements give one: the SHA-256 in upper-case
 * hex pairs, colon-separated, as npm run assetlinks prints it.
 */
const fingerprintForm = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/** A network failure of one request, said in one line. */
class NetworkFailure extends Error {
  constructor(address, code) {
    super(`Could not load ${address}: ${loadFailure(code).cause}`);
  }
}

/**
 * One GET, no redirect followed: resolves with status, headers and body (`tooLarge` once the
 * body passes `largestBody`, which is not read further). `timeoutMs` is for the whole answer, so
 * a server that sends a byte now and then still times out.
 */
export function get(
  address,
  { connectTo = new Map(), timeoutMs = 30000 } = {},
) {
  const url = new URL(address);
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  const mapped = connectTo.get(`${url.hostname.toLowerCase()}:${port}`);
  const client = url.protocol === 'https:' ? https : http;
  return new Promise((resolve, reject) => {
    const request = client.request(
      {
        method: 'GET',
        host: mapped?.address ?? url.hostname.replace(/^\[|\]$/g, ''),
        port: mapped?.port ?? port,
        path: url.pathname + url.search,
        // A name, for SNI; an address has none (RFC 6066).
        ...(isIP(url.hostname.replace(/^\[|\]$/g, '')) === 0
          ? { servername: url.hostname }
          : {}),
        headers: {
          host: url.host,
          accept: '*/*',
          'user-agent': 'tarnvale-site-check',
        },
      },
      answer => {
        const chunks = [];
        let size = 0;
        const done = tooLarge => {
          clearTimeout(timer);
          resolve({
            status: answer.statusCode,
            headers: answer.headers,
            body: Buffer.concat(chunks).toString('utf8'),
            tooLarge,
          });
        };
        answer.on('data', chunk => {
          size += chunk.length;
          if (size > largestBody) {
            done(true);
            request.destroy();
            return;
          }
          chunks.push(chunk);
        });
        answer.on('end', () => done(false));
        answer.on('error', error => fail(error.code));
      },
    );
    const fail = code => {
      clearTimeout(timer);
      reject(new NetworkFailure(address, code));
    };
    const timer = setTimeout(() => {
      fail('ETIMEDOUT');
      request.destroy();
    }, timeoutMs);
    request.on('error', error => fail(error.code));
    request.end();
  });
}

const row = (status, check, detail) => ({ status, check, detail });

/** The start page: 200 over https, through redirects on its own origin only. */
async function checkStart(start, options) {
  const rows = [];
  const url = new URL(start);
  if (url.protocol !== 'https:') {
    rows.push(
      row(
        'fail',
        `start page ${start}`,
        'not https: the app loads its site over https only; serve it there',
      ),
    );
    return { rows };
  }
  let address = start;
  for (let hops = 0; hops < 10; hops += 1) {
    const answer = await get(address, options);
    const location = answer.headers.location;
    if (answer.status >= 300 && answer.status < 400 && location) {
      let next;
      try {
        next = new URL(location, address);
      } catch {
        rows.push(
          row(
            'fail',
            `start page ${start}`,
            `redirects to "${location}", which is no address: send a valid Location`,
          ),
        );
        return { rows };
      }
      if (next.origin !== url.origin) {
        rows.push(
          row(
            'fail',
            `start page ${start}`,
            `redirects to ${next.href}, another origin: make that the app's start address, or serve the page on ${url.origin}`,
          ),
        );
        return { rows };
      }
      address = next.href;
      continue;
    }
    if (answer.status !== 200) {
      rows.push(
        row(
          'fail',
          `start page ${start}`,
          `answers ${answer.status}: it must answer 200`,
        ),
      );
      return { rows };
    }
    rows.push(
      row(
        'ok',
        `start page ${start}`,
        address === start ? '200' : `200 at ${address}`,
      ),
    );
    return { rows, page: answer.body, address };
  }
  rows.push(row('fail', `start page ${start}`, 'redirects more than 10 times'));
  return { rows };
}

function relations(statement) {
  return Array.isArray(statement?.relation) ? statement.relation : [];
}

/** One host's assetlinks.json. */
export function judgeAssetLinks(host, answer, packageName, fingerprints) {
  const check = `https://${host}/.well-known/assetlinks.json`;
  if (answer.status >= 300 && answer.status < 400) {
    return row(
      'fail',
      check,
      `redirects (${answer.status} to ${answer.headers.location ?? 'nowhere'}); Android follows no redirect for it: serve the file itself on ${host}`,
    );
  }
  if (answer.status !== 200) {
    return row(
      'fail',
      check,
      `answers ${answer.status}: publish it there (npm run assetlinks prints it)`,
    );
  }
  const type = String(answer.headers['content-type'] ?? '');
  if (!/^application\/json\s*(;|$)/i.test(type)) {
    return row(
      'fail',
      check,
      `served as ${type || 'no type'}: serve it as application/json`,
    );
  }
  if (answer.tooLarge) {
    return row(
      'fail',
      check,
      `is larger than ${largestBody / 1024 / 1024} MB: publish only the statements npm run assetlinks prints`,
    );
  }
  let statements;
  try {
    statements = JSON.parse(answer.body);
  } catch (error) {
    return row(
      'fail',
      check,
      `is no valid JSON (${error.message}): publish what npm run assetlinks prints`,
    );
  }
  if (!Array.isArray(statements)) {
    return row(
      'fail',
      check,
      'is no list of statements: publish what npm run assetlinks prints',
    );
  }
  const ours = statements.filter(
    statement =>
      statement?.target?.namespace === 'android_app' &&
      statement.target.package_name === packageName,
  );
  if (ours.length === 0) {
    const named = statements
      .map(statement => statement?.target?.package_name)
      .filter(name => typeof name === 'string');
    return row(
      'fail',
      check,
      `names no statement for ${packageName}${named.length > 0 ? ` (only ${named.join(', ')})` : ''}: add the one npm run assetlinks prints`,
    );
  }
  const missing = [handleAllUrls, getLoginCreds].filter(
    relation =>
      !ours.some(statement => relations(statement).includes(relation)),
  );
  if (missing.length > 0) {
    return row(
      'fail',
      check,
      `${packageName} lacks ${missing.join(' and ')}: add ${missing.length === 1 ? 'it' : 'them'} to its relation (npm run assetlinks prints both)`,
    );
  }
  const lists = ours.map(
    statement => statement.target.sha256_cert_fingerprints,
  );
  if (!lists.some(listed => Array.isArray(listed) && listed.length > 0)) {
    return row(
      'fail',
      check,
      `${packageName} lists no sha256_cert_fingerprints: add the one npm run assetlinks prints`,
    );
  }
  const malformed = lists
    .flatMap(listed => (Array.isArray(listed) ? listed : [listed]))
    .filter(listed => listed !== undefined)
    .filter(
      fingerprint =>
        typeof fingerprint !== 'string' || !fingerprintForm.test(fingerprint),
    );
  if (malformed.length > 0) {
    return row(
      'fail',
      check,
      `lists ${malformed.map(fingerprint => JSON.stringify(fingerprint) ?? String(fingerprint)).join(', ')}, not a fingerprint as Android reads one: write each as upper-case hex pairs separated by colons, as npm run assetlinks prints it`,
    );
  }
  if (fingerprints.length > 0) {
    const listed = new Set();
    for (const statement of ours) {
      for (const fingerprint of statement.target.sha256_cert_fingerprints ??
        []) {
        try {
          listed.add(normaliseFingerprint(String(fingerprint)));
        } catch {
          // not a fingerprint: matches none
        }
      }
    }
    const absent = fingerprints.filter(fingerprint => !listed.has(fingerprint));
    if (absent.length > 0) {
      return row(
        'fail',
        check,
        `does not list ${absent.join(', ')}: the app signed with it is not verified; add it to sha256_cert_fingerprints`,
      );
    }
  }
  return row(
    'ok',
    check,
    `names ${packageName} with handle_all_urls and get_login_creds${fingerprints.length > 0 ? ` and ${fingerprints.length === 1 ? 'its fingerprint' : 'its fingerprints'}` : ''}`,
  );
}

function opensWindow(target) {
  const name = String(target ?? '')
    .trim()
    .toLowerCase();
  return name !== '' && !['_self', '_parent', '_top'].includes(name);
}

/** What the start page's own HTML asks that the app cannot do: counts, three examples each. */
export function judgePage(html) {
  const windows = [];
  const postBack = [];
  let baseTarget;
  const pending = [];
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (
          name === 'base' &&
          attributes.target !== undefined &&
          baseTarget === undefined
        ) {
          baseTarget = attributes.target;
        }
        if (
          (name === 'a' || name === 'area') &&
          attributes.href !== undefined
        ) {
          pending.push(attributes);
          if (
            /(^|[?&])response_mode=form_post(&|$)/i.test(
              attributes.href.split('#')[0].split('?')[1] ?? '',
            )
          ) {
            postBack.push(attributes.href);
          }
        }
        if (attributes['data-login_uri'] !== undefined) {
          postBack.push(
            `<${name} data-login_uri="${attributes['data-login_uri']}">`,
          );
        }
      },
    },
    { decodeEntities: true, lowerCaseAttributeNames: true },
  );
  parser.end(html);
  for (const attributes of pending) {
    if (opensWindow(attributes.target ?? baseTarget)) {
      windows.push(attributes.href);
    }
  }
  const examples = list =>
    list
      .slice(0, 3)
      .map(example =>
        example.length > 80 ? `${example.slice(0, 79)}…` : example,
      )
      .join(', ');
  return [
    windows.length === 0
      ? row('ok', 'new-window links', 'none on the start page')
      : row(
          'warn',
          'new-window links',
          `${windows.length} on the start page (${examples(windows)}): they do nothing in the app; open them in the same page`,
        ),
    postBack.length === 0
      ? row('ok', 'sign-in posted back', 'none on the start page')
      : row(
          'warn',
          'sign-in posted back',
          `${postBack.length} on the start page (${examples(postBack)}): a POSTed sign-in result cannot come back from the Auth Tab; use a GET redirect to the site`,
        ),
  ];
}

/** The fingerprints to look for: given, from the release signing values, or none. */
function wantedFingerprints(options, env) {
  if (options.sha256.length > 0) {
    return { fingerprints: [...new Set(options.sha256)] };
  }
  const values = signingValues(env);
  if (signingNames.some(name => values[name] === undefined)) {
    return { fingerprints: [] };
  }
  try {
    return { fingerprints: [releaseKeyFingerprint(values)] };
  } catch (error) {
    if (error instanceof AssetLinksError) {
      return { fingerprints: [], problem: error.message };
    }
    throw error;
  }
}

/** Runs every check; resolves with the table's rows and the network's failures. */
export async function siteCheck(options, env = process.env) {
  const start = options.site ?? appSiteUrl();
  // An address has no www. form.
  const hosts = options.site
    ? (host =>
        isIP(host.replace(/^\[|\]$/g, '')) === 0
          ? [host, `www.${host}`]
          : [host])(new URL(start).hostname.replace(/^www\./, ''))
    : appLinkHosts();
  const packageName = applicationId();
  const { fingerprints, problem } = wantedFingerprints(options, env);
  const rows = [];
  const failures = [];
  const attempt = async work => {
    try {
      return await work();
    } catch (error) {
      if (error instanceof NetworkFailure) {
        failures.push(error.message);
        return undefined;
      }
      throw error;
    }
  };
  const startPage = await attempt(() => checkStart(start, options));
  rows.push(...(startPage?.rows ?? []));
  for (const host of hosts) {
    const answer = await attempt(() =>
      get(`https://${host}/.well-known/assetlinks.json`, options),
    );
    if (answer !== undefined) {
      rows.push(judgeAssetLinks(host, answer, packageName, fingerprints));
    }
  }
  if (problem !== undefined) {
    rows.push(row('fail', 'release key fingerprint', problem));
  } else if (fingerprints.length === 0) {
    rows.push(
      row(
        'warn',
        'release key fingerprint',
        'not checked: give --sha256 <fingerprint> or the release signing values',
      ),
    );
  }
  if (startPage?.page !== undefined) {
    rows.push(...judgePage(startPage.page));
  }
  return { rows, failures };
}

export function formatTable(rows) {
  const width = Math.max(...rows.map(r => r.check.length), 5);
  return rows
    .map(r => `${r.status.padEnd(4)}  ${r.check.padEnd(width)}  ${r.detail}`)
    .join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    const { rows, failures } = await siteCheck(
      parseArgs(process.argv.slice(2)),
    );
    for (const failure of failures) {
      process.stderr.write(`site-check: ${failure}\n`);
    }
    if (rows.length > 0) {
      process.stdout.write(`${formatTable(rows)}\n`);
    }
    if (failures.length > 0 || rows.some(r => r.status === 'fail')) {
      process.exitCode = 1;
    }
  } catch (error) {
    if (!(error instanceof SiteCheckError)) {
      throw error;
    }
    process.stderr.write(`site-check: ${error.message}\n`);
    process.exitCode = 1;
  }
}
