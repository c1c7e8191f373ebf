/*
 * Checks the quoting, closing and reloading of inquiries in the browser, with the back end's own
 * record as the final word on status. Each test opens a new page through openList, and the first
 * two then open one inquiry by its product name. Quoting and closing cannot be repeated on the
 * same inquiry, which is why every screen size has separate targets and each of the two tests uses
 * its own.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { signIn } from '../bench/support/app_session';
import { forEachProject, setFault, type ProjectContext } from './support/browser';
import { backendGet } from './support/demo_api';

// Each screen size works on pending demo inquiries of its own: one quoted, one closed.
const targets = {
  phone: {
    quote: { id: 401, product: '户外 LED 投光灯 200W' },
    close: { id: 404, product: '智能门铃摄像头' },
  },
  wide: {
    quote: { id: 407, product: '便携式储能电源 1000W' },
    close: { id: 409, product: '智能 LED 灯带 5m' },
  },
} as const;

async function openList(ctx: ProjectContext): Promise<Page> {
  const { page } = await ctx.newPage();
  await signIn(page, ctx.appUrl);
  await page.goto(`${ctx.appUrl}/inquiries`);
  // The product's text may also sit in a hidden element, so only a visible one proves that the
  // list has loaded.
  await page.getByText('户外 LED 投光灯 200W').filter({ visible: true }).first().waitFor();
  return page;
}

/** Opens an inquiry from the list: its card on a phone, its row's detail button on a wide window. */
async function openInquiry(ctx: ProjectContext, page: Page, product: string): Promise<void> {
  // A row's name joins the text of its cells, so the product is matched as a part of it. It goes
  // into the pattern unescaped and must therefore hold no special regex characters.
  if (ctx.project.name === 'phone') await page.getByText(product, { exact: true }).click();
  else
    await page
      .getByRole('row', { name: new RegExp(product) })
      .getByRole('button', { name: '查看详情' })
      .click();
  await page.getByRole('heading', { name: product }).waitFor();
}

const statusOf = async (ctx: ProjectContext, id: number) =>
  (await backendGet(ctx.backendUrl, `/app/v1/inquiry-requests/${id}`)).status;

forEachProject('inquiries', (ctx) => {
  const mine = targets[ctx.project.name];

  it('a refused quote keeps the sheet and its input and changes nothing; the next one shows the quotation', async () => {
    const page = await openList(ctx);
    await openInquiry(ctx, page, mine.quote.product);
    await page.getByRole('button', { name: '报价', exact: true }).click();
    const price = page.getByRole('textbox', { name: '报价单价' });
    await price.fill('12.345');
    await page.getByRole('textbox', { name: '报价供应商' }).fill('深圳光源科技');
    await page.getByRole('textbox', { name: '报价人' }).fill('王经理');
    // Set only once the form is filled, and limited to one POST for this inquiry, so the second
    // press of the same button reaches the real handler.
    await setFault(ctx.backendUrl, {
      path: `^/app/v1/inquiry-requests/${mine.quote.id}:quote$`,
      method: 'POST',
      status: 400,
      body: '{"code":400,"reason":"INVALID_ARGUMENT","message":"refused"}',
      times: 1,
    });
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('操作失败，请重试').waitFor();
    // The input must survive the refusal, because the second attempt below sends it without typing
    // anything again.
    expect(await price.inputValue()).toBe('12.345');
    expect(await page.getByRole('textbox', { name: '报价人' }).inputValue()).toBe('王经理');
    expect(await statusOf(ctx, mine.quote.id)).toBe('IR_PENDING');
    await ctx.screenshot(page, 'inquiry-quote-refused');

    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('报价成功').waitFor();
    // 12.345 is 1234.5 cents, rounded up to 1235: the page shows 12.35 and the back end holds
    // '1235'.
    await page.getByText('12.35', { exact: true }).waitFor();
    await page.getByText('深圳光源科技', { exact: true }).waitFor();
    // Once quoted, an inquiry can be neither quoted again nor closed, so both buttons must be
    // gone.
    expect(await page.getByRole('button', { name: '报价', exact: true }).count()).toBe(0);
    expect(await page.getByRole('button', { name: '关闭申请' }).count()).toBe(0);
    const quoted = await backendGet(ctx.backendUrl, `/app/v1/inquiry-requests/${mine.quote.id}`);
    expect([quoted.status, quoted.quotedPriceCents, quoted.quotedByName]).toEqual([
      'IR_QUOTED',
      '1235',
      '王经理',
    ]);
    await ctx.screenshot(page, 'inquiry-quoted');
  });

  it('closing a pending inquiry asks first, then shows it closed without actions', async () => {
    const page = await openList(ctx);
    await openInquiry(ctx, page, mine.close.product);
    await page.getByRole('button', { name: '关闭申请' }).click();
    const dialog = page.getByRole('dialog', { name: '关闭申请' });
    await dialog.getByText('确定关闭该询价申请吗？').waitFor();
    await dialog.getByRole('button', { name: '确定' }).click();
    await page.getByText('已关闭', { exact: true }).filter({ visible: true }).first().waitFor();
    // Polled because the button may outlast the new status text for a moment.
    await expect.poll(() => page.getByRole('button', { name: '关闭申请' }).count()).toBe(0);
    expect(await statusOf(ctx, mine.close.id)).toBe('IR_CLOSED');
  });

  it('a failed load shows the error view, and its retry shows all inquiries again', async () => {
    const page = await openList(ctx);
    const chip = (name: string) => page.getByRole('toolbar').getByRole('button', { name, exact: true });
    await chip('已关闭').click();
    // Waits until the filter is on, so that the fault set next cannot hit the request of this
    // first tap.
    await expect.poll(() => chip('已关闭').getAttribute('aria-pressed')).toBe('true');
    await setFault(ctx.backendUrl, {
      path: '^/app/v1/inquiry-requests$',
      method: 'GET',
      status: 500,
      body: '{"code":500,"reason":"INTERNAL"}',
      times: 1,
    });
    // Tapping the same chip again makes the list load once more, and that load fails.
    await chip('已关闭').click();
    await page.getByRole('alert').filter({ hasText: '加载失败' }).waitFor();
    await ctx.screenshot(page, 'inquiries-load-failed');
    await page.getByRole('button', { name: '重试' }).click();
    await page.getByText('折叠太阳能板 200W').filter({ visible: true }).first().waitFor();
    // The retry ends on the unfiltered list, so the chip for all inquiries must be the pressed
    // one.
    await expect.poll(() => chip('全部').getAttribute('aria-pressed')).toBe('true');
  });
});
