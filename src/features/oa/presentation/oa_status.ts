import type { OaServiceV1ClaimStatus } from '@gen/api/app/service/v1/expense_claim_service';
import type { OaServiceV1LeaveApplication$LeaveStatus } from '@gen/api/app/service/v1/leave_service';
import type { S } from '@gen/l10n';
import {
  claimStatusTable,
  expressStatusKey,
  expressStatusTable,
  leaveStatusTable,
  type StatusView,
} from '@/features/common/index';

// The words and colours of leave, claim and express statuses, shared by the phone rows and the tables.
// An absent status is looked up as "", which shows an empty grey tag.

export function leaveStatusView(
  status: OaServiceV1LeaveApplication$LeaveStatus | undefined,
  s: S,
): StatusView {
  return leaveStatusTable.view(status?.wire ?? '', s);
}

export function claimStatusView(status: OaServiceV1ClaimStatus | undefined, s: S): StatusView {
  return claimStatusTable.view(status?.wire ?? '', s);
}

/** Free text: IN_TRANSIT and DELIVERED in any letter case have words; any other text shows as it is. */
export function expressStatusView(status: string | undefined, s: S): StatusView {
  return expressStatusTable.view(expressStatusKey(status), s);
}
