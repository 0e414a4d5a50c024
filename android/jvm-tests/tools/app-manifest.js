'use strict';
// Writes the app's manifest as the Gradle build hands it to aapt2: `package` from the module's
// `namespace` and the `${...}` placeholders filled in. usesCleartextTraffic is the React Native
// Gradle plugin's (true for debug builds, false for release); applicationId is the Android Gradle
// plugin's own. An unknown placeholder fails, as it fails the manifest merger. The <queries>
// element (API 30) is blanked out, line for line so that aapt2's line numbers still point into
// the app's manifest: Debian's aapt2 is of API 29 and refuses it, the build's links it, and
// ManifestTest reads what it holds.
//
// Usage: node app-manifest.js <debug|release> <out file>

const fs = require('fs');
const path = require('path');

const app = path.resolve(__dirname, '../../app');

function gradleValue(gradle, key) {
  const m = new RegExp(`^\\s*${key}\\s*=?\\s*["']([^"']+)["']`, 'm').exec(
    gradle,
  );
  if (!m) {
    throw new Error(`no ${key} in android/app/build.gradle`);
  }
  return m[1];
}

function main() {
  const [buildType, out] = process.argv.slice(2);
  const gradle = fs.readFileSync(path.join(app, 'build.gradle'), 'utf8');
  const placeholders = {
    applicationId: gradleValue(gradle, 'applicationId'),
    usesCleartextTraffic: String(buildType === 'debug'),
  };
  let manifest = fs.readFileSync(
    path.join(app, 'src/main/AndroidManifest.xml'),
    'utf8',
  );
  if (/<manifest\b[^>]*\spackage=/.test(manifest)) {
    throw new Error(
      'AndroidManifest.xml sets package; the namespace in build.gradle names it',
    );
  }
  manifest = manifest.replace(
    /<manifest\b/,
    `<manifest package="${gradleValue(gradle, 'namespace')}"`,
  );
  manifest = manifest.replace(/\$\{(\w+)\}/g, (whole, name) => {
    if (!(name in placeholders)) {
      throw new Error(
        `AndroidManifest.xml: no value for the placeholder ${whole}`,
      );
    }
    return placeholders[name];
  });
  manifest = manifest.replace(/<queries>[\s\S]*?<\/queries>/g, queries =>
    queries.replace(/[^\n]/g, ''),
  );
  fs.writeFileSync(out, manifest);
}

main();
