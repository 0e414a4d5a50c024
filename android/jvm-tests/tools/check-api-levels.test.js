'use strict';
// The API-level check over a small class: fixtures/bars.javap is `javap -v -c -p` of
//
//   public final class Bars {
//     static void apply(Window window) {
//       window.setStatusBarColor(0);                  // API 21
//       if (Build.VERSION.SDK_INT >= 28) {
//         window.setNavigationBarDividerColor(0);     // API 28
//       }
//     }
//     static void other(Window window) {
//       window.setNavigationBarDividerColor(0);
//     }
//   }
//
// (package com.example.fixture), compiled with javac 17 against stubs of android.view.Window and
// android.os.Build. fixtures/listens.javap is a ComponentCallbacks whose own field has a wildcard
// type (`Supplier<? extends Iterable<String>> names`), read in onConfigurationChanged.

const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { describe, test } = require('node:test');

const { checkApiLevels, readDeclarations } = require('./check-api-levels');

const javap = fs.readFileSync(
  path.join(__dirname, 'fixtures', 'bars.javap'),
  'utf8',
);
const declared = readDeclarations();

const divider = 'android.view.Window.setNavigationBarDividerColor(I)V';
const bars = 'com.example.fixture.Bars';

function check(acceptedLines) {
  return checkApiLevels({
    minSdk: 24,
    javap,
    stubSignatures: '',
    accepted: ['# uses', ...acceptedLines].join('\n'),
    acceptedName: 'uses.txt',
    declared,
  });
}

describe('the API-level check', () => {
  test('finds each use above the minimum SDK, in the method that makes it', () => {
    const { uses } = check([]);
    assert.deepEqual(uses.map(u => `${u.level} ${u.use} ${u.user}`).sort(), [
      `28 ${divider} ${bars}.apply`,
      `28 ${divider} ${bars}.other`,
    ]);
  });

  test('passes when every use is listed with its method', () => {
    const { problems } = check([
      `28 ${divider} used in ${bars}.apply guarded in ${bars}.apply`,
      `28 ${divider} used in ${bars}.other guarded in ${bars}.apply`,
    ]);
    assert.deepEqual(problems, []);
  });

  test('accepts a listed use only in the method it is listed for', () => {
    const { problems } = check([
      `28 ${divider} used in ${bars}.apply guarded in ${bars}.apply`,
    ]);
    assert.equal(problems.length, 2);
    assert.match(problems[0], /used without a listed version check/);
    assert.equal(
      problems[1],
      `  28 ${divider} used in ${bars}.other guarded in ${bars}.other`,
    );
  });

  for (const [name, line, problem] of [
    [
      'a wrong level',
      `29 ${divider} used in ${bars}.apply guarded in ${bars}.apply`,
      `uses.txt:2: ${divider} is API 28, not 29`,
    ],
    [
      'a method that does not make the use',
      `28 ${divider} used in ${bars}.<init> guarded in ${bars}.apply`,
      `uses.txt:2: ${divider} is not used in ${bars}.<init> (any more); remove the line`,
    ],
    [
      'a guard in no method of the app',
      `28 ${divider} used in ${bars}.apply guarded in ${bars}.install`,
      `uses.txt:2: no method ${bars}.install in the app holds the version check`,
    ],
    [
      'a line out of the format',
      `28 ${divider} in ${bars}.apply`,
      `uses.txt:2: not "<level> <API> used in <method> guarded in <method>": 28 ${divider} in ${bars}.apply`,
    ],
  ]) {
    test(`refuses a listed line with ${name}`, () => {
      const { problems } = check([
        line,
        `28 ${divider} used in ${bars}.other guarded in ${bars}.apply`,
      ]);
      assert.ok(
        problems.includes(problem),
        `expected "${problem}" in:\n${problems.join('\n')}`,
      );
    });
  }
  test("takes a field of a wildcard type for the class's own, not the platform's", () => {
    const { problems, uses } = checkApiLevels({
      minSdk: 24,
      javap: fs.readFileSync(
        path.join(__dirname, 'fixtures', 'listens.javap'),
        'utf8',
      ),
      stubSignatures: '',
      accepted: '# uses',
      acceptedName: 'uses.txt',
      declared,
    });
    assert.deepEqual(problems, []);
    assert.deepEqual(uses, []);
  });
});
