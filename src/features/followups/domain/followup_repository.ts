import { ServiceToken } from '@/platform/service_registry';
import type { CreateFollowUpInput, FollowUpInfo, FollowUpTargetType } from './followup_models';

/** Follow-ups of one customer, lead or opportunity. Failed calls throw a `CrmFailure` kind. */
export interface FollowUpRepository {
  /** The first 50 follow-ups of the record, in the back end's order. */
  listByTarget(targetType: FollowUpTargetType, targetId: bigint): Promise<readonly FollowUpInfo[]>;
  /** The follow-up the back end created. */
  create(input: CreateFollowUpInput): Promise<FollowUpInfo>;
}

export const followUpRepositoryToken = new ServiceToken<FollowUpRepository>('FollowUpRepository');
