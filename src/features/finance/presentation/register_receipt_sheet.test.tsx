/*
 * Checks how a receipt is registered, first through the pure helpers for amount and date range,
 * then through the sheet itself. The sheet tests render the overlay host, open the sheet by a
 * direct call and drive it with user events against a mocked repository. The promise handed back
 * by setup tells how the sheet ended. Texts are matched in Chinese, so S.current must hold that
 * language.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@gen/l10n';
import { dismissAllAppSheets } from '@/core/widgets/app_sheet';
import { AppOverlayHost } from '@/core/widgets/app_overlay_host';
import { clearAppToasts } from '@/core/widgets/app_toast';
import { renderWidget } from '@/core/widgets/widget_test_utils';
import { CrmInvalidInputFailure } from '@/features/common/index';
import { resetServiceRegistry } from '@/platform/service_registry';
import { ReceiptInfo, ReceivableInfo, type CreateReceiptInput } from '../domain/finance_models';
import { financeRepositoryToken, type FinanceRepository } from '../domain/finance_repository';
import { receiptAmountCents, receiptDateBounds, showRegisterReceiptSheet } from './register_receipt_sheet';

/**
 * The customer id is 2^53 + 1, which a JavaScript number cannot hold: a conversion on the way
 * would turn its last digit 3 into 2 and fail the comparison of the sent input.
 */
const receivable = new ReceivableInfo({
  id: 1401n,
  customerId: 9_007_199_254_740_993n,
  customerName: 'Nordic Solar AB',
  orderNo: 'EO-1',
  currency: 'USD',
  amountCents: 10_000_000n,
  receivedAmountCents: 2_500_050n,
});

/**
 * The registry is reset before the mock goes in, so nothing registered earlier remains. The mock
 * has createReceipt only; calling another repository method would throw.
 */
function setup(createReceipt: FinanceRepository['createReceipt']) {
  const repository = { createReceipt: vi.fn(createReceipt) } as unknown as FinanceRepository;
  resetServiceRegistry().registerSingleton(financeRepositoryToken, repository);
  renderWidget(<AppOverlayHost />);
  // The callback given to act runs synchronously, so the promise is assigned before setup returns.
  // It is not awaited here because it settles only when the sheet is done.
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = showRegisterReceiptSheet(S.current, receivable);
  });
  return { user: userEvent.setup(), repository, result };
}

const sent = (repository: FinanceRepository) =>
  vi.mocked(repository.createReceipt).mock.calls.map(([input]: [CreateReceiptInput]) => input);

// Timeouts stay real, so the waiting done by findBy queries and user events still works.
beforeEach(() => {
  // Only the clock: the sheet's date starts on the device's local today.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 3 March at 23:30 local time. West of UTC that is already 4
  // March in UTC, where a date taken from the UTC clock would fail the test.
  vi.setSystemTime(new Date(2025, 2, 3, 23, 30));
});

afterEach(() => {
  act(() => {
    dismissAllAppSheets();
    clearAppToasts();
  });
  vi.useRealTimers();
});

describe('the amount', () => {
  // "1.005" guards the rounding: as a binary float, 1.005 * 100 falls just under 100.5 and would
  // round to 100. "1e3" is refused although Number would read it as 1000.
  it.each([
    ['12.345', 1235n],
    ['1.005', 101n],
    [' 75000.50 ', 7_500_050n],
    ['0.01', 1n],
    ['0', undefined],
    ['', undefined],
    ['abc', undefined],
    ['-5', undefined],
    ['1e3', undefined],
    // Rounds to no cent at all: refused rather than sent as 0.
    ['0.004', undefined],
  ])('%j gives %s cents', (text, cents) => {
    expect(receiptAmountCents(text)).toBe(cents);
  });
});

describe('the receipt date', () => {
  it('offers 365 days back and 30 days ahead of the local today', () => {
    // The 365 days back do not cross 29 February 2024, so they land on the same calendar day; 30
    // days ahead, 3 March passes the 31 days of March and reaches 2 April.
    expect(receiptDateBounds(new Date(2025, 2, 3, 23, 30))).toEqual({ min: '2024-03-03', max: '2025-04-02' });
  });
});

describe('the register-receipt sheet', () => {
  it('opens on the outstanding amount and sends the receipt with the local date at midnight UTC', async () => {
    const { user, repository, result } = setup(() => Promise.resolve(new ReceiptInfo({ id: 1n })));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('Nordic Solar AB · EO-1 · USD')).toBeInTheDocument();
    const amount = await within(sheet).findByRole('textbox', { name: '收款金额' });
    // 100,000.00 less 25,000.50 received.
    expect(amount).toHaveValue('74999.50');
    // The field opens prefilled, so without clearing it the typed text would be added to 74999.50.
    await user.clear(amount);
    await user.type(amount, '12.345');
    await user.type(within(sheet).getByRole('textbox', { name: '备注' }), '   ');
    await user.click(within(sheet).getByRole('button', { name: '保存' }));
    expect(await result).toBe(true);
    const [input] = sent(repository);
    // A remark of blanks arrives empty, 12.345 as 1235 cents, and the date keeps the local day
    // instead of being shifted to UTC.
    expect({ ...input }).toEqual({
      receivableId: 1401n,
      customerId: 9_007_199_254_740_993n,
      customerName: 'Nordic Solar AB',
      amountCents: 1235n,
      currency: 'USD',
      receiptDate: '2025-03-03T00:00:00Z',
      remark: '',
    });
  });

  it.each([['0'], [''], ['abc'], ['-5'], ['0.004']])(
    'refuses the amount %j with its message and sends nothing',
    async (text) => {
      const { user, repository } = setup(() => Promise.resolve(new ReceiptInfo()));
      const amount = await screen.findByRole('textbox', { name: '收款金额' });
      await user.clear(amount);
      if (text !== '') await user.type(amount, text);
      await user.click(screen.getByRole('button', { name: '保存' }));
      // Waiting for the message first ensures that the save attempt was handled before the absence
      // of a request is checked.
      expect(await screen.findByText('请填写收款金额')).toBeInTheDocument();
      expect(repository.createReceipt).not.toHaveBeenCalled();
    },
  );

  it('sends one request for a double tap, and a failure keeps the sheet and its input with the save toast', async () => {
    let fail!: (e: unknown) => void;
    // The request stays pending until the test calls `fail`, which holds the sheet in its saving
    // state for the checks on the second tap.
    const { user, repository } = setup(() => new Promise<ReceiptInfo>((_res, rej) => (fail = rej)));
    const amount = await screen.findByRole('textbox', { name: '收款金额' });
    await user.clear(amount);
    await user.type(amount, '10');
    const save = screen.getByRole('button', { name: '保存' });
    await user.dblClick(save);
    expect(save).toBeDisabled();
    expect(repository.createReceipt).toHaveBeenCalledTimes(1);
    await act(async () => fail(CrmInvalidInputFailure.instance));
    expect(await screen.findByText('保存失败,请稍后重试')).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: '收款金额' })).toHaveValue('10');
    expect(screen.getByRole('button', { name: '保存' })).toBeEnabled();
  });
});
