// `npm run assetlinks`: prints the /.well-known/assetlinks.json the site serves on both of its
// hosts, so that Android verifies the app's links and opens them in the app, and lets the app use
// the site's passkeys; on stderr, the origin the site's WebAuthn server must accept from the app
// for each key. The fingerprint is
// the release key's, read with keytool from three of the values a release build signs with (the
// key's own password is not needed to read its certificate), or given with `--sha256 <fingerprint>` (repeatable): with Play App Signing the installed app
// carries the app signing key the Play Console shows, not the upload key. `--out <file>` writes the
// statement to that file instead (through `npm run`, stdout also carries npm's own banner lines).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const androidDir = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'android',
);

export const signingNames = [
  'TARNVALE_UPLOAD_STORE_FILE',
  'TARNVALE_UPLOAD_STORE_PASSWORD',
  'TARNVALE_UPLOAD_KEY_ALIAS',
];

/** What a failure tells the user; the script prints it and exits 1. */
export class AssetLinksError extends Error {}

/** Reads a Java properties file's keys and values, as Gradle does. */
export function parseProperties(text) {
  const values = {};
  const lines = text.split(/\r\n|\r|\n/);
  for (let i = 0; i < lines.length; i += 1) {
    let line = lines[i].replace(/^[ \t\f]+/, '');
    if (line === '' || line.startsWith('#') || line.startsWith('!')) {
      continue;
    }
    // An odd number of backslashes at the end continues the line.
    while (/(^|[^\\])(\\\\)*\\$/.test(line) && i + 1 < lines.length) {
      i += 1;
      line = line.slice(0, -1) + lines[i].replace(/^[ \t\f]+/, '');
    }
    const separator = /^((?:[^\\:= \t\f]|\\.)*)[ \t\f]*[:= \t\f]?[ \t\f]*/.exec(
      line,
    );
    const key = unescape(separator[1]);
    values[key] = unescape(line.slice(separator[0].length));
  }
  return values;
}

function unescape(text) {
  return text.replace(/\\(u[0-9a-fA-F]{4}|.)/g, (_, escaped) => {
    const named = { t: '\t', n: '\n', r: '\r', f: '\f' };
    if (escaped.length === 5) {
      return String.fromCharCode(parseInt(escaped.slice(1), 16));
    }
    return named[escaped] ?? escaped;
  });
}

/**
 * The signing values as the release build finds them: a Gradle property (an
 * ORG_GRADLE_PROJECT_ variable, then gradle.properties in the Gradle user home, then the
 * project's), or the environment variable of the same name when that property is not given or
 * empty. `-P` arguments reach only Gradle.
 */
export function signingValues(
  env = process.env,
  {
    projectDir = androidDir,
    gradleUserHome = env.GRADLE_USER_HOME ||
      join(env.HOME || homedir(), '.gradle'),
  } = {},
) {
  const files = [
    join(gradleUserHome, 'gradle.properties'),
    join(projectDir, 'gradle.properties'),
  ]
    .filter(file => existsSync(file))
    .map(file => parseProperties(readFileSync(file, 'utf8')));
  const values = {};
  for (const name of signingNames) {
    // As Gradle: the first source that has the property gives it, even an empty one.
    const property = [
      env[`ORG_GRADLE_PROJECT_${name}`],
      ...files.map(file => file[name]),
    ].find(value => value !== undefined);
    const found = [property, env[name]].find(
      value => value !== undefined && value !== '',
    );
    if (found !== undefined) {
      values[name] = found;
    }
  }
  return values;
}

/** "AA:BB:…" in upper case; accepts either case, with or without colons. */
export function normaliseFingerprint(text) {
  const hex = text.trim().replace(/:/g, '');
  const colons = text.trim().includes(':');
  if (
    !/^[0-9a-fA-F]{64}$/.test(hex) ||
    (colons && !/^([0-9a-fA-F]{2}:){31}[0-9a-fA-F]{2}$/.test(text.trim()))
  ) {
    throw new AssetLinksError(
      `"${text}" is not a SHA-256 fingerprint: 32 hex pairs, such as AB:CD:…:EF.`,
    );
  }
  return hex.toUpperCase().match(/.{2}/g).join(':');
}

/** The SHA-256 fingerprint of the key's certificate, read with keytool. */
export function releaseKeyFingerprint(values, keytool = 'keytool') {
  const missing = signingNames.filter(name => values[name] === undefined);
  if (missing.length > 0) {
    throw new AssetLinksError(
      `No fingerprint to publish: ${missing.join(', ')} ${
        missing.length === 1 ? 'is' : 'are'
      } not set. Give the release key's values as for a release build (in ` +
        '~/.gradle/gradle.properties or as environment variables), or the fingerprint of the ' +
        "app signing key certificate on the Play Console's App integrity page: " +
        'npm run assetlinks -- --sha256 AB:CD:…',
    );
  }
  const store = resolve(
    join(androidDir, 'app'),
    values.TARNVALE_UPLOAD_STORE_FILE,
  );
  if (!existsSync(store)) {
    throw new AssetLinksError(`The key store ${store} does not exist.`);
  }
  // The password goes through the environment, never the command line others can read.
  const result = spawnSync(
    keytool,
    [
      '-J-Duser.language=en',
      '-list',
      '-v',
      '-keystore',
      store,
      '-alias',
      values.TARNVALE_UPLOAD_KEY_ALIAS,
      '-storepass:env',
      'TARNVALE_ASSETLINKS_STORE_PASSWORD',
    ],
    {
      encoding: 'utf8',
      env: {
        ...process.env,
        TARNVALE_ASSETLINKS_STORE_PASSWORD:
          values.TARNVALE_UPLOAD_STORE_PASSWORD,
      },
    },
  );
  if (result.error) {
    throw new AssetLinksError(
      `keytool could not be run (${result.error.message}); it comes with the JDK.`,
    );
  }
  const fingerprint = /^\s*SHA256:\s*(\S+)\s*$/m.exec(result.stdout);
  if (result.status !== 0 || !fingerprint) {
    const said = `${result.stdout}${result.stderr}`.trim().split('\n')[0];
    throw new AssetLinksError(
      `keytool could not read the release key in ${store}: ${said}`,
    );
  }
  return normaliseFingerprint(fingerprint[1]);
}

export function applicationId() {
  const gradle = readFileSync(join(androidDir, 'app', 'build.gradle'), 'utf8');
  const m = /^\s*applicationId\s*=?\s*["']([^"']+)["']/m.exec(gradle);
  if (!m) {
    throw new Error('no applicationId in android/app/build.gradle');
  }
  return m[1];
}

export const handleAllUrls = 'delegate_permission/common.handle_all_urls';
export const getLoginCreds = 'delegate_permission/common.get_login_creds';

/**
 * The statement that lets the app with these signing certificates handle the site's links and
 * sign in with the site's passkeys (and passwords) through the platform's credential service.
 */
export function assetLinks(packageName, fingerprints) {
  return [
    {
      relation: [handleAllUrls, getLoginCreds],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
}

/**
 * The origin a passkey request from the app's web view carries: the app's, not the page's, named
 * by the SHA-256 of its signing certificate (the fingerprint's own bytes), in base64url without
 * padding.
 */
export function webAuthnOrigin(fingerprint) {
  const digest = Buffer.from(fingerprint.replace(/:/g, ''), 'hex');
  return `android:apk-key-hash:${digest.toString('base64url')}`;
}

/** What the site's WebAuthn server must accept, one line for each key. */
export function originLines(fingerprints) {
  return [
    ...fingerprints.map(
      fingerprint =>
        `assetlinks: passkeys in the app come from origin ${webAuthnOrigin(
          fingerprint,
        )} (${fingerprint}); the site's WebAuthn server must accept it.`,
    ),
    'assetlinks: with Play App Signing, the origin that counts is that of the app signing key ' +
      "on the Play Console's App integrity page, not the upload key's.",
  ];
}

const usage =
  'Usage: npm run assetlinks [-- --sha256 <fingerprint>] [--out <file>]';

/** `--out <file>` taken out of the arguments, and what is left. */
export function outFrom(args) {
  const rest = [];
  let out;
  for (let i = 0; i < args.length; i += 1) {
    if (args[i] === '--out' || args[i].startsWith('--out=')) {
      const value =
        args[i] === '--out' ? args[(i += 1)] : args[i].slice('--out='.length);
      if (value === undefined || value === '' || value.startsWith('--')) {
        throw new AssetLinksError(`--out needs a file name after it. ${usage}`);
      }
      if (out !== undefined) {
        throw new AssetLinksError(`--out may be given once. ${usage}`);
      }
      out = value;
    } else {
      rest.push(args[i]);
    }
  }
  return { out, rest };
}

export function fingerprintsFrom(args, env = process.env) {
  const given = [];
  for (let i = 0; i < args.length; i += 1) {
    if (args[i] === '--sha256') {
      if (args[i + 1] === undefined) {
        throw new AssetLinksError('--sha256 needs a fingerprint after it.');
      }
      given.push(normaliseFingerprint(args[i + 1]));
      i += 1;
    } else if (args[i].startsWith('--sha256=')) {
      given.push(normaliseFingerprint(args[i].slice('--sha256='.length)));
    } else {
      throw new AssetLinksError(`Unknown argument "${args[i]}". ${usage}`);
    }
  }
  return given.length > 0
    ? [...new Set(given)]
    : [releaseKeyFingerprint(signingValues(env))];
}

function writeFile(file, text) {
  try {
    writeFileSync(file, text);
  } catch (error) {
    throw new AssetLinksError(`Could not write ${file}: ${error.message}`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    const { out, rest } = outFrom(process.argv.slice(2));
    const fingerprints = fingerprintsFrom(rest);
    const statement = assetLinks(applicationId(), fingerprints);
    const text = `${JSON.stringify(statement, null, 2)}\n`;
    if (out === undefined) {
      process.stdout.write(text);
    } else {
      // npm runs scripts in the package's folder; a relative name is where the user typed it.
      writeFile(resolve(process.env.INIT_CWD ?? process.cwd(), out), text);
    }
    process.stderr.write(`${originLines(fingerprints).join('\n')}\n`);
  } catch (error) {
    if (!(error instanceof AssetLinksError)) {
      throw error;
    }
    process.stderr.write(`assetlinks: ${error.message}\n`);
    process.exitCode = 1;
  }
}
