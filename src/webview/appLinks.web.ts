// A link to another app read as the phone reads it (Intent.parseUri with URI_INTENT_SCHEME, then
// the app's own AppLinkIntent): whether it can be read at all, whether it names an app to start
// or only a local file or an app's content, and its web fallback.

export type AppLink = {
  /** False when its data is a file: or content: address, which no app is handed. */
  startsApp: boolean;
  /** The http(s) page an intent: link names for when it opens no app. */
  fallbackUrl: string | undefined;
};

/** The scheme, lower-cased, of an address that starts with one. */
export function schemeOf(url: string): string | undefined {
  const found = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url);
  return found === null ? undefined : found[1].toLowerCase();
}

/** Where the web view itself shows or refuses an address; the rest is another app's. */
export function routeOf(url: string): 'webView' | 'dropped' | 'otherApp' {
  const scheme = schemeOf(url);
  if (scheme === undefined) {
    return 'webView';
  }
  if (
    ['http', 'https', 'about', 'data', 'blob', 'javascript'].includes(scheme)
  ) {
    return 'webView';
  }
  return scheme === 'file' || scheme === 'content' ? 'dropped' : 'otherApp';
}

/** Android's Uri.decode: %XX as UTF-8; it never fails. */
function uriDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text.replace(/(%[0-9A-Fa-f]{2})+/g, run => {
      try {
        return decodeURIComponent(run);
      } catch {
        return '\ufffd';
      }
    });
  }
}

/** Java's parsing of a whole number in `bits`, decimal or (with `decode`) 0x, # or 0 octal. */
function javaInteger(text: string, bits: number, decode = false): boolean {
  const found = decode
    ? /^([+-]?)(0[xX][0-9a-fA-F]+|#[0-9a-fA-F]+|0[0-7]*|[1-9][0-9]*)$/.exec(
        text,
      )
    : /^([+-]?)([0-9]+)$/.exec(text);
  if (found === null) {
    return false;
  }
  const digits = found[2];
  const magnitude = /^0[xX]/.test(digits)
    ? BigInt(`0x${digits.slice(2)}`)
    : digits.startsWith('#')
      ? BigInt(`0x${digits.slice(1)}`)
      : decode && digits.length > 1 && digits.startsWith('0')
        ? BigInt(`0o${digits.slice(1)}`)
        : BigInt(digits);
  const limit = 2n ** BigInt(bits - 1);
  return found[1] === '-' ? magnitude <= limit : magnitude < limit;
}

/** Java's Double.parseDouble and Float.parseFloat, which trim and take NaN, hex and a suffix. */
function javaFloat(text: string): boolean {
  return /^[+-]?(NaN|Infinity|(([0-9]+\.?[0-9]*|\.[0-9]+)([eE][+-]?[0-9]+)?|0[xX]([0-9a-fA-F]+\.?[0-9a-fA-F]*|\.[0-9a-fA-F]+)[pP][+-]?[0-9]+)[fFdD]?)$/.test(
    text.replace(/^[\0- ]+|[\0- ]+$/g, ''),
  );
}

/** Whether an extra of the type its prefix names can be read from `value`. */
function readsAs(prefix: string, value: string): boolean {
  switch (prefix) {
    case 'S.':
    case 'B.':
      return true;
    case 'b.':
      return javaInteger(value, 8);
    case 'c.':
      return value.length > 0;
    case 'd.':
    case 'f.':
      return javaFloat(value);
    case 'i.':
      return javaInteger(value, 32);
    case 'l.':
      return javaInteger(value, 64);
    case 's.':
      return javaInteger(value, 16);
    default:
      return false;
  }
}

/** The link as the app would start it, or undefined when the app cannot read it and drops it. */
export function readAppLink(url: string): AppLink | undefined {
  const androidApp = url.startsWith('android-app:');
  const linkOf = (data: string, fallback: string | undefined): AppLink => ({
    startsApp: data === '' || routeOf(data) !== 'dropped',
    fallbackUrl:
      fallback !== undefined && /^https?$/.test(schemeOf(fallback) ?? '')
        ? fallback
        : undefined,
  });
  if (!url.startsWith('intent:') && !androidApp) {
    return linkOf(url, undefined);
  }
  let i = url.lastIndexOf('#');
  if (i < 0 || !url.startsWith('#Intent;', i)) {
    if (!androidApp) {
      return linkOf(url, undefined);
    }
    i = -1;
  }
  let data = i >= 0 ? url.slice(0, i) : url;
  if (i >= 0) {
    i += '#Intent;'.length;
  }
  let scheme: string | undefined;
  let inSelector = false;
  let fallback: string | undefined;
  while (i >= 0 && !url.startsWith('end', i)) {
    let eq = url.indexOf('=', i);
    if (eq < 0) {
      eq = i - 1;
    }
    const semi = url.indexOf(';', i);
    if (semi < 0) {
      // Read on from the start, the platform meets "intent:" as an extra of no type.
      return undefined;
    }
    const value = eq < semi ? uriDecode(url.slice(eq + 1, semi)) : '';
    if (url.startsWith('launchFlags=', i)) {
      if (!javaInteger(value, 32, true)) {
        return undefined;
      }
    } else if (url.startsWith('scheme=', i)) {
      if (!inSelector) {
        scheme = value;
      }
    } else if (semi === i + 3 && url.startsWith('SEL', i)) {
      inSelector = true;
    } else if (
      !['action=', 'category=', 'type=', 'package=', 'component='].some(key =>
        url.startsWith(key, i),
      )
    ) {
      if (eq < i + 2 || !readsAs(url.slice(i, i + 2), value)) {
        return undefined;
      }
      if (
        !inSelector &&
        url.startsWith('S.', i) &&
        uriDecode(url.slice(i + 2, eq)) === 'browser_fallback_url'
      ) {
        fallback = value;
      }
    }
    i = semi + 1;
  }
  if (data.startsWith('intent:')) {
    data = data.slice('intent:'.length);
    if (scheme !== undefined) {
      data = `${scheme}:${data}`;
    }
  } else if (androidApp) {
    // The platform reads the package after "android-app://"; a shorter address it cannot.
    if (data.length < 14) {
      return undefined;
    }
    data = '';
  }
  return linkOf(data, fallback);
}
