/*
 * Renders the office page with a real OaCubit over a mocked repository and checks what a user sees
 * and which repository calls follow. A tap goes from the page through the cubit to the repository,
 * and the answer comes back as a reload, a changed control or a toast. Toasts are captured in a
 * shared array that is replaced before each test. Window width selects the layout, so the page
 * groups set it before rendering: 375 for the phone, 1280 for the wide tables. The remaining
 * groups test row texts and column values directly, without the page.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  OaServiceV1AttendanceRecord,
  OaServiceV1AttendanceRecord$DayResult as DR,
  OaServiceV1ListAttendanceRecordsResponse,
} from '@gen/api/app/service/v1/attendance_service';
import {
  OaServiceV1DailyReport,
  OaServiceV1ListDailyReportsResponse,
} from '@gen/api/app/service/v1/daily_report_service';
import {
  OaServiceV1ClaimStatus as CS,
  OaServiceV1ExpenseClaim,
  OaServiceV1ListExpenseClaimsResponse,
} from '@gen/api/app/service/v1/expense_claim_service';
import {
  OaServiceV1Express,
  OaServiceV1ListExpressesResponse,
} from '@gen/api/app/service/v1/express_service';
import {
  OaServiceV1Knowledge,
  OaServiceV1ListKnowledgesResponse,
} from '@gen/api/app/service/v1/knowledge_service';
import {
  OaServiceV1LeaveApplication,
  OaServiceV1LeaveApplication$LeaveStatus as LS,
  OaServiceV1ListLeaveApplicationsResponse,
} from '@gen/api/app/service/v1/leave_service';
import {
  OaServiceV1ListOaTasksResponse,
  OaServiceV1OaTask,
  OaServiceV1OaTaskStatus as TS,
} from '@gen/api/app/service/v1/oa_task_service';
import { OaServiceV1ListPayrollsResponse, OaServiceV1Payroll } from '@gen/api/app/service/v1/payroll_service';
import {
  OaServiceV1ListWeeklyReportsResponse,
  OaServiceV1WeeklyReport,
} from '@gen/api/app/service/v1/weekly_report_service';
import type { S } from '@gen/l10n';
import { messages as zh } from '@gen/intl/messages_zh_CN';
import { dismissAllAppSheets } from '@/core/widgets/app_sheet';
import type * as toastModule from '@/core/widgets/app_toast';
import { renderTabbedPage, setWindowWidth as setWidth } from '@/core/widgets/page_test_utils';
import { renderWidget } from '@/core/widgets/widget_test_utils';
import { CrmInvalidInputFailure, CrmNetworkFailure, StatusPalette as P } from '@/features/common/index';
import { CubitProvider } from '@/platform/cubit_react';
import type { OaRepository } from '../domain/oa_repository';
import { OaCubit, oaCubitToken } from './oa_cubit';
import { OaPage } from './oa_page';
import { attendanceColumns, dailyColumns } from './oa_wide_tables';
import { attendanceSubtitle, dailySubtitle, leaveTitle, payrollSubtitle, payrollTitle } from './oa_views';

/**
 * Vitest moves `vi.mock` above the imports, so the array its factory uses has to be created by
 * `vi.hoisted`; an ordinary const would not be initialised yet.
 */
const toasts = vi.hoisted(() => ({ shown: [] as [string, string][] }));
// Keeps the module's real exports, ToastType among them, and replaces just the function that shows
// a toast.
vi.mock('@/core/widgets/app_toast', async (original) => ({
  ...(await original<typeof toastModule>()),
  // Reads `toasts.shown` at call time, so the fresh array set before each test is the one that is
  // filled.
  showAppToast: (message: string, type: string) => toasts.shown.push([message, type]),
}));

/**
 * The Chinese messages, for the text and column functions that are called outside a rendered page.
 */
const s = zh as unknown as S;

/**
 * One task per case of the move button: no status, no id, done, running. The order matters,
 * because tests pick the buttons by index.
 */
const tasks = [
  new OaServiceV1OaTask({ id: 1n, title: '无状态任务', content: '从待办开始' }),
  new OaServiceV1OaTask({ title: '无编号任务', status: TS.taskTodo }),
  new OaServiceV1OaTask({ id: 3n, title: '已完成任务', status: TS.taskDone }),
  new OaServiceV1OaTask({ id: 4n, title: '进行中任务', status: TS.taskRunning }),
];
/**
 * 123456n cents is shown as 1234.56; the second claim has no amount and shows 0.00. One is a draft
 * and can be submitted, the other is rejected and cannot.
 */
const claims = [
  new OaServiceV1ExpenseClaim({ id: 12n, claimNo: 'BX-1', amountCents: 123456n, status: CS.claimDraft }),
  new OaServiceV1ExpenseClaim({ id: 13n, claimNo: 'BX-2', status: CS.claimRejected }),
];
/**
 * 'in_transit' has a translated label, while 'RETURNED' has none and appears as it is.
 */
const expresses = [
  new OaServiceV1Express({ expressNo: 'SF1', receiver: 'Lena', company: 'DHL', status: 'in_transit' }),
  new OaServiceV1Express({ expressNo: 'SF2', receiver: 'Tom', company: 'UPS', status: 'RETURNED' }),
];
/**
 * Neither in month order nor in text order, so a sort that does nothing or compares strings is
 * noticed. The second entry, 1234n cents, also serves the row text test.
 */
const payrolls = [
  new OaServiceV1Payroll({ year: 2024, month: 10, netCents: 1000n }),
  new OaServiceV1Payroll({ year: 2025, month: 3, netCents: 1234n }),
  new OaServiceV1Payroll({ year: 2024, month: 9, netCents: 900n }),
];

/**
 * Builds a repository whose methods are mocks that answer with filled lists. Overrides replace
 * whole methods, so a test that counts calls on an override has to wrap it in `vi.fn` itself.
 */
function fakeRepo(overrides: Partial<OaRepository> = {}): OaRepository {
  return {
    listDailyReports: vi.fn(() =>
      Promise.resolve(
        new OaServiceV1ListDailyReportsResponse({
          items: [new OaServiceV1DailyReport({ content: '拜访客户', reportDate: '2025-03-04' })],
        }),
      ),
    ),
    listWeeklyReports: vi.fn(() =>
      Promise.resolve(
        new OaServiceV1ListWeeklyReportsResponse({
          items: [new OaServiceV1WeeklyReport({ content: '周总结', week: 9 })],
        }),
      ),
    ),
    listTasks: vi.fn(() => Promise.resolve(new OaServiceV1ListOaTasksResponse({ items: tasks }))),
    listLeaves: vi.fn(() =>
      Promise.resolve(
        new OaServiceV1ListLeaveApplicationsResponse({
          items: [
            new OaServiceV1LeaveApplication({
              leaveTypeName: '年假',
              days: 1,
              leaveStatus: LS.pending,
              reason: '探亲',
            }),
            new OaServiceV1LeaveApplication({ leaveTypeName: '病假', days: 0.5, leaveStatus: LS.rejected }),
          ],
        }),
      ),
    ),
    listExpenseClaims: vi.fn(() =>
      Promise.resolve(new OaServiceV1ListExpenseClaimsResponse({ items: claims })),
    ),
    myAttendance: vi.fn(() =>
      Promise.resolve(
        new OaServiceV1ListAttendanceRecordsResponse({
          items: [
            new OaServiceV1AttendanceRecord({
              checkInAt: '2025-03-04T08:59:12+08:00',
              workDate: '2025-03-04',
              dayResult: DR.late_,
              userName: '陈晓明',
            }),
          ],
        }),
      ),
    ),
    listPayrolls: vi.fn(() => Promise.resolve(new OaServiceV1ListPayrollsResponse({ items: payrolls }))),
    listKnowledges: vi.fn(() =>
      Promise.resolve(
        new OaServiceV1ListKnowledgesResponse({
          items: [new OaServiceV1Knowledge({ title: '报关指南', category: '流程' })],
        }),
      ),
    ),
    listExpresses: vi.fn(() => Promise.resolve(new OaServiceV1ListExpressesResponse({ items: expresses }))),
    checkIn: vi.fn(() => Promise.resolve(new OaServiceV1AttendanceRecord())),
    createDailyReport: vi.fn((r: OaServiceV1DailyReport) => Promise.resolve(r)),
    createWeeklyReport: vi.fn((r: OaServiceV1WeeklyReport) => Promise.resolve(r)),
    updateTaskStatus: vi.fn(() => Promise.resolve()),
    submitExpenseClaim: vi.fn(() => Promise.resolve()),
    ...overrides,
  };
}

/**
 * Renders the page at /oa with a cubit created by its provider. The sibling route at / gives a
 * test somewhere to go when it needs the page to disappear.
 */
function setup(repository: OaRepository) {
  return renderTabbedPage({
    path: '/oa',
    tabs: 9,
    page: () => (
      <CubitProvider token={oaCubitToken} create={() => new OaCubit(repository)}>
        <OaPage />
      </CubitProvider>
    ),
    siblings: [{ path: '/', build: () => <h1>home</h1> }],
  });
}

/**
 * Lets a test hold back a repository answer and release it at a chosen moment.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * Restricts the match to span elements, so the same words in another kind of element are not taken
 * for the tag.
 */
const tagOf = (text: string) => screen.getByText(text, { selector: 'span' });

beforeEach(() => {
  toasts.shown = [];
});

// Closes sheets a test left open, inside `act` so that React applies the updates at once, and sets
// the width back so that one group's layout does not carry over to the next.
afterEach(() => {
  act(() => dismissAllAppSheets());
  setWidth(1024);
});

describe('office row texts', () => {
  // The texts are computed while this table is built, before any hook runs, so they cannot depend
  // on setup code. Dates are shown as ten characters: '2025-03' has seven and gives an empty text.
  // A missing day result leaves its place empty, hence the two spaces between date and name.
  it.each([
    [
      'a report date',
      dailySubtitle(new OaServiceV1DailyReport({ reportDate: '2025-03-04T08:00:00Z' })),
      '2025-03-04',
    ],
    [
      'the creation time without a report date',
      dailySubtitle(new OaServiceV1DailyReport({ createdAt: '2025-03-05T01:00:00Z' })),
      '2025-03-05',
    ],
    ['a date under 10 characters', dailySubtitle(new OaServiceV1DailyReport({ reportDate: '2025-03' })), ''],
    [
      'a leave of a whole day',
      leaveTitle(new OaServiceV1LeaveApplication({ leaveTypeName: '年假', days: 1 })),
      '年假 · 1.0',
    ],
    ['a leave without anything', leaveTitle(new OaServiceV1LeaveApplication()), ' · '],
    ['a payroll', `${payrollTitle(payrolls[1]!)} ${payrollSubtitle(payrolls[1]!)}`, '2025-3 实发 12.34'],
    ['a payroll without net pay', payrollSubtitle(new OaServiceV1Payroll()), '实发 0.00'],
    [
      'an attendance record without a day result',
      attendanceSubtitle(s, new OaServiceV1AttendanceRecord({ workDate: '2025-03-04', userName: '王丽华' })),
      '2025-03-04  王丽华',
    ],
  ])('%s', (_name, text, expected) => expect(text).toBe(expected));
});

describe('the office page on a phone', () => {
  beforeEach(() => setWidth(375));

  it('keeps the floating button disabled until the lists are in', async () => {
    // Expresses is the last of the nine lists, so holding it back keeps the page loading although
    // the other eight have answered.
    const gate = deferred<OaServiceV1ListExpressesResponse>();
    setup(fakeRepo({ listExpresses: () => gate.promise }));
    const fab = screen.getByRole('button', { name: '动作' });
    expect(fab).toBeDisabled();
    // Even an empty last list completes the load; the button depends on the load having finished,
    // not on there being data.
    act(() => gate.resolve(new OaServiceV1ListExpressesResponse({ items: [] })));
    await vi.waitFor(() => expect(fab).toBeEnabled());
    expect(screen.getByText('拜访客户')).toBeInTheDocument();
  });

  it('shows task moves by status: no status moves to 2, no id is disabled, done has none', async () => {
    const repository = fakeRepo();
    const { user } = setup(repository);
    await user.click(await screen.findByRole('tab', { name: '任务' }));
    const next = await screen.findAllByRole('button', { name: '推进' });
    // Four tasks but three buttons: the finished one has no next status.
    expect(next).toHaveLength(3);
    // The second button belongs to the task without an id. It is shown disabled, as there is
    // nothing to address the update to.
    expect(next.map((b) => (b as HTMLButtonElement).disabled)).toEqual([false, true, false]);
    await user.click(next[0]!);
    // A missing status counts as 1, so the move sends 1 + 1 = 2.
    await vi.waitFor(() => expect(repository.updateTaskStatus).toHaveBeenCalledWith(1n, 2));
    // The buttons are looked up again because the first move reloads the page through its loading
    // state. Index 2 is the running task: 2 + 1 = 3.
    await user.click((await screen.findAllByRole('button', { name: '推进' }))[2]!);
    await vi.waitFor(() => expect(repository.updateTaskStatus).toHaveBeenLastCalledWith(4n, 3));
  });

  it('shows a failed task move with the action failure and keeps the list', async () => {
    const repository = fakeRepo({
      updateTaskStatus: vi.fn(() => Promise.reject(CrmInvalidInputFailure.instance)),
    });
    const { user } = setup(repository);
    await user.click(await screen.findByRole('tab', { name: '任务' }));
    await user.click((await screen.findAllByRole('button', { name: '推进' }))[0]!);
    await vi.waitFor(() => expect(toasts.shown).toEqual([['操作失败，请重试', 'error']]));
    // One call is the initial load; a failed move does not trigger another.
    expect(repository.listTasks).toHaveBeenCalledTimes(1);
    expect(screen.getByText('无状态任务')).toBeInTheDocument();
  });

  it('offers submit for a draft claim only and shows amounts with two decimals', async () => {
    const repository = fakeRepo({
      submitExpenseClaim: vi.fn(() => Promise.reject(CrmNetworkFailure.instance)),
    });
    const { user } = setup(repository);
    await user.click(await screen.findByRole('tab', { name: '报销' }));
    // The phone row writes the amount without a thousands separator; the wide table shows the same
    // claim as 1,234.56.
    expect(await screen.findByText('1234.56')).toBeInTheDocument();
    expect(screen.getByText('0.00')).toBeInTheDocument();
    expect(tagOf('已驳回')).toHaveStyle({ color: P.red });
    // `getByRole` throws on more than one match, so this also proves that the rejected claim has
    // no submit button.
    await user.click(screen.getByRole('button', { name: '送审' }));
    await vi.waitFor(() => expect(repository.submitExpenseClaim).toHaveBeenCalledWith(12n));
    // A network failure gives the same message as the rejected input in the task test above.
    await vi.waitFor(() => expect(toasts.shown).toEqual([['操作失败，请重试', 'error']]));
  });

  // The last case is a status without a label: its raw text is shown in grey instead of being
  // hidden.
  it.each([
    ['请假', '待审批', P.orange],
    ['请假', '已驳回', P.red],
    ['快递', '运输中', P.blue],
    ['快递', 'RETURNED', P.grey],
  ])('tab %s shows the tag %s in its colour', async (tab, text, color) => {
    const { user } = setup(fakeRepo());
    await user.click(await screen.findByRole('tab', { name: tab }));
    expect(await screen.findByText(text, { selector: 'span' })).toHaveStyle({ color });
  });

  it('shows the attendance title to the second and the day result in the subtitle', async () => {
    const { user } = setup(fakeRepo());
    await user.click(await screen.findByRole('tab', { name: '考勤' }));
    // The title keeps the seconds of '2025-03-04T08:59:12+08:00'; the wide table stops at the
    // minute.
    expect(await screen.findByText('2025-03-04 08:59:12')).toBeInTheDocument();
    expect(screen.getByText('2025-03-04 迟到 陈晓明')).toBeInTheDocument();
  });

  it('shows a failed list as its error view with a retry that reloads; other tabs are unaffected', async () => {
    // Read at the time of the call, so changing it later decides how the next load ends.
    let fail = true;
    const repository = fakeRepo({
      listDailyReports: vi.fn(() =>
        fail
          ? Promise.reject(CrmNetworkFailure.instance)
          : Promise.resolve(
              new OaServiceV1ListDailyReportsResponse({
                items: [new OaServiceV1DailyReport({ content: '回来了' })],
              }),
            ),
      ),
    });
    const { user } = setup(repository);
    // Daily reports are on the tab shown first, so the error view appears without choosing a tab.
    expect(await screen.findByRole('button', { name: '重试' })).toBeInTheDocument();
    // The weekly list came from the same load and still has its row: a failure stays within its
    // own tab.
    await user.click(screen.getByRole('tab', { name: '周报' }));
    expect(await screen.findByText('周总结')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: '日报' }));
    // Switched before the tap, so the reload started by the retry succeeds.
    fail = false;
    await user.click(await screen.findByRole('button', { name: '重试' }));
    expect(await screen.findByText('回来了')).toBeInTheDocument();
  });

  it('checks in from the quick actions, once per tap, and says so', async () => {
    // Held open so the state between tap and answer can be checked.
    const gate = deferred<OaServiceV1AttendanceRecord>();
    const repository = fakeRepo({ checkIn: vi.fn(() => gate.promise) });
    const { user } = setup(repository);
    const fab = screen.getByRole('button', { name: '动作' });
    await vi.waitFor(() => expect(fab).toBeEnabled());
    await user.click(fab);
    const sheet = await screen.findByRole('dialog');
    // Searched within the sheet, so a button of the same name elsewhere on the page cannot be hit.
    await user.click(within(sheet).getByRole('button', { name: '打卡' }));
    await vi.waitFor(() => expect(repository.checkIn).toHaveBeenCalledTimes(1));
    // The running check-in marks the page busy, which disables the floating button until the
    // answer and reload are through.
    await vi.waitFor(() => expect(fab).toBeDisabled());
    act(() => gate.resolve(new OaServiceV1AttendanceRecord()));
    await vi.waitFor(() => expect(toasts.shown).toEqual([['打卡成功', 'success']]));
    // Once for the first load and once for the reload after the check-in.
    expect(repository.listDailyReports).toHaveBeenCalledTimes(2);
  });

  it('shows a failed check-in as an action failure, not as a load failure', async () => {
    const { user } = setup(fakeRepo({ checkIn: () => Promise.reject(CrmInvalidInputFailure.instance) }));
    const fab = screen.getByRole('button', { name: '动作' });
    await vi.waitFor(() => expect(fab).toBeEnabled());
    await user.click(fab);
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '打卡' }));
    await vi.waitFor(() => expect(toasts.shown).toEqual([['操作失败，请重试', 'error']]));
    // Busy is cleared after the failure without a reload, so the user can try again straight away.
    await vi.waitFor(() => expect(fab).toBeEnabled());
  });

  it('says nothing when the check-in answers after the page has gone', async () => {
    const gate = deferred<OaServiceV1AttendanceRecord>();
    const { user, navigator } = setup(fakeRepo({ checkIn: () => gate.promise }));
    const fab = screen.getByRole('button', { name: '动作' });
    await vi.waitFor(() => expect(fab).toBeEnabled());
    await user.click(fab);
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '打卡' }));
    // Leaves the page while the check-in is pending; the answer is released afterwards and finds
    // no page to report to.
    act(() => navigator.go('/'));
    act(() => gate.resolve(new OaServiceV1AttendanceRecord()));
    await screen.findByRole('heading', { name: 'home' });
    // The absence of a toast cannot be waited for, so 20 ms give a late one the time to show up
    // before the check.
    await new Promise((r) => setTimeout(r, 20));
    expect(toasts.shown).toEqual([]);
  });
});

describe('the report form', () => {
  beforeEach(() => setWidth(375));

  // Opens the daily report form the way a user does, through the floating button and the quick
  // actions, and waits for the lists first because the button is disabled until then.
  async function openDaily(repository: OaRepository) {
    const { user } = setup(repository);
    const fab = screen.getByRole('button', { name: '动作' });
    await vi.waitFor(() => expect(fab).toBeEnabled());
    await user.click(fab);
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '提交日报' }));
    const form = await screen.findByRole('dialog');
    // The quick-action sheet is a dialog as well, so waiting for the text field inside makes sure
    // the dialog found is the form.
    await vi.waitFor(() =>
      expect(within(form).getByRole('textbox', { name: '汇报内容' })).toBeInTheDocument(),
    );
    return { user, form, field: within(form).getByRole('textbox', { name: '汇报内容' }) };
  }

  it('sends nothing for blanks and the trimmed text otherwise, then closes and says so', async () => {
    const repository = fakeRepo();
    const { user, form, field } = await openDaily(repository);
    // The field takes the focus on opening, so typing can start without a tap.
    expect(field).toHaveFocus();
    await user.type(field, '   ');
    await user.click(within(form).getByRole('button', { name: '保存' }));
    // Three spaces count as blank: nothing is sent and the form stays open.
    expect(repository.createDailyReport).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Typed after the spaces already there, so the field holds blanks on both sides of 'abc' and
    // the trim has to work at both ends.
    await user.type(field, 'abc  ');
    await user.click(within(form).getByRole('button', { name: '保存' }));
    await vi.waitFor(() => expect(toasts.shown).toEqual([['已提交', 'success']]));
    expect(repository.createDailyReport).toHaveBeenCalledWith(new OaServiceV1DailyReport({ content: 'abc' }));
    // Polled, since the form may still be on screen when the toast has already been shown.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('disables save while it runs and keeps the form and its text after a failure', async () => {
    // Assigned when the promise is created, which happens when the save calls the repository; it
    // must not be called before that.
    let refuse!: () => void;
    const repository = fakeRepo({
      createDailyReport: vi.fn(
        () =>
          new Promise<OaServiceV1DailyReport>(
            (_res, rej) => (refuse = () => rej(CrmInvalidInputFailure.instance)),
          ),
      ),
    });
    const { user, form, field } = await openDaily(repository);
    await user.type(field, '拜访宁波供应商');
    await user.click(within(form).getByRole('button', { name: '保存' }));
    // Checked without waiting: once the click is done the button is off, so a second tap cannot
    // send the report twice.
    expect(within(form).getByRole('button', { name: '保存' })).toBeDisabled();
    expect(repository.createDailyReport).toHaveBeenCalledTimes(1);
    act(() => refuse());
    await vi.waitFor(() => expect(toasts.shown).toEqual([[s.genericSaveFailed, 'error']]));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The text survives the failure, so the user can save again without retyping it.
    expect(within(form).getByRole('textbox', { name: '汇报内容' })).toHaveValue('拜访宁波供应商');
    await vi.waitFor(() => expect(within(form).getByRole('button', { name: '保存' })).toBeEnabled());
    // The single call is the first load; a refused report leaves the lists alone.
    expect(repository.listDailyReports).toHaveBeenCalledTimes(1);
  });
});

describe('the office page on a wide window', () => {
  beforeEach(() => setWidth(1280));

  it('shows the tool-bar action of the selected tab and follows every tab change', async () => {
    const { user } = setup(fakeRepo());
    // Allows up to five seconds for the table instead of the default one second of Testing
    // Library.
    await screen.findByRole('table', {}, { timeout: 5000 });
    // Lists which of the three actions are on screen, in this fixed order. `queryByRole` gives
    // null for a missing button but throws when there are two, so a duplicate fails the test too.
    const actionsOf = () =>
      ['提交日报', '提交周报', '打卡'].filter((name) => screen.queryByRole('button', { name }) !== null);
    expect(actionsOf()).toEqual(['提交日报']);
    // Mixes tabs with and without an action and ends on the first tab, so an action left over from
    // the previous tab would be noticed.
    const expected: [string, string[]][] = [
      ['周报', ['提交周报']],
      ['任务', []],
      ['考勤', ['打卡']],
      ['快递', []],
      ['日报', ['提交日报']],
    ];
    for (const [tab, names] of expected) {
      await user.click(screen.getByRole('tab', { name: tab }));
      expect(actionsOf()).toEqual(names);
    }
  });

  it('sorts payroll months as months', async () => {
    const { user } = setup(fakeRepo());
    await user.click(await screen.findByRole('tab', { name: '工资' }));
    const table = await screen.findByRole('table', {}, { timeout: 5000 });
    // Matched by pattern, so the header is found even if its accessible name holds more than the
    // title.
    await user.click(within(table).getByRole('button', { name: /时间/ }));
    // Drops the header row and reads the month from the first cell of the rows that remain.
    const months = within(table)
      .getAllByRole('row')
      .slice(1)
      .map((row) => within(row).getAllByRole('cell')[0]!.textContent);
    // September comes before October; compared as text, '2024-10' would come before '2024-9'
    // because '1' sorts before '9'.
    expect(months).toEqual(['2024-9', '2024-10', '2025-3']);
  });

  it('offers the move for open tasks with an id and submit for drafts only', async () => {
    const repository = fakeRepo();
    const { user } = setup(repository);
    await user.click(await screen.findByRole('tab', { name: '任务' }));
    // Reassigned below, as choosing another tab brings up another table.
    let table = await screen.findByRole('table', {}, { timeout: 5000 });
    // Two here against three on the phone: the table leaves the button out for the task without an
    // id instead of disabling it.
    expect(within(table).getAllByRole('button', { name: '推进' })).toHaveLength(2);
    // Two tasks carry this tag. The first is the one without a status, which is displayed as still
    // to do.
    expect(within(table).getAllByText('待办', { selector: 'span' })[0]).toHaveStyle({ color: P.blue });
    expect(within(table).getByText('已完成', { selector: 'span' })).toHaveStyle({ color: P.green });
    await user.click(screen.getByRole('tab', { name: '报销' }));
    table = await screen.findByRole('table', {}, { timeout: 5000 });
    await user.click(within(table).getByRole('button', { name: '送审' }));
    await vi.waitFor(() => expect(repository.submitExpenseClaim).toHaveBeenCalledWith(12n));
    // The table is looked up anew, since the successful submit reloads the lists and takes the old
    // one off the screen.
    expect(
      within(await screen.findByRole('table', {}, { timeout: 5000 })).getByText('1,234.56'),
    ).toBeInTheDocument();
  });
});

describe('wide column values', () => {
  it('files daily reports under the month of their date, else of their creation, else "-"', () => {
    // Taken by position, so inserting a column before the date one breaks this test.
    const [, date] = dailyColumns(s);
    const month = (r: OaServiceV1DailyReport) => date!.filterValue!(r);
    expect(month(new OaServiceV1DailyReport({ reportDate: '2025-03-04' }))).toBe('2025-03');
    expect(month(new OaServiceV1DailyReport({ createdAt: '2025-02-28T10:00:00Z' }))).toBe('2025-02');
    // '2025-3' is too short to hold a full year and month, so it is filed under '-' rather than
    // under a cut-off month.
    expect(month(new OaServiceV1DailyReport({ reportDate: '2025-3' }))).toBe('-');
    expect(month(new OaServiceV1DailyReport())).toBe('-');
  });

  it('shows a check-in to the minute and a missing day result as "-"', () => {
    // Third and fourth column, again by position.
    const [, , checkIn, result] = attendanceColumns(s);
    // The cells are rendered on their own, without a table around them, to check just what the
    // column functions produce.
    renderWidget(
      <>
        {checkIn!.cell(new OaServiceV1AttendanceRecord({ checkInAt: '2025-03-04T08:59:12Z' }))}
        {result!.cell(new OaServiceV1AttendanceRecord())}
      </>,
    );
    // Cut at the minute: the 12 seconds of the check-in are left out.
    expect(screen.getByText('2025-03-04 08:59')).toBeInTheDocument();
    expect(screen.getByText('-')).toBeInTheDocument();
  });
});
