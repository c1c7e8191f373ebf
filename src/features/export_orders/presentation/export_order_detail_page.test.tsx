/*
 * Tests the export-order detail page through its route, with a fake repository in the service
 * registry and toasts recorded instead of shown. The fake logs its arguments in calls and answers
 * through current, move and track, which a test can swap before or even after rendering. Many
 * tests follow one path: open the page, act through a sheet, then check what was sent, which toast
 * appeared and how many times the order was loaded. The first suite runs at phone width, the
 * second at the width restored after each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissAllAppSheets } from '@/core/widgets/app_sheet';
import type * as toastModule from '@/core/widgets/app_toast';
import { ToastType } from '@/core/widgets/app_toast';
import { renderRecordRoute, setWindowWidth as setWidth } from '@/core/widgets/page_test_utils';
import { CrmInvalidInputFailure, CrmNetworkFailure } from '@/features/common/index';
import { resetServiceRegistry } from '@/platform/service_registry';
import { ExportOrderInfo, ExportOrderItemInfo, OrderTrackInfo } from '../domain/export_order_info';
import { exportOrderRepositoryToken, type ExportOrderRepository } from '../domain/export_order_repository';
import { ExportOrderDetailRoute } from './export_order_detail_route';

/**
 * vi.mock is lifted above the imports, so what its factory uses has to be created by vi.hoisted.
 * The array sits inside an object because beforeEach replaces it: the mock looks up toasts.shown
 * at each call and so writes to the current array.
 */
const toasts = vi.hoisted(() => ({ shown: [] as [string, string][] }));
// The other exports stay real, ToastType among them, which the expectations compare with. Only the
// function that shows a toast is replaced.
vi.mock('@/core/widgets/app_toast', async (original) => ({
  ...(await original<typeof toastModule>()),
  showAppToast: (message: string, type: string) => toasts.shown.push([message, type]),
}));

/**
 * Builds the order the fake returns by default. The lines are 3 × 1250 cents = 3750 cents, shown
 * as 37.50. The overrides are spread last, so even an explicit undefined replaces a default, which
 * the test for "-" relies on.
 */
const order = (extra: Partial<ExportOrderInfo> = {}) =>
  new ExportOrderInfo({
    id: 7n,
    orderNo: 'EO-7',
    customerName: 'Pacific Home',
    status: 1,
    currency: 'USD',
    totalAmountCents: 3750n,
    shipMode: 2,
    etd: '2026-04-01T00:00:00Z',
    items: [
      new ExportOrderItemInfo({ productName: 'LED', qty: 3, unitPriceCents: 1250n, amountCents: 3750n }),
      new ExportOrderItemInfo({
        productName: 'Cable',
        sku: 'A-1',
        qty: 3,
        unitPriceCents: 1250n,
        amountCents: 3750n,
      }),
    ],
    ...extra,
  });

/**
 * One entry per call, in call order and with the arguments as received. The length of gets also
 * tells whether the page reloaded: 1 after opening, 2 after a change that succeeded.
 */
interface Calls {
  gets: bigint[];
  moves: [bigint, number, string | undefined][];
  tracks: [bigint, string, boolean, string | undefined][];
}

/**
 * The fake reads current, move and track when it is called, not when it is built, so assigning a
 * new function takes effect on the next call without rendering again.
 */
let calls: Calls;
let current: () => Promise<ExportOrderInfo>;
let move: () => Promise<void>;
let track: () => Promise<void>;

// Fresh logs and succeeding answers for each test, so a rejection set by one test does not reach
// the next.
beforeEach(() => {
  toasts.shown = [];
  calls = { gets: [], moves: [], tracks: [] };
  current = () => Promise.resolve(order());
  move = () => Promise.resolve();
  track = () => Promise.resolve();
  // Only the three methods this page calls are given. The cast at registration hides the rest from
  // the type checker, so a page that began to use another method would fail here at run time.
  const repository: Partial<ExportOrderRepository> = {
    get: (id) => {
      // Logged before answering, so calls that are then rejected are counted as well.
      calls.gets.push(id);
      return current();
    },
    updateStatus: (id, status, remark) => {
      calls.moves.push([id, status, remark]);
      return move();
    },
    addTrack: (id, node, done, remark) => {
      calls.tracks.push([id, node, done, remark]);
      return track();
    },
  };
  // The registry is emptied first so that this test's fake is the one found. It must be in place
  // before setup, since the page looks the repository up on its first render.
  resetServiceRegistry().registerSingleton(exportOrderRepositoryToken, repository as ExportOrderRepository);
});

// An open sheet would otherwise stay on screen for the next test; closing it changes React state,
// hence act. The width is put back because the wide-window suite sets none itself.
afterEach(() => {
  act(() => dismissAllAppSheets());
  setWidth(1024);
});

/**
 * Goes through the real route, so turning the id in the path into a bigint is tested too. Answers
 * for the first load have to be set before this call.
 */
function setup(path = '/export-orders/detail/7') {
  return renderRecordRoute({
    list: '/export-orders',
    record: { path: 'detail/:id', build: (state) => <ExportOrderDetailRoute state={state} /> },
    open: path,
  });
}

/**
 * Returns null rather than throwing when the button is absent, and passes over buttons hidden from
 * the accessibility tree.
 */
const button = (name: string) => screen.queryByRole('button', { name });
// Sheet contents load with the first sheet: give a busy machine the time.
const slow = { timeout: 10_000 };

describe('the export-order detail page on a phone', () => {
  // Runs after the outer beforeEach and before the test renders, so the page is at phone width
  // from its first render.
  beforeEach(() => setWidth(375));

  it('shows the info card, the items and the tracks', async () => {
    current = () =>
      Promise.resolve(
        order({
          tracks: [new OrderTrackInfo({ node: '下单', done: true, occurAt: '2026-03-05T08:30:00Z' })],
        }),
      );
    setup();
    // The order number appears twice once loaded: as the page title at level 1 and as the info
    // card's title at level 2. Waiting for the second proves that the data has arrived, so the
    // checks after it need no waiting.
    expect(await screen.findByRole('heading', { level: 2, name: 'EO-7' }, slow)).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: 'EO-7' })).toBeInTheDocument();
    expect(screen.getByText('USD 37.50')).toBeInTheDocument();
    expect(screen.getByText('空运')).toBeInTheDocument();
    expect(screen.getByText('2026-04-01')).toBeInTheDocument();
    // The default order has no PO number and no payment terms, and such rows are left out rather
    // than shown empty.
    expect(screen.queryByText('客户 PO')).toBeNull();
    expect(screen.queryByText('付款条件')).toBeNull();
    // A line without a SKU starts at the quantity; one with a SKU has it in front, followed by a
    // dot.
    expect(screen.getByText('3 × 12.50')).toBeInTheDocument();
    expect(screen.getByText('A-1 · 3 × 12.50')).toBeInTheDocument();
    // A text query matches the whole text, so "USD 37.50" in the info card does not count and the
    // two line amounts remain.
    expect(screen.getAllByText('37.50')).toHaveLength(2);
    expect(screen.getByText('2026-03-05')).toBeInTheDocument();
  });

  it('lets its actions move below the order number rather than cut the number beside them', async () => {
    setup();
    const title = await screen.findByRole('heading', { level: 1, name: 'EO-7' }, slow);
    const bar = title.closest('header')!;
    // The test DOM does no layout, so wrapping cannot be measured; the styles that cause it are
    // checked instead.
    expect(getComputedStyle(bar).flexWrap).toBe('wrap');
    // The number is sized by its text (not squeezed from a zero basis), and the buttons sit in a
    // group of their own that wraps as one.
    expect(getComputedStyle(title).flexBasis).toBe('auto');
    const actions = within(bar)
      .getByRole('button', { name: '添加跟踪' })
      .closest('[data-testid="app-bar-actions"]')!;
    expect(actions).not.toContainElement(title);
    // Compares the order as well as the set of buttons.
    expect(
      within(actions as HTMLElement)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['推进状态', '关闭订单', '添加跟踪']);
  });

  it('shows "-" in the items and tracks cards of an order without them', async () => {
    current = () =>
      Promise.resolve(order({ items: [], tracks: [], tradeTerms: undefined, shipMode: undefined }));
    setup();
    await screen.findByRole('heading', { level: 2, name: 'EO-7' }, slow);
    // Trade terms, ship mode, items and tracks.
    expect(screen.getAllByText('-')).toHaveLength(4);
  });

  // Advancing is offered for 1 and 3 but not for 4, 0 or 5; closing is missing only for 5; adding
  // a track is offered in each of these cases.
  it.each([
    [1, ['推进状态', '关闭订单', '添加跟踪']],
    [3, ['推进状态', '关闭订单', '添加跟踪']],
    [4, ['关闭订单', '添加跟踪']],
    [0, ['关闭订单', '添加跟踪']],
    [5, ['添加跟踪']],
  ])('status %i offers %j', async (status, offered) => {
    current = () => Promise.resolve(order({ status }));
    setup();
    await screen.findByRole('heading', { level: 2, name: 'EO-7' }, slow);
    // Limits the count to the header, so that buttons elsewhere on the page cannot blur the
    // result.
    const header = screen.getByRole('banner');
    const named = within(header)
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter((text) => text !== ''); // the back button has an icon only
    expect(named).toEqual(offered);
  });

  it.each([
    [1, '推进到「生产中」', 2],
    [3, '推进到「已完成」', 4],
  ])(
    'advancing status %i asks under the title %s and sends %i with the remark',
    async (status, title, next) => {
      current = () => Promise.resolve(order({ status }));
      const { user } = setup();
      await user.click(await screen.findByRole('button', { name: '推进状态' }));
      expect(await screen.findByRole('heading', { name: title }, slow)).toBeInTheDocument();
      // Typed with spaces around it, while the call below expects it without them.
      await user.type(await screen.findByRole('textbox', { name: '备注' }, slow), ' 开始排产 ');
      await user.click(screen.getByRole('button', { name: '确定' }));
      // The second load follows a successful change, so waiting for it means the request has been
      // answered.
      await waitFor(() => expect(calls.gets).toHaveLength(2));
      expect(calls.moves).toEqual([[7n, next, '开始排产']]);
      expect(toasts.shown).toEqual([['状态已更新', ToastType.success]]);
    },
  );

  it('hides the actions while a status change runs', async () => {
    // The promise stays open until the test calls answer. The variable is assigned only once move
    // has been called, so answer must not be used before the sheet is confirmed.
    let answer!: () => void;
    move = () => new Promise((resolve) => (answer = resolve));
    const { user } = setup();
    await user.click(await screen.findByRole('button', { name: '推进状态' }));
    await user.click(await screen.findByRole('button', { name: '确定' }, slow));
    // The remark sheet stays up, its confirm busy, until the answer.
    expect(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' })).toBeDisabled();
    // While the dialog is open the page behind it is hidden from the accessibility tree. Without
    // hidden: true these queries would give null even if the buttons were still rendered.
    const hidden = (name: string) => screen.queryByRole('button', { name, hidden: true });
    await waitFor(() => expect(hidden('添加跟踪')).toBeNull());
    expect(hidden('推进状态')).toBeNull();
    expect(hidden('关闭订单')).toBeNull();
    // The updates that follow the answer are flushed inside act before the next check.
    await act(async () => answer());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), slow);
    // Queried without the hidden option: the button has to be back and reachable again.
    expect(await screen.findByRole('button', { name: '添加跟踪' }, slow)).toBeInTheDocument();
  });

  it('closes with no remark when the remark is left empty, and sends nothing when cancelled', async () => {
    const { user } = setup();
    await user.click(await screen.findByRole('button', { name: '关闭订单' }));
    await user.click(await screen.findByRole('button', { name: '取消' }, slow));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), slow);
    // Checked before the second attempt, so the single call expected at the end comes from the
    // confirmed sheet.
    expect(calls.moves).toEqual([]);
    await user.click(screen.getByRole('button', { name: '关闭订单' }));
    await user.click(await screen.findByRole('button', { name: '确定' }, slow));
    // An empty remark is sent as undefined, not as an empty string; 5 is the closed status.
    await waitFor(() => expect(calls.moves).toEqual([[7n, 5, undefined]]));
  });

  // Both kinds of failure must lead to the same message and leave the page as it was.
  it.each([
    ['refused', CrmInvalidInputFailure.instance],
    ['unreachable', CrmNetworkFailure.instance],
  ])('a %s status change shows its failure text and does not reload', async (_name, failure) => {
    move = () => Promise.reject(failure);
    const { user } = setup();
    await user.click(await screen.findByRole('button', { name: '推进状态' }));
    await user.type(await screen.findByRole('textbox', { name: '备注' }, slow), '开船');
    await user.click(await screen.findByRole('button', { name: '确定' }, slow));
    await waitFor(() => expect(toasts.shown).toEqual([['状态推进失败（检查状态机顺序）', ToastType.error]]));
    // Still the first load only.
    expect(calls.gets).toHaveLength(1);
    // The sheet stays open with its remark, for another try.
    expect(screen.getByRole('textbox', { name: '备注' })).toHaveValue('开船');
    await waitFor(() => expect(screen.getByRole('button', { name: '确定' })).toBeEnabled());
    // The action is back as soon as the change has ended, though the sheet still covers the page,
    // hence hidden: true.
    expect(screen.getByRole('button', { name: '推进状态', hidden: true })).toBeInTheDocument();
  });

  it('adds a track from a suggestion; a blank node keeps the sheet open', async () => {
    const { user } = setup();
    await user.click(await screen.findByRole('button', { name: '添加跟踪' }));
    const node = await screen.findByRole('textbox', { name: '跟踪节点' }, slow);
    // With nothing typed, all five suggestions are listed, in this order.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      '下单',
      '生产',
      '验货',
      '出运',
      '收款',
    ]);
    // Two spaces count as blank. The sheet must survive the confirm, and the single track call
    // checked at the end shows that nothing was sent for it.
    await user.type(node, '  ');
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(node).toBeInTheDocument();
    await user.clear(node);
    await user.type(node, '验');
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['验货']);
    await user.click(screen.getByRole('option', { name: '验货' }));
    expect(node).toHaveValue('验货');
    // The switch starts on, so one click sends done as false. The next test leaves it alone and
    // expects true.
    await user.click(screen.getByRole('switch', { name: '节点已完成' }));
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(calls.gets).toHaveLength(2));
    expect(calls.tracks).toEqual([[7n, '验货', false, undefined]]);
    expect(toasts.shown).toEqual([['跟踪已添加', ToastType.success]]);
  });

  it('adds a typed node with its remark, and shows the failure text when the back end refuses it', async () => {
    track = () => Promise.reject(CrmInvalidInputFailure.instance);
    const { user } = setup();
    await user.click(await screen.findByRole('button', { name: '添加跟踪' }));
    await user.type(await screen.findByRole('textbox', { name: '跟踪节点' }, slow), ' 订舱 ');
    await user.type(screen.getByRole('textbox', { name: '备注' }), '马士基');
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(toasts.shown).toEqual([['跟踪添加失败', ToastType.error]]));
    // The node is trimmed for the call, while the field itself keeps the spaces as typed, as
    // checked further down.
    expect(calls.tracks).toEqual([[7n, '订舱', true, '马士基']]);
    expect(calls.gets).toHaveLength(1);
    // The sheet stays open with what was typed; a retry that succeeds closes it.
    expect(screen.getByRole('dialog', { name: '添加跟踪' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: '跟踪节点' })).toHaveValue(' 订舱 ');
    expect(screen.getByRole('textbox', { name: '备注' })).toHaveValue('马士基');
    // The open sheet picks up the new answer on its next confirm, because the fake looks track up
    // at call time.
    track = () => Promise.resolve();
    await waitFor(() => expect(screen.getByRole('button', { name: '确定' })).toBeEnabled());
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '添加跟踪' })).toBeNull(), slow);
    expect(calls.tracks).toHaveLength(2);
    expect(toasts.shown).toEqual([
      ['跟踪添加失败', ToastType.error],
      ['跟踪已添加', ToastType.success],
    ]);
  });

  it('shows the load-failed view for an id that is not a number, and loads order 0', async () => {
    current = () => Promise.reject(CrmInvalidInputFailure.instance);
    setup('/export-orders/detail/abc');
    expect(await screen.findByRole('alert')).toHaveTextContent('加载失败');
    // An id that cannot be read as a number becomes 0, and that order is still requested; the
    // rejection set above is what brings up the failed view.
    expect(calls.gets).toEqual([0n]);
  });
});

describe('the export-order detail page on a wide window', () => {
  it('shows the items and tracks tabs; the tracks tab offers add track, disabled while a change runs', async () => {
    let answer!: () => void;
    move = () => new Promise((resolve) => (answer = resolve));
    const { user } = setup();
    await user.click(await screen.findByRole('tab', { name: '跟踪记录' }));
    // A function, so each use searches the page as it then is. The tab bar has no role of its own
    // to query here and is reached through the parent of the tab panel.
    const tabBar = () => within(screen.getByRole('tabpanel').parentElement!);
    expect(screen.getAllByRole('button', { name: '添加跟踪' })).toHaveLength(2); // header and tab bar
    expect(tabBar().getByRole('button', { name: '添加跟踪' })).toBeEnabled();
    // Starts a change that stays pending, to hold the page in its busy state for the checks below.
    await user.click(screen.getByRole('button', { name: '推进状态' }));
    await user.click(await screen.findByRole('button', { name: '确定' }, slow));
    const hidden = { hidden: true } as const;
    await waitFor(() => expect(screen.queryByRole('button', { name: '推进状态', ...hidden })).toBeNull());
    const tabBarHidden = () => within(screen.getByRole('tabpanel', hidden).parentElement!);
    // The header drops its button while busy, but the tab bar keeps its own and disables it, so
    // one of the two is left.
    expect(screen.getAllByRole('button', { name: '添加跟踪', ...hidden })).toHaveLength(1);
    expect(tabBarHidden().getByRole('button', { name: '添加跟踪', ...hidden })).toBeDisabled();
    await act(async () => answer());
    // The header actions return once the change is answered and the page is no longer busy.
    await waitFor(() => expect(button('推进状态')).not.toBeNull());
  });
});
