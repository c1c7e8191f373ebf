export {
  CreateFollowUpInput,
  FollowUpInfo,
  FollowUpTypes,
  followUpTimeText,
  type FollowUpTargetType,
} from './domain/followup_models';
export { followUpRepositoryToken, type FollowUpRepository } from './domain/followup_repository';
