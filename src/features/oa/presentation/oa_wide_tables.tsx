/*
 * Draws the office lists as searchable tables for wide screens. Each exported table chooses its
 * list, error, columns and search fields and passes them to a local wrapper, which shows either an
 * error with a retry or the common table widget. Columns are memoised on the texts, and for tasks
 * and claims also on the busy flag and the actions, because their last column holds a button. A
 * column may show one value and sort or filter by another, such as a shortened date sorted by its
 * full text.
 */
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import Button from '@mui/material/Button';
import type { OaServiceV1AttendanceRecord } from '@gen/api/app/service/v1/attendance_service';
import type { OaServiceV1DailyReport } from '@gen/api/app/service/v1/daily_report_service';
import type { OaServiceV1ExpenseClaim } from '@gen/api/app/service/v1/expense_claim_service';
import type { OaServiceV1Express } from '@gen/api/app/service/v1/express_service';
import type { OaServiceV1Knowledge } from '@gen/api/app/service/v1/knowledge_service';
import type { OaServiceV1LeaveApplication } from '@gen/api/app/service/v1/leave_service';
import type { OaServiceV1OaTask } from '@gen/api/app/service/v1/oa_task_service';
import type { OaServiceV1Payroll } from '@gen/api/app/service/v1/payroll_service';
import type { OaServiceV1WeeklyReport } from '@gen/api/app/service/v1/weekly_report_service';
import { useS, type S } from '@gen/l10n';
import { useMemo, type ReactNode } from 'react';
import { shortDate } from '@/core/utilities/format_utils';
import { EmptyState } from '@/core/widgets/empty_state';
import { ErrorState } from '@/core/widgets/error_state';
import { StatusTag } from '@/core/widgets/status_tag';
import { WideEntityTable, type EntityColumnSpec } from '@/core/widgets/wide_entity_table';
import { TableColumns, matchesSearch, minuteTime, monthOf, orDash } from '@/features/common/index';
import {
  dayResultText,
  leaveDaysText,
  oaTaskStatusColor,
  oaTaskStatusTable,
  payrollMonthKey,
  taskStatusOf,
} from '../domain/oa_labels';
import type { OaActions } from './oa_actions';
import type { OaCubit, OaReady } from './oa_cubit';
import { claimStatusView, expressStatusView, leaveStatusView } from './oa_status';

// The nine wide tables: one per tab, each over one list of the ready state (a null list counts as empty).

export interface OaTableProps {
  /**
   * The same three fields as the props of the phone views, so the page can build both layouts of a
   * tab from the same values.
   */
  readonly state: OaReady;
  readonly cubit: OaCubit;
  readonly actions: OaActions;
}

const C = TableColumns;

/** The daily table's date: the report date, else the creation time, else empty. */
const dailyDate = (r: OaServiceV1DailyReport): string => r.reportDate ?? r.createdAt ?? '';

/**
 * Holds what the tables have in common: error handling, the count text, the empty view and the
 * search wiring. It is generic in the item type, so columns and search function must fit the list
 * they are given.
 */
function Table<T>({
  items,
  error,
  cubit,
  columns,
  matches,
  searchHint,
}: {
  items: readonly T[] | null;
  error: string | null;
  cubit: OaCubit;
  columns: readonly EntityColumnSpec<T>[];
  /**
   * Says whether an item fits the search text. The callers turn absent fields into empty strings
   * first, so a missing value is never searched as the word "undefined".
   */
  matches: (item: T, query: string) => boolean;
  /**
   * Left out by the leaves and payroll tables; the prop is then not passed on at all.
   */
  searchHint?: string;
}) {
  const s = useS();
  // The error goes first: if a list is present as well, its rows are hidden until a load clears
  // the error.
  if (error !== null) return <ErrorState onRetry={() => void cubit.load()} />;
  return (
    <WideEntityTable<T>
      countText={(n) => s.listTotalCount(n)}
      {...(searchHint === undefined ? {} : { searchHint })}
      items={items ?? []}
      columns={columns}
      matches={matches}
      emptyView={<EmptyState message={s.oaEmpty} icon={<InboxOutlinedIcon />} />}
      shrinkWrap
    />
  );
}

/**
 * Wraps the tag in the table widget's own row cell; the status columns build their cells by hand
 * rather than through a column helper.
 */
function statusCell(label: string, color: string): ReactNode {
  return WideEntityTable.rowCell(<StatusTag text={label} color={color} />);
}

function textButton(text: string, disabled: boolean, onClick: () => void): ReactNode {
  return (
    <Button size="small" disabled={disabled} onClick={onClick} sx={{ textTransform: 'none', minWidth: 0 }}>
      {text}
    </Button>
  );
}

/**
 * Takes the texts as an argument instead of calling a hook, so it can run inside `useMemo`. The
 * date column shows a shortened date but sorts by the full text, and its `dash: false` differs
 * from the other secondary columns that rely on the default.
 */
export function dailyColumns(s: S): EntityColumnSpec<OaServiceV1DailyReport>[] {
  return [
    C.text<OaServiceV1DailyReport>(s.oaReportContent, (r) => r.content, {
      bold: true,
      flex: true,
      sort: true,
    }),
    C.secondary<OaServiceV1DailyReport>(s.mailDate, (r) => shortDate(dailyDate(r)), {
      dash: false,
      sort: dailyDate,
      // The same choice of date as in the cell, except that an absent one stays undefined here
      // instead of becoming an empty string.
      filter: (r) => monthOf(r.reportDate ?? r.createdAt),
    }),
  ];
}

export function OaDailyTable({ state, cubit }: OaTableProps) {
  const s = useS();
  // The columns are built again only when the texts change, for example with another language, not
  // with each new state.
  const columns = useMemo(() => dailyColumns(s), [s]);
  return (
    <Table
      items={state.dailyReports}
      error={state.dailyReportsError}
      cubit={cubit}
      columns={columns}
      searchHint={s.oaReportContent}
      matches={(r, q) => matchesSearch([r.content ?? ''], q)}
    />
  );
}

export function OaWeeklyTable({ state, cubit }: OaTableProps) {
  const s = useS();
  // An absent week shows a dash but sorts as 0, so in ascending order it comes before week 1.
  // Sorting uses the number and not the cell text: week 9 comes before week 10, whereas as text
  // "10" would come first.
  const columns = useMemo(
    () => [
      C.text<OaServiceV1WeeklyReport>(s.oaReportContent, (r) => r.content, {
        bold: true,
        flex: true,
        sort: true,
      }),
      C.text<OaServiceV1WeeklyReport>(
        s.oaWeek,
        (r) => `${s.oaWeek} ${r.week === undefined ? '-' : String(r.week)}`,
        { numeric: true, sort: (r) => r.week ?? 0 },
      ),
    ],
    [s],
  );
  // The search covers the report text only; the week is not part of it.
  return (
    <Table
      items={state.weeklyReports}
      error={state.weeklyReportsError}
      cubit={cubit}
      columns={columns}
      searchHint={s.oaReportContent}
      matches={(r, q) => matchesSearch([r.content ?? ''], q)}
    />
  );
}

export function OaTasksTable({ state, cubit, actions }: OaTableProps) {
  const s = useS();
  // Read out of the state so that the columns depend on this one flag, and a new state with the
  // same flag does not rebuild them.
  const busy = state.busy;
  const columns = useMemo(
    (): EntityColumnSpec<OaServiceV1OaTask>[] => [
      C.text<OaServiceV1OaTask>(s.productionTabTasks, (t) => t.title, { bold: true, flex: true, sort: true }),
      C.secondary<OaServiceV1OaTask>(s.oaReportContent, (t) => t.content),
      C.secondary<OaServiceV1OaTask>(s.dueDate, (t) => shortDate(t.dueAt ?? ''), {
        // Sorts by the whole due time, not by the shortened form on show. An absent one becomes an
        // empty string, which comes before any date in ascending order.
        sort: (t) => t.dueAt ?? '',
      }),
      {
        label: s.statusLabel,
        cell: (t) => {
          // Worked out once, so that the word and the colour of the tag belong to the same status.
          const status = taskStatusOf(t);
          return statusCell(oaTaskStatusTable.label(status, s), oaTaskStatusColor(status));
        },
        sortKey: taskStatusOf,
      },
      C.actions<OaServiceV1OaTask>(s.columnActions, (t) => {
        const status = taskStatusOf(t);
        // Only statuses 1 and 2 with an id get a button; null means there is nothing to offer in
        // that row.
        if ((status !== 1 && status !== 2) || t.id === undefined) return null;
        // The button captures `busy` and `actions`, which is why both are dependencies of the
        // columns; otherwise it would keep an outdated flag.
        return textButton(s.oaAdvance, busy, () => actions.advance(t));
      }),
    ],
    [s, busy, actions],
  );
  // A task is found by its title or by its content.
  return (
    <Table
      items={state.tasks}
      error={state.tasksError}
      cubit={cubit}
      columns={columns}
      searchHint={s.searchHintProduction}
      matches={(t, q) => matchesSearch([t.title ?? '', t.content ?? ''], q)}
    />
  );
}

export function OaLeavesTable({ state, cubit }: OaTableProps) {
  const s = useS();
  // The type column shows the leave type with its days, but sorts and filters by the type alone,
  // so leaves of 1 and 3 days of one type fall under one filter value. Leaves without a type share
  // a single value too.
  const columns = useMemo(
    (): EntityColumnSpec<OaServiceV1LeaveApplication>[] => [
      C.text<OaServiceV1LeaveApplication>(s.applicant, (l) => l.applicantName, {
        bold: true,
        flex: true,
        sort: true,
        filter: true,
      }),
      C.text<OaServiceV1LeaveApplication>(
        s.oaTabLeaves,
        (l) => `${orDash(l.leaveTypeName)} · ${l.days === undefined ? '-' : leaveDaysText(l.days)}`,
        { sort: (l) => l.leaveTypeName ?? '', filter: (l) => orDash(l.leaveTypeName) },
      ),
      // The leave's dates, from first to last day.
      C.secondary<OaServiceV1LeaveApplication>(
        s.mailDate,
        (l) => `${orDash(shortDate(l.startDate ?? ''))} ~ ${orDash(shortDate(l.endDate ?? ''))}`,
        { sort: (l) => l.startDate ?? '' },
      ),
      C.secondary<OaServiceV1LeaveApplication>(s.oaReportContent, (l) => l.reason),
      {
        label: s.statusLabel,
        cell: (l) => {
          const view = leaveStatusView(l.leaveStatus, s);
          return statusCell(view.label, view.color);
        },
        // An absent status sorts as -1, which keeps it apart from a status with wire value 0.
        sortKey: (l) => l.leaveStatus?.wire ?? -1,
        // Filters by the word on show, so the choices read like the tags.
        filterValue: (l) => leaveStatusView(l.leaveStatus, s).label,
      },
    ],
    [s],
  );
  // Searches the applicant and the reason; the leave type has its own filter instead.
  return (
    <Table
      items={state.leaves}
      error={state.leavesError}
      cubit={cubit}
      columns={columns}
      matches={(l, q) => matchesSearch([l.applicantName ?? '', l.reason ?? ''], q)}
    />
  );
}

export function OaExpenseClaimsTable({ state, cubit, actions }: OaTableProps) {
  const s = useS();
  const busy = state.busy;
  // The action column gives a button to claims with wire value 1 and null to the rest, the same
  // rule as in the phone row. The amount is handed to the column as it is, without the zero that
  // the phone row puts in for an absent one.
  const columns = useMemo(
    (): EntityColumnSpec<OaServiceV1ExpenseClaim>[] => [
      C.text<OaServiceV1ExpenseClaim>(s.bizRefLabel, (c) => c.claimNo, {
        bold: true,
        flex: true,
        sort: true,
      }),
      C.amount<OaServiceV1ExpenseClaim>(s.amount, (c) => c.amountCents),
      {
        label: s.statusLabel,
        cell: (c) => {
          const view = claimStatusView(c.status, s);
          return statusCell(view.label, view.color);
        },
        // Here an absent status sorts as 0, in the same place as a status whose wire value is 0.
        sortKey: (c) => c.status?.wire ?? 0,
        filterValue: (c) => claimStatusView(c.status, s).label,
      },
      C.actions<OaServiceV1ExpenseClaim>(s.columnActions, (c) =>
        c.status?.wire === 1 ? textButton(s.oaSubmit, busy, () => actions.submit(c)) : null,
      ),
    ],
    [s, busy, actions],
  );
  return (
    <Table
      items={state.expenseClaims}
      error={state.expenseClaimsError}
      cubit={cubit}
      columns={columns}
      searchHint={s.searchHintFinance}
      matches={(c, q) => matchesSearch([c.claimNo ?? ''], q)}
    />
  );
}

/**
 * Built from the texts alone, like the daily columns, so the table can memoise the result on `s`.
 */
export function attendanceColumns(s: S): EntityColumnSpec<OaServiceV1AttendanceRecord>[] {
  return [
    // Whose record it is.
    C.text<OaServiceV1AttendanceRecord>(s.contactPersonName, (r) => r.userName, {
      bold: true,
      flex: true,
      sort: true,
      filter: true,
    }),
    C.secondary<OaServiceV1AttendanceRecord>(s.mailDate, (r) => shortDate(r.workDate ?? ''), {
      // Sorted by the full work date, while the filter next to it works on the month, so a month
      // can be picked and its days still put in order.
      sort: (r) => r.workDate ?? '',
      filter: (r) => monthOf(r.workDate),
    }),
    C.secondary<OaServiceV1AttendanceRecord>(s.oaCheckIn, (r) => minuteTime(r.checkInAt), {
      dash: false,
      // Sorts by the full check-in time rather than the shortened cell text. Records without a
      // check-in become empty strings and come first in ascending order.
      sort: (r) => r.checkInAt ?? '',
    }),
    // The day's result.
    C.secondary<OaServiceV1AttendanceRecord>(s.statusLabel, (r) => dayResultText(r.dayResult, s)),
  ];
}

export function OaAttendanceTable({ state, cubit }: OaTableProps) {
  const s = useS();
  const columns = useMemo(() => attendanceColumns(s), [s]);
  // The search looks at the name only; dates are reached through the month filter.
  return (
    <Table
      items={state.attendance}
      error={state.attendanceError}
      cubit={cubit}
      columns={columns}
      searchHint={s.searchHintFinance}
      matches={(r, q) => matchesSearch([r.userName ?? ''], q)}
    />
  );
}

export function OaPayrollTable({ state, cubit }: OaTableProps) {
  const s = useS();
  // The cell puts a dash for an absent year or month. Sorting goes through a separate key because
  // the unpadded text would put "2024-10" before "2024-9".
  const columns = useMemo(
    () => [
      C.text<OaServiceV1Payroll>(
        s.mailDate,
        (p) =>
          `${p.year === undefined ? '-' : String(p.year)}-${p.month === undefined ? '-' : String(p.month)}`,
        // As months: 2024-9 before 2024-10.
        { bold: true, flex: true, sort: payrollMonthKey },
      ),
      C.amount<OaServiceV1Payroll>(s.amount, (p) => p.netCents),
    ],
    [s],
  );
  // The text searched has the same form as the cell, but with absent parts empty instead of
  // dashed. For September 2024 it is "2024-9", which does not contain "2024-09".
  return (
    <Table
      items={state.payrolls}
      error={state.payrollsError}
      cubit={cubit}
      columns={columns}
      matches={(p, q) =>
        matchesSearch(
          [`${p.year === undefined ? '' : String(p.year)}-${p.month === undefined ? '' : String(p.month)}`],
          q,
        )
      }
    />
  );
}

export function OaKnowledgeTable({ state, cubit }: OaTableProps) {
  const s = useS();
  // The category can be filtered but is not searched; the search covers the title.
  const columns = useMemo(
    () => [
      C.text<OaServiceV1Knowledge>(s.mailSubject, (k) => k.title, { bold: true, flex: true, sort: true }),
      C.secondary<OaServiceV1Knowledge>(s.typeLabel, (k) => k.category, { filter: true }),
    ],
    [s],
  );
  return (
    <Table
      items={state.knowledges}
      error={state.knowledgesError}
      cubit={cubit}
      columns={columns}
      searchHint={s.oaReportContent}
      matches={(k, q) => matchesSearch([k.title ?? ''], q)}
    />
  );
}

export function OaExpressTable({ state, cubit }: OaTableProps) {
  const s = useS();
  // The company has a filter and is not part of the search, which covers the express number and
  // the receiver.
  const columns = useMemo(
    (): EntityColumnSpec<OaServiceV1Express>[] => [
      C.text<OaServiceV1Express>(s.bizRefLabel, (e) => e.expressNo, { bold: true, flex: true, sort: true }),
      C.secondary<OaServiceV1Express>(s.recipientsLabel, (e) => e.receiver),
      C.secondary<OaServiceV1Express>(s.company, (e) => e.company, { filter: true }),
      {
        label: s.statusLabel,
        cell: (e) => {
          const view = expressStatusView(e.status, s);
          return statusCell(view.label, view.color);
        },
        // Sorts by the raw text but filters by the word on show: "delivered" and "DELIVERED" are
        // two sort values, yet share one word and so one filter choice.
        sortKey: (e) => e.status ?? '',
        filterValue: (e) => expressStatusView(e.status, s).label,
      },
    ],
    [s],
  );
  return (
    <Table
      items={state.expresses}
      error={state.expressesError}
      cubit={cubit}
      columns={columns}
      searchHint={s.searchHintFinance}
      matches={(e, q) => matchesSearch([e.expressNo ?? '', e.receiver ?? ''], q)}
    />
  );
}
