import { RecordListCubit } from '@/features/common/index';
import { createCubitToken } from '@/platform/cubit_react';
import type { ShippingOrderInfo } from '../domain/shipping_order_models';
import type { ShippingOrderRepository } from '../domain/shipping_order_repository';

/** The shipping-order list's holder; its filter is a status wire number (null: all). */
export class ShippingOrdersCubit extends RecordListCubit<ShippingOrderInfo, number> {
  constructor(repository: ShippingOrderRepository) {
    super((status) => repository.list(status ?? undefined));
  }
}

export const shippingOrdersCubitToken = createCubitToken<ShippingOrdersCubit>('ShippingOrdersCubit');
