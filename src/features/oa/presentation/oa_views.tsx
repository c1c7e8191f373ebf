/*
 * Turns the lists of the ready state into phone rows. Each view picks one list with its error and
 * hands a row builder to a shared section, which feeds the common list tab and ties retry and
 * refresh to the cubit's load. The rows are memoised components that format their item and draw it
 * with one shared tile. Tasks and claims are the two kinds that can be acted on here, so their
 * rows also take the busy flag and the actions, and their builders change with them.
 */
import BeachAccessOutlinedIcon from '@mui/icons-material/BeachAccessOutlined';
import EditCalendarIcon from '@mui/icons-material/EditCalendar';
import EditNoteIcon from '@mui/icons-material/EditNote';
import FingerprintIcon from '@mui/icons-material/Fingerprint';
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import MenuBookOutlinedIcon from '@mui/icons-material/MenuBookOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import RequestQuoteOutlinedIcon from '@mui/icons-material/RequestQuoteOutlined';
import TaskAltOutlinedIcon from '@mui/icons-material/TaskAltOutlined';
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
import { memo, useCallback, type ComponentType, type ReactNode } from 'react';
import { yuanFromCents } from '@/core/utilities/format_utils';
import { EdgeInsets } from '@/core/widgets/insets';
import { StatusTag } from '@/core/widgets/status_tag';
import { VeltisCard } from '@/core/widgets/veltis_card';
import { useWidgetColors } from '@/core/widgets/widget_theme';
import { FixedTexts, MobileListTab, secondTime } from '@/features/common/index';
import { dayResultText, leaveDaysText, oaTaskStatusColor, taskStatusOf } from '../domain/oa_labels';
import type { OaActions } from './oa_actions';
import type { OaCubit, OaReady } from './oa_cubit';
import { claimStatusView, expressStatusView, leaveStatusView } from './oa_status';

// The phone rows of the nine tabs: light list tiles inside cards, all rows of a list at once.

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
/**
 * The tile sets its own spacing inside the card, so the card adds none. One shared value also
 * keeps the prop equal between renders.
 */
const noPadding = EdgeInsets.zero;

/** The daily subtitle: the first 10 characters of the report date (else of the creation time), or empty. */
export function dailySubtitle(r: OaServiceV1DailyReport): string {
  // The fallback applies to an absent report date only; an empty string counts as present and
  // gives an empty subtitle.
  const date = r.reportDate ?? r.createdAt ?? '';
  // "2024-03-05T08:30:00Z" becomes "2024-03-05"; "2024-3-5" has 8 characters, too few for a full
  // date, and becomes empty.
  return date.length >= 10 ? date.slice(0, 10) : '';
}

/**
 * The test is against undefined, not for truth, so a week of 0 would still be shown.
 */
export function weeklySubtitle(s: S, r: OaServiceV1WeeklyReport): string {
  return r.week === undefined ? '' : `${s.oaWeek} ${String(r.week)}`;
}

/** "年假 · 1.0"; absent parts are empty. */
export function leaveTitle(l: OaServiceV1LeaveApplication): string {
  // The separator stays in place whatever is absent: with neither type nor days the title is " ·
  // ".
  return `${l.leaveTypeName ?? ''} · ${l.days === undefined ? '' : leaveDaysText(l.days)}`;
}

/**
 * Joins date, result and name with single spaces; an absent date or name leaves its space behind.
 */
export function attendanceSubtitle(s: S, r: OaServiceV1AttendanceRecord): string {
  return `${r.workDate ?? ''} ${dayResultText(r.dayResult, s)} ${r.userName ?? ''}`;
}

/**
 * The month is not padded: year 2024 and month 9 give "2024-9". With both absent only the hyphen
 * is left.
 */
export function payrollTitle(p: OaServiceV1Payroll): string {
  return `${p.year === undefined ? '' : String(p.year)}-${p.month === undefined ? '' : String(p.month)}`;
}

/**
 * An absent net amount is formatted as zero cents, so on the phone it looks the same as a real
 * zero.
 */
export function payrollSubtitle(p: OaServiceV1Payroll): string {
  return FixedTexts.payrollPrefix + yuanFromCents(p.netCents ?? 0n);
}

/**
 * The common row layout: icon, two lines of text, and an optional element at the right. The text
 * column has `minWidth: 0` because a flex child otherwise refuses to get narrower than its
 * content; a long title would then push the trailing element out instead of being cut.
 */
function Tile({
  icon: Icon,
  iconColor,
  title,
  subtitle,
  trailing,
  ellipsis = false,
}: {
  icon: ComponentType<{ sx?: object }>;
  iconColor?: string;
  title: string;
  subtitle: string;
  /**
   * Undefined leaves the right-hand box out altogether; null would still draw an empty one and its
   * gap.
   */
  trailing?: ReactNode;
  /**
   * Keeps the title on one line and cuts it with dots. The report rows use it, since their title
   * is the whole report text.
   */
  ellipsis?: boolean;
}) {
  const colors = useWidgetColors();
  return (
    <VeltisCard padding={noPadding}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '2px 12px', minHeight: 64 }}>
        <Icon sx={{ color: iconColor ?? colors.textSecondary, flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0, padding: '8px 0' }}>
          <div style={{ ...(ellipsis ? oneLine : {}), fontSize: 15, color: colors.onSurface }}>{title}</div>
          <div style={{ marginTop: 2, fontSize: 13, color: colors.textSecondary }}>{subtitle}</div>
        </div>
        {trailing !== undefined && <div style={{ flexShrink: 0 }}>{trailing}</div>}
      </div>
    </VeltisCard>
  );
}

/**
 * The label never wraps, so the button keeps its height beside a long title.
 */
function TextAction({ text, disabled, onClick }: { text: string; disabled: boolean; onClick: () => void }) {
  return (
    <Button
      size="small"
      disabled={disabled}
      onClick={onClick}
      sx={{ textTransform: 'none', minWidth: 0, whiteSpace: 'nowrap' }}
    >
      {text}
    </Button>
  );
}

/**
 * With `memo`, a row whose item is the same object is not drawn again when the list around it is.
 */
const DailyRow = memo(function DailyRow({ item }: { item: OaServiceV1DailyReport }) {
  return <Tile icon={EditNoteIcon} title={item.content ?? ''} subtitle={dailySubtitle(item)} ellipsis />;
});

const WeeklyRow = memo(function WeeklyRow({ item }: { item: OaServiceV1WeeklyReport }) {
  const s = useS();
  return (
    <Tile icon={EditCalendarIcon} title={item.content ?? ''} subtitle={weeklySubtitle(s, item)} ellipsis />
  );
});

/**
 * Besides the item, a change of `busy` or `actions` redraws the row, which is what greys the
 * button while another action runs.
 */
const TaskRow = memo(function TaskRow({
  item,
  busy,
  actions,
}: {
  item: OaServiceV1OaTask;
  busy: boolean;
  actions: OaActions;
}) {
  const s = useS();
  const status = taskStatusOf(item);
  // Statuses 1 and 2 can be advanced; for any other status the row has no button. A movable task
  // without an id keeps its button, but disabled, whereas the wide table leaves it out.
  const movable = status === 1 || status === 2;
  return (
    <Tile
      icon={TaskAltOutlinedIcon}
      iconColor={oaTaskStatusColor(status)}
      title={item.title ?? ''}
      subtitle={item.content ?? ''}
      {...(movable
        ? {
            trailing: (
              <TextAction
                text={s.oaAdvance}
                disabled={busy || item.id === undefined}
                onClick={() => actions.advance(item)}
              />
            ),
          }
        : {})}
    />
  );
});

const LeaveRow = memo(function LeaveRow({ item }: { item: OaServiceV1LeaveApplication }) {
  const s = useS();
  const view = leaveStatusView(item.leaveStatus, s);
  return (
    <Tile
      icon={BeachAccessOutlinedIcon}
      title={leaveTitle(item)}
      subtitle={item.reason ?? ''}
      trailing={<StatusTag text={view.label} color={view.color} />}
    />
  );
});

/**
 * The right-hand slot holds either the submit button or the status tag, never both, so a draft is
 * recognised by its button alone.
 */
const ClaimRow = memo(function ClaimRow({
  item,
  busy,
  actions,
}: {
  item: OaServiceV1ExpenseClaim;
  busy: boolean;
  actions: OaActions;
}) {
  const s = useS();
  // Wire value 1 is the draft. An absent status gives undefined here, which is not 1, so such a
  // claim gets a tag and cannot be submitted.
  const draft = item.status?.wire === 1;
  const view = claimStatusView(item.status, s);
  return (
    <Tile
      icon={RequestQuoteOutlinedIcon}
      title={item.claimNo ?? ''}
      subtitle={yuanFromCents(item.amountCents ?? 0n)}
      trailing={
        draft ? (
          <TextAction text={s.oaSubmit} disabled={busy} onClick={() => actions.submit(item)} />
        ) : (
          <StatusTag text={view.label} color={view.color} />
        )
      }
    />
  );
});

/**
 * The check-in time is the title; date, result and name share the subtitle.
 */
const AttendanceRow = memo(function AttendanceRow({ item }: { item: OaServiceV1AttendanceRecord }) {
  const s = useS();
  const colors = useWidgetColors();
  return (
    <Tile
      icon={FingerprintIcon}
      iconColor={colors.primary}
      title={secondTime(item.checkInAt)}
      subtitle={attendanceSubtitle(s, item)}
    />
  );
});

const PayrollRow = memo(function PayrollRow({ item }: { item: OaServiceV1Payroll }) {
  return <Tile icon={PaymentsOutlinedIcon} title={payrollTitle(item)} subtitle={payrollSubtitle(item)} />;
});

const KnowledgeRow = memo(function KnowledgeRow({ item }: { item: OaServiceV1Knowledge }) {
  return <Tile icon={MenuBookOutlinedIcon} title={item.title ?? ''} subtitle={item.category ?? ''} />;
});

/**
 * The status is free text, so its word and colour come from the lookup shared with the wide table.
 * The dot between receiver and company stays even if one is absent.
 */
const ExpressRow = memo(function ExpressRow({ item }: { item: OaServiceV1Express }) {
  const s = useS();
  const view = expressStatusView(item.status, s);
  return (
    <Tile
      icon={LocalShippingOutlinedIcon}
      title={item.expressNo ?? ''}
      subtitle={`${item.receiver ?? ''} · ${item.company ?? ''}`}
      trailing={<StatusTag text={view.label} color={view.color} />}
    />
  );
});

/**
 * The state is already the ready one, so a view never deals with loading; that is settled by the
 * page. All views share this shape so that the page can build each tab the same way, even where a
 * view has no use for the actions.
 */
export interface OaViewProps {
  readonly state: OaReady;
  readonly cubit: OaCubit;
  readonly actions: OaActions;
}

/**
 * Connects one list to the common tab. Retry and refresh both call the cubit's `load` without
 * naming a list. The refresh handler also returns what `load` returns, while the retry handler
 * discards it.
 */
function Section<T>({
  items,
  error,
  cubit,
  row,
}: {
  items: readonly T[] | null;
  /**
   * Only its presence matters: any string, even an empty one, puts the tab in its error state, and
   * the text itself is not passed on.
   */
  error: string | null;
  cubit: OaCubit;
  row: (item: T) => ReactNode;
}) {
  const s = useS();
  // Stays the same function as long as `row` does, so each caller has to memoise its row builder
  // for this to have an effect.
  const renderItem = useCallback((item: T) => row(item), [row]);
  // Rows are keyed by position, so after a reload a row component may be reused for another item.
  // That works because the rows keep no state of their own; one that did would need a key taken
  // from the item.
  return (
    <MobileListTab
      items={items}
      error={error !== null}
      onRetry={() => void cubit.load()}
      onRefresh={() => cubit.load()}
      emptyText={s.oaEmpty}
      itemKey={(_item, i) => i}
      renderItem={renderItem}
    />
  );
}

/**
 * The builder uses nothing but its argument, so it needs no dependencies and is the same function
 * on every render.
 */
export function DailyView({ state, cubit }: OaViewProps) {
  const row = useCallback((r: OaServiceV1DailyReport) => <DailyRow item={r} />, []);
  return <Section items={state.dailyReports} error={state.dailyReportsError} cubit={cubit} row={row} />;
}

export function WeeklyView({ state, cubit }: OaViewProps) {
  const row = useCallback((r: OaServiceV1WeeklyReport) => <WeeklyRow item={r} />, []);
  return <Section items={state.weeklyReports} error={state.weeklyReportsError} cubit={cubit} row={row} />;
}

export function TasksView({ state, cubit, actions }: OaViewProps) {
  const busy = state.busy;
  // `busy` and `actions` must be listed as dependencies: with an empty list the rows would go on
  // using the first flag they got, and the buttons would not follow a running action.
  const row = useCallback(
    (t: OaServiceV1OaTask) => <TaskRow item={t} busy={busy} actions={actions} />,
    [busy, actions],
  );
  return <Section items={state.tasks} error={state.tasksError} cubit={cubit} row={row} />;
}

export function LeavesView({ state, cubit }: OaViewProps) {
  const row = useCallback((l: OaServiceV1LeaveApplication) => <LeaveRow item={l} />, []);
  return <Section items={state.leaves} error={state.leavesError} cubit={cubit} row={row} />;
}

export function ExpenseClaimsView({ state, cubit, actions }: OaViewProps) {
  const busy = state.busy;
  // Depends on `busy` for the same reason as the task rows: the submit button of a draft is
  // disabled by it.
  const row = useCallback(
    (c: OaServiceV1ExpenseClaim) => <ClaimRow item={c} busy={busy} actions={actions} />,
    [busy, actions],
  );
  return <Section items={state.expenseClaims} error={state.expenseClaimsError} cubit={cubit} row={row} />;
}

export function AttendanceView({ state, cubit }: OaViewProps) {
  const row = useCallback((r: OaServiceV1AttendanceRecord) => <AttendanceRow item={r} />, []);
  return <Section items={state.attendance} error={state.attendanceError} cubit={cubit} row={row} />;
}

/**
 * Payroll rows are display only, so neither the busy flag nor the actions are passed down.
 */
export function PayrollView({ state, cubit }: OaViewProps) {
  const row = useCallback((p: OaServiceV1Payroll) => <PayrollRow item={p} />, []);
  return <Section items={state.payrolls} error={state.payrollsError} cubit={cubit} row={row} />;
}

export function KnowledgeView({ state, cubit }: OaViewProps) {
  const row = useCallback((k: OaServiceV1Knowledge) => <KnowledgeRow item={k} />, []);
  return <Section items={state.knowledges} error={state.knowledgesError} cubit={cubit} row={row} />;
}

/**
 * Status changes arrive with a new list; the row offers no way to change one.
 */
export function ExpressView({ state, cubit }: OaViewProps) {
  const row = useCallback((e: OaServiceV1Express) => <ExpressRow item={e} />, []);
  return <Section items={state.expresses} error={state.expressesError} cubit={cubit} row={row} />;
}
