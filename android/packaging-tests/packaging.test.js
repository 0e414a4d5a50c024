/**
 * What the Android package promises, read from its files. Gradle and a device are not available
 * to the tests, so these check the build script, manifest, resources and PNGs as written. Plain
 * JavaScript: it needs Node's modules, whose types the app's TypeScript deliberately leaves out.
 */
const { Buffer } = require('buffer');
const { readFileSync } = require('fs');
const { join } = require('path');
const { inflateSync } = require('zlib');

const app = join(__dirname, '..', 'app');
const res = join(app, 'src', 'main', 'res');
const read = (...parts) => readFileSync(join(...parts), 'utf8');

const escape = text => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The body of the first `<header> {` block in `source`, braces balanced. */
function block(source, header) {
  const start = new RegExp(`(^|[^\\w.])${escape(header)}\\s*\\{`, 'm').exec(
    source,
  );
  if (!start) {
    throw new Error(`no "${header} {" block`);
  }
  const from = start.index + start[0].length;
  let depth = 1;
  for (let i = from; i < source.length; i++) {
    if (source[i] === '{') {
      depth++;
    } else if (source[i] === '}' && --depth === 0) {
      return source.slice(from, i);
    }
  }
  throw new Error(`unclosed "${header} {" block`);
}

/** The attributes of each `<tag …>` in `xml`, in document order. */
function elements(xml, tag) {
  const pattern = new RegExp(`<${escape(tag)}(\\s[^>]*?)?/?>`, 'g');
  return [...xml.matchAll(pattern)].map(match =>
    Object.fromEntries(
      [...(match[1] ?? '').matchAll(/([\w:.-]+)="([^"]*)"/g)].map(
        ([, name, value]) => [name, value],
      ),
    ),
  );
}

/** The text between `<tag …>` and `</tag>`. */
function section(xml, tag) {
  const match = new RegExp(
    `<${escape(tag)}(\\s[^>]*)?>([\\s\\S]*?)</${escape(tag)}>`,
  ).exec(xml);
  if (!match) {
    throw new Error(`no <${tag}> section`);
  }
  return match[2];
}

const withoutComments = text =>
  text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/[^\n]*/g, '');
const gradle = withoutComments(read(app, 'build.gradle'));
const signing = withoutComments(read(app, 'release-signing.gradle'));
const xml = (...parts) => read(res, ...parts).replace(/<!--[\s\S]*?-->/g, '');
const manifest = read(app, 'src', 'main', 'AndroidManifest.xml').replace(
  /<!--[\s\S]*?-->/g,
  '',
);

describe('release signing', () => {
  const android = block(gradle, 'android');
  const signingConfigs = block(android, 'signingConfigs');
  const releaseConfig = block(
    block(block(signing, 'android'), 'signingConfigs'),
    'release',
  );

  it('applies the release key script before the android block that names its config', () => {
    const applied = gradle.indexOf('apply from: "release-signing.gradle"');
    expect(applied).toBeGreaterThan(-1);
    expect(applied).toBeLessThan(gradle.search(/^android \{/m));
  });
  const buildTypes = block(android, 'buildTypes');
  const keyNames = [
    'TARNVALE_UPLOAD_STORE_FILE',
    'TARNVALE_UPLOAD_STORE_PASSWORD',
    'TARNVALE_UPLOAD_KEY_ALIAS',
    'TARNVALE_UPLOAD_KEY_PASSWORD',
  ];

  it('signs release builds with the release config and debug builds with the debug key', () => {
    const release = block(buildTypes, 'release');
    expect(release).toMatch(/signingConfig\s+signingConfigs\.release\b/);
    expect(release).not.toMatch(/signingConfigs\.debug\b/);
    expect(block(buildTypes, 'debug')).toMatch(
      /signingConfig\s+signingConfigs\.debug\b/,
    );
    expect(block(signingConfigs, 'debug')).toMatch(/debug\.keystore/);
  });

  it('reads the release key from Gradle properties or the environment, never the debug keystore', () => {
    const release = releaseConfig;
    expect(release).not.toMatch(/debug\.keystore|androiddebugkey|'android'/);
    const fields = [
      'storeFile file(',
      'storePassword',
      'keyAlias',
      'keyPassword',
    ];
    fields.forEach((field, i) =>
      expect(release).toMatch(
        new RegExp(`${escape(field)}\\s*releaseSigning\\.${keyNames[i]}\\b`),
      ),
    );
    const names = /def releaseSigningNames = \[([^\]]*)\]/.exec(signing)?.[1];
    expect(names?.match(/[A-Z_]+/g)).toEqual(keyNames);
    expect(signing).toMatch(
      /providers\.gradleProperty\(name\)\s*\.filter\s*\{\s*!it\.isEmpty\(\)\s*\}\s*\.orElse\(providers\.environmentVariable\(name\)\)/,
    );
  });

  it('stops assembleRelease and bundleRelease when they run without a key, not while configuring', () => {
    const check = block(signing, "tasks.register('checkReleaseSigning')");
    const action = block(check, 'doLast');
    expect(action).toMatch(
      /if \(!missing\.isEmpty\(\)\)\s*\{\s*throw new GradleException/,
    );
    expect(check).toMatch(/def missing = missingReleaseSigning\b/);
    // A throw anywhere else would fail every build, debug ones and `./gradlew tasks` included.
    expect(signing.replace(action, '')).not.toMatch(/\bthrow\b/);
    expect(gradle).not.toMatch(/\bthrow\b/);

    const guarded = /def releaseSigningTasks = \[([^\]]*)\]/
      .exec(signing)?.[1]
      .match(/\w+/g);
    expect(guarded).toEqual(
      expect.arrayContaining([
        'assembleRelease',
        'bundleRelease',
        'packageRelease',
        'signReleaseBundle',
      ]),
    );
    expect(guarded?.filter(name => !/Release/.test(name))).toEqual([]);
    expect(block(signing, 'tasks.configureEach')).toMatch(
      /if \(task\.name in releaseSigningTasks\)\s*\{\s*task\.dependsOn\(checkReleaseSigning\)/,
    );
  });
});

describe('backup and device transfer', () => {
  const domains = [
    'root',
    'file',
    'database',
    'sharedpref',
    'external',
    'device_root',
    'device_file',
    'device_database',
    'device_sharedpref',
  ];
  const application = elements(manifest, 'application')[0];

  it('points the manifest at the rules and keeps backup off', () => {
    expect(application).toMatchObject({
      'android:allowBackup': 'false',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
      'android:fullBackupContent': '@xml/backup_rules',
    });
  });

  it.each([
    ['Android 12+ cloud backup', 'data_extraction_rules.xml', 'cloud-backup'],
    [
      'Android 12+ device transfer',
      'data_extraction_rules.xml',
      'device-transfer',
    ],
    ['backup before Android 12', 'backup_rules.xml', 'full-backup-content'],
  ])('%s takes none of the app data', (_, file, tag) => {
    const rules = section(xml('xml', file), tag);
    expect(elements(rules, 'include')).toEqual([]);
    const whole = elements(rules, 'exclude').filter(
      exclude => exclude.path === undefined || exclude.path === '.',
    );
    expect(whole.map(exclude => exclude.domain).sort()).toEqual(
      [...domains].sort(),
    );
  });
});

describe('task', () => {
  it('gives the activity no task affinity, so no other app joins its task', () => {
    const activity = elements(manifest, 'activity').find(
      a => a['android:name'] === '.MainActivity',
    );
    expect(activity?.['android:taskAffinity']).toBe('');
  });
});

describe('theme', () => {
  const { readdirSync } = require('fs');
  /** Each app style's parent and items, by name, in each `values[-vNN]` folder. */
  const layers = readdirSync(res)
    .map(dir => /^values(?:-v(\d+))?$/.exec(dir))
    .filter(Boolean)
    .map(([dir, level]) => {
      const styles = new Map();
      for (const [, name, parent, body] of xml(dir, 'styles.xml').matchAll(
        /<style name="([^"]+)" parent="([^"]+)"\s*(?:\/>|>([\s\S]*?)<\/style>)/g,
      )) {
        const items = [
          ...(body ?? '').matchAll(/<item name="([^"]+)">([^<]*)<\/item>/g),
        ];
        styles.set(name, {
          parent,
          items: Object.fromEntries(items.map(([, k, v]) => [k, v])),
        });
      }
      return { level: Number(level ?? 0), styles };
    });

  /** AppTheme's items on a device of `api`, each style taken from its best-matching folder. */
  function resolved(api) {
    const items = {};
    for (let name = 'AppTheme'; ;) {
      const style = layers
        .filter(layer => layer.level <= api && layer.styles.has(name))
        .sort((a, b) => b.level - a.level)[0]
        ?.styles.get(name);
      if (!style) {
        return items;
      }
      for (const [key, value] of Object.entries(style.items)) {
        items[key] ??= value;
      }
      name = style.parent;
    }
  }

  it.each([29, 30, 31, 36])(
    'opts out of the system forcing dark colours on Android API %i',
    api => {
      expect(resolved(api)['android:forceDarkAllowed']).toBe('false');
    },
  );

  it('still carries the bars and the splash of the layers around that one', () => {
    expect(resolved(36)).toMatchObject({
      'android:windowLightNavigationBar': '@bool/light_navigation_bars',
      'android:windowSplashScreenAnimatedIcon': '@drawable/splash_logo',
      'android:statusBarColor': '@color/status_bar_green',
    });
  });
});

function predict(filter, left, up, upLeft) {
  switch (filter) {
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return Math.floor((left + up) / 2);
    case 4: {
      const p = left + up - upLeft;
      const [a, b, c] = [left, up, upLeft].map(v => Math.abs(p - v));
      return a <= b && a <= c ? left : b <= c ? up : upLeft;
    }
    default:
      return 0;
  }
}

/** A decoded 8-bit RGBA PNG (what make-launcher-assets.py writes). */
function decodePng(file) {
  const data = readFileSync(file);
  const idat = [];
  let width = 0;
  let height = 0;
  for (let at = 8; at < data.length;) {
    const length = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    const body = data.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // bit depth 8, colour type 6 (RGBA), not interlaced
      expect([body[8], body[9], body[12]]).toEqual([8, 6, 0]);
    } else if (type === 'IDAT') {
      idat.push(body);
    }
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const row = y * (stride + 1) + 1;
    for (let x = 0; x < stride; x++) {
      const at = y * stride + x;
      const left = x >= 4 ? pixels[at - 4] : 0;
      const up = y > 0 ? pixels[at - stride] : 0;
      const upLeft = x >= 4 && y > 0 ? pixels[at - stride - 4] : 0;
      pixels[at] = (raw[row + x] + predict(filter, left, up, upLeft)) % 256;
    }
  }
  return {
    width,
    height,
    alpha: (x, y) => pixels[y * stride + x * 4 + 3],
  };
}

describe('splash and launch window', () => {
  const densities = Object.entries({
    mdpi: 1,
    hdpi: 1.5,
    xhdpi: 2,
    xxhdpi: 3,
    xxxhdpi: 4,
  });

  it.each(densities)(
    '%s: the splash icon is the 112 dp logo in the middle of the 288 dp canvas, whole inside the 192 dp circle',
    (density, scale) => {
      const png = decodePng(
        join(res, `drawable-${density}`, 'splash_logo.png'),
      );
      expect([png.width, png.height]).toEqual([288 * scale, 288 * scale]);
      let [left, top, right, bottom] = [png.width, png.height, -1, -1];
      let farthest = 0;
      const centre = png.width / 2;
      for (let y = 0; y < png.height; y++) {
        for (let x = 0; x < png.width; x++) {
          if (png.alpha(x, y) > 0) {
            [left, top] = [Math.min(left, x), Math.min(top, y)];
            [right, bottom] = [Math.max(right, x + 1), Math.max(bottom, y + 1)];
            farthest = Math.max(
              farthest,
              Math.hypot(x + 0.5 - centre, y + 0.5 - centre),
            );
          }
        }
      }
      const edge = (288 - 112) / 2;
      expect([left, top, right, bottom]).toEqual(
        [edge, edge, edge + 112, edge + 112].map(dp => dp * scale),
      );
      expect(farthest).toBeLessThan(96 * scale);
      // Rounded, not square: the square's corner is clear, its middle opaque.
      expect(png.alpha(left, top)).toBe(0);
      expect(png.alpha(centre, centre)).toBe(255);
    },
  );

  it.each(densities)(
    '%s: the launch window logo is the 112 dp logo itself',
    (density, scale) => {
      const png = decodePng(
        join(res, `drawable-${density}`, 'launch_logo.png'),
      );
      expect([png.width, png.height]).toEqual([112 * scale, 112 * scale]);
      const middle = png.width / 2;
      expect([png.alpha(middle, 0), png.alpha(0, middle)]).not.toContain(0);
    },
  );

  it('shows the splash icon without a background from Android 12 and the logo window before it', () => {
    const items = file =>
      Object.fromEntries(
        [
          ...section(xml(file, 'styles.xml'), 'resources').matchAll(
            /<item name="([^"]+)">([^<]*)<\/item>/g,
          ),
        ].map(([, name, value]) => [name, value]),
      );
    const v31 = items('values-v31');
    expect(v31['android:windowSplashScreenAnimatedIcon']).toBe(
      '@drawable/splash_logo',
    );
    // The 288 dp canvas is the size for an icon without a background (240 dp with one).
    expect(v31).not.toHaveProperty(
      'android:windowSplashScreenIconBackgroundColor',
    );
    expect(items('values')['android:windowBackground']).toBe(
      '@drawable/launch_window',
    );
    const window = xml('drawable', 'launch_window.xml');
    expect(elements(window, 'bitmap')).toEqual([
      { 'android:gravity': 'center', 'android:src': '@drawable/launch_logo' },
    ]);
    // A translucent window background makes the whole activity window translucent.
    expect(elements(window, 'layer-list')).toEqual([
      expect.objectContaining({ 'android:opacity': 'opaque' }),
    ]);
  });
});
