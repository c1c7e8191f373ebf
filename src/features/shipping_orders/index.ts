export {
  ShippingItemInfo,
  ShippingOrderInfo,
  ShippingStatus,
  ShippingStatusLabel,
  ShipModeValues,
  shippingStatusTable,
  type ShippingItemInit,
  type ShippingOrderInit,
} from './domain/shipping_order_models';
export {
  shippingOrderRepositoryToken,
  type ShippingOrderRepository,
} from './domain/shipping_order_repository';
