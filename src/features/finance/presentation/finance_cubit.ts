import {
  ActionRunner,
  CrmFailure,
  isFailureOf,
  loadSequentially,
  noneOnFailure,
} from '@/features/common/index';
import { Cubit } from '@/platform/cubit';
import { createCubitToken } from '@/platform/cubit_react';
import type {
  ExpenseInfo,
  InvoiceInfo,
  PayableInfo,
  PaymentInfo,
  ReceiptInfo,
  ReceivableInfo,
} from '../domain/finance_models';
import type { FinanceRepository } from '../domain/finance_repository';

export class FinanceInitial {
  static readonly instance = new FinanceInitial();
  private constructor() {
    Object.freeze(this);
  }
}

export class FinanceLoading {
  static readonly instance = new FinanceLoading();
  private constructor() {
    Object.freeze(this);
  }
}

/** Each ledger: its list, or null with its error key when it failed to load. */
export interface FinanceReadyInit {
  readonly receivables: readonly ReceivableInfo[] | null;
  readonly receivablesError: string | null;
  readonly receipts: readonly ReceiptInfo[] | null;
  readonly receiptsError: string | null;
  readonly payables: readonly PayableInfo[] | null;
  readonly payablesError: string | null;
  readonly payments: readonly PaymentInfo[] | null;
  readonly paymentsError: string | null;
  readonly expenses: readonly ExpenseInfo[] | null;
  readonly expensesError: string | null;
  readonly invoices: readonly InvoiceInfo[] | null;
  readonly invoicesError: string | null;
  /** A confirmation is running: every confirm button is disabled. */
  readonly busy: boolean;
}

const frozen = <T>(list: readonly T[] | null): readonly T[] | null =>
  list === null ? null : Object.freeze([...list]);

export class FinanceReady implements FinanceReadyInit {
  readonly receivables: readonly ReceivableInfo[] | null;
  readonly receivablesError: string | null;
  readonly receipts: readonly ReceiptInfo[] | null;
  readonly receiptsError: string | null;
  readonly payables: readonly PayableInfo[] | null;
  readonly payablesError: string | null;
  readonly payments: readonly PaymentInfo[] | null;
  readonly paymentsError: string | null;
  readonly expenses: readonly ExpenseInfo[] | null;
  readonly expensesError: string | null;
  readonly invoices: readonly InvoiceInfo[] | null;
  readonly invoicesError: string | null;
  readonly busy: boolean;

  constructor(init: FinanceReadyInit) {
    this.receivables = frozen(init.receivables);
    this.receivablesError = init.receivablesError;
    this.receipts = frozen(init.receipts);
    this.receiptsError = init.receiptsError;
    this.payables = frozen(init.payables);
    this.payablesError = init.payablesError;
    this.payments = frozen(init.payments);
    this.paymentsError = init.paymentsError;
    this.expenses = frozen(init.expenses);
    this.expensesError = init.expensesError;
    this.invoices = frozen(init.invoices);
    this.invoicesError = init.invoicesError;
    this.busy = init.busy;
    Object.freeze(this);
  }

  /** The same lists with another busy flag. */
  copyWith(changes: { busy: boolean }): FinanceReady {
    return new FinanceReady({ ...this, busy: changes.busy });
  }
}

export class FinanceFailureState {
  constructor(readonly failure: CrmFailure) {
    Object.freeze(this);
  }
}

export type FinanceState = FinanceInitial | FinanceLoading | FinanceReady | FinanceFailureState;

const isCrmFailure = isFailureOf(CrmFailure);

/** The finance page's holder: six ledgers one after another, and the two confirmations. */
export class FinanceCubit extends Cubit<FinanceState> {
  #loads = 0;
  readonly #runner = new ActionRunner<FinanceState>({
    state: () => this.state,
    emit: (s) => this.emit(s),
    isClosed: () => this.isClosed,
    isFailure: isCrmFailure,
    tag: 'FinanceCubit',
  });

  constructor(private readonly repository: FinanceRepository) {
    super(FinanceInitial.instance);
  }

  /** Reloads all six ledgers; a ledger that fails empties only its own tab. The newest load wins. */
  async load(): Promise<void> {
    const mine = ++this.#loads;
    const repo = this.repository;
    this.emit(FinanceLoading.instance);
    try {
      // An unreadable reply degrades its ledger like a failure (logged), so no tab stays on a skeleton.
      const outcome = await loadSequentially(
        {
          receivables: noneOnFailure(() => repo.listReceivables(), 'receivables'),
          receipts: noneOnFailure(() => repo.listReceipts(), 'receipts'),
          payables: noneOnFailure(() => repo.listPayables(), 'payables'),
          payments: noneOnFailure(() => repo.listPayments(), 'payments'),
          expenses: noneOnFailure(() => repo.listExpenses(), 'expenses'),
          invoices: noneOnFailure(() => repo.listInvoices(), 'invoices'),
        },
        {
          isFailure: isCrmFailure,
          isClosed: () => this.isClosed || mine !== this.#loads,
          tag: 'FinanceCubit',
        },
      );
      if (outcome.kind !== 'ready') return;
      const l = outcome.lists;
      this.emit(
        new FinanceReady({
          receivables: l.receivables.value,
          receivablesError: l.receivables.error,
          receipts: l.receipts.value,
          receiptsError: l.receipts.error,
          payables: l.payables.value,
          payablesError: l.payables.error,
          payments: l.payments.value,
          paymentsError: l.payments.error,
          expenses: l.expenses.value,
          expensesError: l.expenses.error,
          invoices: l.invoices.value,
          invoicesError: l.invoices.error,
          busy: false,
        }),
      );
    } catch (error) {
      if (!isCrmFailure(error)) throw error;
      if (!this.isClosed && mine === this.#loads) this.emit(new FinanceFailureState(error));
    }
  }

  /** Confirms a receipt, then reloads; false when it failed (the lists as they were). */
  confirmReceipt(id: bigint): Promise<boolean> {
    return this.#confirm(() => this.repository.confirmReceipt(id));
  }

  /** Confirms a payment, then reloads; false when it failed (the lists as they were). */
  confirmPayment(id: bigint): Promise<boolean> {
    return this.#confirm(() => this.repository.confirmPayment(id));
  }

  // One confirmation at a time: a second one while one runs sends nothing and answers false.
  #confirm(send: () => Promise<void>): Promise<boolean> {
    return this.#runner.run({
      send,
      mark: (s) => (s instanceof FinanceReady && !s.busy ? s.copyWith({ busy: true }) : undefined),
      reload: () => this.load(),
      afterFailure: 'restore',
      restore: (noted) => (noted instanceof FinanceReady ? noted.copyWith({ busy: false }) : noted),
    });
  }
}

export const financeCubitToken = createCubitToken<FinanceCubit>('FinanceCubit');
