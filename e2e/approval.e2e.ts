/*
 * Takes the approval page through a browser against a back end that can be told to fail. A manager
 * decides requests, meets a list that fails once and meets a refused approve; on the phone an
 * applicant also cancels a request. Decisions change the back end's data, so a request decided in
 * one test is no longer pending for a later one.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { forEachProject, setFault } from './support/browser';
import { managerUser, signedIn } from './support/sign_in';

/** From the home page through the bottom bar or the rail. */
async function openApprovals(page: Page): Promise<void> {
  await page.getByRole('navigation').getByText('审批', { exact: true }).click();
  // Holds callers back until the route has changed, so they do not search the home page.
  await page.waitForFunction(() => location.pathname === '/approval');
}

/** The request's tile on a phone, its row on a wide window. */
function entry(page: Page, phone: boolean, title: string): Locator {
  // The locator is looked up afresh at each use, so it can wait for a request to appear and later
  // for it to go. The title matches as part of the text, and a click that finds two entries
  // throws.
  return phone
    ? page.getByTestId('veltis-card').filter({ hasText: title })
    : page.getByRole('row').filter({ hasText: title });
}

const chip = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

// An open dialog hides the toast layer from the accessibility tree.
const toast = (page: Page, text: string) =>
  page.locator('[data-toast-type]').filter({ hasText: text }).first().waitFor();

/**
 * Returns only once the dialog has left the page; otherwise the next call could still find the old
 * one. An empty comment leaves the field untouched.
 */
async function decide(page: Page, phone: boolean, title: string, action: '通过' | '驳回', comment: string) {
  await entry(page, phone, title).getByRole('button', { name: action, exact: true }).click();
  const dialog = page.getByRole('dialog');
  if (comment !== '') await dialog.getByLabel('审批意见').fill(comment);
  await dialog.getByRole('button', { name: '确定' }).click();
  await dialog.waitFor({ state: 'detached' });
}

forEachProject('approval centre', (ctx) => {
  const phone = ctx.project.name === 'phone';
  // Each size decides requests of its own; the stand-in is shared by both.
  const approveTitle = phone ? '请假：事假半天' : '费用报销：样品快递费';
  const rejectTitle = phone ? '报价审批：Northwind 年度框架' : '采购审批：铝型材 12 吨';

  // A fault that a failing test never used up would otherwise hit the next test.
  afterEach(() => setFault(ctx.backendUrl, null));

  it('a manager approves one request with a comment and rejects another; both leave the pending list', async () => {
    const page = await signedIn(ctx, { user: managerUser });
    await openApprovals(page);
    await entry(page, phone, approveTitle).first().waitFor();
    await chip(page, '待审批').click();
    await ctx.screenshot(page, 'approval-pending');

    await decide(page, phone, approveTitle, '通过', '同意，按预算执行');
    await entry(page, phone, approveTitle).waitFor({ state: 'detached' });
    await decide(page, phone, rejectTitle, '驳回', '');
    await entry(page, phone, rejectTitle).waitFor({ state: 'detached' });

    // Leaving the pending list does not tell approved from rejected, so each request must turn up
    // under its own status.
    await chip(page, '已通过').click();
    await entry(page, phone, approveTitle).waitFor();
    await chip(page, '已驳回').click();
    await entry(page, phone, rejectTitle).waitFor();
    // Decided requests offer no more actions.
    await page.getByRole('button', { name: '通过', exact: true }).waitFor({ state: 'detached' });
  });

  it('a failed list shows the error view, and its retry brings the requests', async () => {
    const page = await signedIn(ctx, { user: managerUser });
    // The home page's own requests are done before the fault is set.
    await page.waitForLoadState('networkidle');
    // The pattern ends at approvals, so the approve call is not matched. With times at 1, the
    // first list request gets the 500 and the retry goes through.
    await setFault(ctx.backendUrl, {
      path: '^/app/v1/approvals$',
      method: 'GET',
      status: 500,
      times: 1,
      user: 'manager',
    });
    await openApprovals(page);
    await page.getByRole('alert').filter({ hasText: '加载失败' }).waitFor();
    await page.getByRole('button', { name: '重试' }).click();
    await entry(page, phone, 'Expense: trade fair taxi').first().waitFor();
  });

  it('a refused approve warns, and the request stays pending', async () => {
    const page = await signedIn(ctx, { user: managerUser });
    await openApprovals(page);
    await chip(page, '待审批').click();
    await entry(page, phone, 'Expense: trade fair taxi').waitFor();
    // The home page's own requests are done before the fault is set.
    await page.waitForLoadState('networkidle');
    await setFault(ctx.backendUrl, {
      path: '^/app/v1/approvals:approve$',
      method: 'POST',
      status: 403,
      body: '{"code":403,"reason":"FAILED_PRECONDITION","message":"not your turn"}',
      times: 1,
      user: 'manager',
    });
    // decide() does not fit here: it waits for the dialog to go, and after a refusal the dialog
    // must stay.
    await entry(page, phone, 'Expense: trade fair taxi')
      .getByRole('button', { name: '通过', exact: true })
      .click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('审批意见').fill('同意');
    await dialog.getByRole('button', { name: '确定' }).click();
    // The dialog stays open with its comment; the open dialog hides the toast layer.
    await toast(page, '操作被拒绝：状态已变更或无权限');
    expect(await dialog.getByLabel('审批意见').inputValue()).toBe('同意');
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
    await entry(page, phone, 'Expense: trade fair taxi')
      .getByRole('button', { name: '通过', exact: true })
      .waitFor();
    // The reload drops what the page held in memory, so the entry has to be loaded again.
    await page.reload();
    await chip(page, '待审批').click();
    await entry(page, phone, 'Expense: trade fair taxi').waitFor();
  });

  if (phone) {
    it('the applicant cancels an own request with a long press', async () => {
      const page = await signedIn(ctx);
      await openApprovals(page);
      const tile = entry(page, phone, '请假：年假两天');
      await tile.waitFor();
      // Hovering puts the mouse over the tile, so the press lands there. It is held for 900 ms
      // because a quick click is no long press.
      await tile.getByText('请假：年假两天').hover();
      await page.mouse.down();
      await page.waitForTimeout(900);
      await page.mouse.up();
      const dialog = page.getByRole('dialog');
      await dialog.getByText('确定撤销该审批请求吗？').waitFor();
      await dialog.getByRole('button', { name: '确定' }).click();
      await tile.getByText('已撤销').waitFor();
      await chip(page, '已撤销').click();
      await entry(page, phone, '请假：年假两天').waitFor();
    });
  }
});
