import type { TradeServiceV1DeliveryOrder } from '@gen/api/app/service/v1/delivery_order_service';
import type { TradeServiceV1DomesticOrder } from '@gen/api/app/service/v1/domestic_order_service';
import type { TradeServiceV1SalesReturn } from '@gen/api/app/service/v1/sales_return_service';
import { CrmFailure, emptyOnFailure, isFailureOf, loadSequentially } from '@/features/common/index';
import { Cubit } from '@/platform/cubit';
import { createCubitToken } from '@/platform/cubit_react';
import type { DomesticRepository } from '../domain/domestic_repository';

export class DomesticInitial {
  static readonly instance = new DomesticInitial();
  private constructor() {
    Object.freeze(this);
  }
}

export class DomesticLoading {
  static readonly instance = new DomesticLoading();
  private constructor() {
    Object.freeze(this);
  }
}

export interface DomesticReadyInit {
  readonly orders: readonly TradeServiceV1DomesticOrder[];
  /** "orders" when the order list failed (the orders are then empty). */
  readonly ordersError: string | null;
  readonly deliveries: readonly TradeServiceV1DeliveryOrder[];
  readonly deliveriesError: string | null;
  readonly returns: readonly TradeServiceV1SalesReturn[];
  readonly returnsError: string | null;
}

export class DomesticReady implements DomesticReadyInit {
  readonly orders: readonly TradeServiceV1DomesticOrder[];
  readonly ordersError: string | null;
  readonly deliveries: readonly TradeServiceV1DeliveryOrder[];
  readonly deliveriesError: string | null;
  readonly returns: readonly TradeServiceV1SalesReturn[];
  readonly returnsError: string | null;

  constructor(init: DomesticReadyInit) {
    this.orders = Object.freeze([...init.orders]);
    this.ordersError = init.ordersError;
    this.deliveries = Object.freeze([...init.deliveries]);
    this.deliveriesError = init.deliveriesError;
    this.returns = Object.freeze([...init.returns]);
    this.returnsError = init.returnsError;
    Object.freeze(this);
  }
}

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
