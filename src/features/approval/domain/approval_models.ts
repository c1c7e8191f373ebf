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

export interface ApprovalInfoInit {
  readonly id?: bigint;
  readonly title?: string;
  readonly bizType?: string;
  readonly bizRef?: string;
  readonly summary?: string;
  readonly status?: string;
  readonly createdAt?: string;
  readonly currentStep?: number;
  readonly totalSteps?: number;
}

/** One approval request. */
export class ApprovalInfo {
  /** 0 when the back end sent none. */
  readonly id: bigint;
  readonly title: string;
  /** Business type code ("QUOTATION", "CONTRACT", …), labelled through the dictionary. */
  readonly bizType: string;
  /** Number of the business document the request is about. */
  readonly bizRef: string;
  readonly summary: string;
  /** "PENDING", "APPROVED", "REJECTED" or "CANCELLED". */
  readonly status: string;
  /** ISO 8601 as sent; absent when not sent. */
  readonly createdAt: string | undefined;
  readonly currentStep: number;
  readonly totalSteps: number;

  constructor(init: ApprovalInfoInit = {}) {
    this.id = init.id ?? 0n;
    this.title = init.title ?? '';
    this.bizType = init.bizType ?? '';
    this.bizRef = init.bizRef ?? '';
    this.summary = init.summary ?? '';
    this.status = init.status ?? 'PENDING';
    this.createdAt = init.createdAt;
    this.currentStep = init.currentStep ?? 1;
    this.totalSteps = init.totalSteps ?? 1;
    Object.freeze(this);
  }
}
