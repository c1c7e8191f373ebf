import { StatusPalette as P, StatusTable } from './status_table';

// Status tables of the trade and office records, by wire number (or wire name where the record carries
// text). A value outside a table shows its own text in grey unless the table words it otherwise.

/** Purchase orders; any other number shows in decimal. */
export const purchaseStatusTable = /* @__PURE__ */ new StatusTable<number>([
  { value: 1, label: (s) => s.purchaseStatusDraft, color: P.grey },
  { value: 2, label: (s) => s.purchaseStatusOrdered, color: P.blue },
  { value: 3, label: (s) => s.purchaseStatusPartial, color: P.orange },
  { value: 4, label: (s) => s.purchaseStatusReceived, color: P.green },
  { value: 5, label: (s) => s.purchaseStatusCancelled, color: P.red },
]);

/** The status a purchase order advances to; a status not listed offers no advance. */
export const purchaseNextStatus: ReadonlyMap<number, number> = /* @__PURE__ */ new Map([
  [1, 2],
  [2, 3],
  [3, 4],
]);

/** Production tasks: fixed texts, the same in both languages. A task without a status counts as 1. */
export const productionTaskStatusTable = /* @__PURE__ */ new StatusTable<number>([
  { value: 1, label: '待排产', color: P.grey },
  { value: 2, label: '已排产', color: P.blue },
  { value: 3, label: '生产中', color: P.orange },
  { value: 4, label: '已完成', color: P.green },
  { value: 5, label: '已终止', color: P.grey },
]);

/** A pending task goes straight to running. */
export const productionNextStatus: ReadonlyMap<number, number> = /* @__PURE__ */ new Map([
  [1, 3],
  [3, 4],
]);

/** Domestic sales orders: fixed texts, the same in both languages. An order without a status counts as 1. */
export const domesticOrderStatusTable = /* @__PURE__ */ new StatusTable<number>([
  { value: 1, label: '已下单', color: P.blue },
  { value: 2, label: '发货中', color: P.orange },
  { value: 3, label: '已送达', color: P.cyan },
  { value: 4, label: '已完成', color: P.green },
  { value: 5, label: '已终止', color: P.grey },
]);

/** Leave applications; an absent status (passed as "") shows an empty tag. */
export const leaveStatusTable = /* @__PURE__ */ new StatusTable<number>(
  [
    { value: 0, label: (s) => s.oaLeaveStatusPending, color: P.orange },
    { value: 1, label: (s) => s.oaLeaveStatusApproved, color: P.green },
    { value: 2, label: (s) => s.oaLeaveStatusRejected, color: P.red },
    { value: 3, label: (s) => s.oaLeaveStatusWithdrawn, color: P.grey },
  ],
  { fallback: (value) => String(value) },
);

/** Expense claims; absent ("") shows empty, the unspecified member its own text form. */
export const claimStatusTable = /* @__PURE__ */ new StatusTable<number>(
  [
    { value: 1, label: (s) => s.oaClaimStatusDraft, color: P.grey },
    { value: 2, label: (s) => s.oaClaimStatusPending, color: P.orange },
    { value: 3, label: (s) => s.oaClaimStatusApproved, color: P.green },
    { value: 4, label: (s) => s.oaClaimStatusRejected, color: P.red },
    { value: 5, label: (s) => s.oaClaimStatusPaid, color: P.green },
  ],
  { fallback: (value) => (value === 0 ? 'OaServiceV1ClaimStatus.claimStatusUnspecified' : String(value)) },
);

/**
 * Express parcels carry free text: look it up upper-cased with `expressStatusKey`; any other text
 * shows unchanged (an empty one as an empty tag).
 */
export const expressStatusTable = /* @__PURE__ */ new StatusTable<string>(
  [
    { value: 'IN_TRANSIT', label: (s) => s.oaExpressStatusInTransit, color: P.blue },
    { value: 'DELIVERED', label: (s) => s.oaExpressStatusDelivered, color: P.green },
  ],
  { fallback: (value) => String(value) },
);

/** The key of an express status in its table: known words upper-cased, other texts as they are. */
export function expressStatusKey(status: string | undefined): string {
  const text = status ?? '';
  return expressStatusTable.has(text.toUpperCase()) ? text.toUpperCase() : text;
}

/** Approval requests by status wire name; any other status shows an empty grey tag. */
export const approvalStatusTable = /* @__PURE__ */ new StatusTable<string>(
  [
    { value: 'PENDING', label: (s) => s.approvalStatusPending, color: P.orange },
    { value: 'APPROVED', label: (s) => s.approvalStatusApproved, color: P.green },
    { value: 'REJECTED', label: (s) => s.approvalStatusRejected, color: P.red },
    { value: 'CANCELLED', label: (s) => s.approvalStatusCancelled, color: P.grey },
  ],
  { fallback: () => '' },
);

/** Supplier grades 1 to 3 as letters; any other grade shows "-" in grey. */
export const supplierGradeTable = /* @__PURE__ */ new StatusTable<number>(
  [
    { value: 1, label: 'A', color: P.green },
    { value: 2, label: 'B', color: P.blue },
    { value: 3, label: 'C', color: P.orange },
  ],
  { fallback: () => '-' },
);
