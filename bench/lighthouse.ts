/*
 * Audits pages with Lighthouse in one headless browser and turns the medians into report figures.
 * The browser listens on a debugging port found beforehand, through which Lighthouse drives it
 * while Playwright handles the sign-in. The bare page and "/login" are audited first, with storage
 * reset; only then does the sign-in happen, and "/" is audited with storage kept. A failure on "/"
 * leaves a partial section, whereas one in the earlier audits ends the benchmark.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { chromium, type BrowserContext } from 'playwright-core';
import { signIn } from './support/app_session';
import { chromiumArgs } from './support/browser';
import { figure, newSection, note, type Section } from './support/report';
import type { Servers } from './support/setup';
import { median } from './support/stats';

const runs = 3;
const categories = ['performance', 'accessibility', 'best-practices', 'seo'] as const;

interface Scores {
  readonly categories: Record<(typeof categories)[number], number>;
  readonly lcp: number;
  readonly tbt: number;
  readonly cls: number;
  /** Audits of the accessibility, best-practices and SEO categories that did not pass. */
  readonly failing: readonly string[];
}

/**
 * Listening on port 0 makes the system pick an unused port. It is handed out only after the server
 * has closed, so that the browser can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const port = (srv.address() as { port: number }).port;
      srv.close(() => resolve(port));
    });
  });
}

async function audit(port: number, url: string, keepStorage: boolean): Promise<Scores> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: [...categories],
    disableStorageReset: keepStorage,
  });
  if (!result) throw new Error(`no result for ${url}`);
  const { lhr } = result;
  // A page that could not be loaded still yields a result, with the failure recorded here; thrown
  // so that its empty scores never reach the medians.
  if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
  // Lighthouse scores run from 0 to 1, so 0.93 becomes 93. A missing category or a null score
  // becomes NaN, not 0.
  const score = (c: string) => Math.round((lhr.categories[c]?.score ?? Number.NaN) * 100);
  const value = (a: string) => lhr.audits[a]?.numericValue ?? Number.NaN;
  // For `failing`, audits of weight 0 don't count, and a null score, as for an audit that does not
  // apply, is taken as passed.
  return {
    categories: Object.fromEntries(categories.map((c) => [c, score(c)])) as Scores['categories'],
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    failing: ['accessibility', 'best-practices', 'seo'].flatMap((c) =>
      (lhr.categories[c]?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1)
        .map((ref) => `${c}: ${ref.id}`),
    ),
  };
}

/**
 * Each figure gets its own median, so the result may mix runs: performance of 91, 88 and 95 gives
 * 91, whichever run had the middle LCP. `failing` is the union, so failing once is enough to be
 * listed.
 */
function medianScores(all: readonly Scores[]): Scores {
  return {
    categories: Object.fromEntries(
      categories.map((c) => [c, median(all.map((s) => s.categories[c]))]),
    ) as Scores['categories'],
    lcp: median(all.map((s) => s.lcp)),
    tbt: median(all.map((s) => s.tbt)),
    cls: median(all.map((s) => s.cls)),
    failing: [...new Set(all.flatMap((s) => s.failing))],
  };
}

/**
 * Empties the HTTP cache but leaves cookies and storage, so each run on "/" loads its resources
 * again while staying signed in.
 */
async function clearCache(context: BrowserContext): Promise<void> {
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

/** Lighthouse's mobile preset on "/login" and the signed-in "/", against the bare page; median of 3. */
export async function lighthouseBenchmark(executablePath: string, servers: Servers): Promise<Section> {
  const section = newSection('lighthouse');
  const port = await freePort();
  const profile = mkdtempSync(path.join(tmpdir(), 'bench-lighthouse-'));
  // One browser whose default profile Lighthouse and the sign-in share, so "/" can be audited signed in.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: [...chromiumArgs, `--remote-debugging-port=${port}`],
  });
  // A string in place of scores says why the page was not measured.
  const results: Record<string, Scores | string> = {};
  try {
    const base: Scores[] = [];
    const login: Scores[] = [];
    // The two pages alternate, so that a slow spell of the machine falls on both.
    for (let i = 0; i < runs; i++) {
      base.push(await audit(port, `${servers.baselineUrl}/`, false));
      login.push(await audit(port, `${servers.appUrl}/login`, false));
    }
    results.baseline = medianScores(base);
    results['/login'] = medianScores(login);
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      // Has to follow the "/login" audits, whose storage reset would wipe the session.
      await signIn(page, servers.appUrl);
      const home: Scores[] = [];
      for (let i = 0; i < runs; i++) {
        await clearCache(context);
        home.push(await audit(port, `${servers.appUrl}/`, true));
      }
      results['/'] = medianScores(home);
    } catch (e) {
      results['/'] = `not measured: ${(e as Error).message.split('\n')[0]}`;
      note(section, `"/": ${results['/']}`);
      section.status = 'partial';
    }
  } finally {
    // Closed first, as a running browser still uses the profile directory.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
  // The cast holds because a failed baseline audit has already thrown out of the function.
  const b = results.baseline as Scores;
  for (const page of ['/login', '/']) {
    const r = results[page];
    if (typeof r === 'object' && r.failing.length)
      note(section, `"${page}" does not pass ${r.failing.join(', ')}`);
  }
  for (const page of ['/login', '/']) {
    // Undefined for an unmeasured page: its figures are still listed, with the baseline's value
    // alone.
    const r = typeof results[page] === 'object' ? (results[page] as Scores) : undefined;
    const onLogin = page === '/login';
    section.figures.push(
      figure(
        `"${page}" performance`,
        'score',
        r?.categories.performance,
        b.categories.performance,
        onLogin ? { atLeast: 90 } : undefined,
      ),
      figure(
        `"${page}" accessibility`,
        'score',
        r?.categories.accessibility,
        b.categories.accessibility,
        onLogin ? { atLeast: 100 } : undefined,
      ),
      figure(
        `"${page}" best practices`,
        'score',
        r?.categories['best-practices'],
        b.categories['best-practices'],
      ),
      figure(`"${page}" SEO`, 'score', r?.categories.seo, b.categories.seo),
      figure(`"${page}" LCP`, 'ms', r?.lcp, b.lcp),
      figure(`"${page}" TBT`, 'ms', r?.tbt, b.tbt, onLogin ? { atMost: 200 } : undefined),
      figure(`"${page}" CLS`, 'unitless', r?.cls, b.cls),
    );
  }
  section.details = { runs, preset: 'mobile (simulated throttling)', results };
  return section;
}
