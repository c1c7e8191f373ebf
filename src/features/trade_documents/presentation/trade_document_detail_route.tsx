import { parseRouteId, type RoutePageProps } from '@/platform/navigator';
import { TradeDocumentDetailPage } from './trade_document_detail_page';

/** "/trade-documents/detail/:id"; an id that is not digits loads document 0. */
export function TradeDocumentDetailRoute({ state }: RoutePageProps) {
  const id = parseRouteId(state.params.id);
  return <TradeDocumentDetailPage key={id.toString()} id={id} />;
}
