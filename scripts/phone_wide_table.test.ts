// @vitest-environment node
// A phone never draws the wide table, so a phone session that opens every route must never fetch a
// chunk that holds it: the table (and the tool bar heading wide lists) load only with the wide layout.
// Checked over the app's own build: which chunks hold which modules, and the manifest's imports.
import { mkdtempSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readManifest, type Manifest } from '../bench/support/manifest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = mkdtempSync(path.join(root, 'node_modules', '.phone-wide-table-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/** The table's module, or the modules of its folder. */
const isTable = (id: string) => /\/src\/core\/widgets\/wide_entity_table(\.tsx$|\/)/.test(id);
const isToolbar = (id: string) => /\/src\/core\/widgets\/list_toolbar\.tsx$/.test(id);
/** The loaders through which the wide layout, and only it, fetches the table and the tool bar. */
const isWideGate = (id: string) => /\/src\/core\/widgets\/lazy_(wide_table|list_toolbar)\.tsx$/.test(id);
/** A page's wide views, loaded by the page on the wide layout's first use. */
const isWideViews = (id: string) => /\/presentation\/\w+_wide_tables\.tsx$/.test(id);

/** Records the modules that each output chunk holds. */
function chunkModules(into: Map<string, readonly string[]>): Plugin {
  return {
    name: 'test-chunk-modules',
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle))
        if (item.type === 'chunk')
          into.set(
            item.fileName,
            item.moduleIds.map((m) => m.split(path.sep).join('/')),
          );
    },
  };
}

let manifest: Manifest;
const modulesOf = new Map<string, readonly string[]>();

beforeAll(async () => {
  await build({
    configFile: path.join(root, 'vite.config.ts'),
    root,
    logLevel: 'silent',
    plugins: [chunkModules(modulesOf)],
    build: { outDir, emptyOutDir: true },
  });
  manifest = readManifest(outDir);
}, 180_000);

const holds = (key: string, test: (id: string) => boolean) =>
  (modulesOf.get(manifest[key]?.file ?? '') ?? []).some(test);

/**
 * The manifest keys a phone session fetches when it opens every route: the first load, every lazily
 * loaded module (route pages, their prefetches, sheets) and their static imports, but not what the
 * wide layout's loaders import lazily.
 */
function phoneSession(): Set<string> {
  const seen = new Set<string>();
  const queue = ['index.html'];
  while (queue.length > 0) {
    const key = queue.pop()!;
    const chunk = manifest[key];
    if (seen.has(key) || !chunk) continue;
    seen.add(key);
    queue.push(...(chunk.imports ?? []));
    const gate = holds(key, isWideGate);
    for (const next of chunk.dynamicImports ?? []) {
      if (holds(next, isWideViews)) continue;
      if (gate && (holds(next, isTable) || holds(next, isToolbar))) continue;
      queue.push(next);
    }
  }
  return seen;
}

describe('a phone session', () => {
  it('opens every route without fetching a chunk that holds the wide table or its tool bar', () => {
    const tableChunks = Object.keys(manifest).filter((k) => holds(k, isTable));
    expect(tableChunks.length).toBeGreaterThan(0);
    const session = phoneSession();
    // Every page of the route table is part of the session: the walk misses none of them.
    const routes = Object.keys(manifest).filter((k) => /\/presentation\/\w+_route\.tsx$/.test(k));
    expect(routes.length).toBeGreaterThan(25);
    expect(routes.filter((r) => !session.has(r))).toEqual([]);
    const fetched = [...session].filter((k) => holds(k, isTable) || holds(k, isToolbar));
    expect(fetched.map((k) => manifest[k]?.file)).toEqual([]);
  });

  it('still finds the table where the wide layout loads it', () => {
    const gates = Object.keys(manifest).filter((k) => holds(k, isWideGate));
    const reached = new Set(
      gates.flatMap((k) => [...(manifest[k]?.imports ?? []), ...(manifest[k]?.dynamicImports ?? [])]),
    );
    expect([...reached].some((k) => holds(k, isTable))).toBe(true);
  });
});
