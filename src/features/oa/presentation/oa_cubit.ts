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
  noneOnFailure,
  listFieldsWithErrors,
  listValuesWithErrors,
  record,
  requiredField,
  TabbedPageCubit,
  pageStateMarkers,
} from '@/features/common/index';
import { createCubitToken } from '@/platform/cubit_react';
import { oaTaskStatusTable } from '../domain/oa_labels';
import type { OaRepository } from '../domain/oa_repository';

export const { Initial: OaInitial, Loading: OaLoading } = pageStateMarkers('Oa');
export type OaInitial = typeof OaInitial.instance;
export type OaLoading = typeof OaLoading.instance;

type List<T> = readonly T[] | null;

/** The only text an error field holds. */
export const oaListFailed = 'failed';

/** The nine lists; a list whose fetch failed is null and its error is "failed". */
export class OaReady extends record({
  ...listFieldsWithErrors({
    dailyReports: requiredField<List<OaServiceV1DailyReport>>(),
    weeklyReports: requiredField<List<OaServiceV1WeeklyReport>>(),
    tasks: requiredField<List<OaServiceV1OaTask>>(),
    /** Empty, never null, unless its error is set. */
    leaves: requiredField<List<OaServiceV1LeaveApplication>>(),
    expenseClaims: requiredField<List<OaServiceV1ExpenseClaim>>(),
    /** Empty, never null, unless its error is set. */
    attendance: requiredField<List<OaServiceV1AttendanceRecord>>(),
    payrolls: requiredField<List<OaServiceV1Payroll>>(),
    knowledges: requiredField<List<OaServiceV1Knowledge>>(),
    expresses: requiredField<List<OaServiceV1Express>>(),
  }),
  /** An action is running: every action control is disabled until its answer. */
  busy: requiredField<boolean>(),
}) {
  copyWith(changes: { busy: boolean }): OaReady {
    return new OaReady({ ...this, busy: changes.busy });
  }
}

export type OaState = OaInitial | OaLoading | OaReady;

/** The office page's holder: nine lists one after another, and the four actions. */
export class OaCubit extends TabbedPageCubit<OaState> {
  constructor(private readonly repository: OaRepository) {
    super(OaInitial.instance, 'OaCubit');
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
    const r = this.repository;
    const outcome = await this.loadLists(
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
      throughSkeleton ? OaLoading.instance : null,
    );
    if (outcome.kind !== 'ready') return;
    this.emit(
      new OaReady({
        ...listValuesWithErrors(outcome.lists),
        // A refresh behind the lists leaves an action's busy flag as it is.
        busy: !throughSkeleton && this.state instanceof OaReady ? this.state.busy : false,
      }),
    );
  }

  /** True once checked in and reloaded; false after a failure; undefined while another action runs. */
  checkIn(): Promise<boolean | undefined> {
    return this.#act(() => this.repository.checkIn());
  }

  /** `weekly` picks the weekly list; the report carries its content only. */
  createReport(
    report: OaServiceV1DailyReport | OaServiceV1WeeklyReport,
    weekly: boolean,
  ): Promise<boolean | undefined> {
    return this.#act(() =>
      weekly
        ? this.repository.createWeeklyReport(report as OaServiceV1WeeklyReport)
        : this.repository.createDailyReport(report as OaServiceV1DailyReport),
    );
  }

  /** `status` is the one to move to; a number the task table does not know is refused unsent. */
  advanceTask(id: bigint, status: number): Promise<boolean | undefined> {
    return this.#act(
      () => this.repository.updateTaskStatus(id, status),
      () => void oaTaskStatusTable.require(status),
    );
  }

  submitExpenseClaim(id: bigint): Promise<boolean | undefined> {
    return this.#act(() => this.repository.submitExpenseClaim(id));
  }

  #act(send: () => Promise<unknown>, check?: () => void): Promise<boolean | undefined> {
    return this.runner.run({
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
