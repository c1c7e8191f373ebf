// `make faults`: every page of the route table at both sizes, its load and its main action under every
// fault; prints the counts by page and in total, and the time taken. Exits non-zero on any count.
import path from 'node:path';
import { chromium } from 'playwright-core';
import { appPages } from './app_route_list';
import { countsTable, findings, totalOf, type CaseResult } from './fault_counts';
import { faultKinds } from './fault_kinds';
import { deepLinks, LaneRunner, leftOut, sizes, startLane, type DeepLink, type Size } from './fault_lane';
import { pageEntries } from './main_actions';

const started = Date.now();
/**
 * Reads a comma-separated variable into names, so "login, oa," gives login and oa. Unset or blank
 * gives an empty list, which the filters below take as no narrowing.
 */
const only = (name: string) =>
  (process.env[name] ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
const onlyPages = only('FAULTS_PAGES');
const onlyFaults = only('FAULTS_KINDS');
/**
 * Only an unset variable falls back to 6. An empty one becomes 0 through Number('') and is refused
 * below.
 */
const lanes = Number(process.env.FAULTS_LANES ?? '6');
if (!Number.isInteger(lanes) || lanes < 1) throw new Error('FAULTS_LANES must be a whole number above 0');

const pages = appPages().filter((p) => onlyPages.length === 0 || onlyPages.includes(p.name));
const kinds = faultKinds.filter((k) => onlyFaults.length === 0 || onlyFaults.includes(k.name));
// Every combination of page, size, step and fault; those with nothing to run are left out of the
// plan and named with the reason, so that the progress lines and the totals count only the cases that
// run, and "not run" counts the planned cases that could not be run.
const combinations = pages.flatMap((page) =>
  sizes.flatMap((size) =>
    (['load', 'action'] as const).flatMap((step) => kinds.map((kind) => ({ page, size, step, kind }))),
  ),
);
/**
 * The two shapes are told apart by whether `link` is present, so every reader tests 'link' in c
 * before touching page, step or kind.
 */
type Planned =
  | {
      readonly page: (typeof pages)[number];
      readonly size: Size;
      readonly step: 'load' | 'action';
      readonly kind: (typeof kinds)[number];
    }
  | { readonly link: DeepLink; readonly size: Size };
const omitted = new Map<string, number>();
/**
 * The filter also tallies each reason in `omitted` as it goes, so it must run exactly once over
 * the combinations.
 */
const cases: Planned[] = combinations.filter((c) => {
  const why = leftOut(c.page, pageEntries[c.page.name], c.size, c.step, c.kind);
  if (why !== undefined) omitted.set(why, (omitted.get(why) ?? 0) + 1);
  return why === undefined;
});
// Deep links run with the load faults (no narrowing by fault kind names them).
if (onlyFaults.length === 0 || onlyFaults.includes('deep links'))
  for (const link of deepLinks(pages)) for (const size of sizes) cases.push({ link, size });
// Links were added to `cases` without being combinations, so they are added back: 100 combinations
// with 80 kept and 6 links make 86 cases, and 100 - 86 + 6 gives 20 left out.
process.stderr.write(
  `  ${combinations.length} combinations: ${cases.length} cases planned (deep links included), ${combinations.length - cases.length + cases.filter((c) => 'link' in c).length} left out\n`,
);

const executablePath = process.env.CHROMIUM_PATH;
if (!executablePath) throw new Error('CHROMIUM_PATH is not set (scripts/find_browser.sh finds it)');
const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
/**
 * A relative E2E_DIST is taken from two directories above this one, whatever the working
 * directory; an absolute one replaces that base.
 */
const dist = path.resolve(import.meta.dirname, '../..', process.env.E2E_DIST ?? 'dist');

const results: CaseResult[] = [];
const broken: string[] = [];
/**
 * Shared by all workers. No await falls between reading and raising it, so no two workers take the
 * same case.
 */
let next = 0;
let done = 0;
async function work(): Promise<void> {
  // Each worker has its own lane but shares the browser. This stands outside the try, so a lane
  // that fails to start rejects the whole run instead of marking one case as broken.
  const runner = new LaneRunner(await startLane(dist), browser);
  try {
    for (let i = next++; i < cases.length; i = next++) {
      const c = cases[i]!;
      try {
        results.push(
          'link' in c
            ? await runner.deepLink(c.size, c.link)
            : await runner.run(c.page, pageEntries[c.page.name], c.size, c.step, c.kind),
        );
      } catch (error) {
        const what =
          'link' in c
            ? `${c.link.page} [${c.size.name}] ${c.link.path}`
            : `${c.page.name} [${c.size.name}] ${c.step} / ${c.kind.name}`;
        // A throw costs only this case: it is listed here without a result, and the worker goes on
        // to the next. Only the first line of an Error's message is kept.
        broken.push(`${what}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
      }
      done += 1;
      if (done % 50 === 0) process.stderr.write(`  ${done}/${cases.length} cases\n`);
    }
  } finally {
    await runner.close();
  }
}
// Every lane closes its runner before its promise resolves, so the shared browser is closed only
// after the last one is done.
await Promise.all(Array.from({ length: lanes }, () => work()));
await browser.close();

const notRun = results.filter((r) => r.notes.includes('not run'));
// The Set keeps first-seen order without duplicates: the chosen pages first, then any page named
// only by a result.
console.log(countsTable([...new Set([...pages.map((p) => p.name), ...results.map((r) => r.page)])], results));
const found = findings(results);
if (found.length > 0) console.log(['', 'Cases that counted:', ...found.map((f) => `  ${f}`)].join('\n'));
const noted = results.filter((r) => totalOf(r.counts) === 0 && r.notes.length > 0);
if (noted.length > 0)
  console.log(
    [
      '',
      'Notes:',
      ...noted.map((r) => `  ${r.page} [${r.size}] ${r.step} / ${r.fault}: ${r.notes.join('; ')}`),
    ].join('\n'),
  );
if (broken.length > 0)
  console.log(['', 'Cases the harness could not run:', ...broken.map((b) => `  ${b}`)].join('\n'));
const combinationsLeftOut = combinations.length - cases.filter((c) => !('link' in c)).length;
if (omitted.size > 0)
  console.log(
    [
      '',
      `Combinations left out of the plan (${combinationsLeftOut}, nothing to run):`,
      ...[...omitted].map(([why, n]) => `  ${n} × ${why}`),
    ].join('\n'),
  );
const total = results.reduce((sum, r) => sum + totalOf(r.counts), 0);
const seconds = Math.round((Date.now() - started) / 1000);
/**
 * Broken cases never entered `results`, so only the noted ones are subtracted: of 200 planned with
 * 3 broken and 2 noted "not run", 197 - 2 = 195 ran and 5 did not.
 */
const ran = results.length - notRun.length;
console.log(
  `\n${cases.length} cases planned, ${ran} run, over ${pages.length} pages in ${Math.floor(seconds / 60)} min ${seconds % 60} s; ${total} counted, ${notRun.length + broken.length} not run`,
);
// The last test also fails the run if a planned case left neither a result nor an error.
process.exit(total === 0 && broken.length === 0 && notRun.length === 0 && ran === cases.length ? 0 : 1);
