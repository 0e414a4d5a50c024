import assert from 'node:assert/strict';
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import {
  anchorsOf,
  brokenLinks,
  docPages,
  linksOf,
  slugOf,
} from './docs-links.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

describe('the README and docs/', () => {
  const pages = docPages(root);

  it('link only to files and headings that exist', () => {
    assert.deepEqual(
      pages.flatMap(page => brokenLinks(page, root)),
      [],
    );
  });

  it('reach every page of docs/ from the README', () => {
    const readme = readFileSync(join(root, 'README.md'), 'utf8');
    const linked = new Set(
      linksOf(readme).map(({ target }) => target.split('#')[0]),
    );
    const unlinked = pages
      .slice(1)
      .map(page => `docs/${basename(page)}`)
      .filter(page => !linked.has(page));
    assert.deepEqual(unlinked, []);
  });
});

describe('the link check', () => {
  for (const [heading, slug] of [
    ['Two commands', 'two-commands'],
    [
      'Verified links: the statement to publish',
      'verified-links-the-statement-to-publish',
    ],
    ['Android 15 and 16 (SDK 35/36)', 'android-15-and-16-sdk-3536'],
    ['`intent:` links no app takes', 'intent-links-no-app-takes'],
    ['The preview, day to day', 'the-preview-day-to-day'],
    ['**Bold** and [a link](x.md)', 'bold-and-a-link'],
    ['snake_case stays', 'snake_case-stays'],
  ]) {
    it(`makes #${slug} of "${heading}", as GitHub does`, () => {
      assert.equal(slugOf(heading), slug);
    });
  }

  it('numbers a repeated heading and ignores headings inside code', () => {
    const anchors = anchorsOf(
      '# Run\n\n## Run\n\n```sh\n# not a heading\n```\n',
    );
    assert.deepEqual([...anchors], ['run', 'run-1']);
  });

  const work = mkdtempSync(join(tmpdir(), 'tarnvale-docs-links-'));
  after(() => rmSync(work, { recursive: true, force: true }));
  mkdirSync(join(work, 'docs'));
  writeFileSync(join(work, 'docs', 'one.md'), '# One\n\n## A part\n');
  writeFileSync(
    join(work, 'README.md'),
    [
      '# Readme',
      '[fine](docs/one.md#a-part) and [here](#readme) and [away](https://example.com/#x)',
      '[gone](docs/two.md) and [wrong part](docs/one.md#b-part)',
      'In code: `[not a link](docs/three.md)`',
      '```md',
      '[not a link either](docs/four.md)',
      '```',
      '![picture](docs/missing.png)',
      '',
    ].join('\n'),
  );

  it('names each link to a missing file or heading, with its line, and only those', () => {
    assert.deepEqual(brokenLinks(join(work, 'README.md'), work), [
      'README.md:3: docs/two.md: no such file',
      'README.md:3: docs/one.md#b-part: no heading makes #b-part',
      'README.md:8: docs/missing.png: no such file',
    ]);
  });
});
