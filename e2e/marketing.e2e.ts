/*
 * Tests the marketing pages from the campaign list to the detail page, the send logs and the error
 * views. The window size decides which tests are registered: creating, editing, copying and
 * deleting run on wide windows, the card and its logs on a phone, and the two failed loads on
 * both. Changes made through the page are checked against the backend with `campaigns`, which
 * signs in separately from the browser. `setFault` makes a single request fail, and each test ends
 * by clearing it.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { forEachProject, setFault } from './support/browser';
import { signedIn } from './support/sign_in';
import { signInFromOutside } from './support/demo_session';

/**
 * A string must equal the whole path, while a RegExp may match any part of it unless it is
 * anchored.
 */
async function waitForPath(page: Page, path: string | RegExp): Promise<void> {
  await page.waitForFunction(
    ([p, isRe]) => (isRe ? new RegExp(p).test(location.pathname) : location.pathname === p),
    [typeof path === 'string' ? path : path.source, typeof path !== 'string'] as const,
  );
}

async function openFromHome(page: Page): Promise<void> {
  // The search is limited to the workbench group, so a button of the same name elsewhere on the
  // page is not clicked by mistake.
  await page
    .getByRole('group', { name: '工作台' })
    .getByRole('button', { name: '营销', exact: true })
    .click();
  await waitForPath(page, '/marketing');
}

interface CampaignJson {
  readonly id: string;
  readonly name?: string;
  readonly subject?: string;
  readonly content?: string;
  readonly status?: string;
}

/** The stand-in's own list of campaigns, read with a token of our own. */
async function campaigns(backendUrl: string): Promise<readonly CampaignJson[]> {
  const { access_token } = await signInFromOutside(backendUrl);
  // One page of up to 50 campaigns is read; a campaign beyond that would look as if it did not
  // exist. A reply without `items` counts as an empty list.
  const reply = await fetch(`${backendUrl}/app/v1/marketing-campaigns?pageSize=50`, {
    headers: { Authorization: `Bearer ${access_token}` },
  });
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { items?: CampaignJson[] }).items ?? [];
}

const dialog = (page: Page) => page.getByRole('dialog');
const toast = (page: Page, text: string) =>
  page.locator('[data-toast-type]').filter({ hasText: text }).first().waitFor();
/**
 * Used by the wide-window tests only, where campaigns are table rows. Tests that run at both sizes
 * look for plain text or headings instead.
 */
const row = (page: Page, text: string) => page.getByRole('row').filter({ hasText: text });

forEachProject('marketing', (ctx) => {
  const phone = ctx.project.name === 'phone';

  afterEach(() => setFault(ctx.backendUrl, null));

  if (!phone) {
    it('creates a campaign, edits it, reads its detail, copies its report and deletes the draft', async () => {
      // The time in base 36 gives a short name that differs between runs, so leftovers of an
      // earlier run are not mistaken for this campaign.
      const name = `Trial ${Date.now().toString(36)}`;
      const page = await signedIn(ctx);
      // Granted before the report is copied, because the test later reads the clipboard back from
      // inside the page.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ctx.appUrl });
      await openFromHome(page);
      await row(page, '2027 春季新品推广').waitFor();
      await ctx.screenshot(page, 'marketing');

      await page.getByRole('button', { name: '新建营销邮件' }).click();
      // The spaces around the name are deliberate: the backend lookup below compares the exact
      // name, so it finds the campaign only if they were trimmed.
      await dialog(page).getByRole('textbox', { name: '活动名称' }).fill(`  ${name}  `);
      await dialog(page).getByRole('textbox', { name: '邮件主题' }).fill('Hello buyers');
      // The tab inside the body must reach the backend unchanged, unlike the spaces around the
      // name.
      await dialog(page).getByRole('textbox', { name: '邮件正文' }).fill('<p>New\tlamps</p>');
      await ctx.screenshot(page, 'campaign-form');
      await dialog(page).getByRole('button', { name: '保存' }).click();
      await toast(page, '营销邮件已创建');
      await row(page, name).waitFor();
      expect((await campaigns(ctx.backendUrl)).find((c) => c.name === name)).toMatchObject({
        subject: 'Hello buyers',
        content: '<p>New\tlamps</p>',
        status: 'CAMPAIGN_DRAFT',
      });

      await row(page, name).getByRole('button', { name: '继续编辑' }).click();
      const subject = dialog(page).getByRole('textbox', { name: '邮件主题' });
      expect(await subject.inputValue()).toBe('Hello buyers');
      await subject.fill('Spring offer');
      await dialog(page).getByRole('button', { name: '保存' }).click();
      await toast(page, '已保存');
      // Reads the campaign again, since the toast alone does not show that the new subject was
      // stored.
      expect((await campaigns(ctx.backendUrl)).find((c) => c.name === name)?.subject).toBe('Spring offer');

      // The figures of a sent campaign, and its report on the clipboard.
      await row(page, '2027 春季新品推广').getByRole('button', { name: '数据报告' }).click();
      await waitForPath(page, '/marketing/campaign/51');
      await page.getByRole('listitem', { name: '总发送数' }).getByText('5 封').waitFor();
      await page.getByText('omar@gulf-trading.example').first().waitFor();
      await ctx.screenshot(page, 'campaign-detail');
      await page.getByRole('button', { name: '导出报告' }).click();
      await toast(page, '已复制');
      const report = await page.evaluate(() => navigator.clipboard.readText());
      const lines = report.split('\n');
      // The report starts with a byte order mark and separates its columns with tabs. The rates
      // carry one decimal and their counts: 3 opened out of 5 gives 60.0%.
      expect(lines.slice(0, 7)).toEqual([
        '\uFEFF营销邮件: 2027 春季新品推广\t已发送',
        '总发送数\t5',
        '送达率\t100.0% (5/5)',
        '打开率\t60.0% (3/5)',
        '退信\t1',
        '---',
        '收件人邮箱\t已送达\t错误信息',
      ]);
      // The recipient lines are checked by number only: 13 lines in all, 7 of which were compared
      // above.
      expect(lines).toHaveLength(7 + 5 + 1);

      // Back to the list; the draft goes after the dialog.
      await page.getByRole('button', { name: '营销邮件' }).first().click();
      await waitForPath(page, '/marketing');
      await row(page, name).getByRole('button', { name: '删除' }).click();
      // The first delete button only opens this question; nothing is removed until the dialog's
      // own button is clicked.
      await dialog(page).getByText('确认删除该营销邮件?删除后不可恢复。').waitFor();
      await dialog(page).getByRole('button', { name: '删除' }).click();
      await toast(page, '已删除');
      // The row may leave the table a moment after the toast, so its removal is awaited before the
      // backend is asked.
      await row(page, name).waitFor({ state: 'detached' });
      expect((await campaigns(ctx.backendUrl)).some((c) => c.name === name)).toBe(false);
    });

    it('copies a campaign as a new draft and opens it', async () => {
      const page = await signedIn(ctx);
      await page.goto(`${ctx.appUrl}/marketing/campaign/52`);
      await page.getByRole('heading', { name: 'Canton Fair invitation' }).first().waitFor();
      await page.getByRole('button', { name: '复制活动' }).click();
      await toast(page, '已创建副本');
      await waitForPath(page, /^\/marketing\/campaign\/\d+$/);
      // The pattern above also fits the page of campaign 52, where the test started. The heading
      // with the copy's suffix is what shows that the new campaign is open, so the location may be
      // read only after it.
      await page.getByRole('heading', { name: 'Canton Fair invitation (副本)' }).first().waitFor();
      const copy = (await campaigns(ctx.backendUrl)).find((c) => c.name === 'Canton Fair invitation (副本)');
      expect(copy?.status).toBe('CAMPAIGN_DRAFT');
      expect(new URL(page.url()).pathname).toBe(`/marketing/campaign/${copy!.id}`);
    });

    it('a refused delete says the action failed and keeps the draft', async () => {
      const page = await signedIn(ctx);
      await openFromHome(page);
      // Only DELETE on this one campaign fails, so the list can still be loaded while the fault is
      // set.
      await setFault(ctx.backendUrl, {
        path: '^/app/v1/marketing-campaigns/54$',
        method: 'DELETE',
        status: 500,
        times: 1,
      });
      await row(page, '东南亚市场开发信').getByRole('button', { name: '删除' }).click();
      await dialog(page).getByRole('button', { name: '删除' }).click();
      await toast(page, '操作失败，请重试');
      // The row was there before the click as well; looking for it after the failure toast shows
      // that the refused delete did not take it away.
      await row(page, '东南亚市场开发信').waitFor();
      expect((await campaigns(ctx.backendUrl)).some((c) => c.id === '54')).toBe(true);
    });
  }

  if (phone) {
    it('a card opens its send logs; a failed log load has a retry', async () => {
      const page = await signedIn(ctx);
      await openFromHome(page);
      // Must be set before the card is clicked, because that click sends the log request. With
      // `times: 1` the retry gets through.
      await setFault(ctx.backendUrl, {
        path: '^/app/v1/marketing-campaigns/51/logs$',
        method: 'POST',
        status: 500,
        times: 1,
      });
      await page.getByText('2027 春季新品推广').first().click();
      await page.getByRole('alert').filter({ hasText: '加载失败' }).waitFor();
      await page.getByRole('button', { name: '重试' }).click();
      await page.getByText('lena.vogel@northwind-lighting.example').waitFor();
      await page.getByText('550 5.1.1 recipient rejected').waitFor();
      await ctx.screenshot(page, 'campaign-logs');
      // A page of its own, without a location.
      expect(new URL(page.url()).pathname).toBe('/marketing');
    });

    it('the detail page shows the figures without the wide-only actions', async () => {
      const page = await signedIn(ctx);
      await page.goto(`${ctx.appUrl}/marketing/campaign/51`);
      await page.getByRole('listitem', { name: '送达率' }).getByText('100.0% (5/5)').waitFor();
      await ctx.screenshot(page, 'campaign-detail');
      // The figures are awaited first, so the missing button is judged on a page that has finished
      // loading and not on an empty one.
      expect(await page.getByRole('button', { name: '导出报告' }).count()).toBe(0);
    });
  }

  it('a failed list load shows the error view, and its retry shows the campaigns', async () => {
    const page = await signedIn(ctx);
    // The pattern ends after the collection's name, so requests for a single campaign are not
    // affected.
    await setFault(ctx.backendUrl, {
      path: '^/app/v1/marketing-campaigns$',
      method: 'GET',
      status: 500,
      times: 1,
    });
    await page.goto(`${ctx.appUrl}/marketing`);
    await page.getByRole('alert').filter({ hasText: '加载失败' }).waitFor();
    await ctx.screenshot(page, 'marketing-error');
    await page.getByRole('button', { name: '重试' }).click();
    await page.getByText('Canton Fair invitation').first().waitFor();
  });

  it('a failed campaign load shows the error view, and its retry shows the campaign', async () => {
    const page = await signedIn(ctx);
    // Set before the page is opened, so the first load of campaign 53 fails and the retry is the
    // request that succeeds.
    await setFault(ctx.backendUrl, {
      path: '^/app/v1/marketing-campaigns/53$',
      method: 'GET',
      status: 500,
      times: 1,
    });
    await page.goto(`${ctx.appUrl}/marketing/campaign/53`);
    await page.getByRole('alert').filter({ hasText: '加载失败' }).waitFor();
    await page.getByRole('button', { name: '重试' }).click();
    await page.getByRole('heading', { name: '圣诞促销' }).first().waitFor();
  });
});
