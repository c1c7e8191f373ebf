import {
  ActionRunner,
  CrmFailure,
  isFailureOf,
  loadSequentially,
  noneOnFailure,
  record,
  requiredField,
  type RecordInit,
  stateMarker,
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

export const FinanceInitial = stateMarker('FinanceInitial');
export type FinanceInitial = typeof FinanceInitial.instance;

export const FinanceLoading = stateMarker('FinanceLoading');
export type FinanceLoading = typeof FinanceLoading.instance;

/** Each ledger: its list, or null with its error key when it failed to load. */
export type FinanceReadyInit = RecordInit<typeof FinanceReady>;

export class FinanceReady extends record({
  receivables: requiredField<readonly ReceivableInfo[] | null>(),
  receivablesError: requiredField<string | null>(),
  receipts: requiredField<readonly ReceiptInfo[] | null>(),
  receiptsError: requiredField<string | null>(),
  payables: requiredField<readonly PayableInfo[] | null>(),
  payablesError: requiredField<string | null>(),
  payments: requiredField<readonly PaymentInfo[] | null>(),
  paymentsError: requiredField<string | null>(),
  expenses: requiredField<readonly ExpenseInfo[] | null>(),
  expensesError: requiredField<string | null>(),
  invoices: requiredField<readonly InvoiceInfo[] | null>(),
  invoicesError: requiredField<string | null>(),
  /** A confirmation is running: every confirm button is disabled. */
  busy: requiredField<boolean>(),
}) {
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
