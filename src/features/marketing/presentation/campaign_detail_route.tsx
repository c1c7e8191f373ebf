/*
 * Turns a matched location into the campaign detail page, taking the repository from the service
 * registry.
 */
import { parseRouteId, type RoutePageProps } from '@/platform/navigator';
import { MailServiceV1MarketingCampaign } from '@gen/api/app/service/v1/marketing_campaign_service';
import { sl } from '@/platform/service_registry';
import { marketingRepositoryToken } from '../domain/marketing_repository';
import { CampaignDetailPage } from './campaign_detail_page';

/** "/marketing/campaign/:id"; an id that is not digits loads campaign 0. The list hands the campaign over. */
export function CampaignDetailRoute({ state }: RoutePageProps) {
  const id = parseRouteId(state.params.id);
  // Anything but a campaign instance is dropped, leaving `initial` undefined.
  const extra = state.extra instanceof MailServiceV1MarketingCampaign ? state.extra : undefined;
  // Keyed by id: going from campaign 1 to 2 remounts the page, so no state carries over.
  return (
    <CampaignDetailPage
      key={id.toString()}
      repository={sl.get(marketingRepositoryToken)}
      id={id}
      initial={extra}
    />
  );
}
