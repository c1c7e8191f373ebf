// `make faults`: every page of the route table at both sizes, its load and its main action under every
// fault; prints the counts by page and in total, and the time taken. Exits non-zero on any count.
import path from 'node:path';
import { chromium } from 'playwright-core';
import { appPages } from './app_route_list';
import { countsTable, findings, totalOf, type CaseResult } from './fault_counts';
import { faultKinds } from './fault_kinds';
import { LaneRunner, sizes, startLane } from './fault_lane';
import { pageEntries } from './main_actions';

const started = Date.now();
const only = (name: string) =>
  (process.env[name] ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
const onlyPages = only('FAULTS_PAGES');
const onlyFaults = only('FAULTS_KINDS');
const lanes = Number(process.env.FAULTS_LANES ?? '6');
if (!Number.isInteger(lanes) || lanes < 1) throw new Error('FAULTS_LANES must be a whole number above 0');

const pages = appPages().filter((p) => onlyPages.length === 0 || onlyPages.includes(p.name));
const kinds = faultKinds.filter((k) => onlyFaults.length === 0 || onlyFaults.includes(k.name));
const cases = pages.flatMap((page) =>
  sizes.flatMap((size) =>
    (['load', 'action'] as const).flatMap((step) => kinds.map((kind) => ({ page, size, step, kind }))),
  ),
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
const dist = path.resolve(import.meta.dirname, '../..', process.env.E2E_DIST ?? 'dist');

const results: CaseResult[] = [];
const broken: string[] = [];
let next = 0;
let done = 0;
async function work(): Promise<void> {
  const runner = new LaneRunner(await startLane(dist), browser);
  try {
    for (let i = next++; i < cases.length; i = next++) {
      const c = cases[i]!;
      try {
        const result = await runner.run(c.page, pageEntries[c.page.name], c.size, c.step, c.kind);
        if (result) results.push(result);
      } catch (error) {
        broken.push(
          `${c.page.name} [${c.size.name}] ${c.step} / ${c.kind.name}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
        );
      }
      done += 1;
      if (done % 50 === 0) process.stderr.write(`  ${done}/${cases.length} cases\n`);
    }
  } finally {
    await runner.close();
  }
}
await Promise.all(Array.from({ length: lanes }, () => work()));
await browser.close();

const notRun = results.filter((r) => r.notes.includes('not run'));
console.log(
  countsTable(
    pages.map((p) => p.name),
    results,
  ),
);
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
const total = results.reduce((sum, r) => sum + totalOf(r.counts), 0);
const seconds = Math.round((Date.now() - started) / 1000);
console.log(
  `\n${results.length} cases over ${pages.length} pages in ${Math.floor(seconds / 60)} min ${seconds % 60} s; ${total} counted, ${notRun.length + broken.length} not run`,
);
process.exit(total === 0 && broken.length === 0 && notRun.length === 0 ? 0 : 1);
