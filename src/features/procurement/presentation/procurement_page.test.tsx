/*
 * Renders the procurement page with a real `ProcurementCubit` over a fake repository and works it
 * as a user would, by role and by Chinese label. The window width picks the layout: 375 gives the
 * phone cards, 1280 the wide tables. Toasts are caught in an array instead of being shown, so a
 * test can check both the message and its type. The last suite calls `supplierLine` directly,
 * without rendering.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { S } from '@gen/l10n';
import { messages as zh } from '@gen/intl/messages_zh_CN';
import { dismissAllAppDialogs } from '@/core/widgets/app_dialog';
import type * as toastModule from '@/core/widgets/app_toast';
import { renderTabbedPage, setWindowWidth as setWidth } from '@/core/widgets/page_test_utils';
import { CrmNetworkFailure, StatusPalette } from '@/features/common/index';
import { CubitProvider } from '@/platform/cubit_react';
import { PurchaseItemInfo, PurchaseOrderInfo, SupplierInfo } from '../domain/procurement_models';
import type { ProcurementRepository } from '../domain/procurement_repository';
import { ProcurementCubit, procurementCubitToken } from './procurement_cubit';
import { ProcurementPage, supplierLine } from './procurement_page';

/**
 * `vi.mock` is hoisted above the imports, so the array its factory uses has to be hoisted too, or
 * it would be read before its initialisation.
 */
const toasts = vi.hoisted(() => ({ shown: [] as [string, string][] }));
// Spreads the real module first and replaces `showAppToast` alone, so the page still gets the real
// `ToastType`.
vi.mock('@/core/widgets/app_toast', async (original) => ({
  ...(await original<typeof toastModule>()),
  showAppToast: (message: string, type: string) => toasts.shown.push([message, type]),
}));

/**
 * Lets the plain `supplierLine` tests use the Chinese messages without the `useS` hook.
 */
const s = zh as unknown as S;

/**
 * PO-1 can advance and has full figures: 123456 cents read "CNY 1234.56", and (1+2) received over
 * (4+6) ordered read "3/10". PO-2 has a status without a next one, and PO-3 has a status number
 * outside the table.
 */
const orders = [
  new PurchaseOrderInfo({
    id: 1n,
    purchaseNo: 'PO-1',
    supplierName: '华南电子',
    status: 1,
    currency: 'CNY',
    totalAmountCents: 123456n,
    items: [
      new PurchaseItemInfo({ qty: 4, receivedQty: 1 }),
      new PurchaseItemInfo({ qty: 6, receivedQty: 2 }),
    ],
  }),
  new PurchaseOrderInfo({ id: 2n, purchaseNo: 'PO-2', status: 4, totalAmountCents: 0n }),
  new PurchaseOrderInfo({ id: 3n, purchaseNo: 'PO-3', status: 7 }),
];
/**
 * The second supplier has no category or contact and is disabled, so its line is the number and
 * the disabled mark: "SUP-2 · 已停用".
 */
const suppliers = [
  new SupplierInfo({
    id: 1n,
    name: '华南电子',
    supplierNo: 'SUP-1',
    grade: 1,
    enabled: true,
    category: '电子',
  }),
  new SupplierInfo({ id: 2n, name: '停用厂', supplierNo: 'SUP-2', grade: 0, enabled: false }),
];

/**
 * The list fakes ignore their filter and answer with the same orders, so PO-1 stays on screen
 * whichever chip is chosen; tests check the filter through the recorded calls.
 */
function fakeRepo(overrides: Partial<ProcurementRepository> = {}): ProcurementRepository {
  return {
    listPurchaseOrders: vi.fn(() => Promise.resolve(orders)),
    listSuppliers: vi.fn(() => Promise.resolve(suppliers)),
    updatePurchaseStatus: vi.fn(() => Promise.resolve()),
    ...overrides,
  };
}

function setup(repository: ProcurementRepository) {
  return renderTabbedPage({
    path: '/procurement',
    tabs: 2,
    page: () => (
      <CubitProvider token={procurementCubitToken} create={() => new ProcurementCubit(repository)}>
        <ProcurementPage />
      </CubitProvider>
    ),
  }).user;
}

beforeEach(() => {
  toasts.shown = [];
});
// Closes a dialog left open by a test and restores the width, so neither leaks into the next one.
afterEach(() => {
  dismissAllAppDialogs();
  setWidth(1024);
});

describe('the procurement page on a phone', () => {
  beforeEach(() => setWidth(375));

  it('shows each order with its supplier, amount and receipt progress, and advances only known moves', async () => {
    setup(fakeRepo());
    expect(await screen.findByText('华南电子 · CNY 1234.56 · 3/10')).toBeInTheDocument();
    // PO-2 and PO-3 both lack a supplier, a currency, an amount and lines, which gives "-", "0.00"
    // and "-".
    expect(screen.getAllByText('- · 0.00 · -')).toHaveLength(2);
    // An unknown status shows its own digits, in grey.
    expect(screen.getByText('7')).toHaveStyle({ color: StatusPalette.grey });
    // Only the draft has a next status.
    expect(screen.getAllByRole('button', { name: /推进到/ }).map((b) => b.textContent)).toEqual([
      '推进到「已下单」',
    ]);
  });

  it('lets the order line wrap, so the amount and receipt progress at its end are never cut off', async () => {
    setup(fakeRepo());
    const line = getComputedStyle(await screen.findByText('华南电子 · CNY 1234.56 · 3/10'));
    expect(line.whiteSpace).not.toBe('nowrap');
    expect(line.textOverflow).not.toBe('ellipsis');
    expect(line.overflowWrap).toBe('anywhere');
  });

  it('asks before advancing, sends the next status, reloads with the filter and says so', async () => {
    const repository = fakeRepo();
    const user = setup(repository);
    // Choosing the draft chip first loads with status 1, the filter that the reload after the move
    // must repeat.
    await user.click(await screen.findByRole('button', { name: '草稿' }));
    await user.click(await screen.findByRole('button', { name: '推进到「已下单」' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(await within(dialog).findByRole('button', { name: '确定' }));
    expect(dialog).toHaveTextContent('确定将采购单推进到「已下单」吗？');
    // The toast comes only once the move and its reload have finished, so the repository checks
    // that follow need no waiting of their own.
    await vi.waitFor(() => expect(toasts.shown).toEqual([['状态已更新', 'success']]));
    expect(repository.updatePurchaseStatus).toHaveBeenCalledWith(1n, 2);
    expect(repository.listPurchaseOrders).toHaveBeenLastCalledWith(1);
  });

  it('a double tap opens one dialog and sends the move once', async () => {
    const repository = fakeRepo();
    const user = setup(repository);
    const advance = await screen.findByRole('button', { name: '推进到「已下单」' });
    // Both clicks land in one `act`, before React can render again, so no disabled button could
    // stop the second; the action's own guard has to. The double click afterwards tries again.
    act(() => {
      advance.click();
      advance.click();
    });
    await user.dblClick(advance);
    await screen.findByRole('dialog');
    // A second dialog would hide the first from the accessibility tree: count the hidden ones too.
    const dialogs = await screen.findAllByRole('dialog', { hidden: true });
    expect(dialogs).toHaveLength(1);
    await user.click(await within(dialogs[0]!).findByRole('button', { name: '确定', hidden: true }));
    await vi.waitFor(() => expect(toasts.shown).toEqual([['状态已更新', 'success']]));
    expect(repository.updatePurchaseStatus).toHaveBeenCalledTimes(1);
  });

  it('does nothing when the dialog is cancelled, and shows the action failure when the move fails', async () => {
    const repository = fakeRepo({
      updatePurchaseStatus: vi.fn(() => Promise.reject(CrmNetworkFailure.instance)),
    });
    const user = setup(repository);
    await user.click(await screen.findByRole('button', { name: '推进到「已下单」' }));
    await user.click(await within(await screen.findByRole('dialog')).findByRole('button', { name: '取消' }));
    expect(repository.updatePurchaseStatus).not.toHaveBeenCalled();

    await user.click(await screen.findByRole('button', { name: '推进到「已下单」' }));
    await user.click(await within(await screen.findByRole('dialog')).findByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(toasts.shown).toEqual([['操作失败，请重试', 'error']]));
    // The restored state has `advancing` false, so the button can be used again, and the single
    // list call shows that a failed move does not reload.
    expect(await screen.findByRole('button', { name: '推进到「已下单」' })).toBeEnabled();
    expect(repository.listPurchaseOrders).toHaveBeenCalledTimes(1);
  });

  it('shows the error view of a failed list in its own tab; its retry keeps the filter', async () => {
    let fail = false;
    // `fail` is read on each call, so flipping it changes the next reply of the same fake.
    const listPurchaseOrders = vi.fn(() =>
      fail ? Promise.reject(CrmNetworkFailure.instance) : Promise.resolve(orders),
    );
    const user = setup(fakeRepo({ listPurchaseOrders }));
    await screen.findByText('PO-1');
    fail = true;
    await user.click(screen.getByRole('button', { name: '部分到货' }));
    expect(await screen.findByRole('button', { name: '重试' })).toBeInTheDocument();
    // The failed order list must leave the supplier tab with its data.
    await user.click(screen.getByRole('tab', { name: '供应商' }));
    expect(await screen.findByText('SUP-1 · 电子')).toBeInTheDocument();
    expect(screen.getByText('SUP-2 · 已停用')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: '采购单' }));
    fail = false;
    await user.click(screen.getByRole('button', { name: '重试' }));
    await screen.findByText('PO-1');
    // The first load has no filter and passes undefined; the chip asks for 3, and the retry asks
    // for 3 again.
    expect(listPurchaseOrders.mock.calls).toEqual([[undefined], [3], [3]]);
  });

  it('shows the empty view inside the list', async () => {
    setup(fakeRepo({ listPurchaseOrders: () => Promise.resolve([]) }));
    expect(await screen.findByText('暂无采购单')).toBeInTheDocument();
  });
});

describe('the procurement page on a wide window', () => {
  beforeEach(() => setWidth(1280));

  it('shows the amount as "-" below one cent and the advance button only where a move exists', async () => {
    setup(fakeRepo());
    // The wide tables arrive through a dynamic import on first use, so the first lookup gets more
    // time than the default.
    const table = await screen.findByRole('table', {}, { timeout: 5000 });
    const rows = within(table).getAllByRole('row');
    // Row 0 is the header, so row n holds the nth order.
    const text = (n: number) => rows[n]!.textContent;
    expect(text(1)).toContain('CNY 1234.56');
    expect(text(1)).toContain('推进到「已下单」');
    expect(text(2)).toContain('-');
    // Statuses 4 and 7 have no next status, so these rows carry no button.
    expect(within(rows[2]!).queryByRole('button')).toBeNull();
    expect(within(rows[3]!).queryByRole('button')).toBeNull();
  });

  it('turns an unreadable reply into the whole-page error view', async () => {
    setup(fakeRepo({ listSuppliers: () => Promise.reject(new SyntaxError('bad')) }));
    expect(await screen.findByRole('button', { name: '重试' })).toBeInTheDocument();
    // The tabs disappear too, because the cubit is in its failure state and not ready with one
    // failed list.
    expect(screen.queryByRole('tab')).toBeNull();
  });
});

describe('supplierLine', () => {
  // The second supplier leaves `enabled` at its default of false, so the disabled mark closes the
  // line after the contact.
  it.each([
    [suppliers[0]!, 'SUP-1 · 电子'],
    [new SupplierInfo({ supplierNo: 'S', category: 'c', contactName: '王' }), 'S · c · 王 · 已停用'],
  ])('of %s', (supplier, line) => {
    expect(supplierLine(supplier, s)).toBe(line);
  });
});
