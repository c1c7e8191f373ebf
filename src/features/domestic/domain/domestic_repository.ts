import type { TradeServiceV1ListDeliveryOrdersResponse } from '@gen/api/app/service/v1/delivery_order_service';
import type {
  TradeServiceV1DomesticOrder,
  TradeServiceV1ListDomesticOrdersResponse,
} from '@gen/api/app/service/v1/domestic_order_service';
import type { TradeServiceV1ListSalesReturnsResponse } from '@gen/api/app/service/v1/sales_return_service';
import { ServiceToken } from '@/platform/service_registry';

/**
 * Domestic sales orders, deliveries and returns, handed on as the back end's messages. Every call
 * fails with a `CrmFailure` kind when the back end or the network does.
 */
export interface DomesticRepository {
  /** The first page (at most 50) of the orders. */
  listOrders(): Promise<TradeServiceV1ListDomesticOrdersResponse>;
  listDeliveries(): Promise<TradeServiceV1ListDeliveryOrdersResponse>;
  listReturns(): Promise<TradeServiceV1ListSalesReturnsResponse>;
  /** One order with its items. */
  getOrder(id: bigint): Promise<TradeServiceV1DomesticOrder>;
  /** A status number the order table does not know is refused with an argument error before any request. */
  updateOrderStatus(id: bigint, status: number): Promise<void>;
}

export const domesticRepositoryToken = new ServiceToken<DomesticRepository>('DomesticRepository');
