import type {
  MailServiceV1ListCampaignLogsResponse,
  MailServiceV1ListCampaignsResponse,
  MailServiceV1MarketingCampaign,
} from '@gen/api/app/service/v1/marketing_campaign_service';
import { ServiceToken } from '@/platform/service_registry';

/**
 * Mail marketing campaigns, passed on as the back end sends them. Every call fails with a
 * `CrmFailure` kind when the back end or the network does; a reply that cannot be read passes
 * unchanged. Texts are sent as given: callers trim what needs trimming.
 */
export interface MarketingRepository {
  /** The first page (at most 50). */
  listCampaigns(): Promise<MailServiceV1ListCampaignsResponse>;
  getCampaign(id: bigint): Promise<MailServiceV1MarketingCampaign>;
  /** No recipients given: an empty list is sent. */
  createCampaign(
    content: string,
    name: string,
    subject: string,
    recipients?: readonly string[],
  ): Promise<MailServiceV1MarketingCampaign>;
  /** Sends the texts only: recipients, status and counts stay as they are. */
  updateCampaign(id: bigint, content: string, name: string, subject: string): Promise<void>;
  deleteCampaign(id: bigint): Promise<void>;
  listCampaignLogs(campaignId: bigint): Promise<MailServiceV1ListCampaignLogsResponse>;
}

export const marketingRepositoryToken = new ServiceToken<MarketingRepository>('MarketingRepository');
