// `make bench`: builds the app and the baseline pages, runs every benchmark, prints each figure with
// its baseline and ratio, and writes bench/results.json. A benchmark that cannot run yet says why.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { format, resolveConfig } from 'prettier';
import { interactionBenchmark } from './interaction';
import { lighthouseBenchmark } from './lighthouse';
import { listRows, listsBenchmark } from './lists';
import { memoryBenchmark } from './memory';
import { sizeBenchmark } from './size';
import { startupBenchmark } from './startup';
import { findChromium, launchChromium } from './support/browser';
import { prepareFixture, type Fixture } from './support/fixtures';
import { readManifest, signInFirstLoad } from './support/manifest';
import { newSection, note, printSection, type Section } from './support/report';
import { appDist, buildApp, buildBaseline, repoRoot, startServers } from './support/setup';

/**
 * The order here matters twice. mergedSections sorts the written results by it, and selected
 * matches `--only` words against the start of these names, so renaming one changes what a short
 * word picks.
 */
const names = ['size', 'start-up', 'long lists', 'memory', 'interaction', 'lighthouse'] as const;
type Name = (typeof names)[number];

/**
 * Each comma-separated word after `--only=` picks the names that start with it: `--only=l` gives
 * "long lists" and "lighthouse", `--only=size,mem` gives "size" and "memory". An empty word
 * matches every name, and a word that matches none adds nothing.
 */
function selected(): Set<Name> {
  const arg = process.argv.find((a) => a.startsWith('--only='));
  if (!arg) return new Set(names);
  const want = arg.slice('--only='.length).split(',');
  return new Set(names.filter((n) => want.some((w) => n.startsWith(w))));
}

/**
 * Runs one benchmark and turns a throw into a section marked failed, so the benchmarks after it
 * still run and the failure reaches the results file. The body may return its section directly or
 * as a promise, since the await takes both.
 */
async function guarded(name: string, body: () => Promise<Section> | Section): Promise<Section> {
  console.log(`\n== ${name}`);
  const started = Date.now();
  let section: Section;
  try {
    section = await body();
  } catch (e) {
    section = newSection(name);
    section.status = 'failed';
    // Three stack lines, usually the message and the two nearest calls, are joined so the note
    // stays on one line. A thrown value that is not an Error is turned into text instead.
    note(
      section,
      `failed: ${e instanceof Error ? (e.stack ?? e.message).split('\n').slice(0, 3).join(' | ') : String(e)}`,
    );
  }
  printSection(section);
  console.log(`  (${section.status}, ${((Date.now() - started) / 1000).toFixed(0)} s)`);
  return section;
}

async function main(): Promise<void> {
  const only = selected();
  // The build comes first because the size benchmark reads the built manifests. With `--no-build`
  // whatever an earlier build left on disk is measured.
  if (!process.argv.includes('--no-build')) {
    console.log('== building the app and the baseline pages');
    buildApp();
    buildBaseline();
  }
  const sections: Section[] = [];
  // Size reads files only, so it runs before the search for Chromium and gives figures on a
  // machine that has none.
  if (only.has('size')) sections.push(await guarded('size', sizeBenchmark));

  const executablePath = findChromium();
  const browserNames = names.filter((n) => n !== 'size' && only.has(n));
  let chromiumVersion: string | undefined;
  // Without a browser each chosen benchmark still gets a skipped section. In a partial run that
  // section replaces the earlier one of the same name, so old figures do not pass for new ones.
  if (!executablePath && browserNames.length) {
    for (const n of browserNames) {
      const s = newSection(n);
      s.status = 'skipped';
      console.log(`\n== ${n}`);
      note(s, 'no Chromium: set CHROMIUM_PATH or put chromium on PATH');
      sections.push(s);
    }
  } else if (executablePath && browserNames.length) {
    chromiumVersion = execFileSync(executablePath, ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
    const servers = await startServers();
    // Declared outside the try so that the finally block can close it when a benchmark step
    // throws.
    let browser: Browser | undefined;
    try {
      browser = await launchChromium(executablePath);
      // TypeScript does not keep the narrowed type of a reassigned `let` inside the callbacks
      // below, so they capture this constant.
      const b = browser;
      if (only.has('start-up')) {
        const s = await guarded('start-up', () => startupBenchmark(b, servers));
        crossCheckFirstLoad(s);
        sections.push(s);
      }
      // The list views' browser-test page serves the long lists and, until list pages exist, a first menu.
      let fixture: Fixture | undefined;
      // One fixture serves both benchmarks. If preparing it fails, both still run: the lists get
      // an empty target list and interaction gets no table address.
      if (only.has('long lists') || only.has('interaction')) {
        try {
          fixture = await prepareFixture(listRows);
        } catch (e) {
          console.log(`  · the list fixture page did not build: ${(e as Error).message.split('\n')[0]}`);
        }
      }
      if (only.has('long lists')) {
        sections.push(await guarded('long lists', () => listsBenchmark(b, servers, fixture?.targets ?? [])));
      }
      if (only.has('memory')) sections.push(await guarded('memory', () => memoryBenchmark(b, servers)));
      if (only.has('interaction'))
        sections.push(
          await guarded('interaction', () => interactionBenchmark(b, servers, fixture?.tableUrl)),
        );
      // The fixture and the shared browser are closed before Lighthouse, which is handed the
      // executable path instead of this browser. Clearing the variable keeps the finally block
      // from closing the browser a second time.
      await fixture?.close();
      await browser.close();
      browser = undefined;
      if (only.has('lighthouse'))
        sections.push(await guarded('lighthouse', () => lighthouseBenchmark(executablePath, servers)));
    } finally {
      await browser?.close();
      await servers.close();
    }
  }

  const results = {
    generatedAt: new Date().toISOString(),
    machine: {
      node: process.version,
      cpus: os.cpus().length,
      cpuModel: os.cpus()[0]?.model,
      chromium: chromiumVersion,
    },
    sections: mergedSections(sections, only.size < names.length),
  };
  const out = path.join(repoRoot, 'bench', 'results.json');
  // Written in the house style, so the committed results stay formatted.
  const options = (await resolveConfig(out)) ?? {};
  // The parser is set after the spread, so a resolved configuration cannot replace it.
  writeFileSync(out, await format(JSON.stringify(results), { ...options, parser: 'json' }));
  // Only an explicit false counts as a missed goal; a figure whose `met` is undefined is not
  // listed. Both summaries cover the sections of this run, not those kept from earlier results.
  const missed = sections.flatMap((s) =>
    s.figures.filter((f) => f.met === false).map((f) => `${s.name}: ${f.name}`),
  );
  const unmeasured = sections.filter((s) => s.status !== 'ok').map((s) => `${s.name} (${s.status})`);
  console.log(`\nwrote ${path.relative(repoRoot, out)}`);
  if (missed.length) console.log(`goals missed: ${missed.join('; ')}`);
  if (unmeasured.length) console.log(`not fully measured: ${unmeasured.join(', ')}`);
}

/** A partial run (`--only`) replaces its own sections in the last results and keeps the others. */
function mergedSections(sections: readonly Section[], partial: boolean): Section[] {
  const file = path.join(repoRoot, 'bench', 'results.json');
  let previous: Section[] = [];
  // A full run ignores the old file. A partial run reads it before main overwrites it, and starts
  // from an empty list if it cannot be parsed.
  if (partial && existsSync(file)) {
    try {
      previous = (JSON.parse(readFileSync(file, 'utf8')) as { sections?: Section[] }).sections ?? [];
    } catch {
      previous = [];
    }
  }
  const fresh = new Map(sections.map((s) => [s.name, s]));
  const order = [...names] as string[];
  // With earlier sections size and memory and a run of `--only=memory`, the old size stays, the
  // old memory is dropped and the new one is added. A kept section whose name is no longer in the
  // list gets index -1 and sorts to the front.
  const merged = [...previous.filter((s) => !fresh.has(s.name)), ...sections];
  return merged.sort((a, b) => order.indexOf(a.name) - order.indexOf(b.name));
}

/** The files a real cold load of "/login" fetched, against what the manifest says it should. */
function crossCheckFirstLoad(section: Section & { fetched?: readonly string[] }): void {
  // A section without a list of fetched files has nothing to compare.
  if (!section.fetched) return;
  const expected = signInFirstLoad(readManifest(appDist));
  // The check goes one way: files fetched beyond the manifest's set are noted, expected files that
  // were not fetched are not.
  const extra = section.fetched.filter((f) => !expected.has(f));
  if (extra.length)
    note(
      section,
      `the first load of "/login" also fetched ${extra.join(', ')} (lazy chunks loaded during start-up, preloads included)`,
    );
}

// Missed goals and failed sections are only printed and recorded; an error thrown outside guarded
// rejects this await and ends the process with a failure code.
await main();
