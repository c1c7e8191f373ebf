/*
 * Takes export orders through the list, creation, status moves, tracks and their failures, in a
 * browser at phone and wide sizes. Orders that a test changes are made for that run, over HTTP or
 * through the customer page, and carry a PO number ending in the run's mark. Changes are made in a
 * sheet: open it, fill it, confirm, wait until it is gone, then look for the toast and the new
 * status. The back end is then read with a separate token to confirm that what the page shows was
 * really stored, or really refused.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { forEachProject, setFault } from './support/browser';
import { signInFromOutside } from './support/demo_session';
import { signedIn } from './support/sign_in';

/**
 * Compares the whole pathname, so a query string makes no difference but a longer path does not
 * match.
 */
async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => location.pathname === p, path);
}

/** The stand-in's own view of an order, read with a token of our own. */
async function backendToken(backendUrl: string): Promise<string> {
  // Signs in afresh on each call; the token is neither kept nor taken from the browser's session.
  return (await signInFromOutside(backendUrl)).access_token;
}

/**
 * Amounts travel as strings of whole cents: "3998" is 39.98. Tracks may be absent, so readers fall
 * back to an empty list.
 */
interface OrderJson {
  readonly id: string;
  readonly orderNo: string;
  readonly status: string;
  readonly totalAmountCents: string;
  readonly tracks?: readonly { node: string; done?: boolean }[];
}

async function backendOrder(backendUrl: string, id: string): Promise<OrderJson> {
  const reply = await fetch(`${backendUrl}/app/v1/export-orders/${id}`, {
    headers: { Authorization: `Bearer ${await backendToken(backendUrl)}` },
  });
  return (await reply.json()) as OrderJson;
}

/** An order of one line made on the stand-in, so the tests change no demo order. */
async function orderMadeOutside(backendUrl: string, poNo: string): Promise<OrderJson> {
  // The line amount is sent along with its factors, so they must agree: 10 pieces at 1850 cents
  // make 18500. Change one and the other has to follow.
  const reply = await fetch(`${backendUrl}/app/v1/export-orders`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${await backendToken(backendUrl)}`,
    },
    body: JSON.stringify({
      data: {
        currency: 'USD',
        customerId: '2',
        customerName: '',
        items: [
          {
            amountCents: '18500',
            productName: 'LED Panel Light 600x600',
            qty: 10,
            sku: 'QV-LED-0606',
            unitPriceCents: '1850',
          },
        ],
        paymentTerms: 'T/T',
        poNo,
      },
    }),
  });
  // A refused creation fails here, not later as a puzzling wait for an order with no id.
  expect(reply.status).toBe(200);
  return (await reply.json()) as OrderJson;
}

/** The stand-in's order of a customer with this PO number. */
async function backendOrderByPo(backendUrl: string, customerId: string, poNo: string): Promise<OrderJson> {
  // The quotes and the equals sign must be encoded to survive in the query: customer_id="2"
  // becomes customer_id%3D%222%22.
  const filter = encodeURIComponent(`customer_id="${customerId}"`);
  const reply = await fetch(`${backendUrl}/app/v1/export-orders?pageSize=50&filter=${filter}`, {
    headers: { Authorization: `Bearer ${await backendToken(backendUrl)}` },
  });
  const { items = [] } = (await reply.json()) as { items?: (OrderJson & { poNo?: string })[] };
  // The query narrows by customer only, so the PO number is matched here, among at most 50 orders.
  const found = items.find((o) => o.poNo === poNo);
  expect(found).toBeDefined();
  return found!;
}

/**
 * Expects one open dialog at a time; with two, Playwright would reject an action on this locator
 * as ambiguous.
 */
const sheet = (page: Page) => page.getByRole('dialog');
/** Waits for the sheet to go; the pointer leaves the bottom edge, where it would hold the toast on screen. */
async function sheetClosed(page: Page): Promise<void> {
  // Detached means removed from the DOM, not just hidden. It also holds at once when no sheet was
  // open, so call this only after one has been.
  await sheet(page).waitFor({ state: 'detached' });
  await page.mouse.move(1, 1);
}
const toast = (page: Page, text: string) =>
  page.locator('[data-toast-type]').filter({ hasText: text }).first().waitFor();
/**
 * Limited to the main region and to the exact text, so a longer text that contains the status does
 * not count.
 */
const statusTag = (page: Page, text: string) =>
  page.getByRole('main').getByText(text, { exact: true }).first().waitFor();

/** Opens an order of the list: from its card on a phone, from its row (found by the search) on a wide window. */
async function openFromList(page: Page, phone: boolean, order: OrderJson): Promise<void> {
  // Loads the list afresh instead of navigating inside the app. The origin comes from the current
  // address, so the page must already be on the app.
  await page.goto(`${new URL(page.url()).origin}/export-orders`);
  await waitForPath(page, '/export-orders');
  if (!phone) await page.getByRole('textbox').first().fill(order.orderNo);
  await page.getByText(order.orderNo, { exact: true }).first().click();
  await waitForPath(page, `/export-orders/detail/${order.id}`);
  await page.getByRole('heading', { level: 2, name: order.orderNo }).waitFor();
}

/**
 * Creates an order from the customer's page (its wide export-orders tab): one valid line, one without
 * a product, which shows but is neither counted nor sent.
 */
async function orderMadeFromCustomer(page: Page, poNo: string): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: '客户' }).click();
  await waitForPath(page, '/customers');
  await page.getByText('Pacific Home Supply Inc.', { exact: true }).first().click();
  // The same customer id is used by orderMadeOutside and in the later search by PO number.
  await waitForPath(page, '/customers/detail/2');
  await page.getByRole('tab', { name: '外销订单' }).click();
  await page.getByRole('button', { name: '新建订单' }).click();
  const form = sheet(page);
  await form.getByText('Pacific Home Supply Inc. #2').waitFor();
  await form.getByRole('textbox', { name: '客户 PO 号' }).fill(poNo);
  // The group and the text box inside it bear the same name, so each field is looked up within its
  // own line.
  const first = form.getByRole('group', { name: '产品 1' });
  await first.getByRole('textbox', { name: '产品 1' }).fill('LED Panel Light 600x600');
  await first.getByRole('textbox', { name: '数量' }).fill('2');
  await first.getByRole('textbox', { name: '含税单价' }).fill('19.99');
  await form.getByRole('button', { name: '添加行项' }).click();
  // This line gets a price but no product. Its own amount shows 1,000.00, yet the total stays at 2
  // x 19.99 = 39.98 and does not become 1,039.98.
  const second = form.getByRole('group', { name: '产品 2' });
  await second.getByRole('textbox', { name: '含税单价' }).fill('1000');
  await second.getByText('1,000.00').waitFor();
  await form.getByTestId('order-total').filter({ hasText: 'USD 39.98' }).waitFor();
  await form.getByRole('button', { name: '保存' }).click();
  await sheetClosed(page);
  await toast(page, '订单已创建');
}

/**
 * For moves that should succeed: a refused one keeps the sheet open, and sheetClosed would time
 * out. An empty remark leaves the box untouched, but the sheet must still be confirmed.
 */
async function moveWithRemark(page: Page, action: string, remark: string): Promise<void> {
  await page.getByRole('button', { name: action, exact: true }).first().click();
  if (remark !== '') await sheet(page).getByRole('textbox', { name: '备注' }).fill(remark);
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await sheetClosed(page);
}

forEachProject('export orders', (ctx) => {
  const phone = ctx.project.name === 'phone';
  // Project name plus the time in base 36, fixed once per project, keeps PO numbers and remarks
  // apart between sizes and runs.
  const mark = `${ctx.project.name}-${Date.now().toString(36)}`;

  afterEach(() => setFault(ctx.backendUrl, null));

  it('the list shows the demo orders and a status chip narrows it to that status', async () => {
    const page = await signedIn(ctx);
    await page.goto(`${ctx.appUrl}/export-orders`);
    await page.getByRole('heading', { name: '外销订单' }).first().waitFor();
    await page.getByText('Northwind Lighting GmbH', { exact: false }).first().waitFor();
    if (!phone)
      await page
        .getByText(/共 \d+ 条/)
        .first()
        .waitFor();
    // Looking only inside the records keeps the status chips, which carry the same words, out of
    // the counts.
    const records = phone ? page.getByRole('list') : page.getByRole('table');
    expect(await records.getByText('已下单', { exact: true }).count()).toBeGreaterThan(0);
    await page.getByRole('button', { name: '已终止', exact: true }).click();
    // The list changes some time after the click, so the count is polled. An empty list would also
    // give zero, hence the wait for a closed order that follows.
    await expect.poll(() => records.getByText('已下单', { exact: true }).count()).toBe(0);
    await records.getByText('已终止', { exact: true }).first().waitFor();
    await ctx.screenshot(page, 'export-orders-list');
  });

  it('an order made from a customer advances to shipped and takes a track; another closes with a remark', async () => {
    const page = await signedIn(ctx);
    let advancing: OrderJson;
    if (phone) {
      // A phone's customer page offers no new export order: this one is made on the stand-in.
      advancing = await orderMadeOutside(ctx.backendUrl, `PO-A-${mark}`);
    } else {
      await orderMadeFromCustomer(page, `PO-A-${mark}`);
      // The form does not hand the test an id, so the new order is found by its PO number.
      advancing = await backendOrderByPo(ctx.backendUrl, '2', `PO-A-${mark}`);
      // 2 x 1999 cents. Had the line without a product been counted, this would be 103998.
      expect(advancing.totalAmountCents).toBe('3998');
      expect((advancing as OrderJson & { items: unknown[] }).items).toHaveLength(1);
      await page.getByRole('tabpanel').getByText(advancing.orderNo).waitFor();
    }
    // A second order, still in its first status, since the other one ends up shipped.
    const closing = await orderMadeOutside(ctx.backendUrl, `PO-C-${mark}`);

    await openFromList(page, phone, advancing);
    await statusTag(page, '已下单');
    await moveWithRemark(page, '推进状态', `开始排产 ${mark}`);
    await toast(page, '状态已更新');
    await statusTag(page, '生产中');
    // The tag is awaited here and not the toast: the first move's toast has the same text and may
    // still be on screen.
    await moveWithRemark(page, '推进状态', '');
    await statusTag(page, '已出运');
    expect((await backendOrder(ctx.backendUrl, advancing.id)).status).toBe('SHIPPED');

    if (!phone) await page.getByRole('tab', { name: '跟踪记录' }).click();
    await page.getByRole('button', { name: '添加跟踪' }).last().click();
    // One character is typed and the full node name then comes from the suggestion picked.
    await sheet(page).getByRole('textbox', { name: '跟踪节点' }).fill('验');
    await sheet(page).getByRole('option', { name: '验货' }).click();
    await sheet(page).getByRole('textbox', { name: '备注' }).fill(`抽检 ${mark}`);
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await sheetClosed(page);
    await toast(page, '跟踪已添加');
    const timeline = page.getByRole('list').filter({ hasText: '验货' });
    await timeline.getByText(`抽检 ${mark}`).waitFor();
    // The new track must be the last in the list, and done although the test never set that.
    const tracks = (await backendOrder(ctx.backendUrl, advancing.id)).tracks ?? [];
    expect(tracks.at(-1)).toMatchObject({ node: '验货', done: true });
    await ctx.screenshot(page, 'export-order-detail');

    await openFromList(page, phone, closing);
    await moveWithRemark(page, '关闭订单', `客户取消 ${mark}`);
    await statusTag(page, '已终止');
    // count() does not wait, so it comes after the closed status has appeared.
    expect(await page.getByRole('button', { name: '关闭订单' }).count()).toBe(0);
    expect((await backendOrder(ctx.backendUrl, closing.id)).status).toBe('CLOSED');
  });

  it('the add-track sheet shows its confirm button inside the window, with every suggestion, unscrolled', async () => {
    // A demo order: the sheet is only looked at, never confirmed.
    const page = await signedIn(ctx);
    await page.goto(`${ctx.appUrl}/export-orders`);
    await page
      .getByText(/^EO\d{8}-\d{3}$/)
      .first()
      .click();
    // The order's id is not known here, so only the start of the path is compared.
    await page.waitForFunction(() => location.pathname.startsWith('/export-orders/detail/'));
    if (!phone) await page.getByRole('tab', { name: '跟踪记录' }).click();
    await page.getByRole('button', { name: '添加跟踪' }).last().click();
    const confirm = sheet(page).getByRole('button', { name: '确定' });
    await confirm.waitFor();
    expect(await sheet(page).getByRole('option').count()).toBe(5);
    // Wait for the sheet's rise to end before reading where the button is.
    let lastY: number | undefined;
    await expect
      .poll(async () => {
        // Still means two readings in a row agree. The first never does, as lastY is unset, and a
        // button without a box leaves y undefined, which does not pass either.
        const y = (await confirm.boundingBox())?.y;
        const still = y !== undefined && y === lastY;
        lastY = y;
        return still;
      })
      .toBe(true);
    const seen = await confirm.evaluate((button) => {
      const box = button.getBoundingClientRect();
      // Asks the browser what lies on top at the button's centre. The result may be an element
      // inside the button, hence contains(); a point outside the window gives null.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      let scrolled = window.scrollY;
      // Adds up the scroll offset of each ancestor, because a scrolled container could have
      // brought the button into view. The page's own scroll may be counted twice, which does no
      // harm as only zero passes.
      for (let el = button.parentElement; el; el = el.parentElement) scrolled += el.scrollTop;
      return {
        top: box.top,
        bottom: box.bottom,
        height: innerHeight,
        onTop: hit !== null && button.contains(hit),
        scrolled,
      };
    });
    expect(seen.top).toBeGreaterThanOrEqual(0);
    expect(seen.bottom).toBeLessThanOrEqual(seen.height);
    expect(seen.onTop).toBe(true);
    expect(seen.scrolled).toBe(0);
    await ctx.screenshot(page, 'export-order-add-track');
  });

  it('a failed list load shows the error view, and its retry shows the orders', async () => {
    const page = await signedIn(ctx);
    // Planted before the page loads, and for one request only, so the first load fails and the
    // retry succeeds.
    await setFault(ctx.backendUrl, { path: '^/app/v1/export-orders$', method: 'GET', status: 500, times: 1 });
    await page.goto(`${ctx.appUrl}/export-orders`);
    await page.getByRole('alert').filter({ hasText: '加载失败' }).waitFor();
    await page.getByRole('button', { name: '重试' }).click();
    await page.getByText('Northwind Lighting GmbH', { exact: false }).first().waitFor();
  });

  it('a refused advance says so and leaves the status as it was, here and on the back end', async () => {
    const order = await orderMadeOutside(ctx.backendUrl, `PO-R-${mark}`);
    const page = await signedIn(ctx);
    await openFromList(page, phone, order);
    await setFault(ctx.backendUrl, {
      path: `^/app/v1/export-orders/${order.id}:updateStatus$`,
      method: 'POST',
      status: 400,
      body: '{"code":400,"reason":"BAD_REQUEST","message":"refused"}',
      times: 1,
    });
    // Done by hand because moveWithRemark waits for the sheet to close, and here it must stay
    // open.
    await page.getByRole('button', { name: '推进状态', exact: true }).first().click();
    await sheet(page).getByRole('textbox', { name: '备注' }).fill(`开船 ${mark}`);
    await sheet(page).getByRole('button', { name: '确定' }).click();
    // The remark sheet stays open with its remark; the toast shows over it.
    await page
      .locator('[data-toast-type]')
      .filter({ hasText: '状态推进失败（检查状态机顺序）' })
      .first()
      .waitFor();
    expect(await sheet(page).getByRole('textbox', { name: '备注' }).inputValue()).toBe(`开船 ${mark}`);
    await sheet(page).getByRole('button', { name: '取消' }).click();
    await sheetClosed(page);
    await page.getByRole('button', { name: '推进状态' }).first().waitFor();
    await statusTag(page, '已下单');
    expect((await backendOrder(ctx.backendUrl, order.id)).status).toBe('ORDERED');
  });
  it('a 500 on adding a track leaves the sheet open with its text; the retry adds it once', async () => {
    const order = await orderMadeOutside(ctx.backendUrl, `PO-T-${mark}`);
    const page = await signedIn(ctx);
    await openFromList(page, phone, order);
    await setFault(ctx.backendUrl, {
      path: `^/app/v1/export-orders/${order.id}/tracks$`,
      method: 'POST',
      status: 500,
      body: '{"code":500,"reason":"INTERNAL","message":"injected"}',
      times: 1,
    });
    if (!phone) await page.getByRole('tab', { name: '跟踪记录' }).click();
    await page.getByRole('button', { name: '添加跟踪' }).last().click();
    await sheet(page).getByRole('textbox', { name: '跟踪节点' }).fill('订舱');
    await sheet(page).getByRole('textbox', { name: '备注' }).fill(`马士基 ${mark}`);
    await sheet(page).getByRole('button', { name: '确定' }).click();
    // The open sheet hides the page's toast layer from the accessibility tree; the toast shows over
    // the sheet's bottom edge until it goes.
    const failed = page.locator('[data-toast-type]').filter({ hasText: '跟踪添加失败' });
    await failed.first().waitFor();
    expect(await sheet(page).getByRole('textbox', { name: '跟踪节点' }).inputValue()).toBe('订舱');
    expect(await sheet(page).getByRole('textbox', { name: '备注' }).inputValue()).toBe(`马士基 ${mark}`);
    // Shows that the failed attempt stored nothing, so the single track found at the end comes
    // from the retry.
    const before = (await backendOrder(ctx.backendUrl, order.id)).tracks ?? [];
    expect(before.filter((t) => t.node === '订舱')).toHaveLength(0);
    // Toasts wait while the pointer rests on them.
    await page.mouse.move(1, 1);
    // The toast lies over the sheet's bottom edge, so the second confirm waits until it is gone.
    await failed.first().waitFor({ state: 'detached', timeout: 15_000 });
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await sheetClosed(page);
    await toast(page, '跟踪已添加');
    const tracks = (await backendOrder(ctx.backendUrl, order.id)).tracks ?? [];
    // Exactly one: zero would mean a lost retry, two a track stored twice.
    expect(tracks.filter((t) => t.node === '订舱')).toHaveLength(1);
  });
});
