import {
  CrmFailure,
  isFailureOf,
  noneOnFailure,
  listValuesWithErrors,
  requiredField,
  TabbedPageCubit,
  tabbedPageStates,
} from '@/features/common/index';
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

const states = tabbedPageStates(
  'Finance',
  {
    receivables: requiredField<readonly ReceivableInfo[] | null>(),
    receipts: requiredField<readonly ReceiptInfo[] | null>(),
    payables: requiredField<readonly PayableInfo[] | null>(),
    payments: requiredField<readonly PaymentInfo[] | null>(),
    expenses: requiredField<readonly ExpenseInfo[] | null>(),
    invoices: requiredField<readonly InvoiceInfo[] | null>(),
  },
  {
    /** A confirmation is running: every confirm button is disabled. */
    busy: requiredField<boolean>(),
  },
);

export const { Initial: FinanceInitial, Loading: FinanceLoading } = states;
export type FinanceInitial = typeof FinanceInitial.instance;
export type FinanceLoading = typeof FinanceLoading.instance;

/** Each ledger: its list, or null with its error key when it failed to load. */
export class FinanceReady extends states.Ready {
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
export class FinanceCubit extends TabbedPageCubit<FinanceState> {
  constructor(private readonly repository: FinanceRepository) {
    super(FinanceInitial.instance, 'FinanceCubit');
  }

  /** Reloads all six ledgers; a ledger that fails empties only its own tab. The newest load wins. */
  async load(): Promise<void> {
    // This load's number, once it has begun below.
    const mine = this.loadCount + 1;
    const repo = this.repository;
    try {
      // An unreadable reply degrades its ledger like a failure (logged), so no tab stays on a skeleton.
      const outcome = await this.loadLists(
        {
          receivables: noneOnFailure(() => repo.listReceivables(), 'receivables'),
          receipts: noneOnFailure(() => repo.listReceipts(), 'receipts'),
          payables: noneOnFailure(() => repo.listPayables(), 'payables'),
          payments: noneOnFailure(() => repo.listPayments(), 'payments'),
          expenses: noneOnFailure(() => repo.listExpenses(), 'expenses'),
          invoices: noneOnFailure(() => repo.listInvoices(), 'invoices'),
        },
        FinanceLoading.instance,
      );
      if (outcome.kind !== 'ready') return;
      this.emit(new FinanceReady({ ...listValuesWithErrors(outcome.lists), busy: false }));
    } catch (error) {
      if (!isCrmFailure(error)) throw error;
      if (!this.isClosed && mine === this.loadCount) this.emit(new FinanceFailureState(error));
    }
  }

  /** Confirms a receipt, then reloads; false when it failed (the lists as they were). */
  confirmReceipt(id: bigint): Promise<boolean | undefined> {
    return this.#confirm(() => this.repository.confirmReceipt(id));
  }

  /** Confirms a payment, then reloads; false when it failed (the lists as they were). */
  confirmPayment(id: bigint): Promise<boolean | undefined> {
    return this.#confirm(() => this.repository.confirmPayment(id));
  }

  // One confirmation at a time: a second one while one runs sends nothing and answers undefined.
  #confirm(send: () => Promise<void>): Promise<boolean | undefined> {
    return this.runner.run({
      send,
      mark: (s) => (s instanceof FinanceReady && !s.busy ? s.copyWith({ busy: true }) : undefined),
      reload: () => this.load(),
      afterFailure: 'restore',
      restore: (noted) => (noted instanceof FinanceReady ? noted.copyWith({ busy: false }) : noted),
    });
  }
}

export const financeCubitToken = createCubitToken<FinanceCubit>('FinanceCubit');
