import { RecordListCubit } from '@/features/common';
import { createCubitToken } from '@/platform/cubit_react';
import type { LeadInfo } from '../domain/lead_models';
import type { LeadRepository } from '../domain/lead_repository';

/** The leads list's holder; its filter is a status wire name (null: all). */
export class LeadsCubit extends RecordListCubit<LeadInfo, string> {
  constructor(repository: LeadRepository) {
    super((status) => repository.list(status));
  }
}

export const leadsCubitToken = createCubitToken<LeadsCubit>('LeadsCubit');
