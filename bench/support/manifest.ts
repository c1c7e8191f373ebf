import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** One entry of Vite's build manifest (`.vite/manifest.json`). */
export interface ManifestChunk {
  readonly file: string;
  readonly name?: string;
  readonly src?: string;
  readonly isEntry?: boolean;
  readonly isDynamicEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
  readonly css?: readonly string[];
}

export type Manifest = Readonly<Record<string, ManifestChunk>>;

export function readManifest(distDir: string): Manifest {
  const file = path.join(distDir, '.vite', 'manifest.json');
  if (!existsSync(file)) throw new Error(`no build manifest at ${file} (build with manifest: true)`);
  return JSON.parse(readFileSync(file, 'utf8')) as Manifest;
}

/** Keys of the chunks that loading `keys` pulls in through static imports, `keys` included. */
export function staticClosure(manifest: Manifest, keys: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const queue = [...keys];
  while (queue.length > 0) {
    const key = queue.pop()!;
    if (seen.has(key) || !manifest[key]) continue;
    seen.add(key);
    queue.push(...(manifest[key].imports ?? []));
  }
  return seen;
}

/** The JS and CSS files of the given chunks, without duplicates, in a stable order. */
export function filesOf(manifest: Manifest, keys: Iterable<string>): string[] {
  const files = new Set<string>();
  for (const key of keys) {
    const chunk = manifest[key];
    if (!chunk) continue;
    if (/\.(m?js|css)$/.test(chunk.file)) files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
  }
  return [...files].sort();
}

export interface Compressed {
  readonly raw: number;
  readonly gzip: number;
  readonly brotli: number;
}

const cache = new Map<string, Compressed>();

/** Sizes as a static host would serve them precompressed: gzip level 9, brotli quality 11. */
export function compressedSize(filePath: string): Compressed {
  const hit = cache.get(filePath);
  if (hit) return hit;
  const data = readFileSync(filePath);
  const size = {
    raw: data.length,
    gzip: gzipSync(data, { level: 9 }).length,
    brotli: brotliCompressSync(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    }).length,
  };
  cache.set(filePath, size);
  return size;
}

export function totalSize(distDir: string, files: Iterable<string>): Compressed {
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const f of files) {
    const s = compressedSize(path.join(distDir, f));
    raw += s.raw;
    gzip += s.gzip;
    brotli += s.brotli;
  }
  return { raw, gzip, brotli };
}

/** The HTML entry of the build (the one `index.html` loads). */
export function entryKey(manifest: Manifest, html = 'index.html'): string {
  if (manifest[html]?.isEntry) return html;
  const entry = Object.entries(manifest).find(([, c]) => c.isEntry);
  if (!entry) throw new Error('the build manifest has no entry');
  return entry[0];
}

export interface LoadSet {
  readonly name: string;
  /** Source modules that make this set (the lazily loaded module for a route). */
  readonly src: string;
  readonly files: readonly string[];
  readonly size: Compressed;
}

/**
 * Each lazily loaded module with what it fetches beyond the first load: its own chunk and the
 * chunks it imports statically that the first load has not fetched already.
 */
export function lazyChunks(
  distDir: string,
  manifest: Manifest,
  firstLoadFiles: ReadonlySet<string>,
): LoadSet[] {
  return Object.entries(manifest)
    .filter(([, c]) => c.isDynamicEntry)
    .map(([key, c]) => {
      const files = filesOf(manifest, staticClosure(manifest, [key])).filter((f) => !firstLoadFiles.has(f));
      return { name: c.name ?? key, src: c.src ?? key, files, size: totalSize(distDir, files) };
    })
    .sort((a, b) => a.src.localeCompare(b.src));
}

/** The modules the entry (src/boot.ts) imports one after another as the steps of start-up. */
export const startUpStepModule = /(^|\/)src\/(boot_[^/]+|main)\.tsx?$/;

/** Lazily loaded modules that the sign-in route loads straight away. */
export const signInModule = /(^|\/)(login[^/]*|features\/auth\/presentation\/[^/]+)\.(t|j)sx?$/;

/**
 * What a cold load of "/login" fetches, read from the manifest: the entry, its start-up steps and
 * their static imports, plus the sign-in page's lazy chunk (and its static imports) when the router
 * splits it off.
 */
export function signInFirstLoad(manifest: Manifest): Set<string> {
  const entry = entryKey(manifest);
  // The entry's start-up steps load one after another, and index.html preloads them with the page.
  const steps = (manifest[entry]?.dynamicImports ?? []).filter((key) =>
    startUpStepModule.test(manifest[key]?.src ?? key),
  );
  const keys = new Set<string>([entry, ...steps]);
  for (const [key, c] of Object.entries(manifest)) {
    if (c.isDynamicEntry && signInModule.test(c.src ?? key)) keys.add(key);
  }
  return new Set(filesOf(manifest, staticClosure(manifest, keys)));
}

/**
 * What the per-module budget weighs: each lazily loaded module's own files (those beyond the first
 * load that no other lazy module fetches), and each file that several lazy modules share, once, by
 * itself. A shared chunk (the record-page kit, the wide table) is fetched once for all the pages
 * that use it, so charging it to every one of them would make each new page pay for the others.
 */
export function budgetSets(
  distDir: string,
  manifest: Manifest,
  firstLoadFiles: ReadonlySet<string>,
): LoadSet[] {
  const lazy = lazyChunks(distDir, manifest, firstLoadFiles);
  const users = new Map<string, number>();
  for (const set of lazy) for (const f of set.files) users.set(f, (users.get(f) ?? 0) + 1);
  const own = lazy.map((set) => {
    const files = set.files.filter((f) => users.get(f) === 1);
    return { ...set, files, size: totalSize(distDir, files) };
  });
  const shared = [...users]
    .filter(([, n]) => n > 1)
    .map(([f, n]) => ({
      name: f,
      src: `shared ${f} (${n} modules)`,
      files: [f],
      size: totalSize(distDir, [f]),
    }))
    .sort((a, b) => a.name.localeCompare(b.name));
  return [...own, ...shared];
}

/** The two pages that draw charts; the chart kit's code loads with them and with nothing else. */
export const chartPageModules: readonly string[] = [
  'src/features/boss_cockpit/presentation/boss_cockpit_route.tsx',
  'src/features/trade_reports/presentation/trade_reports_route.tsx',
];

/**
 * The chart chunk: the files beyond the first load that every chart page fetches and no other lazily
 * loaded module does (the chart kit the two pages share), with their size.
 */
export function chartChunk(
  distDir: string,
  manifest: Manifest,
  firstLoadFiles: ReadonlySet<string>,
): LoadSet {
  const lazy = lazyChunks(distDir, manifest, firstLoadFiles);
  const charts = lazy.filter((l) => chartPageModules.includes(l.src));
  const others = new Set(lazy.filter((l) => !chartPageModules.includes(l.src)).flatMap((l) => l.files));
  const files =
    charts.length === chartPageModules.length
      ? charts[0]!.files.filter((f) => charts.every((c) => c.files.includes(f)) && !others.has(f))
      : [];
  return { name: 'chart chunk', src: 'chart chunk', files, size: totalSize(distDir, files) };
}
