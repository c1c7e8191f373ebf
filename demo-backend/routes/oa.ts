// Office automation: attendance with check-in, leave, expense claims, payroll, tasks, reports,
// knowledge articles and express parcels.
import * as api from '../../generated/api/app/service/v1/index';
import { tenantTime } from '../clock';
import { HANBRIDGE_TENANT_ID } from '../data/hanbridge_data';
import { createHanbridgeOaData } from '../data/hanbridge_office_data';
import { TENANT_ID, cstDate, createOaData, isoWeek, type ClaimRec, type TaskRec } from '../data/office_data';
import { BadRequest, ok } from '../http';
import type { Router } from '../router';
import type { RouteModule } from './index';
import { perTenant, tenantScoped, tenantValue } from './tenant_scope';
import { bodyOf, isCalendarDate, requiredText, userIdOf, wholeNumber } from './office_support';
import {
  attempt,
  enumTexts,
  findOr404,
  isReply,
  listRoute,
  pageItems,
  pathId,
  refused,
  sendList,
  signedInUser,
} from './trade_support';

/**
 * Answers the office routes from in-memory records kept per tenant: filtered lists on one side,
 * and on the other a few actions that append a record or change one in place. Two state rules
 * guard the actions, submittable for claims and taskMoves for tasks. Attendance and new reports
 * are tied to the signed-in user, whereas claims, payrolls, tasks and reports are listed for the
 * whole tenant unless a filter narrows them. New records share one id counter and take their times
 * from ctx.now().
 */
const DR = api.OaServiceV1AttendanceRecord$DayResult;
const CS = api.OaServiceV1ClaimStatus;
const TS = api.OaServiceV1OaTaskStatus;

/** Which claim states may be submitted: a draft, or a rejected claim sent again. */
const submittable = new Set([CS.claimDraft, CS.claimRejected]);

/** Task moves by state: done and cancelled tasks are closed. */
const taskMoves = new Map<api.OaServiceV1OaTaskStatus, readonly api.OaServiceV1OaTaskStatus[]>([
  [TS.taskTodo, [TS.taskRunning, TS.taskDone, TS.taskCancelled]],
  [TS.taskRunning, [TS.taskTodo, TS.taskDone, TS.taskCancelled]],
]);

/**
 * Keeps a missing id undefined; String alone would turn it into the text "undefined".
 */
const ids = (value: bigint | undefined) => (value === undefined ? undefined : String(value));

export const oaRoutes: RouteModule = (outer: Router, ctx) => {
  // One set of office records per tenant: a request reads and changes its own tenant's only.
  const data = perTenant({ quorvel: createOaData(ctx.now()), hanbridge: createHanbridgeOaData(ctx.now()) });
  const tenantId = tenantValue({ quorvel: TENANT_ID, hanbridge: HANBRIDGE_TENANT_ID });
  const router = tenantScoped(outer);
  // Attendance records, daily reports and weekly reports of both tenants all draw from this
  // counter, starting at 20001.
  let nextId = 20_000n;
  const nowIso = () => tenantTime(ctx.now());

  router.post('/app/v1/oa/attendance/my', (req) => {
    bodyOf(req);
    const me = userIdOf(req);
    // filter makes a new array, so the sort leaves the stored order alone. Dates written as
    // YYYY-MM-DD sort by time when compared as text, and b before a puts the newest first.
    const mine = data.attendance
      .filter((r) => r.userId === me)
      .sort((a, b) => b.workDate.localeCompare(a.workDate));
    return sendList(
      api.OaServiceV1ListAttendanceRecordsResponse,
      mine,
      (r) => new api.OaServiceV1AttendanceRecord(r),
    );
  });

  // The first check-in of a day records the arrival, the second the departure; a third is refused.
  router.post('/app/v1/oa/attendance:checkIn', (req) => {
    bodyOf(req);
    const me = userIdOf(req);
    const today = cstDate(ctx.now());
    const at = nowIso();
    // The user and the date together pick the record, so the count of check-ins starts again each
    // day.
    const record = data.attendance.find((r) => r.userId === me && r.workDate === today);
    if (record?.checkInAt !== undefined && record.checkOutAt !== undefined)
      return refused(`already checked in and out on ${today}`);
    if (record?.dayResult === DR.onLeave) return refused(`on leave on ${today}`);
    // Minutes since midnight at UTC+8, whatever the machine's own time zone. At 01:30 UTC the
    // shifted time is 09:30, which gives 570.
    const minutes = Math.floor(((ctx.now() + 8 * 3600_000) % 86_400_000) / 60_000);
    if (record?.checkInAt !== undefined) {
      record.checkOutAt = at;
      // Leaving at 17:59 is minute 1079 and counts as early; 18:00 is 1080 and does not. Only a
      // normal day is changed, so a late arrival stays recorded as late.
      if (minutes < 18 * 60 && record.dayResult === DR.normal) record.dayResult = DR.earlyLeave;
      record.updatedAt = at;
      record.updatedBy = me;
      return ok(new api.OaServiceV1AttendanceRecord(record).toJson());
    }
    // Late begins at minute 541: an arrival within the minute of 09:00 is still normal, one at
    // 09:01 is late. Leaving checkOutAt out is what lets the next check-in of the day record the
    // departure.
    const created = {
      id: ++nextId,
      tenantId: tenantId(),
      userId: me,
      userName: signedInUser(req)?.name ?? '',
      workDate: today,
      checkInAt: at,
      dayResult: minutes > 9 * 60 ? DR.late_ : DR.normal,
      createdAt: at,
      createdBy: me,
      updatedAt: at,
      updatedBy: me,
    };
    data.attendance.push(created);
    return ok(new api.OaServiceV1AttendanceRecord(created).toJson());
  });

  router.post('/app/v1/oa/leaves', (req) => {
    const body = bodyOf(req);
    // Page and size stand directly in the body here, without a paging object, and have defaults
    // when left out.
    const page = wholeNumber(body.page ?? 1, 'page', 1, 100_000);
    const size = wholeNumber(body.pageSize ?? 50, 'pageSize', 1, 1000);
    // No filter applies: the test accepts every leave application of the tenant.
    const found = pageItems(data.leaves, () => true, size, page);
    return sendList(
      api.OaServiceV1ListLeaveApplicationsResponse,
      found.items,
      (r) => new api.OaServiceV1LeaveApplication(r),
      found.total,
    );
  });

  listRoute(
    router,
    '/app/v1/oa/expense-claims',
    () => data.claims,
    { status: (r: ClaimRec) => enumTexts(r.status), user_id: (r: ClaimRec) => String(r.userId) },
    api.OaServiceV1ListExpenseClaimsResponse,
    (r) => new api.OaServiceV1ExpenseClaim(r),
  );

  router.post('/app/v1/oa/expense-claims/{id}:submit', (req) => {
    bodyOf(req);
    const found = findOr404(data.claims, pathId(req), 'expense claim');
    if (isReply(found)) return found;
    // A claim that was just submitted is pending and so outside this set, which makes a second
    // submission fail.
    if (!submittable.has(found.status))
      return refused(
        `expense claim ${found.claimNo ?? found.id} cannot be submitted in ${found.status.wireName}`,
      );
    // A missing amount counts as zero and is turned away with it. The check comes before the
    // status changes, so the claim keeps its state.
    if ((found.amountCents ?? 0n) <= 0n) throw new BadRequest('an expense claim needs an amount above zero');
    found.status = CS.claimPending;
    return ok({});
  });

  // Year and month are compared as plain numbers in text, so March is "3" and not "03".
  listRoute(
    router,
    '/app/v1/oa/payrolls',
    () => data.payrolls,
    {
      user_id: (r) => String(r.userId),
      year: (r) => String(r.year),
      month: (r) => String(r.month),
    },
    api.OaServiceV1ListPayrollsResponse,
    (r) => new api.OaServiceV1Payroll(r),
  );

  // A task with no assignee gives undefined for assignee_id.
  listRoute(
    router,
    '/app/v1/oa/tasks',
    () => data.tasks,
    { status: (r: TaskRec) => enumTexts(r.status), assignee_id: (r: TaskRec) => ids(r.assigneeId) },
    api.OaServiceV1ListOaTasksResponse,
    (r) => new api.OaServiceV1OaTask(r),
  );

  router.post('/app/v1/oa/tasks/{id}:updateStatus', (req) => {
    const id = pathId(req);
    const statusText = bodyOf(req).status;
    if (typeof statusText !== 'string') throw new BadRequest('status must be a task status name');
    // The name is turned into a status before the task is looked up, so a bad name is reported
    // even for an unknown task.
    const status = attempt(() => TS.fromString(statusText));
    const found = findOr404(data.tasks, id, 'task');
    if (isReply(found)) return found;
    if (!(taskMoves.get(found.status) ?? []).includes(status))
      return refused(`task ${found.id} cannot move from ${found.status.wireName} to ${status.wireName}`);
    found.status = status;
    return ok({});
  });

  listRoute(
    router,
    '/app/v1/oa/daily-reports',
    () => data.daily,
    { user_id: (r) => String(r.userId), report_date: (r) => r.reportDate },
    api.OaServiceV1ListDailyReportsResponse,
    (r) => new api.OaServiceV1DailyReport(r),
  );

  router.post('/app/v1/oa/daily-reports', (req) => {
    const report = reportOf(req, (json) => api.OaServiceV1DailyReport.fromJson(json));
    // A report without a date is filed under today. The check below covers a date sent by the
    // client.
    const reportDate = report.reportDate ?? cstDate(ctx.now());
    if (!isCalendarDate(reportDate)) throw new BadRequest('reportDate must be a date YYYY-MM-DD');
    // The author is the signed-in user, whatever the body says. Nothing looks for an earlier
    // report, so a second one for the same date is added beside the first.
    const created = {
      id: ++nextId,
      userId: userIdOf(req),
      reportDate,
      content: requiredText(report.content, 'content'),
      plan: report.plan ?? '',
      createdAt: nowIso(),
    };
    data.daily.push(created);
    return ok(new api.OaServiceV1DailyReport(created).toJson());
  });

  listRoute(
    router,
    '/app/v1/oa/weekly-reports',
    () => data.weekly,
    { user_id: (r) => String(r.userId), year: (r) => String(r.year), week: (r) => String(r.week) },
    api.OaServiceV1ListWeeklyReportsResponse,
    (r) => new api.OaServiceV1WeeklyReport(r),
  );

  router.post('/app/v1/oa/weekly-reports', (req) => {
    const report = reportOf(req, (json) => api.OaServiceV1WeeklyReport.fromJson(json));
    // The week number needs its own year with it: 1 January 2027 falls in week 53 of 2026.
    const current = isoWeek(cstDate(ctx.now()));
    // Year and week fall back separately, so a body with only a week gets the current week's year.
    const created = {
      id: ++nextId,
      userId: userIdOf(req),
      year: wholeNumber(report.year ?? current.year, 'year', 2000, 2100),
      week: wholeNumber(report.week ?? current.week, 'week', 1, 53),
      content: requiredText(report.content, 'content'),
      plan: report.plan ?? '',
      createdAt: nowIso(),
    };
    data.weekly.push(created);
    return ok(new api.OaServiceV1WeeklyReport(created).toJson());
  });

  // An article whose shared mark is not set gives undefined, which differs from one marked false.
  listRoute(
    router,
    '/app/v1/oa/knowledges',
    () => data.knowledge,
    { category: (r) => r.category, shared: (r) => (r.shared === undefined ? undefined : String(r.shared)) },
    api.OaServiceV1ListKnowledgesResponse,
    (r) => new api.OaServiceV1Knowledge(r),
  );

  // Status is plain text on a parcel, so it goes to the filter as it is, without enumTexts.
  listRoute(
    router,
    '/app/v1/oa/expresses',
    () => data.expresses,
    { status: (r) => r.status, company: (r) => r.company, sample_id: (r) => ids(r.sampleId) },
    api.OaServiceV1ListExpressesResponse,
    (r) => new api.OaServiceV1Express(r),
  );
};

/** The report under "data" of a creation request, read with the report's own reader. */
function reportOf<T>(req: Parameters<typeof bodyOf>[0], read: (json: unknown) => T): T {
  // typeof also gives 'object' for null and arrays, so the test below names both. The caller's
  // reader then turns the object into its own report type, which lets daily and weekly reports
  // share these checks.
  const body = bodyOf(req);
  const report = body.data;
  if (report === null || typeof report !== 'object' || Array.isArray(report))
    throw new BadRequest('data must be a report object');
  return attempt(() => read(report));
}
