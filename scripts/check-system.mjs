// The first step of `npm test`: finds every system tool the suites need. Run as root where
// apt-get is, it installs what is missing (Debian's packages) and says so in one line; otherwise
// it prints one line naming every missing piece with the command that installs it, and fails.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const minimumJdk = 17;

/**
 * What the suites need, each with the Debian package that provides it. `found` looks with the
 * given `system`: `which(name)` (a program on the PATH), `exists(file)` and `run(program, args)`.
 */
export const requirements = [
  {
    name: `JDK ${minimumJdk} or newer (javac, java)`,
    pkg: 'default-jdk-headless',
    found: system => {
      const javac = system.which('javac');
      if (!javac || !system.which('java')) {
        return false;
      }
      const version = /javac (\d+)/.exec(system.run(javac, ['-version']) ?? '');
      return Boolean(version) && Number(version[1]) >= minimumJdk;
    },
  },
  {
    name: 'JUnit 4 (/usr/share/java/junit4.jar, hamcrest)',
    pkg: 'junit4',
    found: system =>
      system.exists('/usr/share/java/junit4.jar') &&
      [
        '/usr/share/java/hamcrest-core.jar',
        '/usr/share/java/hamcrest.jar',
        '/usr/share/java/hamcrest-all.jar',
      ].some(file => system.exists(file)),
  },
  {
    name: 'Chromium',
    pkg: 'chromium',
    found: system =>
      system.chromiumPath
        ? system.exists(system.chromiumPath)
        : ['chromium', 'chromium-browser', 'google-chrome'].some(name =>
            system.which(name),
          ),
  },
  {
    name: 'aapt2',
    pkg: 'aapt',
    found: system => Boolean(system.which('aapt2')),
  },
  {
    name: 'the Android framework resources (framework-res.apk)',
    pkg: 'android-framework-res',
    found: system =>
      system.exists('/usr/share/android-framework-res/framework-res.apk'),
  },
  {
    // Evaluates the release key's Gradle script, which Gradle itself cannot here.
    name: 'Groovy (groovy)',
    pkg: 'groovy',
    found: system => Boolean(system.which('groovy')),
  },
];

/**
 * The machine as the suites see it. `root` stands in for `/` and `path` for $PATH, so a test can
 * hand it a made-up machine.
 */
export function systemAt({
  root = '/',
  path = process.env.PATH ?? '',
  chromiumPath = process.env.CHROMIUM_PATH,
} = {}) {
  const inRoot = file => (isAbsolute(file) ? join(root, file) : resolve(file));
  const which = name => {
    for (const dir of path.split(delimiter).filter(Boolean)) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
    return null;
  };
  return {
    which,
    chromiumPath,
    exists: file => existsSync(inRoot(file)),
    run: (program, args) => {
      const result = spawnSync(program, args, { encoding: 'utf8' });
      return result.error ? null : `${result.stdout}${result.stderr}`;
    },
  };
}

export function missingOn(system) {
  return requirements.filter(requirement => !requirement.found(system));
}

/**
 * The apt-get runs that install these packages: the root run makes them, and the line for anyone
 * else prints them (no sudo: a minimal Debian has none).
 */
export function aptGetRuns(packages) {
  return [
    ['update'],
    ['install', '-y', '--no-install-recommends', ...packages],
  ];
}

/**
 * What to do about the missing pieces: nothing, install them (as root, with apt-get there), or
 * fail with one line naming each and the command that installs them all.
 */
export function decide(missing, { isRoot, hasAptGet }) {
  if (!missing.length) {
    return { action: 'none' };
  }
  const packages = missing.map(r => r.pkg);
  const names = missing.map(r => r.name).join(', ');
  if (isRoot && hasAptGet) {
    return {
      action: 'install',
      packages,
      message: `npm test: installing ${packages.join(
        ' ',
      )} with apt-get (missing: ${names}).`,
    };
  }
  return {
    action: 'fail',
    message:
      `npm test: missing ${names}. Install them as root: ` +
      aptGetRuns(packages)
        .map(args => `apt-get ${args.join(' ')}`)
        .join(' && '),
  };
}

function aptGet(args) {
  const result = spawnSync('apt-get', args, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

/** Checks, installs if it may, and returns the exit status. */
export function checkSystem({
  system = systemAt(),
  isRoot = process.getuid?.() === 0,
  apt = aptGet,
  log = console.log,
} = {}) {
  const plan = decide(missingOn(system), {
    isRoot,
    hasAptGet: Boolean(system.which('apt-get')),
  });
  if (plan.action === 'none') {
    return 0;
  }
  log(plan.message);
  if (plan.action === 'fail') {
    return 1;
  }
  const installed = aptGetRuns(plan.packages).every(([command, ...args]) =>
    apt([command, '-qq', ...args]),
  );
  const still = missingOn(system);
  if (still.length) {
    log(decide(still, { isRoot: false, hasAptGet: false }).message);
    return 1;
  }
  return installed ? 0 : 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = checkSystem();
}
