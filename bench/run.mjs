// `npm run bench`: render work over a simulated page load, the release bundle sizes, then the
// preview's proxy against a site with a server's latency.
// `npm run bench -- --write-readme` also writes the bundle figures into the README's table.
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

execFileSync(
  join(root, 'node_modules', '.bin', 'jest'),
  [
    '--config',
    join(root, 'bench', 'jest.config.js'),
    '--silent=false',
    '--reporters',
    join(root, 'bench', 'quietReporter.js'),
  ],
  { cwd: root, stdio: 'inherit' },
);
execFileSync(
  process.execPath,
  [join(root, 'bench', 'bundleSize.mjs'), ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit' },
);
execFileSync(process.execPath, [join(root, 'bench', 'previewSpeed.mjs')], {
  cwd: root,
  stdio: 'inherit',
});
