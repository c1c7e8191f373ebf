import { parseRouteId, type RoutePageProps } from '@/platform/navigator';
import { LeadDetailPage } from './lead_detail_page';

/** "/leads/detail/:id": a chunk apart from the list's; an id that does not parse is 0. */
export function LeadDetailRoute({ state }: RoutePageProps) {
  return <LeadDetailPage id={parseRouteId(state.params.id)} />;
}
