// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { OaServiceV1DailyReport } from '@gen/api/app/service/v1/daily_report_service';
import { OaServiceV1WeeklyReport } from '@gen/api/app/service/v1/weekly_report_service';
import {
  answeringApi,
  recordingApiPerTest,
  type SentCall,
} from '@/core/transport/http/testing/recording_api';
import { ArgumentError, crmFaultCases, CrmUnknownFailure } from '@/features/common/index';
import { OaRepositoryImpl } from './oa_repository_impl';

/**
 * Collects in `sent` the calls made through its api; its harness holds the back end to which tests
 * add faults.
 */
const stand = recordingApiPerTest();
let repository: OaRepositoryImpl;

beforeEach(() => {
  // stand.api is read again before each test, so no repository is carried over from one test to
  // the next.
  repository = new OaRepositoryImpl(stand.api);
});

/**
 * Writes a call as one line, with the body after a space only if there is one: "POST
 * /app/v1/oa/attendance:checkIn {}", but a GET ends with its path and query.
 */
const describeCalls = (sent: readonly SentCall[]) =>
  sent.map((r) => `${r.method} ${r.path}${r.body === undefined ? '' : ` ${r.body}`}`);
const lines = () => describeCalls(stand.sent);

describe('OaRepository lists', () => {
  it('asks for one page of 50 of each list, leaves by POST and attendance with an empty body', async () => {
    // Each await finishes before the next element starts, so the calls are recorded in the order
    // written here and can be compared with one ordered list.
    const replies = [
      await repository.listDailyReports(),
      await repository.listWeeklyReports(),
      await repository.listTasks(),
      await repository.listLeaves(),
      await repository.listExpenseClaims(),
      await repository.myAttendance(),
      await repository.listPayrolls(),
      await repository.listKnowledges(),
      await repository.listExpresses(),
    ];
    // Leaves carry their page and size in the body, attendance sends no paging at all, and the
    // other lists put only the size in the query.
    expect(lines()).toEqual([
      'GET /app/v1/oa/daily-reports?pageSize=50',
      'GET /app/v1/oa/weekly-reports?pageSize=50',
      'GET /app/v1/oa/tasks?pageSize=50',
      'POST /app/v1/oa/leaves {"page":1,"pageSize":50}',
      'GET /app/v1/oa/expense-claims?pageSize=50',
      'POST /app/v1/oa/attendance/my {}',
      'GET /app/v1/oa/payrolls?pageSize=50',
      'GET /app/v1/oa/knowledges?pageSize=50',
      'GET /app/v1/oa/expresses?pageSize=50',
    ]);
    // The demo data has records in every list; they come back as the messages themselves.
    for (const reply of replies) expect(reply.items?.length ?? 0).toBeGreaterThan(0);
  });
});

describe('OaRepository actions', () => {
  it('checks in with an empty body and answers the record', async () => {
    const record = await repository.checkIn();
    expect(lines()).toEqual(['POST /app/v1/oa/attendance:checkIn {}']);
    expect(record.checkInAt).toBeDefined();
  });

  it('creates a daily or a weekly report under "data" with its content only', async () => {
    const daily = await repository.createDailyReport(new OaServiceV1DailyReport({ content: 'abc' }));
    const weekly = await repository.createWeeklyReport(new OaServiceV1WeeklyReport({ content: 'abc' }));
    // The fields left unset on the report do not appear in the JSON, not even as null.
    expect(lines()).toEqual([
      'POST /app/v1/oa/daily-reports {"data":{"content":"abc"}}',
      'POST /app/v1/oa/weekly-reports {"data":{"content":"abc"}}',
    ]);
    expect([daily.content, weekly.content]).toEqual(['abc', 'abc']);
  });

  it('moves a task by the wire name of its status number', async () => {
    // The task comes from the demo data. If none had this status, reading the id of undefined
    // would throw, so the test could not pass without checking anything.
    const todo = (await repository.listTasks()).items!.find((t) => t.status?.wireName === 'TASK_TODO')!;
    // Drops the listing call just made, so that only the update is left to compare. The array is
    // emptied in place because lines() reads this same one.
    stand.sent.length = 0;
    await repository.updateTaskStatus(todo.id!, 3);
    expect(lines()).toEqual([
      `POST /app/v1/oa/tasks/${todo.id!.toString()}:updateStatus {"status":"TASK_DONE"}`,
    ]);
  });

  // The task table knows 1 to 4: 9 lies above it, 0 and -1 below, and 2.5 falls between two
  // entries.
  it.each([9, 0, -1, 2.5])('refuses task status %s without sending anything', async (status) => {
    await expect(repository.updateTaskStatus(7n, status)).rejects.toBeInstanceOf(ArgumentError);
    // An empty record shows that the refusal comes before the transport and not from a reply.
    expect(stand.sent).toEqual([]);
  });

  it('submits a claim with an empty body', async () => {
    const draft = (await repository.listExpenseClaims()).items!.find((c) => c.status?.wire === 1)!;
    // As with the task, the listing must not count among the calls compared.
    stand.sent.length = 0;
    await repository.submitExpenseClaim(draft.id!);
    expect(lines()).toEqual([`POST /app/v1/oa/expense-claims/${draft.id!.toString()}:submit {}`]);
  });
});

describe('OaRepository failures', () => {
  // The failures are compared with toBe, so each case expects the very same object and not merely
  // an equal one.
  it.each(crmFaultCases)('%s becomes its CrmFailure kind', async (_name, fault, failure) => {
    // The path pattern covers the whole office prefix, so this one fault meets all six calls
    // below.
    stand.harness.backend.faults.add({ path: '^/app/v1/oa/', ...fault });
    await expect(repository.listTasks()).rejects.toBe(failure);
    await expect(repository.listLeaves()).rejects.toBe(failure);
    await expect(repository.checkIn()).rejects.toBe(failure);
    // Status 2 is in the table, so the call is not refused beforehand and reaches the fault.
    await expect(repository.updateTaskStatus(7n, 2)).rejects.toBe(failure);
    await expect(repository.submitExpenseClaim(12n)).rejects.toBe(failure);
    await expect(repository.createDailyReport(new OaServiceV1DailyReport({ content: 'x' }))).rejects.toBe(
      failure,
    );
  });

  it('passes a reply whose task status names no member through unchanged', async () => {
    // The reply succeeds as HTTP and is valid JSON; only the status name is unknown, so the error
    // arises in reading the message.
    stand.harness.backend.faults.add({
      path: '^/app/v1/oa/tasks',
      status: 200,
      body: '{"items":[{"status":"TASK_PAUSED"}]}',
    });
    // Turns the rejection into a value that can be checked twice. Had the call succeeded, the
    // reply would land here and fail the Error check.
    const error: unknown = await repository.listTasks().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(CrmUnknownFailure);
  });
});

describe('action paths', () => {
  it('puts the id into the path and sends the status alone', async () => {
    // A separate api with its own record, so fixed ids such as 7 and 12 can be used without
    // looking for matching demo records.
    const { api, sent } = answeringApi();
    const offline = new OaRepositoryImpl(api);
    await offline.updateTaskStatus(7n, 3);
    await offline.submitExpenseClaim(12n);
    expect(describeCalls(sent)).toEqual([
      'POST /app/v1/oa/tasks/7:updateStatus {"status":"TASK_DONE"}',
      'POST /app/v1/oa/expense-claims/12:submit {}',
    ]);
  });
});
