// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
const generated = path.join(root, 'generated', 'api');

/**
 * Walks subfolders too and returns full paths, so the same file has the same key in both
 * snapshots.
 */
function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
  );
}

/**
 * Blocks until the script ends. The given variables come last, so they override inherited ones.
 */
const check = (env: Record<string, string> = {}) =>
  spawnSync('bash', ['scripts/check_codegen.sh'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, ...env },
  });

describe('scripts/check_codegen.sh', () => {
  it('passes without writing a single file of generated/api', () => {
    // Modification times reveal a rewrite even when the content comes out identical, and comparing
    // whole maps also catches added or removed files.
    const before = new Map(files(generated).map((f) => [f, statSync(f).mtimeMs]));
    const run = check();
    expect(run.status, run.stderr).toBe(0);
    const after = new Map(files(generated).map((f) => [f, statSync(f).mtimeMs]));
    expect(after).toEqual(before);
  }, 60_000);

  it('fails, naming the file, when the generated code differs', () => {
    const copy = mkdtempSync(path.join(tmpdir(), 'generated-api-'));
    try {
      cpSync(generated, copy, { recursive: true });
      // The append flag keeps the rest of the file, so the added line is the only difference.
      writeFileSync(path.join(copy, 'routes.ts'), '// edited by hand\n', { flag: 'a' });
      // The script is pointed at the edited copy, so the project's own generated code stays
      // untouched.
      const run = check({ GENERATED_API_DIR: copy });
      expect(run.status).toBe(1);
      expect(run.stderr).toContain('routes.ts');
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  }, 60_000);
});
