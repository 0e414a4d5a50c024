// Sign-in pages that refuse embedded web views, which the app opens in an Auth Tab: the same
// table and rules as the app's own (SignInPages.java), for the preview to tell the site owner.
// Self-contained (no imports, nothing from the module around it), because the probe carries
// its source into every page.

/**
 * Which provider's sign-in page `url` is, and where its result comes back, when the phone opens
 * it in an Auth Tab: its one `redirect_uri` an https address of one of `siteHosts`, on the
 * default port, without user info or fragment, with a path Chromium keeps as it is, and no
 * POSTed result. Null for any other address, which loads in the web view as any page does.
 */
export function authTabPage(url, siteHosts) {
  var facebookDialog = /^(\/v\d+\.\d+)?\/dialog\/oauth$/;
  var rows = [
    // Google answers 403 disallowed_useragent in an embedded web view on its OAuth 2.0
    // authorization endpoint (/o/oauth2/v2/auth) and the older /o/oauth2/auth.
    ['Google', 'accounts.google.com', /^\/o\/oauth2(\/v2)?\/auth$/],
    // The account chooser and consent pages that endpoint sends the user on to.
    ['Google', 'accounts.google.com', /^\/signin\/oauth(\/.*)?$/],
    // Facebook's Login dialog, versioned or not, on its own, mobile and web hosts.
    ['Facebook', 'www.facebook.com', facebookDialog],
    ['Facebook', 'm.facebook.com', facebookDialog],
    ['Facebook', 'web.facebook.com', facebookDialog],
  ];
  // An absolute address split as a browser reads one; null for a backslash or control character.
  var parse = function (text) {
    if (typeof text !== 'string') {
      return null;
    }
    for (var at = 0; at < text.length; at++) {
      var code = text.charCodeAt(at);
      if (code <= 0x20 || code === 0x7f || code === 0x5c) {
        return null;
      }
    }
    var found =
      /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/.exec(
        text,
      );
    if (found === null) {
      return null;
    }
    var authority = found[2];
    var hostPort = authority.slice(authority.lastIndexOf('@') + 1);
    var portAt = hostPort.lastIndexOf(':');
    var host = hostPort;
    var defaultPort = true;
    if (portAt >= 0 && hostPort.slice(-1) !== ']') {
      var port = hostPort.slice(portAt + 1);
      host = hostPort.slice(0, portAt);
      defaultPort = port === '' || port === '443';
    }
    if (host === '' || host.indexOf('%') >= 0) {
      return null;
    }
    return {
      scheme: found[1].toLowerCase(),
      host: host.toLowerCase(),
      hasUserInfo: authority.indexOf('@') >= 0,
      defaultPort: defaultPort,
      path: found[3],
      query: found[4] === undefined ? null : found[4].slice(1),
      hasFragment: found[5] !== undefined,
    };
  };
  // Percent escapes as UTF-8 and + as a space; null for a broken escape.
  var decode = function (text) {
    var bytes = [];
    for (var i = 0; i < text.length; i++) {
      var c = text.charAt(i);
      if (c === '%') {
        var pair = text.slice(i + 1, i + 3);
        if (!/^[0-9A-Fa-f]{2}$/.test(pair)) {
          return null;
        }
        bytes.push(parseInt(pair, 16));
        i += 2;
      } else if (c === '+') {
        bytes.push(32);
      } else {
        var encoded = new TextEncoder().encode(c);
        for (var b = 0; b < encoded.length; b++) {
          bytes.push(encoded[b]);
        }
      }
    }
    return new TextDecoder().decode(new Uint8Array(bytes));
  };
  // The one value of a parameter; null when missing, given twice, or undecodable.
  var single = function (query, name) {
    if (query === null) {
      return null;
    }
    var found = null;
    var count = 0;
    var pairs = query.split('&');
    for (var i = 0; i < pairs.length; i++) {
      var eq = pairs[i].indexOf('=');
      if (decode(eq < 0 ? pairs[i] : pairs[i].slice(0, eq)) === name) {
        count += 1;
        found = eq < 0 ? '' : decode(pairs[i].slice(eq + 1));
      }
    }
    return count === 1 ? found : null;
  };
  var page = parse(url);
  if (
    page === null ||
    page.scheme !== 'https' ||
    page.hasUserInfo ||
    !page.defaultPort
  ) {
    return null;
  }
  var provider = null;
  for (var r = 0; r < rows.length; r++) {
    if (rows[r][1] === page.host && rows[r][2].test(page.path)) {
      provider = rows[r][0];
    }
  }
  // A POSTed result cannot come back through a redirect.
  if (
    provider === null ||
    single(page.query, 'response_mode') === 'form_post'
  ) {
    return null;
  }
  var redirectUri = single(page.query, 'redirect_uri');
  var redirect = redirectUri === null ? null : parse(redirectUri);
  if (
    redirect === null ||
    redirect.scheme !== 'https' ||
    redirect.hasUserInfo ||
    !redirect.defaultPort ||
    redirect.hasFragment ||
    siteHosts.indexOf(redirect.host) < 0
  ) {
    return null;
  }
  var path = redirect.path === '' ? '/' : redirect.path;
  // Chromium would write any other path another way, and the redirect would no longer be what
  // the Auth Tab waits for.
  var canonical = /^(\/([A-Za-z0-9\-._~!$&'()*+,;=:@]|%[0-9A-F]{2})*)*$/;
  var escapedUnreserved =
    /%(4[1-9A-F]|5[0-9A]|6[1-9A-F]|7[0-9A]|3[0-9]|2D|2E|5F|7E)/;
  var dotSegment = path.split('/').some(function (segment) {
    var decoded = segment.replace(/%2e/gi, '.');
    return decoded === '.' || decoded === '..';
  });
  if (!canonical.test(path) || escapedUnreserved.test(path) || dotSegment) {
    return null;
  }
  return {
    provider: provider,
    redirect:
      'https://' +
      redirect.host +
      path +
      (redirect.query === null ? '' : '?' + redirect.query),
  };
}

/**
 * `address` with each redirect_uri on the local origin `site` put on the real one, `real`, the
 * rest of its text as it was: the site's pages and server may build it from the local origin,
 * and the table must judge what the phone gets (every repeat, dot segment and escape of it), not
 * a tidied copy. Self-contained, as authTabPage is.
 */
export function withRealRedirects(address, site, real) {
  var start = address.indexOf('?');
  if (start < 0) {
    return address;
  }
  var hash = address.indexOf('#', start);
  var end = hash < 0 ? address.length : hash;
  var decoded = function (text) {
    try {
      return decodeURIComponent(text.replace(/\+/g, ' '));
    } catch {
      return null;
    }
  };
  var pairs = address.slice(start + 1, end).split('&');
  for (var i = 0; i < pairs.length; i++) {
    var eq = pairs[i].indexOf('=');
    var value = eq < 0 ? null : decoded(pairs[i].slice(eq + 1));
    var rest =
      value === null || value.indexOf(site) !== 0
        ? null
        : value.slice(site.length);
    if (
      decoded(eq < 0 ? pairs[i] : pairs[i].slice(0, eq)) === 'redirect_uri' &&
      rest !== null &&
      (rest === '' || /^[/?#]/.test(rest))
    ) {
      pairs[i] = pairs[i].slice(0, eq + 1) + encodeURIComponent(real + rest);
    }
  }
  return address.slice(0, start + 1) + pairs.join('&') + address.slice(end);
}

/** The hosts the app's links cover for a site at `origin`: its host and its www. form. */
export function siteHostsOf(origin) {
  const host = new URL(origin).hostname.replace(/^www\./, '');
  return [host, `www.${host}`];
}
