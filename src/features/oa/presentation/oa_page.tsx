/*
 * Builds the office page around one cubit: its state is narrowed to the ready case, and that one
 * object feeds both the phone view and the wide table of every tab. Until it is ready, the page is
 * given the loading phase and the buttons made here are disabled. Check-in goes through the shared
 * actions, while the report buttons and the quick-action sheet end in the same form opener. The
 * wide toolbar offers the same three choices as the phone's sheet, each on the tab whose list it
 * concerns.
 */
import AddIcon from '@mui/icons-material/Add';
import EditCalendarIcon from '@mui/icons-material/EditCalendar';
import EditNoteIcon from '@mui/icons-material/EditNote';
import FingerprintIcon from '@mui/icons-material/Fingerprint';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import { useS } from '@gen/l10n';
import { useCallback, type ComponentType, type ReactNode } from 'react';
import { lazyWideView, TabbedListPage, useRefreshOnReturn, type TabSpec } from '@/features/common/index';
import { useCubit, useCubitState } from '@/platform/cubit_react';
import { useOaActions } from './oa_actions';
import { OaReady, oaCubitToken } from './oa_cubit';
import { showOaQuickActionSheet, showOaReportForm } from './oa_sheets';
import {
  AttendanceView,
  DailyView,
  ExpenseClaimsView,
  ExpressView,
  KnowledgeView,
  LeavesView,
  PayrollView,
  TasksView,
  WeeklyView,
  type OaViewProps,
} from './oa_views';
import type { OaTableProps } from './oa_wide_tables';

// The wide tables load with their first use, apart from the phone views.
const wideTables = () => import('./oa_wide_tables');
/**
 * Taken from the import itself, so a table renamed in that module stops this one from compiling.
 */
type WideTables = Awaited<ReturnType<typeof wideTables>>;
/**
 * The name must be an export of the form "Oa…Table": 'OaDailyTable' is accepted, 'dailyColumns' is
 * a type error.
 */
const wide = (name: Extract<keyof WideTables, `Oa${string}Table`>) =>
  lazyWideView(wideTables, name) as ComponentType<OaTableProps>;
/**
 * Made once at module level, so each table stays the same component type over renders. Made inside
 * OaPage, a new type could appear on each render, and React would remount the table and drop its
 * state.
 */
const tables = {
  daily: wide('OaDailyTable'),
  weekly: wide('OaWeeklyTable'),
  tasks: wide('OaTasksTable'),
  leaves: wide('OaLeavesTable'),
  claims: wide('OaExpenseClaimsTable'),
  attendance: wide('OaAttendanceTable'),
  payroll: wide('OaPayrollTable'),
  knowledge: wide('OaKnowledgeTable'),
  express: wide('OaExpressTable'),
};

function ToolbarButton({
  icon,
  text,
  disabled,
  onClick,
}: {
  icon: ReactNode;
  text: string;
  disabled: boolean;
  onClick: () => void;
}) {
  return (
    <Button
      variant="contained"
      disableElevation
      startIcon={icon}
      disabled={disabled}
      onClick={onClick}
      sx={{ textTransform: 'none', '& .MuiButton-startIcon svg': { fontSize: 16 } }}
    >
      {text}
    </Button>
  );
}

/** "/oa": the nine office lists in tabs, with check-in, reports, task moves and claim submission. */
export function OaPage() {
  const s = useS();
  const cubit = useCubit(oaCubitToken);
  const state = useCubitState(cubit);
  const actions = useOaActions(cubit);
  const ready = state instanceof OaReady ? state : null;
  // Counts as busy before the state is ready, so no action can start from the page's own buttons
  // by then.
  const busy = ready?.busy ?? true;
  // Back in view after a record changed elsewhere (a claim approved): the lists follow.
  useRefreshOnReturn(useCallback(() => void cubit.refresh(), [cubit]));
  // Passes `actions.mounted` as a function, not its answer, because the form asks it after the
  // save, when the page may be gone.
  const openReport = useCallback(
    (weekly: boolean) => void showOaReportForm(s, weekly, cubit, actions.mounted),
    [s, cubit, actions],
  );

  const openQuickActions = () =>
    void showOaQuickActionSheet(s).then((picked) => {
      // Undefined means that nothing was picked. The page may also have been left while the sheet
      // was open, so that is asked before acting.
      if (picked === undefined || !actions.mounted()) return;
      // What is left after check-in is a report: 'weekly' gives true, 'daily' gives false.
      if (picked === 'checkIn') actions.checkIn();
      else openReport(picked === 'weekly');
    });

  // Pairs the two layouts of one tab. Without toolbar buttons, as for tasks, the `wideActions` key
  // is left out rather than set to undefined.
  const tab = (
    label: string,
    View: ComponentType<OaViewProps>,
    Table: ComponentType<OaTableProps>,
    wideActions?: ReactNode[],
  ): TabSpec => ({
    label,
    // The assertion holds only as long as the page draws tab bodies in the ready phase alone; in
    // the loading phase `ready` is null.
    mobile: () => <View state={ready!} cubit={cubit} actions={actions} />,
    wide: () => <Table state={ready!} cubit={cubit} actions={actions} />,
    ...(wideActions ? { wideActions } : {}),
  });

  return (
    <TabbedListPage
      title={s.oaTitle}
      phase={ready ? { kind: 'ready' } : { kind: 'loading' }}
      fab={
        <Fab variant="extended" color="primary" disabled={busy} onClick={openQuickActions}>
          <AddIcon sx={{ mr: 1 }} />
          {s.oaQuickAction}
        </Fab>
      }
      tabs={[
        tab(s.oaTabDaily, DailyView, tables.daily, [
          <ToolbarButton
            key="daily"
            icon={<EditNoteIcon />}
            text={s.oaSubmitDaily}
            disabled={busy}
            onClick={() => openReport(false)}
          />,
        ]),
        tab(s.oaTabWeekly, WeeklyView, tables.weekly, [
          <ToolbarButton
            key="weekly"
            icon={<EditCalendarIcon />}
            text={s.oaSubmitWeekly}
            disabled={busy}
            onClick={() => openReport(true)}
          />,
        ]),
        tab(s.oaTabTasks, TasksView, tables.tasks),
        tab(s.oaTabLeaves, LeavesView, tables.leaves),
        tab(s.oaTabExpenses, ExpenseClaimsView, tables.claims),
        tab(s.oaTabAttendance, AttendanceView, tables.attendance, [
          <ToolbarButton
            key="checkIn"
            icon={<FingerprintIcon />}
            text={s.oaCheckIn}
            disabled={busy}
            onClick={actions.checkIn}
          />,
        ]),
        tab(s.oaTabPayroll, PayrollView, tables.payroll),
        tab(s.oaTabKnowledge, KnowledgeView, tables.knowledge),
        tab(s.oaTabExpress, ExpressView, tables.express),
      ]}
    />
  );
}
