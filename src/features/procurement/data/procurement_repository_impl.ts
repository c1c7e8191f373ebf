/*
 * Carries suppliers and purchase orders between the generated API client and the domain records. A
 * list call builds its paging request, runs inside `guardedItems` and sends the reply's elements
 * through a mapper, while the status update goes through `guardCrm` and yields no value. Enums
 * cross this boundary as plain numbers: mappers read `.wire` on the way in, and `fromWire` turns a
 * number back into an enum on the way out.
 */
import type { ApiClient } from '@gen/api/app/service/v1/api_client';
import {
  TradeServiceV1PurchaseStatus,
  TradeServiceV1UpdatePurchaseStatusRequest,
  type TradeServiceV1PurchaseOrder,
  type TradeServiceV1PurchaseOrderItem,
} from '@gen/api/app/service/v1/purchase_order_service';
import type { TradeServiceV1Supplier } from '@gen/api/app/service/v1/supplier_service';
import { apiClientToken } from '@/core/transport/api_client_token';
import {
  guardCrm,
  guardedItems,
  listPagingRequest,
  recordFrom,
  wireNumberFilter,
} from '@/features/common/index';
import { sl } from '@/platform/service_registry';
import { PurchaseItemInfo, PurchaseOrderInfo, SupplierInfo } from '../domain/procurement_models';
import type { ProcurementRepository } from '../domain/procurement_repository';

/**
 * Only the grade needs an override, because it arrives as an enum object; a missing one becomes 0,
 * the unspecified grade.
 */
export function mapSupplier(s: TradeServiceV1Supplier): SupplierInfo {
  return recordFrom(SupplierInfo, s, {
    grade: s.grade?.wire ?? 0,
  });
}

function mapItem(item: TradeServiceV1PurchaseOrderItem): PurchaseItemInfo {
  return recordFrom(PurchaseItemInfo, item);
}

/**
 * A reply without `items` yields an empty array, so `receiptProgress` can read its length and
 * answers "-".
 */
export function mapPurchaseOrder(o: TradeServiceV1PurchaseOrder): PurchaseOrderInfo {
  return recordFrom(PurchaseOrderInfo, o, {
    status: o.status?.wire ?? 0,
    items: (o.items ?? []).map(mapItem),
  });
}

export class ProcurementRepositoryImpl implements ProcurementRepository {
  constructor(private readonly api: ApiClient) {}

  listSuppliers(): Promise<readonly SupplierInfo[]> {
    return guardedItems(() => this.api.supplierService.listSuppliers(listPagingRequest()), mapSupplier);
  }

  listPurchaseOrders(status?: number): Promise<readonly PurchaseOrderInfo[]> {
    return guardedItems(
      () =>
        this.api.purchaseOrderService.listPurchaseOrders(
          listPagingRequest(wireNumberFilter('status', status)),
        ),
      mapPurchaseOrder,
    );
  }

  /**
   * Being async, the method turns a throw from `fromWire` into a rejected promise, so callers need
   * to handle only rejections.
   */
  async updatePurchaseStatus(id: bigint, statusNumber: number): Promise<void> {
    // Outside the guard: an unknown number is refused as it stands, never sent as another status.
    const status = TradeServiceV1PurchaseStatus.fromWire(statusNumber);
    await guardCrm(() =>
      this.api.purchaseOrderService.updatePurchaseOrderStatus(
        new TradeServiceV1UpdatePurchaseStatusRequest({ id, status }),
      ),
    );
  }
}

export function createProcurementRepositoryImpl(): ProcurementRepository {
  return new ProcurementRepositoryImpl(sl.get(apiClientToken));
}
