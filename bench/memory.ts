import type { Browser } from 'playwright-core';
import { openInApp, showsRoute, signIn } from './support/app_session';
import { freshPage, heapAfterGc } from './support/browser';
import { heapSplit, type HeapSplit } from './support/heap_snapshot';
import { figure, newSection, note, type Section } from './support/report';
import { appRoutes, routesMissingFromList } from './support/routes';
import { repoRoot, type Servers } from './support/setup';

const rounds = 10;

function growth(heaps: readonly number[]): number | undefined {
  const r2 = heaps[1];
  const r10 = heaps[rounds - 1];
  return r2 === undefined || r10 === undefined ? undefined : ((r10 - r2) / r2) * 100;
}

/** Snapshots are taken after rounds 2 and 10, once the round's figure has been read. */
const snapshotRounds = [2, rounds];

function objectGrowth(splits: readonly HeapSplit[]): number | undefined {
  const [r2, r10] = splits;
  return r2 === undefined || r10 === undefined ? undefined : ((r10.objects - r2.objects) / r2.objects) * 100;
}

/** Open and leave every route, ten rounds; the JS heap after a forced collection after each round. */
export async function memoryBenchmark(browser: Browser, servers: Servers): Promise<Section> {
  const section = newSection('memory');
  for (const p of routesMissingFromList(repoRoot))
    note(section, `the router declares "${p}", which bench/support/routes.ts does not list`);

  // Baseline: the bare page, its one button tapped once per round.
  const base = await freshPage(browser);
  const baseHeaps: number[] = [];
  const baseSplits: HeapSplit[] = [];
  try {
    await base.page.goto(`${servers.baselineUrl}/`);
    const button = base.page.getByRole('button', { name: 'Tap' });
    for (let i = 0; i < rounds; i++) {
      for (let k = 0; k < appRoutes.length; k++) await button.click();
      baseHeaps.push(await heapAfterGc(base.cdp));
      if (snapshotRounds.includes(i + 1)) baseSplits.push(await heapSplit(base.cdp));
    }
  } finally {
    await base.context.close();
  }

  const { context, page, cdp } = await freshPage(browser);
  const heaps: number[] = [];
  const splits: HeapSplit[] = [];
  const visited: string[] = [];
  try {
    try {
      await signIn(page, servers.appUrl);
    } catch (e) {
      note(section, `not measured: ${(e as Error).message}`);
      section.status = 'skipped';
      section.figures.push(figure('JS heap after round 10', 'bytes', undefined, baseHeaps.at(-1)));
      return section;
    }
    const missing: string[] = [];
    for (const r of appRoutes) {
      await openInApp(page, r.path);
      if (await showsRoute(page, r.path)) visited.push(r.path);
      else missing.push(r.path);
    }
    if (missing.length) note(section, `not built yet, left out: ${missing.join(' ')}`);
    if (visited.length === 0) {
      note(section, 'no route could be opened after sign-in');
      section.status = 'skipped';
      return section;
    }
    for (let i = 0; i < rounds; i++) {
      // Opening the next route leaves the one before; each round ends back home.
      for (const p of visited) await openInApp(page, p);
      await openInApp(page, '/');
      heaps.push(await heapAfterGc(cdp));
      if (snapshotRounds.includes(i + 1)) splits.push(await heapSplit(cdp));
    }
  } finally {
    await context.close();
  }
  if (section.messages.length) section.status = 'partial';
  section.figures.push(
    figure('JS heap after round 2', 'bytes', heaps[1], baseHeaps[1]),
    figure('JS heap after round 10', 'bytes', heaps[rounds - 1], baseHeaps[rounds - 1]),
    figure('heap growth, round 2 → 10', 'percent', growth(heaps)),
    figure('baseline heap growth, round 2 → 10', 'percent', growth(baseHeaps)),
    // The heap above includes the code V8 compiles as functions grow hot over the rounds (about nine
    // tenths of the app's growth from round 2 to 10, levelling off after it), which grows with how much
    // code a round runs; what a page holds on to is the rest, so the goal is held there.
    figure(
      'heap growth without compiled code, round 2 → 10',
      'percent',
      objectGrowth(splits),
      objectGrowth(baseSplits),
      { lessThan: 10 },
    ),
  );
  section.details = {
    rounds,
    routes: visited,
    heaps,
    baselineHeaps: baseHeaps,
    snapshotRounds,
    snapshots: splits,
    baselineSnapshots: baseSplits,
  };
  return section;
}
