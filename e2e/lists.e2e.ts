/*
 * Builds one fixture page, serves it over HTTP and drives it in a browser to check that long lists
 * and a wide table stay correct while only a small part of their rows is in the document. The
 * build and the server are set up once and shared by the tests through `fixture`; each test opens
 * a fresh page and picks row count and view through the query string. The list tests read the
 * list's own data attributes for progress and scroll it with `scrollList`, which also reports how
 * many rows existed at the busiest frame.
 */
import type { Server } from 'node:http';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { forEachProject } from './support/browser';
import { startStaticServer } from './support/static_server';

// The long-list page is built from e2e/fixtures into dist-fixtures/ and served on its own.
const root = path.resolve(import.meta.dirname, '..');
const distDir = path.join(root, 'dist-fixtures');
let fixture: { server: Server; url: string } | undefined;

// The build has to finish before the server starts, because the server reads what the build wrote
// to `distDir`. The long timeout is for the build, which can outlast the default time given to a
// hook.
beforeAll(async () => {
  await build({ configFile: path.join(root, 'e2e/fixtures/vite.config.ts'), logLevel: 'error' });
  fixture = await startStaticServer(distDir, '');
}, 120_000);

afterAll(async () => {
  // If the build or the server start failed, `fixture` is still undefined and the promise resolves
  // at once, so the teardown adds no second error to the first.
  await new Promise<void>((resolve) => (fixture ? fixture.server.close(() => resolve()) : resolve()));
});

const maxRowsInDocument = 200;

async function open(page: Page, query: string): Promise<void> {
  await page.goto(`${fixture!.url}/lists.html?${query}`);
}

/**
 * Scrolls the list's scroller down by two screens a frame for `frames` frames (or until every record is
 * shown); returns the largest number of rows seen in the document at once.
 */
function scrollList(page: Page, frames: number): Promise<number> {
  return page.evaluate(
    (limit) =>
      new Promise<number>((resolve) => {
        const list = document.querySelector<HTMLElement>('[role="list"]')!;
        let most = 0;
        let frame = 0;
        const step = () => {
          most = Math.max(most, list.querySelectorAll('[data-index]').length);
          // The count is taken before this test, so the last position is measured as well. With a
          // limit of 3 the list scrolls three times and is counted four times; a list that is
          // already complete is counted once and not scrolled.
          if (frame++ >= limit || list.dataset.complete === 'true') {
            resolve(most);
            return;
          }
          // The browser clamps a scrollTop beyond the end, so a step at the bottom only moves on
          // once the list has grown. Waiting for a frame between steps gives the page the chance
          // to render more rows.
          list.scrollTop += list.clientHeight * 2;
          requestAnimationFrame(step);
        };
        step();
      }),
    frames,
  );
}

forEachProject('long lists', (ctx) => {
  it('the incremental list of 10,000 records keeps few rows in the document while it is scrolled through', async () => {
    const { page } = await ctx.newPage();
    await open(page, 'rows=10000&view=list');
    await page.waitForSelector('[data-bench-row]');
    const list = page.locator('[role="list"]');
    // The attribute counts the records revealed so far, not the rows in the document. Starting
    // from 20 shows that the later value above 2000 was reached by scrolling.
    await expect.poll(() => list.getAttribute('data-visible-count')).toBe('20');

    // Thousands of records revealed, still only the rows near the viewport exist.
    const most = await scrollList(page, 600);
    expect(Number(await list.getAttribute('data-visible-count'))).toBeGreaterThan(2000);
    expect(most).toBeGreaterThan(0);
    expect(most).toBeLessThan(maxRowsInDocument);
  });

  it('the incremental list places its rows edge to edge, also after scrolling away and back', async () => {
    const { page } = await ctx.newPage();
    await open(page, 'rows=300&view=list&varied');
    await page.waitForSelector('[data-bench-row]');
    // Returns one text for each faulty pair of neighbouring rows, so a failure names the place:
    // `12→13: 4` is a gap of four pixels, `12→13: -4` an overlap. A skipped index, such as 12→14,
    // is reported even when the two rows touch.
    const gaps = () =>
      page.evaluate(() => {
        // Rows are sorted by index because their order in the document need not be their order on
        // screen.
        const rows = [...document.querySelectorAll<HTMLElement>('[role="listitem"][data-index]')]
          .sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index))
          .map((r) => ({ index: Number(r.dataset.index), rect: r.getBoundingClientRect() }));
        return rows.slice(1).flatMap((r, i) => {
          const above = rows[i]!;
          // Rounding absorbs fractions of a pixel: a bottom edge at 300.2 and a top edge at 300.4
          // count as touching.
          const gap = Math.round(r.rect.top - above.rect.bottom);
          return r.index === above.index + 1 && gap === 0 ? [] : [`${above.index}→${r.index}: ${gap}`];
        });
      });
    expect(await gaps()).toEqual([]);
    await scrollList(page, 20);
    await page.waitForTimeout(100);
    expect(await gaps()).toEqual([]);
    await page.evaluate(() => (document.querySelector<HTMLElement>('[role="list"]')!.scrollTop = 900));
    await page.waitForTimeout(100);
    expect(await gaps()).toEqual([]);
    // The first row shown is the one the offset falls on.
    const top = await page.evaluate(() => {
      const list = document.querySelector<HTMLElement>('[role="list"]')!;
      const box = list.getBoundingClientRect();
      // Probes the middle of the list one pixel below its top edge and climbs from the element
      // found there to its row. When no row is hit the result is -1, which fails the check below
      // just as row 0 would after scrolling to 900.
      const row = document
        .elementFromPoint(box.left + box.width / 2, box.top + 1)
        ?.closest<HTMLElement>('[data-index]');
      return row ? Number(row.dataset.index) : -1;
    });
    expect(top).toBeGreaterThan(0);
  });

  it('the incremental list shows its footer once all records are shown', async () => {
    const { page } = await ctx.newPage();
    await open(page, 'rows=45&view=list');
    const list = page.locator('[role="list"]');
    await page.waitForSelector('[data-bench-row]');
    // Each round scrolls at most three times, and the bound of ten rounds lets a list that never
    // completes fail in the checks below instead of looping on.
    for (let i = 0; i < 10 && (await list.getAttribute('data-complete')) !== 'true'; i++)
      await scrollList(page, 3);
    await scrollList(page, 3);
    await expect.poll(() => page.getByText('已显示全部').count()).toBe(1);
    expect(await list.getAttribute('data-visible-count')).toBe('45');
  });

  it('pulling the incremental list down from the top refreshes it', async () => {
    const { page } = await ctx.newPage();
    await open(page, 'rows=100&view=list');
    await page.waitForSelector('[data-bench-row]');
    const box = (await page.locator('[role="list"]').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // The ten steps send intermediate move events, so the gesture arrives as a gradual drag and
    // not as one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.6, { steps: 10 });
    await page.mouse.up();
    // The indicator must be seen before its absence is checked; a check for 0 alone would already
    // pass before the refresh began.
    await expect.poll(() => page.getByTestId('pull-to-refresh-indicator').count()).toBe(1);
    await expect.poll(() => page.getByTestId('pull-to-refresh-indicator').count(), { timeout: 5000 }).toBe(0);
  });

  it('the wide table of 10,000 records pages through them with few rows in the document', async () => {
    const { page } = await ctx.newPage();
    await open(page, 'rows=10000&view=table');
    await page.waitForSelector('tbody tr');
    await expect(page.getByText('共 10000 条').count()).resolves.toBe(1);
    // Counts the record rows only, leaving out those marked aria-hidden. The limit on the document
    // further down counts both kinds.
    const rowsNow = () => page.locator('tbody tr:not([aria-hidden])').count();
    let most = await rowsNow();
    await page.getByRole('button', { name: '下一页' }).click();
    most = Math.max(most, await rowsNow());
    await page.getByRole('button', { name: '最后一页' }).click();
    most = Math.max(most, await rowsNow());
    await page.evaluate(() => {
      // Scrolls whatever element can scroll to its end, so the test need not know which one holds
      // the table's rows.
      for (const el of document.querySelectorAll<HTMLElement>('*')) {
        if (el.scrollHeight > el.clientHeight) el.scrollTop = el.scrollHeight;
      }
    });
    most = Math.max(most, await rowsNow());
    expect(await page.locator('tbody tr').count()).toBeLessThan(maxRowsInDocument);
    expect(most).toBeGreaterThan(0);
    expect(most).toBeLessThanOrEqual(50);

    // Sorting by amount twice orders it from the largest down.
    await page.getByRole('button', { name: '金额' }).click();
    await page.getByRole('button', { name: '金额' }).click();
    // The table was on its last page, so a range starting at record 1 shows that sorting went back
    // to the first page.
    await expect.poll(() => page.getByText('第 1 条到').count()).toBe(1);
    const amounts = await page
      .locator('tbody tr:not([aria-hidden])')
      .evaluateAll((rows) =>
        rows.map((row) => Number((row.querySelectorAll('td')[3]?.textContent ?? '').replace(/[^\d]/g, ''))),
      );
    expect(amounts.length).toBeGreaterThan(1);
    // Sorts a copy, since sort works in place and would otherwise make the comparison true for any
    // order.
    expect([...amounts].sort((a, b) => b - a)).toEqual(amounts);
  });
});
