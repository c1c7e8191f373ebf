import { parseRouteId, type RoutePageProps } from '@/platform/navigator';
import { DomesticOrderDetailPage } from './domestic_order_detail_page';

/** "/domestic/order/:id"; an id that is not digits loads order 0. */
export function DomesticOrderDetailRoute({ state }: RoutePageProps) {
  const id = parseRouteId(state.params.id);
  return <DomesticOrderDetailPage key={id.toString()} id={id} />;
}
