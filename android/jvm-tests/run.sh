#!/usr/bin/env bash
# The JVM side of `npm test`: generates the Java base classes from the TypeScript specs, checks
# our stubs against the published Android and React Native APIs, compiles the app's Java against
# both, and runs the JUnit tests. Needs a JDK (17+) and JUnit 4; nothing is downloaded.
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

rm -rf "$build"
mkdir -p "$build"
javac_flags=(--release 17 -encoding UTF-8 -Xlint:all -Werror)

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

echo "== check stub signatures"
javac --release 17 -d "$build/tools" "$here/tools/StubSignatures.java"
java -cp "$build/tools" StubSignatures "$build/stubs" >"$build/stub-signatures.tsv"
node "$here/tools/check-stubs.js" <"$build/stub-signatures.tsv"

echo "== compile generated specs and app"
mapfile -t generated_sources < <(find "$build/codegen/java" -name '*.java' | sort)
javac --release 17 -encoding UTF-8 -nowarn -cp "$build/stubs" -d "$build/generated" \
  "${generated_sources[@]}"
mapfile -t app_sources < <(find "$app_src" -name '*.java' | sort)
javac "${javac_flags[@]}" -cp "$build/stubs:$build/generated" -d "$build/app" "${app_sources[@]}"

echo "== compile tests"
test_classpath="$build/stubs:$build/generated:$build/app:$junit_jar:$hamcrest_jar"
mapfile -t test_sources < <(find "$here/src" -name '*.java' | sort)
javac "${javac_flags[@]}" -cp "$test_classpath" -d "$build/tests" "${test_sources[@]}"

echo "== run tests"
mapfile -t test_classes < <(
  cd "$here/src" && find . -name '*Test.java' | sed -e 's|^\./||' -e 's|\.java$||' -e 's|/|.|g' | sort
)
java -cp "$build/tests:$test_classpath" org.junit.runner.JUnitCore "${test_classes[@]}"
