export {
  campaignCounts,
  campaignDraft,
  campaignStatusOf,
  campaignStatusTable,
  isDelivered,
  type CampaignCounts,
  type CampaignFormResult,
} from './domain/marketing_models';
export { marketingRepositoryToken, type MarketingRepository } from './domain/marketing_repository';
