// docs/bench.md holds the figures of the latest `npm run bench`. Each part of the bench leaves its
// tables as Markdown files in the folder `npm run bench` names in TARNVALE_BENCH_OUT; at the end
// they replace what stands between the page's `<!-- bench:NAME -->` markers. Run on their own, the
// parts only print.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const benchDocPath = join(root, 'docs', 'bench.md');
export const outEnv = 'TARNVALE_BENCH_OUT';

/** Leaves `markdown` for the section `name`, when `npm run bench` asked for it. */
export function leaveSection(name, markdown) {
  const out = process.env[outEnv];
  if (out) {
    writeFileSync(join(out, `${name}.md`), `${markdown}\n`);
  }
}

/** A Markdown table, its columns padded so it also reads as plain text. */
export function markdownTable(rows) {
  const widths = rows[0].map((_, column) =>
    Math.max(3, ...rows.map(row => row[column].length)),
  );
  const line = cells =>
    `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  return [
    line(rows[0]),
    line(widths.map(width => '-'.repeat(width))),
    ...rows.slice(1).map(line),
  ].join('\n');
}

/** `text` with each named section's markers holding its new Markdown. */
export function replaceSections(text, sections) {
  let result = text;
  for (const [name, markdown] of Object.entries(sections)) {
    const start = `<!-- bench:${name} -->`;
    const end = `<!-- /bench:${name} -->`;
    const from = result.indexOf(start);
    const to = result.indexOf(end, from);
    if (from < 0 || to < 0) {
      throw new Error(`docs/bench.md has no ${start} … ${end} markers`);
    }
    result = `${result.slice(0, from + start.length)}\n\n${markdown.trim()}\n\n${result.slice(to)}`;
  }
  return result;
}

/** Writes `sections` into docs/bench.md, formatted as `npm run format:check` wants it. */
export async function writeBenchDoc(sections) {
  const require = createRequire(join(root, 'package.json'));
  const prettier = require('prettier');
  const options = (await prettier.resolveConfig(benchDocPath)) ?? {};
  const text = replaceSections(readFileSync(benchDocPath, 'utf8'), sections);
  writeFileSync(
    benchDocPath,
    await prettier.format(text, { ...options, filepath: benchDocPath }),
  );
}
