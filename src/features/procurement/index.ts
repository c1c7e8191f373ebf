export {
  PurchaseItemInfo,
  PurchaseOrderInfo,
  SupplierInfo,
  type PurchaseItemInit,
  type PurchaseOrderInit,
  type SupplierInit,
} from './domain/procurement_models';
export { procurementRepositoryToken, type ProcurementRepository } from './domain/procurement_repository';
