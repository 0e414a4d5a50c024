// `npm run bench`: render work over a simulated page load, the release bundle sizes, then the
// preview's proxy against a site with a server's latency. Prints the figures and rewrites the
// tables of docs/bench.md with them (see benchDoc.mjs).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, cpus, loadavg, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { outEnv, writeBenchDoc } from './benchDoc.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sections = ['render', 'bundle', 'proxy', 'heap'];

function commit() {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    // An unpacked copy has no git.
    return null;
  }
}

const out = mkdtempSync(join(tmpdir(), 'tarnvale-bench-out-'));
try {
  const env = { ...process.env, [outEnv]: out };
  const startLoad = loadavg()[0];
  execFileSync(
    join(root, 'node_modules', '.bin', 'jest'),
    [
      '--config',
      join(root, 'bench', 'jest.config.js'),
      '--silent=false',
      '--reporters',
      join(root, 'bench', 'quietReporter.js'),
    ],
    { cwd: root, stdio: 'inherit', env },
  );
  execFileSync(process.execPath, [join(root, 'bench', 'bundleSize.mjs')], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  execFileSync(process.execPath, [join(root, 'bench', 'previewSpeed.mjs')], {
    cwd: root,
    stdio: 'inherit',
    env,
  });

  const figures = Object.fromEntries(
    sections.map(name => {
      const file = join(out, `${name}.md`);
      if (!existsSync(file)) {
        throw new Error(`bench: the ${name} figures were not written`);
      }
      return [name, readFileSync(file, 'utf8')];
    }),
  );
  const at = commit();
  figures.run =
    `Measured on ${new Date().toISOString().slice(0, 10)}` +
    (at ? ` at commit \`${at}\`` : '') +
    `, with Node ${process.version}, on ${availableParallelism()} cores ` +
    `(${cpus()[0]?.model.trim() ?? 'unknown'}) at a load average of ` +
    `${startLoad.toFixed(1)} when it started.`;
  await writeBenchDoc(figures);
  console.log('\ndocs/bench.md: tables written');
} finally {
  rmSync(out, { recursive: true, force: true });
}
