import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appPages, type AppPage } from './faults/app_route_list';
import { countsTable, findings, totalOf, type CaseResult } from './faults/fault_counts';
import { faultKinds, type FaultKind } from './faults/fault_kinds';
import { LaneRunner, leftOut, sizes, startLane } from './faults/fault_lane';
import { pageEntries } from './faults/main_actions';

// The short run of `make faults` that `make test` keeps: a list page, a detail page with its action,
// sign-in, and the session renewal meeting a page's calls, under the faults that reach every layer.
const subsetPages = ['customers', 'customerDetail', 'login'];
const subsetFaults = [
  '401 renewal possible',
  '401 renewal refused',
  '403 FORBIDDEN',
  '500',
  'time-out',
  'malformed JSON',
  'unknown enum name',
  'id above 2^53',
];
const lanes = 3;

let browser: Browser;
let runners: LaneRunner[] = [];

beforeAll(async () => {
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH!,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const dist = path.resolve(import.meta.dirname, '..', process.env.E2E_DIST ?? 'dist');
  runners = await Promise.all(
    Array.from({ length: lanes }, async () => new LaneRunner(await startLane(dist), browser)),
  );
});

afterAll(async () => {
  await Promise.all(runners.map((r) => r.close()));
  await browser?.close();
});

/** Runs the cases over the lanes side by side. */
async function runAll(
  cases: { page: AppPage; step: 'load' | 'action'; kind: FaultKind }[],
  size: (typeof sizes)[number],
) {
  const results: CaseResult[] = [];
  let next = 0;
  await Promise.all(
    runners.map(async (runner) => {
      for (let i = next++; i < cases.length; i = next++) {
        const c = cases[i]!;
        const result = await runner.run(c.page, pageEntries[c.page.name], size, c.step, c.kind);
        if (result) results.push(result);
      }
    }),
  );
  return results;
}

for (const size of sizes) {
  describe(`the app under faults [${size.name}]`, () => {
    it('a list page, a detail page and its save, and sign-in count nothing under any fault', async () => {
      const pages = appPages().filter((p) => subsetPages.includes(p.name));
      expect(pages.map((p) => p.name).sort()).toEqual([...subsetPages].sort());
      const kinds = faultKinds.filter((k) => subsetFaults.includes(k.name));
      expect(kinds).toHaveLength(subsetFaults.length);
      // Only the combinations that are cases (the run names the others and leaves them out).
      const cases = pages.flatMap((page) =>
        (['load', 'action'] as const).flatMap((step) =>
          kinds
            .filter((kind) => leftOut(page, pageEntries[page.name], size, step, kind) === undefined)
            .map((kind) => ({ page, step, kind })),
        ),
      );
      const results = await runAll(cases, size);
      const counted = results.filter((r) => totalOf(r.counts) > 0 || r.notes.includes('not run'));
      expect(counted.length, `${countsTable(subsetPages, results)}\n${findings(counted).join('\n')}`).toBe(0);
      // Sign-in's and the detail page's actions ran, not only the loads.
      expect(results.filter((r) => r.step === 'action').map((r) => r.page)).toEqual(
        expect.arrayContaining(['login', 'customerDetail']),
      );
    }, 300_000);
  });
}
