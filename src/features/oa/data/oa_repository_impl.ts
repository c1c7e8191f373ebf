import type { ApiClient } from '@gen/api/app/service/v1/api_client';
import {
  OaServiceV1CheckInRequest,
  OaServiceV1GetMyAttendanceRecordsRequest,
  type OaServiceV1AttendanceRecord,
  type OaServiceV1ListAttendanceRecordsResponse,
} from '@gen/api/app/service/v1/attendance_service';
import {
  OaServiceV1CreateDailyReportRequest,
  type OaServiceV1DailyReport,
  type OaServiceV1ListDailyReportsResponse,
} from '@gen/api/app/service/v1/daily_report_service';
import {
  OaServiceV1SubmitExpenseClaimRequest,
  type OaServiceV1ListExpenseClaimsResponse,
} from '@gen/api/app/service/v1/expense_claim_service';
import type { OaServiceV1ListExpressesResponse } from '@gen/api/app/service/v1/express_service';
import type { OaServiceV1ListKnowledgesResponse } from '@gen/api/app/service/v1/knowledge_service';
import {
  OaServiceV1ListLeaveApplicationsRequest,
  type OaServiceV1ListLeaveApplicationsResponse,
} from '@gen/api/app/service/v1/leave_service';
import {
  OaServiceV1OaTaskStatus,
  OaServiceV1UpdateOaTaskStatusRequest,
  type OaServiceV1ListOaTasksResponse,
} from '@gen/api/app/service/v1/oa_task_service';
import type { OaServiceV1ListPayrollsResponse } from '@gen/api/app/service/v1/payroll_service';
import {
  OaServiceV1CreateWeeklyReportRequest,
  type OaServiceV1ListWeeklyReportsResponse,
  type OaServiceV1WeeklyReport,
} from '@gen/api/app/service/v1/weekly_report_service';
import { apiClientToken } from '@/core/transport/api_client_token';
import { guardCrm, guardedFirstPage, listPageSize, memberOfWire } from '@/features/common/index';
import { sl } from '@/platform/service_registry';
import { oaTaskStatusTable } from '../domain/oa_labels';
import type { OaRepository } from '../domain/oa_repository';

export class OaRepositoryImpl implements OaRepository {
  constructor(private readonly api: ApiClient) {}

  listDailyReports(): Promise<OaServiceV1ListDailyReportsResponse> {
    return guardedFirstPage(this.api.dailyReportService);
  }

  listWeeklyReports(): Promise<OaServiceV1ListWeeklyReportsResponse> {
    return guardedFirstPage(this.api.weeklyReportService);
  }

  listTasks(): Promise<OaServiceV1ListOaTasksResponse> {
    return guardedFirstPage(this.api.oaTaskService);
  }

  listLeaves(): Promise<OaServiceV1ListLeaveApplicationsResponse> {
    return guardCrm(() =>
      this.api.leaveService.listApplications(
        new OaServiceV1ListLeaveApplicationsRequest({ page: 1, pageSize: listPageSize }),
      ),
    );
  }

  listExpenseClaims(): Promise<OaServiceV1ListExpenseClaimsResponse> {
    return guardedFirstPage(this.api.expenseClaimService);
  }

  myAttendance(): Promise<OaServiceV1ListAttendanceRecordsResponse> {
    return guardCrm(() =>
      this.api.attendanceService.myRecords(new OaServiceV1GetMyAttendanceRecordsRequest()),
    );
  }

  listPayrolls(): Promise<OaServiceV1ListPayrollsResponse> {
    return guardedFirstPage(this.api.payrollService);
  }

  listKnowledges(): Promise<OaServiceV1ListKnowledgesResponse> {
    return guardedFirstPage(this.api.knowledgeService);
  }

  listExpresses(): Promise<OaServiceV1ListExpressesResponse> {
    return guardedFirstPage(this.api.expressService);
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

  async updateTaskStatus(id: bigint, status: number): Promise<void> {
    // An unknown number is refused here rather than sent as some other real status.
    const member = memberOfWire(
      OaServiceV1OaTaskStatus.values,
      oaTaskStatusTable.require(status),
      'task status',
    );
    await guardCrm(() =>
      this.api.oaTaskService.updateStatus(new OaServiceV1UpdateOaTaskStatusRequest({ id, status: member })),
    );
  }

  async submitExpenseClaim(id: bigint): Promise<void> {
    await guardCrm(() =>
      this.api.expenseClaimService.submit(new OaServiceV1SubmitExpenseClaimRequest({ id })),
    );
  }
}

export function createOaRepositoryImpl(): OaRepository {
  return new OaRepositoryImpl(sl.get(apiClientToken));
}
