/*
 * Turns the app's export-order calls into requests of the generated API client and its replies
 * into domain records. Listing and fetching come from the base built by wireFilteredRecords, while
 * creating, updating the status and adding a track are written out here, each sending its request
 * inside guardCrm. Orders that come back pass through mapExportOrder, nested items and tracks
 * included. The two update methods return nothing, so a caller that wants the new state has to
 * fetch the order again.
 */
import {
  TradeServiceV1AddOrderTrackRequest,
  TradeServiceV1CreateExportOrderRequest,
  TradeServiceV1ExportOrder,
  TradeServiceV1ExportOrderStatus,
  TradeServiceV1GetExportOrderRequest,
  TradeServiceV1UpdateExportOrderStatusRequest,
  type TradeServiceV1OrderTrack,
} from '@gen/api/app/service/v1/export_order_service';
import { TradeServiceV1ExportOrderItem } from '@gen/api/app/service/v1/trade_export_types';
import { apiClientToken } from '@/core/transport/api_client_token';
import { guardCrm, recordFrom, wireFilteredRecords } from '@/features/common/index';
import { sl } from '@/platform/service_registry';
import type { CreateExportOrderInput } from '../domain/create_export_order_input';
import { ExportOrderInfo, ExportOrderItemInfo, OrderTrackInfo } from '../domain/export_order_info';
import type { ExportOrderRepository } from '../domain/export_order_repository';

function mapItem(item: TradeServiceV1ExportOrderItem): ExportOrderItemInfo {
  return recordFrom(ExportOrderItemInfo, item);
}

function mapTrack(track: TradeServiceV1OrderTrack): OrderTrackInfo {
  return recordFrom(OrderTrackInfo, track);
}

/**
 * Enum objects become their wire numbers. A missing status falls back to 0, but missing trade
 * terms and ship mode stay undefined, so that "none sent" remains distinct from a sent 0.
 */
export function mapExportOrder(order: TradeServiceV1ExportOrder): ExportOrderInfo {
  return recordFrom(ExportOrderInfo, order, {
    status: order.status?.wire ?? 0,
    tradeTerms: order.tradeTerms?.wire,
    shipMode: order.shipMode?.wire,
    items: (order.items ?? []).map(mapItem),
    tracks: (order.tracks ?? []).map(mapTrack),
  });
}

export class ExportOrderRepositoryImpl
  extends wireFilteredRecords({
    field: 'status',
    map: mapExportOrder,
    list: (api, request) => api.exportOrderService.listExportOrders(request),
    get: (api, id) => api.exportOrderService.getExportOrder(new TradeServiceV1GetExportOrderRequest({ id })),
  })
  implements ExportOrderRepository
{
  createExportOrder(input: CreateExportOrderInput): Promise<ExportOrderInfo> {
    return guardCrm(async () => {
      // Line amounts are computed in bigint to stay exact: qty 3 at 1999n gives 5997n. qty must be
      // a whole number, as BigInt(1.5) throws a RangeError.
      const items = input.items.map(
        (item) =>
          new TradeServiceV1ExportOrderItem({
            productName: item.productName,
            sku: item.sku,
            qty: item.qty,
            unitPriceCents: item.unitPriceCents,
            amountCents: BigInt(item.qty) * item.unitPriceCents,
          }),
      );
      const data = new TradeServiceV1ExportOrder({
        currency: input.currency,
        customerId: input.customerId,
        customerName: input.customerName,
        items,
        paymentTerms: input.paymentTerms,
        poNo: input.poNo,
      });
      const created = await this.api.exportOrderService.createExportOrder(
        new TradeServiceV1CreateExportOrderRequest({ data }),
      );
      return mapExportOrder(created);
    });
  }

  /**
   * Being async, the method turns a throw from fromWire into a rejected promise, so callers can
   * handle both kinds of failure in one place.
   */
  async updateStatus(id: bigint, status: number, remark?: string): Promise<void> {
    // Outside the guard: an unknown number is a programming error, never a failure of the back end.
    const wire = TradeServiceV1ExportOrderStatus.fromWire(status);
    await guardCrm(() =>
      this.api.exportOrderService.updateExportOrderStatus(
        new TradeServiceV1UpdateExportOrderStatusRequest({
          id,
          status: wire,
          ...(remark === undefined ? {} : { remark }),
        }),
      ),
    );
  }

  /**
   * An undefined remark is left off the request, whereas an empty string is still set on it.
   */
  async addTrack(id: bigint, node: string, done: boolean, remark?: string): Promise<void> {
    await guardCrm(() =>
      this.api.exportOrderService.addOrderTrack(
        new TradeServiceV1AddOrderTrackRequest({
          exportOrderId: id,
          node,
          done,
          ...(remark === undefined ? {} : { remark }),
        }),
      ),
    );
  }
}

/**
 * The API client is looked up at the call, not on import, so apiClientToken has to be registered
 * before then.
 */
export function createExportOrderRepositoryImpl(): ExportOrderRepository {
  return new ExportOrderRepositoryImpl(sl.get(apiClientToken));
}
