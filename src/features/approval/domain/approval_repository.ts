import { ServiceToken } from '@/platform/service_registry';
import type { ApprovalFilter, ApprovalInfo } from './approval_models';

/** Approval requests; every call throws an `ApprovalFailure` kind when the call fails. */
export interface ApprovalRepository {
  /** The first page (at most 50) of the requests the filter selects, in the back end's order. */
  listRequests(filter: ApprovalFilter): Promise<readonly ApprovalInfo[]>;
  /** An absent or empty comment is left out of the request. */
  approve(id: bigint, comment?: string): Promise<void>;
  /** An absent or empty comment is left out of the request. */
  reject(id: bigint, comment?: string): Promise<void>;
  cancel(id: bigint): Promise<void>;
}

export const approvalRepositoryToken = new ServiceToken<ApprovalRepository>('ApprovalRepository');
