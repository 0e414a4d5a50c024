// The Android release bundle (Metro) and its Hermes bytecode, for the app and for a baseline
// that renders a bare Paper button inside the same providers. Prints figures; asserts nothing.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const reactNativeCli = join(root, 'node_modules', '.bin', 'react-native');

function hermesc() {
  // hermes-compiler comes with react-native; find it from there.
  const fromReactNative = createRequire(
    require.resolve('react-native/package.json'),
  );
  const packageDir = dirname(
    fromReactNative.resolve('hermes-compiler/package.json'),
  );
  const platform = {
    linux: 'linux64-bin',
    darwin: 'osx-bin',
    win32: 'win64-bin',
  }[process.platform];
  return join(packageDir, 'hermesc', platform, 'hermesc');
}

// Words only the browser preview uses; none may reach the Android bundle.
const previewMarkers = [
  'allow-scripts allow-same-origin',
  'tarnvaleFrame',
  'frameWebViews',
];

function build(entry, out) {
  const bundle = join(out, 'index.android.bundle');
  execFileSync(
    reactNativeCli,
    [
      'bundle',
      '--platform',
      'android',
      '--dev',
      'false',
      '--minify',
      'true',
      '--entry-file',
      entry,
      '--bundle-output',
      bundle,
      '--assets-dest',
      join(out, 'res'),
      '--reset-cache',
    ],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const bytecode = join(out, 'index.android.hbc');
  execFileSync(
    hermesc(),
    ['-emit-binary', '-O', '-w', '-out', bytecode, bundle],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const js = readFileSync(bundle);
  const hbc = readFileSync(bytecode);
  const text = js.toString('utf8');
  return {
    js: js.length,
    jsGzip: gzipSync(js, { level: 9 }).length,
    hbc: hbc.length,
    hbcGzip: gzipSync(hbc, { level: 9 }).length,
    previewCode: previewMarkers.filter(marker => text.includes(marker)),
  };
}

const kib = bytes => `${(bytes / 1024).toFixed(1)} KiB`.padStart(11);
const ratio = (a, b) => `${(a / b).toFixed(2)}×`.padStart(7);

const work = mkdtempSync(join(tmpdir(), 'tarnvale-bench-'));
try {
  const app = build('index.js', join(work, 'app'));
  const baseline = build(
    join('bench', 'baseline', 'index.js'),
    join(work, 'baseline'),
  );
  const rows = [
    ['JS bundle', 'js'],
    ['JS bundle, gzip', 'jsGzip'],
    ['Hermes bytecode', 'hbc'],
    ['Hermes bytecode, gzip', 'hbcGzip'],
  ];
  console.log(
    '\nAndroid release bundle (Metro, --dev false, minified; Hermes -O)',
  );
  console.log(
    `  ${''.padEnd(22)} ${'app'.padStart(11)} ${'baseline'.padStart(
      11,
    )} ${'ratio'.padStart(7)}`,
  );
  for (const [label, key] of rows) {
    console.log(
      `  ${label.padEnd(22)} ${kib(app[key])} ${kib(baseline[key])} ${ratio(
        app[key],
        baseline[key],
      )}`,
    );
  }
  console.log(
    `  preview code in the app bundle: ${
      app.previewCode.length === 0 ? 'none' : app.previewCode.join(', ')
    }`,
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}
