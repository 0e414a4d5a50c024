/// <reference types="node" />
// Node types: this test runs the generator script in a child process.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..', '..');

describe('the generated colour scheme', () => {
  it('is what the generator makes from the brand green today', () => {
    const generated = execFileSync(
      process.execPath,
      [join(root, 'scripts', 'generateColorScheme.mjs'), '--print'],
      { cwd: root, encoding: 'utf8' },
    );
    const committed = readFileSync(
      join(root, 'src', 'theme', 'colorScheme.ts'),
      'utf8',
    );
    // On a difference, run `npm run generate:colors`; never edit the file by hand.
    expect(committed).toBe(generated);
  });
});
