import { ServiceToken } from '@/platform/service_registry';
import type { CreateOpportunityInput, OpportunityInfo } from './opportunity_info';

/** The opportunity operations; each failed call throws a `CrmFailure` kind. No cache: every call goes out. */
export interface OpportunityRepository {
  /** One page of at most 50, only those of `stage` (a wire name) when given. */
  list(options?: { readonly stage?: string | null }): Promise<OpportunityInfo[]>;
  get(id: bigint): Promise<OpportunityInfo>;
  /** Every new opportunity starts at INITIAL. */
  createOpportunity(input: CreateOpportunityInput): Promise<OpportunityInfo>;
  /** `stage` must be a stage wire name; another text is refused before anything is sent. */
  updateStage(id: bigint, stage: string): Promise<void>;
  win(id: bigint, dealAmountCents?: bigint | null): Promise<void>;
  /** `lostReason` must be a lost-reason wire name; another text is refused before anything is sent. */
  lose(id: bigint, lostReason: string, lostRemark?: string | null): Promise<void>;
}

export const opportunityRepositoryToken = new ServiceToken<OpportunityRepository>('OpportunityRepository');
