import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { forEachProject, setFault } from './support/browser';
import { signedIn } from './support/sign_in';
import { signInFromOutside } from './support/demo_session';

/**
 * Polls the address inside the page, so it also sees route changes that load no new document. A
 * pattern travels as its source text plus a marker, which loses its flags; pass patterns that need
 * none.
 */
async function waitForPath(page: Page, path: string | RegExp): Promise<void> {
  await page.waitForFunction(
    ([p, isRe]) => (isRe ? new RegExp(p).test(location.pathname) : location.pathname === p),
    [typeof path === 'string' ? path : path.source, typeof path !== 'string'] as const,
  );
}

/** A page of the trade shell from its entry tile on the home page. */
async function openFromHome(page: Page, entry: string, path: string): Promise<void> {
  // The origin is taken from the current address, so the page must already have the app open. The
  // reload of the home page is skipped when it is already there.
  if (new URL(page.url()).pathname !== '/') await page.goto(`${new URL(page.url()).origin}/`);
  await page.getByRole('group', { name: '工作台' }).getByRole('button', { name: entry, exact: true }).click();
  await waitForPath(page, path);
}

/** The stand-in's own view of a record, read with a token of our own. */
async function standIn<T>(backendUrl: string, path: string): Promise<T> {
  // Each call signs in afresh, so no token is kept between reads.
  const { access_token } = await signInFromOutside(backendUrl);
  const reply = await fetch(`${backendUrl}${path}`, { headers: { Authorization: `Bearer ${access_token}` } });
  expect(reply.status).toBe(200);
  return (await reply.json()) as T;
}

/**
 * Only the fields these tests use. The reply is cast to this shape without a check at run time.
 */
interface ShipJson {
  readonly id: string;
  readonly shippingNo: string;
  readonly orderNo: string;
  readonly exportOrderId: string;
  readonly status: string;
}

const dialog = (page: Page) => page.getByRole('dialog');
async function closed(page: Page): Promise<void> {
  // Waits until the dialog has left the DOM, not merely until it is hidden, so a following dialog
  // lookup cannot find the old one.
  await dialog(page).waitFor({ state: 'detached' });
  // Away from the bottom edge, where the pointer would hold a toast on screen.
  await page.mouse.move(1, 1);
}
const toast = (page: Page, text: string) =>
  page.locator('[data-toast-type]').filter({ hasText: text }).first().waitFor();
/**
 * Hidden matches are filtered out before first() picks one; otherwise text on a page kept beneath
 * the current one could be chosen and never become visible.
 */
const tag = (page: Page, text: string) =>
  page.getByRole('main').getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();

forEachProject('shipping orders', (ctx) => {
  const phone = ctx.project.name === 'phone';
  // Makes the invoice title differ by window size and by run, so the test finds its own document
  // and not an earlier one.
  const mark = `${ctx.project.name}-${Date.now().toString(36)}`;
  // Each size dispatches a booked demo order of its own; their export orders are in production.
  const shipId = phone ? '206' : '207';

  // Runs after failed tests too, so an unused fault cannot leak into the next one. The address is
  // read inside the hook because the servers start only in beforeAll, after this block has been
  // collected.
  afterEach(() => setFault(ctx.backendUrl, null));

  it('a dispatch marks the export order shipped; a commercial invoice made from it is confirmed and locked', async () => {
    const ship = await standIn<ShipJson>(ctx.backendUrl, `/app/v1/shipping-orders/${shipId}`);
    // The starting state is a precondition: an order already dispatched stops the test here and
    // not halfway through the dialogs.
    expect(ship.status).toBe('SHIP_PREPARED');
    const page = await signedIn(ctx);

    await openFromHome(page, '出运单', '/shipping-orders');
    await page.getByText(ship.shippingNo, { exact: true }).first().waitFor();
    await ctx.screenshot(page, 'shipping-orders-list');
    // Typing the order number in lower case also requires the search to ignore case. The phone run
    // picks its row without searching.
    if (!phone) await page.getByRole('textbox', { name: '搜出运号 / 客户' }).fill(ship.orderNo.toLowerCase());
    await page.getByText(ship.shippingNo, { exact: true }).first().click();
    await waitForPath(page, `/shipping-orders/detail/${shipId}`);
    await page.getByRole('heading', { level: 2, name: ship.shippingNo }).waitFor();
    await tag(page, '备货中');

    await page.getByRole('button', { name: '登记发运' }).click();
    await dialog(page).getByText('确定执行「登记发运」？发运将联动外销订单状态为已出运。').waitFor();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await closed(page);
    await toast(page, '状态已更新');
    await tag(page, '已发运');
    await page.getByRole('button', { name: '登记到港' }).waitFor();
    await ctx.screenshot(page, 'shipping-order-dispatched');
    expect((await standIn<ShipJson>(ctx.backendUrl, `/app/v1/shipping-orders/${shipId}`)).status).toBe(
      'SHIP_SHIPPED',
    );

    // The export order, on its own page.
    await page.goto(`${ctx.appUrl}/export-orders`);
    if (!phone) await page.getByRole('textbox').first().fill(ship.orderNo);
    await page.getByText(ship.orderNo, { exact: true }).first().click();
    // The path is built from the exportOrderId of the shipping order, which proves that the opened
    // row is the linked order.
    await waitForPath(page, `/export-orders/detail/${ship.exportOrderId}`);
    await page.getByRole('heading', { level: 2, name: ship.orderNo }).waitFor();
    await tag(page, '已出运');

    // A commercial invoice from the dispatched order.
    await openFromHome(page, '单证', '/trade-documents');
    await page.getByRole('button', { name: '生成单证' }).click();
    const sheet = dialog(page);
    // The number becomes a pattern so that it may match anywhere in the radio's longer name.
    await sheet.getByRole('radio', { name: new RegExp(ship.shippingNo) }).check();
    // Nothing has clicked this choice, so the check is that CI is preselected.
    expect(await sheet.getByRole('radio', { name: 'CI', exact: true }).getAttribute('aria-checked')).toBe(
      'true',
    );
    await ctx.screenshot(page, 'trade-document-generate-sheet');
    await sheet.getByRole('textbox', { name: '单据抬头' }).fill(`Invoice ${mark}`);
    await sheet.getByRole('button', { name: '生成单证' }).click();
    await waitForPath(page, /^\/trade-documents\/detail\/\d+$/);
    // The id is known only from the address: /trade-documents/detail/412 gives '412'.
    const docId = new URL(page.url()).pathname.split('/').at(-1)!;
    // The list below keeps its rows (the new one included) while the document's page is on top.
    await page.getByText(`Invoice ${mark}`).filter({ visible: true }).first().waitFor();
    await tag(page, '待确认');
    await page.getByText(`"shippingNo": "${ship.shippingNo}"`).first().waitFor();

    await page.getByRole('button', { name: '确认单证' }).click();
    await dialog(page).getByText('确认后单证快照将锁定，不可再修改。确定吗？').waitFor();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await closed(page);
    await toast(page, '单证已确认锁定');
    await tag(page, '已确认');
    // count() does not wait, so this must follow the wait for the confirmed tag; earlier, the
    // button could still be there.
    expect(await page.getByRole('button', { name: '确认单证' }).count()).toBe(0);
    await ctx.screenshot(page, 'trade-document-confirmed');
    const doc = await standIn<{ docType: string; confirmed?: boolean; title: string }>(
      ctx.backendUrl,
      `/app/v1/trade-documents/${docId}`,
    );
    // Other fields of the reply are ignored; these three tie the stored document to the type, the
    // lock and the title set above.
    expect(doc).toMatchObject({ docType: 'COMMERCIAL_INVOICE', confirmed: true, title: `Invoice ${mark}` });
  });

  it('a failed list load shows the error view, and its retry shows the orders', async () => {
    const page = await signedIn(ctx);
    // Set after sign-in and before the list is opened. The anchored path leaves detail requests
    // alone, and the single use lets the retry get a normal answer.
    await setFault(ctx.backendUrl, {
      path: '^/app/v1/shipping-orders$',
      method: 'GET',
      status: 500,
      times: 1,
    });
    await page.goto(`${ctx.appUrl}/shipping-orders`);
    await page.getByRole('alert').filter({ hasText: '加载失败' }).waitFor();
    await ctx.screenshot(page, 'shipping-orders-error');
    await page.getByRole('button', { name: '重试' }).click();
    await page.getByText('Northwind Lighting GmbH', { exact: false }).first().waitFor();
  });
});
