import { RecordListCubit } from '@/features/common/index';
import { createCubitToken } from '@/platform/cubit_react';
import type { InquiryInfo } from '../domain/inquiry_info';
import type { InquiryRepository } from '../domain/inquiry_repository';

/** The inquiry list's holder; its filter is a status wire name, null for all. */
export class InquiriesCubit extends RecordListCubit<InquiryInfo, string> {
  constructor(repository: InquiryRepository) {
    super((status) => repository.list(status));
  }
}

export const inquiriesCubitToken = /* @__PURE__ */ createCubitToken<InquiriesCubit>('InquiriesCubit');
