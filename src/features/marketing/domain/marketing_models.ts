import type {
  MailServiceV1CampaignSendLog,
  MailServiceV1MarketingCampaign,
} from '@gen/api/app/service/v1/marketing_campaign_service';
import { StatusPalette, StatusTable } from '@/features/common/index';

/** The only status in which a campaign may be edited or deleted. */
export const campaignDraft = 1;

/** A campaign's status number, 0 when it has none. */
export function campaignStatusOf(campaign: MailServiceV1MarketingCampaign | undefined): number {
  return campaign?.status?.wire ?? 0;
}

/** Campaign statuses by number; a number outside the table has an empty label in grey. */
export const campaignStatusTable = /* @__PURE__ */ new StatusTable<number>(
  [
    { value: 1, label: (s) => s.marketingStatusDraft, color: StatusPalette.grey },
    { value: 2, label: (s) => s.marketingStatusSending, color: StatusPalette.blue },
    { value: 3, label: (s) => s.marketingStatusSent, color: StatusPalette.green },
    { value: 4, label: (s) => s.marketingStatusFailed, color: StatusPalette.red },
  ],
  { fallback: () => '' },
);

/** What the campaign form returns after a save: the id and the texts as they were sent. */
export interface CampaignFormResult {
  readonly id: bigint;
  readonly name: string;
  readonly subject: string;
  readonly content: string;
}

/** The counts of a campaign's figures, each 0 when absent. */
export interface CampaignCounts {
  /** Recipient addresses. */
  readonly recipients: number;
  readonly sent: number;
  readonly opened: number;
  readonly failed: number;
}

export function campaignCounts(campaign: MailServiceV1MarketingCampaign | undefined): CampaignCounts {
  return {
    recipients: campaign?.recipients?.length ?? 0,
    sent: campaign?.sentCount ?? 0,
    opened: campaign?.openCount ?? 0,
    failed: campaign?.failCount ?? 0,
  };
}

/** A log counts as delivered only when `success` is true. */
export const isDelivered = (log: MailServiceV1CampaignSendLog): boolean => log.success === true;
