import type { Browser } from 'playwright-core';
import { openInApp, showsRoute, signIn } from './support/app_session';
import { freshPage, heapAfterGc } from './support/browser';
import { figure, newSection, note, type Section } from './support/report';
import { appRoutes, routesMissingFromList } from './support/routes';
import { repoRoot, type Servers } from './support/setup';

const rounds = 10;

function growth(heaps: readonly number[]): number | undefined {
  const r2 = heaps[1];
  const r10 = heaps[rounds - 1];
  return r2 === undefined || r10 === undefined ? undefined : ((r10 - r2) / r2) * 100;
}

/** Open and leave every route, ten rounds; the JS heap after a forced collection after each round. */
export async function memoryBenchmark(browser: Browser, servers: Servers): Promise<Section> {
  const section = newSection('memory');
  for (const p of routesMissingFromList(repoRoot))
    note(section, `the router declares "${p}", which bench/support/routes.ts does not list`);

  // Baseline: the bare page, its one button tapped once per round.
  const base = await freshPage(browser);
  const baseHeaps: number[] = [];
  try {
    await base.page.goto(`${servers.baselineUrl}/`);
    const button = base.page.getByRole('button', { name: 'Tap' });
    for (let i = 0; i < rounds; i++) {
      for (let k = 0; k < appRoutes.length; k++) await button.click();
      baseHeaps.push(await heapAfterGc(base.cdp));
    }
  } finally {
    await base.context.close();
  }

  const { context, page, cdp } = await freshPage(browser);
  const heaps: number[] = [];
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
    }
  } finally {
    await context.close();
  }
  if (section.messages.length) section.status = 'partial';
  section.figures.push(
    figure('JS heap after round 2', 'bytes', heaps[1], baseHeaps[1]),
    figure('JS heap after round 10', 'bytes', heaps[rounds - 1], baseHeaps[rounds - 1]),
    figure('heap growth, round 2 → 10', 'percent', growth(heaps), undefined, { lessThan: 10 }),
    figure('baseline heap growth, round 2 → 10', 'percent', growth(baseHeaps)),
  );
  section.details = { rounds, routes: visited, heaps, baselineHeaps: baseHeaps };
  return section;
}
