// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { recordingApiPerTest } from '@/core/transport/http/testing/recording_api';
import {
  CrmFailure,
  CrmInvalidInputFailure,
  CrmNetworkFailure,
  CrmUnauthorizedFailure,
  CrmUnknownFailure,
} from '@/features/common/index';
import { CreateReceiptInput, type ReceivableInfo } from '../domain/finance_models';
import { FinanceRepositoryImpl } from './finance_repository_impl';

/**
 * The `sent` array is taken from the stand once, at module load, and shared by the tests below.
 * They must empty it in place rather than replace it. The first test compares it without clearing
 * it, so it relies on the array starting empty.
 */
const stand = recordingApiPerTest();
const sent = stand.sent;
let repository: FinanceRepositoryImpl;

beforeEach(() => {
  // `stand.api` is read inside the hook, not at module load, so each test's repository works on
  // the api the stand holds at that moment.
  repository = new FinanceRepositoryImpl(stand.api);
});

/** A receivable with room for a receipt of the given size. */
async function openReceivable(cents: bigint): Promise<ReceivableInfo> {
  const all = await repository.listReceivables();
  // Asks for ten times the amount: for 12_345n the outstanding sum must be at least 123_450n. A
  // receipt of that size therefore cannot settle the receivable.
  const found = all.find((r) => r.outstandingCents >= cents * 10n && r.customerName !== '');
  expect(found).toBeDefined();
  // Drops the listing request made above, so that a caller can compare `sent` with its own
  // requests alone. Setting the length keeps the array the recorder and the tests share.
  sent.length = 0;
  return found!;
}

describe('FinanceRepository requests', () => {
  it('lists one page of 50 of each ledger and maps the demo records', async () => {
    // The six calls are awaited one after another because the comparison below also checks the
    // order of the requests.
    const receivables = await repository.listReceivables();
    const receipts = await repository.listReceipts();
    const payables = await repository.listPayables();
    const payments = await repository.listPayments();
    const expenses = await repository.listExpenses();
    const invoices = await repository.listInvoices();
    // Flattens each request to one string. A request without a body shows as "undefined", so the
    // expected texts also prove that the listings send none.
    expect(sent.map((r) => `${r.method} ${r.path} ${String(r.body)}`)).toEqual([
      'GET /app/v1/receivables?pageSize=50 undefined',
      'GET /app/v1/receipts?pageSize=50 undefined',
      'GET /app/v1/payables?pageSize=50 undefined',
      'GET /app/v1/payments?pageSize=50 undefined',
      'GET /app/v1/expenses?pageSize=50 undefined',
      'GET /app/v1/invoices?pageSize=50 undefined',
    ]);
    // This has to hold for the `every` checks below to mean something, since `every` is true for
    // an empty list.
    for (const list of [receivables, receipts, payables, payments, expenses, invoices])
      expect(list.length).toBeGreaterThan(0);
    // Needs demo records in both states; a `settled` that gave the same answer for each record
    // would fail here.
    expect(receivables.some((r) => r.settled) && receivables.some((r) => !r.settled)).toBe(true);
    expect(receipts.some((r) => r.confirmed) && receipts.some((r) => !r.confirmed)).toBe(true);
    expect(payables.every((p) => p.supplierName !== '' && p.amountCents > 0n)).toBe(true);
    expect(payments.some((p) => !p.confirmed)).toBe(true);
    // The mapper turns a missing type into 0, so a lower bound of 1 shows that no demo expense
    // fell back to it.
    expect(expenses.every((e) => e.type >= 1 && e.type <= 7)).toBe(true);
    expect(invoices.every((i) => i.direction === 1 || i.direction === 2)).toBe(true);
  });

  it('registers a receipt with the seven fields in order and the empty remark sent', async () => {
    const receivable = await openReceivable(12_345n);
    const receipt = await repository.createReceipt(
      new CreateReceiptInput({
        receivableId: receivable.id,
        customerId: receivable.customerId,
        customerName: receivable.customerName,
        amountCents: 12_345n,
        currency: receivable.currency,
        receiptDate: '2025-03-03T00:00:00Z',
        remark: '',
      }),
    );
    // The body is compared as a JSON string, so the order of the keys counts as well as their
    // values: it starts with `amountCents`, although the input above starts with `receivableId`.
    // The bigints travel as decimal strings, 12_345n as "12345", because JSON.stringify cannot
    // write a bigint.
    expect(sent).toEqual([
      {
        method: 'POST',
        path: '/app/v1/receipts',
        body: JSON.stringify({
          data: {
            amountCents: '12345',
            currency: receivable.currency,
            customerId: receivable.customerId.toString(),
            customerName: receivable.customerName,
            receiptDate: '2025-03-03T00:00:00Z',
            receivableId: receivable.id.toString(),
            remark: '',
          },
        }),
      },
    ]);
    expect(receipt.receiptNo).not.toBe('');
    expect([receipt.amountCents, receipt.confirmed, receipt.receiptDate]).toEqual([
      12_345n,
      false,
      '2025-03-03T00:00:00Z',
    ]);
  });

  it('confirms a receipt by its id with an empty body, which writes the amount back', async () => {
    const receivable = await openReceivable(500n);
    const receipt = await repository.createReceipt(
      new CreateReceiptInput({
        receivableId: receivable.id,
        customerId: receivable.customerId,
        customerName: receivable.customerName,
        amountCents: 500n,
        currency: receivable.currency,
        receiptDate: '2025-03-03T00:00:00Z',
        remark: 'wire',
      }),
    );
    // Forgets the request that created the receipt, leaving just the confirmation to compare.
    sent.length = 0;
    await repository.confirmReceipt(receipt.id);
    expect(sent).toEqual([
      { method: 'POST', path: `/app/v1/receipts/${receipt.id.toString()}:confirm`, body: '{}' },
    ]);
    const after = (await repository.listReceivables()).find((r) => r.id === receivable.id)!;
    // `receivable` is the snapshot read before the receipt existed, so the check is relative:
    // whatever had been received then must have grown by exactly 500n. The test does not depend on
    // the demo amounts.
    expect(after.receivedAmountCents).toBe(receivable.receivedAmountCents + 500n);
    // A second confirmation is refused by the back end.
    await expect(repository.confirmReceipt(receipt.id)).rejects.toBe(CrmInvalidInputFailure.instance);
  });

  it('confirms a payment by its id with an empty body', async () => {
    // Takes whichever payment is still open; the demo data must hold at least one.
    const payment = (await repository.listPayments()).find((p) => !p.confirmed)!;
    sent.length = 0;
    await repository.confirmPayment(payment.id);
    expect(sent).toEqual([
      { method: 'POST', path: `/app/v1/payments/${payment.id.toString()}:confirm`, body: '{}' },
    ]);
    // The confirmation resolves without a value, so its effect can only be seen by listing the
    // payments again.
    expect((await repository.listPayments()).find((p) => p.id === payment.id)!.confirmed).toBe(true);
  });
});

describe('FinanceRepository replies', () => {
  it('reads a reply without items as empty and an item without fields as defaults', async () => {
    // Both faults answer with status 200, so it is the decoding and mapping of sparse bodies that
    // is tested, not the handling of failures.
    stand.harness.backend.faults.add({ path: '^/app/v1/receivables', status: 200, body: '{}' });
    stand.harness.backend.faults.add({ path: '^/app/v1/invoices', status: 200, body: '{"items":[{}]}' });
    expect(await repository.listReceivables()).toEqual([]);
    const [invoice] = await repository.listInvoices();
    // The absent direction becomes 0 in `mapInvoice`, and the amount text adds two missing
    // amounts, 0n + 0n, giving "0.00".
    expect([invoice!.id, invoice!.invoiceNo, invoice!.direction, invoice!.amountText]).toEqual([
      0n,
      '',
      0,
      '0.00',
    ]);
  });

  it('passes an unreadable reply through unchanged', async () => {
    // The status is a success, but the type is a name the decoder does not know, so the error
    // arises while reading the reply.
    stand.harness.backend.faults.add({
      path: '^/app/v1/expenses',
      status: 200,
      body: '{"items":[{"type":"BRIBE"}]}',
    });
    // Catching turns the rejection into a value that two checks can examine. Had the call
    // succeeded, `error` would be the list and the search for "BRIBE" would fail.
    const error: unknown = await repository.listExpenses().catch((e: unknown) => e);
    expect(String(error)).toContain('BRIBE');
    expect(error).not.toBeInstanceOf(CrmFailure);
  });
});

describe('FinanceRepository failures', () => {
  it.each([
    [
      '401',
      { status: 401, body: '{"code":401,"reason":"UNAUTHENTICATED"}' },
      CrmUnauthorizedFailure.instance,
    ],
    ['422', { status: 422, body: '{"code":422,"reason":"INVALID"}' }, CrmInvalidInputFailure.instance],
    ['503', { status: 503, body: '{"code":503,"reason":"UNAVAILABLE"}' }, CrmUnknownFailure.instance],
    ['a dropped connection', { drop: true }, CrmNetworkFailure.instance],
  ])('%s becomes its CrmFailure kind', async (_name, fault, failure) => {
    // The pattern has no end anchor, so one fault covers the listings, the creation and the
    // ":confirm" paths alike. It has to go on answering for all nine calls of the loop.
    stand.harness.backend.faults.add({
      path: '^/app/v1/(receiv|receipt|payable|payment|expense|invoice)',
      ...fault,
    });
    const input = new CreateReceiptInput({
      receivableId: 1n,
      customerId: 1n,
      customerName: '',
      amountCents: 1n,
      currency: '',
      receiptDate: '2025-03-03T00:00:00Z',
      remark: '',
    });
    // The calls are wrapped in functions so that each starts only when its turn comes. Promises
    // created up front would all run at once, and some could reject before anything awaited them.
    for (const call of [
      () => repository.listReceivables(),
      () => repository.listReceipts(),
      () => repository.listPayables(),
      () => repository.listPayments(),
      () => repository.listExpenses(),
      () => repository.listInvoices(),
      () => repository.createReceipt(input),
      () => repository.confirmReceipt(1n),
      () => repository.confirmPayment(1n),
    ]) {
      // `toBe` compares identity: the repository must reject with the shared instance itself, not
      // with an equal copy.
      await expect(call()).rejects.toBe(failure);
    }
  });
});
