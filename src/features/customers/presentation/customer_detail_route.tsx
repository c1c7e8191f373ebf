import type { RoutePageProps } from '@/app_router/app_routes';
import { parseRouteId } from '@/app_router/route_params';
import { CustomerDetailPage } from './customer_detail_page';

/** "/customers/detail/:id"; an id that does not parse asks for customer 0. */
export function CustomerDetailRoute({ state }: RoutePageProps) {
  return <CustomerDetailPage id={parseRouteId(state.params.id)} />;
}
