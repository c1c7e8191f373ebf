/*
 * Runs a real OaCubit against an in-memory repository and checks what it calls, in what order, and
 * which states it emits. The repository pushes a short name into a shared array per call, and the
 * tests compare that array with the expected sequence of lists. Promises held open by a test
 * freeze a load or an action midway, so that closing, overlapping and double starts can be
 * observed. The load tests cover order, failed lists and replies without items; the action tests
 * cover the reload after success, the untouched lists after failure and the refusal while busy.
 */
import { describe, expect, it, vi } from 'vitest';
import { OaServiceV1ListAttendanceRecordsResponse } from '@gen/api/app/service/v1/attendance_service';
import {
  OaServiceV1DailyReport,
  OaServiceV1ListDailyReportsResponse,
} from '@gen/api/app/service/v1/daily_report_service';
import { OaServiceV1ListExpenseClaimsResponse } from '@gen/api/app/service/v1/expense_claim_service';
import { OaServiceV1ListExpressesResponse } from '@gen/api/app/service/v1/express_service';
import { OaServiceV1ListKnowledgesResponse } from '@gen/api/app/service/v1/knowledge_service';
import { OaServiceV1ListLeaveApplicationsResponse } from '@gen/api/app/service/v1/leave_service';
import { OaServiceV1ListOaTasksResponse, OaServiceV1OaTask } from '@gen/api/app/service/v1/oa_task_service';
import { OaServiceV1ListPayrollsResponse } from '@gen/api/app/service/v1/payroll_service';
import {
  OaServiceV1ListWeeklyReportsResponse,
  OaServiceV1WeeklyReport,
} from '@gen/api/app/service/v1/weekly_report_service';
import { OaServiceV1AttendanceRecord } from '@gen/api/app/service/v1/attendance_service';
import { CrmInvalidInputFailure, CrmNetworkFailure } from '@/features/common/index';
import type { OaRepository } from '../domain/oa_repository';
import { OaCubit, OaLoading, OaReady, type OaState } from './oa_cubit';

/**
 * Returns a promise together with its resolver, so a test decides when a repository call answers.
 * The `!` holds because a Promise runs its executor synchronously, so `resolve` is set before the
 * return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/** A repository that answers one item per list and records the order of its calls. */
function repo(calls: string[], overrides: Partial<OaRepository> = {}): OaRepository {
  // Builds one repository method. An override replaces the whole method including its recording,
  // so an override whose call should show up in `calls` must push the name itself.
  const answer =
    <T>(name: string, reply: T) =>
    () => {
      // Recorded when the call starts, not when it answers, so the array shows when the cubit
      // asked for something.
      calls.push(name);
      return Promise.resolve(reply);
    };
  // Daily, weekly and tasks hold one item, the other six lists are empty. Task id 7n is what the
  // load test looks for.
  return {
    listDailyReports: answer(
      'daily',
      new OaServiceV1ListDailyReportsResponse({ items: [new OaServiceV1DailyReport({ content: 'd' })] }),
    ),
    listWeeklyReports: answer(
      'weekly',
      new OaServiceV1ListWeeklyReportsResponse({ items: [new OaServiceV1WeeklyReport({ week: 2 })] }),
    ),
    listTasks: answer(
      'tasks',
      new OaServiceV1ListOaTasksResponse({ items: [new OaServiceV1OaTask({ id: 7n })] }),
    ),
    listLeaves: answer('leaves', new OaServiceV1ListLeaveApplicationsResponse({ items: [] })),
    listExpenseClaims: answer('claims', new OaServiceV1ListExpenseClaimsResponse({ items: [] })),
    myAttendance: answer('attendance', new OaServiceV1ListAttendanceRecordsResponse({ items: [] })),
    listPayrolls: answer('payrolls', new OaServiceV1ListPayrollsResponse({ items: [] })),
    listKnowledges: answer('knowledges', new OaServiceV1ListKnowledgesResponse({ items: [] })),
    listExpresses: answer('expresses', new OaServiceV1ListExpressesResponse({ items: [] })),
    checkIn: answer('checkIn', new OaServiceV1AttendanceRecord()),
    createDailyReport: answer('createDaily', new OaServiceV1DailyReport()),
    createWeeklyReport: answer('createWeekly', new OaServiceV1WeeklyReport()),
    updateTaskStatus: answer('updateTask', undefined),
    submitExpenseClaim: answer('submitClaim', undefined),
    ...overrides,
  };
}

/**
 * Same order as the keys in the cubit's load. These are the names pushed by `repo`, not method
 * names, and `toEqual` compares positions, so reordering the load means reordering this array.
 */
const nineLists = [
  'daily',
  'weekly',
  'tasks',
  'leaves',
  'claims',
  'attendance',
  'payrolls',
  'knowledges',
  'expresses',
];
/**
 * The cast checks nothing at run time, so use it after a load has finished.
 */
const ready = (cubit: OaCubit) => cubit.state as OaReady;
/**
 * Collects the nine error fields in load order; null means that list did not fail.
 */
const errors = (s: OaReady) => [
  s.dailyReportsError,
  s.weeklyReportsError,
  s.tasksError,
  s.leavesError,
  s.expenseClaimsError,
  s.attendanceError,
  s.payrollsError,
  s.knowledgesError,
  s.expressesError,
];

describe('OaCubit.load', () => {
  it('fetches the nine lists one at a time in the fixed order, then emits one ready state', async () => {
    const calls: string[] = [];
    const gate = deferred<OaServiceV1ListLeaveApplicationsResponse>();
    // The comma expression records the call and then hands back the pending promise, which stops
    // the load at the fourth list.
    const cubit = new OaCubit(repo(calls, { listLeaves: () => (calls.push('leaves'), gate.promise) }));
    const seen: OaState[] = [];
    cubit.subscribe((s) => seen.push(s));
    const loading = cubit.load();
    // Exactly four names while the gate is closed proves the fetches are sequential; a parallel
    // load would already have asked for the later lists.
    await vi.waitFor(() => expect(calls).toEqual(nineLists.slice(0, 4)));
    // The three lists already fetched are not shown early: the state stays loading until the last
    // one is in.
    expect(cubit.state).toBe(OaLoading.instance);
    gate.resolve(new OaServiceV1ListLeaveApplicationsResponse({ items: [] }));
    await loading;
    expect(calls).toEqual(nineLists);
    // One loading and one ready state, so the results arrive in a single emission and not list by
    // list.
    expect(seen.map((s) => s.constructor.name)).toEqual(['OaLoading', 'OaReady']);
    expect(ready(cubit).tasks?.[0]?.id).toBe(7n);
    expect(errors(ready(cubit))).toEqual(Array(9).fill(null));
  });

  it('degrades a failed list alone, going on with the next', async () => {
    const calls: string[] = [];
    // This override rejects without recording, which is why 'tasks' is missing from the expected
    // calls below.
    const cubit = new OaCubit(repo(calls, { listTasks: () => Promise.reject(CrmNetworkFailure.instance) }));
    await cubit.load();
    const s = ready(cubit);
    // The six lists after the failed one are still asked for.
    expect(calls).toEqual(nineLists.filter((n) => n !== 'tasks'));
    expect([s.tasks, s.tasksError]).toEqual([null, 'failed']);
    expect(errors(s).filter((e) => e !== null)).toEqual(['failed']);
    expect(s.dailyReports).toHaveLength(1);
  });

  // These two lists turn missing items into an empty array, so a failure has to be told apart from
  // "no records": null plus 'failed', not [].
  it.each([
    ['leaves', 'listLeaves' as const],
    ['attendance', 'myAttendance' as const],
  ])('a failed %s list is null with its error, never empty', async (field, method) => {
    const cubit = new OaCubit(repo([], { [method]: () => Promise.reject(CrmInvalidInputFailure.instance) }));
    await cubit.load();
    // Fields are looked up by name here: 'leaves' is read together with 'leavesError'.
    const s = ready(cubit) as unknown as Record<string, unknown>;
    expect([s[field], s[`${field}Error`]]).toEqual([null, 'failed']);
  });

  it('makes a reply without items an empty list for leaves and attendance and null for the other seven', async () => {
    // Replies built without `items`, unlike the default ones whose `items` is an empty array.
    const bare: Partial<OaRepository> = {
      listDailyReports: () => Promise.resolve(new OaServiceV1ListDailyReportsResponse()),
      listWeeklyReports: () => Promise.resolve(new OaServiceV1ListWeeklyReportsResponse()),
      listTasks: () => Promise.resolve(new OaServiceV1ListOaTasksResponse()),
      listLeaves: () => Promise.resolve(new OaServiceV1ListLeaveApplicationsResponse()),
      listExpenseClaims: () => Promise.resolve(new OaServiceV1ListExpenseClaimsResponse()),
      myAttendance: () => Promise.resolve(new OaServiceV1ListAttendanceRecordsResponse()),
      listPayrolls: () => Promise.resolve(new OaServiceV1ListPayrollsResponse()),
      listKnowledges: () => Promise.resolve(new OaServiceV1ListKnowledgesResponse()),
      listExpresses: () => Promise.resolve(new OaServiceV1ListExpressesResponse()),
    };
    const cubit = new OaCubit(repo([], bare));
    await cubit.load();
    const s = ready(cubit);
    expect([s.leaves, s.attendance]).toEqual([[], []]);
    expect([
      s.dailyReports,
      s.weeklyReports,
      s.tasks,
      s.expenseClaims,
      s.payrolls,
      s.knowledges,
      s.expresses,
    ]).toEqual(Array(7).fill(null));
    // No list failed, so null data with a null error means the reply carried no items; null data
    // with 'failed' means the fetch went wrong.
    expect(errors(s)).toEqual(Array(9).fill(null));
  });

  it("turns an unreadable reply into that list's error instead of leaving the page loading", async () => {
    // A plain SyntaxError is not one of the Crm failures, yet it must degrade its list in the same
    // way and let the load finish.
    const cubit = new OaCubit(repo([], { listPayrolls: () => Promise.reject(new SyntaxError('bad enum')) }));
    await cubit.load();
    expect([ready(cubit).payrolls, ready(cubit).payrollsError]).toEqual([null, 'failed']);
  });

  it('emits nothing and asks for nothing more once closed', async () => {
    const calls: string[] = [];
    const gate = deferred<OaServiceV1ListDailyReportsResponse>();
    const cubit = new OaCubit(repo(calls, { listDailyReports: () => (calls.push('daily'), gate.promise) }));
    const loading = cubit.load();
    // Closed while the first list is pending; its late answer must neither start the second fetch
    // nor emit a state.
    cubit.close();
    gate.resolve(new OaServiceV1ListDailyReportsResponse());
    await loading;
    expect(calls).toEqual(['daily']);
    // The loading state was emitted before the close, and it stays the last one.
    expect(cubit.state).toBe(OaLoading.instance);
  });

  it('lets the newest of two overlapping loads win', async () => {
    const gate = deferred<OaServiceV1ListDailyReportsResponse>();
    // Sends the first load to the gate and lets the second one answer at once.
    let first = true;
    const cubit = new OaCubit(
      repo([], {
        listDailyReports: () => {
          if (!first)
            return Promise.resolve(
              new OaServiceV1ListDailyReportsResponse({
                items: [new OaServiceV1DailyReport({ content: 'new' })],
              }),
            );
          first = false;
          return gate.promise;
        },
      }),
    );
    // The older load starts first but is answered last. Its result, 'old', arrives after 'new' is
    // already shown and has to be dropped.
    const older = cubit.load();
    await cubit.load();
    gate.resolve(
      new OaServiceV1ListDailyReportsResponse({ items: [new OaServiceV1DailyReport({ content: 'old' })] }),
    );
    await older;
    expect(ready(cubit).dailyReports?.[0]?.content).toBe('new');
  });
});

describe('OaCubit actions', () => {
  // Columns: test title, the cubit call, the name the repository records, and the repository
  // method that the failure test overrides.
  const actions: [string, (c: OaCubit) => Promise<boolean | undefined>, string, keyof OaRepository][] = [
    ['checkIn', (c) => c.checkIn(), 'checkIn', 'checkIn'],
    [
      'a daily report',
      (c) => c.createReport(new OaServiceV1DailyReport({ content: 'abc' }), false),
      'createDaily',
      'createDailyReport',
    ],
    [
      'a weekly report',
      (c) => c.createReport(new OaServiceV1WeeklyReport({ content: 'abc' }), true),
      'createWeekly',
      'createWeeklyReport',
    ],
    ['advanceTask', (c) => c.advanceTask(7n, 3), 'updateTask', 'updateTaskStatus'],
    ['submitExpenseClaim', (c) => c.submitExpenseClaim(12n), 'submitClaim', 'submitExpenseClaim'],
  ];

  it.each(actions)('%s answers true only after the full reload', async (_name, act, call) => {
    const calls: string[] = [];
    const cubit = new OaCubit(repo(calls));
    await cubit.load();
    // Emptied in place, because the repository holds this same array; assigning a new one would
    // lose the recording.
    calls.length = 0;
    const seen: string[] = [];
    cubit.subscribe((s) =>
      seen.push(s instanceof OaReady ? `ready${s.busy ? ' busy' : ''}` : s.constructor.name),
    );
    expect(await act(cubit)).toBe(true);
    // Compared right after the awaited answer: the action name and all nine lists are there, so
    // true is not given before the reload ended.
    expect(calls).toEqual([call, ...nineLists]);
    // Busy comes first over the old lists, then the reload passes through the loading state, and
    // the new ready state is no longer busy.
    expect(seen).toEqual(['ready busy', 'OaLoading', 'ready']);
  });

  it.each(actions)(
    '%s that fails answers false, reloads nothing and keeps the lists',
    async (_name, act, call, method) => {
      const calls: string[] = [];
      const cubit = new OaCubit(
        repo(calls, { [method]: () => (calls.push(call), Promise.reject(CrmInvalidInputFailure.instance)) }),
      );
      await cubit.load();
      const before = ready(cubit);
      calls.length = 0;
      expect(await act(cubit)).toBe(false);
      expect(calls).toEqual([call]);
      // Compared by value, since marking and clearing busy both create new OaReady objects;
      // equality also shows that busy is false again.
      expect(ready(cubit)).toEqual(before);
    },
  );

  it('passes the record and picks the list by the weekly flag', async () => {
    const r = repo([]);
    // `spyOn` still calls the original method, so the action runs through. The cubit has not been
    // loaded here, and the report is sent all the same.
    const daily = vi.spyOn(r, 'createDailyReport');
    const weekly = vi.spyOn(r, 'createWeeklyReport');
    const cubit = new OaCubit(r);
    const report = new OaServiceV1DailyReport({ content: 'abc' });
    await cubit.createReport(report, false);
    expect(daily).toHaveBeenCalledWith(report);
    expect(weekly).not.toHaveBeenCalled();
  });

  it('refuses a task status the table does not know before sending', async () => {
    const calls: string[] = [];
    const cubit = new OaCubit(repo(calls));
    await cubit.load();
    calls.length = 0;
    // Status 9 is turned down by the check that runs before sending. The answer is false as for a
    // failed send, not undefined, which stands for "another action is running".
    expect(await cubit.advanceTask(7n, 9)).toBe(false);
    expect(calls).toEqual([]);
    expect(ready(cubit).busy).toBe(false);
  });

  it('sends nothing for a second action while one runs', async () => {
    const calls: string[] = [];
    const gate = deferred<OaServiceV1AttendanceRecord>();
    const cubit = new OaCubit(repo(calls, { checkIn: () => (calls.push('checkIn'), gate.promise) }));
    await cubit.load();
    calls.length = 0;
    const first = cubit.checkIn();
    // Busy is already set when `checkIn()` returns its promise, before any answer, so a second
    // call in the same task finds it.
    expect(ready(cubit).busy).toBe(true);
    expect(await cubit.checkIn()).toBeUndefined();
    // The refusal spans different actions, not just a repeat of the same one.
    expect(await cubit.submitExpenseClaim(1n)).toBeUndefined();
    gate.resolve(new OaServiceV1AttendanceRecord());
    expect(await first).toBe(true);
    // One check-in and one reload: the two refused calls left no trace.
    expect(calls).toEqual(['checkIn', ...nineLists]);
  });
});
