import type { TradeServiceV1DeliveryOrder } from '@gen/api/app/service/v1/delivery_order_service';
import type { TradeServiceV1DomesticOrder } from '@gen/api/app/service/v1/domestic_order_service';
import type { TradeServiceV1SalesReturn } from '@gen/api/app/service/v1/sales_return_service';
import {
  CrmFailure,
  emptyOnFailure,
  isFailureOf,
  loadSequentially,
  record,
  requiredField,
  type RecordInit,
  stateMarker,
} from '@/features/common/index';
import { Cubit } from '@/platform/cubit';
import { createCubitToken } from '@/platform/cubit_react';
import type { DomesticRepository } from '../domain/domestic_repository';

export const DomesticInitial = stateMarker('DomesticInitial');
export type DomesticInitial = typeof DomesticInitial.instance;

export const DomesticLoading = stateMarker('DomesticLoading');
export type DomesticLoading = typeof DomesticLoading.instance;

export type DomesticReadyInit = RecordInit<typeof DomesticReady>;

export class DomesticReady extends record({
  orders: requiredField<readonly TradeServiceV1DomesticOrder[]>(),
  /** "orders" when the order list failed (the orders are then empty). */
  ordersError: requiredField<string | null>(),
  deliveries: requiredField<readonly TradeServiceV1DeliveryOrder[]>(),
  deliveriesError: requiredField<string | null>(),
  returns: requiredField<readonly TradeServiceV1SalesReturn[]>(),
  returnsError: requiredField<string | null>(),
}) {}

export type DomesticState = DomesticInitial | DomesticLoading | DomesticReady;

const isCrmFailure = isFailureOf(CrmFailure);

/** The domestic sales page's holder: orders, then deliveries, then returns; a failed list degrades alone. */
export class DomesticCubit extends Cubit<DomesticState> {
  #loads = 0;

  constructor(private readonly repository: DomesticRepository) {
    super(DomesticInitial.instance);
  }

  /** Reloads the three lists; the newest load wins when loads overlap. */
  load(): Promise<void> {
    return this.#load(true);
  }

  /** Loads again behind the lists shown (an order changed on its page); before the first lists it is `load`. */
  refresh(): Promise<void> {
    return this.#load(!(this.state instanceof DomesticReady));
  }

  async #load(throughSkeleton: boolean): Promise<void> {
    const mine = ++this.#loads;
    if (throughSkeleton) this.emit(DomesticLoading.instance);
    // An unreadable reply degrades its list like a failure (and is logged), so no tab stays on its skeleton.
    const outcome = await loadSequentially(
      {
        orders: emptyOnFailure(async () => (await this.repository.listOrders()).items ?? [], 'orders'),
        deliveries: emptyOnFailure(
          async () => (await this.repository.listDeliveries()).items ?? [],
          'deliveries',
        ),
        returns: emptyOnFailure(async () => (await this.repository.listReturns()).items ?? [], 'returns'),
      },
      {
        isFailure: isCrmFailure,
        isClosed: () => this.isClosed || mine !== this.#loads,
        tag: 'DomesticCubit',
      },
    );
    if (outcome.kind !== 'ready') return;
    const { orders, deliveries, returns } = outcome.lists;
    this.emit(
      new DomesticReady({
        orders: orders.value,
        ordersError: orders.error,
        deliveries: deliveries.value,
        deliveriesError: deliveries.error,
        returns: returns.value,
        returnsError: returns.error,
      }),
    );
  }
}

export const domesticCubitToken = createCubitToken<DomesticCubit>('DomesticCubit');
