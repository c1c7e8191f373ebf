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

/** Frames a list scrolls in one turn before its baseline takes the next. */
export const framesPerTurn = 40;

/** What one turn of a scroll returns: the frames it timed, and whether the scroll is over. */
interface Turn extends ScrollResult {
  readonly done: boolean;
}

/**
 * Readies the page's main scroller to be scrolled top to bottom, `stepPx` a frame, a turn of frames
 * at a time (see `scrollTurn`); what it has seen so far stays in the page between turns.
 */
function readyScroll(
  page: Page,
  rowSelector: string | undefined,
  nextPage: string | undefined,
): Promise<void> {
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
      let rowsMax = countRows();
      let stillAtBottom = 0;
      let atBottom = false;
      let ticks = 0;
      let timed = 0;
      let frameStart = 0;
      let counted = false;
      let busy: number[] = [];
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        if (!counted) busy.push(performance.now() - frameStart);
      };
      const turn = (frames: number) =>
        new Promise<unknown>((resolve) => {
          const intervals: number[] = [];
          busy = [];
          let last = 0;
          let left = frames;
          const finish = (done: boolean) => {
            rowsMax = Math.max(rowsMax, countRows());
            // The interval into a turn's first frame follows a frame without work: it is dropped.
            resolve({
              frames: intervals.slice(1),
              busy,
              rowsMax,
              reachedBottom: atBottom,
              scrollHeight: el.scrollHeight,
              rowSelector: selector,
              done,
            });
          };
          let dropInterval = false;
          const tick = (now: number) => {
            if (!dropInterval) intervals.push(now - last);
            dropInterval = false;
            last = now;
            frameStart = now;
            // At the bottom for a while and nothing more was added: done.
            if (stillAtBottom > 10 || timed >= limit) return finish(true);
            if (left-- === 0) return finish(false);
            // Counted by frames drawn, not frames kept: a dropped sample leaves the kept count where it
            // was, and counting by it would drop every frame from the 25th on.
            ticks += 1;
            counted = ticks % countEvery === 0;
            if (counted) {
              rowsMax = Math.max(rowsMax, countRows());
              dropInterval = true;
            }
            timed += 1;
            atBottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
            if (nextPage && !next?.isConnected) next = document.querySelector<HTMLButtonElement>(nextPage);
            if (atBottom && next && !next.disabled) {
              // A paged view goes on with its next page, as a user would.
              next.click();
              atBottom = false;
            }
            stillAtBottom = atBottom ? stillAtBottom + 1 : 0;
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
      (window as unknown as { benchScrollTurn: typeof turn }).benchScrollTurn = turn;
    },
    { step: stepPx, limit: maxFrames, rowSelector, nextPage },
  );
}

/** Scrolls on for up to `frames` frames; the first frame's work is timed by the next turn's first. */
function scrollTurn(page: Page, frames: number): Promise<Turn> {
  return page.evaluate(
    (n) => (window as unknown as { benchScrollTurn: (n: number) => Promise<Turn> }).benchScrollTurn(n),
    frames,
  );
}

/** A list page opened, throttled and ready to scroll. */
async function openScroll(browser: Browser, target: ListTarget) {
  const opened = await freshPage(browser, target.viewport);
  try {
    await opened.page.goto(target.url);
    await opened.page.waitForLoadState('networkidle');
    await opened.page.waitForTimeout(500);
    await throttleCpu(opened.cdp);
    await readyScroll(opened.page, target.rowSelector, target.nextPage);
    return opened;
  } catch (e) {
    await opened.context.close();
    throw e;
  }
}

/**
 * Scrolls a list and its baseline to their ends, both open at once and taking turns of
 * `framesPerTurn` frames: this machine's speed drifts over seconds to minutes, and short turns put
 * both sides in the same seconds. Either side's failure is thrown as that side's.
 */
async function scrollSideBySide(
  browser: Browser,
  target: ListTarget,
  baseline: ListTarget,
): Promise<{ target: ScrollResult; baseline: ScrollResult }> {
  try {
    const [t, b] = await scrollInTurns(browser, [target, baseline]);
    return { target: t!, baseline: b! };
  } catch (e) {
    // The baseline's failure ends the section; the list's is reported as the list's.
    if (e instanceof SideError && e.side !== 0) throw e.cause;
    throw e;
  }
}

/**
 * Scrolls several lists to their ends, all open at once and taking turns of `framesPerTurn` frames,
 * each side starting a round in its turn. Sides are opened last to first, so the baselines (given
 * last) wait while the lists load. A side's failure is thrown as a `SideError` naming it.
 */
export async function scrollInTurns(
  browser: Browser,
  targets: readonly ListTarget[],
): Promise<ScrollResult[]> {
  const opened: Awaited<ReturnType<typeof openScroll>>[] = [];
  try {
    for (let i = targets.length - 1; i >= 0; i--) {
      opened.unshift(
        await openScroll(browser, targets[i]!).catch((e: Error) => {
          throw new SideError(e, i);
        }),
      );
    }
    const turns: Turn[][] = targets.map(() => []);
    for (let round = 0; turns.some((t) => !t.at(-1)?.done); round++) {
      for (let k = 0; k < targets.length; k++) {
        const i = (round + k) % targets.length;
        if (turns[i]!.at(-1)?.done) continue;
        const turn = await scrollTurn(opened[i]!.page, framesPerTurn).catch((e: Error) => {
          throw new SideError(e, i);
        });
        turns[i]!.push(turn);
      }
    }
    return turns.map(joined);
  } finally {
    for (const o of opened) await o.context.close();
  }
}

/** Scrolls a list to its end alone, a turn at a time as side by side. */
async function scrollAlone(browser: Browser, target: ListTarget): Promise<ScrollResult> {
  const opened = await openScroll(browser, target);
  try {
    const turns: Turn[] = [];
    while (!turns.at(-1)?.done) turns.push(await scrollTurn(opened.page, framesPerTurn));
    return joined(turns);
  } finally {
    await opened.context.close();
  }
}

/** The turns of one scroll as one result; where the scroll ended is the last turn's. */
function joined(turns: readonly Turn[]): ScrollResult {
  const last = turns[turns.length - 1]!;
  return {
    frames: turns.flatMap((t) => t.frames),
    busy: turns.flatMap((t) => t.busy),
    rowsMax: last.rowsMax,
    reachedBottom: last.reachedBottom,
    scrollHeight: last.scrollHeight,
    rowSelector: last.rowSelector,
  };
}

/** A failure of one of the lists scrolled in turns: `side` is its place among them. */
export class SideError extends Error {
  constructor(
    override readonly cause: Error,
    readonly side = 0,
  ) {
    super(cause.message);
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

export function summary(name: string, raw: ScrollResult | undefined, rawBase: ScrollResult) {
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

/** The bare paged table the wide table is compared with, flipped by the same button. */
export function bareTable(baselineUrl: string): ListTarget {
  return {
    name: 'bare paged table',
    url: `${baselineUrl}/table.html?rows=${listRows}`,
    viewport: wide,
    rowSelector: 'tbody tr[data-bench-row]',
    nextPage: 'button[aria-label="下一页"]',
  };
}

/** Which bare page a list is compared with. */
type BaseKind = 'phone' | 'wide' | 'table';

/** Each list and its baseline are scrolled this many times, side by side, and their frames pooled. */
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
 * with `listRows` rows, under 4x CPU throttling. Each list is scrolled beside its baseline (see
 * `scrollSideBySide`), `listRounds` times.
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
    table: bareTable(servers.baselineUrl),
  };
  const baseOf = (t: ListTarget): BaseKind =>
    t.baseline === 'table' ? 'table' : t.viewport.width >= 600 ? 'wide' : 'phone';
  const baseRuns: Partial<Record<BaseKind, ScrollResult[]>> = {};
  const runs = new Map<string, ScrollResult[]>();
  const failed = new Map<string, string>();
  for (let round = 0; round < listRounds; round++) {
    for (const t of targets) {
      if (failed.has(t.name)) continue;
      const kind = baseOf(t);
      try {
        const r = await scrollSideBySide(browser, t, baselines[kind]);
        if (!r.target.reachedBottom)
          note(section, `${t.name}: did not reach the bottom within ${maxFrames} frames`);
        runs.set(t.name, [...(runs.get(t.name) ?? []), r.target]);
        (baseRuns[kind] ??= []).push(r.baseline);
      } catch (e) {
        if (!(e instanceof SideError)) throw e;
        failed.set(t.name, e.message.split('\n')[0]!);
      }
    }
  }
  // A baseline whose lists all failed, or the bare list when there is no list page, is scrolled alone.
  const wanted = targets.length === 0 ? (['phone'] as const) : [...new Set(targets.map(baseOf))];
  for (const kind of wanted) {
    while ((baseRuns[kind]?.length ?? 0) < listRounds)
      (baseRuns[kind] ??= []).push(await scrollAlone(browser, baselines[kind]));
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
