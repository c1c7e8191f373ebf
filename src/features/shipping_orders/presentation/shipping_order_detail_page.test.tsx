/*
 * Drives the detail page through its route, with a stand in place of the repository and the toasts
 * captured in an array. A test sets `page.stand.current` (what a read returns) or
 * `page.stand.answer` (what a move returns), renders with `setup`, waits for `loaded`, then checks
 * the screen and the recorded `gets` and `actions`. The window width picks the layout: 375 for the
 * phone, 1280 for the wide one.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as toastModule from '@/core/widgets/app_toast';
import { ToastType } from '@/core/widgets/app_toast';
import { setWindowWidth as setWidth } from '@/core/widgets/page_test_utils';
import { CrmInvalidInputFailure } from '@/features/common/index';
import { detailPageStand } from '@/features/common/testing/index';
import { ShippingItemInfo, ShippingOrderInfo } from '../domain/shipping_order_models';
import { shippingOrderRepositoryToken } from '../domain/shipping_order_repository';
import { ShippingOrderDetailRoute } from './shipping_order_detail_route';

/**
 * `vi.mock` is lifted above the imports, so the array its factory closes over has to be created by
 * `vi.hoisted`, which is lifted too.
 */
const toasts = vi.hoisted(() => ({ shown: [] as [string, string][] }));
vi.mock('@/core/widgets/app_toast', async (original) => ({
  ...(await original<typeof toastModule>()),
  // Records the message and type in place of showing a toast; the rest of the module stays real,
  // so `ToastType` keeps its values.
  showAppToast: (message: string, type: string) => toasts.shown.push([message, type]),
}));

/**
 * A complete order in status 1, so every info row except the remark has something to show and the
 * next step is the dispatch. `extra` comes last and overrides single fields, as in `order({
 * status: 2 })`.
 */
const order = (extra: Partial<ShippingOrderInfo> = {}) =>
  new ShippingOrderInfo({
    id: 7n,
    shippingNo: 'SH-7',
    orderNo: 'EO-7',
    customerName: 'Pacific Home',
    status: 1,
    shipMode: 1,
    shipDate: '2026-04-01T00:00:00Z',
    blNo: 'MAEU123',
    carrier: 'Maersk',
    portOfLoading: 'Ningbo',
    portOfDischarge: 'Los Angeles',
    packages: 12,
    grossWeightG: 1500n,
    netWeightG: 250n,
    volumeCm3: 2_500_000n,
    items: [new ShippingItemInfo({ productName: 'LED Panel', qty: 40, packedQty: 20 })],
    ...extra,
  });

/** The order's repository: `get` and `updateStatus`, whose moves are its actions. */
const page = detailPageStand({
  record: () => order(),
  token: shippingOrderRepositoryToken,
  action: 'updateStatus',
  list: '/shipping-orders',
  page: (state) => <ShippingOrderDetailRoute state={state} />,
  open: '/shipping-orders/detail/7',
});
const { setup } = page;

// Replacing the array is enough, because the mock reads `toasts.shown` at each call and holds no
// reference to the old one.
beforeEach(() => {
  toasts.shown = [];
});

const button = (name: string) => screen.queryByRole('button', { name });
/**
 * The number appears in two headings, so the level matters: level 2 is the info card's title,
 * which exists only once the order has been read, and level 1 is the page title.
 */
const loaded = () => screen.findByRole('heading', { level: 2, name: 'SH-7' });

describe('the shipping-order detail page on a phone', () => {
  beforeEach(() => setWidth(375));

  it('shows every info row, the route and the packed lines', async () => {
    setup();
    await loaded();
    expect(screen.getByRole('heading', { level: 1, name: 'SH-7' })).toBeInTheDocument();
    for (const text of [
      'EO-7',
      'Pacific Home',
      '海运',
      '2026-04-01',
      'MAEU123',
      'Maersk',
      'Ningbo → Los Angeles',
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // The value is read from the label's next sibling, which ties "12" to its own row and not just
    // to some text on the page.
    expect(screen.getByText('件数').nextSibling).toHaveTextContent('12');
    expect(screen.getByText('毛重（kg）').nextSibling).toHaveTextContent('1.50');
    expect(screen.getByText('净重（kg）').nextSibling).toHaveTextContent('0.25');
    expect(screen.getByText('体积（m³）').nextSibling).toHaveTextContent('2.500');
    expect(screen.getByText('LED Panel')).toBeInTheDocument();
    expect(screen.getByText('数量 40')).toBeInTheDocument();
    expect(screen.getByText('已装箱 20')).toBeInTheDocument();
  });

  it('leaves out empty rows, dashes a route without ports and an order without items', async () => {
    // Set before `setup`, because the page reads the order as soon as it mounts. This order has
    // only a number, a status and 1 g of gross weight.
    page.stand.current = () =>
      Promise.resolve(new ShippingOrderInfo({ id: 7n, shippingNo: 'SH-7', status: 3, grossWeightG: 1n }));
    setup();
    await loaded();
    for (const label of ['发运日', '提单号', '承运商', '净重（kg）', '体积（m³）', '备注']) {
      expect(screen.queryByText(label)).toBeNull();
    }
    // 1 g gives "0.00", which is not an empty text, so the row stays; the net weight of 0 gives an
    // empty text and its row is gone.
    expect(screen.getByText('毛重（kg）').nextSibling).toHaveTextContent('0.00');
    expect(screen.getByText('- → -')).toBeInTheDocument();
    expect(screen.getByText('件数').nextSibling).toHaveTextContent('0');
    // Linked order, customer, ship mode and the items card.
    expect(screen.getAllByText('-')).toHaveLength(4);
  });

  it('registers the dispatch with the sync flag and then offers the arrival', async () => {
    const { user } = setup();
    await loaded();
    await user.click(button('登记发运')!);
    const dialog = await screen.findByRole('dialog', { name: '登记发运' });
    await waitFor(() =>
      expect(dialog).toHaveTextContent('确定执行「登记发运」？发运将联动外销订单状态为已出运。'),
    );
    // Changed while the dialog is open: the first read has already returned status 1, and the read
    // that follows the move must return status 2 for the arrival button to appear.
    page.stand.current = () => Promise.resolve(order({ status: 2 }));
    await user.click(await within(dialog).findByRole('button', { name: '确定' }));
    expect(await screen.findByRole('button', { name: '登记到港' })).toBeEnabled();
    // Id 7, the new status 2, and true for the sync flag because the target is the dispatch.
    expect(page.stand.actions).toEqual([[7n, 2, true]]);
    expect(toasts.shown).toEqual([['状态已更新', ToastType.success]]);
    // One read on opening and one after the successful move.
    expect(page.stand.gets).toEqual([7n, 7n]);
  });

  it('registers the arrival without the sync flag, its dialog asking in the same sentence', async () => {
    page.stand.current = () => Promise.resolve(order({ status: 2 }));
    const { user } = setup();
    await loaded();
    await user.click(button('登记到港')!);
    const dialog = await screen.findByRole('dialog', { name: '登记到港' });
    await waitFor(() =>
      expect(dialog).toHaveTextContent('确定执行「登记到港」？发运将联动外销订单状态为已出运。'),
    );
    await user.click(await within(dialog).findByRole('button', { name: '确定' }));
    // The same path from status 2: the target is 3, so the sync flag is false.
    await waitFor(() => expect(page.stand.actions).toEqual([[7n, 3, false]]));
  });

  it('sends nothing when the dialog is cancelled', async () => {
    const { user } = setup();
    await loaded();
    await user.click(button('登记发运')!);
    await user.click(await within(await screen.findByRole('dialog')).findByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(page.stand.actions).toEqual([]);
    // Still the single read from opening, so a cancelled dialog does not reload the order either.
    expect(page.stand.gets).toEqual([7n]);
  });

  it('a refused move shows the action failure and leaves the order and its button as they were', async () => {
    // Only the move is refused; reads go on returning the default order in status 1.
    page.stand.answer = () => Promise.reject(CrmInvalidInputFailure.instance);
    const { user } = setup();
    await loaded();
    await user.click(button('登记发运')!);
    await user.click(await within(await screen.findByRole('dialog')).findByRole('button', { name: '确定' }));
    await waitFor(() => expect(toasts.shown).toEqual([['操作失败，请重试', ToastType.error]]));
    // The button is disabled while the move runs, so the test waits for it to be enabled again.
    await waitFor(() => expect(button('登记发运')).toBeEnabled());
    expect(screen.getByText('备货中')).toBeInTheDocument();
    // A failed move triggers no second read; the status still on screen comes from the first one.
    expect(page.stand.gets).toEqual([7n]);
  });

  it('a failed load shows the error view, and its retry the order', async () => {
    page.stand.current = () => Promise.reject(CrmInvalidInputFailure.instance);
    const { user } = setup();
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    // The read must succeed from here on before the retry is clicked, as the click calls it again.
    page.stand.current = () => Promise.resolve(order());
    await user.click(screen.getByRole('button', { name: '重试' }));
    await loaded();
  });
});

describe.each([
  ['phone', 375],
  ['wide window', 1280],
])('the advance button on a %s', (_where, width) => {
  beforeEach(() => setWidth(width));

  // None of these statuses has a successor, so neither step's button may appear. Both widths are
  // run because the button is placed by different code on each.
  it.each([3, 4, 5, 0])('is not offered in status %s', async (status) => {
    page.stand.current = () => Promise.resolve(order({ status }));
    setup();
    await loaded();
    expect(button('登记发运')).toBeNull();
    expect(button('登记到港')).toBeNull();
  });
});

describe('the shipping-order detail page on a wide window', () => {
  beforeEach(() => setWidth(1280));

  it('puts the button in the header and lets a long items card scroll in its frame', async () => {
    setup();
    await loaded();
    // Starts at the level 1 title and climbs to the header around it, so a button found there is
    // in the header and not beside the cards.
    const header = screen.getByRole('heading', { level: 1, name: 'SH-7' }).parentElement!;
    expect(within(header.parentElement!).getByRole('button', { name: '登记发运' })).toBeInTheDocument();
    const items = screen
      .getByRole('heading', { level: 3, name: '订单明细' })
      .closest('[data-testid="veltis-card"]')!;
    // The scrolling belongs to the box around the card, not to the card itself.
    expect(items.parentElement).toHaveStyle({ overflowY: 'auto' });
    expect(screen.getByRole('button', { name: '出运管理' })).toBeInTheDocument();
  });
});
