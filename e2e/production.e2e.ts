/*
 * Drives the production page in a browser for each project and checks every move on two sides, in
 * what the page shows and in what the back end answers. The tests take their task from the back
 * end first, sign in, act on that task's entry and read it again by id. Tasks really move on
 * there, so no test relies on a fixed one. Faults are set at the back end too, and are cleared
 * after each test.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { forEachProject, setFault } from './support/browser';
import { signedIn } from './support/sign_in';
import { backendGet } from './support/demo_api';

interface TaskJson {
  readonly id: string;
  readonly name: string;
  readonly status?: string;
}

async function backendTasks(backendUrl: string): Promise<readonly TaskJson[]> {
  // An answer without `items` reads as an empty list, so `movableTask` then fails at its own
  // `expect`. Only tasks within this one page of 50 can be found.
  const { items = [] } = (await backendGet(backendUrl, '/app/v1/production-tasks?pageSize=50')) as {
    items?: TaskJson[];
  };
  return items;
}

const labels: Readonly<Record<string, string>> = {
  PROD_PENDING: '待排产',
  PROD_RUNNING: '生产中',
  PROD_DONE: '已完成',
};
/**
 * Doubles as the test for a task that can move: PROD_DONE has no key here, so `in next` leaves
 * finished tasks out.
 */
const next: Readonly<Record<string, string>> = { PROD_PENDING: 'PROD_RUNNING', PROD_RUNNING: 'PROD_DONE' };

/** From the home page's entry grid, as a user goes there. */
async function openProduction(page: Page): Promise<void> {
  await page
    .getByRole('group', { name: '工作台' })
    .getByRole('button', { name: '生产', exact: true })
    .click();
  // The click returns before the route has changed, so the path and then the tab are waited for.
  await page.waitForFunction(() => location.pathname === '/production');
  await page.getByRole('tab', { name: '任务单' }).waitFor();
}

/** The task's card on a phone, its table row on a wide window. */
function taskEntry(page: Page, phone: boolean, name: string): Locator {
  // `hasText` matches part of the text, so the name must not occur in a second entry, or the
  // strict locators built on this one fail.
  return phone
    ? page.getByTestId('veltis-card').filter({ hasText: name })
    : page.getByRole('row').filter({ hasText: name });
}

/** The first task that can still move on: the phone run takes one, the wide run the next. */
async function movableTask(backendUrl: string): Promise<TaskJson> {
  const task = (await backendTasks(backendUrl)).find((t) => t.status !== undefined && t.status in next);
  expect(task).toBeDefined();
  return task!;
}

forEachProject('production', (ctx) => {
  const phone = ctx.project.name === 'phone';

  // Runs after a failed test as well, so a fault that was never used up does not reach the next
  // one.
  afterEach(() => setFault(ctx.backendUrl, null));

  it('advances a task from its row and the row shows the new status', async () => {
    const task = await movableTask(ctx.backendUrl);
    const page = await signedIn(ctx);
    await openProduction(page);
    const entry = taskEntry(page, phone, task.name);
    // The old label has to be seen first, or the new one would not prove a change. A PROD_PENDING
    // task shows 待排产 here and 生产中 after the click.
    await entry.getByText(labels[task.status!]!).waitFor();
    await ctx.screenshot(page, 'production-tasks');
    await entry.getByRole('button', { name: '推进' }).click();
    const to = next[task.status!]!;
    await taskEntry(page, phone, task.name).getByText(labels[to]!).waitFor();
    const after = (await backendTasks(ctx.backendUrl)).find((t) => t.id === task.id)!;
    expect(after.status).toBe(to);
  });

  it('a refused advance says so and leaves the task as it was, here and on the back end', async () => {
    const task = await movableTask(ctx.backendUrl);
    const page = await signedIn(ctx);
    await openProduction(page);
    const entry = taskEntry(page, phone, task.name);
    await entry.getByText(labels[task.status!]!).waitFor();
    // The pattern holds this task's id and the POST method, so the reads of the list stay
    // unaffected.
    await setFault(ctx.backendUrl, {
      path: `^/app/v1/production-tasks/${task.id}:updateStatus$`,
      method: 'POST',
      status: 400,
      body: '{"code":400,"reason":"BAD_REQUEST","message":"refused"}',
      times: 1,
    });
    await entry.getByRole('button', { name: '推进' }).click();
    await page.locator('[data-toast-type]').filter({ hasText: '操作失败，请重试' }).first().waitFor();
    await taskEntry(page, phone, task.name).getByText(labels[task.status!]!).waitFor();
    // `isEnabled` answers for the moment it is called, so it comes after the toast and the old
    // label have been waited for.
    expect(await taskEntry(page, phone, task.name).getByRole('button', { name: '推进' }).isEnabled()).toBe(
      true,
    );
    const after = (await backendTasks(ctx.backendUrl)).find((t) => t.id === task.id)!;
    expect(after.status).toBe(task.status);
  });

  it('a failed plan list shows its error view while the tasks still show, and its retry brings the plans', async () => {
    const page = await signedIn(ctx);
    // Set before the page opens, so that it is in place for the first read of the plans. The
    // pattern ends at the plans' path and leaves the task list alone; after one failure the retry
    // gets through.
    await setFault(ctx.backendUrl, {
      path: '^/app/v1/production-plans$',
      method: 'GET',
      status: 500,
      times: 1,
    });
    await openProduction(page);
    const [first] = await backendTasks(ctx.backendUrl);
    await page.getByText(first!.name).first().waitFor();
    await page.getByRole('tab', { name: '排产计划' }).click();
    await page.getByRole('alert').filter({ hasText: '加载失败' }).waitFor();
    await page.getByRole('button', { name: '重试' }).click();
    // The pattern spans the whole text: PP, eight digits, a hyphen and three digits, as in
    // PP20240101-001.
    await page
      .getByText(/^PP\d{8}-\d{3}$/)
      .first()
      .waitFor();
    await ctx.screenshot(page, 'production-plans');
  });
});
