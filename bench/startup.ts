/*
 * Measures how soon the app's sign-in page and a bare baseline page accept a key press on a
 * throttled CPU, and reports both in one section. Each run gets a fresh browser context, and the
 * two pages take turns run by run. Medians of the collected runs become figures, then the
 * signed-in reload adds its own to the same section. Last come the first run's download size and a
 * profile of one start, both skipped when no app run succeeded.
 */
import type { Browser, Page } from 'playwright-core';
import { freshPage, throttleCpu } from './support/browser';
import { installProbe, type PageProbe } from './support/page_probe';
import { figure, newSection, note, printTable, type Section } from './support/report';
import { totalSize } from './support/manifest';
import { appDist, appMapsDist, baselineDist, type Servers } from './support/setup';
import { startupProfile } from './support/startup_profile';
import { median } from './support/stats';
import { signedInReloadFigures } from './signed_in_reload';

const runs = 7;
const timeoutMs = 30_000;

interface Run {
  readonly interactiveMs: number;
  readonly fcpMs?: number;
  /** Main-thread time spent in long tasks before the page took the key. */
  readonly longTaskMs: number;
  readonly fetched: readonly string[];
}

/** Navigation start to the first field (or, on the baseline, the button) taking a key. */
async function measure(browser: Browser, url: string, field: 'input' | 'button', lingerMs = 0): Promise<Run> {
  const { context, page, cdp } = await freshPage(browser);
  try {
    // Must come before the navigation, since init scripts only take effect in documents loaded
    // afterwards.
    await installProbe(context);
    await throttleCpu(cdp);
    const fetched: string[] = [];
    // Listening starts before the navigation so the first requests are not missed. The leading
    // slash goes because these paths are later joined to a build folder: "/assets/a.js" becomes
    // "assets/a.js".
    page.on('request', (r) => {
      const p = new URL(r.url()).pathname;
      if (/\.(m?js|css)$/.test(p)) fetched.push(p.replace(/^\//, ''));
    });
    // Returns once the response is committed; waiting for the load event would delay the key press
    // and inflate the result.
    await page.goto(url, { waitUntil: 'commit' });
    const target = page.locator(`${field}:enabled`).first();
    await target.waitFor({ state: 'visible', timeout: timeoutMs });
    await target.focus();
    await page.keyboard.press('q');
    // Only a field holds text, so only there can the page be checked for keeping the typed letter.
    if (field === 'input')
      await page.waitForFunction(
        () =>
          document.activeElement instanceof HTMLInputElement && document.activeElement.value.includes('q'),
        undefined,
        { timeout: timeoutMs },
      );
    const probe = await readProbe(page);
    if (probe.keyAt === undefined) throw new Error('the key never reached the page');
    const fcp = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    );
    // Counts a task in full if it started before the key: one of 80 ms starting at 100 adds 80
    // even when the key lands at 150.
    const longTaskMs = probe.longTasks
      .filter(([start]) => start < probe.keyAt!)
      .reduce((sum, [, d]) => sum + d, 0);
    // The first run stays a little longer to see what is fetched once the page is up (preloads).
    if (lingerMs) await page.waitForTimeout(lingerMs);
    // `fetched` is the array the listener still fills, so requests made while lingering are in it.
    return { interactiveMs: probe.keyAt, longTaskMs, ...(fcp === undefined ? {} : { fcpMs: fcp }), fetched };
  } finally {
    await context.close();
  }
}

export async function readProbe(page: Page): Promise<PageProbe> {
  return page.evaluate(() => (window as unknown as { __bench: PageProbe }).__bench);
}

/** Cold start under 4x CPU throttling, the app's sign-in page and the bare page taken in turn. */
export async function startupBenchmark(
  browser: Browser,
  servers: Servers,
): Promise<Section & { fetched?: readonly string[] }> {
  const section: Section & { fetched?: readonly string[] } = newSection('start-up');
  const app: Run[] = [];
  const base: Run[] = [];
  // Once set, later app runs are skipped, so a broken page costs one timeout rather than seven;
  // the baseline runs go on.
  let appBroken: string | undefined;
  for (let i = 0; i < runs; i++) {
    // Alternating who goes first keeps slow drift of the machine from favouring one side.
    const order = i % 2 === 0 ? ['app', 'base'] : ['base', 'app'];
    for (const which of order) {
      if (which === 'base') {
        base.push(await measure(browser, `${servers.baselineUrl}/`, 'button', i === 0 ? 2000 : 0));
      } else if (!appBroken) {
        try {
          app.push(await measure(browser, `${servers.appUrl}/login`, 'input', i === 0 ? 2000 : 0));
        } catch (e) {
          appBroken = e instanceof Error ? e.message.split('\n')[0] : String(e);
        }
      }
    }
  }
  if (appBroken) {
    note(section, `the sign-in page never became interactive: ${appBroken}`);
    section.status = 'partial';
  }
  const appMs = app.length ? median(app.map((r) => r.interactiveMs)) : undefined;
  const baseMs = median(base.map((r) => r.interactiveMs));
  // Runs without a paint entry are left out of the median rather than counted as zero.
  const fcp = (rs: Run[]) => {
    const v = rs.flatMap((r) => (r.fcpMs === undefined ? [] : [r.fcpMs]));
    return v.length ? median(v) : undefined;
  };
  section.figures.push(
    figure(`interactive sign-in page, median of ${runs}`, 'ms', appMs, baseMs, { ratioAtMost: 1.3 }),
    figure('first contentful paint, median', 'ms', fcp(app), fcp(base)),
    figure(
      'long tasks before interactive, median',
      'ms',
      app.length ? median(app.map((r) => r.longTaskMs)) : undefined,
      median(base.map((r) => r.longTaskMs)),
    ),
  );
  section.details = {
    runs,
    throttling: 4,
    app: app.map((r) => r.interactiveMs),
    baseline: base.map((r) => r.interactiveMs),
  };
  await signedInReloadFigures(browser, servers, section);
  // A failure ends the app runs, so `app[0]` can only be the first, lingering run. `base[0]`
  // exists because a failed baseline run would have thrown.
  if (app[0]) {
    section.fetched = app[0].fetched;
    section.figures.push(
      figure(
        'JS + CSS a cold load fetches (with preloads), gzip',
        'bytes',
        totalSize(appDist, new Set(app[0].fetched)).gzip,
        totalSize(baselineDist, new Set(base[0]!.fetched)).gzip,
      ),
    );
  }
  if (app.length) {
    const maps = await servers.serveApp(appMapsDist);
    try {
      const parts = (await startupProfile(browser, `${maps.url}/login`, appMapsDist)).slice(0, 12);
      console.log('  main-thread time of one profiled start, by whose code ran (throttled):');
      printTable([['part', 'self time'], ...parts.map(([owner, ms]) => [owner, `${ms.toFixed(0)} ms`])]);
      (section.details as Record<string, unknown>).profile = Object.fromEntries(
        parts.map(([o, ms]) => [o, Math.round(ms)]),
      );
    } catch (e) {
      // A failed profile only costs a note; the figures above stay.
      note(section, `no start-up profile: ${(e as Error).message.split('\n')[0]}`);
    } finally {
      await maps.close();
    }
  }
  return section;
}
