/*
 * Takes the office page through its daily work (reports, check-in, tasks, claims) and compares
 * what it shows with the records that backendOffice reads from the back end. Each test signs in
 * and enters through openOffice; entry and openDailyForm then bridge the two layouts, cards and
 * quick actions on a phone, table rows and a tool bar on a wide window. The back end keeps what
 * earlier tests and projects wrote, so tests either write texts of their own or look up a record
 * that is still in the state they need.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { forEachProject, setFault } from './support/browser';
import { signedIn } from './support/sign_in';
import { backendOffice } from './support/office_backend';

/** From the home page's entries, as a user gets there. */
async function openOffice(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'OA 办公' }).first().click();
  await page.waitForFunction(() => location.pathname === '/oa');
  await page.getByRole('heading', { name: 'OA 办公' }).first().waitFor();
}

/**
 * Matches part of the text and waits until the toast is visible. It has to be called soon after
 * the action, since a toast may hide again.
 */
const toast = (page: Page, text: string) =>
  page.locator('[data-toast-type]').filter({ hasText: text }).first().waitFor();

/** A record's card on a phone, its table row on a wide window. */
function entry(page: Page, phone: boolean, text: string): Locator {
  return phone
    ? page.getByTestId('veltis-card').filter({ hasText: text })
    : page.getByRole('row').filter({ hasText: text });
}

/** The report form: from the quick actions on a phone, from the tool bar of the daily tab on a wide window. */
async function openDailyForm(page: Page, phone: boolean): Promise<Locator> {
  if (phone) {
    await page.getByRole('button', { name: '动作' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '提交日报' }).click();
  } else {
    await page.getByRole('button', { name: '提交日报' }).click();
  }
  // On a phone the quick actions are a dialog too. Asking for the one that holds the report's text
  // box keeps the two apart while one replaces the other.
  const form = page.getByRole('dialog').filter({ has: page.getByRole('textbox', { name: '汇报内容' }) });
  await form.waitFor();
  return form;
}

forEachProject('office', (ctx) => {
  const phone = ctx.project.name === 'phone';

  afterEach(() => setFault(ctx.backendUrl, null));

  it('writes a daily report and sees it listed, then checks in', async () => {
    const page = await signedIn(ctx);
    await openOffice(page);
    await page.getByText('给迪拜客户发送样品报价').first().waitFor();
    await ctx.screenshot(page, 'office-daily');

    // The project name and the time make the text unique, so a report left by an earlier run or by
    // the other size cannot satisfy the checks below.
    const text = `e2e 日报 ${ctx.project.name} ${String(Date.now())}`;
    const form = await openDailyForm(page, phone);
    // Typed with two spaces on either side, while the back end is later searched for the bare
    // text: the test passes only if they are trimmed on the way.
    await form.getByRole('textbox', { name: '汇报内容' }).fill(`  ${text}  `);
    await form.getByRole('button', { name: '保存' }).click();
    await toast(page, '已提交');
    await form.waitFor({ state: 'detached' });
    // The form is detached by now, so this name reaches a text box of the wide page itself. With
    // the form still open two boxes could match, and Playwright refuses to fill when a locator is
    // ambiguous.
    if (!phone) await page.getByRole('textbox', { name: '汇报内容' }).fill(text);
    await entry(page, phone, text).first().waitFor();
    expect((await backendOffice(ctx.backendUrl, 'daily-reports')).some((r) => r.content === text)).toBe(true);

    await page.getByRole('tab', { name: '考勤' }).click();
    if (phone) {
      await page.getByRole('button', { name: '动作' }).click();
      await page.getByRole('dialog').getByRole('button', { name: '打卡' }).click();
    } else {
      await page.getByRole('button', { name: '打卡' }).click();
    }
    await toast(page, '打卡成功');
    // Today's record leads the list: arrival on the first check-in, departure on the second.
    const [today] = await backendOffice(ctx.backendUrl, 'attendance/my');
    // Holds after a first check-in as well as a second, so it does not matter which project came
    // first.
    expect(today?.checkInAt).toBeDefined();
    await page.getByText(today!.workDate!).first().waitFor();
    await ctx.screenshot(page, 'office-attendance');
  });

  it('moves a task on and submits a draft claim', async () => {
    // Looks for any task still to do and any draft claim, not for fixed titles, because each run
    // uses up one of both.
    const todo = (await backendOffice(ctx.backendUrl, 'tasks')).find((t) => t.status === 'TASK_TODO');
    const draft = (await backendOffice(ctx.backendUrl, 'expense-claims')).find(
      (c) => c.status === 'CLAIM_DRAFT',
    );
    expect(todo).toBeDefined();
    expect(draft).toBeDefined();
    const page = await signedIn(ctx);
    await openOffice(page);

    await page.getByRole('tab', { name: '任务' }).click();
    await entry(page, phone, todo!.title!).getByRole('button', { name: '推进' }).click();
    // On a phone this waits only for the card's title, which tells nothing about the move; there
    // the poll below is the actual proof. A wide row must show the new status.
    await entry(page, phone, todo!.title!)
      .getByText(phone ? todo!.title! : '进行中')
      .first()
      .waitFor();
    // Polled, as the page may show the move before the back end has stored it.
    await expect
      .poll(async () => (await backendOffice(ctx.backendUrl, 'tasks')).find((t) => t.id === todo!.id)?.status)
      .toBe('TASK_RUNNING');

    await page.getByRole('tab', { name: '报销' }).click();
    await entry(page, phone, draft!.claimNo!).getByRole('button', { name: '送审' }).click();
    await entry(page, phone, draft!.claimNo!).getByText('审批中').waitFor();
    // Found again by its id, since a claim that was submitted can no longer be found as a draft.
    const after = (await backendOffice(ctx.backendUrl, 'expense-claims')).find((c) => c.id === draft!.id);
    expect(after?.status).toBe('CLAIM_PENDING');
    await ctx.screenshot(page, 'office-claims');
  });

  it("five clicks in one task on a task's 推进 move it once and say nothing failed", async () => {
    // The single step expected from each status. A finished task has no entry and is passed over
    // when one is picked. With TASK_TODO the result must be TASK_RUNNING; a second accepted click
    // would carry it on to TASK_DONE.
    const next: Record<string, string> = { TASK_TODO: 'TASK_RUNNING', TASK_RUNNING: 'TASK_DONE' };
    const task = (await backendOffice(ctx.backendUrl, 'tasks')).find(
      (t) => next[t.status ?? ''] !== undefined,
    );
    expect(task).toBeDefined();
    const page = await signedIn(ctx);
    const writes: string[] = [];
    // Listens from before the office opens and records every request to change a status, so a
    // repeat shows up even if the back end turned it down.
    page.on('request', (r) => {
      if (r.method() !== 'GET' && r.url().includes(':updateStatus')) writes.push(r.url());
    });
    await openOffice(page);
    await page.getByRole('tab', { name: '任务' }).click();
    const advance = entry(page, phone, task!.title!).getByRole('button', { name: '推进' });
    await advance.first().waitFor();
    // Every failure toast that shows, even one that hides again before the end.
    await page.evaluate(() => {
      const w = window as unknown as { __failures: string[] };
      w.__failures = [];
      new MutationObserver(() => {
        // Each change in the document scans all toasts again, so one toast may be logged several
        // times. That does no harm, as the list is expected to be empty.
        for (const el of document.querySelectorAll('[data-toast-type="error"], [data-toast-type="warning"]'))
          w.__failures.push((el.textContent ?? '').trim());
      }).observe(document.body, { subtree: true, childList: true });
    });
    // All five before any render: only the guard taken at the first one can refuse the rest.
    await advance.first().evaluate((button: HTMLElement) => {
      // The DOM's click() runs its handlers before it returns, so the loop never gives way to the
      // browser. Five clicks by Playwright would be separate round trips, with time to render and
      // disable the button in between.
      for (let i = 0; i < 5; i++) button.click();
    });
    await expect
      .poll(async () => (await backendOffice(ctx.backendUrl, 'tasks')).find((t) => t.id === task!.id)?.status)
      .toBe(next[task!.status!]);
    // The lists are back (the page is no longer busy) before anything is judged.
    await page.getByRole('tab', { name: '任务' }).waitFor();
    // A progress bar without aria-valuenow is one of unknown length, the sign of loading; bars
    // that show a value may stay.
    await page.waitForFunction(
      () => document.querySelector('[role="progressbar"]:not([aria-valuenow])') === null,
    );
    // That nothing more happens cannot be waited for, so a late second request or failure toast is
    // given 300 ms to appear.
    await page.waitForTimeout(300);
    expect(writes).toHaveLength(1);
    expect(await page.evaluate(() => (window as unknown as { __failures: string[] }).__failures)).toEqual([]);
    expect(await page.getByText('操作失败，请重试').count()).toBe(0);
  });

  it('browses every tab', async () => {
    const page = await signedIn(ctx);
    await openOffice(page);
    // Where the contents vary, the pattern checks their form. Pay differs by layout: a phone shows
    // the net sum, such as "实发 8000.00", a wide window the month, such as "2026-3".
    const tabs: [string, RegExp][] = [
      ['日报', /给迪拜客户发送样品报价|跟进 Northwind 订单交期|与工厂确认包装方案/],
      ['周报', /新增询盘/],
      ['任务', /核对 11 月应收账款/],
      ['请假', /年假/],
      ['报销', /^BX\d+$/],
      ['考勤', /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/],
      ['工资', phone ? /^实发 \d+\.\d{2}$/ : /^\d{4}-\d{1,2}$/],
      ['知识库', /出口退税操作指南/],
      ['快递', /DHL/],
    ];
    for (const [tab, text] of tabs) {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByText(text).first().waitFor();
    }
  });

  it('a failed task list shows its error view while the other tabs show, and its retry brings the tasks', async () => {
    const page = await signedIn(ctx);
    // Set before the office opens, so that its first request for the tasks uses the fault up and
    // the retry succeeds.
    await setFault(ctx.backendUrl, { path: '^/app/v1/oa/tasks$', method: 'GET', status: 500, times: 1 });
    await openOffice(page);
    await page.getByText('给迪拜客户发送样品报价').first().waitFor();
    await page.getByRole('tab', { name: '任务' }).click();
    await page.getByRole('alert').filter({ hasText: '加载失败' }).waitFor();
    // Leaves the failed tab and comes back, which shows that the error neither spreads to another
    // tab nor is lost on the way.
    await page.getByRole('tab', { name: '知识库' }).click();
    await page.getByText('出口退税操作指南').first().waitFor();
    await page.getByRole('tab', { name: '任务' }).click();
    await page.getByRole('button', { name: '重试' }).click();
    await page.getByText('核对 11 月应收账款').first().waitFor();
  });

  it('a refused report keeps the form with its text and adds nothing on the back end', async () => {
    const page = await signedIn(ctx);
    await openOffice(page);
    await page.getByText('给迪拜客户发送样品报价').first().waitFor();
    const text = `e2e 被拒日报 ${ctx.project.name} ${String(Date.now())}`;
    const form = await openDailyForm(page, phone);
    await form.getByRole('textbox', { name: '汇报内容' }).fill(text);
    // Bound to POST because the address is also the list's; reading the reports still works. It is
    // set only when the form is filled, right before the save that is to meet it.
    await setFault(ctx.backendUrl, {
      path: '^/app/v1/oa/daily-reports$',
      method: 'POST',
      status: 400,
      body: '{"code":400,"reason":"BAD_REQUEST","message":"refused"}',
      times: 1,
    });
    await form.getByRole('button', { name: '保存' }).click();
    // The open sheet hides the page from the accessibility tree, the toast layer with it.
    await page.getByText('保存失败,请稍后重试').first().waitFor();
    // The text is still there and the button enabled again, so the user can try once more without
    // typing anything anew.
    expect(await form.getByRole('textbox', { name: '汇报内容' }).inputValue()).toBe(text);
    expect(await form.getByRole('button', { name: '保存' }).isEnabled()).toBe(true);
    expect((await backendOffice(ctx.backendUrl, 'daily-reports')).some((r) => r.content === text)).toBe(
      false,
    );
  });
});
