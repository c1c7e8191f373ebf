/*
 * Carries out the office lists and actions through the generated service clients. Seven lists are
 * produced by the firstPageLists base from a map of method to service, while leaves, attendance
 * and the actions are written out here on the same `api`. The written-out calls go through
 * guardCrm, or guardedStatusChange for a task move, which is where failures take their shared
 * form. Replies are handed on without being cached or reshaped.
 */
import {
  OaServiceV1CheckInRequest,
  OaServiceV1GetMyAttendanceRecordsRequest,
  type OaServiceV1AttendanceRecord,
  type OaServiceV1ListAttendanceRecordsResponse,
} from '@gen/api/app/service/v1/attendance_service';
import {
  OaServiceV1CreateDailyReportRequest,
  type OaServiceV1DailyReport,
} from '@gen/api/app/service/v1/daily_report_service';
import { OaServiceV1SubmitExpenseClaimRequest } from '@gen/api/app/service/v1/expense_claim_service';
import {
  OaServiceV1ListLeaveApplicationsRequest,
  type OaServiceV1ListLeaveApplicationsResponse,
} from '@gen/api/app/service/v1/leave_service';
import {
  OaServiceV1OaTaskStatus,
  OaServiceV1UpdateOaTaskStatusRequest,
} from '@gen/api/app/service/v1/oa_task_service';
import {
  OaServiceV1CreateWeeklyReportRequest,
  type OaServiceV1WeeklyReport,
} from '@gen/api/app/service/v1/weekly_report_service';
import { apiClientToken } from '@/core/transport/api_client_token';
import { firstPageLists, guardCrm, guardedStatusChange, listPageSize } from '@/features/common/index';
import { sl } from '@/platform/service_registry';
import { oaTaskStatusTable } from '../domain/oa_labels';
import type { OaRepository } from '../domain/oa_repository';

/**
 * Each key becomes a method that asks the named service for its first page. The keys have to match
 * the interface's method names, or `implements` no longer compiles.
 */
export class OaRepositoryImpl
  extends firstPageLists({
    listDailyReports: 'dailyReportService',
    listWeeklyReports: 'weeklyReportService',
    listTasks: 'oaTaskService',
    listExpenseClaims: 'expenseClaimService',
    listPayrolls: 'payrollService',
    listKnowledges: 'knowledgeService',
    listExpresses: 'expressService',
  })
  implements OaRepository
{
  // The leave service pages by number, not by the shared paging request.
  listLeaves(): Promise<OaServiceV1ListLeaveApplicationsResponse> {
    // Only page 1 is requested, so applications beyond the shared page size are not fetched.
    return guardCrm(() =>
      this.api.leaveService.listApplications(
        new OaServiceV1ListLeaveApplicationsRequest({ page: 1, pageSize: listPageSize }),
      ),
    );
  }

  myAttendance(): Promise<OaServiceV1ListAttendanceRecordsResponse> {
    // The request names no user, period or page and goes out as {}.
    return guardCrm(() =>
      this.api.attendanceService.myRecords(new OaServiceV1GetMyAttendanceRecordsRequest()),
    );
  }

  checkIn(): Promise<OaServiceV1AttendanceRecord> {
    return guardCrm(() => this.api.attendanceService.checkIn(new OaServiceV1CheckInRequest()));
  }

  createDailyReport(report: OaServiceV1DailyReport): Promise<OaServiceV1DailyReport> {
    return guardCrm(() =>
      this.api.dailyReportService.create(new OaServiceV1CreateDailyReportRequest({ data: report })),
    );
  }

  createWeeklyReport(report: OaServiceV1WeeklyReport): Promise<OaServiceV1WeeklyReport> {
    return guardCrm(() =>
      this.api.weeklyReportService.create(new OaServiceV1CreateWeeklyReportRequest({ data: report })),
    );
  }

  updateTaskStatus(id: bigint, status: number): Promise<void> {
    // The number is checked against the table and turned into its enum member before the callback
    // runs. With id 7 and status 3 the callback sends TASK_DONE for task 7; with status 9 it is
    // not called.
    return guardedStatusChange(
      { status, table: oaTaskStatusTable, members: OaServiceV1OaTaskStatus.values, what: 'task status' },
      (member) =>
        this.api.oaTaskService.updateStatus(new OaServiceV1UpdateOaTaskStatusRequest({ id, status: member })),
    );
  }

  async submitExpenseClaim(id: bigint): Promise<void> {
    // Awaited and not returned, so the service's reply is dropped and the caller gets no value.
    await guardCrm(() =>
      this.api.expenseClaimService.submit(new OaServiceV1SubmitExpenseClaimRequest({ id })),
    );
  }
}

export function createOaRepositoryImpl(): OaRepository {
  // The client is looked up at the time of the call, so it must be registered under apiClientToken
  // by then.
  return new OaRepositoryImpl(sl.get(apiClientToken));
}
