import { parseRouteId, type RouteState } from '@/platform/navigator';
import { SampleDetailPage } from './sample_detail_page';

/** "/samples/detail/:id": an id that is not digits asks for sample 0. */
export function SampleDetailRoute({ state }: { state: RouteState }) {
  return <SampleDetailPage id={parseRouteId(state.params.id)} />;
}
