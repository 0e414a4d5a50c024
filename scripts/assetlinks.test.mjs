import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import {
  applicationId,
  assetLinks,
  parseProperties,
  signingValues,
} from './assetlinks.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const script = join(root, 'scripts', 'assetlinks.mjs');
const work = mkdtempSync(join(tmpdir(), 'tarnvale-assetlinks-'));
after(() => rmSync(work, { recursive: true, force: true }));

const keystore = join(work, 'upload.keystore');
const password = 'upload pass:word=1';
let fingerprint;

function keytool(args) {
  const result = spawnSync('keytool', ['-J-Duser.language=en', ...args], {
    encoding: 'utf8',
  });
  assert.equal(result.status, 0, result.stderr + result.stdout);
  return result;
}

before(() => {
  keytool([
    '-genkeypair',
    '-storetype',
    'PKCS12',
    '-keystore',
    keystore,
    '-storepass',
    password,
    '-keypass',
    password,
    '-alias',
    'tarnvale-upload',
    '-keyalg',
    'RSA',
    '-keysize',
    '2048',
    '-validity',
    '2',
    '-dname',
    'CN=Tarnvale test',
  ]);
  // The certificate itself, hashed here, not keytool's report of it.
  keytool([
    '-exportcert',
    '-keystore',
    keystore,
    '-storepass',
    password,
    '-alias',
    'tarnvale-upload',
    '-file',
    join(work, 'upload.der'),
  ]);
  fingerprint = createHash('sha256')
    .update(readFileSync(join(work, 'upload.der')))
    .digest('hex')
    .toUpperCase()
    .match(/.{2}/g)
    .join(':');
});

let homes = 0;
/** Runs the script with only these variables and a home of its own (no ~/.gradle of the machine's). */
function run(args = [], { env = {}, gradleProperties } = {}) {
  const home = join(work, `home-${homes++}`);
  mkdirSync(join(home, '.gradle'), { recursive: true });
  if (gradleProperties !== undefined) {
    writeFileSync(join(home, '.gradle', 'gradle.properties'), gradleProperties);
  }
  const result = spawnSync(process.execPath, [script, ...args], {
    encoding: 'utf8',
    env: { PATH: process.env.PATH, HOME: home, ...env },
  });
  return {
    ...result,
    json: result.status === 0 ? JSON.parse(result.stdout) : null,
  };
}

const statement = fingerprints => [
  {
    relation: [
      'delegate_permission/common.handle_all_urls',
      'delegate_permission/common.get_login_creds',
    ],
    target: {
      namespace: 'android_app',
      package_name: 'com.tarnvale.app',
      sha256_cert_fingerprints: fingerprints,
    },
  },
];

const escaped = value => value.replace(/[\\:= ]/g, c => `\\${c}`);

describe('npm run assetlinks', () => {
  it('publishes the release key of ~/.gradle/gradle.properties, as a release build reads it', () => {
    const result = run([], {
      gradleProperties: [
        '# the upload key',
        `TARNVALE_UPLOAD_STORE_FILE=${keystore}`,
        `TARNVALE_UPLOAD_STORE_PASSWORD = ${escaped(password)}`,
        'TARNVALE_UPLOAD_KEY_ALIAS: tarnvale-upload',
        'TARNVALE_UPLOAD_KEY_PASSWORD=unused',
      ].join('\n'),
    });
    assert.equal(result.status, 0, result.stderr);
    assert.deepEqual(result.json, statement([fingerprint]));
    assert.ok(!result.stdout.includes(password));
  });

  it('reads the values from the environment, and Gradle properties win over it', () => {
    const env = {
      TARNVALE_UPLOAD_STORE_FILE: keystore,
      TARNVALE_UPLOAD_STORE_PASSWORD: password,
      TARNVALE_UPLOAD_KEY_ALIAS: 'tarnvale-upload',
    };
    assert.deepEqual(run([], { env }).json, statement([fingerprint]));
    const overridden = run([], {
      env,
      gradleProperties: 'TARNVALE_UPLOAD_KEY_ALIAS=another-alias\n',
    });
    assert.equal(overridden.status, 1);
    assert.match(overridden.stderr, /keytool could not read the release key/);
  });

  it('reads a JKS store as well', () => {
    const jks = join(work, 'upload.jks');
    keytool([
      '-genkeypair',
      '-storetype',
      'JKS',
      '-keystore',
      jks,
      '-storepass',
      'jks-store',
      '-keypass',
      'jks-key',
      '-alias',
      'old',
      '-keyalg',
      'RSA',
      '-validity',
      '2',
      '-dname',
      'CN=Tarnvale JKS',
    ]);
    const der = join(work, 'upload-jks.der');
    keytool([
      '-exportcert',
      '-keystore',
      jks,
      '-storepass',
      'jks-store',
      '-alias',
      'old',
      '-file',
      der,
    ]);
    const expected = createHash('sha256')
      .update(readFileSync(der))
      .digest('hex')
      .toUpperCase()
      .match(/.{2}/g)
      .join(':');
    const result = run([], {
      env: {
        TARNVALE_UPLOAD_STORE_FILE: jks,
        TARNVALE_UPLOAD_STORE_PASSWORD: 'jks-store',
        TARNVALE_UPLOAD_KEY_ALIAS: 'old',
      },
    });
    assert.equal(result.status, 0, result.stderr);
    assert.deepEqual(result.json, statement([expected]));
  });

  it('publishes the fingerprints it is given instead, in the form the file needs', () => {
    const lower = fingerprint.toLowerCase();
    const bare = fingerprint.replace(/:/g, '');
    const result = run([
      '--sha256',
      lower,
      `--sha256=${bare}`,
      '--sha256',
      'AB'.repeat(32),
    ]);
    assert.equal(result.status, 0, result.stderr);
    assert.deepEqual(
      result.json,
      statement([fingerprint, Array(32).fill('AB').join(':')]),
    );
  });

  it("lets the app take the site's links and use its passkeys, in one statement", () => {
    const result = run(['--sha256', 'AB'.repeat(32)]);
    assert.equal(result.status, 0, result.stderr);
    assert.equal(result.json.length, 1);
    assert.deepEqual(
      new Set(result.json[0].relation),
      new Set([
        'delegate_permission/common.handle_all_urls',
        'delegate_permission/common.get_login_creds',
      ]),
    );
  });

  it("prints on stderr the origin of each key's passkeys, and on stdout the file alone", () => {
    // 32 bytes of 0xFB: "+/v7" ten times and "+/s=" in base64, so "-" and "_" and no padding in
    // base64url.
    const fb = Array(32).fill('FB').join(':');
    const result = run(['--sha256', fb, '--sha256', fingerprint]);
    assert.equal(result.status, 0, result.stderr);
    assert.deepEqual(result.json, statement([fb, fingerprint]));
    const origins = result.stderr.match(/android:apk-key-hash:\S+/g);
    assert.deepEqual(origins, [
      `android:apk-key-hash:${'-_v7'.repeat(10)}-_s`,
      // The certificate itself, hashed here.
      `android:apk-key-hash:${createHash('sha256')
        .update(readFileSync(join(work, 'upload.der')))
        .digest('base64url')}`,
    ]);
    assert.match(result.stderr, /Play App Signing/);
  });

  for (const [name, args, env, message] of [
    [
      'neither a key nor a fingerprint',
      [],
      {},
      /TARNVALE_UPLOAD_STORE_FILE.*--sha256/s,
    ],
    [
      'a key without its alias',
      [],
      {
        TARNVALE_UPLOAD_STORE_FILE: keystore,
        TARNVALE_UPLOAD_STORE_PASSWORD: password,
      },
      /TARNVALE_UPLOAD_KEY_ALIAS is not set.*--sha256/s,
    ],
    [
      'a wrong password',
      [],
      {
        TARNVALE_UPLOAD_STORE_FILE: keystore,
        TARNVALE_UPLOAD_STORE_PASSWORD: 'wrong',
        TARNVALE_UPLOAD_KEY_ALIAS: 'tarnvale-upload',
      },
      /could not read the release key.*password/is,
    ],
    [
      'a key store that is not there',
      [],
      {
        TARNVALE_UPLOAD_STORE_FILE: 'missing.keystore',
        TARNVALE_UPLOAD_STORE_PASSWORD: password,
        TARNVALE_UPLOAD_KEY_ALIAS: 'tarnvale-upload',
      },
      /android\/app\/missing\.keystore does not exist/,
    ],
    [
      'a fingerprint too short',
      ['--sha256', 'AB:CD'],
      {},
      /not a SHA-256 fingerprint/,
    ],
    [
      'a fingerprint too short, written without colons',
      ['--sha256', 'ABCD'],
      {},
      /not a SHA-256 fingerprint/,
    ],
    [
      'a fingerprint of 64 hex digits with colons in the wrong places',
      ['--sha256', 'ABCD:'.repeat(16).slice(0, -1)],
      {},
      /not a SHA-256 fingerprint/,
    ],
    ['--sha256 with nothing after it', ['--sha256'], {}, /needs a fingerprint/],
    ['--out with nothing after it', ['--out'], {}, /--out needs a file name/],
    [
      '--out followed by another option',
      ['--out', '--sha256', 'AB'.repeat(32)],
      {},
      /--out needs a file name/,
    ],
  ]) {
    it(`says what is wrong for ${name}, and prints no file`, () => {
      const result = run(args, { env });
      assert.equal(result.status, 1);
      assert.equal(result.stdout, '');
      assert.match(result.stderr, message);
    });
  }
});

describe('npm run assetlinks -- --out', () => {
  it("the README's command, run through npm as the user types it, writes only the statement", () => {
    const line = readFileSync(join(root, 'README.md'), 'utf8')
      .split('\n')
      .find(text => text.startsWith('npm run assetlinks'));
    assert.ok(line, 'README.md shows no line starting "npm run assetlinks"');
    assert.ok(line.includes('AB:CD:…:EF'), line);
    // Typed in a folder of the checkout, where npm finds the package above it.
    const typedIn = mkdtempSync(join(root, '.assetlinks-test-'));
    try {
      const result = spawnSync(
        '/bin/sh',
        ['-c', line.replace('AB:CD:…:EF', fingerprint)],
        { cwd: typedIn, encoding: 'utf8' },
      );
      assert.equal(result.status, 0, result.stderr + result.stdout);
      const out = /--out[ =](\S+)/.exec(line)[1];
      const written = readFileSync(join(typedIn, out), 'utf8');
      assert.deepEqual(
        JSON.parse(written),
        assetLinks(applicationId(), [fingerprint]),
      );
      assert.ok(!result.stdout.includes('sha256_cert_fingerprints'));
    } finally {
      rmSync(typedIn, { recursive: true, force: true });
    }
  });

  it('writes no file when there is nothing to publish', () => {
    const out = join(work, 'refused.json');
    const result = run(['--sha256', 'AB:CD', '--out', out]);
    assert.equal(result.status, 1);
    assert.match(result.stderr, /not a SHA-256 fingerprint/);
    assert.equal(existsSync(out), false);
  });

  it('says so when the file cannot be written', () => {
    const result = run([
      `--out=${join(work, 'no-such-folder', 'assetlinks.json')}`,
      '--sha256',
      fingerprint,
    ]);
    assert.equal(result.status, 1);
    assert.match(
      result.stderr,
      /^assetlinks: Could not write .*no-such-folder/,
    );
  });
});

describe('the signing values, found where a release build finds them', () => {
  let made = 0;
  /** A Gradle user home and a project folder of their own, with these gradle.properties. */
  function folders(userHome, project) {
    const at = join(work, `folders-${made++}`);
    const gradleUserHome = join(at, 'gradle-home');
    const projectDir = join(at, 'android');
    for (const [dir, text] of [
      [gradleUserHome, userHome],
      [projectDir, project],
    ]) {
      mkdirSync(dir, { recursive: true });
      if (text !== undefined) {
        writeFileSync(join(dir, 'gradle.properties'), text);
      }
    }
    return { gradleUserHome, projectDir };
  }
  const alias = value => `TARNVALE_UPLOAD_KEY_ALIAS=${value}\n`;

  // [case, user home's file, project's file, environment, the alias found]
  for (const [name, userHome, project, env, found] of [
    ["the project's file alone", undefined, alias('project'), {}, 'project'],
    [
      "the Gradle user home's file over the project's",
      alias('user-home'),
      alias('project'),
      {},
      'user-home',
    ],
    [
      'an ORG_GRADLE_PROJECT_ variable over both files',
      alias('user-home'),
      alias('project'),
      { ORG_GRADLE_PROJECT_TARNVALE_UPLOAD_KEY_ALIAS: 'org-gradle-project' },
      'org-gradle-project',
    ],
    [
      'a property over the variable of the same name',
      undefined,
      alias('project'),
      { TARNVALE_UPLOAD_KEY_ALIAS: 'environment' },
      'project',
    ],
    [
      'an empty property counts as not given: the variable applies',
      undefined,
      alias(''),
      { TARNVALE_UPLOAD_KEY_ALIAS: 'environment' },
      'environment',
    ],
    [
      "an empty property in the Gradle user home hides the project's, as in Gradle: the variable applies",
      alias(''),
      alias('project'),
      { TARNVALE_UPLOAD_KEY_ALIAS: 'environment' },
      'environment',
    ],
    [
      'an empty property and no variable: not given',
      alias(''),
      undefined,
      {},
      undefined,
    ],
  ]) {
    it(name, () => {
      assert.equal(
        signingValues(env, folders(userHome, project))
          .TARNVALE_UPLOAD_KEY_ALIAS,
        found,
      );
    });
  }
});

describe('gradle.properties as Gradle reads it', () => {
  it('takes every separator, escapes, comments and continued lines', () => {
    assert.deepEqual(
      parseProperties(
        [
          '# comment',
          '! also a comment',
          'a=1',
          '  b : two words ',
          'c three',
          'd\\:e=f\\=g\\\\',
          'long=first \\',
          '    second',
          'unicode=\\u00e9',
          'empty=',
        ].join('\n'),
      ),
      {
        a: '1',
        b: 'two words ',
        c: 'three',
        'd:e': 'f=g\\',
        long: 'first second',
        unicode: 'é',
        empty: '',
      },
    );
  });
});
