import { ServiceToken } from '@/platform/service_registry';
import type { PurchaseOrderInfo, SupplierInfo } from './procurement_models';

/** Suppliers and purchase orders; every call fails with a `CrmFailure` kind when the back end or the network does. */
export interface ProcurementRepository {
  /** The first page (at most 50) of the suppliers. */
  listSuppliers(): Promise<readonly SupplierInfo[]>;
  /** The first page (at most 50) of the purchase orders, of one status wire number when given. */
  listPurchaseOrders(status?: number): Promise<readonly PurchaseOrderInfo[]>;
  /** A status number without a wire name is refused with an argument error before any request. */
  updatePurchaseStatus(id: bigint, statusNumber: number): Promise<void>;
}

export const procurementRepositoryToken = new ServiceToken<ProcurementRepository>('ProcurementRepository');
