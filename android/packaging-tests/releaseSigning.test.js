/**
 * The release key's Gradle script, evaluated for real: Debian's `groovy` runs that very file
 * against a stand-in of what it reads of the project (ReleaseSigningStandIn.groovy), since Gradle
 * cannot run here. Plain JavaScript, as the other packaging tests.
 */
const { execFileSync, spawnSync } = require('child_process');
const { realpathSync } = require('fs');
const { dirname, join } = require('path');

const script = join(__dirname, '..', 'app', 'release-signing.gradle');
const appDir = '/home/dev/tarnvale/android/app';
const ours = {
  TARNVALE_UPLOAD_STORE_FILE: 'keys/upload.keystore',
  TARNVALE_UPLOAD_STORE_PASSWORD: 'store secret',
  TARNVALE_UPLOAD_KEY_ALIAS: 'tarnvale-upload',
  TARNVALE_UPLOAD_KEY_PASSWORD: 'key secret',
};
// What Android Studio's "Generate Signed Bundle / APK" passes to Gradle.
const studio = {
  'android.injected.signing.store.file': '/home/dev/keys/studio.jks',
  'android.injected.signing.store.password': 'studio secret',
  'android.injected.signing.key.alias': 'studio',
  'android.injected.signing.key.password': 'studio key secret',
};
const only = (...names) =>
  Object.fromEntries(names.map(name => [name, ours[name]]));
const releaseTasks = [
  'assembleRelease',
  'bundleRelease',
  'packageRelease',
  'signReleaseBundle',
  'packageReleaseBundle',
  'validateSigningRelease',
  'installRelease',
];
const signedWithOurs = {
  storeFile: `${appDir}/keys/upload.keystore`,
  storePassword: 'store secret',
  keyAlias: 'tarnvale-upload',
  keyPassword: 'key secret',
};

/** The JDK groovy needs: JAVA_HOME, or the one javac on the PATH belongs to. */
function javaHome() {
  if (process.env.JAVA_HOME) {
    return process.env.JAVA_HOME;
  }
  const javac = execFileSync('sh', ['-c', 'command -v javac'], {
    encoding: 'utf8',
  }).trim();
  return dirname(dirname(realpathSync(javac)));
}

/** Evaluates the script once per case, all in one run of groovy. */
function evaluate(cases) {
  const run = spawnSync(
    'groovy',
    ['-cp', __dirname, join(__dirname, 'ReleaseSigningStandIn.groovy'), script],
    {
      input: JSON.stringify(cases.map(c => ({ projectDir: appDir, ...c }))),
      encoding: 'utf8',
      env: { ...process.env, JAVA_HOME: javaHome() },
    },
  );
  if (run.error || run.status !== 0) {
    throw new Error(
      `groovy failed (apt-get install -y groovy): ${run.error ?? run.stderr}`,
    );
  }
  return JSON.parse(run.stdout);
}

const cases = [
  ['none of the four', {}],
  ['all four as Gradle properties', { properties: ours }],
  ['all four as environment variables', { env: ours }],
  [
    'all four, a property over a variable of the same name',
    {
      properties: ours,
      env: { ...ours, TARNVALE_UPLOAD_KEY_ALIAS: 'from-the-environment' },
    },
  ],
  [
    'all four, two of them empty properties over variables of the same name',
    {
      properties: {
        ...ours,
        TARNVALE_UPLOAD_STORE_FILE: '',
        TARNVALE_UPLOAD_KEY_ALIAS: '',
      },
      env: only('TARNVALE_UPLOAD_STORE_FILE', 'TARNVALE_UPLOAD_KEY_ALIAS'),
    },
  ],
  [
    'all four, some as properties and some as variables, the store file absolute',
    {
      properties: {
        ...only('TARNVALE_UPLOAD_STORE_PASSWORD', 'TARNVALE_UPLOAD_KEY_ALIAS'),
        TARNVALE_UPLOAD_STORE_FILE: '/home/dev/keys/upload.keystore',
      },
      env: only('TARNVALE_UPLOAD_KEY_PASSWORD'),
    },
  ],
  ['Android Studio injects its key', { properties: studio }],
  [
    'Android Studio injects its key, and some of the four are given',
    {
      properties: { ...studio, ...only('TARNVALE_UPLOAD_KEY_ALIAS') },
      env: only('TARNVALE_UPLOAD_STORE_PASSWORD'),
    },
  ],
  [
    'three of the four',
    {
      properties: only(
        'TARNVALE_UPLOAD_STORE_FILE',
        'TARNVALE_UPLOAD_STORE_PASSWORD',
        'TARNVALE_UPLOAD_KEY_PASSWORD',
      ),
    },
  ],
  [
    'all four, the store file empty',
    { properties: { ...ours, TARNVALE_UPLOAD_STORE_FILE: '' } },
  ],
];

describe('the release key script, evaluated', () => {
  let results;
  beforeAll(() => {
    results = Object.fromEntries(
      evaluate(cases.map(([, c]) => c)).map((r, i) => [cases[i][0], r]),
    );
  });

  const missing = names =>
    expect.stringContaining(`Missing: ${names.join(', ')}.`);

  it.each([
    ['none of the four', {}, missing(Object.keys(ours))],
    ['all four as Gradle properties', signedWithOurs, null],
    ['all four as environment variables', signedWithOurs, null],
    [
      'all four, a property over a variable of the same name',
      signedWithOurs,
      null,
    ],
    [
      'all four, two of them empty properties over variables of the same name',
      signedWithOurs,
      null,
    ],
    [
      'all four, some as properties and some as variables, the store file absolute',
      { ...signedWithOurs, storeFile: '/home/dev/keys/upload.keystore' },
      null,
    ],
    ['Android Studio injects its key', {}, null],
    [
      'Android Studio injects its key, and some of the four are given',
      {},
      null,
    ],
    ['three of the four', {}, missing(['TARNVALE_UPLOAD_KEY_ALIAS'])],
    [
      'all four, the store file empty',
      {},
      missing(['TARNVALE_UPLOAD_STORE_FILE']),
    ],
  ])(
    '%s: configures, signs the release with what is given, and the key check says so',
    (name, release, checkFails) => {
      expect(results[name]).toEqual({
        configuration: 'ok',
        release,
        guarded: releaseTasks,
        checkGroup: 'verification',
        checkFails,
      });
    },
  );
});
