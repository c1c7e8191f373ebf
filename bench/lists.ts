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
}

interface ScrollResult {
  readonly frames: number[];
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
      return new Promise<ScrollResult>((resolve) => {
        const frames: number[] = [];
        let rowsMax = countRows();
        let last = 0;
        let stillAtBottom = 0;
        const tick = (now: number) => {
          frames.push(now - last);
          last = now;
          rowsMax = Math.max(rowsMax, countRows());
          let atBottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
          const next = nextPage ? document.querySelector<HTMLButtonElement>(nextPage) : null;
          if (atBottom && next && !next.disabled) {
            // A paged view goes on with its next page, as a user would.
            next.click();
            atBottom = false;
          }
          stillAtBottom = atBottom ? stillAtBottom + 1 : 0;
          // At the bottom for a while and nothing more was added: done.
          if (stillAtBottom > 10 || frames.length >= limit) {
            resolve({
              frames: frames.slice(1),
              rowsMax,
              reachedBottom: atBottom,
              scrollHeight: el.scrollHeight,
              rowSelector: selector,
            });
            return;
          }
          el.scrollTop += step;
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

function summary(name: string, r: ScrollResult | undefined, base: ScrollResult) {
  const p = (v: ScrollResult | undefined, q: number) => (v ? percentile(v.frames, q) : undefined);
  return [
    figure(`${name}: frame time p50`, 'ms', p(r, 50), p(base, 50)),
    figure(`${name}: frame time p95`, 'ms', p(r, 95), p(base, 95), { ratioAtMost: 1.2 }),
    figure(`${name}: longest frame`, 'ms', r ? max(r.frames) : undefined, max(base.frames), { atMost: 50 }),
    figure(`${name}: row elements at most`, 'count', r?.rowsMax, base.rowsMax, { lessThan: 200 }),
  ];
}

/**
 * Scrolls the app's list views (from the browser-test fixture page) and the bare virtual list, each
 * with `listRows` rows, under 4x CPU throttling.
 */
export async function listsBenchmark(
  browser: Browser,
  servers: Servers,
  targets: readonly ListTarget[],
): Promise<Section> {
  const section = newSection('long lists');
  const basePhone = await scrollTarget(browser, {
    name: 'bare list',
    url: `${servers.baselineUrl}/list.html?rows=${listRows}`,
    viewport: phone,
  });
  const baseWide = await scrollTarget(browser, {
    name: 'bare list (wide)',
    url: `${servers.baselineUrl}/list.html?rows=${listRows}`,
    viewport: wide,
  });
  const details: Record<string, unknown> = {
    rows: listRows,
    stepPx,
    baseline: { phone: strip(basePhone), wide: strip(baseWide) },
  };
  if (targets.length === 0) {
    note(section, 'the list fixture page (e2e/fixtures/) is not there yet: only the bare list was measured');
    section.status = 'partial';
    section.figures.push(...summary('incremental list', undefined, basePhone));
  }
  for (const t of targets) {
    const base = t.viewport.width >= 600 ? baseWide : basePhone;
    try {
      const r = await scrollTarget(browser, t);
      if (!r.reachedBottom) note(section, `${t.name}: did not reach the bottom within ${maxFrames} frames`);
      section.figures.push(...summary(t.name, r, base));
      details[t.name] = strip(r);
    } catch (e) {
      note(section, `${t.name}: not measured, ${(e as Error).message.split('\n')[0]}`);
      section.status = 'partial';
      section.figures.push(...summary(t.name, undefined, base));
    }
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
