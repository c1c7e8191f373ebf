// Size budgets of the build in dist/ (or the folder given), read from Vite's manifest: the JS and
// CSS that a cold load of "/login" fetches, and what each lazily loaded module adds to it.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { budgets } from '../bench/support/budgets';
import { budgetSets, chartChunk, readManifest, signInFirstLoad, totalSize } from '../bench/support/manifest';
import { printTable } from '../bench/support/report';

export interface BudgetLine {
  readonly what: string;
  readonly gzip: number;
  readonly limit: number;
}

export function budgetLines(distDir: string): BudgetLine[] {
  const manifest = readManifest(distDir);
  const first = signInFirstLoad(manifest);
  const charts = new Set(chartChunk(distDir, manifest, first).files);
  return [
    {
      what: '"/login" first load (JS + CSS)',
      gzip: totalSize(distDir, first).gzip,
      limit: budgets.signInFirstLoadGzip,
    },
    ...budgetSets(distDir, manifest, first).map((l) =>
      l.src.startsWith('shared ') && l.files.every((f) => charts.has(f))
        ? { what: `chart chunk ${l.name}`, gzip: l.size.gzip, limit: budgets.chartChunkGzip }
        : {
            what: l.src.startsWith('shared ') ? l.src : `own chunks of ${l.src}`,
            gzip: l.size.gzip,
            limit: budgets.routeChunksGzip,
          },
    ),
  ];
}

const kb = (b: number) => `${(b / 1000).toFixed(1)} kB`;

function main(): number {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const lines = budgetLines(dist);
  // Small shared chunks (a message module, an icon) would drown the table; they are still checked.
  const shown = lines.filter((l) => !l.what.startsWith('shared ') || l.gzip >= 10_000 || l.gzip > l.limit);
  printTable([
    ['budget (gzip)', 'size', 'limit', ''],
    ...shown.map((l) => [l.what, kb(l.gzip), kb(l.limit), l.gzip <= l.limit ? 'ok' : 'OVER']),
  ]);
  const over = lines.filter((l) => l.gzip > l.limit);
  if (over.length) {
    console.log(`size budgets: ${over.length} over budget`);
    return 1;
  }
  console.log('size budgets: all within budget');
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) process.exitCode = main();
