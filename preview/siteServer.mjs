// The site the app shows, on an origin of its own: the demo site, or the real site through a
// proxy. It serves the site's pages with the probe in them and nothing else; the preview (on
// another origin) learns how each page load of the frame ended from `loadOutcome`.
import { readFileSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import { dirname, join } from 'node:path';
import { Transform } from 'node:stream';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import {
  authTabPage,
  siteHostsOf,
  withRealRedirects,
} from './authTabPages.mjs';
import { demoOrigin, serveDemo } from './demoSite.mjs';
import { loadFailure } from './loadFailures.mjs';
import { previewImportMap } from './importMap.mjs';
import { addressHost } from './options.mjs';
import {
  firstElements,
  originRewriter,
  pageRewriter,
  rewriteHeaders,
  rewriteLocation,
  scriptHash,
  toRealAddress,
} from './rewrite.mjs';
import {
  isWorkerScript,
  probedHeader,
  workerVary,
  workerWrapper,
} from './serviceWorker.mjs';
import { passWebSockets } from './webSockets.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const probeSource = readFileSync(join(here, 'probe.js'), 'utf8');

/** The phone's build id in the web view's user agent (Android 14 on a Pixel 7). */
const androidBuild = 'UQ1A.240205.004';

/** The Android web view's user agent, with the Chromium version of the browser asking. */
export function webViewUserAgent(browserUserAgent) {
  const chrome = /Chrome\/([\d.]+)/.exec(browserUserAgent ?? '');
  return `Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/${androidBuild}; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${
    chrome ? chrome[1] : '0.0.0.0'
  } Mobile Safari/537.36`;
}

const hopByHop = new Set([
  'connection',
  'keep-alive',
  'transfer-encoding',
  'content-length',
  'content-encoding',
  // The app cancels every login request; without the challenge the browser asks nothing either.
  'www-authenticate',
]);

function isPageLoad(req) {
  const dest = req.headers['sec-fetch-dest'];
  return dest === undefined || dest === 'iframe' || dest === 'document';
}

// A body that ends before its check (gzip's last 8 bytes, a deflate stream's end) is shown
// as far as it came, as browsers show it, not failed.
const forgiving = { finishFlush: zlib.constants.Z_SYNC_FLUSH };

/** `deflate` as its first two bytes show it: with its zlib header, or raw. */
class RawOrWrappedInflate extends Transform {
  inner;
  head = Buffer.alloc(0);

  start(callback) {
    const [first, second] = this.head;
    const wrapped =
      this.head.length >= 2 &&
      first % 16 === 8 &&
      (first * 256 + second) % 31 === 0;
    this.inner = wrapped
      ? zlib.createInflate(forgiving)
      : zlib.createInflateRaw(forgiving);
    this.inner.on('data', data => this.push(data));
    this.inner.on('error', error => this.destroy(error));
    this.inner.write(this.head, callback);
  }

  _transform(chunk, _encoding, callback) {
    if (this.inner !== undefined) {
      this.inner.write(chunk, callback);
      return;
    }
    this.head = Buffer.concat([this.head, chunk]);
    if (this.head.length < 2) {
      callback();
      return;
    }
    this.start(callback);
  }

  _flush(callback) {
    const finish = () => {
      this.inner.once('end', () => callback());
      this.inner.end();
    };
    if (this.inner === undefined) {
      this.start(finish);
    } else {
      finish();
    }
  }
}

/** The body as it comes, without its `Content-Encoding`, which a server may send unasked. */
function decoding(stream, encoding) {
  const decoder = {
    gzip: () => zlib.createGunzip(forgiving),
    'x-gzip': () => zlib.createGunzip(forgiving),
    // Many servers send raw deflate under this name; browsers take both.
    deflate: () => new RawOrWrappedInflate(),
    br: zlib.createBrotliDecompress,
  }[String(encoding ?? '').toLowerCase()];
  if (decoder === undefined) {
    return stream;
  }
  const decoded = decoder();
  stream.on('error', error => decoded.destroy(error));
  return stream.pipe(decoded);
}

function readAll(stream) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    stream.on('data', chunk => chunks.push(chunk));
    stream.on('end', () => resolve(Buffer.concat(chunks)));
    stream.on('error', reject);
  });
}

/**
 * Starts the site server. `upstream` is the real site's address (its path is the start
 * address) or undefined for the demo; `log` prints one line.
 */
export async function startSiteServer({
  host,
  port,
  upstream,
  previewOrigin,
  timeoutMs = 30000,
  log,
  note = () => {},
  signInRedirect = () => {},
}) {
  // `log` prints one line in the preview's terminal; `note` tells what the app refuses or
  // hands off (appNotes.mjs); `signInRedirect` tells the preview's page of a page load the site
  // redirected to a sign-in page, which the frame never loads.
  const server = http.createServer();
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const origin = `http://${addressHost(host)}:${address.port}`;
  const realOrigin = upstream ? new URL(upstream).origin : demoOrigin;
  const siteHosts = siteHostsOf(realOrigin);
  const start = upstream ? new URL(upstream) : new URL('/', demoOrigin);
  const startAddress = origin + start.pathname + start.search + start.hash;
  const rewriteOrigin = originRewriter(realOrigin, origin);
  const probe = `(${probeSource.trim()})(${JSON.stringify({
    preview: previewOrigin,
    site: origin,
    real: realOrigin,
    siteHosts,
    build: androidBuild,
  })}, ${authTabPage.toString()}, ${withRealRedirects.toString()});`;
  const importMap = upstream ? previewImportMap(realOrigin, origin) : undefined;
  const first = firstElements(probe, importMap);
  // The policy lets in what the preview puts first, by hash.
  const probeHash = [probe, importMap]
    .filter(script => script !== undefined)
    .map(scriptHash);
  // A page the worker fetches as a plain fetch gets what comes first from the worker itself.
  const newPageRewriter = (firstPart = first) =>
    pageRewriter({
      rewriteOrigin,
      first: firstPart,
      localOrigin: origin,
      realOrigin: upstream ? realOrigin : undefined,
    });
  const wrapWorker = workerWrapper({ first, real: realOrigin, site: origin });
  const toLocal = requested => location =>
    rewriteLocation(location, requested, realOrigin, origin);

  // How the frame's latest page loads ended, by local address, and the address a redirected
  // load was first asked for.
  const outcomes = new Map();
  const firstAsked = new Map();
  const record = (url, outcome) => {
    outcomes.delete(url);
    outcomes.set(url, { ...outcome, at: Date.now() });
    if (outcome.kind === 'redirect') {
      const next = outcome.location.split('#')[0];
      firstAsked.delete(next);
      firstAsked.set(next, firstAsked.get(url) ?? url);
    }
    for (const kept of [outcomes, firstAsked]) {
      if (kept.size > 200) {
        kept.delete(kept.keys().next().value);
      }
    }
  };

  const realAddress = localUrl =>
    realOrigin + localUrl.pathname + localUrl.search + localUrl.hash;
  /** The site's page a request came from, as the real site's address, if it says. */
  const refererPage = req => {
    try {
      const referer = new URL(String(req.headers.referer ?? ''));
      return referer.origin === origin ? realAddress(referer) : undefined;
    } catch {
      return undefined;
    }
  };
  // What the app answers of its own for what passes here: a download and a login prompt.
  const noteAnswer = (req, localUrl, status, headers) => {
    const requested = realAddress(localUrl);
    if (status === 401 && headers['www-authenticate'] !== undefined) {
      const page = isPageLoad(req)
        ? requested
        : (refererPage(req) ?? requested);
      note({
        page,
        row: 'httpLogin',
        answer: 'cancelled',
        subject: page === requested ? '' : requested,
      });
    } else if (
      isPageLoad(req) &&
      /^\s*attachment/i.test(String(headers['content-disposition'] ?? ''))
    ) {
      note({
        page: refererPage(req) ?? requested,
        row: 'download',
        answer: 'nothingSaved',
        subject: requested,
      });
    }
  };

  const answerHeaders = (req, localUrl, status, headers) => {
    const out = rewriteHeaders(headers, {
      probeHash,
      location: toLocal(
        new URL(localUrl.pathname + localUrl.search, realOrigin),
      ),
    });
    noteAnswer(req, localUrl, status, headers);
    if (isPageLoad(req)) {
      const location = out.location;
      record(
        localUrl.href,
        status >= 300 && status < 400 && typeof location === 'string'
          ? { kind: 'redirect', location }
          : { kind: 'page', status },
      );
    }
    return out;
  };

  const answerOut = (req, localUrl, status, headers) => {
    const out = answerHeaders(req, localUrl, status, headers);
    for (const name of hopByHop) {
      delete out[name];
    }
    return out;
  };

  // A page load the site redirects to a sign-in page that opens in an Auth Tab on the phone:
  // the web view never loads it and the page stays, which a browser does for 204 No Content.
  const stayForSignIn = (req, res, localUrl, status, headers) => {
    const location = headers.location;
    if (
      !isPageLoad(req) ||
      status < 300 ||
      status >= 400 ||
      typeof location !== 'string'
    ) {
      return false;
    }
    let target;
    try {
      target = new URL(location, realAddress(localUrl)).href;
    } catch {
      return false;
    }
    const signIn = authTabPage(
      withRealRedirects(target, origin, realOrigin),
      siteHosts,
    );
    if (signIn === null) {
      return false;
    }
    record(localUrl.href, { kind: 'page', status: 204 });
    res.writeHead(204, { 'cache-control': 'no-store' });
    res.end();
    signInRedirect({
      url: firstAsked.get(localUrl.href) ?? localUrl.href,
      provider: signIn.provider,
      redirect: signIn.redirect,
    });
    return true;
  };

  /** An answer whose body is rewritten whole: the demo site's, and CSS. */
  const respond = (req, res, localUrl, status, headers, body) => {
    if (stayForSignIn(req, res, localUrl, status, headers)) {
      return;
    }
    const type = String(headers['content-type'] ?? '');
    const out = answerOut(req, localUrl, status, headers);
    // As latin1, every byte of any ASCII-based charset stays as it was; the addresses and the
    // probe are ASCII.
    let payload = body;
    if (isWorkerScript(req)) {
      if (status === 200) {
        payload = Buffer.from(wrapWorker(payload.toString('latin1')), 'latin1');
        out.vary = workerVary(out.vary);
      }
    } else if (type.includes('text/html')) {
      if (isPageLoad(req)) {
        out[probedHeader] = '1';
      }
      const text = payload.toString('latin1');
      payload = Buffer.from(
        isPageLoad(req) ? wholePage(text) : rewriteOrigin(text),
        'latin1',
      );
    } else if (type.includes('text/css')) {
      payload = Buffer.from(
        rewriteOrigin(payload.toString('latin1')),
        'latin1',
      );
    }
    out['content-length'] = payload.length;
    res.writeHead(status, out);
    res.end(req.method === 'HEAD' ? undefined : payload);
  };

  const wholePage = text => {
    const rewriter = newPageRewriter();
    return rewriter.write(text) + rewriter.end();
  };

  /**
   * A page of the real site, rewritten and passed on as it comes: each part the site sends
   * shows before the next arrives.
   */
  const streamPage = (req, res, localUrl, upstreamRes) => {
    const status = upstreamRes.statusCode ?? 502;
    // The answer starts with the first part that could be read: a body that cannot be read
    // from its start is a failed load, as before its headers.
    let started = false;
    const begin = () => {
      if (!started) {
        started = true;
        const out = answerOut(req, localUrl, status, upstreamRes.headers);
        if (isPageLoad(req)) {
          out[probedHeader] = '1';
        }
        res.writeHead(status, out);
      }
    };
    if (req.method === 'HEAD') {
      upstreamRes.resume();
      begin();
      res.end();
      return;
    }
    const body = decoding(upstreamRes, upstreamRes.headers['content-encoding']);
    // HTML fetched otherwise (a service worker's own fetch of a page) is rewritten as a page too,
    // so its stylesheets' `integrity` goes with their rewritten bytes.
    const rewriter = newPageRewriter(isPageLoad(req) ? first : '');
    // As latin1, every byte of any ASCII-based charset stays as it was, and a character is never
    // cut between two parts; the addresses and the probe are ASCII.
    body.on('data', chunk => {
      begin();
      const text = rewriter.write(chunk.toString('latin1'));
      // The site waits while the browser is slower to read, as a pipe would.
      if (text !== '' && !res.write(Buffer.from(text, 'latin1'))) {
        body.pause();
        res.once('drain', () => body.resume());
      }
    });
    body.on('end', () => {
      begin();
      res.end(Buffer.from(rewriter.end(), 'latin1'));
    });
    const broken = error => {
      if (started) {
        res.destroy();
      } else {
        started = true;
        fail(req, localUrl, error?.code);
      }
    };
    body.on('error', broken);
    upstreamRes.on('error', broken);
  };

  const isHtml = headers =>
    /text\/html/i.test(String(headers['content-type'] ?? ''));

  const isRewritten = headers =>
    /text\/(html|css)/i.test(String(headers['content-type'] ?? ''));

  const fail = (req, localUrl, code) => {
    if (isPageLoad(req)) {
      record(localUrl.href, {
        kind: 'failed',
        address: realOrigin + localUrl.pathname + localUrl.search,
        ...loadFailure(code),
      });
    }
    // The frame lands on the browser's own error page, as the web view lands on its own.
    req.socket.resetAndDestroy();
  };

  const proxy = (req, res, localUrl) => {
    const target = new URL(localUrl.pathname + localUrl.search, realOrigin);
    const headers = { ...req.headers, host: target.host };
    headers['accept-encoding'] = 'identity';
    headers['user-agent'] = webViewUserAgent(req.headers['user-agent']);
    // The web view's page is a document, not a frame, to a server that checks.
    if (headers['sec-fetch-dest'] === 'iframe') {
      headers['sec-fetch-dest'] = 'document';
    }
    if (headers['sec-ch-ua-mobile'] !== undefined) {
      headers['sec-ch-ua-mobile'] = '?1';
    }
    if (headers['sec-ch-ua-platform'] !== undefined) {
      headers['sec-ch-ua-platform'] = '"Android"';
    }
    for (const name of ['origin', 'referer']) {
      headers[name] = toRealAddress(headers[name], realOrigin, origin);
      if (headers[name] === undefined) {
        delete headers[name];
      }
    }
    delete headers.connection;
    const client = target.protocol === 'https:' ? https : http;
    const outgoing = client.request(target, { method: req.method, headers });
    let settled = false;
    // The browser leaving an answer before its end (another page, a feed closed) ends the
    // request to the site too, as the phone's own connection would; it is no failed load.
    res.on('close', () => {
      if (!res.writableFinished) {
        settled = true;
        outgoing.destroy();
      }
    });
    outgoing.setTimeout(timeoutMs, () => {
      settled = true;
      outgoing.destroy();
      fail(req, localUrl, 'ETIMEDOUT');
    });
    outgoing.on('error', error => {
      if (!settled) {
        settled = true;
        fail(req, localUrl, error.code);
      }
    });
    outgoing.on('response', async upstreamRes => {
      // The limit is for reaching the server; a stream may pause as long as it likes.
      outgoing.setTimeout(0);
      if (
        stayForSignIn(
          req,
          res,
          localUrl,
          upstreamRes.statusCode ?? 502,
          upstreamRes.headers,
        )
      ) {
        settled = true;
        upstreamRes.resume();
        return;
      }
      if (isHtml(upstreamRes.headers)) {
        settled = true;
        streamPage(req, res, localUrl, upstreamRes);
        return;
      }
      if (!isRewritten(upstreamRes.headers) && !isWorkerScript(req)) {
        // Passed on as it comes (a video starts before its last byte), encoding and all.
        settled = true;
        const out = answerHeaders(
          req,
          localUrl,
          upstreamRes.statusCode ?? 502,
          upstreamRes.headers,
        );
        for (const name of [
          'connection',
          'keep-alive',
          'transfer-encoding',
          'www-authenticate',
        ]) {
          delete out[name];
        }
        res.writeHead(upstreamRes.statusCode ?? 502, out);
        upstreamRes.pipe(res);
        upstreamRes.on('error', () => res.destroy());
        return;
      }
      try {
        const body = await readAll(
          decoding(upstreamRes, upstreamRes.headers['content-encoding']),
        );
        settled = true;
        respond(
          req,
          res,
          localUrl,
          upstreamRes.statusCode ?? 502,
          upstreamRes.headers,
          body,
        );
      } catch (error) {
        if (!settled) {
          settled = true;
          fail(req, localUrl, error.code);
        }
      }
    });
    req.pipe(outgoing);
  };

  // Only loopback names reach the site: a page whose name was pointed at this machine (DNS
  // rebinding) would otherwise read through the proxy whatever --site reaches.
  const allowedHosts = new Set(
    ['localhost', '127.0.0.1', '[::1]', addressHost(host)].map(name =>
      `${name}:${address.port}`.toLowerCase(),
    ),
  );

  // A broken request is the asker's problem, never the end of the preview.
  server.on('clientError', (_error, socket) => socket.destroy());

  const webSockets = passWebSockets(server, {
    realOrigin: upstream ? realOrigin : undefined,
    origin,
    isAllowedHost: name => allowedHosts.has(String(name ?? '').toLowerCase()),
    userAgent: webViewUserAgent,
    timeoutMs,
  });

  server.on('request', (req, res) => {
    if (!allowedHosts.has(String(req.headers.host ?? '').toLowerCase())) {
      res.writeHead(403, { 'content-type': 'text/plain' });
      res.end('Not a name of this preview.');
      return;
    }
    let localUrl;
    try {
      localUrl = new URL(req.url, origin);
    } catch {
      res.writeHead(400, { 'content-type': 'text/plain' });
      res.end('Not an address.');
      return;
    }
    if (upstream) {
      proxy(req, res, localUrl);
      return;
    }
    serveDemo(req, localUrl, {
      send: (status, headers, body) =>
        respond(req, res, localUrl, status, headers, Buffer.from(body)),
      fail: code => fail(req, localUrl, code),
    }).catch(() => fail(req, localUrl, undefined));
  });

  return {
    origin,
    realOrigin,
    startAddress,
    /**
     * How the latest page load of `url` (a local address) since `since` (ms) ended, asked
     * once for each load the frame saw fail or leave: a failure is printed then, since the
     * browser may have sent the request twice.
     */
    loadOutcome: (url, since) => {
      const latest = local => {
        const found = outcomes.get(local.split('#')[0]);
        return found !== undefined && found.at >= since ? found : undefined;
      };
      // Through the site's own redirects to where the load ended.
      let outcome = latest(url);
      for (
        let hops = 0;
        outcome?.kind === 'redirect' &&
        outcome.location.startsWith(origin + '/') &&
        hops < 20;
        hops += 1
      ) {
        outcome = latest(outcome.location);
      }
      if (outcome === undefined) {
        return undefined;
      }
      if (outcome.kind === 'failed') {
        log(`Could not load ${outcome.address}: ${outcome.cause}`);
      } else if (
        outcome.kind === 'redirect' &&
        upstream &&
        url.split('#')[0] === startAddress.split('#')[0]
      ) {
        // The site the start address leads to is another origin, beyond the proxy.
        log(
          `${upstream} redirects to ${outcome.location}, another origin: start with --site ${outcome.location}`,
        );
      }
      return outcome;
    },
    close: () =>
      new Promise(resolve => {
        server.closeAllConnections();
        webSockets.closeAll();
        server.close(() => resolve());
      }),
  };
}
