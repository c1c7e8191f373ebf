import type {
  OaServiceV1AttendanceRecord,
  OaServiceV1ListAttendanceRecordsResponse,
} from '@gen/api/app/service/v1/attendance_service';
import type {
  OaServiceV1DailyReport,
  OaServiceV1ListDailyReportsResponse,
} from '@gen/api/app/service/v1/daily_report_service';
import type { OaServiceV1ListExpenseClaimsResponse } from '@gen/api/app/service/v1/expense_claim_service';
import type { OaServiceV1ListExpressesResponse } from '@gen/api/app/service/v1/express_service';
import type { OaServiceV1ListKnowledgesResponse } from '@gen/api/app/service/v1/knowledge_service';
import type { OaServiceV1ListLeaveApplicationsResponse } from '@gen/api/app/service/v1/leave_service';
import type { OaServiceV1ListOaTasksResponse } from '@gen/api/app/service/v1/oa_task_service';
import type { OaServiceV1ListPayrollsResponse } from '@gen/api/app/service/v1/payroll_service';
import type {
  OaServiceV1ListWeeklyReportsResponse,
  OaServiceV1WeeklyReport,
} from '@gen/api/app/service/v1/weekly_report_service';
import { ServiceToken } from '@/platform/service_registry';

/**
 * The office lists and actions, passing the back end's messages on unchanged. Every list asks for one
 * page of 50; every failed call reaches the caller as a `CrmFailure` kind.
 */
export interface OaRepository {
  listDailyReports(): Promise<OaServiceV1ListDailyReportsResponse>;
  listWeeklyReports(): Promise<OaServiceV1ListWeeklyReportsResponse>;
  listTasks(): Promise<OaServiceV1ListOaTasksResponse>;
  /** Listed by POST with page 1. */
  listLeaves(): Promise<OaServiceV1ListLeaveApplicationsResponse>;
  listExpenseClaims(): Promise<OaServiceV1ListExpenseClaimsResponse>;
  /** The signed-in user's own records. */
  myAttendance(): Promise<OaServiceV1ListAttendanceRecordsResponse>;
  listPayrolls(): Promise<OaServiceV1ListPayrollsResponse>;
  listKnowledges(): Promise<OaServiceV1ListKnowledgesResponse>;
  listExpresses(): Promise<OaServiceV1ListExpressesResponse>;
  /** Checks in with no position and no Wi-Fi identifier. */
  checkIn(): Promise<OaServiceV1AttendanceRecord>;
  createDailyReport(report: OaServiceV1DailyReport): Promise<OaServiceV1DailyReport>;
  createWeeklyReport(report: OaServiceV1WeeklyReport): Promise<OaServiceV1WeeklyReport>;
  /**
   * Moves a task to the status of that wire number. A number the task table does not know is refused
   * with an `ArgumentError` before anything is sent.
   */
  updateTaskStatus(id: bigint, status: number): Promise<void>;
  submitExpenseClaim(id: bigint): Promise<void>;
}

export const oaRepositoryToken = new ServiceToken<OaRepository>('OaRepository');
