/*
 * Builds a small fixture page with Vite, serves it from its own folder, and drives it in a browser
 * for each project. The build runs once before the tests, and they share the one server it leaves
 * in `fixture`. Each test opens a fresh page, with a query that can ask the fixture for a failure.
 * Reloads are proved by a counter the page keeps on its body: a test reads it, triggers a reload
 * and waits for one more. Phone projects reload by a pull gesture, the others by a button.
 */
import type { Server } from 'node:http';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { forEachProject } from './support/browser';
import { startStaticServer } from './support/static_server';

// The tabbed-page fixture is built from e2e/fixtures into its own folder and served on its own.
const root = path.resolve(import.meta.dirname, '..');
const fixtures = path.join(root, 'e2e/fixtures');
const distDir = path.join(root, 'dist-fixtures-tabbed');
/**
 * Unset until the build and the server start have succeeded; `open` relies on it, and `afterAll`
 * allows for its absence.
 */
let fixture: { server: Server; url: string } | undefined;

beforeAll(async () => {
  // With `configFile: false` the app's own Vite configuration is not read, so the React plugin and
  // the import aliases the fixture needs are given here.
  await build({
    configFile: false,
    root: fixtures,
    base: './',
    plugins: [react()],
    resolve: { alias: { '@': path.join(root, 'src'), '@gen': path.join(root, 'generated') } },
    build: {
      outDir: distDir,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: { tabbed: path.join(fixtures, 'tabbed.html') } },
    },
    logLevel: 'error',
  });
  fixture = await startStaticServer(distDir, '');
}, 120_000);

afterAll(async () => {
  // `close` calls back once open connections have ended. If the build failed there is no server,
  // and the promise resolves at once.
  await new Promise<void>((resolve) => (fixture ? fixture.server.close(() => resolve()) : resolve()));
});

async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`${fixture!.url}/tabbed.html?${query}`);
}

/**
 * The page's own count of its loads; a body without the attribute reads as 0.
 */
const loads = (page: Page) => page.evaluate(() => Number(document.body.dataset.loads ?? '0'));
/**
 * Playwright refuses to read the text when several elements match, so this also fails if two tabs
 * are marked selected.
 */
const selectedTab = (page: Page) => page.getByRole('tab', { selected: true }).textContent();

/** Drags the list in the open tab panel down from its top, as a finger pulling to refresh. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = (await page.getByRole('tabpanel').boundingBox())!;
  const x = box.x + box.width / 2;
  // Starts 80 px below the panel's top and travels 60 % of its height: in a panel 600 px high,
  // from 80 to 440. The move is split into 10 steps so the page sees a drag and not one jump.
  await page.mouse.move(x, box.y + 80);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 80 + box.height * 0.6, { steps: 10 });
  await page.mouse.up();
}

forEachProject('tabbed list page', (ctx) => {
  const phone = ctx.project.name === 'phone';

  it('shows the first tab, switches tabs and keeps the chosen one across a reload', async () => {
    const { page } = await ctx.newPage();
    await open(page);
    await page.getByText('PO-0001').first().waitFor();
    expect(await selectedTab(page)).toBe('采购单');

    await page.getByRole('tab', { name: '供应商' }).click();
    await page.getByText('宁波精工').first().waitFor();
    // Read after the suppliers are on screen, so that their first load is already counted and the
    // reload adds exactly one.
    const before = await loads(page);
    if (phone) {
      await pullToRefresh(page);
    } else {
      expect(await page.getByRole('button', { name: '新建供应商' }).count()).toBe(1);
      await page.getByRole('button', { name: '重试' }).click();
    }
    // Polled because the reload runs on after the gesture or click has returned.
    await expect.poll(() => loads(page), { timeout: 5000 }).toBe(before + 1);
    await page.getByText('宁波精工').first().waitFor();
    expect(await selectedTab(page)).toBe('供应商');
    await ctx.screenshot(page, 'tabbed-suppliers');
  });

  it('a status chip filters on the back end and a reload keeps the filter', async () => {
    const { page } = await ctx.newPage();
    await open(page);
    await page.getByText('PO-0001').first().waitFor();
    await page.getByRole('button', { name: '部分到货', exact: true }).click();
    await page.getByText('PO-0003').first().waitFor();
    // PO-0003 may be on screen before the filter takes effect, so the sign that the filtered list
    // has arrived is PO-0001 going away.
    await expect.poll(() => page.getByText('PO-0001', { exact: true }).count()).toBe(0);
    const before = await loads(page);
    if (phone) await pullToRefresh(page);
    else await page.getByRole('button', { name: '重试' }).click();
    await expect.poll(() => loads(page), { timeout: 5000 }).toBe(before + 1);
    await page.getByText('PO-0008').first().waitFor();
    // Checked at once and not polled: by now the reload is counted and PO-0008 shows, so PO-0001
    // here would mean the filter was lost.
    expect(await page.getByText('PO-0001', { exact: true }).count()).toBe(0);
    expect(
      await page.getByRole('button', { name: '部分到货', exact: true }).getAttribute('aria-pressed'),
    ).toBe('true');
  });

  it('a failed list shows its error view in its own tab, and its retry loads it', async () => {
    const { page } = await ctx.newPage();
    await open(page, 'fail=orders');
    await page.getByRole('alert').waitFor();
    expect(await page.getByRole('alert').textContent()).toBe('加载失败');
    // The suppliers load normally here, which shows that the failure stays within the orders tab.
    await page.getByRole('tab', { name: '供应商' }).click();
    await page.getByText('宁波精工').first().waitFor();
    await page.getByRole('tab', { name: '采购单' }).click();
    // More than one button may carry this name, as the page has a reload button of the same name
    // outside phones; `last` takes the one furthest down the document.
    await page.getByRole('button', { name: '重试' }).last().click();
    await page.getByText('PO-0001').first().waitFor();
    expect(await page.getByRole('alert').count()).toBe(0);
  });

  it('an unreadable reply fails the whole page, whose retry loads it again', async () => {
    const { page } = await ctx.newPage();
    await open(page, 'fail=page');
    await page.getByRole('alert').waitFor();
    await page.getByRole('button', { name: '重试' }).click();
    await page.getByText('PO-0001').first().waitFor();
  });

  it('advancing an order disables the buttons until the reloaded list arrives', async () => {
    const { page } = await ctx.newPage();
    await open(page);
    await page.getByText('PO-0001').first().waitFor();
    const advance = page.getByRole('button', { name: '推进到「已下单」' }).first();
    await advance.click();
    // The disabled state lasts just until the new list is in, so polling for it starts straight
    // after the click.
    await expect
      .poll(() => page.getByRole('button', { name: '推进到「已下单」' }).first().isDisabled())
      .toBe(true);
    // Matches any advance button, whatever step it names: once PO-0001 has moved on, the first
    // button may offer a different step from the one clicked.
    await expect
      .poll(
        () =>
          page
            .getByRole('button', { name: /推进到/ })
            .first()
            .isEnabled(),
        { timeout: 5000 },
      )
      .toBe(true);
    // PO-0001 was a draft; it is now ordered.
    const row = phone
      ? page.getByTestId('veltis-card').filter({ hasText: 'PO-0001' })
      : page.locator('tbody tr').filter({ hasText: 'PO-0001' });
    await expect.poll(() => row.textContent(), { timeout: 5000 }).toContain('已下单');
  });

  if (phone) {
    it('a horizontal swipe over the panel moves to the next tab', async () => {
      const { page } = await ctx.newPage();
      await open(page);
      await page.getByText('PO-0001').first().waitFor();
      const box = (await page.getByRole('tabpanel').boundingBox())!;
      const y = box.y + box.height / 2;
      // From 30 px inside the right edge to 30 px inside the left: on a panel 390 px wide the
      // pointer travels 330 px leftwards.
      await page.mouse.move(box.x + box.width - 30, y);
      await page.mouse.down();
      await page.mouse.move(box.x + 30, y, { steps: 8 });
      await page.mouse.up();
      await page.getByText('宁波精工').first().waitFor();
      expect(await selectedTab(page)).toBe('供应商');
    });
  } else {
    it('searches and sorts the selected tab’s table and shows that tab’s actions', async () => {
      const { page } = await ctx.newPage();
      await open(page);
      await page.getByText('PO-0001').first().waitFor();
      expect(await page.getByText('共 30 条', { exact: true }).count()).toBe(1);
      // The button for a new supplier belongs to the other tab, so it must be absent while the
      // orders are selected.
      expect(await page.getByRole('button', { name: '新建供应商' }).count()).toBe(0);

      await page.getByRole('textbox', { name: '搜客户 / 供应商 / 单号' }).fill('精工');
      await expect.poll(() => page.locator('tbody tr').count()).toBe(5);

      // The search is cleared first so that the sort is checked on more than the five rows it
      // left.
      await page.getByRole('textbox', { name: '搜客户 / 供应商 / 单号' }).fill('');
      await page.getByRole('button', { name: '金额' }).click();
      // The amount is the third cell of a row, and its text must be a bare number for `Number` to
      // read it.
      const amounts = await page
        .locator('tbody tr')
        .evaluateAll((rows) =>
          rows.map((row) => Number(row.querySelectorAll('td')[2]?.textContent ?? 'NaN')),
        );
      // A list of one row would pass the order check below whatever the sort did.
      expect(amounts.length).toBeGreaterThan(1);
      // Sorts a copy, because `sort` works in place and would otherwise compare the array with
      // itself.
      expect([...amounts].sort((a, b) => a - b)).toEqual(amounts);
      await ctx.screenshot(page, 'tabbed-orders');
    });
  }
});
