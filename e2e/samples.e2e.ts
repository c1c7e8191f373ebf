/*
 * Takes samples through their status moves in the browser and confirms each result at the back
 * end. The list leads to a sample's page, a move button there opens a sheet, and the confirmed
 * sheet sends the change. Each screen size has its own sample ids because the moves are not
 * undone. Refused moves and failed loads are produced by a fault that is set right before the step
 * it should hit.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { signIn } from '../bench/support/app_session';
import { forEachProject, setFault, type ProjectContext } from './support/browser';
import { backendGet } from './support/demo_api';

// Each screen size works on demo samples of its own: a prepared one it sends and confirms, a sent one
// whose rejection is refused.
const targets = {
  phone: { prepared: 505, sent: 503 },
  wide: { prepared: 509, sent: 508 },
} as const;

/**
 * Asks the back end anew on each call, so a call after a move sees the stored result and not what
 * the page believes.
 */
const sampleOf = (ctx: ProjectContext, id: number) => backendGet(ctx.backendUrl, `/app/v1/samples/${id}`);
/**
 * Some words serve twice: 客户否决 is a chip in the list and also the button that rejects a sample.
 * The toolbar keeps the two apart.
 */
const chip = (page: Page, name: string) =>
  page.getByRole('toolbar').getByRole('button', { name, exact: true });

async function openList(ctx: ProjectContext): Promise<Page> {
  const { page } = await ctx.newPage();
  await signIn(page, ctx.appUrl);
  await page.goto(`${ctx.appUrl}/samples`);
  await chip(page, '全部').waitFor();
  return page;
}

/** Opens a sample from the list: its card on a phone, its row's detail button on a wide window. */
async function openSample(ctx: ProjectContext, page: Page, sampleNo: string): Promise<void> {
  // The number may also sit in elements that are not shown, so only a visible one counts as the
  // list being ready.
  await page.getByText(sampleNo, { exact: true }).filter({ visible: true }).first().waitFor();
  if (ctx.project.name === 'phone') await page.getByText(sampleNo, { exact: true }).click();
  else
    await page
      .getByRole('row', { name: new RegExp(sampleNo) })
      .getByRole('button', { name: '查看详情' })
      .click();
  // The list shows the number too; the level 2 heading is what tells the detail page from it.
  await page.getByRole('heading', { level: 2, name: sampleNo }).waitFor();
}

/** The move's sheet: its field filled and confirmed. */
async function answerSheet(page: Page, field: string, text: string): Promise<void> {
  // `fill` replaces the field's content, so this can be called again on a sheet that refused its
  // first answer.
  await page.getByRole('textbox', { name: field }).fill(text);
  await page.getByRole('button', { name: '确定' }).click();
}

forEachProject('samples', (ctx) => {
  const mine = targets[ctx.project.name];

  it('marks a prepared sample sent with its express number, then records the customer confirming it', async () => {
    // Only the id is fixed in the test. The number that the page shows is read from the back end.
    const sampleNo = String((await sampleOf(ctx, mine.prepared)).sampleNo);
    const page = await openList(ctx);
    await chip(page, '备样中').click();
    await openSample(ctx, page, sampleNo);

    await page.getByRole('button', { name: '登记寄送' }).click();
    // Spaces alone count as empty: the sheet reports a required field and stays open for the next
    // answer.
    await answerSheet(page, '快递单号', '   ');
    await page.getByText('必填').waitFor();
    // The outer spaces are dropped and the inner one is kept, so ' SF 1234567890 ' is stored as
    // 'SF 1234567890'.
    await answerSheet(page, '快递单号', ' SF 1234567890 ');
    await page.getByText('状态已更新').waitFor();
    await page.getByText('SF 1234567890', { exact: true }).waitFor();
    // This read is not repeated, so it has to follow the messages that show the move is finished.
    expect(await sampleOf(ctx, mine.prepared)).toMatchObject({
      status: 'SAMPLE_SENT',
      expressNo: 'SF 1234567890',
    });

    await page.getByRole('button', { name: '客户确认' }).click();
    await answerSheet(page, '客户反馈', 'Colour matches, please go ahead');
    // The message from the first move could still be on the page, so the vanished button is what
    // marks this move as done.
    await expect.poll(() => page.getByRole('button', { name: '客户确认' }).count()).toBe(0);
    await page.getByText('Colour matches, please go ahead').first().waitFor();
    expect(await sampleOf(ctx, mine.prepared)).toMatchObject({
      status: 'SAMPLE_CONFIRMED',
      feedback: 'Colour matches, please go ahead',
    });
    await ctx.screenshot(page, 'sample-confirmed');
  });

  it('a refused rejection keeps the sheet and its input, and the sample stays sent', async () => {
    const sampleNo = String((await sampleOf(ctx, mine.sent)).sampleNo);
    const page = await openList(ctx);
    await openSample(ctx, page, sampleNo);
    await page.getByRole('button', { name: '客户否决' }).click();
    // Set once the sheet is open and limited to this sample's POST, so the one failure falls on
    // the confirmation.
    await setFault(ctx.backendUrl, {
      path: `^/app/v1/samples/${mine.sent}:updateStatus$`,
      method: 'POST',
      status: 500,
      body: '{"code":500,"reason":"INTERNAL"}',
      times: 1,
    });
    await answerSheet(page, '客户反馈', 'Too heavy');
    await page.getByText('操作失败，请重试').waitFor();
    expect(await page.getByRole('textbox', { name: '客户反馈' }).inputValue()).toBe('Too heavy');
    await ctx.screenshot(page, 'sample-reject-refused');
    await page.getByRole('button', { name: '取消' }).click();
    // Polled, because the button may become usable only after the sheet has closed.
    await expect.poll(() => page.getByRole('button', { name: '客户否决' }).isEnabled()).toBe(true);
    expect((await sampleOf(ctx, mine.sent)).status).toBe('SAMPLE_SENT');
  });

  it('a failed load shows the error view, and its retry shows all samples again', async () => {
    const requested = String((await sampleOf(ctx, 506)).sampleNo);
    const page = await openList(ctx);
    await chip(page, '客户否决').click();
    await expect.poll(() => chip(page, '客户否决').getAttribute('aria-pressed')).toBe('true');
    // The pattern ends at the list's path, so a request for a single sample does not use up the
    // failure.
    await setFault(ctx.backendUrl, {
      path: '^/app/v1/samples$',
      method: 'GET',
      status: 500,
      body: '{"code":500,"reason":"INTERNAL"}',
      times: 1,
    });
    // Pressing the chip a second time has to send a new list request, which is the one that meets
    // the fault.
    await chip(page, '客户否决').click();
    await page.getByRole('alert').filter({ hasText: '加载失败' }).waitFor();
    await page.getByRole('button', { name: '重试' }).click();
    // The retry does not repeat the filter; it goes back to all samples, and sample 506 must be
    // among them.
    await expect.poll(() => chip(page, '全部').getAttribute('aria-pressed')).toBe('true');
    await page.getByText(requested, { exact: true }).filter({ visible: true }).first().waitFor();
  });
});
