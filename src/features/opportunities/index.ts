export { CreateOpportunityInput, OpportunityInfo } from './domain/opportunity_info';
export {
  finalStages,
  LostReasons,
  lostReasons,
  openStages,
  OpportunityStages,
  type LostReason,
  type OpportunityStage,
} from './domain/opportunity_stages';
export { opportunityRepositoryToken, type OpportunityRepository } from './domain/opportunity_repository';
export { showCreateOpportunitySheet } from './presentation/create_opportunity_sheet';
