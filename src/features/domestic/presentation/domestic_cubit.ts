import type { TradeServiceV1DeliveryOrder } from '@gen/api/app/service/v1/delivery_order_service';
import type { TradeServiceV1DomesticOrder } from '@gen/api/app/service/v1/domestic_order_service';
import type { TradeServiceV1SalesReturn } from '@gen/api/app/service/v1/sales_return_service';
import {
  emptyOnFailure,
  listFieldsWithErrors,
  listValuesWithErrors,
  pageStateMarkers,
  record,
  requiredField,
  TabbedPageCubit,
} from '@/features/common/index';
import { createCubitToken } from '@/platform/cubit_react';
import type { DomesticRepository } from '../domain/domestic_repository';

export const { Initial: DomesticInitial, Loading: DomesticLoading } = pageStateMarkers('Domestic');
export type DomesticInitial = typeof DomesticInitial.instance;
export type DomesticLoading = typeof DomesticLoading.instance;

/** Each list with its error key ("orders" when the order list failed; the orders are then empty). */
export class DomesticReady extends record(
  listFieldsWithErrors({
    orders: requiredField<readonly TradeServiceV1DomesticOrder[]>(),
    deliveries: requiredField<readonly TradeServiceV1DeliveryOrder[]>(),
    returns: requiredField<readonly TradeServiceV1SalesReturn[]>(),
  }),
) {}

export type DomesticState = DomesticInitial | DomesticLoading | DomesticReady;

/** The domestic sales page's holder: orders, then deliveries, then returns; a failed list degrades alone. */
export class DomesticCubit extends TabbedPageCubit<DomesticState> {
  constructor(private readonly repository: DomesticRepository) {
    super(DomesticInitial.instance, 'DomesticCubit');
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
    // An unreadable reply degrades its list like a failure (and is logged), so no tab stays on its skeleton.
    const outcome = await this.loadLists(
      {
        orders: emptyOnFailure(async () => (await this.repository.listOrders()).items ?? [], 'orders'),
        deliveries: emptyOnFailure(
          async () => (await this.repository.listDeliveries()).items ?? [],
          'deliveries',
        ),
        returns: emptyOnFailure(async () => (await this.repository.listReturns()).items ?? [], 'returns'),
      },
      throughSkeleton ? DomesticLoading.instance : null,
    );
    if (outcome.kind !== 'ready') return;
    this.emit(new DomesticReady(listValuesWithErrors(outcome.lists)));
  }
}

export const domesticCubitToken = createCubitToken<DomesticCubit>('DomesticCubit');
