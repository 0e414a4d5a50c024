// What the site server changes in the real site's answers so that its pages work on the site's
// own local origin: addresses of the real origin, the headers that only forbid framing, and the
// room the probe needs in a Content-Security-Policy. Everything else passes as it came.
import { createHash } from 'node:crypto';

import { htmlRewriter, ownAddress, streamingText } from './htmlRewriter.mjs';
import { rewriteImportMap } from './importMap.mjs';

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/**
 * Replaces the real origin by the local one wherever a page writes it absolutely: `https://host`,
 * its escaped form in inline JSON (`https:\/\/host`) and the scheme-relative `//host`. A longer
 * host (`host.example`) or another port of the host stays as it is.
 */
export function originRewriter(realOrigin, localOrigin) {
  const real = new URL(realOrigin);
  const local = new URL(localOrigin);
  const hostPattern = escapeRegExp(real.host);
  const end = '(?![\\w.-]|:\\d)';
  const absolute = new RegExp(
    `${escapeRegExp(real.protocol)}(\\\\?/\\\\?/)${hostPattern}${end}`,
    'gi',
  );
  const schemeRelative = new RegExp(
    `(^|[\\s"'(=,])(\\\\?/\\\\?/)${hostPattern}${end}`,
    'gi',
  );
  return text =>
    text
      .replace(
        absolute,
        (_match, slashes) => local.protocol + slashes + local.host,
      )
      .replace(
        schemeRelative,
        (_match, before, slashes) => before + slashes + local.host,
      );
}

/** The reverse for addresses the page sends back (`Origin`, `Referer`). */
export function toRealAddress(value, realOrigin, localOrigin) {
  if (typeof value !== 'string') {
    return value;
  }
  return value.startsWith(localOrigin)
    ? realOrigin + value.slice(localOrigin.length)
    : value;
}

/** A `Location`: the real origin's addresses become the local ones; others stay. */
export function rewriteLocation(location, requested, realOrigin, localOrigin) {
  let resolved;
  try {
    resolved = new URL(location, requested);
  } catch {
    return location;
  }
  if (resolved.origin === new URL(realOrigin).origin) {
    return localOrigin + resolved.pathname + resolved.search + resolved.hash;
  }
  return resolved.href;
}

/** A cookie for the real host is set for the local one: without `Domain` it is host-only. */
export function rewriteSetCookie(cookie) {
  return cookie.replace(/;\s*domain\s*=[^;]*/gi, '');
}

/**
 * A page's rewriter as it streams: the real origin's addresses become local ones; `integrity`
 * goes from the site's own stylesheet links, since those stylesheets' addresses are rewritten
 * (other origins' stylesheets and every script come unchanged and keep theirs); the page's own
 * import maps keep their keys for the real origin; and `first` (the probe and the preview's
 * import map) goes before anything of the page can run.
 */
export function pageRewriter({
  rewriteOrigin,
  first,
  localOrigin,
  realOrigin,
}) {
  const text = streamingText(rewriteOrigin);
  const html = htmlRewriter({
    first,
    isOwn: ownAddress(localOrigin),
    importMap:
      realOrigin === undefined
        ? undefined
        : json => rewriteImportMap(json, realOrigin, localOrigin),
  });
  return {
    write: chunk => html.write(text.write(chunk)),
    end: () => html.write(text.end()) + html.end(),
  };
}

/** The probe (and what else must come first) as the page's first elements. */
export function firstElements(probe, importMap) {
  return (
    `<script>${probe}</script>` +
    (importMap === undefined
      ? ''
      : `<script type="importmap">${importMap}</script>`)
  );
}

/** Puts `script` first in an HTML document, so it runs before any of the page's own. */
export function injectFirst(html, script) {
  const rewriter = htmlRewriter({ first: firstElements(script) });
  return rewriter.write(html) + rewriter.end();
}

/** A whole page rewritten at once. */
export function rewriteHtml(html, rewriteOrigin, probe, localOrigin) {
  const rewriter = pageRewriter({
    rewriteOrigin,
    first: firstElements(probe),
    localOrigin,
  });
  return rewriter.write(html) + rewriter.end();
}

export function scriptHash(script) {
  return `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
}

/**
 * A policy without `frame-ancestors`, and with the probe's hash where the page's scripts are
 * restricted. Where inline scripts are allowed nothing is added: a hash would switch that off.
 */
export function rewritePolicy(policy, probeHash) {
  // The probe's hash, or the hashes of all that the preview puts first.
  const hashes = [probeHash].flat();
  const directives = policy
    .split(';')
    .map(part => part.trim().split(/\s+/))
    .filter(([name]) => name !== '')
    .filter(([name]) => name.toLowerCase() !== 'frame-ancestors');
  const find = name => directives.find(([n]) => n.toLowerCase() === name);
  const allowsInline = values =>
    values.some(v => v.toLowerCase() === "'unsafe-inline'") &&
    !values.some(v => /^'((nonce|sha\d+)-|strict-dynamic')/i.test(v));
  const withHash = ([name, ...values]) =>
    allowsInline(values)
      ? [name, ...values]
      : [name, ...values.filter(v => v.toLowerCase() !== "'none'"), ...hashes];
  const scripts = ['script-src', 'script-src-elem'].filter(find);
  const fallback = find('default-src');
  const out = directives.map(directive =>
    scripts.includes(directive[0].toLowerCase())
      ? withHash(directive)
      : directive,
  );
  if (scripts.length === 0 && fallback !== undefined) {
    out.push(withHash(['script-src', ...fallback.slice(1)]));
  }
  return out.map(directive => directive.join(' ')).join('; ');
}

const framingOnly = new Set(['x-frame-options']);
const policies = new Set([
  'content-security-policy',
  'content-security-policy-report-only',
]);

// Headers that hold one address: the real origin's becomes the local one's. A worker's
// `Service-Worker-Allowed` of another origin than the script's would refuse its scope.
const addresses = new Set(['location', 'service-worker-allowed']);

/** The answer's headers as the frame gets them. */
export function rewriteHeaders(headers, { probeHash, location }) {
  const out = {};
  for (const [key, value] of Object.entries(headers)) {
    const name = key.toLowerCase();
    if (framingOnly.has(name) || value === undefined) {
      continue;
    }
    if (policies.has(name)) {
      // Repeated headers arrive joined by commas, which separate policies.
      const list = (Array.isArray(value) ? value : [value])
        .flatMap(joined => joined.split(','))
        .map(policy => rewritePolicy(policy, probeHash))
        .filter(policy => policy !== '');
      if (list.length > 0) {
        out[name] = list;
      }
    } else if (name === 'set-cookie') {
      out[name] = (Array.isArray(value) ? value : [value]).map(
        rewriteSetCookie,
      );
    } else if (addresses.has(name) && location !== undefined) {
      out[name] = location(String(value));
    } else {
      out[name] = value;
    }
  }
  return out;
}
