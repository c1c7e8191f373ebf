/*
 * Tests the list and detail pages for records on a fixture that is built and served once, without
 * a back end or a sign-in. The fixture page exposes its state on `window`: `recordLoads` lists the
 * filter of each load, null for all records, and `recordFault` makes loads fail. Tests act through
 * the page and then compare that list, which shows not only what is displayed but also whether a
 * load took place. Each test opens a new page and so starts with an empty history.
 */
import type { Server } from 'node:http';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { forEachProject } from './support/browser';
import { startStaticServer } from './support/static_server';

// The record-page fixture is built from e2e/fixtures into a folder of its own, so that it never
// races the long-list test's build of the same pages.
const root = path.resolve(import.meta.dirname, '..');
const distDir = path.join(root, 'dist-fixtures-record-pages');
/**
 * Stays undefined when the build or the server start fails; `afterAll` allows for that.
 */
let fixture: { server: Server; url: string } | undefined;

// The build takes longer than an ordinary hook may, hence the limit of two minutes.
beforeAll(async () => {
  await build({
    configFile: path.join(root, 'e2e/fixtures/vite.config.ts'),
    build: { outDir: distDir },
    logLevel: 'error',
  });
  fixture = await startStaticServer(distDir, '');
}, 120_000);

afterAll(async () => {
  // `close` reports through a callback, so it is wrapped in a promise for the hook to wait on.
  // With no server started it resolves at once.
  await new Promise<void>((resolve) => (fixture ? fixture.server.close(() => resolve()) : resolve()));
});

/**
 * The script has to be added before `goto`, as it only takes effect on navigations that follow.
 */
async function open(page: Page): Promise<void> {
  // The clipboard is intercepted: what the page copies is kept for the test to read.
  await page.addInitScript(() => {
    const w = window as unknown as { copiedTexts: string[] };
    w.copiedTexts = [];
    // `navigator.clipboard` has a getter and no setter, so a plain assignment would not replace
    // it. The own property defined here hides the built-in one, and its `writeText` returns a
    // resolved promise as the real one does on success.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: (text: string) => (w.copiedTexts.push(text), Promise.resolve()) },
    });
  });
  await page.goto(`${fixture!.url}/record_pages.html`);
}

// The chips (cards are buttons too and carry the same status texts).
const chip = (page: Page, name: string) =>
  page.getByRole('toolbar').getByRole('button', { name, exact: true });
const loads = (page: Page) => page.evaluate(() => window.recordLoads);
/**
 * The value stays in force until the next call, so a test has to set undefined before it expects a
 * load to succeed.
 */
const setFault = (page: Page, fault: 'network' | 'unreadable' | undefined) =>
  page.evaluate((f) => {
    window.recordFault = f;
  }, fault);

/**
 * Drags from 20 pixels below the list's top edge to 60% of its height. A list at y = 100 with a
 * height of 500 is pulled from 120 to 400. The ten steps give the page a run of move events, as a
 * finger would, instead of a single jump.
 */
async function pullToRefresh(page: Page): Promise<void> {
  const box = (await page.locator('[role="list"]').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.6, { steps: 10 });
  await page.mouse.up();
}

forEachProject('record pages', (ctx) => {
  const phone = ctx.project.name === 'phone';

  it('choosing a chip shows its records, and a refresh keeps it', async () => {
    const { page } = await ctx.newPage();
    await open(page);
    // Waits for the unfiltered list, so that the checks after the chip see rows disappear rather
    // than rows that never came.
    await page.getByText('玩具 03').first().waitFor();
    await chip(page, '已成交').click();
    await expect.poll(() => chip(page, '已成交').getAttribute('aria-pressed')).toBe('true');
    // 玩具 01 is in progress and 玩具 02 is won, so the first must go and the second stay. Counts are
    // polled because the old rows can remain until the load is done.
    await expect.poll(() => page.getByText('玩具 01', { exact: true }).count()).toBe(0);
    await expect.poll(() => page.getByText('玩具 02', { exact: true }).count()).toBeGreaterThan(0);
    if (phone) {
      await pullToRefresh(page);
      // The opening, the chip and the pull make three loads. A refresh that lost the chip would
      // end in null instead of WON.
      await expect.poll(() => loads(page)).toEqual([null, 'WON', 'WON']);
    } else {
      await page.getByText('共 20 条').first().waitFor();
    }
    expect(await chip(page, '已成交').getAttribute('aria-pressed')).toBe('true');
    await ctx.screenshot(page, 'record-list-chip');
  });

  it('a failed load shows the error view, and its retry shows all records again', async () => {
    const { page } = await ctx.newPage();
    await open(page);
    await page.getByText('玩具 03').first().waitFor();
    // A chip is chosen successfully first, so the failure strikes a list that already has a
    // filter.
    await chip(page, '已流失').click();
    await expect.poll(() => chip(page, '已流失').getAttribute('aria-pressed')).toBe('true');
    await setFault(page, 'unreadable');
    await chip(page, '跟进中').click();
    await page.getByRole('alert').filter({ hasText: '加载失败' }).waitFor();
    await ctx.screenshot(page, 'record-list-error');
    await setFault(page, undefined);
    await page.getByRole('button', { name: '重试' }).click();
    // This record is won and would not appear under 跟进中, so seeing it means that the retry dropped
    // the filter.
    await page.getByText('玩具 02', { exact: true }).first().waitFor();
    expect((await loads(page)).at(-1)).toBeNull();
    await expect.poll(() => chip(page, '全部').getAttribute('aria-pressed')).toBe('true');
  });

  it('a record opens its detail page and going back returns to the list as it was', async () => {
    const { page } = await ctx.newPage();
    await open(page);
    await chip(page, '跟进中').click();
    // The baseline for the rest of the test: any further entry means that the list was loaded
    // again.
    await expect.poll(() => loads(page)).toEqual([null, 'OPEN']);
    const openToy = async () => {
      await page.getByText('玩具 04', { exact: true }).first().waitFor();
      if (phone) await page.getByText('玩具 04', { exact: true }).click();
      else
        await page
          .getByRole('row', { name: /玩具 04/ })
          .getByRole('button', { name: '查看详情' })
          .click();
      // The number appears on the detail page, so its arrival and its removal mark that page as
      // opened and left.
      await page.getByText('TOY-4').waitFor();
    };
    // The app bar's back button on a phone, the breadcrumb on a wide window.
    const back = async () => {
      await page.getByRole('button', { name: '玩具管理' }).click();
      await page.getByText('TOY-4').waitFor({ state: 'detached' });
    };
    await openToy();
    await back();
    await page.getByText('玩具 04', { exact: true }).first().waitFor();
    // Nothing changed: the list is not loaded again, it waited below the detail page.
    expect(await loads(page)).toEqual([null, 'OPEN']);

    await openToy();
    await ctx.screenshot(page, 'record-detail');
    await page.getByRole('button', { name: '关闭' }).click();
    await page.getByRole('dialog', { name: '关闭玩具' }).getByRole('button', { name: '确定' }).click();
    // The change must be complete before going back, since it is what makes the list load again.
    await page.getByText('已关闭').waitFor();
    await back();
    // The record changed: the list loads again behind its rows, under the chip it shows.
    await expect.poll(() => loads(page)).toEqual([null, 'OPEN', 'OPEN']);
    expect(await chip(page, '跟进中').getAttribute('aria-pressed')).toBe('true');
  });

  // Search box, sortable headers and row selection are tested on the wide window only.
  if (!phone) {
    it('the wide table searches, sorts and copies the selected rows as tab-separated text', async () => {
      const { page } = await ctx.newPage();
      await open(page);
      await page.getByText('共 50 条').first().waitFor();
      // The spaces around the city are deliberate input: rows must still be found, so the search
      // has to ignore them.
      await page.getByRole('textbox', { name: '搜索名称或城市' }).fill('  宁波 ');
      // `every` is true for an empty list, so the length is checked too; otherwise a table without
      // rows would pass.
      await expect
        .poll(() => page.locator('tbody tr:not([aria-hidden])').allTextContents())
        .toSatisfy((rows: string[]) => rows.length > 0 && rows.every((r) => r.includes('宁波')));
      await page.getByRole('textbox', { name: '搜索名称或城市' }).fill('');

      // Twice: from the largest amount down.
      await page.getByRole('button', { name: '金额' }).click();
      await page.getByRole('button', { name: '金额' }).click();
      await expect
        .poll(() => page.locator('tbody tr:not([aria-hidden])').first().textContent())
        .toContain('玩具 50');

      // Sorting by name puts 玩具 01 above 玩具 02, which fixes the order expected in the copied text.
      await page.getByRole('button', { name: '名称' }).click();
      // Ticked in the reverse of the table's order, so the expected text shows that copying
      // follows the rows and not the clicks.
      await page.getByRole('checkbox', { name: '选择 玩具 02', exact: true }).check();
      await page.getByRole('checkbox', { name: '选择 玩具 01', exact: true }).check();
      await page.getByRole('button', { name: '复制到剪贴板' }).click();
      // A heading line comes first, and each line ends in a newline, the last one included. Empty
      // values are copied as a hyphen, as in the city, amount and date of 玩具 02.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { copiedTexts: string[] }).copiedTexts))
        .toEqual([
          '名称\t城市\t状态\t金额\t创建日期\n' +
            '玩具 01\t上海 浦东\t跟进中\t¥1,235\t2024-05-01\n' +
            '玩具 02\t-\t已成交\t-\t-\n',
        ]);
      // The button carries the same words, so the last match is the one to wait for.
      await page.getByText('复制到剪贴板').last().waitFor();
      await ctx.screenshot(page, 'record-list-copy');
    });
  }
});
