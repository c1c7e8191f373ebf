/*
 * Carries out the marketing campaign calls against the generated API client. Each method wraps its
 * arguments in a request message and runs the call through guardCrm, so that failed requests reach
 * callers as CrmFailure. The paged campaign list is not written out here: it comes from the
 * firstPageLists base class, which also supplies the api field used by the other methods.
 */
import {
  MailServiceV1CreateCampaignRequest,
  MailServiceV1DeleteCampaignRequest,
  MailServiceV1GetCampaignRequest,
  MailServiceV1ListCampaignLogsRequest,
  MailServiceV1MarketingCampaign,
  MailServiceV1UpdateCampaignRequest,
  type MailServiceV1ListCampaignLogsResponse,
} from '@gen/api/app/service/v1/marketing_campaign_service';
import { apiClientToken } from '@/core/transport/api_client_token';
import { firstPageLists, guardCrm } from '@/features/common/index';
import { sl } from '@/platform/service_registry';
import type { MarketingRepository } from '../domain/marketing_repository';

/**
 * The mapping names the list method to create and the client service that answers it.
 */
export class MarketingRepositoryImpl
  extends firstPageLists({ listCampaigns: 'marketingCampaignService' })
  implements MarketingRepository
{
  getCampaign(id: bigint): Promise<MailServiceV1MarketingCampaign> {
    return guardCrm(() => this.api.marketingCampaignService.get(new MailServiceV1GetCampaignRequest({ id })));
  }

  /**
   * Recipients default to an empty list, which is still sent. The copy turns the caller's readonly
   * array into one the message may own.
   */
  createCampaign(
    content: string,
    name: string,
    subject: string,
    recipients: readonly string[] = [],
  ): Promise<MailServiceV1MarketingCampaign> {
    return guardCrm(() =>
      this.api.marketingCampaignService.create(
        new MailServiceV1CreateCampaignRequest({
          data: new MailServiceV1MarketingCampaign({ content, name, recipients: [...recipients], subject }),
        }),
      ),
    );
  }

  /**
   * Takes no recipients, and the message leaves that field out. Awaiting without returning drops
   * the server's answer, so callers must fetch the campaign again to see the result.
   */
  async updateCampaign(id: bigint, content: string, name: string, subject: string): Promise<void> {
    await guardCrm(() =>
      this.api.marketingCampaignService.update(
        new MailServiceV1UpdateCampaignRequest({
          id,
          data: new MailServiceV1MarketingCampaign({ content, name, subject }),
        }),
      ),
    );
  }

  async deleteCampaign(id: bigint): Promise<void> {
    await guardCrm(() =>
      this.api.marketingCampaignService.delete(new MailServiceV1DeleteCampaignRequest({ id })),
    );
  }

  listCampaignLogs(campaignId: bigint): Promise<MailServiceV1ListCampaignLogsResponse> {
    return guardCrm(() =>
      this.api.marketingCampaignService.listLogs(new MailServiceV1ListCampaignLogsRequest({ campaignId })),
    );
  }
}

/**
 * The client is looked up when this runs, not at import, so apiClientToken must be registered by
 * then.
 */
export function createMarketingRepositoryImpl(): MarketingRepository {
  return new MarketingRepositoryImpl(sl.get(apiClientToken));
}
