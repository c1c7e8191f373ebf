import { RecordListCubit } from '@/features/common/index';
import { createCubitToken } from '@/platform/cubit_react';
import type { OpportunityInfo } from '../domain/opportunity_info';
import type { OpportunityRepository } from '../domain/opportunity_repository';

/** The opportunity list's holder; its filter is the stage's wire name (null: every stage). */
export class OpportunitiesCubit extends RecordListCubit<OpportunityInfo, string> {
  constructor(repository: OpportunityRepository) {
    super((stage) => repository.list({ stage }));
  }
}

export const opportunitiesCubitToken = createCubitToken<OpportunitiesCubit>('OpportunitiesCubit');
