import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { forEachProject, setFault } from './support/browser';
import { financeUser, fillSignIn, hanbridgeSales, managerUser, signedIn } from './support/sign_in';

async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => location.pathname === p, path);
}

const grid = (page: Page) => page.getByRole('group', { name: '工作台' });
const tiles = (page: Page) => grid(page).getByRole('button');
const region = (page: Page, name: string) => page.getByRole('region', { name });

/** Waits for the session's profile answer, so that the tile count is final. */
async function tileCountOnceProfiled(page: Page, expected: number): Promise<number> {
  await page.waitForFunction(
    (n) => document.querySelectorAll('[role="group"][aria-label="工作台"] button').length === n,
    expected,
  );
  // A later answer could still add the cockpit: give it a moment to show it would.
  await page.waitForTimeout(300);
  return tiles(page).count();
}

/** Pulls the page down from its top and lets go, as a finger (or a mouse) would. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = (await page.getByRole('main').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 120;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 40);
  await page.mouse.up();
}

forEachProject('home dashboard', (ctx) => {
  // Faults here are for one user and used up by the test that sets them; clearing them all would also
  // clear those of the files running beside this one.

  it('shows the demo figures; a tile opens its page and back returns to the same dashboard', async () => {
    const page = await signedIn(ctx);
    const metrics = region(page, '数据概览');
    await metrics.waitFor();
    expect(await metrics.getByText('新线索').count()).toBe(1);
    await region(page, '贸易概览').waitFor();
    await region(page, '加权预测').waitFor();
    const ranking = region(page, '业绩排行');
    expect(await ranking.getByRole('listitem').count()).toBeGreaterThan(0);
    expect(await ranking.getByText(/^¥\d+\.\d{2}$/).count()).toBeGreaterThan(0);
    await ctx.screenshot(page, 'dashboard-demo');

    await tiles(page).filter({ hasText: '外销订单' }).click();
    await waitForPath(page, '/export-orders');
    await page.goBack();
    await waitForPath(page, '/');
    await metrics.waitFor();

    // The home branch of the navigation leads back here from elsewhere.
    await page.goto(`${ctx.appUrl}/leads`);
    await waitForPath(page, '/leads');
    await page.getByRole('navigation').getByRole('button', { name: '工作台' }).click();
    await waitForPath(page, '/');
    await metrics.waitFor();
  });

  it('a Hanbridge salesperson sees the figures of their own tenant, above 0', async () => {
    const page = await signedIn(ctx, { user: hanbridgeSales });
    const metrics = region(page, '数据概览');
    await metrics.waitFor();
    const figure = (label: string) =>
      metrics.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]').textContent();
    for (const label of ['客户总数', '商机进行中'])
      expect(Number(await figure(label)), label).toBeGreaterThan(0);
    expect(Number((await figure('赢单金额（元）'))!.replace(/[^0-9.]/g, ''))).toBeGreaterThan(0);
    const ranking = region(page, '业绩排行');
    expect(await ranking.getByText('李娜').count()).toBeGreaterThan(0);
    await ctx.screenshot(page, 'dashboard-hanbridge');
  });

  it('fourteen tiles for demo; after a sign-out, the manager of the same page load sees the cockpit', async () => {
    const page = await signedIn(ctx);
    await grid(page).waitFor();
    expect(await tileCountOnceProfiled(page, 14)).toBe(14);

    // The demo session ends in this page load: the next overview answer refuses its token. (Refused in
    // this page alone: other files sign in as demo against the same stand-in.)
    const overview = /\/app\/v1\/dashboard:overview$/;
    await page.route(overview, (route) =>
      route.fulfill({ status: 401, contentType: 'application/json', body: '{"reason":"UNAUTHENTICATED"}' }),
    );
    await pullToRefresh(page);
    await waitForPath(page, '/login');
    await page.unroute(overview);

    await fillSignIn(page, { user: managerUser });
    await grid(page).waitFor();
    expect(await tileCountOnceProfiled(page, 15)).toBe(15);
    const cockpit = tiles(page).nth(14);
    expect(await cockpit.textContent()).toBe('老板驾驶舱');
    expect(await cockpit.locator('svg').evaluate((svg) => getComputedStyle(svg).color)).toBe(
      'rgb(114, 46, 209)',
    );
    await ctx.screenshot(page, 'dashboard-manager');
    await cockpit.click();
    await waitForPath(page, '/boss-cockpit');
  });

  it('a failed overview shows the error view, and its retry the figures', async () => {
    // Only this file signs in as finance, so its faults (set for finance alone) reach no other test.
    await setFault(ctx.backendUrl, {
      path: '^/app/v1/dashboard:overview$',
      status: 503,
      user: 'finance',
      times: 1,
    });
    const page = await signedIn(ctx, { user: financeUser });
    await page.getByRole('alert').filter({ hasText: '加载失败' }).waitFor();
    expect(await grid(page).count()).toBe(0);
    await ctx.screenshot(page, 'dashboard-overview-failed');
    await page.getByRole('button', { name: '重试' }).click();
    await region(page, '数据概览').waitFor();
    expect(await tiles(page).count()).toBe(14);
  });

  it('a failed ranking leaves the rest of the page, with the empty ranking hint', async () => {
    await setFault(ctx.backendUrl, {
      path: '^/app/v1/dashboard:ranking$',
      status: 503,
      user: 'finance',
      times: 1,
    });
    const page = await signedIn(ctx, { user: financeUser });
    const ranking = region(page, '业绩排行');
    await ranking.getByText('暂无排行数据').waitFor();
    for (const name of ['数据概览', '贸易概览', '加权预测']) expect(await region(page, name).count()).toBe(1);
    expect(await page.getByRole('alert').count()).toBe(0);
    await ctx.screenshot(page, 'dashboard-ranking-failed');
  });
});
