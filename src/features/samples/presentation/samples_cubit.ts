import { RecordListCubit } from '@/features/common/index';
import { createCubitToken } from '@/platform/cubit_react';
import type { SampleInfo } from '../domain/sample_info';
import type { SampleRepository } from '../domain/sample_repository';

/** The sample list's holder; its filter is a status number, null for all. */
export class SamplesCubit extends RecordListCubit<SampleInfo, number> {
  constructor(repository: SampleRepository) {
    super((status) => repository.list(status));
  }
}

export const samplesCubitToken = /* @__PURE__ */ createCubitToken<SamplesCubit>('SamplesCubit');
