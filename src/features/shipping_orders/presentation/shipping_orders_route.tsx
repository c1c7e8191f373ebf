import { CubitProvider } from '@/platform/cubit_react';
import { sl } from '@/platform/service_registry';
import { shippingOrderRepositoryToken } from '../domain/shipping_order_repository';
import { ShippingOrdersCubit, shippingOrdersCubitToken } from './shipping_orders_cubit';
import { ShippingOrdersPage } from './shipping_orders_page';

const createCubit = () => new ShippingOrdersCubit(sl.get(shippingOrderRepositoryToken));

/** "/shipping-orders": the list with its holder, loaded at once and closed with the route. */
export function ShippingOrdersRoute() {
  return (
    <CubitProvider token={shippingOrdersCubitToken} create={createCubit}>
      <ShippingOrdersPage />
    </CubitProvider>
  );
}
