// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { lazyChunks, readManifest, signInFirstLoad, type Manifest } from '../bench/support/manifest';
import { budgetLines } from './check_budgets';

/**
 * The vendor chunk imports index.html back, so a walk along static imports has to remember what it
 * has visited or it would never end. The form chunk belongs to both the login and the customers
 * page, and the kit chunk to both customers and leads; these overlaps are what the tests below
 * tell apart.
 */
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index.js',
    src: 'index.html',
    isEntry: true,
    imports: ['_vendor.js'],
    dynamicImports: [
      'src/features/auth/presentation/login_page.tsx',
      'src/features/customers/presentation/customers_page.tsx',
      'src/features/leads/presentation/leads_page.tsx',
    ],
    css: ['assets/index.css'],
  },
  '_vendor.js': { file: 'assets/vendor.js', imports: ['index.html'] },
  'src/features/auth/presentation/login_page.tsx': {
    file: 'assets/login_page.js',
    src: 'src/features/auth/presentation/login_page.tsx',
    isDynamicEntry: true,
    imports: ['_form.js'],
  },
  '_form.js': { file: 'assets/form.js', css: ['assets/form.css'] },
  'src/features/customers/presentation/customers_page.tsx': {
    file: 'assets/customers_page.js',
    src: 'src/features/customers/presentation/customers_page.tsx',
    isDynamicEntry: true,
    imports: ['_vendor.js', '_form.js', '_table.js', '_kit.js'],
  },
  '_table.js': { file: 'assets/table.js' },
  'src/features/leads/presentation/leads_page.tsx': {
    file: 'assets/leads_page.js',
    src: 'src/features/leads/presentation/leads_page.tsx',
    isDynamicEntry: true,
    imports: ['_kit.js'],
  },
  '_kit.js': { file: 'assets/kit.js' },
};

// Random bytes do not compress, so gzip sizes sit just above these.
const sizes: Record<string, number> = {
  'assets/index.js': 1000,
  'assets/index.css': 100,
  'assets/vendor.js': 2000,
  'assets/login_page.js': 300,
  'assets/form.js': 400,
  'assets/form.css': 50,
  'assets/customers_page.js': 500,
  'assets/table.js': 70_000,
  'assets/leads_page.js': 600,
  'assets/kit.js': 45_000,
};

/**
 * The fake build is written while the file loads, before any test runs, and the tests share it.
 * They only read it, so their order does not matter.
 */
const dist = mkdtempSync(path.join(tmpdir(), 'budgets-'));
mkdirSync(path.join(dist, '.vite'));
mkdirSync(path.join(dist, 'assets'));
writeFileSync(path.join(dist, '.vite', 'manifest.json'), JSON.stringify(manifest));
// Every file named in the manifest needs an entry in the size table, since the budget code weighs
// the files on disk.
for (const [file, n] of Object.entries(sizes)) writeFileSync(path.join(dist, file), randomBytes(n));
afterAll(() => rmSync(dist, { recursive: true, force: true }));

describe('size budgets from the build manifest', () => {
  // The login page is a dynamic import of the entry, yet it counts here, together with the form
  // chunk and stylesheet it pulls in. The customers and leads pages are dynamic imports too and
  // stay out. Both lists are sorted, so the order of the walk is not part of the check.
  it('counts the entry, its static imports and the sign-in chunk as the first load of "/login"', () => {
    expect([...signInFirstLoad(readManifest(dist))].sort()).toEqual([
      'assets/form.css',
      'assets/form.js',
      'assets/index.css',
      'assets/index.js',
      'assets/login_page.js',
      'assets/vendor.js',
    ]);
  });

  it('gives a lazily loaded module only the chunks the first load has not fetched', () => {
    const m = readManifest(dist);
    const lazy = lazyChunks(dist, m, signInFirstLoad(m));
    // The login page is left with no files because the first load already holds its chunk and the
    // form chunk. Customers also imports vendor and form, which drop out for the same reason,
    // leaving its own chunk, kit and table. Kit still appears under both pages here; splitting
    // shared chunks off happens only in the budget lines.
    expect(lazy.map((l) => [l.src, l.files])).toEqual([
      ['src/features/auth/presentation/login_page.tsx', []],
      [
        'src/features/customers/presentation/customers_page.tsx',
        ['assets/customers_page.js', 'assets/kit.js', 'assets/table.js'],
      ],
      ['src/features/leads/presentation/leads_page.tsx', ['assets/kit.js', 'assets/leads_page.js']],
    ]);
  });

  it('flags the module whose own chunks pass 60 kB gzip and keeps the first load within 205 kB', () => {
    const lines = budgetLines(dist);
    const over = lines.filter((l) => l.gzip > l.limit).map((l) => l.what);
    // Customers owns its page chunk and the table: 500 + 70,000 bytes, above the 60 kB limit. Kit,
    // at 45,000, is under the limit by itself.
    expect(over).toEqual(['own chunks of src/features/customers/presentation/customers_page.tsx']);
    // The chunk two pages share is weighed once, by itself, not charged to each page.
    const byName = new Map(lines.map((l) => [l.what, l.gzip]));
    expect(byName.get('shared assets/kit.js (2 modules)')).toBeGreaterThan(45_000);
    // Leads owns only its 600-byte chunk. Were kit charged to it as well, the figure would pass
    // 45,000.
    expect(byName.get('own chunks of src/features/leads/presentation/leads_page.tsx')).toBeLessThan(1000);
    // The first line is the first load. Its raw sizes add up to 1000 + 100 + 2000 + 300 + 400 + 50
    // = 3850, and gzip adds a little to random bytes, so a missing file would bring the sum below
    // this bound.
    expect(lines[0]!.gzip).toBeGreaterThan(3850);
    expect(lines[0]!.limit).toBe(205_000);
  });

  it('counts the start-up steps the entry imports one after another as first load, not its lazy pages', () => {
    // This manifest goes straight to the function, so no files are needed on disk. It has no login
    // page, which leaves the two start-up steps as the only dynamic imports that may count. Both
    // import the client chunk, which must still be listed once.
    const steps: Manifest = {
      'index.html': {
        file: 'assets/index.js',
        src: 'index.html',
        isEntry: true,
        dynamicImports: [
          'src/boot_toolkit.ts',
          'src/main.tsx',
          'src/features/leads/presentation/leads_page.tsx',
        ],
      },
      'src/boot_toolkit.ts': {
        file: 'assets/boot_toolkit.js',
        isDynamicEntry: true,
        imports: ['_client.js'],
      },
      '_client.js': { file: 'assets/client.js' },
      'src/main.tsx': {
        file: 'assets/main.js',
        src: 'src/main.tsx',
        isDynamicEntry: true,
        imports: ['_client.js'],
      },
      'src/features/leads/presentation/leads_page.tsx': {
        file: 'assets/leads_page.js',
        src: 'src/features/leads/presentation/leads_page.tsx',
        isDynamicEntry: true,
      },
    };
    expect([...signInFirstLoad(steps)].sort()).toEqual([
      'assets/boot_toolkit.js',
      'assets/client.js',
      'assets/index.js',
      'assets/main.js',
    ]);
  });

  it('fails clearly when the build has no manifest', () => {
    // The assets folder exists but has no .vite/manifest.json inside, so the error comes from the
    // absent manifest and not from an absent folder.
    expect(() => readManifest(path.join(dist, 'assets'))).toThrow(/no build manifest/);
  });
});

describe('the chart chunk', () => {
  const reports = 'src/features/trade_reports/presentation/trade_reports_route.tsx';
  const cockpit = 'src/features/boss_cockpit/presentation/boss_cockpit_route.tsx';
  const other = 'src/features/leads/presentation/leads_page.tsx';
  const charts: Manifest = {
    'index.html': { file: 'assets/index.js', isEntry: true, dynamicImports: [reports, cockpit, other] },
    [reports]: {
      file: 'assets/reports.js',
      src: reports,
      isDynamicEntry: true,
      imports: ['_charts.js', '_kit.js'],
    },
    [cockpit]: { file: 'assets/cockpit.js', src: cockpit, isDynamicEntry: true, imports: ['_charts.js'] },
    [other]: { file: 'assets/leads.js', src: other, isDynamicEntry: true, imports: ['_kit.js'] },
    '_charts.js': { file: 'assets/charts.js' },
    '_kit.js': { file: 'assets/kit.js' },
  };
  // The sizes are picked so that the limit applied decides the outcome: charts at 70,000 would
  // fail the 60 kB limit but fits the 100 kB one, while kit at 61,000 is just over 60 kB.
  const chartSizes: Record<string, number> = {
    'assets/index.js': 1000,
    'assets/reports.js': 500,
    'assets/cockpit.js': 500,
    'assets/leads.js': 500,
    'assets/charts.js': 70_000,
    'assets/kit.js': 61_000,
  };
  // A separate folder keeps this manifest from replacing the one the earlier tests read.
  const chartDist = mkdtempSync(path.join(tmpdir(), 'budgets-charts-'));
  mkdirSync(path.join(chartDist, '.vite'));
  mkdirSync(path.join(chartDist, 'assets'));
  writeFileSync(path.join(chartDist, '.vite', 'manifest.json'), JSON.stringify(charts));
  for (const [file, n] of Object.entries(chartSizes))
    writeFileSync(path.join(chartDist, file), randomBytes(n));
  afterAll(() => rmSync(chartDist, { recursive: true, force: true }));

  it('holds the chunk only the chart pages share to its own budget, and a chunk shared wider to 60 kB', () => {
    const lines = budgetLines(chartDist);
    // The line carries this name only if every file of the shared set is in the chart chunk;
    // otherwise it would begin with "shared" and get the general limit.
    const chart = lines.find((l) => l.what === 'chart chunk assets/charts.js');
    expect(chart?.limit).toBe(100_000);
    expect(chart!.gzip).toBeGreaterThan(60_000);
    // Kit is shared by the reports page and the leads page, and leads is not a chart page, so it
    // stays under the general limit and is the only line over budget.
    expect(lines.filter((l) => l.gzip > l.limit).map((l) => l.what)).toEqual([
      'shared assets/kit.js (2 modules)',
    ]);
  });
});
