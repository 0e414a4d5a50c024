// The preview's command line. Each mistake is one sentence, thrown as an Error's message.

function siteAddress(value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (
    url === undefined ||
    (url.protocol !== 'https:' && url.protocol !== 'http:') ||
    url.host === ''
  ) {
    // A scheme is taken off only where one was written (`ftp://…`); `localhost:3000` is a host.
    const rest = value.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
    if (rest === '') {
      throw new Error('--site needs an address, such as https://example.com/');
    }
    const local = /^(localhost|127\.0\.0\.1|\[::1\])(:|\/|$)/i.test(rest);
    throw new Error(
      `--site needs an address with http:// or https://, such as ${
        local ? 'http' : 'https'
      }://${rest}`,
    );
  }
  return url.href;
}

function portNumber(value, from) {
  const port = Number(value);
  if (!/^\d+$/.test(value) || port > 65534) {
    throw new Error(`${from} needs a port number, not "${value}"`);
  }
  return port;
}

/**
 * `host` as an address names it: a wildcard as `localhost`, which reaches it on either loopback,
 * an IPv6 address in brackets.
 */
export function addressHost(host) {
  if (host === '0.0.0.0' || host === '::') {
    return 'localhost';
  }
  return host.includes(':') ? `[${host}]` : host;
}

/** Reads `args` (after the script's name); PORT in `env` is the default port. */
export function parseOptions(args, env = {}) {
  const options = {
    port: env.PORT === undefined ? 5173 : portNumber(env.PORT, 'PORT'),
    host: 'localhost',
    site: undefined,
    open: false,
    timeoutMs: 30000,
  };
  // `--name=value` is the same as `--name value`.
  const words = args.flatMap(arg =>
    /^--[a-z]+=/.test(arg)
      ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
      : [arg],
  );
  for (let i = 0; i < words.length; i += 1) {
    const name = words[i];
    if (name === '--open') {
      options.open = true;
      continue;
    }
    if (!['--site', '--port', '--host', '--timeout'].includes(name)) {
      throw new Error(
        `unknown option ${name} (known: --site, --port, --host, --timeout, --open)`,
      );
    }
    const value = words[i + 1];
    if (value === undefined || value.startsWith('--')) {
      throw new Error(`${name} needs a value`);
    }
    i += 1;
    if (name === '--site') {
      options.site = siteAddress(value);
    } else if (name === '--port') {
      options.port = portNumber(value, '--port');
    } else if (name === '--host') {
      // `[::1]` as an address writes it; `listen` takes it bare.
      options.host = value.replace(/^\[(.*)\]$/, '$1');
    } else {
      const seconds = Number(value);
      if (!(seconds > 0)) {
        throw new Error(`--timeout needs a number of seconds, not "${value}"`);
      }
      options.timeoutMs = seconds * 1000;
    }
  }
  return options;
}
