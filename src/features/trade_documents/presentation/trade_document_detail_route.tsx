import type { RoutePageProps } from '@/app_router/app_routes';
import { parseRouteId } from '@/app_router/route_params';
import { TradeDocumentDetailPage } from './trade_document_detail_page';

/** "/trade-documents/detail/:id"; an id that is not digits loads document 0. */
export function TradeDocumentDetailRoute({ state }: RoutePageProps) {
  const id = parseRouteId(state.params.id);
  return <TradeDocumentDetailPage key={id.toString()} id={id} />;
}
