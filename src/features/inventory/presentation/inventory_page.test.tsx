/*
 * Exercises the inventory page through its real cubit, with only the repository faked. Plain label
 * helpers are checked first, then the phone cards, then the wide tables, each group setting its
 * window width before rendering. Call counts on the fake show which lists were fetched again,
 * which is how a balance search is told apart from a full reload. Text is asserted in Chinese, and
 * several queries demand exactly one match, so a change to the sample rows can break tests that
 * never mention the changed field.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { S } from '@gen/l10n';
import { messages as zh } from '@gen/intl/messages_zh_CN';
import { dismissAllAppSheets } from '@/core/widgets/app_sheet';
import { renderTabbedPage, setWindowWidth as setWidth } from '@/core/widgets/page_test_utils';
import { CrmNetworkFailure, StatusPalette } from '@/features/common/index';
import { CubitProvider } from '@/platform/cubit_react';
import { LoadingOverlay } from '@/platform/loading_overlay';
import { resetServiceRegistry } from '@/platform/service_registry';
import {
  InventoryBalanceInfo,
  InventoryFlowInfo,
  StockOrderInfo,
  StockOrderItemInfo,
} from '../domain/inventory_models';
import { inventoryRepositoryToken, type InventoryRepository } from '../domain/inventory_repository';
import { InventoryCubit, inventoryCubitToken } from './inventory_cubit';
import { InventoryPage } from './inventory_page';
import { flowLine, refTypeLabel, stockOrderLine } from './stock_labels';

/**
 * The label helpers take their strings as an argument, so they can be tested with this catalogue
 * and without rendering.
 */
const s = zh as unknown as S;

/**
 * The empty warehouse on the second row is shown as "-", and it must stay the only such text on
 * the balances tab because the first phone test looks it up with getByText.
 */
const balances = [
  new InventoryBalanceInfo({ id: 1n, productName: '钢板', warehouseName: '一号仓', qty: 120 }),
  new InventoryBalanceInfo({ id: 2n, productName: '铝材', warehouseName: '', qty: 8 }),
];
/**
 * One movement of each kind. The second has direction 0, no reference and a date too short to
 * show, so its card line shrinks to "-".
 */
const flows = [
  new InventoryFlowInfo({
    id: 1n,
    productName: '钢板',
    direction: 1,
    qty: 20,
    refNo: 'PO-1',
    balanceAfter: '120',
    occurAt: '2026-12-01T08:00:00Z',
  }),
  new InventoryFlowInfo({
    id: 2n,
    productName: '铝材',
    direction: 0,
    qty: 5,
    refNo: '',
    balanceAfter: '8',
    occurAt: '2026',
  }),
];
/**
 * The second order leaves out its warehouse, reference number and confirmation, and its type 9 has
 * no label, so it covers every fallback.
 */
const stockOrders = [
  new StockOrderInfo({
    id: 11n,
    stockNo: 'SI-11',
    direction: 1,
    warehouseName: '一号仓',
    refType: 1,
    refNo: 'PO-1',
    confirmed: true,
  }),
  new StockOrderInfo({ id: 12n, stockNo: 'SO-12', direction: 2, refType: 9 }),
];

/**
 * Overrides are spread last, so a test replaces just the calls it cares about. The default detail
 * is numbered "D-" plus the id, unlike any row, and carries one line of 20.
 */
function fakeRepo(overrides: Partial<InventoryRepository> = {}): InventoryRepository {
  return {
    listBalances: vi.fn(() => Promise.resolve(balances)),
    listFlows: vi.fn(() => Promise.resolve(flows)),
    listStockOrders: vi.fn(() => Promise.resolve(stockOrders)),
    getStockOrder: vi.fn((id: bigint) =>
      Promise.resolve(
        new StockOrderInfo({
          id,
          stockNo: `D-${id.toString()}`,
          items: [new StockOrderItemInfo({ productName: '钢板', qty: 20 })],
        }),
      ),
    ),
    ...overrides,
  };
}

/**
 * The same fake goes to two places: the cubit gets it through its constructor, while the
 * stock-order sheet looks it up in the service registry. Leaving out either would let one path
 * miss the fake.
 */
function setup(repository: InventoryRepository) {
  resetServiceRegistry().registerSingleton(inventoryRepositoryToken, repository);
  return renderTabbedPage({
    path: '/inventory',
    tabs: 3,
    page: () => (
      <CubitProvider token={inventoryCubitToken} create={() => new InventoryCubit(repository)}>
        <InventoryPage />
      </CubitProvider>
    ),
  }).user;
}

// Sheets and the window width outlive a single test, so both are reset here. Closing a sheet
// updates React, hence act.
afterEach(() => {
  act(() => dismissAllAppSheets());
  setWidth(1024);
});

describe('the inventory labels', () => {
  it.each([
    [1, '采购入库'],
    [2, '生产入库'],
    [3, '销售出库'],
    [4, '退货入库'],
    [5, '手工调整'],
    [0, '-'],
    [9, '-'],
  ])('reference type %s is %s', (refType, label) => {
    // 0 and 9 lie outside the known codes 1 to 5 and fall back to "-".
    expect(refTypeLabel(s, refType)).toBe(label);
  });

  it('writes the card lines without trailing separators', () => {
    expect(flowLine('PO-1', '2026-12-01T08:00:00Z')).toBe('PO-1 · 2026-12-01');
    // "2026" has 4 characters, fewer than the 10 a date needs, so nothing follows the reference.
    expect(flowLine('', '2026')).toBe('-');
    expect(stockOrderLine(s, stockOrders[0]!)).toBe('一号仓 · 采购入库 · PO-1');
    expect(stockOrderLine(s, stockOrders[1]!)).toBe('- · -');
  });
});

describe('the inventory page on a phone', () => {
  beforeEach(() => setWidth(375));

  it('searches the balances on the back end with the typed text, its arrow too, and nothing else reloads', async () => {
    const repository = fakeRepo();
    const user = setup(repository);
    expect(await screen.findByText('×120')).toBeInTheDocument();
    expect(screen.getByText('-')).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: '按产品/仓库搜索' }), ' 钢 {Enter}');
    // The typed text has blanks at both ends; the cubit trims them for the request only.
    await vi.waitFor(() => expect(repository.listBalances).toHaveBeenLastCalledWith('钢'));
    expect(repository.listFlows).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole('button', { name: '按产品/仓库搜索' }));
    // Three calls: the first load, Enter, then the arrow button, which submits the same text
    // again.
    expect(repository.listBalances).toHaveBeenCalledTimes(3);
  });

  it('shows a failed balance list as an error view whose retry searches again, not as no inventory', async () => {
    // The mock reads this flag on every call, so flipping it lets the retry succeed without a new
    // repository.
    let fail = true;
    const repository = fakeRepo({
      listBalances: vi.fn(() =>
        fail ? Promise.reject(CrmNetworkFailure.instance) : Promise.resolve(balances),
      ),
    });
    const user = setup(repository);
    expect(await screen.findByRole('button', { name: '重试' })).toBeInTheDocument();
    // A failed balance list arrives as an empty array, so only its error key keeps the empty text
    // from showing.
    expect(screen.queryByText('暂无库存')).toBeNull();
    fail = false;
    await user.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('×120')).toBeInTheDocument();
    // Still one call, because the balances tab retries through search and not through a full load.
    expect(repository.listFlows).toHaveBeenCalledTimes(1);
  });

  it('shows movements with the direction colour and sign, out for anything but 1', async () => {
    const user = setup(fakeRepo());
    await user.click(await screen.findByRole('tab', { name: '出入库流水' }));
    expect(await screen.findByText('+20')).toHaveStyle({ color: StatusPalette.green });
    expect(screen.getByText('-5')).toHaveStyle({ color: StatusPalette.orange });
    expect(screen.getByText('PO-1 · 2026-12-01')).toBeInTheDocument();
    expect(screen.getByText('结存 8')).toBeInTheDocument();
  });

  it('opens one stock-order sheet per tap, loading first, with the detail’s lines', async () => {
    // Filled in when getStockOrder runs, so the test may call it only after a row has been tapped.
    // Until then the request stays pending.
    let answer!: (o: StockOrderInfo) => void;
    const repository = fakeRepo({
      getStockOrder: vi.fn(() => new Promise<StockOrderInfo>((resolve) => (answer = resolve))),
    });
    const user = setup(repository);
    await user.click(await screen.findByRole('tab', { name: '出入库单' }));
    await user.click(await screen.findByText('SI-11'));
    expect(LoadingOverlay.visible).toBe(true);
    // A second tap while the first request is pending; the guard around the action must drop it.
    await user.click(screen.getByText('SI-11'));
    expect(repository.getStockOrder).toHaveBeenCalledTimes(1);
    // This answer has neither warehouse nor direction. The sheet still reads "入库 · 一号仓" below
    // because that line is taken from the tapped row.
    act(() =>
      answer(
        new StockOrderInfo({
          stockNo: 'SI-11',
          confirmed: true,
          items: [new StockOrderItemInfo({ productName: '钢板', qty: 20 })],
        }),
      ),
    );
    const sheet = await screen.findByRole('dialog');
    expect(LoadingOverlay.visible).toBe(false);
    expect(await within(sheet).findByText('×20')).toBeInTheDocument();
    expect(within(sheet).getByText('入库 · 一号仓')).toBeInTheDocument();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('opens the sheet titled by the row with the load failure when the detail fails', async () => {
    const user = setup(fakeRepo({ getStockOrder: () => Promise.reject(CrmNetworkFailure.instance) }));
    await user.click(await screen.findByRole('tab', { name: '出入库单' }));
    await user.click(await screen.findByText('SO-12'));
    const sheet = await screen.findByRole('dialog');
    expect(await within(sheet).findByRole('alert')).toHaveTextContent('加载失败');
    // With no detail to name it, the sheet falls back to the row's number.
    expect(within(sheet).getByRole('heading', { name: 'SO-12' })).toBeInTheDocument();
    expect(within(sheet).getByText('出库 · -')).toBeInTheDocument();
  });
});

describe('the inventory page on a wide window', () => {
  beforeEach(() => setWidth(1280));

  it('filters balances on the client only', async () => {
    const repository = fakeRepo();
    const user = setup(repository);
    // The wide tables are imported on first use, so the first lookup gets a longer timeout.
    await screen.findByRole('table', {}, { timeout: 5000 });
    await user.type(screen.getByRole('textbox'), '铝');
    // The table is looked up afresh on each attempt, since filtering may render it again.
    await vi.waitFor(() => expect(within(screen.getByRole('table')).queryByText('钢板')).toBeNull());
    expect(within(screen.getByRole('table')).getByText('铝材')).toBeInTheDocument();
    // Just the first load; typing in the wide search sends no request.
    expect(repository.listBalances).toHaveBeenCalledTimes(1);
  });

  it('shows stock orders with a lock when confirmed and opens the sheet on a row', async () => {
    const user = setup(fakeRepo());
    await user.click(await screen.findByRole('tab', { name: '出入库单' }));
    const table = await screen.findByRole('table', {}, { timeout: 5000 });
    expect(within(table).getByRole('img', { name: '已确认' })).toBeInTheDocument();
    expect(within(table).getByText('待确认')).toBeInTheDocument();
    await user.click(within(table).getByText('SO-12'));
    const sheet = await screen.findByRole('dialog');
    // The row has no lines of its own, so "×20" proves that the fetched detail is shown.
    expect(await within(sheet).findByText('×20')).toBeInTheDocument();
  });

  it('shows a failed movement list as the error view in its tab', async () => {
    const user = setup(fakeRepo({ listFlows: () => Promise.reject(CrmNetworkFailure.instance) }));
    await screen.findByRole('table', {}, { timeout: 5000 });
    await user.click(screen.getByRole('tab', { name: '出入库流水' }));
    // The rejected movement list becomes null in the ready state, so one tab fails while the page
    // itself stays up.
    expect(await screen.findByRole('button', { name: '重试' })).toBeInTheDocument();
  });
});
