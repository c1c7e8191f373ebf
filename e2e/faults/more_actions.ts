import type { Page } from 'playwright-core';
import { press, pressOpener, type BackendCall, type MainAction, type PageEntry } from './main_actions';

// The main actions of the inquiry, sample, shipping, document, procurement and profile pages.
// Left without one: the inquiry, sample and shipping lists and the inventory page only read; the
// office page's entry is its daily report, so check-in stays without a case.

const dialog = (page: Page) => page.getByRole('dialog');
const confirmIn = (page: Page) => dialog(page).getByRole('button', { name: '确定' });

/**
 * The first record of a list in one of the given statuses, for a move that a record takes only
 * once. The stand-in has no create call for these records: each lane's demo records are the pool.
 */
async function firstIn(call: BackendCall, path: string, statuses: readonly string[]): Promise<string> {
  const items = ((await call('GET', `${path}?pageSize=200`)).items ?? []) as {
    id: string;
    status?: string;
  }[];
  const found = statuses.flatMap((status) => items.filter((r) => r.status === status))[0];
  if (!found) throw new Error(`no record of ${path} left in ${statuses.join(' or ')}`);
  return String(found.id);
}

/** A 1 x 1 PNG: the picker scales it and sends it as JPEG. */
const tinyPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Quotes a pending inquiry from its page. */
const quoteInquiry: MainAction = {
  write: { method: 'POST', path: '^/app/v1/inquiry-requests/[0-9]+:quote$' },
  ready: (page) => page.getByRole('button', { name: '报价', exact: true }).first().waitFor(),
  run: async (page, mark) => {
    await pressOpener(page.getByRole('button', { name: '报价', exact: true }).first());
    await dialog(page).getByRole('textbox', { name: '报价单价' }).fill('12.34');
    await dialog(page).getByRole('textbox', { name: '报价供应商' }).fill(`深圳光源科技 ${mark}`);
    await dialog(page).getByRole('textbox', { name: '报价人' }).fill('王经理');
    await press(confirmIn(page));
  },
  save: (page) => confirmIn(page),
  success: '报价成功',
};

/** Moves a sample one step on: a prepared one is sent, a sent one confirmed by the customer. */
const advanceSample: MainAction = {
  write: { method: 'POST', path: '^/app/v1/samples/[0-9]+:updateStatus$' },
  ready: (page) =>
    page
      .getByRole('button', { name: /^(登记寄送|客户确认)$/ })
      .first()
      .waitFor(),
  run: async (page, mark) => {
    const markSent = page.getByRole('button', { name: '登记寄送', exact: true });
    const sending = (await markSent.count()) > 0;
    await pressOpener(
      (sending ? markSent : page.getByRole('button', { name: '客户确认', exact: true })).first(),
    );
    await dialog(page)
      .getByRole('textbox', { name: sending ? '快递单号' : '客户反馈' })
      .fill(sending ? `SF ${mark}` : `Colour matches ${mark}`);
    await press(confirmIn(page));
  },
  save: (page) => confirmIn(page),
  success: '状态已更新',
};

/** Moves a shipping order one step on: a prepared one is dispatched, a dispatched one arrives. */
const advanceShipping: MainAction = {
  write: { method: 'POST', path: '^/app/v1/shipping-orders/[0-9]+:updateStatus$' },
  ready: (page) =>
    page
      .getByRole('button', { name: /^(登记发运|登记到港)$/ })
      .first()
      .waitFor(),
  run: async (page) => {
    await pressOpener(page.getByRole('button', { name: /^(登记发运|登记到港)$/ }).first());
    await press(confirmIn(page));
    await page.mouse.move(1, 1);
  },
  success: '状态已更新',
};

export const moreEntries: Readonly<Record<string, PageEntry>> = {
  inquiryDetail: {
    id: '409',
    fresh: (_call, make) => Promise.resolve(make('pendingInquiry').id),
    action: quoteInquiry,
  },
  sampleDetail: {
    id: '506',
    fresh: (call) => firstIn(call, '/app/v1/samples', ['SAMPLE_PREPARED', 'SAMPLE_SENT']),
    action: advanceSample,
  },
  shippingOrderDetail: {
    id: '206',
    fresh: (call) => firstIn(call, '/app/v1/shipping-orders', ['SHIP_PREPARED', 'SHIP_SHIPPED']),
    action: advanceShipping,
  },
  tradeDocuments: {
    action: {
      write: { method: 'POST', path: '^/app/v1/trade-documents$' },
      ready: (page) => page.getByRole('button', { name: '生成单证' }).first().waitFor(),
      run: async (page, mark) => {
        await pressOpener(page.getByRole('button', { name: '生成单证' }).first());
        // A completed shipment: the ones the other cases move on stay out of it, a cancelled one is refused.
        await dialog(page)
          .getByRole('radio', { name: /已完成/ })
          .first()
          .check();
        await dialog(page).getByRole('textbox', { name: '单据抬头' }).fill(`Invoice ${mark}`);
        await press(dialog(page).getByRole('button', { name: '生成单证' }));
      },
      save: (page) => dialog(page).getByRole('button', { name: '生成单证' }),
      // The new document's page opens, without a toast.
      success: '单证内容快照',
    },
  },
  tradeDocumentDetail: {
    id: '312',
    fresh: async (call) =>
      String(
        (
          await call('POST', '/app/v1/trade-documents', {
            docType: 'COMMERCIAL_INVOICE',
            shippingOrderId: '201',
            title: 'Fault drill invoice',
          })
        ).id,
      ),
    action: {
      write: { method: 'POST', path: '^/app/v1/trade-documents/[0-9]+:confirm$' },
      ready: (page) => page.getByRole('button', { name: '确认单证' }).first().waitFor(),
      run: async (page) => {
        await pressOpener(page.getByRole('button', { name: '确认单证' }).first());
        await press(confirmIn(page));
        await page.mouse.move(1, 1);
      },
      success: '单证已确认锁定',
    },
  },
  // The first order that can move on; each lane's demo orders hold about ten such steps.
  procurement: {
    action: {
      write: { method: 'POST', path: '^/app/v1/purchase-orders/[0-9]+:updateStatus$' },
      ready: (page) =>
        page
          .getByRole('button', { name: /^推进到「/ })
          .first()
          .waitFor(),
      run: async (page) => {
        await pressOpener(page.getByRole('button', { name: /^推进到「/ }).first());
        await press(confirmIn(page));
        await page.mouse.move(1, 1);
      },
      success: '状态已更新',
    },
  },
  // A new avatar is safe to send again and again; a changed password would sign later cases out.
  profile: {
    action: {
      write: { method: 'POST', path: '^/app/v1/me/avatar$' },
      ready: (page) => page.getByRole('button', { name: '点击头像更换' }).waitFor(),
      run: async (page) => {
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: '点击头像更换' }).click();
        await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: tinyPng });
      },
      success: '头像已更新',
      noRepeat: 'its tap opens a file chooser',
    },
  },
};
