import type { OaServiceV1AttendanceRecord$DayResult } from '@gen/api/app/service/v1/attendance_service';
import type { S } from '@gen/l10n';
import { StatusPalette as P, StatusTable } from '@/features/common/index';

// Texts from the catalogue, in the page's language; where an older entry fits, it is used.

/** Office tasks by wire number; a task without a status counts as 1. Green when done, blue otherwise. */
export const oaTaskStatusTable = /* @__PURE__ */ new StatusTable<number>([
  { value: 1, label: (s) => s.oaTaskStatusTodo, color: P.blue },
  { value: 2, label: (s) => s.oaTaskStatusInProgress, color: P.blue },
  { value: 3, label: (s) => s.shippingStatusCompleted, color: P.green },
  { value: 4, label: (s) => s.purchaseStatusCancelled, color: P.blue },
]);

/** The colour of a task's tag and icon: green for done, blue for anything else. */
export function oaTaskStatusColor(status: number): string {
  return status === 3 ? P.green : P.blue;
}

/** Attendance day results by wire number. */
export const dayResultTable = /* @__PURE__ */ new StatusTable<number>([
  { value: 0, label: (s) => s.oaDayResultPending, color: P.grey },
  { value: 1, label: (s) => s.oaDayResultNormal, color: P.green },
  { value: 2, label: (s) => s.oaDayResultLate, color: P.orange },
  { value: 3, label: (s) => s.oaDayResultEarlyLeave, color: P.orange },
  { value: 4, label: (s) => s.oaDayResultAbsent, color: P.red },
  { value: 5, label: (s) => s.oaTabLeaves, color: P.blue },
]);

/** A task's status number: the wire number, 1 when absent. */
export function taskStatusOf(task: { readonly status?: { readonly wire: number } | undefined }): number {
  return task.status?.wire ?? 1;
}

/** The words of a day result; empty when there is none. */
export function dayResultText(result: OaServiceV1AttendanceRecord$DayResult | undefined, s: S): string {
  return result === undefined ? '' : dayResultTable.label(result.wire, s);
}

/** Leave days with at least one decimal: 1 gives 1.0, 0.5 gives 0.5. */
export function leaveDaysText(days: number): string {
  return Number.isInteger(days) ? days.toFixed(1) : String(days);
}

/** A payroll's month as a number that sorts by month: 2024-9 before 2024-10 (absent parts as 0). */
export function payrollMonthKey(p: {
  readonly year?: number | undefined;
  readonly month?: number | undefined;
}): number {
  return (p.year ?? 0) * 100 + (p.month ?? 0);
}
