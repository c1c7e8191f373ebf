export {
  ExportOrderInfo,
  ExportOrderItemInfo,
  OrderTrackInfo,
  type ExportOrderInit,
  type ExportOrderItemInit,
  type OrderTrackInit,
} from './domain/export_order_info';
export type { CreateExportOrderInput, CreateOrderItemInput } from './domain/create_export_order_input';
export {
  ExportOrderStatus,
  ExportOrderStatusLabel,
  exportOrderStatusColor,
  exportOrderStatusTable,
} from './domain/export_order_status';
export { TradeTermsValues } from './domain/trade_terms_values';
export { exportOrderRepositoryToken, type ExportOrderRepository } from './domain/export_order_repository';
export { showCreateExportOrderSheet } from './presentation/show_create_export_order_sheet';
