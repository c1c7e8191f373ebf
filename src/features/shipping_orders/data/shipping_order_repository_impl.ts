/*
 * Maps wire shipping orders to domain records and serves them through the repository interface.
 * Listing and reading come from the `wireFilteredRecords` base, which is handed the two API calls
 * and `mapShipping`; the status update is written out here because it needs its own request and a
 * number check before the call.
 */
import {
  TradeServiceV1GetShippingOrderRequest,
  TradeServiceV1ShippingStatus,
  TradeServiceV1UpdateShippingStatusRequest,
  type TradeServiceV1ShippingOrder,
} from '@gen/api/app/service/v1/shipping_order_service';
import { apiClientToken } from '@/core/transport/api_client_token';
import { guardCrm, recordFrom, wireFilteredRecords } from '@/features/common/index';
import { sl } from '@/platform/service_registry';
import { ShippingItemInfo, ShippingOrderInfo } from '../domain/shipping_order_models';
import type { ShippingOrderRepository } from '../domain/shipping_order_repository';

/**
 * A missing status becomes 0, a number `shippingStatusTable` has no entry for, while a missing
 * ship mode stays undefined so that its label is "-". Missing items become an empty list, which
 * lets the detail page read `items.length` without a check.
 */
export function mapShipping(order: TradeServiceV1ShippingOrder): ShippingOrderInfo {
  return recordFrom(ShippingOrderInfo, order, {
    status: order.status?.wire ?? 0,
    shipMode: order.shipMode?.wire,
    items: (order.items ?? []).map((item) => recordFrom(ShippingItemInfo, item)),
  });
}

export class ShippingOrderRepositoryImpl
  extends wireFilteredRecords({
    field: 'status',
    map: mapShipping,
    list: (api, request) => api.shippingOrderService.listShippingOrders(request),
    get: (api, id) =>
      api.shippingOrderService.getShippingOrder(new TradeServiceV1GetShippingOrderRequest({ id })),
  })
  implements ShippingOrderRepository
{
  async updateStatus(id: bigint, status: number, syncOrderStatus: boolean): Promise<void> {
    // Outside the guard: an unknown number is refused here, never taken for a back-end failure.
    const wire = TradeServiceV1ShippingStatus.fromWire(status);
    await guardCrm(() =>
      this.api.shippingOrderService.updateShippingOrderStatus(
        new TradeServiceV1UpdateShippingStatusRequest({ id, status: wire, syncOrderStatus }),
      ),
    );
  }
}

export function createShippingOrderRepositoryImpl(): ShippingOrderRepository {
  return new ShippingOrderRepositoryImpl(sl.get(apiClientToken));
}
