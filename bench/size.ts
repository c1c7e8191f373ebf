/*
 * Measures how many bytes the built app ships, from files on disk and without a browser. The set
 * of first-load files is worked out once from the manifest and then passed on, so that the sizes
 * of lazy chunks and of the chart chunk are taken relative to it. A second build, made with source
 * maps, serves only to tell which sources the chunks are made of; if it cannot be read, that
 * breakdown and the notes on foreign features are left out and the sizes still stand. Tables are
 * printed along the way, while figures, notes and details go into the returned section.
 */
import { budgets } from './support/budgets';
import {
  chartChunk,
  entryKey,
  filesOf,
  lazyChunks,
  readManifest,
  signInFirstLoad,
  staticClosure,
  totalSize,
} from './support/manifest';
import { figure, newSection, note, printTable, type Section } from './support/report';
import { composition } from './support/composition';
import { appDist, appMapsDist, baselineDist } from './support/setup';

export const sizeGoals = {
  /** gzip bytes of the JS and CSS a cold load of "/login" fetches. */
  signInFirstLoad: 200_000,
} as const;

/** Bytes of the first load of "/login" and of each route's own chunks, against the bare MUI page. */
export function sizeBenchmark(): Section {
  const section = newSection('size');
  const app = readManifest(appDist);
  const base = readManifest(baselineDist);
  const first = signInFirstLoad(app);
  const firstSize = totalSize(appDist, first);
  // The bare page counts what its entry imports statically, the files it needs before anything is
  // loaded on demand.
  const baseFiles = filesOf(base, staticClosure(base, [entryKey(base)]));
  const baseSize = totalSize(baselineDist, baseFiles);
  section.figures.push(
    figure('"/login" first load, gzip', 'bytes', firstSize.gzip, baseSize.gzip, {
      atMost: sizeGoals.signInFirstLoad,
    }),
    figure('"/login" first load, brotli', 'bytes', firstSize.brotli, baseSize.brotli),
    figure('"/login" first load, raw', 'bytes', firstSize.raw, baseSize.raw),
  );
  const lazy = lazyChunks(appDist, app, first);
  if (lazy.length === 0)
    note(section, 'the build has no lazily loaded chunks yet: every route ships in the first load');
  for (const line of foreignFeatures()) note(section, line);
  // The reduction starts at 0, so an empty list would give 0. The figure below passes undefined in
  // that case, which keeps "no lazy chunks" apart from a measured size of zero bytes.
  const biggest = lazy.reduce((m, l) => Math.max(m, l.size.gzip), 0);
  section.figures.push(
    figure('largest route chunk set, gzip', 'bytes', lazy.length ? biggest : undefined, undefined, {
      atMost: 60_000,
    }),
  );
  // As with the routes, an empty file list yields an undefined figure instead of zero.
  const charts = chartChunk(appDist, app, first);
  section.figures.push(
    figure(
      'chart chunk (/trade-reports, /boss-cockpit), gzip',
      'bytes',
      charts.files.length ? charts.size.gzip : undefined,
      undefined,
      {
        atMost: budgets.chartChunkGzip,
      },
    ),
  );
  // Empty when the build with source maps cannot be read; the table is then not printed and
  // `firstLoadParts` becomes an empty object.
  const parts = topParts();
  if (parts.length) {
    console.log('  what the first load of "/login" is made of (minified bytes, largest first):');
    printTable([['part', 'bytes'], ...parts.map(([owner, n]) => [owner, `${(n / 1000).toFixed(1)} kB`])]);
  }
  section.details = {
    firstLoadParts: Object.fromEntries(parts),
    firstLoad: { files: [...first], ...firstSize },
    baseline: { files: baseFiles, ...baseSize },
    routes: lazy.map((l) => ({ src: l.src, files: l.files, ...l.size })),
    chartChunk: { files: charts.files, ...charts.size },
  };
  if (lazy.length > 0) {
    console.log('  own chunks of each lazily loaded module (beyond the first load):');
    // The REST client's per-service modules are many and small: one line for all of them.
    const services = lazy.filter((l) => l.src.startsWith('generated/api/'));
    const others = lazy.filter((l) => !l.src.startsWith('generated/api/'));
    // Decimal kilobytes, in line with the goals: 61_234 bytes show as "61.2 kB".
    const kb = (n: number) => `${(n / 1000).toFixed(1)} kB`;
    const rows = others.map((l) => [l.src, kb(l.size.gzip), kb(l.size.brotli), String(l.files.length)]);
    if (services.length) {
      // The single row shows the largest service module by gzip, not the sum of them all. On a tie
      // the earlier module stays.
      const largest = services.reduce((a, b) => (b.size.gzip > a.size.gzip ? b : a));
      rows.push([
        `${services.length} REST service modules (largest ${largest.src.split('/').pop()})`,
        kb(largest.size.gzip),
        kb(largest.size.brotli),
        String(largest.files.length),
      ]);
    }
    if (charts.files.length) {
      rows.push([
        'chart chunk shared by /trade-reports and /boss-cockpit',
        kb(charts.size.gzip),
        kb(charts.size.brotli),
        String(charts.files.length),
      ]);
    }
    printTable([['module', 'gzip', 'brotli', 'files'], ...rows]);
  }
  return section;
}

/** The largest parts of the first load, read from the same build made with source maps. */
function topParts(): [string, number][] {
  try {
    const first = signInFirstLoad(readManifest(appMapsDist));
    // The entries are copied into an array, sorted by bytes in descending order and cut to the
    // first 15, so the parts need not add up to the whole first load.
    return [...composition(appMapsDist, first)].sort((a, b) => b[1] - a[1]).slice(0, 15);
  } catch {
    return [];
  }
}

/**
 * Gives "orders" for `src/features/orders/list.tsx` and undefined for `src/main.tsx`. The slash
 * after the name is required, so a file lying directly in `src/features` belongs to no feature.
 */
const featureOf = (src: string) => /^src\/features\/([^/]+)\//.exec(src)?.[1];

/** Lazily loaded feature modules whose own chunks carry code of other features. */
function foreignFeatures(): string[] {
  try {
    const maps = readManifest(appMapsDist);
    // The first load is taken from this same manifest, so chunks and first load are compared
    // within one build.
    return lazyChunks(appMapsDist, maps, signInFirstLoad(maps)).flatMap((l) => {
      const own = featureOf(l.src);
      // A lazy module outside the feature folders has no feature of its own to compare with, so it
      // adds no line.
      if (!own) return [];
      // The added slash lets an owner that is just a feature's folder, such as
      // `src/features/orders`, match the pattern in featureOf.
      const others = [...composition(appMapsDist, l.files).keys()]
        .map((owner) => featureOf(`${owner}/`))
        .filter((f): f is string => f !== undefined && f !== own);
      // Several owners can belong to one feature, so the set names each feature once.
      return others.length
        ? [`${l.src} also loads code of the features ${[...new Set(others)].join(', ')}`]
        : [];
    });
  } catch {
    return [];
  }
}
