import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const runtimeDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'runtime');

/** The runtime sources that are copied beside the generated code (their tests stay here). */
export function readRuntime(): Map<string, string> {
  const files = new Map<string, string>();
  for (const name of readdirSync(runtimeDir).sort()) {
    if (!name.endsWith('.ts') || name.endsWith('.test.ts')) continue;
    files.set(name, readFileSync(path.join(runtimeDir, name), 'utf8'));
  }
  return files;
}
