// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  ApiClient,
  InvalidArgumentError,
  NumberFormatError,
  OaServiceV1AttendanceRecord,
  OaServiceV1AttendanceRecord$DayResult,
  OaServiceV1CheckInRequest,
  OaServiceV1CreateDailyReportRequest,
  OaServiceV1CreateWeeklyReportRequest,
  OaServiceV1DailyReport,
  OaServiceV1ExpenseClaim,
  OaServiceV1Express,
  OaServiceV1GetMyAttendanceRecordsRequest,
  OaServiceV1Knowledge,
  OaServiceV1LeaveApplication,
  OaServiceV1ListLeaveApplicationsRequest,
  OaServiceV1OaTaskStatus,
  OaServiceV1SubmitExpenseClaimRequest,
  OaServiceV1UpdateOaTaskStatusRequest,
  OaServiceV1WeeklyReport,
  PaginationPagingRequest,
  TypeMismatchError,
} from '../../generated/api/app/service/v1/index';
import { FakeTransport } from './trade_wire_fake';

/**
 * Builds the request shared by the GET lists, with a page size of 50. "filter" is added only when
 * an argument is given, and the check is against undefined, not for truthiness, because an empty
 * filter differs from none: paging() ends in ?pageSize=50, while paging('') ends in
 * ?pageSize=50&filter=.
 */
const paging = (filter?: string) =>
  new PaginationPagingRequest({ pageSize: 50, ...(filter === undefined ? {} : { filter }) });

/**
 * A table row holds its request as a function, so nothing is sent until the test has built a
 * client over its own transport. The result is unknown because the rows return different reply
 * types.
 */
type Call = (api: ApiClient) => Promise<unknown>;

// Each row pins one whole request. A GET has no body at all (undefined), whereas a POST with
// nothing to write still sends {}. The service is the client's name without "Client", and the
// method is the operation's name with a capital first letter, so myRecords becomes MyRecords.
// Query values are percent-encoded: in status="TASK_TODO" the equals sign turns into %3D and each
// quote into %22.
describe('office clients on the wire', () => {
  // [what, call, path, verb, body, service, method]
  it.each<[string, Call, string, string, string | undefined, string, string]>([
    [
      'my attendance',
      (a) => a.attendanceService.myRecords(new OaServiceV1GetMyAttendanceRecordsRequest()),
      '/app/v1/oa/attendance/my',
      'POST',
      '{}',
      'AttendanceService',
      'MyRecords',
    ],
    [
      'my attendance, dates set but never sent',
      (a) =>
        a.attendanceService.myRecords(
          new OaServiceV1GetMyAttendanceRecordsRequest({ startDate: '2026-12-01', endDate: '2026-12-31' }),
        ),
      '/app/v1/oa/attendance/my',
      'POST',
      '{}',
      'AttendanceService',
      'MyRecords',
    ],
    [
      'check-in',
      (a) => a.attendanceService.checkIn(new OaServiceV1CheckInRequest({ latitude: 31.2, wifiBssid: 'aa' })),
      '/app/v1/oa/attendance:checkIn',
      'POST',
      '{}',
      'AttendanceService',
      'CheckIn',
    ],
    [
      'leave list',
      (a) =>
        a.leaveService.listApplications(
          new OaServiceV1ListLeaveApplicationsRequest({ page: 1, pageSize: 50 }),
        ),
      '/app/v1/oa/leaves',
      'POST',
      '{"page":1,"pageSize":50}',
      'LeaveService',
      'ListApplications',
    ],
    [
      'expense claims',
      (a) => a.expenseClaimService.list(paging()),
      '/app/v1/oa/expense-claims?pageSize=50',
      'GET',
      undefined,
      'ExpenseClaimService',
      'List',
    ],
    [
      'claim submission',
      (a) => a.expenseClaimService.submit(new OaServiceV1SubmitExpenseClaimRequest({ id: 9n })),
      '/app/v1/oa/expense-claims/9:submit',
      'POST',
      '{}',
      'ExpenseClaimService',
      'Submit',
    ],
    [
      'payrolls',
      (a) => a.payrollService.list(paging()),
      '/app/v1/oa/payrolls?pageSize=50',
      'GET',
      undefined,
      'PayrollService',
      'List',
    ],
    [
      'tasks by status',
      (a) => a.oaTaskService.list(paging('status="TASK_TODO"')),
      '/app/v1/oa/tasks?pageSize=50&filter=status%3D%22TASK_TODO%22',
      'GET',
      undefined,
      'OaTaskService',
      'List',
    ],
    [
      'task status',
      (a) =>
        a.oaTaskService.updateStatus(
          new OaServiceV1UpdateOaTaskStatusRequest({ id: 12n, status: OaServiceV1OaTaskStatus.taskDone }),
        ),
      '/app/v1/oa/tasks/12:updateStatus',
      'POST',
      '{"status":"TASK_DONE"}',
      'OaTaskService',
      'UpdateStatus',
    ],
    [
      'daily reports',
      (a) => a.dailyReportService.list(paging()),
      '/app/v1/oa/daily-reports?pageSize=50',
      'GET',
      undefined,
      'DailyReportService',
      'List',
    ],
    [
      'daily report creation',
      (a) =>
        a.dailyReportService.create(
          new OaServiceV1CreateDailyReportRequest({
            data: new OaServiceV1DailyReport({ content: '拜访客户' }),
          }),
        ),
      '/app/v1/oa/daily-reports',
      'POST',
      '{"data":{"content":"拜访客户"}}',
      'DailyReportService',
      'Create',
    ],
    [
      'weekly reports',
      (a) => a.weeklyReportService.list(paging()),
      '/app/v1/oa/weekly-reports?pageSize=50',
      'GET',
      undefined,
      'WeeklyReportService',
      'List',
    ],
    [
      'weekly report creation',
      (a) =>
        a.weeklyReportService.create(
          new OaServiceV1CreateWeeklyReportRequest({
            data: new OaServiceV1WeeklyReport({ content: 'done' }),
          }),
        ),
      '/app/v1/oa/weekly-reports',
      'POST',
      '{"data":{"content":"done"}}',
      'WeeklyReportService',
      'Create',
    ],
    [
      'knowledge',
      (a) => a.knowledgeService.list(paging('')),
      '/app/v1/oa/knowledges?pageSize=50&filter=',
      'GET',
      undefined,
      'KnowledgeService',
      'List',
    ],
    [
      'express parcels',
      (a) => a.expressService.list(paging()),
      '/app/v1/oa/expresses?pageSize=50',
      'GET',
      undefined,
      'ExpressService',
      'List',
    ],
  ])('%s', async (_, call, path, verb, body, service, method) => {
    // A new transport for each row, so that "last" can only hold the request of this row.
    const transport = new FakeTransport();
    // The reply is not looked at, but the call is awaited, so a row also fails if its promise
    // rejects.
    await call(new ApiClient(transport));
    // The transport calls the HTTP verb "method" and the remote method "rpc", hence the renaming
    // here. toEqual treats an undefined property like an absent one, so a GET row passes whether
    // the body is recorded as undefined or not recorded.
    expect(transport.last).toEqual({ path, method: verb, body, service, rpc: method });
  });

  it('a check-in reply of {} is a record with every field unset', async () => {
    const record = await new ApiClient(new FakeTransport('{}')).attendanceService.checkIn(
      new OaServiceV1CheckInRequest(),
    );
    // The two records are different objects, so they are compared by content through equals; toBe
    // on the records themselves would fail.
    expect(record.equals(new OaServiceV1AttendanceRecord())).toBe(true);
    // Unset fields must not come back as null, 0 or an empty text when the record is written
    // again.
    expect(record.toJson()).toEqual({});
  });
});

// These replies enter as raw text and pass through the client, so the tests cover parsing and
// decoding together, and a bad reply shows up as a rejected promise.
describe('office list replies', () => {
  // A client whose transport answers with the given text; each call makes a new one, so no state
  // passes between replies.
  const api = (reply: string) => new ApiClient(new FakeTransport(reply));

  // Callers can tell "no list was sent" (undefined) from "the list is empty" ([]). A missing key
  // and an explicit null both count as not sent.
  it('leaves the list unset without "items" or with null, and keeps an empty one', async () => {
    expect((await api('{"total":"12"}').payrollService.list(paging())).items).toBeUndefined();
    expect((await api('{"items":null,"total":12}').oaTaskService.list(paging())).items).toBeUndefined();
    // The same reply also lacks "total", which has to stay undefined instead of turning into 0n.
    const empty = await api('{"items":[]}').knowledgeService.list(paging());
    expect(empty.items).toEqual([]);
    expect(empty.total).toBeUndefined();
  });

  // An int64 field accepts both JSON forms but has a single written form, so a value read as a
  // number does not go back out as one.
  it('reads "total" from a text or a number and writes it as text', async () => {
    // The values are pasted into the JSON as they stand: '"12"' gives {"total":"12"} and '12'
    // gives {"total":12}.
    for (const total of ['"12"', '12']) {
      const reply = await api(`{"total":${total}}`).expressService.list(paging());
      expect(reply.total).toBe(12n);
      // Text is the written form because JSON.stringify throws on a bigint.
      expect(reply.toJson()).toEqual({ total: '12' });
    }
  });

  // An enumeration is matched by its exact wire text, with case taken into account: "am" fails
  // although AM exists. A status the schema does not list therefore makes the whole list call
  // fail, which matters when the server gains a new one: the member has to be added to the schema
  // before such rows can be read.
  it.each<[string, Call, string]>([
    [
      'a leave status',
      (a) =>
        a.leaveService.listApplications(
          new OaServiceV1ListLeaveApplicationsRequest({ page: 1, pageSize: 50 }),
        ),
      '{"id":"1","leaveStatus":"CANCELLED"}',
    ],
    [
      'a half of day in lower case',
      (a) =>
        a.leaveService.listApplications(
          new OaServiceV1ListLeaveApplicationsRequest({ page: 1, pageSize: 50 }),
        ),
      '{"startHalf":"am"}',
    ],
    [
      'a day result',
      (a) => a.attendanceService.myRecords(new OaServiceV1GetMyAttendanceRecordsRequest()),
      '{"dayResult":"HOLIDAY"}',
    ],
    ['a claim status', (a) => a.expenseClaimService.list(paging()), '{"status":"CLAIM_LOST"}'],
    ['a task status', (a) => a.oaTaskService.list(paging()), '{"status":"TASK_PAUSED"}'],
  ])('fails the whole list on %s that matches no member', async (_, call, badRow) => {
    // The bad row comes second, after a valid one, to show that rows already decoded are not
    // handed out as a partial list.
    const reply = `{"items":[{"id":"1"},${badRow}],"total":"2"}`;
    const failure = call(api(reply)) as Promise<unknown>;
    // The assertion itself is a promise; without the await the test could end before the rejection
    // is checked.
    await expect(failure).rejects.toThrow(InvalidArgumentError);
  });

  // The enumeration is given by its full schema name, including the part before the "$", so the
  // message tells which of several status types was being read. The text is quoted as it was
  // received.
  it.each([
    ['"CANCELLED"', 'Unknown OaServiceV1LeaveApplication$LeaveStatus value: CANCELLED', 'leaveStatus'],
    ['"am"', 'Unknown OaServiceV1HalfOfDay value: am', 'startHalf'],
  ])('names the enumeration and the text: %s', (text, message, key) => {
    // The key is computed, so one body serves both fields, and JSON.parse strips the outer quotes:
    // '"am"' becomes am. A text passed to toThrow only has to occur somewhere in the error
    // message.
    expect(() => OaServiceV1LeaveApplication.fromJson({ [key]: JSON.parse(text) })).toThrow(message);
  });

  // The rejected texts are near misses. LATE_ resembles the member name late_, but the wire text
  // is LATE; claim_paid differs from CLAIM_PAID only in case. The last row calls fromString
  // directly and gets the same kind of error as reading a whole record.
  it.each([
    [
      'Unknown OaServiceV1AttendanceRecord$DayResult value: LATE_',
      () => OaServiceV1AttendanceRecord.fromJson({ dayResult: 'LATE_' }),
    ],
    [
      'Unknown OaServiceV1ClaimStatus value: claim_paid',
      () => OaServiceV1ExpenseClaim.fromJson({ status: 'claim_paid' }),
    ],
    [
      'Unknown OaServiceV1OaTaskStatus value: TASK_PAUSED',
      () => OaServiceV1OaTaskStatus.fromString('TASK_PAUSED'),
    ],
  ])('fails with "%s"', (message, read) => {
    // Given an error object, toThrow compares the complete message, which is stricter than the
    // substring check in the test above.
    expect(read).toThrow(new InvalidArgumentError(message));
  });

  // A value of the wrong JSON type is a different error from an unknown enumeration text. Only
  // int64 accepts text as well as numbers: an int32 such as "month" rejects "3", a double rejects
  // "31", a bool rejects "yes" and a string rejects 7. Enumerations are read from their text, so
  // the number 2 is refused although CLAIM_PENDING has that number. The same error covers wrong
  // shapes: a list that is an object, a row that is 3, and a reply that is an array or is empty.
  it.each<[string, string, Call]>([
    [
      'a claim status given as a number',
      '{"items":[{"status":2}]}',
      (a) => a.expenseClaimService.list(paging()),
    ],
    ['a payslip month given as text', '{"items":[{"month":"3"}]}', (a) => a.payrollService.list(paging())],
    ['a week given as text', '{"items":[{"week":"12"}]}', (a) => a.weeklyReportService.list(paging())],
    ['"shared" given as text', '{"items":[{"shared":"yes"}]}', (a) => a.knowledgeService.list(paging())],
    ['a number where text is expected', '{"items":[{"status":7}]}', (a) => a.expressService.list(paging())],
    [
      'a latitude given as text',
      '{"items":[{"checkInLatitude":"31"}]}',
      (a) => a.attendanceService.myRecords(new OaServiceV1GetMyAttendanceRecordsRequest()),
    ],
    ['"items" that is no array', '{"items":{}}', (a) => a.oaTaskService.list(paging())],
    ['a row that is no object', '{"items":[{},3]}', (a) => a.dailyReportService.list(paging())],
    ['a reply that is no object', '[]', (a) => a.payrollService.list(paging())],
    ['an empty reply', '', (a) => a.payrollService.list(paging())],
  ])('fails with a type error on %s', async (_, reply, call) => {
    // Every row goes through a client call, even those that concern one field, so the error is
    // seen to reach the caller unchanged in type.
    await expect(call(api(reply))).rejects.toThrow(TypeMismatchError);
  });

  // Text is an accepted type for an int64, so "12.0" gets past the type check and fails when it is
  // parsed. Even a zero fraction is refused; the value is not rounded to 12n.
  it('fails with a format error on an identifier that is not an integer', async () => {
    await expect(api('{"items":[{"id":"12.0"}]}').payrollService.list(paging())).rejects.toThrow(
      NumberFormatError,
    );
  });
});

// These tests use fromJson and toJson on the messages directly, with no client or transport
// between.
describe('office records', () => {
  it('reads numbers as their types say', () => {
    // A double takes a JSON number without a fraction, so 31 needs no decimal point.
    expect(OaServiceV1AttendanceRecord.fromJson({ checkInLatitude: 31 }).checkInLatitude).toBe(31);
    expect(OaServiceV1LeaveApplication.fromJson({ days: 1.5 }).days).toBe(1.5);
    // null leaves "days" unset, while the empty "reason" is a real value. Writing the record again
    // therefore gives {"reason":""}, without a "days" key.
    const noDays = OaServiceV1LeaveApplication.fromJson({ days: null, reason: '' });
    expect(noDays.days).toBeUndefined();
    expect(noDays.toJson()).toEqual({ reason: '' });
    // The number 7 is held as a bigint and comes out as the text "7", so reading and writing an
    // identifier can change its JSON form but not its value.
    expect(OaServiceV1Express.fromJson({ sampleId: 7 }).toJson()).toEqual({ sampleId: '7' });
    expect(OaServiceV1Express.fromJson({ sampleId: '7' }).sampleId).toBe(7n);
  });

  // Whether a field is written depends on its being set, not on its being truthy. If 0n or '' were
  // dropped, an amount of zero could not be told from one that was never given.
  it('writes 0 and the empty text, and leaves only unset fields out', () => {
    const claim = new OaServiceV1ExpenseClaim({ amountCents: 0n, reason: '' });
    // Comparing the text fixes the quotes around "0" as well as the order of the keys.
    expect(JSON.stringify(claim.toJson())).toBe('{"amountCents":"0","reason":""}');
  });

  // "status" is a plain string on a parcel, unlike on claims and tasks, so no text is checked
  // against a list of members and none of them can raise an unknown-value error.
  it('keeps a parcel status text as it comes, the empty text included', () => {
    for (const status of ['', '运输中', 'in transit'])
      expect(OaServiceV1Express.fromJson({ status }).toJson()).toEqual({ status });
  });

  // A flag has three states: unset, false and true. false has to be written, or a receiver could
  // not tell it from a flag that was never set.
  it('leaves an unset flag out and writes false', () => {
    expect(OaServiceV1Knowledge.fromJson({ shared: null }).toJson()).toEqual({});
    expect(OaServiceV1Knowledge.fromJson({ shared: false }).toJson()).toEqual({ shared: false });
  });

  // A key the schema does not know raises no error, so a server can add fields without breaking
  // this reader. The unknown value is dropped, though: "mood" does not return when the record is
  // written.
  it('ignores keys it does not declare', () => {
    expect(OaServiceV1DailyReport.fromJson({ id: '3', mood: 'good' }).toJson()).toEqual({ id: '3' });
  });

  // The constructor receives reportDate, plan, content, yet the output follows the order of the
  // schema: content, plan, reportDate. The comparison is made on text because toEqual ignores key
  // order. Reordering the fields in the schema would change this output.
  it('writes a daily report with exactly the keys set, in declared order', () => {
    const report = new OaServiceV1DailyReport({ reportDate: '2026-12-18', plan: '报价', content: '拜访' });
    expect(JSON.stringify(report.toJson())).toBe(
      '{"content":"拜访","plan":"报价","reportDate":"2026-12-18"}',
    );
  });

  // "values" keeps the order of the schema, which sorts these members by name and not by number:
  // pending has the number 0 but comes last. Code that needs the numeric order has to sort by
  // "wire".
  it('names members and wires as declared, "late_" included', () => {
    expect(OaServiceV1AttendanceRecord$DayResult.values.map((m) => m.name)).toEqual([
      'absent',
      'earlyLeave',
      'late_',
      'normal',
      'onLeave',
      'pending',
    ]);
    // toString prints a member as the enumeration's name plus the member's name in code, late_,
    // and not the wire text LATE. The comma in the expected text marks the end of the name, since
    // more fields follow.
    const late = new OaServiceV1AttendanceRecord({ dayResult: OaServiceV1AttendanceRecord$DayResult.late_ });
    expect(late.toString()).toContain('dayResult: OaServiceV1AttendanceRecord$DayResult.late_,');
    // toBe checks identity: fromString returns the shared member and not a copy, so members can be
    // compared with ===.
    expect(OaServiceV1OaTaskStatus.fromString('TASK_RUNNING')).toBe(OaServiceV1OaTaskStatus.taskRunning);
    // "wire" is the number from the schema, whereas JSON carries the text, TASK_RUNNING for this
    // member.
    expect(OaServiceV1OaTaskStatus.taskRunning.wire).toBe(2);
  });

  // Fields marked as not written are still part of the message, so toString shows them, with null
  // for an unset one. The printed text is therefore no guide to what is sent: this request posts
  // just page and pageSize.
  it('prints the fields it never writes', () => {
    expect(new OaServiceV1ListLeaveApplicationsRequest({ page: 1, pageSize: 50 }).toString()).toBe(
      'OaServiceV1ListLeaveApplicationsRequest(page: 1, pageSize: 50, status: null, userId: null)',
    );
    expect(new OaServiceV1CheckInRequest().toString()).toBe(
      'OaServiceV1CheckInRequest(latitude: null, longitude: null, wifiBssid: null)',
    );
  });

  // The client getters keep what they create: a second access returns the same object, as toBe
  // compares identity. Two getters are checked because each client is held separately.
  it('creates each client once', () => {
    const api = new ApiClient(new FakeTransport());
    expect(api.attendanceService).toBe(api.attendanceService);
    expect(api.oaTaskService).toBe(api.oaTaskService);
  });
});
