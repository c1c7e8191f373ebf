import { parseRouteId, type RouteState } from '@/platform/navigator';
import { InquiryDetailPage } from './inquiry_detail_page';

/** "/inquiries/detail/:id": an id that is not digits asks for inquiry 0. */
export function InquiryDetailRoute({ state }: { state: RouteState }) {
  return <InquiryDetailPage id={parseRouteId(state.params.id)} />;
}
