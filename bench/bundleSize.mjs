// The Android release bundle (Metro) and its Hermes bytecode, for the app and for two baselines:
// a bare Paper button inside the same providers, and a bare React Native app (one View). Prints
// figures and what must not be in the app's bundle; asserts nothing. Under `npm run bench` it also
// leaves the table for docs/bench.md.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { leaveSection, markdownTable } from './benchDoc.mjs';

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

// Words of code that must not reach the Android bundle: what only the browser preview uses, the
// colour library (the scheme is generated at build time), the icon package's map of every
// glyph (the app maps the few it draws), and Paper components the app does not use (an import
// of a name Paper's babel plugin cannot map pulls in the whole library).
const markers = {
  'preview code': [
    'allow-scripts allow-same-origin',
    'tarnvaleFrame',
    'frameWebViews',
  ],
  'colour library': ['primaryPaletteKeyColor', 'neutralVariantPalette'],
  'full glyph map': ['add-a-photo', 'zoom-out-map'],
  'unused Paper components': ['Appbar.Header', 'DataTable.Pagination'],
};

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
    found: Object.fromEntries(
      Object.entries(markers).map(([what, words]) => [
        what,
        words.filter(word => text.includes(word)),
      ]),
    ),
  };
}

const kib = bytes => `${(bytes / 1024).toFixed(1)} KiB`;
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

const rows = [
  ['JS bundle', 'js'],
  ['JS bundle, gzip', 'jsGzip'],
  ['Hermes bytecode', 'hbc'],
  ['Hermes bytecode, gzip', 'hbcGzip'],
];

/** The figures as a Markdown table. */
function table(app, paperButton, bareApp) {
  return markdownTable([
    ['', 'app', 'Paper button', 'ratio', 'bare React Native', 'ratio'],
    ...rows.map(([label, key]) => [
      label,
      kib(app[key]),
      kib(paperButton[key]),
      ratio(app[key], paperButton[key]),
      kib(bareApp[key]),
      ratio(app[key], bareApp[key]),
    ]),
  ]);
}

const work = mkdtempSync(join(tmpdir(), 'tarnvale-bench-'));
try {
  const app = build('index.js', join(work, 'app'));
  const paperButton = build(
    join('bench', 'baseline', 'paperButton.js'),
    join(work, 'paperButton'),
  );
  const bareApp = build(
    join('bench', 'baseline', 'bareApp.js'),
    join(work, 'bareApp'),
  );
  const figures = table(app, paperButton, bareApp);
  console.log(
    '\nAndroid release bundle (Metro, --dev false, hermes-stable profile; Hermes -O)',
  );
  console.log(figures.replace(/^/gm, '  '));
  for (const [what, words] of Object.entries(app.found)) {
    console.log(
      `  ${what} in the app bundle: ${
        words.length === 0 ? 'none' : words.join(', ')
      }`,
    );
  }
  leaveSection('bundle', figures);
} finally {
  rmSync(work, { recursive: true, force: true });
}
