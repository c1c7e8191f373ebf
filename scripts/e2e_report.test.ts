// @vitest-environment node
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import e2eConfig from '../e2e/vitest.config';

const root = path.resolve(import.meta.dirname, '..');

describe('the browser tests report', () => {
  // Each test runs at two sizes under one name; only a reporter that prints the suite ("… [phone]")
  // tells the two runs apart.
  it('names the suite, and so the size, of every test', () => {
    expect(e2eConfig.test?.reporters).toEqual(['verbose']);
    const step = readFileSync(path.join(root, 'scripts/test.sh'), 'utf8')
      .split('\n')
      .find((line) => line.includes('"browser tests"'));
    expect(step).toContain('--reporter=verbose');
    expect(step).not.toContain('--reporter=default');
  });
});
