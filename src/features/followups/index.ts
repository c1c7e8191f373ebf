export {
  CreateFollowUpInput,
  FollowUpInfo,
  FollowUpTypes,
  followUpTimeText,
  type FollowUpTargetType,
} from './domain/followup_models';
export { followUpRepositoryToken, type FollowUpRepository } from './domain/followup_repository';
export { FollowUpSection, type FollowUpSectionProps } from './presentation/followup_section';
export {
  CreateFollowUpSheet,
  showCreateFollowUpSheet,
  type CreateFollowUpSheetProps,
} from './presentation/create_followup_sheet';
