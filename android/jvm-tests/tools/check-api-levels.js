'use strict';
// Checks that the app's compiled classes use no Android API newer than its minimum SDK except
// where newer-api-uses.txt lists the use with the method holding its version check. Reads
// `javap -v -c -p` of the app's classes on stdin; the API levels come from the `@since` comments
// of @nativescript/types-android's merged declarations (API 21 to 37).
//
// Usage: node check-api-levels.js <min SDK> <stub-signatures.tsv>
// (check-api-levels.test.js checks it over a small javap fixture.)

const fs = require('fs');
const path = require('path');
const {
  parseDeclarations,
  splitDescriptor,
  tsMatches,
  ancestors,
  readStubs,
} = require('./check-stubs');

const root = path.resolve(__dirname, '../../..');
const mergedDeclarations = path.join(
  root,
  'node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts',
);
const acceptedFile = path.resolve(__dirname, '../newer-api-uses.txt');
const acceptedName = path.relative(root, acceptedFile);
// The oldest level the merged declarations know; a declaration without `@since` is this old.
const oldestLevel = 21;

// ---------- the app's classes, from javap ----------

/**
 * Every class javap printed: its supertypes, its methods, and what each method refers to
 * (members, classes, and the targets of its lambdas and method references).
 */
function readClasses(text) {
  const classes = new Map();
  let current = null;
  let method = null;
  let bootstrap = null;
  for (const line of text.split('\n')) {
    let m;
    if (line.startsWith('Classfile ')) {
      current = {
        name: null,
        superclass: null,
        interfaces: [],
        methods: new Map(),
        members: new Set(),
        dynamic: [],
        bootstrap: new Map(),
      };
      method = null;
      bootstrap = null;
    } else if (!current) {
      continue;
    } else if ((m = /^ {2}this_class: #\d+\s+\/\/ (\S+)$/.exec(line))) {
      current.name = m[1];
      classes.set(current.name, current);
    } else if ((m = /^ {2}super_class: #\d+\s+\/\/ (\S+)$/.exec(line))) {
      current.superclass = m[1];
    } else if (
      (m =
        /^(?:[\w ]*? )?(?:class|interface) \S+(?: extends (.+?))?(?: implements (.+))?$/.exec(
          line,
        )) &&
      !current.name
    ) {
      const names = [m[1], m[2]]
        .filter(Boolean)
        .flatMap(list =>
          list.replace(/<[^<>]*(<[^<>]*>[^<>]*)*>/g, '').split(','),
        )
        .map(n => n.trim().replace(/\./g, '/'));
      current.interfaces = names;
    } else if (
      (m = /^ {2}(?:[\w$.<>[\], ?]+ )?([\w$.]+)\(.*\)(?: throws .*)?;$/.exec(
        line,
      )) ||
      /^ {2}static \{\};$/.test(line)
    ) {
      const simple = m ? m[1].split('.').pop() : '<clinit>';
      // javap names an inner class's constructor Outer$Inner, a nested one's Inner.
      const own = current.name ? current.name.split('/').pop() : null;
      const name =
        m && own && (simple === own || simple === own.split('$').pop())
          ? '<init>'
          : simple;
      method = { name, refs: [] };
      current.methods.set(`${name}#${current.methods.size}`, method);
      current.members.add(name);
    } else if (
      (m = /^ {2}(?:[\w$.<>[\], ?]+ )([\w$]+);$/.exec(line)) &&
      !line.includes('(')
    ) {
      current.members.add(m[1]);
      method = null;
    } else if (line === 'BootstrapMethods:') {
      method = null;
      bootstrap = { index: null };
    } else if (bootstrap && (m = /^ {2}(\d+): #\d+ /.exec(line))) {
      bootstrap.index = Number(m[1]);
      current.bootstrap.set(bootstrap.index, []);
    } else if (
      bootstrap &&
      bootstrap.index !== null &&
      (m = /^ {6}#\d+ REF_\w+ ([\w/$]+)\.("?[\w$<>]+"?):(\S+)$/.exec(line))
    ) {
      current.bootstrap.get(bootstrap.index).push({
        kind: 'Method',
        owner: m[1],
        name: m[2].replace(/"/g, ''),
        descriptor: m[3],
      });
    } else if (
      method &&
      (m = /\/\/ (Method|InterfaceMethod|Field) (.+)$/.exec(line))
    ) {
      const ref = /^(?:([\w/$]+)\.)?("?[\w$<>]+"?):(\S+)$/.exec(m[2]);
      if (ref) {
        method.refs.push({
          kind: m[1] === 'Field' ? 'Field' : 'Method',
          owner: ref[1] || current.name,
          name: ref[2].replace(/"/g, ''),
          descriptor: ref[3],
        });
      }
    } else if (method && (m = /\/\/ class "?\[*L?([\w/$]+);?"?$/.exec(line))) {
      method.refs.push({ kind: 'Class', owner: m[1] });
    } else if (
      method &&
      (m = /invokedynamic #\d+,\s+0\s+\/\/ InvokeDynamic #(\d+):/.exec(line))
    ) {
      current.dynamic.push({ method, index: Number(m[1]) });
    }
  }
  for (const type of classes.values()) {
    for (const { method: user, index } of type.dynamic) {
      user.refs.push(...(type.bootstrap.get(index) || []));
    }
  }
  return classes;
}

// ---------- API levels ----------

function dotted(name) {
  return name.replace(/[/$]/g, '.');
}

/**
 * The Android classes a reference from the app lands on: its owner when that is an Android class,
 * else the nearest Android classes above it, unless the app or a library declares the member on
 * the way.
 */
function androidOwners(name, ref, app, stubs, seen = new Set()) {
  if (seen.has(name)) {
    return [];
  }
  seen.add(name);
  if (name.startsWith('android/')) {
    return [name];
  }
  const own = app.get(name);
  const library = stubs.get(name);
  if (!own && !library) {
    return [];
  }
  if (ref.kind !== 'Class') {
    const declares = own
      ? own.members.has(ref.name)
      : library.members.some(
          m => m.name === ref.name && m.descriptor === ref.descriptor,
        );
    if (declares) {
      return [];
    }
  }
  const known = own || library;
  return [known.superclass, ...known.interfaces]
    .filter(Boolean)
    .flatMap(s => androidOwners(s, ref, app, stubs, seen));
}

/** The level a class first exists at, or null when it is not in the declarations. */
function classLevel(declared, name) {
  const type = declared.get(dotted(name));
  return type ? type.since || oldestLevel : null;
}

/** The first level at which the reference resolves, or null when nothing declares it. */
function memberLevel(declared, owner, ref) {
  const levels = [];
  for (const type of ancestors(declared, dotted(owner), c => [
    c.superclass,
    ...c.interfaces,
  ])) {
    const typeLevel = type.since || oldestLevel;
    if (ref.kind === 'Field') {
      for (const f of type.fields) {
        if (f.name === ref.name) {
          levels.push(Math.max(typeLevel, f.since || oldestLevel));
        }
      }
      continue;
    }
    const { params, result } = splitDescriptor(ref.descriptor);
    if (ref.name === '<init>' && type.name !== dotted(owner)) {
      continue;
    }
    for (const m of type.methods) {
      const typeParams = [...type.typeParams, ...m.typeParams];
      if (
        m.name === ref.name &&
        m.params.length === params.length &&
        m.params.every((p, i) => tsMatches(p, params[i], typeParams)) &&
        (ref.name === '<init>' || tsMatches(m.result, result, typeParams))
      ) {
        levels.push(Math.max(typeLevel, m.since || oldestLevel));
      }
    }
  }
  const ownerLevel = classLevel(declared, owner) || oldestLevel;
  return levels.length ? Math.max(ownerLevel, Math.min(...levels)) : null;
}

function describe(ref) {
  return ref.kind === 'Class'
    ? dotted(ref.owner)
    : `${dotted(ref.owner)}.${ref.name}${ref.kind === 'Field' ? ':' : ''}${
        ref.descriptor
      }`;
}

// ---------- the accepted list ----------

function readAccepted(text) {
  const entries = [];
  text.split('\n').forEach((line, i) => {
    const trimmed = line.trim();
    if (!trimmed || trimmed.startsWith('#')) {
      return;
    }
    const m = /^(\d+)\s+(\S+)\s+used in\s+(\S+)\s+guarded in\s+(\S+)$/.exec(
      trimmed,
    );
    entries.push(
      m
        ? {
            line: i + 1,
            level: Number(m[1]),
            use: m[2],
            user: m[3],
            guard: m[4],
          }
        : { line: i + 1, bad: trimmed },
    );
  });
  return entries;
}

// ---------- the check ----------

/** The Android API declarations, with the level each member was added in. */
function readDeclarations() {
  const declared = new Map();
  parseDeclarations(mergedDeclarations, declared);
  return declared;
}

/**
 * Checks the app's classes (`javap`, the text of `javap -v -c -p`) against the accepted uses
 * (`accepted`, that list's text, named `acceptedName` in messages). `stubSignatures` is the text
 * of stub-signatures.tsv; `declared` comes from readDeclarations. Returns the uses above
 * `minSdk` and every problem found, as lines to print.
 */
function checkApiLevels({
  minSdk,
  javap,
  stubSignatures,
  accepted: acceptedText,
  acceptedName: listName,
  declared,
}) {
  const app = readClasses(javap);
  const stubs = readStubs(stubSignatures);

  const uses = new Map();
  const problems = [];
  const methodsOfApp = new Set();
  for (const type of app.values()) {
    for (const method of type.methods.values()) {
      const user = `${dotted(type.name)}.${method.name}`;
      methodsOfApp.add(user);
      for (const ref of method.refs) {
        const owners = androidOwners(ref.owner, ref, app, stubs);
        if (!owners.length) {
          continue;
        }
        let level = null;
        let owner = owners[0];
        if (ref.kind === 'Class') {
          level = classLevel(declared, owner);
        } else {
          for (const candidate of owners) {
            const found = memberLevel(declared, candidate, ref);
            if (found !== null && (level === null || found < level)) {
              level = found;
              owner = candidate;
            }
          }
        }
        const use = describe({ ...ref, owner });
        if (level === null) {
          problems.push(
            `${use} (used in ${user}): not in the Android API declarations`,
          );
        } else if (level > minSdk) {
          uses.set(`${use} ${user}`, { level, use, user });
        }
      }
    }
  }

  const accepted = readAccepted(acceptedText);
  const missing = [];
  for (const found of uses.values()) {
    if (!accepted.some(a => a.use === found.use && a.user === found.user)) {
      missing.push(found);
    }
  }
  for (const entry of accepted) {
    const where = `${listName}:${entry.line}`;
    if (entry.bad) {
      problems.push(
        `${where}: not "<level> <API> used in <method> guarded in <method>": ${entry.bad}`,
      );
    } else if (!uses.has(`${entry.use} ${entry.user}`)) {
      problems.push(
        `${where}: ${entry.use} is not used in ${entry.user} (any more); remove the line`,
      );
    } else if (uses.get(`${entry.use} ${entry.user}`).level !== entry.level) {
      problems.push(
        `${where}: ${entry.use} is API ${
          uses.get(`${entry.use} ${entry.user}`).level
        }, not ${entry.level}`,
      );
    } else if (!methodsOfApp.has(entry.guard)) {
      problems.push(
        `${where}: no method ${entry.guard} in the app holds the version check`,
      );
    }
  }
  if (missing.length) {
    problems.push(
      `Android API newer than the minimum SDK ${minSdk}, used without a listed version check. ` +
        `Check Build.VERSION.SDK_INT before each use, then add these lines to ${listName}, ` +
        `changing "guarded in" if the check is in another method:`,
      ...missing.map(
        u => `  ${u.level} ${u.use} used in ${u.user} guarded in ${u.user}`,
      ),
    );
  }
  return { uses: [...uses.values()], problems };
}

// ---------- main ----------

function main() {
  const [minSdkArg, stubsFile] = process.argv.slice(2);
  const minSdk = Number(minSdkArg);
  const { uses, problems } = checkApiLevels({
    minSdk,
    javap: fs.readFileSync(0, 'utf8'),
    stubSignatures: fs.readFileSync(stubsFile, 'utf8'),
    accepted: fs.readFileSync(acceptedFile, 'utf8'),
    acceptedName,
    declared: readDeclarations(),
  });
  if (problems.length) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
  console.log(
    `Android API levels: ${uses.length} use(s) above API ${minSdk}, each behind a listed version check.`,
  );
}

if (require.main === module) {
  main();
}

module.exports = { checkApiLevels, readDeclarations };
