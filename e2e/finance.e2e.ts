/*
 * Exercises the finance page end to end and checks what it shows against the JSON the back end
 * returns to a separate sign-in. A typical test picks a suitable record through standIn, works on
 * it in the browser, then reads the record again to prove that the stored state agrees with the
 * page. Records are found by their properties, not by fixed ids, so the demo data must hold at
 * least one that fits each test. Confirmations change that shared data, while faults are meant for
 * a single request and are cleared after each test.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { forEachProject, setFault } from './support/browser';
import { signedIn } from './support/sign_in';
import { signInFromOutside } from './support/demo_session';

async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => location.pathname === p, path);
}

/** The finance page from its entry tile on the home page. */
async function openFinance(page: Page): Promise<void> {
  await page
    .getByRole('group', { name: '工作台' })
    .getByRole('button', { name: '收款', exact: true })
    .click();
  await waitForPath(page, '/finance');
  await page.getByRole('heading', { name: '财务' }).first().waitFor();
}

interface ReceivableJson {
  readonly id: string;
  readonly customerName: string;
  readonly orderNo?: string;
  readonly currency: string;
  readonly amountCents: string;
  readonly receivedAmountCents?: string;
  readonly dueDate?: string;
}
interface ReceiptJson {
  readonly id: string;
  readonly receiptNo: string;
  readonly receivableId: string;
  readonly amountCents: string;
  readonly confirmed?: boolean;
}
interface PaymentJson {
  readonly id: string;
  readonly paymentNo: string;
  readonly confirmed?: boolean;
}

/**
 * Signs in afresh on each call, so these reads do not depend on the page's session. Only the first
 * 50 records are asked for, so a record beyond them would look absent. A reply without items gives
 * an empty array, and a later find then yields undefined.
 */
async function standIn<T>(backendUrl: string, path: string): Promise<T[]> {
  const { access_token } = await signInFromOutside(backendUrl);
  const reply = await fetch(`${backendUrl}${path}?pageSize=50`, {
    headers: { Authorization: `Bearer ${access_token}` },
  });
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { items?: T[] }).items ?? [];
}

const receivables = (url: string) => standIn<ReceivableJson>(url, '/app/v1/receivables');
const receipts = (url: string) => standIn<ReceiptJson>(url, '/app/v1/receipts');
const payments = (url: string) => standIn<PaymentJson>(url, '/app/v1/payments');

/**
 * An absent received amount counts as 0. BigInt keeps cents exact when amounts are added and
 * compared.
 */
const received = (r: ReceivableJson) => BigInt(r.receivedAmountCents ?? '0');

/**
 * Formats cents with thousands separators: 123450n gives 1234 whole units and 50 cents, hence
 * "1,234.50", and 5n gives "0.05" thanks to the padding. Amounts must not be negative, because the
 * remainder would then carry a minus sign of its own.
 */
function grouped(cents: bigint): string {
  const whole = (cents / 100n).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${whole}.${(cents % 100n).toString().padStart(2, '0')}`;
}

/** "USD 1,234.50": what the page shows as a receivable's outstanding amount. */
const outstandingText = (r: ReceivableJson) =>
  `${r.currency} ${grouped(BigInt(r.amountCents) - received(r))}`;

const toast = (page: Page, text: string) =>
  page.locator('[data-toast-type]').filter({ hasText: text }).first().waitFor();

/** A card on a phone, a table row on a wide window, narrowed by the table's search. */
async function entry(page: Page, phone: boolean, text: string): Promise<Locator> {
  if (phone) return page.getByTestId('veltis-card').filter({ hasText: text }).first();
  // The filter typed here stays in the table after the call, and the next call replaces it. The
  // row is still matched by its text, since the table may not have narrowed yet.
  await page.getByRole('textbox').first().fill(text);
  return page.getByRole('row').filter({ hasText: text }).first();
}

/**
 * Returns once the dialog is gone, which says nothing about the outcome: the dialog closes after a
 * refused confirmation too. Callers must wait for the toast to learn the result.
 */
async function confirmIn(page: Page, button: Locator, title: string): Promise<void> {
  await button.click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('heading', { name: title }).waitFor();
  await dialog.getByRole('button', { name: '确定' }).click();
  await dialog.waitFor({ state: 'detached' });
}

forEachProject('finance', (ctx) => {
  const phone = ctx.project.name === 'phone';

  // Removes a fault that a failed test left unspent, so that it cannot hit the next test's
  // requests.
  afterEach(() => setFault(ctx.backendUrl, null));

  it('a receivable due today and one of amount 0 past its due date both show as overdue', async () => {
    // The UTC date as YYYY-MM-DD; in that form, comparing strings with < also compares the dates.
    const today = new Date().toISOString().slice(0, 10);
    const all = await receivables(ctx.backendUrl);
    // An amount missing from the JSON reads as 0, so such a receivable can serve as the zero one
    // sought below.
    const amount = (r: ReceivableJson) => BigInt(r.amountCents ?? '0');
    const dueToday = all.find((r) => r.dueDate === today && amount(r) > received(r));
    // A receivable without a due date falls back to today, which is not before today, so it is
    // never picked.
    const waived = all.find((r) => amount(r) === 0n && (r.dueDate ?? today) < today);
    expect(dueToday).toBeDefined();
    expect(waived).toBeDefined();
    const page = await signedIn(ctx);
    await openFinance(page);
    for (const r of [dueToday!, waived!]) {
      const subtitle = `${r.currency} ${grouped(amount(r))}`;
      // On a wide window entry() is called mainly to narrow the table by order number. The row is
      // then chosen by amount from the whole page, because one order number may match several
      // rows.
      const found = phone
        ? page.getByTestId('veltis-card').filter({ hasText: `${r.orderNo ?? ''} · ${subtitle}` })
        : (await entry(page, false, r.orderNo ?? '')).page().getByRole('row').filter({ hasText: subtitle });
      const card = found.first();
      await card.waitFor();
      await card.getByText('已逾期', { exact: true }).waitFor();
      if (!phone) {
        // Due today means exactly 0 days overdue; for the older receivable the number depends on
        // the date of the run, so any count passes.
        const days = r === dueToday ? '已逾期 0 天' : /^已逾期 \d+ 天$/;
        await card.getByText(days).waitFor();
      }
    }
    await ctx.screenshot(page, 'finance-overdue-edges');
  });

  it('a confirmed receipt writes its amount back into the receivable', async () => {
    const page = await signedIn(ctx);
    await openFinance(page);
    let receipt: ReceiptJson;
    if (phone) {
      // Phones cannot register: confirm a receipt the stand-in holds.
      receipt = (await receipts(ctx.backendUrl)).find((r) => r.confirmed !== true)!;
      expect(receipt).toBeDefined();
    } else {
      // Register against an open receivable with nothing pending on it.
      const pending = new Set(
        (await receipts(ctx.backendUrl)).filter((r) => r.confirmed !== true).map((r) => r.receivableId),
      );
      // More than 100,000 cents must be open, so the receipt of 100,001 cents registered below
      // still fits. Skipping receivables with an unconfirmed receipt makes the later search by
      // receivable id find the new receipt and no other.
      const open = (await receivables(ctx.backendUrl)).find(
        (r) => !pending.has(r.id) && BigInt(r.amountCents) - received(r) > 100_000n,
      )!;
      expect(open).toBeDefined();
      const row = await entry(page, false, open.customerName);
      await row.getByRole('button', { name: '登记收款' }).click();
      const sheet = page.getByRole('dialog');
      const amount = sheet.getByRole('textbox', { name: '收款金额' });
      // The field is prefilled with the outstanding amount without thousands separators, so
      // grouped() cannot be used: 123450 cents must read "1234.50".
      expect(await amount.inputValue()).toBe(
        ((BigInt(open.amountCents) - received(open)) / 100n).toString() +
          '.' +
          ((BigInt(open.amountCents) - received(open)) % 100n).toString().padStart(2, '0'),
      );
      // Zero is refused with a message while the sheet stays open, so the same field can be filled
      // again.
      await amount.fill('0');
      await sheet.getByRole('button', { name: '保存' }).click();
      await sheet.getByText('请填写收款金额').waitFor();
      await amount.fill('1000.005');
      await ctx.screenshot(page, 'finance-register-receipt');
      await sheet.getByRole('button', { name: '保存' }).click();
      await toast(page, '收款已登记');
      await sheet.waitFor({ state: 'detached' });
      receipt = (await receipts(ctx.backendUrl)).find(
        (r) => r.receivableId === open.id && r.confirmed !== true,
      )!;
      // 1000.005 is 100,000.5 cents, and the half cent is rounded up to 100001.
      expect(receipt.amountCents).toBe('100001');
    }
    // Read after registering and before confirming, so the difference measured later comes from
    // the confirmation alone.
    const before = (await receivables(ctx.backendUrl)).find((r) => r.id === receipt.receivableId)!;

    await page.getByRole('tab', { name: '收款单' }).click();
    const card = await entry(page, phone, receipt.receiptNo);
    await confirmIn(page, card.getByRole('button', { name: '确认收款' }), '确认收款');
    await toast(page, '收款已确认核销');
    await (
      await entry(page, phone, receipt.receiptNo)
    )
      .getByText(phone ? receipt.receiptNo : '已确认')
      .waitFor();
    // A confirmed receipt offers no action. count() does not wait, so the entry has to be located
    // and shown first.
    expect(await (await entry(page, phone, receipt.receiptNo)).getByRole('button').count()).toBe(0);

    const after = (await receivables(ctx.backendUrl)).find((r) => r.id === receipt.receivableId)!;
    expect(received(after)).toBe(received(before) + BigInt(receipt.amountCents));
    await page.getByRole('tab', { name: '应收台账' }).click();
    const line = await entry(page, phone, after.customerName);
    await line.getByText(outstandingText(after)).waitFor();
    const bar = line.getByRole('progressbar');
    // The bar shows the received share as a whole percentage: 100001 of 400000 cents is 25.0003,
    // hence "25".
    const share = Math.round((Number(received(after)) / Number(after.amountCents)) * 100);
    expect(await bar.getAttribute('aria-valuenow')).toBe(String(share));
    await ctx.screenshot(page, 'finance-receivables');
  });

  it('a confirmed payment is marked confirmed', async () => {
    // An absent flag counts as unconfirmed. The test uses this payment up, since nothing sets it
    // back.
    const payment = (await payments(ctx.backendUrl)).find((p) => p.confirmed !== true)!;
    expect(payment).toBeDefined();
    const page = await signedIn(ctx);
    await openFinance(page);
    await page.getByRole('tab', { name: '付款单' }).click();
    await confirmIn(
      page,
      (await entry(page, phone, payment.paymentNo)).getByRole('button', { name: '确认付款' }),
      '确认付款',
    );
    await toast(page, '付款已确认核销');
    expect((await payments(ctx.backendUrl)).find((p) => p.id === payment.id)!.confirmed).toBe(true);
    if (!phone) await (await entry(page, false, payment.paymentNo)).getByText('已确认').waitFor();
  });

  it('a failed payables list shows its error view while the other ledgers show, and its retry brings it', async () => {
    // Read before the fault is set, so this request cannot use up the single failure meant for the
    // page.
    const [payable] = await standIn<{ purchaseNo: string }>(ctx.backendUrl, '/app/v1/payables');
    const page = await signedIn(ctx);
    await setFault(ctx.backendUrl, { path: '^/app/v1/payables$', method: 'GET', status: 500, times: 1 });
    await openFinance(page);
    await page.getByText('Nordic Solar AB').first().waitFor();
    await page.getByRole('tab', { name: '应付台账' }).click();
    await page.getByRole('alert').filter({ hasText: '加载失败' }).waitFor();
    await page.getByRole('tab', { name: '费用' }).click();
    await page.getByText(/^EX/).first().waitFor();
    // Coming back from another tab must still offer the retry; the fault is spent by then, so the
    // second request succeeds.
    await page.getByRole('tab', { name: '应付台账' }).click();
    await page.getByRole('button', { name: '重试' }).click();
    await page.getByText(payable!.purchaseNo).first().waitFor();
  });

  it('a refused payment confirmation says so, changes nothing and leaves the button usable', async () => {
    const payment = (await payments(ctx.backendUrl)).find((p) => p.confirmed !== true)!;
    const page = await signedIn(ctx);
    await openFinance(page);
    await page.getByRole('tab', { name: '付款单' }).click();
    const line = await entry(page, phone, payment.paymentNo);
    // Matches the confirmation of this one payment only, so the list requests around it still
    // succeed.
    await setFault(ctx.backendUrl, {
      path: `^/app/v1/payments/${payment.id}:confirm$`,
      method: 'POST',
      status: 400,
      body: '{"code":400,"reason":"BAD_REQUEST","message":"refused"}',
      times: 1,
    });
    await confirmIn(page, line.getByRole('button', { name: '确认付款' }), '确认付款');
    await toast(page, '操作失败，请重试');
    const button = line.getByRole('button', { name: '确认付款' });
    await button.waitFor();
    expect(await button.isEnabled()).toBe(true);
    // Accepts both an absent flag and false, since either means unconfirmed.
    expect((await payments(ctx.backendUrl)).find((p) => p.id === payment.id)!.confirmed).not.toBe(true);
  });
});
