import { parseRouteId, type RoutePageProps } from '@/platform/navigator';
import { ExportOrderDetailPage } from './export_order_detail_page';

/** "/export-orders/detail/:id"; an id that is not digits loads order 0. */
export function ExportOrderDetailRoute({ state }: RoutePageProps) {
  const id = parseRouteId(state.params.id);
  return <ExportOrderDetailPage key={id.toString()} id={id} />;
}
