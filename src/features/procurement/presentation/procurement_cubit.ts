import {
  ActionRunner,
  CrmUnknownFailure,
  emptyOnFailure,
  isFailureOf,
  loadSequentially,
  noneOnFailure,
  purchaseStatusTable,
  CrmFailure,
  record,
  requiredField,
  type RecordInit,
  stateMarker,
} from '@/features/common/index';
import { Cubit } from '@/platform/cubit';
import { createCubitToken } from '@/platform/cubit_react';
import type { PurchaseOrderInfo, SupplierInfo } from '../domain/procurement_models';
import type { ProcurementRepository } from '../domain/procurement_repository';

export const ProcurementInitial = stateMarker('ProcurementInitial');
export type ProcurementInitial = typeof ProcurementInitial.instance;

export const ProcurementLoading = stateMarker('ProcurementLoading');
export type ProcurementLoading = typeof ProcurementLoading.instance;

export type ProcurementReadyInit = RecordInit<typeof ProcurementReady>;

export class ProcurementReady extends record({
  orders: requiredField<readonly PurchaseOrderInfo[]>(),
  /** The status filter of the load; null: all. */
  status: requiredField<number | null>(),
  /** "orders" when the order list failed (the orders are then empty). */
  ordersError: requiredField<string | null>(),
  /** null when the supplier list failed. */
  suppliers: requiredField<readonly SupplierInfo[] | null>(),
  suppliersError: requiredField<string | null>(),
  /** A status move is in flight. */
  advancing: requiredField<boolean>(),
}) {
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

const isCrmFailure = isFailureOf(CrmFailure);

/** The procurement page's holder: purchase orders (filtered on the back end), then suppliers. */
export class ProcurementCubit extends Cubit<ProcurementState> {
  #loads = 0;
  readonly #runner = new ActionRunner<ProcurementState>({
    state: () => this.state,
    emit: (s) => this.emit(s),
    isClosed: () => this.isClosed,
    isFailure: isCrmFailure,
    tag: 'ProcurementCubit',
  });

  constructor(private readonly repository: ProcurementRepository) {
    super(ProcurementInitial.instance);
  }

  /** Reloads both lists; the newest load wins when loads overlap. */
  async load(options: { status?: number | null } = {}): Promise<void> {
    const status = options.status ?? null;
    const mine = ++this.#loads;
    this.emit(ProcurementLoading.instance);
    const outcome = await loadSequentially(
      {
        orders: emptyOnFailure(() => this.repository.listPurchaseOrders(status ?? undefined), 'orders'),
        suppliers: noneOnFailure(() => this.repository.listSuppliers(), 'suppliers'),
      },
      {
        isFailure: isCrmFailure,
        isClosed: () => this.isClosed || mine !== this.#loads,
        unknownFailure: CrmUnknownFailure.instance,
        tag: 'ProcurementCubit',
      },
    );
    if (outcome.kind === 'closed') return;
    if (outcome.kind === 'failure') {
      this.emit(new ProcurementFailureState(outcome.failure));
      return;
    }
    const { orders, suppliers } = outcome.lists;
    this.emit(
      new ProcurementReady({
        orders: orders.value,
        status,
        ordersError: orders.error,
        suppliers: suppliers.value,
        suppliersError: suppliers.error,
        advancing: false,
      }),
    );
  }

  /**
   * Moves the order on, then reloads with the current filter. True on success; false after a failure,
   * for a status the table does not know, when the question is answered no, or while another move
   * (or its question) runs.
   */
  advanceStatus(
    id: bigint,
    statusNumber: number,
    /** The page's confirmation, asked with the move already held: a second tap opens nothing. */
    ask?: () => Promise<boolean>,
  ): Promise<boolean> {
    const noted = this.state;
    const status = noted instanceof ProcurementReady ? noted.status : null;
    return this.#runner.run({
      check: () => void purchaseStatusTable.require(statusNumber),
      ...(ask ? { ask } : {}),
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
