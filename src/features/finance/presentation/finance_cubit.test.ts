/*
 * Runs FinanceCubit against a repository of mock functions and checks what it emits and what it
 * calls. The load tests cover the fetch order, ledgers failing one by one, closing in mid-load and
 * overlapping loads; the confirmation tests cover the busy flag, the reload after success and the
 * old lists coming back after a failure. Where timing matters, a promise the test settles itself
 * holds one repository call open, so the cubit can be looked at halfway.
 */
import { describe, expect, it, vi } from 'vitest';
import { CrmInvalidInputFailure, CrmNetworkFailure, CrmUnauthorizedFailure } from '@/features/common/index';
import {
  ExpenseInfo,
  InvoiceInfo,
  PayableInfo,
  PaymentInfo,
  ReceiptInfo,
  ReceivableInfo,
} from '../domain/finance_models';
import type { FinanceRepository } from '../domain/finance_repository';
import {
  FinanceCubit,
  FinanceFailureState,
  FinanceLoading,
  FinanceReady,
  type FinanceState,
} from './finance_cubit';

function deferred<T>() {
  // The "!" is sound because a Promise runs its executor synchronously, so both functions are set
  // before deferred returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Fresh mocks on each call, so call counts never leak between tests. The overrides are spread last
 * and replace the defaults; createReceipt rejects because nothing here is meant to reach it.
 */
function repo(overrides: Partial<FinanceRepository> = {}): FinanceRepository {
  return {
    listReceivables: vi.fn(() => Promise.resolve([new ReceivableInfo({ receivableNo: 'AR-1' })])),
    listReceipts: vi.fn(() => Promise.resolve([new ReceiptInfo({ id: 5n, receiptNo: 'RC-1' })])),
    listPayables: vi.fn(() => Promise.resolve([new PayableInfo({ purchaseNo: 'PO-1' })])),
    listPayments: vi.fn(() => Promise.resolve([new PaymentInfo({ id: 7n, paymentNo: 'PM-1' })])),
    listExpenses: vi.fn(() => Promise.resolve([new ExpenseInfo({ expenseNo: 'EX-1' })])),
    listInvoices: vi.fn(() => Promise.resolve([new InvoiceInfo({ invoiceNo: 'IV-1' })])),
    createReceipt: vi.fn(() => Promise.reject(new Error('unused'))),
    confirmReceipt: vi.fn(() => Promise.resolve()),
    confirmPayment: vi.fn(() => Promise.resolve()),
    ...overrides,
  };
}

/**
 * Collects only what is emitted after this call. Tests that read states[0] as the first new state
 * rely on the current state not being replayed to a new subscriber.
 */
function record(cubit: FinanceCubit): FinanceState[] {
  const states: FinanceState[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

/**
 * The order is the tab order, and both the order test and the error arrays below are read by it.
 */
const ledgers = ['receivables', 'receipts', 'payables', 'payments', 'expenses', 'invoices'] as const;
const listCalls = {
  receivables: 'listReceivables',
  receipts: 'listReceipts',
  payables: 'listPayables',
  payments: 'listPayments',
  expenses: 'listExpenses',
  invoices: 'listInvoices',
} as const;

/**
 * Six entries in ledger order, each the ledger's error key or null. With only payables failing
 * this gives [null, null, 'payables', null, null, null].
 */
const errorsOf = (s: FinanceReady) => ledgers.map((l) => s[`${l}Error`]);
const nullsOf = (s: FinanceReady) => ledgers.map((l) => s[l] === null);

describe('FinanceCubit.load', () => {
  it('fetches the six ledgers strictly one after another, in tab order', async () => {
    const order: string[] = [];
    // One gate per ledger: its list call records its name, then hangs until the loop below opens
    // the gate.
    const gates = ledgers.map(() => deferred<undefined>());
    const overrides = Object.fromEntries(
      ledgers.map((l, i) => [
        listCalls[l],
        async () => {
          order.push(l);
          await gates[i]!.promise;
          return [];
        },
      ]),
    );
    const cubit = new FinanceCubit(repo(overrides));
    const done = cubit.load();
    for (let i = 0; i < ledgers.length; i++) {
      // With i gates open, exactly i + 1 calls may have begun. Were the calls made in parallel,
      // the length would be 6 at once, the first round would never see 1, and waitFor would time
      // out.
      await vi.waitFor(() => expect(order).toHaveLength(i + 1));
      gates[i]!.resolve(undefined);
    }
    await done;
    expect(order).toEqual([...ledgers]);
    expect(cubit.state).toBeInstanceOf(FinanceReady);
  });

  it.each([
    ['nothing fails', [], [null, null, null, null, null, null]],
    ['payables fail', ['payables'], [null, null, 'payables', null, null, null]],
    [
      'receipts and invoices fail',
      ['receipts', 'invoices'],
      [null, 'receipts', null, null, null, 'invoices'],
    ],
    ['all six fail', [...ledgers], [...ledgers]],
  ] as const)('degrades ledger by ledger when %s', async (_name, failing, errors) => {
    // Only the failing ledgers are replaced, so the others still answer with their one default
    // entry.
    const overrides = Object.fromEntries(
      failing.map((l) => [listCalls[l], () => Promise.reject(CrmNetworkFailure.instance)]),
    );
    const cubit = new FinanceCubit(repo(overrides));
    const states = record(cubit);
    await cubit.load();
    expect(states[0]).toBe(FinanceLoading.instance);
    const s = cubit.state as FinanceReady;
    expect(s).toBeInstanceOf(FinanceReady);
    expect(errorsOf(s)).toEqual(errors);
    // A list is null exactly where its error key is set; an empty list would mean a ledger that
    // loaded with no entries.
    expect(nullsOf(s)).toEqual(errors.map((e) => e !== null));
    expect(s.busy).toBe(false);
  });

  it('takes an unreadable reply as that ledger failing, the others still loaded', async () => {
    // A TypeError is no CrmFailure, yet it must cost only the expenses tab and not make load()
    // reject.
    const cubit = new FinanceCubit(repo({ listExpenses: () => Promise.reject(new TypeError('bad wire')) }));
    await cubit.load();
    const s = cubit.state as FinanceReady;
    expect(errorsOf(s)).toEqual([null, null, null, null, 'expenses', null]);
  });

  it('emits nothing once closed during a load', async () => {
    const gate = deferred<readonly ReceivableInfo[]>();
    const cubit = new FinanceCubit(repo({ listReceivables: () => gate.promise }));
    const states = record(cubit);
    const done = cubit.load();
    // Closed while the first ledger is still pending. Loading went out before that, so it stays
    // the only recorded state although the reply arrives later.
    cubit.close();
    gate.resolve([]);
    await done;
    expect(states).toEqual([FinanceLoading.instance]);
  });

  it('lets the newest of two overlapping loads win', async () => {
    const first = deferred<readonly ReceivableInfo[]>();
    let calls = 0;
    const cubit = new FinanceCubit(
      repo({
        // The first load gets the hanging reply, the second an immediate one, so the newer load
        // finishes first.
        listReceivables: () =>
          ++calls === 1 ? first.promise : Promise.resolve([new ReceivableInfo({ receivableNo: 'new' })]),
      }),
    );
    const a = cubit.load();
    await cubit.load();
    // The older load's reply arrives last; without the check for the newest load it would
    // overwrite 'new' with 'old'.
    first.resolve([new ReceivableInfo({ receivableNo: 'old' })]);
    await a;
    expect((cubit.state as FinanceReady).receivables!.map((r) => r.receivableNo)).toEqual(['new']);
  });

  it('has a failure state for a feature failure escaping the ledgers', () => {
    expect(new FinanceFailureState(CrmUnauthorizedFailure.instance).failure).toBe(
      CrmUnauthorizedFailure.instance,
    );
  });
});

describe('FinanceCubit confirmations', () => {
  it.each([
    ['receipt', 'confirmReceipt', 5n],
    ['payment', 'confirmPayment', 7n],
  ] as const)('confirms a %s busy, then reloads and answers true', async (_name, action, id) => {
    const repository = repo();
    const cubit = new FinanceCubit(repository);
    await cubit.load();
    const before = cubit.state as FinanceReady;
    // Recording starts after the first load, so the list holds the confirmation's states alone.
    const states = record(cubit);
    expect(await cubit[action](id)).toBe(true);
    expect(repository[action]).toHaveBeenCalledWith(id);
    // The page passes through Loading between the busy lists and the fresh ones, because a success
    // runs the ordinary load().
    expect(
      states.map((s) => (s instanceof FinanceReady ? `ready busy=${String(s.busy)}` : s.constructor.name)),
    ).toEqual(['ready busy=true', 'FinanceLoading', 'ready busy=false']);
    expect(states[0]).toEqual(before.copyWith({ busy: true }));
    // Once for the first load and once for the reload.
    expect(repository.listReceivables).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['rejected by the back end', CrmInvalidInputFailure.instance],
    ['without network', CrmNetworkFailure.instance],
    ['an unreadable reply', new TypeError('bad wire')],
  ])('puts the old lists back, not busy, and answers false when %s', async (_name, error) => {
    const repository = repo({ confirmPayment: () => Promise.reject(error) });
    const cubit = new FinanceCubit(repository);
    await cubit.load();
    const before = cubit.state as FinanceReady;
    const states = record(cubit);
    expect(await cubit.confirmPayment(7n)).toBe(false);
    // The second state equals the one before the tap: same lists, busy off. Loading is absent
    // since a failure restores instead of reloading, which the single listPayments call confirms.
    expect(states).toEqual([before.copyWith({ busy: true }), before]);
    expect(repository.listPayments).toHaveBeenCalledTimes(1);
  });

  it('sends a second confirmation while one runs nothing, and answers it undefined (nothing to tell)', async () => {
    const gate = deferred<undefined>();
    const repository = repo({ confirmReceipt: vi.fn(() => gate.promise) });
    const cubit = new FinanceCubit(repository);
    await cubit.load();
    // Not awaited: the gate keeps this confirmation running while the second is tried.
    const first = cubit.confirmReceipt(5n);
    expect((cubit.state as FinanceReady).busy).toBe(true);
    // The lists are already busy, so this is turned away even though it concerns a payment and the
    // running one a receipt.
    expect(await cubit.confirmPayment(7n)).toBeUndefined();
    expect(repository.confirmPayment).not.toHaveBeenCalled();
    gate.resolve(undefined);
    expect(await first).toBe(true);
  });

  it('still sends a confirmation made before the lists are ready, without a busy state', async () => {
    const repository = repo();
    const cubit = new FinanceCubit(repository);
    const states = record(cubit);
    expect(await cubit.confirmReceipt(5n)).toBe(true);
    expect(repository.confirmReceipt).toHaveBeenCalledWith(5n);
    // Before any load there is no FinanceReady to mark busy, so the first state seen is the
    // Loading of the reload that follows the confirmation.
    expect(states[0]).toBe(FinanceLoading.instance);
  });
});
