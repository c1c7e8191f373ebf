// @vitest-environment node
// A route table of 30 lazily loaded pages must leave the sign-in page's first load as it is: each page
// (and what only it imports) lands in chunks of its own, and the table adds a few bytes per route.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { readManifest, signInFirstLoad, staticClosure, totalSize } from '../bench/support/manifest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const work = mkdtempSync(path.join(root, 'node_modules', '.lazy-pages-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

const pageCount = 30;

/** A page module heavy enough to notice: its own text and a MUI part the sign-in page lacks. */
function pageModule(i: number): string {
  return [
    "import Table from '@mui/material/Table';",
    "import TableBody from '@mui/material/TableBody';",
    `const rows = ${JSON.stringify(Array.from({ length: 40 }, (_, r) => `page ${i} row ${r} ${'x'.repeat(i + r)}`))};`,
    'export function Page() {',
    '  return <Table><TableBody>{rows.map((r) => <tr key={r}><td>{r}</td></tr>)}</TableBody></Table>;',
    '}',
  ].join('\n');
}

/** An entry shaped like the app's: the route helper and a table of `count` lazy pages. */
function entryModule(count: number): string {
  const routes = Array.from(
    { length: count },
    (_, i) => `  { path: '/p${i}', build: lazyPage(() => import('./page_${i}').then((m) => m.Page)) },`,
  );
  return [
    "import { createRoot } from 'react-dom/client';",
    "import { lazyPage } from '@/app_router/app_routes';",
    'const routes = [',
    ...routes,
    '];',
    "const first = routes[0]?.build({ params: {}, location: '/p0' } as never);",
    "createRoot(document.getElementById('root')!).render(<main>{first}</main>);",
  ].join('\n');
}

async function buildFixture(name: string, count: number): Promise<string> {
  const dir = path.join(work, name);
  mkdirSync(dir, { recursive: true });
  for (let i = 0; i < count; i++) writeFileSync(path.join(dir, `page_${i}.tsx`), pageModule(i));
  writeFileSync(path.join(dir, 'main.tsx'), entryModule(count));
  writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><html><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
  );
  await build({
    configFile: path.join(root, 'vite.config.ts'),
    root: dir,
    logLevel: 'silent',
    build: { outDir: path.join(dir, 'dist'), emptyOutDir: true },
  });
  return path.join(dir, 'dist');
}

describe('a route table of lazily loaded pages', () => {
  it(`keeps ${pageCount} pages out of the first load`, async () => {
    const one = await buildFixture('one', 1);
    const full = await buildFixture('thirty', pageCount);
    const manifest = readManifest(full);
    const first = staticClosure(manifest, ['index.html']);
    const pages = Object.keys(manifest).filter((k) => /page_\d+\.tsx$/.test(k));
    expect(pages).toHaveLength(pageCount);
    for (const page of pages) {
      expect(manifest[page]?.isDynamicEntry).toBe(true);
      expect(first.has(page)).toBe(false);
    }
    // What the table itself costs: a path and a loader per route, well under 100 bytes each.
    const grown = totalSize(full, signInFirstLoad(manifest)).gzip;
    const base = totalSize(one, signInFirstLoad(readManifest(one))).gzip;
    expect(grown - base).toBeLessThan((pageCount - 1) * 100);
  }, 120_000);
});
