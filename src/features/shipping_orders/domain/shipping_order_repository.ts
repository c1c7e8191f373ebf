import { ServiceToken } from '@/platform/service_registry';
import type { ShippingOrderInfo } from './shipping_order_models';

/** Shipping orders on the back end; a failed call throws a `CrmFailure` kind. */
export interface ShippingOrderRepository {
  /** The first page (at most 50), of one status when given. */
  list(status?: number): Promise<readonly ShippingOrderInfo[]>;
  get(id: bigint): Promise<ShippingOrderInfo>;
  /**
   * Moves the order to `status`; `syncOrderStatus` asks the back end to mark the linked export order
   * shipped as well. A number without a wire name is refused with an argument error before sending.
   */
  updateStatus(id: bigint, status: number, syncOrderStatus: boolean): Promise<void>;
}

export const shippingOrderRepositoryToken = new ServiceToken<ShippingOrderRepository>(
  'ShippingOrderRepository',
);
