import type { OaServiceV1AttendanceRecord } from '@gen/api/app/service/v1/attendance_service';
import type { OaServiceV1DailyReport } from '@gen/api/app/service/v1/daily_report_service';
import type { OaServiceV1ExpenseClaim } from '@gen/api/app/service/v1/expense_claim_service';
import type { OaServiceV1Express } from '@gen/api/app/service/v1/express_service';
import type { OaServiceV1Knowledge } from '@gen/api/app/service/v1/knowledge_service';
import type { OaServiceV1LeaveApplication } from '@gen/api/app/service/v1/leave_service';
import type { OaServiceV1OaTask } from '@gen/api/app/service/v1/oa_task_service';
import type { OaServiceV1Payroll } from '@gen/api/app/service/v1/payroll_service';
import type { OaServiceV1WeeklyReport } from '@gen/api/app/service/v1/weekly_report_service';
import {
  ActionRunner,
  CrmFailure,
  isFailureOf,
  loadSequentially,
  noneOnFailure,
} from '@/features/common/index';
import { Cubit } from '@/platform/cubit';
import { createCubitToken } from '@/platform/cubit_react';
import { oaTaskStatusTable } from '../domain/oa_labels';
import type { OaRepository } from '../domain/oa_repository';

export class OaInitial {
  static readonly instance = new OaInitial();
  private constructor() {
    Object.freeze(this);
  }
}

export class OaLoading {
  static readonly instance = new OaLoading();
  private constructor() {
    Object.freeze(this);
  }
}

type List<T> = readonly T[] | null;

/** The only text an error field holds. */
export const oaListFailed = 'failed';

export interface OaReadyInit {
  readonly dailyReports: List<OaServiceV1DailyReport>;
  readonly dailyReportsError: string | null;
  readonly weeklyReports: List<OaServiceV1WeeklyReport>;
  readonly weeklyReportsError: string | null;
  readonly tasks: List<OaServiceV1OaTask>;
  readonly tasksError: string | null;
  /** Empty, never null, unless its error is set. */
  readonly leaves: List<OaServiceV1LeaveApplication>;
  readonly leavesError: string | null;
  readonly expenseClaims: List<OaServiceV1ExpenseClaim>;
  readonly expenseClaimsError: string | null;
  /** Empty, never null, unless its error is set. */
  readonly attendance: List<OaServiceV1AttendanceRecord>;
  readonly attendanceError: string | null;
  readonly payrolls: List<OaServiceV1Payroll>;
  readonly payrollsError: string | null;
  readonly knowledges: List<OaServiceV1Knowledge>;
  readonly knowledgesError: string | null;
  readonly expresses: List<OaServiceV1Express>;
  readonly expressesError: string | null;
  /** An action is running: every action control is disabled until its answer. */
  readonly busy: boolean;
}

const frozen = <T>(list: List<T>): List<T> => (list === null ? null : Object.freeze([...list]));

/** The nine lists; a list whose fetch failed is null and its error is "failed". */
export class OaReady implements OaReadyInit {
  readonly dailyReports: List<OaServiceV1DailyReport>;
  readonly dailyReportsError: string | null;
  readonly weeklyReports: List<OaServiceV1WeeklyReport>;
  readonly weeklyReportsError: string | null;
  readonly tasks: List<OaServiceV1OaTask>;
  readonly tasksError: string | null;
  readonly leaves: List<OaServiceV1LeaveApplication>;
  readonly leavesError: string | null;
  readonly expenseClaims: List<OaServiceV1ExpenseClaim>;
  readonly expenseClaimsError: string | null;
  readonly attendance: List<OaServiceV1AttendanceRecord>;
  readonly attendanceError: string | null;
  readonly payrolls: List<OaServiceV1Payroll>;
  readonly payrollsError: string | null;
  readonly knowledges: List<OaServiceV1Knowledge>;
  readonly knowledgesError: string | null;
  readonly expresses: List<OaServiceV1Express>;
  readonly expressesError: string | null;
  readonly busy: boolean;

  constructor(init: OaReadyInit) {
    this.dailyReports = frozen(init.dailyReports);
    this.dailyReportsError = init.dailyReportsError;
    this.weeklyReports = frozen(init.weeklyReports);
    this.weeklyReportsError = init.weeklyReportsError;
    this.tasks = frozen(init.tasks);
    this.tasksError = init.tasksError;
    this.leaves = frozen(init.leaves);
    this.leavesError = init.leavesError;
    this.expenseClaims = frozen(init.expenseClaims);
    this.expenseClaimsError = init.expenseClaimsError;
    this.attendance = frozen(init.attendance);
    this.attendanceError = init.attendanceError;
    this.payrolls = frozen(init.payrolls);
    this.payrollsError = init.payrollsError;
    this.knowledges = frozen(init.knowledges);
    this.knowledgesError = init.knowledgesError;
    this.expresses = frozen(init.expresses);
    this.expressesError = init.expressesError;
    this.busy = init.busy;
    Object.freeze(this);
  }

  copyWith(changes: { busy: boolean }): OaReady {
    return new OaReady({ ...this, busy: changes.busy });
  }
}

export type OaState = OaInitial | OaLoading | OaReady;

const isCrmFailure = isFailureOf(CrmFailure);

/** The office page's holder: nine lists one after another, and the four actions. */
export class OaCubit extends Cubit<OaState> {
  #loads = 0;
  readonly #runner = new ActionRunner<OaState>({
    state: () => this.state,
    emit: (s) => this.emit(s),
    isClosed: () => this.isClosed,
    isFailure: isCrmFailure,
    tag: 'OaCubit',
  });

  constructor(private readonly repository: OaRepository) {
    super(OaInitial.instance);
  }

  /**
   * Reloads all nine lists, strictly one after another; a failed list degrades alone. When loads
   * overlap the newest one wins.
   */
  load(): Promise<void> {
    return this.#load(true);
  }

  /**
   * Loads again behind the lists shown (a claim or leave changed on another page, an approval say);
   * before the first lists it is `load`.
   */
  refresh(): Promise<void> {
    return this.#load(!(this.state instanceof OaReady));
  }

  async #load(throughSkeleton: boolean): Promise<void> {
    const mine = ++this.#loads;
    if (throughSkeleton) this.emit(OaLoading.instance);
    const r = this.repository;
    const outcome = await loadSequentially(
      {
        dailyReports: noneOnFailure(async () => (await r.listDailyReports()).items ?? null, oaListFailed),
        weeklyReports: noneOnFailure(async () => (await r.listWeeklyReports()).items ?? null, oaListFailed),
        tasks: noneOnFailure(async () => (await r.listTasks()).items ?? null, oaListFailed),
        leaves: noneOnFailure(async () => (await r.listLeaves()).items ?? [], oaListFailed),
        expenseClaims: noneOnFailure(async () => (await r.listExpenseClaims()).items ?? null, oaListFailed),
        attendance: noneOnFailure(async () => (await r.myAttendance()).items ?? [], oaListFailed),
        payrolls: noneOnFailure(async () => (await r.listPayrolls()).items ?? null, oaListFailed),
        knowledges: noneOnFailure(async () => (await r.listKnowledges()).items ?? null, oaListFailed),
        expresses: noneOnFailure(async () => (await r.listExpresses()).items ?? null, oaListFailed),
      },
      // Without a whole-page failure: an unreadable reply degrades its list like a failure (and is logged).
      { isFailure: isCrmFailure, isClosed: () => this.isClosed || mine !== this.#loads, tag: 'OaCubit' },
    );
    if (outcome.kind !== 'ready') return;
    const l = outcome.lists;
    this.emit(
      new OaReady({
        dailyReports: l.dailyReports.value,
        dailyReportsError: l.dailyReports.error,
        weeklyReports: l.weeklyReports.value,
        weeklyReportsError: l.weeklyReports.error,
        tasks: l.tasks.value,
        tasksError: l.tasks.error,
        leaves: l.leaves.value,
        leavesError: l.leaves.error,
        expenseClaims: l.expenseClaims.value,
        expenseClaimsError: l.expenseClaims.error,
        attendance: l.attendance.value,
        attendanceError: l.attendance.error,
        payrolls: l.payrolls.value,
        payrollsError: l.payrolls.error,
        knowledges: l.knowledges.value,
        knowledgesError: l.knowledges.error,
        expresses: l.expresses.value,
        expressesError: l.expresses.error,
        // A refresh behind the lists leaves an action's busy flag as it is.
        busy: !throughSkeleton && this.state instanceof OaReady ? this.state.busy : false,
      }),
    );
  }

  /** True once checked in and reloaded; false after a failure or while another action runs. */
  checkIn(): Promise<boolean> {
    return this.#act(() => this.repository.checkIn());
  }

  /** `weekly` picks the weekly list; the report carries its content only. */
  createReport(report: OaServiceV1DailyReport | OaServiceV1WeeklyReport, weekly: boolean): Promise<boolean> {
    return this.#act(() =>
      weekly
        ? this.repository.createWeeklyReport(report as OaServiceV1WeeklyReport)
        : this.repository.createDailyReport(report as OaServiceV1DailyReport),
    );
  }

  /** `status` is the one to move to; a number the task table does not know is refused unsent. */
  advanceTask(id: bigint, status: number): Promise<boolean> {
    return this.#act(
      () => this.repository.updateTaskStatus(id, status),
      () => void oaTaskStatusTable.require(status),
    );
  }

  submitExpenseClaim(id: bigint): Promise<boolean> {
    return this.#act(() => this.repository.submitExpenseClaim(id));
  }

  #act(send: () => Promise<unknown>, check?: () => void): Promise<boolean> {
    return this.#runner.run({
      ...(check ? { check } : {}),
      send,
      mark: (s) => (s instanceof OaReady && !s.busy ? s.copyWith({ busy: true }) : undefined),
      reload: () => this.load(),
      // Nothing is reloaded: the lists stay, busy cleared (a refresh may have replaced them meanwhile).
      afterFailure: 'restore',
      restore: (_noted, current) =>
        current instanceof OaReady ? current.copyWith({ busy: false }) : current,
    });
  }
}

export const oaCubitToken = createCubitToken<OaCubit>('OaCubit');
