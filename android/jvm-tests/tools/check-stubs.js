'use strict';
// Checks every stub class, method, constructor and field against the published API it stands
// for: android.* and androidx.* against the TypeScript declarations of the Android API in
// @nativescript/types-android, com.facebook.react.* against the JVM API dump React Native
// ships, androidx.webkit, androidx.browser and androidx.activity against the lines of their
// published API texts kept in androidx-<library>-api.txt (no package of them is on the npm
// registry), and the classes the React
// Native Gradle plugin generates against its templates. Reads
// the lines StubSignatures.java prints on stdin; exits 1 on any drift.

const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '../../..');
const androidDeclarations = path.join(
  root,
  'node_modules/@nativescript/types-android/lib/android/android-platform-37.d.ts',
);
const androidxDeclarations = path.join(
  root,
  'node_modules/@nativescript/types-android/lib/android/androidx-32.d.ts',
);
const reactAndroidApi = path.join(
  root,
  'node_modules/react-native/ReactAndroid/api/ReactAndroid.api',
);

// The androidx libraries checked against the lines of their API text kept beside this file.
const androidxApiLists = ['webkit', 'browser', 'activity'].map(library => ({
  prefix: `androidx/${library}/`,
  file: path.join(__dirname, `androidx-${library}-api.txt`),
}));

// Annotations the generated code and the stubs need, which belong to neither API.
const exempt = [
  'com/tarnvale/stubs/',
  'javax/annotation/',
  'androidx/annotation/',
  'com/facebook/proguard/annotations/',
];

// Classes the React Native Gradle plugin generates into each app, so in no published API: their
// stubs are checked against the plugin's templates instead.
const pluginTasks = path.join(
  root,
  'node_modules/@react-native/gradle-plugin/react-native-gradle-plugin/src/main/kotlin/com/facebook/react/tasks',
);
const generated = new Map([
  ['com/facebook/react/PackageList', 'GeneratePackageListTask.kt'],
  [
    'com/facebook/react/ReactNativeApplicationEntryPoint',
    'GenerateEntryPointTask.kt',
  ],
]);

// ---------- the stubs ----------

function readStubs(text) {
  const classes = new Map();
  for (const line of text.split('\n')) {
    const f = line.split('\t');
    if (f[0] === 'C') {
      classes.set(f[1], {
        name: f[1],
        kind: f[2],
        superclass: f[3] === '-' ? null : f[3],
        interfaces: f[4] ? f[4].split(',') : [],
        members: [],
      });
    } else if (f[0] === 'M' || f[0] === 'F') {
      classes.get(f[1]).members.push({
        tag: f[0],
        visibility: f[2],
        isStatic: f[3] === 'static',
        name: f[4],
        descriptor: f[5],
      });
    }
  }
  return classes;
}

// ---------- JVM descriptors ----------

function splitDescriptor(desc) {
  const types = [];
  let i = 0;
  const one = () => {
    const start = i;
    while (desc[i] === '[') {
      i++;
    }
    if (desc[i] === 'L') {
      i = desc.indexOf(';', i) + 1;
    } else {
      i++;
    }
    return desc.slice(start, i);
  };
  if (desc[0] !== '(') {
    return { params: [], result: one() };
  }
  i = 1;
  while (desc[i] !== ')') {
    types.push(one());
  }
  i++;
  return { params: types, result: one() };
}

// ---------- TypeScript declarations of the Android API ----------

function splitTopLevel(text, separator) {
  const parts = [];
  let depth = 0;
  let current = '';
  for (const ch of text) {
    if ('<({['.includes(ch)) {
      depth++;
    } else if ('>)}]'.includes(ch)) {
      depth--;
    }
    if (ch === separator && depth === 0) {
      parts.push(current.trim());
      current = '';
    } else {
      current += ch;
    }
  }
  if (current.trim()) {
    parts.push(current.trim());
  }
  return parts;
}

function stripGenerics(typeName) {
  return typeName.replace(/<.*$/, '').trim();
}

function normalise(typeName) {
  return typeName.replace(/\bglobalAndroid\./g, 'android.').trim();
}

function parseDeclarations(file, classes) {
  const lines = fs.readFileSync(file, 'utf8').split('\n');
  const stack = [];
  const header =
    /^\s*export (?:abstract )?class ([\w$]+)(<[^>]*(?:<[^>]*>[^>]*)*>)?\s*(?:extends ([\w$.<>, ]+?))?\s*(?:implements (.+?))?\s*\{\s*$/;
  const moduleHeader = /^\s*(?:declare|export) module ([\w$.]+) \{\s*$/;
  const method =
    /^\s*public (static )?(?:abstract )?([\w$]+)\s*(<[^(]*>)?\((.*)\)\s*:\s*(.+);\s*$/;
  const ctor = /^\s*public constructor\((.*)\);\s*$/;
  const field = /^\s*public (static )?([\w$]+)\s*:\s*(.+);\s*$/;
  // The API level a declaration was added in, from the `@since` comment above it (the merged
  // declarations have them; a declaration without one is as old as the file's first level).
  let since = null;
  for (const line of lines) {
    const top = stack[stack.length - 1];
    let opened = null;
    let m;
    const sinceHere = /@since (\d+)/.exec(line);
    if (sinceHere) {
      since = Number(sinceHere[1]);
    } else if ((m = moduleHeader.exec(line))) {
      opened = { kind: 'module', name: m[1] };
    } else if ((m = header.exec(line))) {
      const scope = stack
        .filter(s => s.kind !== 'other')
        .map(s => s.name)
        .join('.');
      const name = normalise(`${scope}.${m[1]}`);
      const typeParams = m[2]
        ? splitTopLevel(m[2].slice(1, -1), ',').map(p => p.split(' ')[0])
        : [];
      const declared = {
        name,
        typeParams,
        superclass: m[3] ? normalise(stripGenerics(m[3])) : 'java.lang.Object',
        interfaces: m[4]
          ? splitTopLevel(m[4], ',').map(t => normalise(stripGenerics(t)))
          : [],
        isInterface: false,
        since,
        methods: [],
        fields: [],
      };
      classes.set(name, declared);
      opened = { kind: 'class', name: m[1], declared };
    } else if (top && top.kind === 'class') {
      const declared = top.declared;
      if (line.includes('interface with the provided implementation')) {
        declared.isInterface = true;
      } else if ((m = ctor.exec(line))) {
        declared.methods.push({
          name: '<init>',
          isStatic: false,
          typeParams: [],
          params: paramTypes(m[1]),
          result: 'void',
          since,
        });
      } else if ((m = method.exec(line))) {
        declared.methods.push({
          name: m[2],
          isStatic: Boolean(m[1]),
          typeParams: m[3]
            ? splitTopLevel(m[3].slice(1, -1), ',').map(p => p.split(' ')[0])
            : [],
          params: paramTypes(m[4]),
          result: m[5],
          since,
        });
      } else if ((m = field.exec(line)) && m[2] !== 'class') {
        declared.fields.push({
          name: m[2],
          isStatic: Boolean(m[1]),
          type: m[3],
          since,
        });
      }
    }
    if (!sinceHere && !/^\s*(\/\*\*|\*)/.test(line)) {
      since = null;
    }
    const opens = (line.match(/\{/g) || []).length;
    const closes = (line.match(/\}/g) || []).length;
    for (let i = 0; i < opens; i++) {
      stack.push(i === 0 && opened ? opened : { kind: 'other' });
    }
    for (let i = 0; i < closes; i++) {
      stack.pop();
    }
  }
}

function paramTypes(list) {
  return splitTopLevel(list, ',').map(p => p.slice(p.indexOf(':') + 1).trim());
}

const numeric = new Set(['B', 'S', 'I', 'J', 'F', 'D']);

function tsMatches(tsType, desc, typeParams) {
  const ts = normalise(
    tsType
      .replace(/\/\*.*?\*\//g, '')
      .replace(/\s*\|\s*null\s*$/, '')
      .trim(),
  );
  if (desc === 'V') {
    return ts === 'void';
  }
  if (desc === 'Z') {
    return ts === 'boolean';
  }
  if (numeric.has(desc)) {
    return ts === 'number' || /^-?\d+(\.\d+)?$/.test(ts);
  }
  if (desc === 'C') {
    return ts === 'string';
  }
  if (desc.startsWith('[')) {
    const inner = /^androidNative\.Array<(.+)>$/.exec(ts);
    return Boolean(inner) && tsMatches(inner[1], desc.slice(1), typeParams);
  }
  const javaName = desc.slice(1, -1).replace(/[/$]/g, '.');
  if (typeParams.includes(ts)) {
    return true;
  }
  if (
    javaName === 'java.lang.String' ||
    javaName === 'java.lang.CharSequence'
  ) {
    return ts === 'string' || /^".*"$/.test(ts);
  }
  // The declarations write `any` for a type they do not name (java.util.function's, for one).
  if (ts === 'any') {
    return true;
  }
  if (javaName === 'java.lang.Object') {
    return ts === 'java.lang.Object';
  }
  return stripGenerics(ts) === javaName;
}

/** A class and every class and interface above it, nearest first, as `supertypesOf` names them. */
function ancestors(classes, name, supertypesOf) {
  const chain = [];
  const queue = [name];
  while (queue.length) {
    const next = classes.get(queue.shift());
    if (next && !chain.includes(next)) {
      chain.push(next);
      queue.push(...supertypesOf(next));
    }
  }
  return chain;
}

function checkAgainstTs(stub, classes, problems) {
  const dotted = stub.name.replace(/[/$]/g, '.');
  const declared = classes.get(dotted);
  if (!declared) {
    problems.push(`${dotted}: no such class in the Android API`);
    return;
  }
  if ((stub.kind === 'interface') !== declared.isInterface) {
    problems.push(
      `${dotted}: is ${
        declared.isInterface ? 'an interface' : 'a class'
      } in the Android API`,
    );
  }
  const chain = ancestors(classes, dotted, c => [
    c.superclass,
    ...c.interfaces,
  ]);
  const chainNames = chain.map(c => c.name);
  const superName = stub.superclass && stub.superclass.replace(/[/$]/g, '.');
  if (
    superName &&
    superName !== 'java.lang.Object' &&
    !chainNames.includes(superName)
  ) {
    problems.push(`${dotted}: does not extend ${superName} in the Android API`);
  }
  for (const iface of stub.interfaces) {
    const ifaceName = iface.replace(/[/$]/g, '.');
    if (!chain.some(c => c.interfaces.includes(ifaceName))) {
      problems.push(
        `${dotted}: does not implement ${ifaceName} in the Android API`,
      );
    }
  }
  for (const member of stub.members) {
    const where = `${dotted}.${member.name}${member.descriptor}`;
    if (member.tag === 'F') {
      const found = chain.some(c =>
        c.fields.some(
          f =>
            f.name === member.name &&
            f.isStatic === member.isStatic &&
            tsMatches(f.type, member.descriptor, c.typeParams),
        ),
      );
      if (!found) {
        problems.push(
          `${dotted}.${member.name} (${member.descriptor}): no such field in the Android API`,
        );
      }
      continue;
    }
    const { params, result } = splitDescriptor(member.descriptor);
    const owners = member.name === '<init>' ? [declared] : chain;
    const found = owners.some(c =>
      c.methods.some(m => {
        const typeParams = [...c.typeParams, ...m.typeParams];
        return (
          m.name === member.name &&
          m.isStatic === member.isStatic &&
          m.params.length === params.length &&
          m.params.every((p, i) => tsMatches(p, params[i], typeParams)) &&
          tsMatches(m.result, result, typeParams)
        );
      }),
    );
    if (!found) {
      problems.push(
        `${where}: no such ${
          member.name === '<init>' ? 'constructor' : 'method'
        } in the Android API`,
      );
    }
  }
}

// ---------- React Native's API dump ----------

function parseApiDump(file) {
  const classes = new Map();
  let current = null;
  const header = /^(?:public |protected )?(.*?)class (\S+)(?: : (.+))? \{$/;
  const member = /^\t(public|protected) (.*?)(fun|field) (\S+) (\S+)$/;
  for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
    let m;
    if ((m = header.exec(line))) {
      current = {
        name: m[2],
        kind: m[1].includes('annotation')
          ? 'annotation'
          : m[1].includes('interface')
            ? 'interface'
            : 'class',
        supertypes: m[3] ? m[3].split(', ') : [],
        members: [],
      };
      classes.set(current.name, current);
    } else if (current && (m = member.exec(line))) {
      current.members.push({
        tag: m[3] === 'fun' ? 'M' : 'F',
        visibility: m[1],
        isStatic: /\bstatic\b/.test(m[2]),
        synthetic: /\bsynthetic\b/.test(m[2]),
        name: m[4],
        descriptor: m[3] === 'fun' ? m[5] : m[5],
      });
    }
  }
  return classes;
}

function checkAgainstApi(stub, classes, problems) {
  const declared = classes.get(stub.name);
  if (!declared) {
    problems.push(`${stub.name}: no such class in ReactAndroid.api`);
    return;
  }
  // The dump writes a Kotlin or Java enum as the class it compiles to.
  const isEnum =
    stub.kind === 'enum' && declared.supertypes.includes('java/lang/Enum');
  if (!isEnum && stub.kind !== declared.kind) {
    problems.push(
      `${stub.name}: is a${declared.kind === 'interface' ? 'n' : ''} ${
        declared.kind
      } in ReactAndroid.api`,
    );
  }
  const chain = ancestors(classes, stub.name, c => c.supertypes);
  const reachable = new Set(chain.flatMap(c => [c.name, ...c.supertypes]));
  for (const supertype of [stub.superclass, ...stub.interfaces]) {
    if (
      supertype &&
      supertype !== 'java/lang/Object' &&
      !reachable.has(supertype)
    ) {
      problems.push(
        `${stub.name}: does not extend ${supertype} in ReactAndroid.api`,
      );
    }
  }
  for (const member of stub.members) {
    const owners = member.name === '<init>' ? [declared] : chain;
    const found = owners.some(c =>
      c.members.some(
        m =>
          !m.synthetic &&
          m.tag === member.tag &&
          m.name === member.name &&
          m.descriptor === member.descriptor &&
          m.isStatic === member.isStatic &&
          m.visibility === member.visibility,
      ),
    );
    if (!found) {
      problems.push(
        `${stub.name}.${member.name}${member.descriptor} (${member.visibility}${
          member.isStatic ? ' static' : ''
        }): not in ReactAndroid.api`,
      );
    }
  }
}

// ---------- an androidx library's API text, as kept beside this file ----------

function parseApiList(file) {
  const classes = new Map();
  let current = null;
  for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
    const f = line.trim().split(/\s+/);
    if (f[0] === 'class') {
      current = { name: f[1], kind: f[2], members: [] };
      classes.set(current.name, current);
    } else if (current && (f[0] === 'method' || f[0] === 'field')) {
      current.members.push({
        tag: f[0] === 'method' ? 'M' : 'F',
        visibility: f[1],
        isStatic: f[2] === 'static',
        name: f[3],
        descriptor: f[4],
      });
    }
  }
  return classes;
}

function checkAgainstList(stub, classes, file, problems) {
  const listName = path.basename(file);
  const declared = classes.get(stub.name);
  if (!declared) {
    problems.push(`${stub.name}: not in ${listName}`);
    return;
  }
  if (stub.kind !== declared.kind) {
    problems.push(`${stub.name}: is a ${declared.kind} in ${listName}`);
  }
  for (const member of stub.members) {
    const found = declared.members.some(
      m =>
        m.tag === member.tag &&
        m.name === member.name &&
        m.descriptor === member.descriptor &&
        m.isStatic === member.isStatic &&
        m.visibility === member.visibility,
    );
    if (!found) {
      problems.push(
        `${stub.name}.${member.name}${member.descriptor}: not in ${listName}`,
      );
    }
  }
}

// ---------- the Gradle plugin's templates ----------

function simpleName(type) {
  return type.replace(/<.*>/, '').replace(/^L|;$/g, '').split(/[/.$]/).pop();
}

function javaSimpleName(desc) {
  const names = { V: 'void', Z: 'boolean', I: 'int', J: 'long' };
  return names[desc] || simpleName(desc);
}

/** The public constructors and methods of the Java a plugin task's template generates. */
function templateMembers(taskFile, className) {
  const text = fs.readFileSync(path.join(pluginTasks, taskFile), 'utf8');
  const m = /val generatedFileContentsTemplate =\s*"""([\s\S]*?)"""/.exec(text);
  if (!m) {
    throw new Error(`no template in ${taskFile}`);
  }
  const members = [];
  const declaration =
    /^\s*public (static )?(?:([\w<>,. ]+?) )?(\w+)\(([^)]*)\)\s*\{/gm;
  let d;
  while ((d = declaration.exec(m[1]))) {
    const isCtor = d[3] === className && !d[2];
    members.push({
      isStatic: Boolean(d[1]),
      name: isCtor ? '<init>' : d[3],
      result: isCtor ? 'void' : simpleName(d[2]),
      params: d[4].trim()
        ? d[4].split(',').map(p => simpleName(p.trim().split(/\s+/)[0]))
        : [],
    });
  }
  if (!members.some(t => t.name === '<init>')) {
    // Java's implicit constructor.
    members.push({
      isStatic: false,
      name: '<init>',
      result: 'void',
      params: [],
    });
  }
  return members;
}

function checkAgainstTemplate(stub, taskFile, problems) {
  const className = stub.name.split('/').pop();
  const members = templateMembers(taskFile, className);
  for (const member of stub.members) {
    const { params, result } = splitDescriptor(member.descriptor);
    const found = members.some(
      t =>
        t.name === member.name &&
        t.isStatic === member.isStatic &&
        member.visibility === 'public' &&
        t.result === javaSimpleName(result) &&
        t.params.length === params.length &&
        t.params.every((p, i) => p === javaSimpleName(params[i])),
    );
    if (!found) {
      problems.push(
        `${stub.name}.${member.name}${member.descriptor}: not in the template of ${taskFile}`,
      );
    }
  }
}

// ---------- main ----------

function main() {
  const stubs = readStubs(fs.readFileSync(0, 'utf8'));
  const androidClasses = new Map();
  parseDeclarations(androidDeclarations, androidClasses);
  const androidxClasses = new Map();
  parseDeclarations(androidxDeclarations, androidxClasses);
  for (const [name, declared] of androidClasses) {
    if (!androidxClasses.has(name)) {
      androidxClasses.set(name, declared);
    }
  }
  const reactClasses = parseApiDump(reactAndroidApi);
  const lists = androidxApiLists.map(list => ({
    ...list,
    classes: parseApiList(list.file),
  }));
  const problems = [];
  let checked = 0;
  for (const stub of stubs.values()) {
    if (exempt.some(prefix => stub.name.startsWith(prefix))) {
      continue;
    }
    checked++;
    if (generated.has(stub.name)) {
      checkAgainstTemplate(stub, generated.get(stub.name), problems);
    } else if (stub.name.startsWith('android/')) {
      checkAgainstTs(stub, androidClasses, problems);
    } else if (lists.some(list => stub.name.startsWith(list.prefix))) {
      const list = lists.find(l => stub.name.startsWith(l.prefix));
      checkAgainstList(stub, list.classes, list.file, problems);
    } else if (stub.name.startsWith('androidx/')) {
      checkAgainstTs(stub, androidxClasses, problems);
    } else if (stub.name.startsWith('com/facebook/react/')) {
      checkAgainstApi(stub, reactClasses, problems);
    } else {
      problems.push(
        `${stub.name}: a stub outside android.*, androidx.* and com.facebook.react.*`,
      );
    }
  }
  if (problems.length) {
    console.error(
      `Stubs that differ from the published API (${problems.length}):`,
    );
    for (const problem of problems) {
      console.error(`  ${problem}`);
    }
    process.exit(1);
  }
  console.log(`Stub signatures match the published API (${checked} classes).`);
}

if (require.main === module) {
  main();
}

module.exports = {
  parseDeclarations,
  splitDescriptor,
  tsMatches,
  ancestors,
  readStubs,
  parseApiList,
};
