import EventNoteOutlinedIcon from '@mui/icons-material/EventNoteOutlined';
import PrecisionManufacturingOutlinedIcon from '@mui/icons-material/PrecisionManufacturingOutlined';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { TradeServiceV1Inspection } from '@gen/api/app/service/v1/inspection_service';
import type { TradeServiceV1ProductionPlan } from '@gen/api/app/service/v1/production_plan_service';
import type { TradeServiceV1ProductionTask } from '@gen/api/app/service/v1/production_task_service';
import { useS } from '@gen/l10n';
import { memo, useCallback } from 'react';
import { StatusTag } from '@/core/widgets/status_tag';
import {
  CardLines,
  CardRow,
  holderVerdict,
  IconCard,
  IconTile,
  lazyWideView,
  listTabs,
  TabbedListPage,
  useGuardedAction,
} from '@/features/common/index';
import { useCubit, useCubitState } from '@/platform/cubit_react';
import { nextTaskStatus, productionTaskStatusTable, taskStatusOf } from '../domain/production_status';
import { ProductionReady, productionCubitToken, type ProductionCubit } from './production_cubit';

const taskColor = '#722ED1';
const planColor = '#2F54EB';

export type AdvanceTask = (task: TradeServiceV1ProductionTask, next: number) => void;

/** Moves a task on and says so when it failed (unless the page has gone); a tap while one moves says nothing. */
function useAdvanceTask(cubit: ProductionCubit): AdvanceTask {
  const { run } = useGuardedAction();
  return useCallback(
    (task, next) => void run({ call: () => cubit.advanceTask(task.id ?? 0n, next), verdict: holderVerdict }),
    [cubit, run],
  );
}

/**
 * The spinner of the task in flight, else the advance button where the task has a next status. While
 * one task moves the other buttons wait: the lists are reloaded before the next move.
 */
export function AdvanceControl({
  task,
  advancingId,
  onAdvance,
}: {
  task: TradeServiceV1ProductionTask;
  advancingId: bigint | null;
  onAdvance: AdvanceTask;
}) {
  const s = useS();
  if (advancingId !== null && advancingId === (task.id ?? 0n))
    return <CircularProgress size={18} thickness={2 * (44 / 18)} aria-label={s.productionAdvance} />;
  const next = nextTaskStatus(taskStatusOf(task));
  if (next === undefined) return null;
  return (
    <Button
      variant="text"
      size="small"
      disabled={advancingId !== null}
      onClick={() => onAdvance(task, next)}
      sx={{ minWidth: 48, minHeight: 36, flexShrink: 0 }}
    >
      {s.productionAdvance}
    </Button>
  );
}

const TaskCard = memo(function TaskCard({
  task,
  advancingId,
  onAdvance,
}: {
  task: TradeServiceV1ProductionTask;
  advancingId: bigint | null;
  onAdvance: AdvanceTask;
}) {
  const s = useS();
  const view = productionTaskStatusTable.view(taskStatusOf(task), s);
  return (
    <CardRow gap={12}>
      <IconTile icon={PrecisionManufacturingOutlinedIcon} color={taskColor} />
      {/* Wraps: the quantity comes last and must not be cut off beside the tag and button. */}
      <CardLines
        wrap
        title={task.name ?? ''}
        subtitle={`${task.orderNo ?? ''}  ·  ×${String(task.qty ?? 0)}`}
      />
      <StatusTag text={view.label} color={view.color} />
      <AdvanceControl task={task} advancingId={advancingId} onAdvance={onAdvance} />
    </CardRow>
  );
});

const planCard = (p: TradeServiceV1ProductionPlan) => (
  <IconCard
    icon={EventNoteOutlinedIcon}
    color={planColor}
    title={p.planNo ?? ''}
    subtitle={p.workshop ?? ''}
  />
);
const inspectionCard = (i: TradeServiceV1Inspection) => (
  <IconCard
    icon={EventNoteOutlinedIcon}
    color={planColor}
    title={i.inspectionNo ?? ''}
    subtitle={i.productName ?? ''}
  />
);

// The wide tables load with their first use, apart from the phone views.
const wideViews = () => import('./production_wide_tables');
const WideTasks = lazyWideView(wideViews, 'WideTasks');
const WidePlans = lazyWideView(wideViews, 'WidePlans');
const WideInspections = lazyWideView(wideViews, 'WideInspections');

/** "/production": tasks, plans and inspections in three tabs; tasks move on from either layout. */
export function ProductionPage() {
  const s = useS();
  const cubit = useCubit(productionCubitToken);
  const state = useCubitState(cubit);
  const ready = state instanceof ProductionReady ? state : null;
  // Held by the page, not the tab: the reload after a move replaces the tab's views.
  const advance = useAdvanceTask(cubit);
  const advancingId = ready?.advancingId ?? null;
  const renderTask = useCallback(
    (t: TradeServiceV1ProductionTask) => <TaskCard task={t} advancingId={advancingId} onAdvance={advance} />,
    [advancingId, advance],
  );
  const tab = listTabs(() => ready!, { reload: () => cubit.load(), emptyText: s.productionEmpty });
  return (
    <TabbedListPage
      title={s.productionTitle}
      phase={ready ? { kind: 'ready' } : { kind: 'loading' }}
      tabs={[
        tab('tasks', {
          label: s.productionTabTasks,
          renderItem: renderTask,
          itemKey: (t, i) => `${String(t.id ?? 0n)}-${String(i)}`,
          wide: () => <WideTasks state={ready!} cubit={cubit} advance={advance} />,
        }),
        tab('plans', {
          label: s.productionTabPlans,
          renderItem: planCard,
          wide: () => <WidePlans state={ready!} cubit={cubit} />,
        }),
        tab('inspections', {
          label: s.productionTabInspections,
          renderItem: inspectionCard,
          wide: () => <WideInspections state={ready!} cubit={cubit} />,
        }),
      ]}
    />
  );
}
