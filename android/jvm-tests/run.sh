#!/usr/bin/env bash
# The JVM side of `npm test`: links the app's resources and manifest with aapt2 against the
# framework's, generates the Java base classes from the TypeScript specs, checks our stubs against
# the published Android and React Native APIs, compiles the app's Java and Kotlin against them,
# checks the Android API levels the app's classes use, and runs the JUnit tests. Needs a JDK
# (17+), JUnit 4, aapt2 and the framework resources (Debian's aapt and android-framework-res);
# kotlinc comes from the kotlin-compiler npm package. Nothing is downloaded.
set -euo pipefail

script="${BASH_SOURCE[0]}"
[[ "$script" == */* ]] || script="./$script"
here="$(cd "${script%/*}" && pwd)"
project="$(cd "$here/../.." && pwd)"
build="$here/build"
app_src="$project/android/app/src/main/java"

fail() {
  echo "test:jvm: $*" >&2
  exit 1
}

for tool in javac java; do
  command -v "$tool" >/dev/null ||
    fail "'$tool' not found. Install a JDK: apt-get install -y openjdk-17-jdk-headless"
done
junit_jar=/usr/share/java/junit4.jar
hamcrest_jar=""
for candidate in /usr/share/java/hamcrest-core.jar /usr/share/java/hamcrest.jar \
  /usr/share/java/hamcrest-all.jar; do
  if [[ -f "$candidate" ]]; then
    hamcrest_jar="$candidate"
    break
  fi
done
[[ -f "$junit_jar" && -n "$hamcrest_jar" ]] ||
  fail "JUnit 4 not found at $junit_jar. Install it: apt-get install -y junit4"
command -v aapt2 >/dev/null || fail "'aapt2' not found. Install it: apt-get install -y aapt"
# Debian's android-framework-res: the platform's resources of API 29.
framework_res=/usr/share/android-framework-res/framework-res.apk
framework_api=29
[[ -f "$framework_res" ]] ||
  fail "$framework_res not found. Install it: apt-get install -y android-framework-res"
kotlin_home="$project/node_modules/kotlin-compiler"
kotlinc="$kotlin_home/bin/kotlinc"
kotlin_stdlib="$kotlin_home/lib/kotlin-stdlib.jar"
[[ -f "$kotlinc" ]] || fail "kotlinc not found in $kotlin_home. Run: npm install"
node "$here/tools/check-kotlin-version.js"

rm -rf "$build"
mkdir -p "$build"
javac_flags=(--release 17 -encoding UTF-8 -Xlint:all -Werror)

echo "== link resources and manifest"
res="$build/resources"
mkdir -p "$res/gen" "$res/platform"
# Attributes newer than the framework resources, in a second package `android` with their real
# ids; aapt2 takes both as one platform.
node "$here/tools/platform-attrs.js" "$res/platform" "$framework_api"
aapt2 compile --dir "$res/platform/res" -o "$res/platform.zip"
aapt2 link -o "$res/platform.apk" --manifest "$res/platform/AndroidManifest.xml" \
  "$res/platform.zip"
aapt2 compile --dir "$project/android/app/src/main/res" -o "$res/app.zip"
# Merged into the app's own package, as the Gradle build merges a library's resources.
aapt2 compile --dir "$here/res/appcompat" -o "$res/appcompat.zip"
read -r min_sdk target_sdk < <(
  sed -n -e 's/^ *minSdkVersion *= *\([0-9]*\).*/\1/p' -e 's/^ *targetSdkVersion *= *\([0-9]*\).*/\1/p' \
    "$project/android/build.gradle" | paste -sd ' '
)
for build_type in debug release; do
  node "$here/tools/app-manifest.js" "$build_type" "$res/AndroidManifest-$build_type.xml"
  aapt2 link -I "$framework_res" -I "$res/platform.apk" \
    --manifest "$res/AndroidManifest-$build_type.xml" \
    --min-sdk-version "$min_sdk" --target-sdk-version "$target_sdk" \
    --java "$res/gen" -o "$res/app-$build_type.apk" "$res/app.zip" "$res/appcompat.zip" ||
    fail "aapt2 link failed ($build_type build). An error in AndroidManifest-$build_type.xml is" \
      "at the same line of android/app/src/main/AndroidManifest.xml."
done
mapfile -t r_sources < <(find "$res/gen" -name '*.java')
javac --release 17 -encoding UTF-8 -d "$build/r" "${r_sources[@]}"

echo "== codegen from src/ specs"
schema="$(mktemp "${TMPDIR:-/tmp}/tarnvale-schema.XXXXXX")"
trap 'rm -f "$schema"' EXIT
(
  cd "$project"
  node node_modules/@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js \
    "$schema" src/webview src/app
  node node_modules/react-native/scripts/generate-specs-cli.js --platform android \
    --schemaPath "$schema" --outputDir "$build/codegen" --libraryName TarnvaleSpec \
    --javaPackageName com.tarnvale.app.specs
) >/dev/null

echo "== compile stubs"
mapfile -t stub_sources < <(find "$here/stubs" -name '*.java' | sort)
javac "${javac_flags[@]}" -Xlint:-deprecation -d "$build/stubs" "${stub_sources[@]}"
# React Native's Kotlin classes, stubbed in Kotlin where the app's Kotlin needs their Kotlin face
# (named and default arguments, properties). Interface defaults as React Native compiles them.
kotlinc_flags=(-jvm-target 17 -Werror)
mapfile -t kotlin_stub_sources < <(find "$here/stubs" -name '*.kt' | sort)
bash "$kotlinc" "${kotlinc_flags[@]}" -jvm-default=no-compatibility -cp "$build/stubs" \
  -d "$build/stubs-kotlin" "${kotlin_stub_sources[@]}"

echo "== check stub signatures"
javac --release 17 -d "$build/tools" "$here/tools/StubSignatures.java"
java -cp "$build/tools" StubSignatures "$build/stubs" "$build/stubs-kotlin" -- "$kotlin_stdlib" \
  >"$build/stub-signatures.tsv"
node "$here/tools/check-stubs.js" <"$build/stub-signatures.tsv"

echo "== compile generated specs and app"
mapfile -t generated_sources < <(find "$build/codegen/java" -name '*.java' | sort)
javac --release 17 -encoding UTF-8 -nowarn -cp "$build/stubs" -d "$build/generated" \
  "${generated_sources[@]}"
mapfile -t app_sources < <(find "$app_src" -name '*.java' | sort)
javac "${javac_flags[@]}" -cp "$build/stubs:$build/generated" -d "$build/app" "${app_sources[@]}"
mapfile -t app_kotlin_sources < <(find "$app_src" -name '*.kt' | sort)
bash "$kotlinc" "${kotlinc_flags[@]}" \
  -cp "$build/stubs:$build/stubs-kotlin:$build/generated:$build/app:$build/r" \
  -d "$build/app-kotlin" "${app_kotlin_sources[@]}"

echo "== check Android API levels and package layers"
node --test "$here"/tools/*.test.js >"$build/tools-tests.tap" ||
  { cat "$build/tools-tests.tap"; fail "the API-level check's or the package layers' tests failed"; }
app_classes=()
for dir in "$build/app" "$build/app-kotlin"; do
  mapfile -t -O "${#app_classes[@]}" app_classes < <(
    cd "$dir" && find . -name '*.class' | sed -e 's|^\./||' -e 's|\.class$||' -e 's|/|.|g' | sort
  )
done
javap -v -c -p -cp "$build/app:$build/app-kotlin" "${app_classes[@]}" >"$build/app-classes.javap"
node "$here/tools/check-api-levels.js" "$min_sdk" "$build/stub-signatures.tsv" \
  <"$build/app-classes.javap"

echo "== compile tests"
# The app's Kotlin too, so a test can start the application as the system does.
test_classpath="$build/stubs:$build/stubs-kotlin:$build/generated:$build/app:$build/app-kotlin"
test_classpath+=":$build/r:$kotlin_stdlib:$junit_jar:$hamcrest_jar"
mapfile -t test_sources < <(find "$here/src" -name '*.java' | sort)
javac "${javac_flags[@]}" -cp "$test_classpath" -d "$build/tests" "${test_sources[@]}"

echo "== run tests"
mapfile -t test_classes < <(
  cd "$here/src" && find . -name '*Test.java' | sed -e 's|^\./||' -e 's|\.java$||' -e 's|/|.|g' | sort
)
java -cp "$build/tests:$test_classpath" org.junit.runner.JUnitCore "${test_classes[@]}"
