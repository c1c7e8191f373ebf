import type { ApiClient } from '@gen/api/app/service/v1/api_client';
import {
  TradeServiceV1PurchaseStatus,
  TradeServiceV1UpdatePurchaseStatusRequest,
  type TradeServiceV1PurchaseOrder,
  type TradeServiceV1PurchaseOrderItem,
} from '@gen/api/app/service/v1/purchase_order_service';
import type { TradeServiceV1Supplier } from '@gen/api/app/service/v1/supplier_service';
import { apiClientToken } from '@/core/transport/api_client_token';
import { filterEquals, guardCrm, listPagingRequest } from '@/features/common/index';
import { sl } from '@/platform/service_registry';
import { PurchaseItemInfo, PurchaseOrderInfo, SupplierInfo } from '../domain/procurement_models';
import type { ProcurementRepository } from '../domain/procurement_repository';

export function mapSupplier(s: TradeServiceV1Supplier): SupplierInfo {
  return new SupplierInfo({
    id: s.id ?? 0n,
    supplierNo: s.supplierNo ?? '',
    name: s.name ?? '',
    category: s.category ?? '',
    contactName: s.contactName ?? '',
    email: s.email ?? '',
    grade: s.grade?.wire ?? 0,
    enabled: s.enabled ?? false,
    remark: s.remark ?? '',
  });
}

function mapItem(item: TradeServiceV1PurchaseOrderItem): PurchaseItemInfo {
  return new PurchaseItemInfo({
    productName: item.productName ?? '',
    qty: item.qty ?? 0,
    receivedQty: item.receivedQty ?? 0,
    unitPriceCents: item.unitPriceCents ?? 0n,
    amountCents: item.amountCents ?? 0n,
  });
}

export function mapPurchaseOrder(o: TradeServiceV1PurchaseOrder): PurchaseOrderInfo {
  return new PurchaseOrderInfo({
    id: o.id ?? 0n,
    purchaseNo: o.purchaseNo ?? '',
    supplierName: o.supplierName ?? '',
    status: o.status?.wire ?? 0,
    currency: o.currency ?? '',
    totalAmountCents: o.totalAmountCents ?? 0n,
    expectDate: o.expectDate ?? '',
    items: (o.items ?? []).map(mapItem),
    remark: o.remark ?? '',
    createdAt: o.createdAt ?? '',
  });
}

/** status="3": the wire number quoted, as the back end expects; only an integer is accepted. */
function statusFilter(status: number): string {
  if (!Number.isSafeInteger(status)) throw new RangeError(`status must be an integer: ${String(status)}`);
  return filterEquals('status', String(status));
}

export class ProcurementRepositoryImpl implements ProcurementRepository {
  constructor(private readonly api: ApiClient) {}

  listSuppliers(): Promise<readonly SupplierInfo[]> {
    return guardCrm(async () => {
      const reply = await this.api.supplierService.listSuppliers(listPagingRequest());
      return (reply.items ?? []).map(mapSupplier);
    });
  }

  listPurchaseOrders(status?: number): Promise<readonly PurchaseOrderInfo[]> {
    return guardCrm(async () => {
      const request = listPagingRequest(status === undefined ? undefined : statusFilter(status));
      const reply = await this.api.purchaseOrderService.listPurchaseOrders(request);
      return (reply.items ?? []).map(mapPurchaseOrder);
    });
  }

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
