// Rewrites generated/api/ (all but the hand-written transport.ts and runtime/) from codegen/schema/.
// `--out DIR` writes into DIR instead, so that a check can compare without touching generated/api.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { emit } from './emit';
import { buildModel } from './model';
import { areas } from './schema/index';

const here = path.dirname(fileURLToPath(import.meta.url));
const outFlag = process.argv.indexOf('--out');
const outDir =
  outFlag >= 0 && process.argv[outFlag + 1] !== undefined
    ? path.resolve(process.argv[outFlag + 1]!)
    : path.resolve(here, '..', 'generated', 'api');
const keep = new Set(['transport.ts', 'runtime']);

function main(): void {
  const files = emit(buildModel(areas));
  mkdirSync(outDir, { recursive: true });
  for (const entry of readdirSync(outDir)) {
    if (!keep.has(entry)) rmSync(path.join(outDir, entry), { recursive: true, force: true });
  }
  for (const [relative, text] of files) {
    const target = path.join(outDir, relative);
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, text);
  }
  console.log(`codegen: wrote ${files.size} files to ${path.relative(process.cwd(), outDir) || '.'}`);
}

main();
