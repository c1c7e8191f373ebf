import {
  CrmUnknownFailure,
  emptyOnFailure,
  noneOnFailure,
  purchaseStatusTable,
  type CrmFailure,
  listValuesWithErrors,
  requiredField,
  TabbedPageCubit,
  tabbedPageStates,
} from '@/features/common/index';
import { createCubitToken } from '@/platform/cubit_react';
import type { PurchaseOrderInfo, SupplierInfo } from '../domain/procurement_models';
import type { ProcurementRepository } from '../domain/procurement_repository';

const states = tabbedPageStates(
  'Procurement',
  {
    orders: requiredField<readonly PurchaseOrderInfo[]>(),
    /** null when the supplier list failed. */
    suppliers: requiredField<readonly SupplierInfo[] | null>(),
  },
  {
    /** The status filter of the load; null: all. */
    status: requiredField<number | null>(),
    /** A status move is in flight. */
    advancing: requiredField<boolean>(),
  },
);

export const { Initial: ProcurementInitial, Loading: ProcurementLoading } = states;
export type ProcurementInitial = typeof ProcurementInitial.instance;
export type ProcurementLoading = typeof ProcurementLoading.instance;

/** Each list with its error key ("orders" when the order list failed; the orders are then empty). */
export class ProcurementReady extends states.Ready {
  copyWith(changes: { advancing: boolean }): ProcurementReady {
    return new ProcurementReady({ ...this, advancing: changes.advancing });
  }
}

export class ProcurementFailureState {
  constructor(readonly failure: CrmFailure) {
    Object.freeze(this);
  }
}

export type ProcurementState =
  ProcurementInitial | ProcurementLoading | ProcurementReady | ProcurementFailureState;

/** The procurement page's holder: purchase orders (filtered on the back end), then suppliers. */
export class ProcurementCubit extends TabbedPageCubit<ProcurementState> {
  constructor(private readonly repository: ProcurementRepository) {
    super(ProcurementInitial.instance, 'ProcurementCubit');
  }

  /** Reloads both lists; the newest load wins when loads overlap. */
  async load(options: { status?: number | null } = {}): Promise<void> {
    const status = options.status ?? null;
    const outcome = await this.loadLists(
      {
        orders: emptyOnFailure(() => this.repository.listPurchaseOrders(status ?? undefined), 'orders'),
        suppliers: noneOnFailure(() => this.repository.listSuppliers(), 'suppliers'),
      },
      ProcurementLoading.instance,
      CrmUnknownFailure.instance,
    );
    if (outcome.kind === 'closed') return;
    if (outcome.kind === 'failure') {
      this.emit(new ProcurementFailureState(outcome.failure));
      return;
    }
    this.emit(new ProcurementReady({ ...listValuesWithErrors(outcome.lists), status, advancing: false }));
  }

  /**
   * Moves the order on, then reloads with the current filter. True on success; false after a failure
   * or for a status the table does not know; undefined while another move runs.
   */
  advanceStatus(id: bigint, statusNumber: number): Promise<boolean | undefined> {
    const noted = this.state;
    const status = noted instanceof ProcurementReady ? noted.status : null;
    return this.runner.run({
      check: () => void purchaseStatusTable.require(statusNumber),
      send: () => this.repository.updatePurchaseStatus(id, statusNumber),
      mark: (s) =>
        s instanceof ProcurementReady && !s.advancing ? s.copyWith({ advancing: true }) : undefined,
      reload: () => this.load({ status }),
      // The state from before the mark comes back: its lists and filter, advancing false.
      afterFailure: 'restore',
    });
  }
}

export const procurementCubitToken = createCubitToken<ProcurementCubit>('ProcurementCubit');
