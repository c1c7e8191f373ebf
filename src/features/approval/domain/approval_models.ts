import { record, type RecordInit } from '@/features/common/index';

/** Which requests the list shows; the repository turns it into a filter on the status. */
export enum ApprovalFilter {
  all = 'all',
  pending = 'pending',
  approved = 'approved',
  rejected = 'rejected',
  cancelled = 'cancelled',
}

/** In the order the chips show them. */
export const approvalFilters: readonly ApprovalFilter[] = Object.freeze([
  ApprovalFilter.all,
  ApprovalFilter.pending,
  ApprovalFilter.approved,
  ApprovalFilter.rejected,
  ApprovalFilter.cancelled,
]);

/** The status wire name a filter selects; `all` selects none. */
export function approvalFilterStatus(filter: ApprovalFilter): string | undefined {
  switch (filter) {
    case ApprovalFilter.all:
      return undefined;
    case ApprovalFilter.pending:
      return 'PENDING';
    case ApprovalFilter.approved:
      return 'APPROVED';
    case ApprovalFilter.rejected:
      return 'REJECTED';
    case ApprovalFilter.cancelled:
      return 'CANCELLED';
  }
}

export type ApprovalInfoInit = RecordInit<typeof ApprovalInfo>;

/** One approval request. */
export class ApprovalInfo extends record({
  /** 0 when the back end sent none. */
  id: 0n,
  title: '',
  /** Business type code ("QUOTATION", "CONTRACT", …), labelled through the dictionary. */
  bizType: '',
  /** Number of the business document the request is about. */
  bizRef: '',
  summary: '',
  /** "PENDING", "APPROVED", "REJECTED" or "CANCELLED". */
  status: 'PENDING',
  /** ISO 8601 as sent; absent when not sent. */
  createdAt: undefined as string | undefined,
  currentStep: 1,
  totalSteps: 1,
}) {}
