/*
 * Declares the office part of the API as plain data: enumerations, messages and the service
 * clients with their operations. The parts are joined by name: an operation names its request and
 * reply messages, and a field points to an enumeration or a message through enumRef or messageRef,
 * so a rename has to be made in both places. An enumeration member gives its name in code, its
 * text in JSON and its number. The list replies come from listOf, which gives them all "items" and
 * "total". The GET lists share PaginationPagingRequest and name the fields that go into the query
 * string, while a POST carries its request as a JSON body.
 */
import { enumRef, field, list, messageRef } from './dsl';
import type { ApiArea } from './types';

/**
 * Options for a request field that can be set and is printed by toString, yet is left out of the
 * JSON that is sent. The attendance request with startDate "2026-12-01" and endDate "2026-12-31"
 * still posts {}. In the leave list the option covers "status" and "userId", so the body there
 * holds "page" and "pageSize" and nothing else. Taking the option off a field changes the body as
 * soon as a caller sets that field, and the wire test compares those bodies as exact text.
 */
const never = { notWritten: true } as const;
/**
 * Options for a request field marked as required, such as "data" in the two report creations.
 * Being required does not mean being in the body: a field that fills a placeholder in the path is
 * taken out of it. Submitting claim 9n posts {} to /app/v1/oa/expense-claims/9:submit, and moving
 * task 12n to taskDone posts {"status":"TASK_DONE"} to /app/v1/oa/tasks/12:updateStatus. "as
 * const" keeps the type of the value at the literal true instead of widening it to boolean.
 */
const always = { required: true } as const;

/** The shape of every office list reply: the rows of one page and the server's count. */
const listOf = (name: string, row: string) => ({
  name,
  fields: [field('items', list(messageRef(row))), field('total', 'int64')],
});

/** Office automation: attendance, leave, expense claims, payroll, tasks, reports, knowledge, express. */
export const oa: ApiArea = {
  area: 'oa',
  enums: [
    {
      name: 'OaServiceV1AttendanceRecord$DayResult',
      members: [
        ['absent', 'ABSENT', 4],
        ['earlyLeave', 'EARLY_LEAVE', 3],
        ['late_', 'LATE', 2],
        ['normal', 'NORMAL', 1],
        ['onLeave', 'ON_LEAVE', 5],
        ['pending', 'PENDING', 0],
      ],
    },
    {
      name: 'OaServiceV1LeaveApplication$LeaveStatus',
      members: [
        ['approved', 'APPROVED', 1],
        ['pending', 'PENDING', 0],
        ['rejected', 'REJECTED', 2],
        ['withdrawn', 'WITHDRAWN', 3],
      ],
    },
    {
      name: 'OaServiceV1HalfOfDay',
      members: [
        ['am', 'AM', 0],
        ['pm', 'PM', 1],
      ],
    },
    {
      name: 'OaServiceV1ClaimStatus',
      members: [
        ['claimApproved', 'CLAIM_APPROVED', 3],
        ['claimDraft', 'CLAIM_DRAFT', 1],
        ['claimPaid', 'CLAIM_PAID', 5],
        ['claimPending', 'CLAIM_PENDING', 2],
        ['claimRejected', 'CLAIM_REJECTED', 4],
        ['claimStatusUnspecified', 'CLAIM_STATUS_UNSPECIFIED', 0],
      ],
    },
    {
      name: 'OaServiceV1OaTaskStatus',
      members: [
        ['oaTaskStatusUnspecified', 'OA_TASK_STATUS_UNSPECIFIED', 0],
        ['taskCancelled', 'TASK_CANCELLED', 4],
        ['taskDone', 'TASK_DONE', 3],
        ['taskRunning', 'TASK_RUNNING', 2],
        ['taskTodo', 'TASK_TODO', 1],
      ],
    },
  ],
  messages: [
    {
      name: 'OaServiceV1AttendanceRecord',
      fields: [
        field('checkInAt', 'string'),
        field('checkInLatitude', 'double'),
        field('checkInLongitude', 'double'),
        field('checkInWifiBssid', 'string'),
        field('checkOutAt', 'string'),
        field('checkOutLatitude', 'double'),
        field('checkOutLongitude', 'double'),
        field('checkOutWifiBssid', 'string'),
        field('createdAt', 'string'),
        field('createdBy', 'int64'),
        field('dayResult', enumRef('OaServiceV1AttendanceRecord$DayResult')),
        field('id', 'int64'),
        field('tenantId', 'int64'),
        field('updatedAt', 'string'),
        field('updatedBy', 'int64'),
        field('userId', 'int64'),
        field('userName', 'string'),
        field('workDate', 'string'),
      ],
    },
    {
      name: 'OaServiceV1LeaveApplication',
      fields: [
        field('applicantName', 'string'),
        field('createdAt', 'string'),
        field('createdBy', 'int64'),
        field('days', 'double'),
        field('deletedAt', 'string'),
        field('deletedBy', 'int64'),
        field('endDate', 'string'),
        field('endHalf', enumRef('OaServiceV1HalfOfDay')),
        field('id', 'int64'),
        field('instanceId', 'int64'),
        field('leaveStatus', enumRef('OaServiceV1LeaveApplication$LeaveStatus')),
        field('leaveTypeId', 'int64'),
        field('leaveTypeName', 'string'),
        field('reason', 'string'),
        field('startDate', 'string'),
        field('startHalf', enumRef('OaServiceV1HalfOfDay')),
        field('tenantId', 'int64'),
        field('updatedAt', 'string'),
        field('updatedBy', 'int64'),
      ],
    },
    {
      name: 'OaServiceV1ExpenseClaim',
      fields: [
        field('amountCents', 'int64'),
        field('claimNo', 'string'),
        field('createdAt', 'string'),
        field('id', 'int64'),
        field('reason', 'string'),
        field('status', enumRef('OaServiceV1ClaimStatus')),
        field('userId', 'int64'),
      ],
    },
    {
      name: 'OaServiceV1Payroll',
      fields: [
        field('baseCents', 'int64'),
        field('bonusCents', 'int64'),
        field('commissionCents', 'int64'),
        field('createdAt', 'string'),
        field('deductionCents', 'int64'),
        field('id', 'int64'),
        field('month', 'int32'),
        field('netCents', 'int64'),
        field('remark', 'string'),
        field('userId', 'int64'),
        field('year', 'int32'),
      ],
    },
    {
      name: 'OaServiceV1OaTask',
      fields: [
        field('assigneeId', 'int64'),
        field('content', 'string'),
        field('createdAt', 'string'),
        field('dueAt', 'string'),
        field('id', 'int64'),
        field('projectId', 'int64'),
        field('status', enumRef('OaServiceV1OaTaskStatus')),
        field('title', 'string'),
      ],
    },
    {
      name: 'OaServiceV1DailyReport',
      fields: [
        field('content', 'string'),
        field('createdAt', 'string'),
        field('id', 'int64'),
        field('plan', 'string'),
        field('reportDate', 'string'),
        field('userId', 'int64'),
      ],
    },
    {
      name: 'OaServiceV1WeeklyReport',
      fields: [
        field('content', 'string'),
        field('createdAt', 'string'),
        field('id', 'int64'),
        field('plan', 'string'),
        field('userId', 'int64'),
        field('week', 'int32'),
        field('year', 'int32'),
      ],
    },
    {
      name: 'OaServiceV1Knowledge',
      fields: [
        field('category', 'string'),
        field('content', 'string'),
        field('createdAt', 'string'),
        field('id', 'int64'),
        field('shared', 'bool'),
        field('title', 'string'),
      ],
    },
    {
      name: 'OaServiceV1Express',
      fields: [
        field('company', 'string'),
        field('createdAt', 'string'),
        field('expressNo', 'string'),
        field('id', 'int64'),
        field('receiver', 'string'),
        field('receiverAddress', 'string'),
        field('receiverPhone', 'string'),
        field('sampleId', 'int64'),
        // Free text: the carrier's own wording, no enumeration behind it.
        field('status', 'string'),
      ],
    },
    listOf('OaServiceV1ListAttendanceRecordsResponse', 'OaServiceV1AttendanceRecord'),
    listOf('OaServiceV1ListLeaveApplicationsResponse', 'OaServiceV1LeaveApplication'),
    listOf('OaServiceV1ListExpenseClaimsResponse', 'OaServiceV1ExpenseClaim'),
    listOf('OaServiceV1ListPayrollsResponse', 'OaServiceV1Payroll'),
    listOf('OaServiceV1ListOaTasksResponse', 'OaServiceV1OaTask'),
    listOf('OaServiceV1ListDailyReportsResponse', 'OaServiceV1DailyReport'),
    listOf('OaServiceV1ListWeeklyReportsResponse', 'OaServiceV1WeeklyReport'),
    listOf('OaServiceV1ListKnowledgesResponse', 'OaServiceV1Knowledge'),
    listOf('OaServiceV1ListExpressesResponse', 'OaServiceV1Express'),
    // The requests below are only ever written; fields the app never sets are declared but not sent.
    {
      name: 'OaServiceV1GetMyAttendanceRecordsRequest',
      reader: false,
      fields: [field('endDate', 'string', never), field('startDate', 'string', never)],
    },
    {
      name: 'OaServiceV1ListLeaveApplicationsRequest',
      reader: false,
      fields: [
        field('page', 'int32', always),
        field('pageSize', 'int32', always),
        field('status', enumRef('OaServiceV1LeaveApplication$LeaveStatus'), never),
        field('userId', 'int64', never),
      ],
    },
    {
      name: 'OaServiceV1CheckInRequest',
      reader: false,
      fields: [
        field('latitude', 'double', never),
        field('longitude', 'double', never),
        field('wifiBssid', 'string', never),
      ],
    },
    {
      name: 'OaServiceV1CreateDailyReportRequest',
      reader: false,
      fields: [field('data', messageRef('OaServiceV1DailyReport'), always)],
    },
    {
      name: 'OaServiceV1CreateWeeklyReportRequest',
      reader: false,
      fields: [field('data', messageRef('OaServiceV1WeeklyReport'), always)],
    },
    {
      name: 'OaServiceV1UpdateOaTaskStatusRequest',
      reader: false,
      fields: [field('id', 'int64', always), field('status', enumRef('OaServiceV1OaTaskStatus'), always)],
    },
    {
      name: 'OaServiceV1SubmitExpenseClaimRequest',
      reader: false,
      fields: [field('id', 'int64', always)],
    },
  ],
  services: [
    {
      client: 'AttendanceServiceClient',
      getter: 'attendanceService',
      operations: [
        {
          name: 'myRecords',
          verb: 'POST',
          path: '/app/v1/oa/attendance/my',
          request: 'OaServiceV1GetMyAttendanceRecordsRequest',
          response: 'OaServiceV1ListAttendanceRecordsResponse',
        },
        {
          name: 'checkIn',
          verb: 'POST',
          path: '/app/v1/oa/attendance:checkIn',
          request: 'OaServiceV1CheckInRequest',
          response: 'OaServiceV1AttendanceRecord',
        },
      ],
    },
    {
      client: 'LeaveServiceClient',
      getter: 'leaveService',
      operations: [
        {
          name: 'listApplications',
          verb: 'POST',
          path: '/app/v1/oa/leaves',
          request: 'OaServiceV1ListLeaveApplicationsRequest',
          response: 'OaServiceV1ListLeaveApplicationsResponse',
        },
      ],
    },
    {
      client: 'ExpenseClaimServiceClient',
      getter: 'expenseClaimService',
      operations: [
        {
          name: 'list',
          verb: 'GET',
          path: '/app/v1/oa/expense-claims',
          request: 'PaginationPagingRequest',
          query: ['pageSize', 'filter'],
          response: 'OaServiceV1ListExpenseClaimsResponse',
        },
        {
          name: 'submit',
          verb: 'POST',
          path: '/app/v1/oa/expense-claims/{id}:submit',
          request: 'OaServiceV1SubmitExpenseClaimRequest',
          response: 'map',
        },
      ],
    },
    {
      client: 'PayrollServiceClient',
      getter: 'payrollService',
      operations: [
        {
          name: 'list',
          verb: 'GET',
          path: '/app/v1/oa/payrolls',
          request: 'PaginationPagingRequest',
          query: ['pageSize', 'filter'],
          response: 'OaServiceV1ListPayrollsResponse',
        },
      ],
    },
    {
      client: 'OaTaskServiceClient',
      getter: 'oaTaskService',
      operations: [
        {
          name: 'list',
          verb: 'GET',
          path: '/app/v1/oa/tasks',
          request: 'PaginationPagingRequest',
          query: ['pageSize', 'filter'],
          response: 'OaServiceV1ListOaTasksResponse',
        },
        {
          name: 'updateStatus',
          verb: 'POST',
          path: '/app/v1/oa/tasks/{id}:updateStatus',
          request: 'OaServiceV1UpdateOaTaskStatusRequest',
          response: 'map',
        },
      ],
    },
    {
      client: 'DailyReportServiceClient',
      getter: 'dailyReportService',
      operations: [
        {
          name: 'list',
          verb: 'GET',
          path: '/app/v1/oa/daily-reports',
          request: 'PaginationPagingRequest',
          query: ['pageSize', 'filter'],
          response: 'OaServiceV1ListDailyReportsResponse',
        },
        {
          name: 'create',
          verb: 'POST',
          path: '/app/v1/oa/daily-reports',
          request: 'OaServiceV1CreateDailyReportRequest',
          response: 'OaServiceV1DailyReport',
        },
      ],
    },
    {
      client: 'WeeklyReportServiceClient',
      getter: 'weeklyReportService',
      operations: [
        {
          name: 'list',
          verb: 'GET',
          path: '/app/v1/oa/weekly-reports',
          request: 'PaginationPagingRequest',
          query: ['pageSize', 'filter'],
          response: 'OaServiceV1ListWeeklyReportsResponse',
        },
        {
          name: 'create',
          verb: 'POST',
          path: '/app/v1/oa/weekly-reports',
          request: 'OaServiceV1CreateWeeklyReportRequest',
          response: 'OaServiceV1WeeklyReport',
        },
      ],
    },
    {
      client: 'KnowledgeServiceClient',
      getter: 'knowledgeService',
      operations: [
        {
          name: 'list',
          verb: 'GET',
          path: '/app/v1/oa/knowledges',
          request: 'PaginationPagingRequest',
          query: ['pageSize', 'filter'],
          response: 'OaServiceV1ListKnowledgesResponse',
        },
      ],
    },
    {
      client: 'ExpressServiceClient',
      getter: 'expressService',
      operations: [
        {
          name: 'list',
          verb: 'GET',
          path: '/app/v1/oa/expresses',
          request: 'PaginationPagingRequest',
          query: ['pageSize', 'filter'],
          response: 'OaServiceV1ListExpressesResponse',
        },
      ],
    },
  ],
};
