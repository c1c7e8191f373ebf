/*
 * Checks the inventory page's balances, stock order sheet and error view in the browser. Each test
 * signs in and goes straight to the page's address; phones show cards where wide windows show
 * table rows, so locators branch on the screen size.
 */
import type { Page } from 'playwright-core';
import { afterEach, it } from 'vitest';
import { forEachProject, setFault, type ProjectContext } from './support/browser';
import { signedIn } from './support/sign_in';

async function openInventory(page: Page, ctx: ProjectContext): Promise<void> {
  await page.goto(`${ctx.appUrl}/inventory`);
  await page.getByRole('heading', { name: '库存' }).first().waitFor();
}

forEachProject('inventory', (ctx) => {
  const phone = ctx.project.name === 'phone';

  // Keeps an unspent fault from reaching the next test.
  afterEach(() => setFault(ctx.backendUrl, null));

  it('shows the balances and, on a phone, searches them on the back end', async () => {
    const page = await signedIn(ctx);
    await openInventory(page, ctx);
    await page.getByText('深圳龙华配件仓').first().waitFor();
    await ctx.screenshot(page, 'inventory-balances');
    if (phone) {
      // The surrounding spaces are deliberate: the keyword must reach the back end trimmed, as
      // "安防".
      await page.getByRole('textbox', { name: '按产品/仓库搜索' }).fill('  安防 ');
      // Starts listening before Enter is pressed, since a request sent earlier would be missed.
      // The match also needs keyword to be the first query parameter.
      const asked = page.waitForRequest((r) => r.url().includes('/inventory/balances?keyword='));
      await page.keyboard.press('Enter');
      const url = new URL((await asked).url());
      if (url.searchParams.get('keyword') !== '安防') throw new Error(`keyword sent: ${url.search}`);
      await page.getByTestId('veltis-card').filter({ hasText: '2K 安防摄像头' }).first().waitFor();
      // Every card must match, so results of the unfiltered list may not linger. An empty list
      // would pass too, hence the wait for a card above.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="veltis-card"]')].every((c) =>
          c.textContent?.includes('安防'),
        ),
      );
    }
  });

  it('opens a stock order’s sheet with its lines', async () => {
    const page = await signedIn(ctx);
    await openInventory(page, ctx);
    await page.getByRole('tab', { name: '出入库单' }).click();
    // Row 0 is the table's header, so the first order is row 1.
    const first = phone ? page.getByTestId('veltis-card').first() : page.getByRole('row').nth(1);
    await first.click();
    const sheet = page.getByRole('dialog');
    await sheet
      .getByText(/^×\d+$/)
      .first()
      .waitFor();
    await ctx.screenshot(page, 'stock-order-sheet');
    await sheet.getByRole('button', { name: '取消' }).click();
    await sheet.waitFor({ state: 'detached' });
  });

  it('a failed balance list shows its error view, and its retry shows the balances', async () => {
    const page = await signedIn(ctx);
    // Set before the page opens, because opening it sends the request that has to fail.
    await setFault(ctx.backendUrl, {
      path: '^/app/v1/inventory/balances$',
      method: 'GET',
      status: 500,
      times: 1,
    });
    await openInventory(page, ctx);
    await page.getByRole('alert').filter({ hasText: '加载失败' }).waitFor();
    await page.getByRole('button', { name: '重试' }).click();
    await page.getByText('深圳龙华配件仓').first().waitFor();
  });
});
