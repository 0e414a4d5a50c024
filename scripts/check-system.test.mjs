import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { checkSystem, decide, missingOn, systemAt } from './check-system.mjs';

const script = join(
  dirname(fileURLToPath(import.meta.url)),
  'check-system.mjs',
);
const machines = mkdtempSync(join(tmpdir(), 'tarnvale-check-system-'));
after(() => rmSync(machines, { recursive: true, force: true }));

const programs = {
  javac: 'echo "javac 17.0.15" >&2',
  java: 'true',
  chromium: 'true',
  aapt2: 'true',
  groovy: 'true',
};
const files = [
  '/usr/share/java/junit4.jar',
  '/usr/share/java/hamcrest-core.jar',
  '/usr/share/android-framework-res/framework-res.apk',
];

let count = 0;
/** A made-up machine with everything the suites need, less `without`, plus `with`. */
function machine({ without = [], with: extra = {} } = {}) {
  const root = join(machines, String(count++));
  const bin = join(root, 'bin');
  mkdirSync(bin, { recursive: true });
  for (const [name, body] of Object.entries({ ...programs, ...extra })) {
    if (!without.includes(name)) {
      writeFileSync(join(bin, name), `#!/bin/sh\n${body}\n`);
      chmodSync(join(bin, name), 0o755);
    }
  }
  for (const file of files.filter(f => !without.includes(f))) {
    mkdirSync(join(root, dirname(file)), { recursive: true });
    writeFileSync(join(root, file), '');
  }
  return { root, bin };
}

const packagesMissing = m =>
  missingOn(systemAt({ root: m.root, path: m.bin, chromiumPath: null })).map(
    r => r.pkg,
  );

describe('what the suites need', () => {
  it('finds nothing missing on a machine that has it all', () => {
    assert.deepEqual(packagesMissing(machine()), []);
  });

  it('names the package of each missing piece', () => {
    const cases = [
      [['javac'], ['default-jdk-headless']],
      [['java'], ['default-jdk-headless']],
      [['/usr/share/java/junit4.jar'], ['junit4']],
      [['/usr/share/java/hamcrest-core.jar'], ['junit4']],
      [['chromium'], ['chromium']],
      [['aapt2'], ['aapt']],
      [['groovy'], ['groovy']],
      [
        ['/usr/share/android-framework-res/framework-res.apk'],
        ['android-framework-res'],
      ],
      [
        ['javac', 'chromium', 'aapt2'],
        ['default-jdk-headless', 'chromium', 'aapt'],
      ],
    ];
    for (const [without, expected] of cases) {
      assert.deepEqual(
        packagesMissing(machine({ without })),
        expected,
        without.join(' '),
      );
    }
  });

  it('counts a JDK older than 17 as missing', () => {
    const old = machine({ with: { javac: 'echo "javac 11.0.2" >&2' } });
    assert.deepEqual(packagesMissing(old), ['default-jdk-headless']);
  });

  it('takes CHROMIUM_PATH in place of a Chromium on the PATH', () => {
    const m = machine({ without: ['chromium'] });
    writeFileSync(join(m.root, 'chrome'), '');
    const system = systemAt({
      root: m.root,
      path: m.bin,
      chromiumPath: '/chrome',
    });
    assert.deepEqual(missingOn(system), []);
  });
});

describe('what it does about missing pieces', () => {
  // Nothing on the PATH: the JDK, Chromium, aapt2 and Groovy are missing.
  const missing = missingOn(
    systemAt({ root: machine().root, path: '', chromiumPath: null }),
  );

  it('installs them with apt-get only as root where apt-get is', () => {
    const plan = decide(missing, { isRoot: true, hasAptGet: true });
    assert.equal(plan.action, 'install');
    assert.deepEqual(plan.packages, [
      'default-jdk-headless',
      'chromium',
      'aapt',
      'groovy',
    ]);
    assert.match(
      plan.message,
      /^npm test: installing default-jdk-headless chromium aapt groovy with apt-get/,
    );
  });

  it('otherwise fails with one line naming each piece and the command', () => {
    for (const context of [
      { isRoot: false, hasAptGet: true },
      { isRoot: true, hasAptGet: false },
    ]) {
      const plan = decide(missing, context);
      assert.equal(plan.action, 'fail');
      assert.doesNotMatch(plan.message, /\n/);
      assert.match(plan.message, /JDK 17 or newer .*Chromium.*aapt2.*Groovy/);
      assert.ok(
        plan.message.endsWith(
          'Install them as root: apt-get update && apt-get install -y --no-install-recommends default-jdk-headless chromium aapt groovy',
        ),
        plan.message,
      );
    }
    assert.deepEqual(decide([], { isRoot: false, hasAptGet: false }), {
      action: 'none',
    });
  });

  it('as root, updates the package lists, installs and checks again', () => {
    const m = machine({
      without: ['aapt2', 'chromium'],
      with: { 'apt-get': 'true' },
    });
    const calls = [];
    const lines = [];
    const status = checkSystem({
      system: systemAt({ root: m.root, path: m.bin, chromiumPath: null }),
      isRoot: true,
      log: line => lines.push(line),
      apt: args => {
        calls.push(args.join(' '));
        if (args[0] === 'install') {
          // What the packages would put in place.
          for (const name of ['aapt2', 'chromium']) {
            writeFileSync(join(m.bin, name), '#!/bin/sh\ntrue\n');
            chmodSync(join(m.bin, name), 0o755);
          }
        }
        return true;
      },
    });
    assert.equal(status, 0);
    assert.deepEqual(calls, [
      'update -qq',
      'install -qq -y --no-install-recommends chromium aapt',
    ]);
    assert.equal(lines.length, 1);
    assert.match(lines[0], /^npm test: installing chromium aapt with apt-get/);
  });

  it('prints for anyone else the apt-get runs the root run makes, without sudo', () => {
    const m = machine({ without: ['groovy'], with: { 'apt-get': 'true' } });
    const system = systemAt({ root: m.root, path: m.bin, chromiumPath: null });
    const calls = [];
    checkSystem({
      system,
      isRoot: true,
      log: () => {},
      apt: args => calls.push(args.filter(arg => arg !== '-qq').join(' ')),
    });
    const lines = [];
    assert.equal(
      checkSystem({ system, isRoot: false, log: line => lines.push(line) }),
      1,
    );
    assert.deepEqual(lines, [
      'npm test: missing Groovy (groovy). Install them as root: ' +
        calls.map(call => `apt-get ${call}`).join(' && '),
    ]);
    assert.deepEqual(calls, [
      'update',
      'install -y --no-install-recommends groovy',
    ]);
  });

  it('fails when the packages did not bring what was missing', () => {
    const m = machine({ without: ['aapt2'], with: { 'apt-get': 'true' } });
    const lines = [];
    const status = checkSystem({
      system: systemAt({ root: m.root, path: m.bin, chromiumPath: null }),
      isRoot: true,
      log: line => lines.push(line),
      apt: () => true,
    });
    assert.equal(status, 1);
    assert.match(lines[1], /^npm test: missing aapt2\. Install them as root: /);
  });

  it('exits non-zero with that line when it cannot install', () => {
    // No apt-get on this PATH, so even as root nothing is installed.
    const run = spawnSync(process.execPath, [script], {
      encoding: 'utf8',
      env: { PATH: machine({ without: ['javac', 'aapt2'] }).bin },
    });
    assert.equal(run.status, 1);
    assert.match(
      run.stdout,
      /^npm test: missing JDK 17 or newer \(javac, java\), aapt2\. Install them as root: .* default-jdk-headless aapt\n$/,
    );
  });
});
