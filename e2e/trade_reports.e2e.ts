/*
 * Checks the trade reports and the cockpit in a browser: periods and order types, failed requests,
 * chart drawing, and the number of bars for each time span. Replies are replaced through
 * `setFault`, which stages either an error or a fixed body, and cleared after each test. Expected
 * dates and bar counts are worked out from the current date in UTC, so the tests hold on different
 * days. Charts are read through the class names that MUI X Charts puts on its elements.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { forEachProject, setFault, type ProjectContext } from './support/browser';
import { managerUser, signedIn } from './support/sign_in';

async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => location.pathname === p, path);
}

/**
 * Matches on contained text, so a tile may show more than its label.
 */
const tile = (page: Page, label: string) =>
  page.getByRole('group', { name: '工作台' }).getByRole('button').filter({ hasText: label });
/**
 * Role queries skip hidden elements, so with one tab open this finds that tab's panel.
 */
const panel = (page: Page) => page.getByRole('tabpanel');
/** The labels under the first line chart of the open tab. */
const axisLabels = (page: Page) =>
  panel(page).locator('.MuiChartsAxis-directionX .MuiChartsAxis-tickLabel').allTextContents();
/**
 * Cuts month and day out of the ISO form, which is in UTC: "2026-03-05T…" gives "03-05".
 */
const dayLabel = (date: Date) => date.toISOString().slice(5, 10);
const daysAgo = (n: number) => new Date(Date.now() - n * 24 * 60 * 60 * 1000);

/**
 * Returns once the sales trend tab is selected; its data may still be loading, so callers wait for
 * the content they need.
 */
async function openReports(ctx: ProjectContext): Promise<Page> {
  const page = await signedIn(ctx);
  await tile(page, '报表').click();
  await waitForPath(page, '/trade-reports');
  await page.getByRole('tab', { name: '销售趋势', selected: true }).waitFor();
  return page;
}

const bars = (page: Page) => page.locator('.MuiBarChart-element');

forEachProject('trade reports and cockpit', (ctx) => {
  // Keeps a staged reply from carrying over into the next test.
  afterEach(() => setFault(ctx.backendUrl, null));

  it('the reports follow the period and the profit type', async () => {
    const page = await openReports(ctx);
    await panel(page).getByRole('listitem').first().waitFor();
    // The last 30 days start 30 days back, this month on its first day (the browser's clock is UTC here).
    expect((await axisLabels(page))[0]).toBe(dayLabel(daysAgo(30)));
    await ctx.screenshot(page, 'trade-reports-sales');

    await page.getByRole('radio', { name: '本月' }).click();
    await page.getByRole('radio', { name: '本月', checked: true }).waitFor();
    // The axis may be missing while the new period loads, and `allTextContents` does not wait: it
    // would return an empty list.
    await panel(page).locator('.MuiChartsAxis-tickLabel').first().waitFor();
    // The first label is the first of the current month, "03-01" in March.
    expect((await axisLabels(page))[0]).toBe(`${new Date().toISOString().slice(5, 7)}-01`);
    await page.getByRole('radio', { name: '近90天' }).click();
    await page.getByRole('radio', { name: '近90天', checked: true }).waitFor();
    await panel(page).locator('.MuiChartsAxis-tickLabel').first().waitFor();
    expect((await axisLabels(page))[0]).toBe(dayLabel(daysAgo(90)));

    await page.getByRole('tab', { name: '订单利润' }).click();
    await panel(page).getByText(/^EO/).first().waitFor();
    // The panel opens on orders numbered EO; the DO ones come with the other order type, so each
    // type's rows must be gone when the other's show.
    expect(await panel(page).getByText(/^DO/).count()).toBe(0);
    await page.getByRole('radio', { name: '内销' }).click();
    await panel(page).getByText(/^DO/).first().waitFor();
    expect(await panel(page).getByText(/^EO/).count()).toBe(0);
    // The other reports stay, and so does the tab.
    await page.getByRole('tab', { name: '订单利润', selected: true }).waitFor();
    // Switching the order type must not reset the period chosen earlier.
    await page.getByRole('radio', { name: '近90天', checked: true }).waitFor();
    await ctx.screenshot(page, 'trade-reports-profit-domestic');

    await page.getByRole('tab', { name: '费用分布' }).click();
    await panel(page).getByText('运费').waitFor();
  });

  it('a failed report shows "-" in its place while the others show; a failed type switch keeps what was shown', async () => {
    // Set before the page is opened, because the reports are requested as it loads.
    await setFault(ctx.backendUrl, { path: '^/app/v1/trade-reports:salesTrend$', status: 500, times: 1 });
    const page = await openReports(ctx);
    const sales = panel(page).getByRole('heading', { name: '销售趋势' });
    await sales.waitFor();
    await panel(page).getByText('-', { exact: true }).waitFor();
    // The list on the same tab still has rows, so one failed report does not empty its neighbours.
    expect(await panel(page).getByRole('listitem').count()).toBeGreaterThan(0);
    await page.getByRole('tab', { name: '内销销售' }).click();
    await panel(page).locator('.MuiLineChart-line').first().waitFor();

    // A failed order type switch keeps the rows and the type shown.
    await page.getByRole('tab', { name: '订单利润' }).click();
    await panel(page).getByText(/^EO/).first().waitFor();
    await setFault(ctx.backendUrl, { path: '^/app/v1/trade-reports:orderProfit$', status: 500, times: 1 });
    // The wait is set up before the click; set up afterwards, it could miss a quick reply and run
    // into its timeout.
    const answered = page.waitForResponse((r) => r.url().endsWith('/app/v1/trade-reports:orderProfit'));
    await page.getByRole('radio', { name: '内销' }).click();
    await answered;
    // Checked after the failed reply is in, so it shows the state the page settles on: the export
    // type is the one marked, matching the rows still shown.
    await page.getByRole('radio', { name: '外销订单', checked: true }).waitFor();
    await panel(page).getByText(/^EO/).first().waitFor();
    expect(await panel(page).getByText(/^DO/).count()).toBe(0);
  });

  it('the charts read as the page does: the empty fund flow in Chinese, white slice shares, whole axis amounts', async () => {
    await setFault(ctx.backendUrl, {
      path: '^/app/v1/trade-reports:fundFlow$',
      status: 200,
      body: '{"items":[]}',
    });
    // Tens of millions of yuan: the axis labels read "2000.0w" and more.
    await setFault(ctx.backendUrl, {
      path: '^/app/v1/trade-reports:salesTrend$',
      status: 200,
      body: JSON.stringify({
        items: [
          { date: daysAgo(2).toISOString().slice(0, 10), amountCents: '2000000000' },
          { date: daysAgo(1).toISOString().slice(0, 10), amountCents: '3500000000' },
        ],
      }),
    });
    // Both replies are in place before the page opens. The first amount is 2,000,000,000 cents, or
    // 20,000,000 yuan, and in units of ten thousand yuan that reads "2000.0w".
    const page = await openReports(ctx);
    const yLabels = panel(page).locator('.MuiChartsAxis-directionY .MuiChartsAxis-tickLabel');
    await yLabels.first().waitFor();
    const texts = await yLabels.allTextContents();
    expect(texts.some((t) => /^\d{4}\.\dw$/.test(t))).toBe(true);
    // An ellipsis would mean that the chart had shortened a label to fit; comparing the list with
    // `[]` prints the labels concerned.
    expect(texts.filter((t) => t.includes('…'))).toEqual([]);
    // Every label lies inside the chart, none cut at its left edge.
    const chartLeft = await panel(page)
      .locator('svg')
      .first()
      .evaluate((e) => e.getBoundingClientRect().left);
    // Half a pixel is allowed for fractional layout positions.
    for (const box of await yLabels.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().left)))
      expect(box).toBeGreaterThanOrEqual(chartLeft - 0.5);

    await page.getByRole('tab', { name: '费用分布' }).click();
    const share = panel(page).locator('.MuiPieChart-arcLabel').first();
    await share.waitFor();
    // Browsers report a computed colour in `rgb()` form, whatever way the style wrote it.
    expect(await share.evaluate((e) => getComputedStyle(e).fill)).toBe('rgb(255, 255, 255)');
    // The demo's small slices (1 %, 1 %, 4 %, 1 %) sit side by side: no two shares overlap.
    const boxes = await panel(page)
      .locator('.MuiPieChart-arcLabel')
      .evaluateAll((labels) => labels.map((l) => l.getBoundingClientRect().toJSON() as DOMRect));
    // With too few labels drawn the overlap check below would pass without comparing the small
    // slices.
    expect(boxes.length).toBeGreaterThan(3);
    // Compares each pair once, since a label is held against those after it. Two boxes overlap
    // when they cross both sideways and up and down. The comparisons are strict, so boxes that
    // just touch do not count: one ending at 30 and one starting at 30 are apart.
    const overlapping = boxes.flatMap((a, i) =>
      boxes
        .slice(i + 1)
        .filter((b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom)
        .map((b) => `${a.left},${a.top} ${b.left},${b.top}`),
    );
    expect(overlapping).toEqual([]);

    await page.getByRole('tab', { name: '资金流水' }).click();
    await panel(page).getByText('暂无数据').waitFor();
    // This is the chart library's own English text for an empty chart, which would show if the
    // Chinese one were not passed to it.
    expect(await page.getByText('No data to display').count()).toBe(0);
    await ctx.screenshot(page, 'trade-reports-fund-flow-empty');
  });

  it('the cockpit draws one bucket as a 14 px bar', async () => {
    await setFault(ctx.backendUrl, {
      path: '^/app/v1/trade-reports:salesTrend$',
      status: 200,
      body: JSON.stringify({
        items: [{ date: daysAgo(0).toISOString().slice(0, 10), amountCents: '1234567890' }],
      }),
    });
    const page = await signedIn(ctx, { user: managerUser });
    await page.goto(`${ctx.appUrl}/boss-cockpit`);
    // Waits for the element to exist, not to be visible: Playwright treats an element without
    // height or width as hidden, and a bar can be that flat.
    await bars(page).first().waitFor({ state: 'attached' });
    expect(await bars(page).count()).toBe(1);
    const width = await bars(page)
      .first()
      .evaluate((e) => e.getBoundingClientRect().width);
    // With 0 digits the match has to be closer than half a pixel: 13.6 passes and 13.4 does not.
    expect(width).toBeCloseTo(14, 0);
  });

  it('the manager opens the cockpit and switches month, quarter and year', async () => {
    const page = await signedIn(ctx, { user: managerUser });
    await tile(page, '老板驾驶舱').click();
    await waitForPath(page, '/boss-cockpit');
    await page.getByRole('group', { name: '本月新签订单' }).waitFor();
    await page.getByRole('list', { name: '高风险订单' }).getByRole('listitem').first().waitFor();
    await page.getByRole('list', { name: '待办审批' }).getByRole('listitem').first().waitFor();
    await bars(page).first().waitFor({ state: 'attached' });
    const today = new Date();
    // The month view has one bar per day up to today, counted in UTC: 17 bars on the 17th, days
    // without orders included.
    expect(await bars(page).count()).toBe(today.getUTCDate());
    await ctx.screenshot(page, 'boss-cockpit-month');

    await page.getByRole('button', { name: '本年' }).click();
    await page.getByText('外销订单金额趋势(按月)').waitFor();
    // The year view has one bar per month so far. `getUTCMonth` counts from 0, so in May it gives
    // 4 and 5 bars are expected.
    await page.waitForFunction(
      (n) => document.querySelectorAll('.MuiBarChart-element').length === n,
      today.getUTCMonth() + 1,
    );
    await page.getByRole('button', { name: '本季度' }).click();
    await page.getByText('外销订单金额趋势(按周)').waitFor();
    // Steps back to the quarter's first month: May is 4, 4 % 3 is 1, and 3 is April.
    const quarterStart = Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - (today.getUTCMonth() % 3), 1);
    // Whole days from the quarter's start to today, both taken at midnight UTC, so the time of day
    // plays no part.
    const days = Math.floor(
      (Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate()) - quarterStart) / 86_400_000,
    );
    // Renumbers the weekdays to start on Monday: Sunday goes from 0 to 6, Monday from 1 to 0.
    const weekday = (new Date(quarterStart).getUTCDay() + 6) % 7;
    // Counts the Monday-to-Sunday weeks the quarter has touched, a partial first week included. If
    // it began on a Wednesday (2) and 46 days have passed, 48 / 7 rounds down to 6, and with the
    // current week that makes 7 bars.
    const weeks = Math.floor((weekday + days) / 7) + 1;
    // Waits for the count, since bars of the year view can still be there when the new heading
    // shows.
    await page.waitForFunction((n) => document.querySelectorAll('.MuiBarChart-element').length === n, weeks);
    await ctx.screenshot(page, 'boss-cockpit-quarter');
  });

  it('a failed cockpit shows its error view, and its retry the figures', async () => {
    // Open at its end, so the pattern still matches with more text after the name. It fails one
    // request, and the retry then gets the real figures.
    await setFault(ctx.backendUrl, { path: '^/app/v1/dashboard:bossCockpit', status: 500, times: 1 });
    const page = await signedIn(ctx, { user: managerUser });
    await page.goto(`${ctx.appUrl}/boss-cockpit`);
    await page.getByRole('alert').filter({ hasText: '加载失败' }).waitFor();
    await ctx.screenshot(page, 'boss-cockpit-failed');
    await page.getByRole('button', { name: '重试' }).click();
    await page.getByRole('group', { name: '预计回款' }).waitFor();
  });
});
