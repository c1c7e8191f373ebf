import { ServiceToken } from '@/platform/service_registry';
import type { DictEntryInfo } from './dict_entry_info';

/** The dictionary of coded labels; a failed read throws a `DictFailure` kind. */
export interface DictRepository {
  /** The entries of one type in the back end's order; a type read once is not asked for again. */
  listByTypeCode(typeCode: string): Promise<readonly DictEntryInfo[]>;
}

export const dictRepositoryToken = new ServiceToken<DictRepository>('DictRepository');

/** The business types of approval requests. */
export const approvalBizTypeCode = 'APPROVAL_BIZ_TYPE';
