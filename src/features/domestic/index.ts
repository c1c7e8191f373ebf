export { domesticRepositoryToken, type DomesticRepository } from './domain/domestic_repository';
export {
  domesticNextStatus,
  domesticOrderStatusTable,
  nextOrderStatus,
  orderStatusOf,
  orderStatusTag,
} from './domain/domestic_status';
export { buildDeliveryNote, escapeHtml, type DeliveryNote } from './domain/delivery_note';
