/*
 * Renders the finance page with a real FinanceCubit over a fake repository and checks what a user
 * sees and can do. One group runs at phone width, where ledgers are cards, the other at 1280
 * pixels, where they are tables. Both share the fixtures below, whose gaps (no name, no currency,
 * a short date, a zero amount) are there to be asserted on. The width has to be set before
 * rendering, and dialogs, sheets and toasts are cleared after each test.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissAllAppDialogs } from '@/core/widgets/app_dialog';
import { dismissAllAppSheets } from '@/core/widgets/app_sheet';
import { clearAppToasts } from '@/core/widgets/app_toast';
import { renderTabbedPage, setWindowWidth as setWidth } from '@/core/widgets/page_test_utils';
import { CrmInvalidInputFailure, CrmNetworkFailure } from '@/features/common/index';
import { CubitProvider } from '@/platform/cubit_react';
import { resetServiceRegistry } from '@/platform/service_registry';
import {
  ExpenseInfo,
  InvoiceInfo,
  PayableInfo,
  PaymentInfo,
  ReceiptInfo,
  ReceivableInfo,
} from '../domain/finance_models';
import { financeRepositoryToken, type FinanceRepository } from '../domain/finance_repository';
import { FinanceCubit, financeCubitToken } from './finance_cubit';
import { FinancePage } from './finance_page';

/**
 * Three cases in the order the cards appear: open and due far ahead, settled in full after its due
 * date passed, and overdue without a currency or an order number. Amounts are in cents, so
 * 100_000n shows as 1,000.00.
 */
const receivables = [
  new ReceivableInfo({
    id: 1n,
    receivableNo: 'AR-1',
    customerName: 'Nordic Solar AB',
    orderNo: 'EO-1',
    currency: 'USD',
    amountCents: 100_000n,
    dueDate: '2099-01-01',
  }),
  new ReceivableInfo({
    id: 2n,
    receivableNo: '',
    customerName: '',
    orderNo: 'DO-2',
    currency: 'CNY',
    amountCents: 50_000n,
    receivedAmountCents: 50_000n,
    dueDate: '2020-01-01',
    createdAt: '2019-12-01T08:00:00Z',
  }),
  new ReceivableInfo({
    id: 3n,
    customerName: 'Late Ltd',
    currency: '',
    amountCents: 2_000n,
    dueDate: '2020-01-01',
  }),
];
/**
 * Only the first is unconfirmed, so the tab holds a single confirm button and a lookup by its name
 * is unambiguous. The second one's date, '2026', is too short to give a day.
 */
const receipts = [
  new ReceiptInfo({
    id: 11n,
    receiptNo: 'RC-11',
    customerName: 'Nordic',
    amountCents: 500n,
    currency: 'USD',
    receiptDate: '2026-12-01T00:00:00Z',
  }),
  new ReceiptInfo({ id: 12n, receiptNo: 'RC-12', confirmed: true, amountCents: 700n, receiptDate: '2026' }),
];
const payments = [
  new PaymentInfo({
    id: 21n,
    paymentNo: 'PM-21',
    supplierName: '宁波',
    amountCents: 900n,
    paymentDate: '2026-12-02',
  }),
];
/**
 * Chosen so that net and shown amounts sort differently: IV-1 is 1,000.00 plus 130.00 tax, shown
 * as 1,130.00, while IV-2 is 1,100.00 with no tax set.
 */
const invoices = [
  new InvoiceInfo({
    id: 31n,
    invoiceNo: 'IV-1',
    partyName: 'A',
    amountCents: 100_000n,
    taxCents: 13_000n,
    invoiceDate: '2026-12-03',
    direction: 2,
  }),
  new InvoiceInfo({
    id: 32n,
    invoiceNo: 'IV-2',
    partyName: 'B',
    orderNo: 'EO-9',
    amountCents: 110_000n,
    direction: 0,
  }),
];

/**
 * Default data for all six ledgers, with overrides spread last. The payable has amount 0 and a
 * past due date, for the overdue test; the expense has a type that is labelled 其他.
 */
function fakeRepo(overrides: Partial<FinanceRepository> = {}): FinanceRepository {
  return {
    listReceivables: vi.fn(() => Promise.resolve(receivables)),
    listReceipts: vi.fn(() => Promise.resolve(receipts)),
    listPayables: vi.fn(() =>
      Promise.resolve([
        new PayableInfo({
          id: 41n,
          supplierName: '宁波',
          purchaseNo: 'PO-1',
          amountCents: 0n,
          dueDate: '2020-01-01',
        }),
      ]),
    ),
    listPayments: vi.fn(() => Promise.resolve(payments)),
    listExpenses: vi.fn(() =>
      Promise.resolve([new ExpenseInfo({ id: 51n, expenseNo: 'EX-1', type: 7, amountCents: 100n })]),
    ),
    listInvoices: vi.fn(() => Promise.resolve(invoices)),
    createReceipt: vi.fn(() => Promise.reject(new Error('unused'))),
    confirmReceipt: vi.fn(() => Promise.resolve()),
    confirmPayment: vi.fn(() => Promise.resolve()),
    ...overrides,
  };
}

/**
 * Starts from a reset registry, and gives the cubit the same repository object as the registry, so
 * assertions on its mocks see the page's calls.
 */
function setup(repository: FinanceRepository) {
  resetServiceRegistry().registerSingleton(financeRepositoryToken, repository);
  return renderTabbedPage({
    path: '/finance',
    tabs: 6,
    page: () => (
      <CubitProvider token={financeCubitToken} create={() => new FinanceCubit(repository)}>
        <FinancePage />
      </CubitProvider>
    ),
  }).user;
}

/**
 * In document order, which the tests match against the order of the fixtures.
 */
const cards = () => screen.getAllByTestId('veltis-card');

afterEach(() => {
  // Dismissing changes React state, so it runs inside act to have the updates applied before the
  // next test begins.
  act(() => {
    dismissAllAppSheets();
    dismissAllAppDialogs();
    clearAppToasts();
  });
  setWidth(1024);
});

describe('the finance page on a phone', () => {
  beforeEach(() => setWidth(375));

  it('shows the receivables with their status, progress and outstanding amount', async () => {
    setup(fakeRepo());
    expect(await screen.findByText('Nordic Solar AB')).toBeInTheDocument();
    const [open, settled, late] = cards();
    expect(within(open!).getByText('EO-1 · USD 1,000.00')).toBeInTheDocument();
    expect(within(open!).getByText('未结清')).toBeInTheDocument();
    expect(within(open!).getByText('USD 1,000.00', { selector: 'span' })).toBeInTheDocument();
    // This entry has no customer name, so its title is a dash.
    expect(within(settled!).getByText('-')).toBeInTheDocument();
    expect(within(settled!).getByText('已结清')).toBeInTheDocument();
    // 50,000 of 50,000 cents received makes 100 percent and leaves CNY 0.00 outstanding, and being
    // settled wins over the due date of 2020.
    expect(within(settled!).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    expect(within(settled!).getByText('CNY 0.00')).toBeInTheDocument();
    expect(within(late!).getByText('已逾期')).toBeInTheDocument();
    // The dash stands for the missing order number. A missing currency gets no dash here: 2,000
    // cents is plain 20.00.
    expect(within(late!).getByText('- · 20.00')).toBeInTheDocument();
  });

  it('writes subtitles without absent parts: no short dates, no empty order number', async () => {
    const user = setup(fakeRepo());
    await user.click(await screen.findByRole('tab', { name: '收款单' }));
    expect(await screen.findByText('Nordic · USD 5.00 · 2026-12-01')).toBeInTheDocument();
    // The unusable date is left out together with its separator, while the missing customer still
    // shows as a dash.
    expect(screen.getByText('- · 7.00')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: '费用' }));
    expect(await screen.findByText('其他')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: '发票' }));
    // IV-1 has no order number, and invoices drop that part instead of writing a dash; IV-2 below
    // has an order number but no date.
    expect(await screen.findByText('A · 2026-12-03')).toBeInTheDocument();
    expect(screen.getByText('B · EO-9')).toBeInTheDocument();
    // 100,000 cents plus 13,000 cents of tax.
    expect(screen.getByText('1,130.00')).toBeInTheDocument();
    expect(screen.getByText('销项')).toHaveStyle({ color: '#00B578' });
    expect(screen.getByText('进项')).toHaveStyle({ color: '#1677FF' });
  });

  it('shows a failed ledger as its own error view whose retry reloads, the other tabs still filled', async () => {
    // Read at each call, so switching it off before the tap on retry makes the second load
    // succeed.
    let fail = true;
    const repository = fakeRepo({
      listPayables: vi.fn(() => (fail ? Promise.reject(CrmNetworkFailure.instance) : Promise.resolve([]))),
    });
    const user = setup(repository);
    expect(await screen.findByText('Nordic Solar AB')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: '应付台账' }));
    fail = false;
    await user.click(await screen.findByRole('button', { name: '重试' }));
    expect(await screen.findByText('暂无应付')).toBeInTheDocument();
    // Retrying one tab runs the whole load again, so the receivables are fetched a second time
    // too.
    expect(repository.listReceivables).toHaveBeenCalledTimes(2);
  });

  it('asks before confirming; cancelling sends nothing, confirming sends once and toasts', async () => {
    const repository = fakeRepo();
    const user = setup(repository);
    await user.click(await screen.findByRole('tab', { name: '收款单' }));
    await user.click(await screen.findByRole('button', { name: '确认收款' }));
    const dialog = await screen.findByRole('dialog');
    expect(await within(dialog).findByText('确认后回写应收已收金额，不可撤销。确定吗？')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: '取消' }));
    // The dialog must be gone before the next tap, or the later lookup could find the cancelled
    // one.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(repository.confirmReceipt).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: '确认收款' }));
    await user.click(await within(await screen.findByRole('dialog')).findByRole('button', { name: '确定' }));
    expect(await screen.findByText('收款已确认核销')).toBeInTheDocument();
    expect(repository.confirmReceipt).toHaveBeenCalledTimes(1);
    // 11n is the unconfirmed receipt, the only one with a button.
    expect(repository.confirmReceipt).toHaveBeenCalledWith(11n);
  });

  it('disables every confirm button while one confirmation runs, and a refusal says the action failed', async () => {
    // Filled in when the page calls confirmPayment, which leaves the request open until the test
    // refuses it.
    let refuse!: (e: unknown) => void;
    const repository = fakeRepo({
      confirmPayment: vi.fn(() => new Promise<void>((_resolve, reject) => (refuse = reject))),
    });
    const user = setup(repository);
    await user.click(await screen.findByRole('tab', { name: '付款单' }));
    await user.click(await screen.findByRole('button', { name: '确认付款' }));
    await user.click(await within(await screen.findByRole('dialog')).findByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(screen.getByRole('button', { name: '确认付款' })).toBeDisabled());
    await user.click(screen.getByRole('tab', { name: '收款单' }));
    // The running confirmation is a payment, yet the receipt button is blocked as well: the busy
    // flag belongs to the page, not to one ledger.
    expect(await screen.findByRole('button', { name: '确认收款' })).toBeDisabled();
    // Inside act, so the rejection, the restored lists and the toast are rendered before the
    // checks.
    await act(async () => refuse(CrmInvalidInputFailure.instance));
    expect(await screen.findByText('操作失败，请重试')).toBeInTheDocument();
    // A refused confirmation must not turn into the load error view; the lists stay, the button
    // works again and nothing is fetched a second time.
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(screen.getByRole('button', { name: '确认收款' })).toBeEnabled();
    expect(repository.listPayments).toHaveBeenCalledTimes(1);
  });
});

describe('the finance page on a wide window', () => {
  beforeAll(async () => {
    // The wide tables load on first use; load them once here, not inside a test's wait.
    await import('./finance_wide_tables');
  });
  beforeEach(() => setWidth(1280));

  it('sums the receivables per currency and marks overdue ones with their days', async () => {
    setup(fakeRepo());
    await screen.findByText('Late Ltd');
    // getByText collapses runs of blanks by default, which would hide the four between currencies,
    // so this compares the raw textContent and accepts only the span itself.
    const exact = (text: string) => (_: string, el: Element | null) =>
      el?.tagName === 'SPAN' && el.textContent === text;
    // Four blanks between currencies, "-" for none.
    expect(screen.getByText(exact('USD 1,000.00    CNY 500.00    - 20.00'))).toBeInTheDocument();
    // The received sums: a currency with nothing received still appears with 0.00, because each
    // entry adds to its currency even when the amount is zero.
    expect(screen.getByText(exact('USD 0.00    CNY 500.00    - 0.00'))).toBeInTheDocument();
    // Only Late Ltd counts as overdue and unpaid. The settled entry is past its date too, but had
    // it been included, a "CNY 0.00" would stand in this text.
    expect(screen.getByText('- 20.00')).toHaveStyle({ color: '#FA3535' });
    const late = screen.getByRole('row', { name: /Late Ltd/ });
    // The number of days grows with the real clock, so only its form is checked.
    expect(within(late).getByText(/^已逾期 \d+ 天$/)).toBeInTheDocument();
    expect(within(late).getByRole('button', { name: '登记收款' })).toBeInTheDocument();
  });

  it('marks a receivable due today and one of amount 0 past its due date as overdue', async () => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from local date parts, as toISOString would give the UTC day, which can be yesterday
    // or tomorrow here. getMonth counts from 0, hence the + 1.
    const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    const user = setup(
      fakeRepo({
        listReceivables: vi.fn(() =>
          Promise.resolve([
            new ReceivableInfo({ id: 5n, customerName: 'Due Today', amountCents: 9_000n, dueDate: today }),
            new ReceivableInfo({ id: 6n, customerName: 'Zero Ltd', amountCents: 0n, dueDate: '2020-01-01' }),
          ]),
        ),
      }),
    );
    const dueToday = await screen.findByRole('row', { name: /Due Today/ });
    // Overdue begins on the due date itself, with a count of 0 days.
    expect(within(dueToday).getByText('已逾期 0 天')).toBeInTheDocument();
    expect(within(dueToday).getByText(today)).toHaveStyle({ color: '#FA3535' });
    expect(within(dueToday).getByText('已逾期')).toBeInTheDocument();
    const zero = screen.getByRole('row', { name: /Zero Ltd/ });
    // With nothing owed and nothing received, an amount of 0 is not taken as settled once its date
    // has passed.
    expect(within(zero).getByText('已逾期')).toBeInTheDocument();
    expect(within(zero).getByText('2020-01-01')).toHaveStyle({ color: '#FA3535' });
    await user.click(screen.getByRole('tab', { name: '应付台账' }));
    // The default payable, also of amount 0, follows the same rule.
    const payable = await screen.findByRole('row', { name: /PO-1/ });
    expect(within(payable).getByText('已逾期')).toBeInTheDocument();
  });

  it('opens the detail sheet of a settled receivable', async () => {
    const user = setup(fakeRepo());
    // Finds exactly one button or fails, so it also shows that only the settled receivable offers
    // its details this way.
    await user.click(await screen.findByRole('button', { name: '查看详情' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('应收台账')).toBeInTheDocument();
    // The amount and what was received; nothing outstanding.
    expect(within(sheet).getAllByText('CNY 500.00')).toHaveLength(2);
    expect(within(sheet).getByText('CNY 0.00')).toBeInTheDocument();
    expect(within(sheet).getByText('已结清')).toBeInTheDocument();
    // createdAt carries a time, of which only the day is shown.
    expect(within(sheet).getByText('2019-12-01')).toBeInTheDocument();
    expect(within(sheet).queryByText('备注')).toBeNull();
  });

  it('sorts invoices by the amount they show, tax included', async () => {
    const user = setup(fakeRepo());
    await user.click(await screen.findByRole('tab', { name: '发票' }));
    await user.click(await screen.findByRole('button', { name: /金额/ }));
    // The first row is the header.
    const rows = screen.getAllByRole('row').slice(1);
    // One click sorts ascending by the total with tax, so 1,100.00 comes before 1,130.00. By net
    // amount IV-1, at 1,000.00, would have come first.
    expect(rows.map((r) => within(r).getAllByRole('cell')[0]!.textContent)).toEqual(['IV-2', 'IV-1']);
  });
});
