/*
 * Follows purchase orders through the procurement and inventory pages and compares what the pages
 * show with what the back end holds. The back end keeps its state between tests, so each test
 * picks its order by reading the current ones instead of naming a fixed number. Page helpers do
 * the clicking, backend reads before and after give the facts to compare, and setFault makes a
 * chosen request fail. A fault has to be set after the steps that must still succeed and before
 * the one that must fail.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { forEachProject, setFault, type ProjectContext } from './support/browser';
import { signedIn } from './support/sign_in';
import { backendBalances, backendPurchaseOrders, type PurchaseOrderJson } from './support/supply_backend';

const toast = (page: Page, text: string) =>
  page.locator('[data-toast-type]').filter({ hasText: text }).first().waitFor();

/** The order's card on a phone, its table row on a wide window. */
function orderEntry(page: Page, phone: boolean, purchaseNo: string): Locator {
  // The locator is resolved anew at each use, so it still finds the order after a chip change or a
  // new status has redrawn the list.
  return phone
    ? page.getByTestId('veltis-card').filter({ hasText: purchaseNo })
    : page.getByRole('row').filter({ hasText: purchaseNo });
}

/**
 * Waits for the heading only, not for orders, so it also serves the test in which the order list
 * fails to load.
 */
async function openProcurement(page: Page, ctx: ProjectContext): Promise<void> {
  await page.goto(`${ctx.appUrl}/procurement`);
  await page.getByRole('heading', { name: '采购' }).first().waitFor();
}

/** Picks the chip, then confirms the order's advance in the dialog. */
async function advance(page: Page, phone: boolean, chip: string, order: PurchaseOrderJson, to: string) {
  // The chip has to be the one for the order's present status, since the entry is looked up in the
  // list it leaves. The exact match keeps the chip "部分到货" apart from the button "推进到「部分到货」", which
  // contains the same words.
  await page.getByRole('button', { name: chip, exact: true }).click();
  const entry = orderEntry(page, phone, order.purchaseNo);
  await entry.getByRole('button', { name: `推进到「${to}」` }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText(`确定将采购单推进到「${to}」吗？`).waitFor();
  // Returns after the click, not after the server's answer; the caller waits for the toast.
  await dialog.getByRole('button', { name: '确定' }).click();
}

forEachProject('procurement', (ctx) => {
  const phone = ctx.project.name === 'phone';

  // Runs after failed tests too, so a fault that was never used up does not reach the next test.
  afterEach(() => setFault(ctx.backendUrl, null));

  it('an ordered purchase advances to received, and its stock and movement follow on the inventory page', async () => {
    // The first order still placed: the phone run takes one, the wide run the next.
    const order = (await backendPurchaseOrders(ctx.backendUrl)).find((o) => o.status === 'PURCHASE_ORDERED');
    expect(order).toBeDefined();
    const product = order!.items![0]!.productName!;
    // The baseline must be read before the order advances, or the growth could not be seen.
    const before = (await backendBalances(ctx.backendUrl)).filter((b) => b.productName === product);

    const page = await signedIn(ctx);
    await openProcurement(page, ctx);
    await orderEntry(page, phone, order!.purchaseNo).first().waitFor();
    await ctx.screenshot(page, 'procurement-orders');

    await advance(page, phone, '已下单', order!, '部分到货');
    await toast(page, '状态已更新');
    // The order now has the status the first step gave it, so it is looked up under that chip.
    await advance(page, phone, '部分到货', order!, '全部到货');
    await toast(page, '状态已更新');
    await page.getByRole('button', { name: '全部到货', exact: true }).click();
    await orderEntry(page, phone, order!.purchaseNo).first().waitFor();
    // A fully received order offers no further move. count() does not wait, so the entry must be
    // on the page first.
    expect(await orderEntry(page, phone, order!.purchaseNo).getByRole('button').count()).toBe(0);
    // Read again because order is a snapshot from before the advances and still has the old
    // status.
    const after = (await backendPurchaseOrders(ctx.backendUrl)).find((o) => o.id === order!.id)!;
    expect(after.status).toBe('PURCHASE_RECEIVED');

    const balances = (await backendBalances(ctx.backendUrl)).filter((b) => b.productName === product);
    // Compares warehouse by warehouse: 40 before and 60 after counts as grown. A warehouse with no
    // earlier balance, or a missing quantity, counts as 0, so a first receipt of 20 is found as
    // well.
    const grown = balances.find(
      (b) => (b.qty ?? 0) > (before.find((x) => x.warehouseName === b.warehouseName)?.qty ?? 0),
    );
    expect(grown).toBeDefined();

    await page.goto(`${ctx.appUrl}/inventory`);
    await page.getByRole('heading', { name: '库存' }).first().waitFor();
    if (phone) {
      // The phone search is sent with Enter, while on the wide page filling the box is enough.
      await page.getByRole('textbox', { name: '按产品/仓库搜索' }).fill(product);
      await page.keyboard.press('Enter');
      await page
        .getByTestId('veltis-card')
        .filter({ hasText: grown!.warehouseName! })
        .getByText(`×${String(grown!.qty)}`)
        .waitFor();
    } else {
      await page.getByRole('textbox').first().fill(product);
      await page
        .getByRole('row')
        .filter({ hasText: grown!.warehouseName! })
        .getByText(`×${String(grown!.qty)}`)
        .waitFor();
    }
    // The movement of the receipt leaves the balance the page showed; the stock order names the purchase.
    await page.getByRole('tab', { name: '出入库流水' }).click();
    // On the wide page the search box is filled again on each tab: by product here, by purchase
    // number on the stock orders.
    if (!phone) await page.getByRole('textbox').first().fill(product);
    await page
      .getByText(`结存 ${String(grown!.qty)}`)
      .first()
      .waitFor();
    await page.getByRole('tab', { name: '出入库单' }).click();
    if (!phone) await page.getByRole('textbox').first().fill(order!.purchaseNo);
    await page.getByText(order!.purchaseNo, { exact: false }).first().waitFor();
    await ctx.screenshot(page, 'inventory-flows-after-receipt');
  });

  it('a failed order list shows its error view while the suppliers still show, and its retry brings the orders', async () => {
    // Order numbers carry dates counted back from today: the newest is read, not written here.
    const [newest] = await backendPurchaseOrders(ctx.backendUrl);
    const page = await signedIn(ctx);
    // Set after the sign-in and after the newest number was read, so the single failure is left
    // for the page's own list request. The anchored path matches the list but not a request for
    // one order, and "times: 1" lets the retry through.
    await setFault(ctx.backendUrl, {
      path: '^/app/v1/purchase-orders$',
      method: 'GET',
      status: 500,
      times: 1,
    });
    await openProcurement(page, ctx);
    await page.getByRole('alert').filter({ hasText: '加载失败' }).waitFor();
    await page.getByRole('tab', { name: '供应商' }).click();
    await page.getByText('宁波光耀照明科技有限公司').first().waitFor();
    await page.getByRole('tab', { name: '采购单' }).click();
    // The error view has to survive the visit to the suppliers tab for this button to be there.
    await page.getByRole('button', { name: '重试' }).click();
    await page.getByText(newest!.purchaseNo).first().waitFor();
  });

  it('a refused advance says so and leaves the order as it was, here and on the back end', async () => {
    // A draft if one is left, else an order still placed; the chip and the move follow its status.
    const orders = await backendPurchaseOrders(ctx.backendUrl);
    const draft = orders.find((o) => o.status === 'PURCHASE_DRAFT');
    // Other tests use up drafts as they advance orders, hence the second choice. At least one
    // order must still be in one of the two states.
    const order = draft ?? orders.find((o) => o.status === 'PURCHASE_ORDERED')!;
    const [chip, to] = draft ? ['草稿', '已下单'] : ['已下单', '部分到货'];
    const page = await signedIn(ctx);
    await openProcurement(page, ctx);
    // The same steps as in advance, written out because the fault has to be set between the
    // opening of the dialog and its confirmation.
    await page.getByRole('button', { name: chip, exact: true }).click();
    const entry = orderEntry(page, phone, order.purchaseNo);
    await entry.getByRole('button', { name: `推进到「${to}」` }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText(`确定将采购单推进到「${to}」吗？`).waitFor();
    // Set just before the answer: the stand-in's faults are shared with the other files running.
    await setFault(ctx.backendUrl, {
      path: `^/app/v1/purchase-orders/${order.id}:updateStatus$`,
      method: 'POST',
      status: 400,
      body: '{"code":400,"reason":"BAD_REQUEST","message":"refused"}',
      times: 1,
    });
    await dialog.getByRole('button', { name: '确定' }).click();
    await toast(page, '操作失败，请重试');
    // The button names the next status, so finding the same one again shows that the page did not
    // move the order on.
    await entry.getByRole('button', { name: `推进到「${to}」` }).waitFor();
    // The entry must be usable again after the refusal, not left disabled.
    expect(await entry.getByRole('button').first().isEnabled()).toBe(true);
    const after = (await backendPurchaseOrders(ctx.backendUrl)).find((o) => o.id === order.id)!;
    // Compared with the status read at the start, so it holds for a draft and for a placed order
    // alike.
    expect(after.status).toBe(order.status);
  });
});
