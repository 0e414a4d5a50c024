'use strict';
// Writes a small resource package named `android` that declares the platform attributes added
// after the API level of the framework resources we link against, each with its real id as
// android.R.attr declares it, so `aapt2 link` resolves e.g. android:windowSplashScreenBackground.
// Their formats are not published there, so these attributes take any value.
//
// Usage: node platform-attrs.js <out dir> <API level of the framework resources>

const fs = require('fs');
const path = require('path');

const declarations = path.resolve(
  __dirname,
  '../../../node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts',
);

/** Every android.R.attr constant as [name, id, API level it was added in]. */
function platformAttrs(text) {
  const lines = text.split('\n');
  const moduleR = lines.findIndex(l => /^\texport module R \{/.test(l));
  const start = lines.findIndex(
    (l, i) => i > moduleR && /^\t\texport class attr /.test(l),
  );
  if (moduleR < 0 || start < 0) {
    throw new Error(`no android.R.attr in ${declarations}`);
  }
  const attrs = [];
  let since = 21;
  for (let i = start + 1; !/^\t\t\}/.test(lines[i]); i++) {
    let m;
    if ((m = /@since (\d+)/.exec(lines[i]))) {
      since = Number(m[1]);
    } else if ((m = /^\t\t\tpublic static (\w+): (\d+);/.exec(lines[i]))) {
      attrs.push([m[1], Number(m[2]), since]);
      since = 21;
    }
  }
  return attrs;
}

function main() {
  const [outDir, frameworkApi] = process.argv.slice(2);
  const newer = platformAttrs(fs.readFileSync(declarations, 'utf8')).filter(
    ([, , since]) => since > Number(frameworkApi),
  );
  const values = newer.map(
    ([name, id]) =>
      `  <attr name="${name}" />\n` +
      `  <public type="attr" name="${name}" id="0x${id.toString(16)}" />`,
  );
  fs.mkdirSync(path.join(outDir, 'res/values'), { recursive: true });
  fs.writeFileSync(
    path.join(outDir, 'res/values/attrs.xml'),
    `<resources>\n${values.join('\n')}\n</resources>\n`,
  );
  fs.writeFileSync(
    path.join(outDir, 'AndroidManifest.xml'),
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android" package="android" />\n',
  );
}

main();
