/*
 * Renders the order detail route inside a real navigator and overlay host, with a fake repository
 * in the service registry and with toasts and file sharing mocked. Each test sets what the
 * repository answers, opens the page, clicks, and then checks the page along with the recorded
 * calls. The shared variables are reset before each test, and the window width is chosen per
 * group: the phone group covers status moves, loading and the customer link, the wide group the
 * item table and the delivery note.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  TradeServiceV1DomesticOrder,
  TradeServiceV1DomesticOrderStatus as D,
  type TradeServiceV1DomesticOrderInit,
} from '@gen/api/app/service/v1/domestic_order_service';
import { TradeServiceV1ExportOrderItem } from '@gen/api/app/service/v1/trade_export_types';
import { AppOverlayHost } from '@/core/widgets/app_overlay_host';
import type * as toastModule from '@/core/widgets/app_toast';
import { ToastType } from '@/core/widgets/app_toast';
import { renderWidget } from '@/core/widgets/widget_test_utils';
import { CrmInvalidInputFailure, CrmNetworkFailure } from '@/features/common/index';
import { PageNavigator, PageNavigatorView, type RouteState } from '@/platform/navigator';
import { resetServiceRegistry } from '@/platform/service_registry';
import { domesticRepositoryToken, type DomesticRepository } from '../domain/domestic_repository';
import { DomesticOrderDetailRoute } from './domestic_order_detail_route';

/**
 * `vi.mock` factories are lifted above the imports, so the objects they use must be created in
 * `vi.hoisted`.
 */
const toasts = vi.hoisted(() => ({ shown: [] as [string, string][] }));
// The rest of the module stays real, because the tests compare against its `ToastType`.
vi.mock('@/core/widgets/app_toast', async (original) => ({
  ...(await original<typeof toastModule>()),
  // `toasts.shown` is looked up at each call, so replacing the array between tests works.
  showAppToast: (message: string, type: string) => toasts.shown.push([message, type]),
}));
const files = vi.hoisted(() => ({ shared: [] as [string, string][], fail: false }));
// Here the whole module is replaced, so no real file is written. The call is recorded before the
// outcome is chosen, so a failing hand-over is listed too.
vi.mock('@/platform/html_file', () => ({
  shareHtmlFile: (name: string, html: string) => {
    files.shared.push([name, html]);
    return files.fail ? Promise.reject(new Error('disk full')) : Promise.resolve();
  },
}));

/**
 * `extra` is spread last, so `{ status: undefined }` really removes the default status. The total
 * of 12,345,678 cents deliberately differs from the single line's 3 × 123,456 = 370,368, which
 * tells the order's total apart from a computed one.
 */
const order = (extra: TradeServiceV1DomesticOrderInit = {}) =>
  new TradeServiceV1DomesticOrder({
    id: 607n,
    orderNo: 'DO-607',
    customerId: 11n,
    customerName: '杭州星辰',
    totalAmountCents: 12_345_678n,
    createdAt: '2026-12-22T11:00:00Z',
    status: D.domOrdered,
    items: [
      new TradeServiceV1ExportOrderItem({
        productName: '移动电源',
        sku: 'QV-PB-20K',
        qty: 3,
        unitPriceCents: 123_456n,
      }),
    ],
    ...extra,
  });

let gets: bigint[];
let moves: [bigint, number][];
/**
 * A function and not a fixed order, so a test can change what the next load returns while the page
 * is open.
 */
let current: () => Promise<TradeServiceV1DomesticOrder>;
let move: () => Promise<void>;

beforeEach(() => {
  toasts.shown = [];
  files.shared = [];
  files.fail = false;
  gets = [];
  moves = [];
  current = () => Promise.resolve(order());
  move = () => Promise.resolve();
  // The methods read `current` and `move` when they are called, so assigning new ones in the
  // middle of a test takes effect. Only the two calls the page makes are supplied.
  const repository: Partial<DomesticRepository> = {
    getOrder: (id) => {
      gets.push(id);
      return current();
    },
    updateOrderStatus: (id, status) => {
      moves.push([id, status]);
      return move();
    },
  };
  // The registry is reset each time, so no test sees the repository of the one before.
  resetServiceRegistry().registerSingleton(domesticRepositoryToken, repository as DomesticRepository);
});

/**
 * No resize event is fired, so the width has to be set before the page is rendered.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}
// 1024 is the default width in jsdom.
afterEach(() => setWidth(1024));

/**
 * Starts on the list and pushes the order page on top, so there is a page beneath it as in real
 * use.
 */
function setup(path = '/domestic/order/607') {
  const navigator = new PageNavigator({
    routes: [
      {
        path: '/domestic',
        build: () => <h1>list</h1>,
        routes: [{ path: 'order/:id', build: (state) => <DomesticOrderDetailRoute state={state} /> }],
      },
      {
        path: '/customers/detail/:id',
        build: (state: RouteState) => <h1>{`customer ${state.params.id ?? ''}`}</h1>,
      },
    ],
    history: createMemoryHistory({ initialEntries: ['/domestic'] }),
    errorBuilder: () => <h1>missing</h1>,
  });
  renderWidget(
    <>
      <PageNavigatorView navigator={navigator} />
      <AppOverlayHost />
    </>,
  );
  // `void` makes the callback return undefined, so `act` stays synchronous even if `push` returns
  // a promise.
  act(() => void navigator.push(path));
  return { navigator, user: userEvent.setup() };
}

/**
 * The query form gives null instead of throwing, so one helper serves both the clicks and the
 * checks that a button is absent.
 */
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * The heading with the order number appears once the order is loaded, so awaiting it stands for a
 * finished load.
 */
const loaded = (name = 'DO-607') => screen.findByRole('heading', { level: 2, name });

describe('the domestic order page on a phone', () => {
  beforeEach(() => setWidth(375));

  it('marks an ordered order shipped, says so, and offers the next move on the reloaded order', async () => {
    const { user } = setup();
    await loaded();
    expect(screen.getByText('已下单')).toBeInTheDocument();
    expect(screen.getByText('¥123456.78')).toBeInTheDocument();
    expect(screen.getByText('2026-12-22')).toBeInTheDocument();
    // No items and no delivery note on a phone.
    expect(screen.queryByText('移动电源')).toBeNull();
    expect(button('打印送货单')).toBeNull();
    // Must be set before the click: the reload after the move is what picks it up.
    current = () => Promise.resolve(order({ status: D.domDelivering }));
    await user.click(button('标记已发货')!);
    expect(moves).toEqual([[607n, 2]]);
    // This label belongs to the move from 2 to 3, so finding it shows that the page displays the
    // reloaded order.
    expect(await screen.findByRole('button', { name: '标记已完成' })).toBeEnabled();
    expect(screen.getByText('发货中')).toBeInTheDocument();
    expect(toasts.shown).toEqual([['状态已更新', ToastType.success]]);
  });

  it.each([
    ['without a status counts as ordered', order({ status: undefined }), '标记已发货', 2],
    ['delivering moves on to delivered, not completed', order({ status: D.domDelivering }), '标记已完成', 3],
  ])('an order %s', async (_name, shown, label, target) => {
    current = () => Promise.resolve(shown);
    const { user } = setup();
    await loaded();
    await user.click(button(label)!);
    expect(moves).toEqual([[607n, target]]);
  });

  // Delivered, completed, closed and unspecified have no next status. The pattern matches any
  // button whose name starts with the "mark" wording, so neither move may appear.
  it.each([D.domDelivered, D.domCompleted, D.domClosed, D.domesticOrderStatusUnspecified])(
    'an order in %s offers no move',
    async (status) => {
      current = () => Promise.resolve(order({ status }));
      setup();
      await loaded();
      expect(screen.queryByRole('button', { name: /^标记/ })).toBeNull();
    },
  );

  it('keeps the button disabled while the move runs and says the action failed, not that loading did', async () => {
    // Keeps the reject function outside the promise, so the move stays pending until the test
    // refuses it.
    let refuse!: (e: unknown) => void;
    move = () => new Promise((_resolve, reject) => (refuse = reject));
    const { user } = setup();
    await loaded();
    await user.click(button('标记已发货')!);
    expect(button('标记已发货')).toBeDisabled();
    expect(moves).toHaveLength(1);
    act(() => refuse(CrmInvalidInputFailure.instance));
    // Once refused, the button must work again so that the user can retry, with the order still
    // shown as ordered.
    await waitFor(() => expect(button('标记已发货')).toBeEnabled());
    expect(toasts.shown).toEqual([['操作失败，请重试', ToastType.error]]);
    expect(screen.getByText('已下单')).toBeInTheDocument();
  });

  it('shows a failed load as the error view whose retry loads the order', async () => {
    current = () => Promise.reject(CrmNetworkFailure.instance);
    const { user } = setup();
    expect(await screen.findByRole('button', { name: '重试' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The answer is repaired before the retry is pressed; the two entries in `gets` then stand for
    // the failed load and the repeated one.
    current = () => Promise.resolve(order());
    await user.click(screen.getByRole('button', { name: '重试' }));
    await loaded();
    expect(gets).toEqual([607n, 607n]);
  });

  it('opens the customer from its name, and only when both identifiers are set', async () => {
    const { user } = setup();
    await loaded();
    await user.click(screen.getByRole('button', { name: '杭州星辰' }));
    expect(await screen.findByRole('heading', { name: 'customer 11' })).toBeInTheDocument();
  });

  it('leaves a customer without identifier as plain text, and shows no date row without a date', async () => {
    // A customer id of 0 counts as not set. The empty date removes its row entirely, while the
    // empty remark keeps its row and shows "-".
    current = () => Promise.resolve(order({ customerId: 0n, createdAt: '', remark: '' }));
    setup();
    await loaded();
    expect(screen.getByText('杭州星辰')).toBeInTheDocument();
    expect(button('杭州星辰')).toBeNull();
    expect(screen.queryByText('时间')).toBeNull();
    expect(screen.getByText('备注').nextSibling).toHaveTextContent('-');
  });
});

describe('the domestic order page on a wide window', () => {
  beforeEach(() => setWidth(1280));

  it('shows the items with unit and line amounts and the order’s own total', async () => {
    setup();
    await loaded();
    // The checks below are scoped to the table, so a matching text elsewhere on the page cannot
    // satisfy them.
    const items = screen.getByRole('table', { name: '行项' });
    expect(within(items).getByText('QV-PB-20K')).toBeInTheDocument();
    expect(within(items).getByText('×3')).toBeInTheDocument();
    expect(within(items).getByText('¥1234.56')).toBeInTheDocument();
    // The line amount is worked out as 3 × 123,456 = 370,368 cents.
    expect(within(items).getByText('¥3703.68')).toBeInTheDocument();
    expect(screen.getByText('产品 3 件')).toBeInTheDocument();
    // This is the order's stored total and not the sum of its lines, which would be ¥3703.68.
    expect(screen.getByText('合计金额 ¥123456.78')).toBeInTheDocument();
  });

  it('hands the delivery note over under the order’s name, shown nowhere in the page', async () => {
    // A delivered order offers no further move but can still be printed. The number holds
    // characters that are escaped in the page and kept raw in the file name.
    current = () => Promise.resolve(order({ orderNo: 'A&B<1>', status: D.domDelivered }));
    const { user } = setup();
    await loaded('A&B<1>');
    expect(screen.queryByRole('button', { name: /^标记/ })).toBeNull();
    await user.click(button('打印送货单')!);
    // Waits for the hand-over to be recorded before its arguments are read.
    await waitFor(() => expect(files.shared).toHaveLength(1));
    const [name, html] = files.shared[0]!;
    expect(name).toBe('delivery-note-A&B<1>.html');
    expect(html).toContain('<title>送货单 A&amp;B&lt;1&gt;</title>');
    // The note goes out as a string only; its markup must not end up in the app's own document.
    expect(document.body.innerHTML).not.toContain('<title>送货单');
    expect(toasts.shown).toEqual([]);
  });

  it('says so when the note cannot be handed over', async () => {
    // Makes the mocked hand-over reject after it has recorded the call.
    files.fail = true;
    const { user } = setup();
    await loaded();
    await user.click(button('打印送货单')!);
    await waitFor(() => expect(toasts.shown).toEqual([['操作失败，请重试', ToastType.error]]));
    // The button is usable again after the failure, so the user can try once more.
    expect(button('打印送货单')).toBeEnabled();
  });
});
