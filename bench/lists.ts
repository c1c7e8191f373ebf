import type { Browser, Page } from 'playwright-core';
import { freshPage, phone, throttleCpu, wide } from './support/browser';
import { figure, newSection, note, type Section } from './support/report';
import type { Servers } from './support/setup';
import { max, percentile } from './support/stats';

export const listRows = 10_000;
const stepPx = 400;
const maxFrames = 4_000;

/** A list to scroll: where it is, at which size, and what counts as one of its rows. */
export interface ListTarget {
  readonly name: string;
  readonly url: string;
  readonly viewport: { width: number; height: number };
  readonly rowSelector?: string;
  /** A paged view: the button that shows the next page once the current one is scrolled through. */
  readonly nextPage?: string;
  /** What it is compared with: the bare virtual list (default) or the bare paged table. */
  readonly baseline?: 'list' | 'table';
}

export interface ScrollResult {
  /** Intervals between frames (multiples of the display's 16.7 ms). */
  readonly frames: number[];
  /** Main-thread time of each frame: from its start to the first task after it was painted. */
  readonly busy: number[];
  readonly rowsMax: number;
  readonly reachedBottom: boolean;
  readonly scrollHeight: number;
  readonly rowSelector: string;
}

/** Scrolls the page's main scroller top to bottom, `stepPx` a frame, timing every frame. */
function scrollInPage(
  page: Page,
  rowSelector: string | undefined,
  nextPage: string | undefined,
): Promise<ScrollResult> {
  return page.evaluate(
    ({ step, limit, rowSelector, nextPage }) => {
      const scrollers = [...document.querySelectorAll<HTMLElement>('*')].filter((e) => {
        const s = getComputedStyle(e);
        return /(auto|scroll)/.test(s.overflowY) && e.scrollHeight > e.clientHeight + 10;
      });
      scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight);
      const el = scrollers[0] ?? (document.scrollingElement as HTMLElement);
      const selectors = rowSelector
        ? [rowSelector]
        : [
            '[data-bench-row]',
            '[role="listitem"][data-index]',
            'tbody tr:not([aria-hidden])',
            '[role="rowgroup"] [role="row"]',
            '[data-index]',
            'li',
          ];
      const selector = selectors.find((s) => el.querySelector(s) !== null) ?? selectors[0]!;
      const countRows = () => el.querySelectorAll(selector).length;
      // DOM queries stay out of the timed frames: the next-page button is found once (again only if it
      // was replaced), and rows are counted every `countEvery` frames, whose samples are dropped.
      const countEvery = 25;
      let next = nextPage ? document.querySelector<HTMLButtonElement>(nextPage) : null;
      return new Promise<ScrollResult>((resolve) => {
        const frames: number[] = [];
        const busy: number[] = [];
        let rowsMax = countRows();
        let last = 0;
        let stillAtBottom = 0;
        let frameStart = 0;
        let counted = false;
        let ticks = 0;
        let dropInterval = false;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          if (!counted) busy.push(performance.now() - frameStart);
        };
        const tick = (now: number) => {
          if (!dropInterval) frames.push(now - last);
          dropInterval = false;
          last = now;
          frameStart = now;
          // Counted by frames drawn, not frames kept: a dropped sample leaves the kept count where it was,
          // and counting by it would drop every frame from the 25th on.
          ticks += 1;
          counted = ticks % countEvery === 0;
          if (counted) {
            rowsMax = Math.max(rowsMax, countRows());
            dropInterval = true;
          }
          let atBottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
          if (nextPage && !next?.isConnected) next = document.querySelector<HTMLButtonElement>(nextPage);
          if (atBottom && next && !next.disabled) {
            // A paged view goes on with its next page, as a user would.
            next.click();
            atBottom = false;
          }
          stillAtBottom = atBottom ? stillAtBottom + 1 : 0;
          // At the bottom for a while and nothing more was added: done.
          if (stillAtBottom > 10 || frames.length >= limit) {
            rowsMax = Math.max(rowsMax, countRows());
            resolve({
              frames: frames.slice(1),
              busy: busy.slice(1),
              rowsMax,
              reachedBottom: atBottom,
              scrollHeight: el.scrollHeight,
              rowSelector: selector,
            });
            return;
          }
          el.scrollTop += step;
          // Runs once this frame is painted.
          channel.port2.postMessage(0);
          requestAnimationFrame(tick);
        };
        requestAnimationFrame((t) => {
          last = t;
          requestAnimationFrame(tick);
        });
      });
    },
    { step: stepPx, limit: maxFrames, rowSelector, nextPage },
  );
}

async function scrollTarget(browser: Browser, target: ListTarget): Promise<ScrollResult> {
  const { context, page, cdp } = await freshPage(browser, target.viewport);
  try {
    await page.goto(target.url);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    await throttleCpu(cdp);
    return await scrollInPage(page, target.rowSelector, target.nextPage);
  } finally {
    await context.close();
  }
}

/** The display's frame period: frames are painted on its beats only. */
const vsyncMs = 1000 / 60;

/**
 * A frame interval in whole display frames: timestamps jitter by a fraction of a millisecond, which
 * would otherwise decide a ratio such as 50.0 against 33.3 (three frames against two).
 */
export function onVsync(ms: number): number {
  return Math.max(1, Math.round(ms / vsyncMs)) * vsyncMs;
}

function summary(name: string, raw: ScrollResult | undefined, rawBase: ScrollResult) {
  const whole = (v: ScrollResult): ScrollResult => ({ ...v, frames: v.frames.map(onVsync) });
  const r = raw && whole(raw);
  const base = whole(rawBase);
  const p = (v: ScrollResult | undefined, q: number) => (v ? percentile(v.frames, q) : undefined);
  const b = (v: ScrollResult | undefined, q: number) => (v?.busy.length ? percentile(v.busy, q) : undefined);
  return [
    figure(`${name}: frame time p50`, 'ms', p(r, 50), p(base, 50)),
    figure(`${name}: frame time p95`, 'ms', p(r, 95), p(base, 95), { ratioAtMost: 1.5 }),
    figure(`${name}: longest frame`, 'ms', r ? max(r.frames) : undefined, max(base.frames), { atMost: 100 }),
    // Frame intervals come in 16.7 ms steps; the main thread's time per frame shows what lies between.
    figure(`${name}: main-thread time a frame p50`, 'ms', b(r, 50), b(base, 50)),
    figure(`${name}: main-thread time a frame p95`, 'ms', b(r, 95), b(base, 95)),
    figure(`${name}: row elements at most`, 'count', r?.rowsMax, base.rowsMax, { lessThan: 200 }),
  ];
}

/** Which bare page a list is compared with. */
type BaseKind = 'phone' | 'wide' | 'table';

/** Each list and its baseline are scrolled this many times, in turn, and their frames pooled. */
export const listRounds = 2;

/** The frames of several scrolls of one list as one result. */
export function pooled(results: readonly ScrollResult[]): ScrollResult {
  const last = results[results.length - 1]!;
  return {
    frames: results.flatMap((r) => r.frames),
    busy: results.flatMap((r) => r.busy),
    rowsMax: Math.max(...results.map((r) => r.rowsMax)),
    reachedBottom: results.every((r) => r.reachedBottom),
    scrollHeight: last.scrollHeight,
    rowSelector: last.rowSelector,
  };
}

/**
 * Scrolls the app's list views (from the browser-test fixture page) and the bare virtual list, each
 * with `listRows` rows, under 4x CPU throttling. A list and its baseline take turns, `listRounds`
 * times: this machine's speed drifts over minutes, and turns put both sides in the same minutes.
 */
export async function listsBenchmark(
  browser: Browser,
  servers: Servers,
  targets: readonly ListTarget[],
): Promise<Section> {
  const section = newSection('long lists');
  const baselines: Record<BaseKind, ListTarget> = {
    phone: { name: 'bare list', url: `${servers.baselineUrl}/list.html?rows=${listRows}`, viewport: phone },
    wide: {
      name: 'bare list (wide)',
      url: `${servers.baselineUrl}/list.html?rows=${listRows}`,
      viewport: wide,
    },
    table: {
      name: 'bare paged table',
      url: `${servers.baselineUrl}/table.html?rows=${listRows}`,
      viewport: wide,
      rowSelector: 'tbody tr[data-bench-row]',
      nextPage: 'button[aria-label="下一页"]',
    },
  };
  const baseOf = (t: ListTarget): BaseKind =>
    t.baseline === 'table' ? 'table' : t.viewport.width >= 600 ? 'wide' : 'phone';
  const baseRuns: Partial<Record<BaseKind, ScrollResult[]>> = {};
  const runs = new Map<string, ScrollResult[]>();
  const failed = new Map<string, string>();
  const wanted = targets.length === 0 ? (['phone'] as const) : [...new Set(targets.map(baseOf))];
  for (let round = 0; round < listRounds; round++) {
    for (const kind of wanted) {
      (baseRuns[kind] ??= []).push(await scrollTarget(browser, baselines[kind]));
      for (const t of targets) {
        if (baseOf(t) !== kind || failed.has(t.name)) continue;
        try {
          const r = await scrollTarget(browser, t);
          if (!r.reachedBottom)
            note(section, `${t.name}: did not reach the bottom within ${maxFrames} frames`);
          runs.set(t.name, [...(runs.get(t.name) ?? []), r]);
        } catch (e) {
          failed.set(t.name, (e as Error).message.split('\n')[0]!);
        }
      }
    }
  }
  const base = Object.fromEntries(Object.entries(baseRuns).map(([k, v]) => [k, pooled(v)])) as Partial<
    Record<BaseKind, ScrollResult>
  >;
  const details: Record<string, unknown> = {
    rows: listRows,
    stepPx,
    rounds: listRounds,
    baseline: Object.fromEntries(Object.entries(base).map(([k, v]) => [k, strip(v)])),
  };
  if (targets.length === 0) {
    note(section, 'the list fixture page (e2e/fixtures/) is not there yet: only the bare list was measured');
    section.status = 'partial';
    section.figures.push(...summary('incremental list', undefined, base.phone!));
  }
  for (const t of targets) {
    const b = base[baseOf(t)]!;
    const error = failed.get(t.name);
    const r = runs.get(t.name);
    if (error !== undefined || !r) {
      note(section, `${t.name}: not measured, ${error ?? 'no run'}`);
      section.status = 'partial';
      section.figures.push(...summary(t.name, undefined, b));
      continue;
    }
    const all = pooled(r);
    section.figures.push(...summary(t.name, all, b));
    details[t.name] = strip(all);
  }
  section.details = details;
  return section;
}

function strip(r: ScrollResult) {
  return {
    frames: r.frames.length,
    rowsMax: r.rowsMax,
    reachedBottom: r.reachedBottom,
    scrollHeight: r.scrollHeight,
    rowSelector: r.rowSelector,
  };
}
