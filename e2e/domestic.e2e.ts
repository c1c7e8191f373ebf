/*
 * Drives the domestic-order pages in a browser and checks each outcome twice: on the page, and by
 * reading the orders straight from the back end. A test picks its order from the back end's list,
 * reaches it through the home page and the order list, then acts on the detail page. The tests
 * share that back end's data, so a status changed by one is what the next one finds. Error cases
 * plant a one-time fault with setFault just before the request it should hit.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { forEachProject, setFault } from './support/browser';
import { signedIn } from './support/sign_in';
import { backendGet } from './support/demo_api';

interface OrderJson {
  readonly id: string;
  readonly orderNo: string;
  readonly customerName: string;
  readonly status?: string;
  readonly items?: readonly { productName?: string; sku?: string; qty?: number }[];
}

/**
 * Reads one page of at most 50 orders; an order beyond that is not found by the callers. A reply
 * without items gives an empty list.
 */
async function backendOrders(backendUrl: string): Promise<readonly OrderJson[]> {
  const { items = [] } = (await backendGet(backendUrl, '/app/v1/domestic-orders?pageSize=50')) as {
    items?: OrderJson[];
  };
  return items;
}

/** From the home page's entry grid, as a user goes there. */
async function openDomestic(page: Page): Promise<void> {
  await page
    .getByRole('group', { name: '工作台' })
    .getByRole('button', { name: '内销', exact: true })
    .click();
  // The path can change before the page is drawn, so the tab is awaited as well.
  await page.waitForFunction(() => location.pathname === '/domestic');
  await page.getByRole('tab', { name: '内销订单' }).waitFor();
}

/** Taps the order's card (phone) or row (wide) and waits for its detail page. */
async function openOrder(page: Page, phone: boolean, order: OrderJson): Promise<void> {
  const entry = phone
    ? page.getByTestId('veltis-card').filter({ hasText: order.orderNo })
    : page.getByRole('row').filter({ hasText: order.orderNo });
  // Playwright refuses to click a locator that matches several elements, hence first().
  await entry.first().click();
  // The path goes in as an argument because the function runs in the browser, where this scope's
  // variables do not exist.
  await page.waitForFunction((p) => location.pathname === p, `/domestic/order/${order.id}`);
  await page.getByRole('heading', { level: 2, name: order.orderNo }).waitFor();
}

const toast = (page: Page, text: string) =>
  page.locator('[data-toast-type]').filter({ hasText: text }).first().waitFor();

forEachProject('domestic', (ctx) => {
  const phone = ctx.project.name === 'phone';

  // Runs after a failed test too, so a fault that was never used up cannot hit the next one.
  afterEach(() => setFault(ctx.backendUrl, null));

  it('opens an order still to ship, marks it shipped and, on a wide window, downloads its delivery note', async () => {
    // The phone run ships one ordered order, the wide run the next.
    const order = (await backendOrders(ctx.backendUrl)).find((o) => o.status === 'DOM_ORDERED');
    expect(order).toBeDefined();
    const page = await signedIn(ctx);
    await openDomestic(page);
    await page.getByText(order!.orderNo).first().waitFor();
    await ctx.screenshot(page, 'domestic-orders');
    await openOrder(page, phone, order!);
    await page.getByRole('button', { name: '标记已发货' }).click();
    await toast(page, '状态已更新');
    await page.getByRole('button', { name: '标记已完成' }).waitFor();
    await page.getByText('发货中').filter({ visible: true }).first().waitFor();
    // The order read at the start is a snapshot from before the click, so the list is read again.
    const after = (await backendOrders(ctx.backendUrl)).find((o) => o.id === order!.id)!;
    expect(after.status).toBe('DOM_DELIVERING');
    await ctx.screenshot(page, 'domestic-order-detail');

    if (phone) {
      expect(await page.getByRole('button', { name: '打印送货单' }).count()).toBe(0);
      return;
    }
    // Listening starts before the click; a download that began first would be missed.
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: '打印送货单' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe(`delivery-note-${order!.orderNo}.html`);
    const html = await readFile((await download.path())!, 'utf8');
    const lines = html.split('\n');
    // The checks below go by line index, so a line added to the note shifts them all. With 24
    // lines the last index is 23, which also means no newline follows the closing tag.
    expect(lines).toHaveLength(24);
    expect(lines[0]).toBe('<!DOCTYPE html>');
    expect(lines[1]).toBe(`<html><head><meta charset="utf-8"><title>送货单 ${order!.orderNo}</title>`);
    expect(lines[18]).toBe(`<div class="meta"><span>客户:${order!.customerName}</span></div>`);
    // All item rows stand on the one line at index 20, so each item is looked for there.
    for (const item of order!.items ?? []) {
      expect(lines[20]).toContain(
        `<td>${item.productName!}<br><small style="color:#777">${item.sku!}</small></td>`,
      );
      expect(lines[20]).toContain(`<td class="n">×${String(item.qty)}</td>`);
    }
    expect(lines[23]).toBe('</body></html>');
  });

  it('a refused move says so and leaves the order as it was, here and on the back end', async () => {
    const order = (await backendOrders(ctx.backendUrl)).find((o) => o.status === 'DOM_DELIVERING')!;
    const page = await signedIn(ctx);
    await openDomestic(page);
    await openOrder(page, phone, order);
    // Planted once the order is open; the anchored path limits it to this order's status call.
    await setFault(ctx.backendUrl, {
      path: `^/app/v1/domestic-orders/${order.id}:updateStatus$`,
      method: 'POST',
      status: 400,
      body: '{"code":400,"reason":"BAD_REQUEST","message":"refused"}',
      times: 1,
    });
    await page.getByRole('button', { name: '标记已完成' }).click();
    await toast(page, '操作失败，请重试');
    expect(await page.getByRole('button', { name: '标记已完成' }).isEnabled()).toBe(true);
    await page.getByText('发货中').filter({ visible: true }).first().waitFor();
    const after = (await backendOrders(ctx.backendUrl)).find((o) => o.id === order.id)!;
    expect(after.status).toBe('DOM_DELIVERING');
  });

  it('a failed order list shows its error view while the deliveries still show, and its retry brings the orders', async () => {
    const [first] = await backendOrders(ctx.backendUrl);
    const page = await signedIn(ctx);
    // Set before the page opens so that the list's first load takes it. The anchored path leaves
    // the deliveries' request alone.
    await setFault(ctx.backendUrl, {
      path: '^/app/v1/domestic-orders$',
      method: 'GET',
      status: 500,
      times: 1,
    });
    await openDomestic(page);
    await page.getByRole('alert').filter({ hasText: '加载失败' }).waitFor();
    await page.getByRole('tab', { name: '销售发货' }).click();
    await page
      .getByText(/^DN\d{8}-\d{3}$/)
      .first()
      .waitFor();
    await page.getByRole('tab', { name: '内销订单' }).click();
    // The fault had times: 1 and is spent, so this request gets a real reply.
    await page.getByRole('button', { name: '重试' }).click();
    await page.getByText(first!.orderNo).first().waitFor();
  });

  it('a failed order load shows the error view, and its retry shows the order', async () => {
    const [first] = await backendOrders(ctx.backendUrl);
    const page = await signedIn(ctx);
    await openDomestic(page);
    await page.getByText(first!.orderNo).first().waitFor();
    await setFault(ctx.backendUrl, {
      path: `^/app/v1/domestic-orders/${first!.id}$`,
      method: 'GET',
      status: 500,
      times: 1,
    });
    // The click is spelled out because openOrder goes on to wait for the order's heading, which is
    // expected here only after the retry.
    const entry = phone
      ? page.getByTestId('veltis-card').filter({ hasText: first!.orderNo })
      : page.getByRole('row').filter({ hasText: first!.orderNo });
    await entry.first().click();
    await page.getByRole('alert').filter({ hasText: '加载失败' }).waitFor();
    await page.getByRole('button', { name: '重试' }).click();
    await page.getByRole('heading', { level: 2, name: first!.orderNo }).waitFor();
  });
});
