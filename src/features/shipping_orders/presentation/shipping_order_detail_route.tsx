import { parseRouteId, type RoutePageProps } from '@/platform/navigator';
import { ShippingOrderDetailPage } from './shipping_order_detail_page';

/** "/shipping-orders/detail/:id"; an id that is not digits loads order 0. */
export function ShippingOrderDetailRoute({ state }: RoutePageProps) {
  const id = parseRouteId(state.params.id);
  return <ShippingOrderDetailPage key={id.toString()} id={id} />;
}
