import EventNoteOutlinedIcon from '@mui/icons-material/EventNoteOutlined';
import PrecisionManufacturingOutlinedIcon from '@mui/icons-material/PrecisionManufacturingOutlined';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import type { TradeServiceV1Inspection } from '@gen/api/app/service/v1/inspection_service';
import type { TradeServiceV1ProductionPlan } from '@gen/api/app/service/v1/production_plan_service';
import type { TradeServiceV1ProductionTask } from '@gen/api/app/service/v1/production_task_service';
import { useS } from '@gen/l10n';
import { lazy, memo, useCallback, useEffect, useRef, type ReactNode } from 'react';
import { showAppToast, ToastType } from '@/core/widgets/app_toast';
import { EdgeInsets } from '@/core/widgets/insets';
import { StatusTag } from '@/core/widgets/status_tag';
import { VeltisCard } from '@/core/widgets/veltis_card';
import { useWidgetColors } from '@/core/widgets/widget_theme';
import { LazyWideTab, MobileListTab, TabbedListPage } from '@/features/common/index';
import { useCubit, useCubitState } from '@/platform/cubit_react';
import { nextTaskStatus, productionTaskStatusTable, taskStatusOf } from '../domain/production_status';
import { ProductionReady, productionCubitToken, type ProductionCubit } from './production_cubit';
import { withTableLoaded } from '@/core/widgets/lazy_wide_table';

const cardPadding = EdgeInsets.symmetric({ horizontal: 12, vertical: 10 });
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
const wrapping = { overflowWrap: 'anywhere' } as const;
const taskColor = '#722ED1';
const planColor = '#2F54EB';

export type AdvanceTask = (task: TradeServiceV1ProductionTask, next: number) => void;

/** Moves a task on and says so when it failed (unless the page has gone). */
function useAdvanceTask(cubit: ProductionCubit): AdvanceTask {
  const s = useS();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    (task, next) => {
      void cubit.advanceTask(task.id ?? 0n, next).then((done) => {
        if (!done && mounted.current) showAppToast(s.actionFailedMsg, ToastType.error);
      });
    },
    [cubit, s],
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
  const colors = useWidgetColors();
  const view = productionTaskStatusTable.view(taskStatusOf(task), s);
  return (
    <VeltisCard padding={cardPadding}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div
          style={{
            width: 36,
            height: 36,
            borderRadius: 8,
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: alpha(taskColor, 0.12),
            color: taskColor,
          }}
        >
          <PrecisionManufacturingOutlinedIcon sx={{ fontSize: 20 }} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...wrapping, fontSize: 15, fontWeight: 600, color: colors.onSurface }}>
            {task.name ?? ''}
          </div>
          {/* Wraps: the quantity comes last and must not be cut off beside the tag and button. */}
          <div style={{ ...wrapping, marginTop: 4, fontSize: 12, color: colors.textSecondary }}>
            {`${task.orderNo ?? ''}  ·  ×${String(task.qty ?? 0)}`}
          </div>
        </div>
        <StatusTag text={view.label} color={view.color} />
        <AdvanceControl task={task} advancingId={advancingId} onAdvance={onAdvance} />
      </div>
    </VeltisCard>
  );
});

const SimpleCard = memo(function SimpleCard({ title, subtitle }: { title: string; subtitle: string }) {
  const colors = useWidgetColors();
  return (
    <VeltisCard padding={cardPadding}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <EventNoteOutlinedIcon sx={{ fontSize: 22, color: planColor, flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...oneLine, fontSize: 15, fontWeight: 600, color: colors.onSurface }}>{title}</div>
          <div style={{ ...oneLine, marginTop: 4, fontSize: 12, color: colors.textSecondary }}>
            {subtitle}
          </div>
        </div>
      </div>
    </VeltisCard>
  );
});

function TasksView({
  state,
  cubit,
  advance,
}: {
  state: ProductionReady;
  cubit: ProductionCubit;
  advance: AdvanceTask;
}) {
  const s = useS();
  const advancingId = state.advancingId;
  const renderItem = useCallback(
    (t: TradeServiceV1ProductionTask) => <TaskCard task={t} advancingId={advancingId} onAdvance={advance} />,
    [advancingId, advance],
  );
  return (
    <MobileListTab
      items={state.tasks}
      error={state.tasksError !== null}
      onRetry={() => void cubit.load()}
      onRefresh={() => cubit.load()}
      emptyText={s.productionEmpty}
      itemKey={(t, i) => `${String(t.id ?? 0n)}-${String(i)}`}
      renderItem={renderItem}
    />
  );
}

const planCard = (p: TradeServiceV1ProductionPlan) => (
  <SimpleCard title={p.planNo ?? ''} subtitle={p.workshop ?? ''} />
);
const inspectionCard = (i: TradeServiceV1Inspection) => (
  <SimpleCard title={i.inspectionNo ?? ''} subtitle={i.productName ?? ''} />
);

function ReadOnlyList<T>({
  items,
  error,
  cubit,
  renderItem,
}: {
  items: readonly T[];
  error: string | null;
  cubit: ProductionCubit;
  renderItem: (item: T) => ReactNode;
}) {
  const s = useS();
  return (
    <MobileListTab
      items={items}
      error={error !== null}
      onRetry={() => void cubit.load()}
      onRefresh={() => cubit.load()}
      emptyText={s.productionEmpty}
      renderItem={renderItem}
    />
  );
}

// The wide tables load with their first use, apart from the phone views.
const WideTasks = lazy(() =>
  withTableLoaded(() => import('./production_wide_tables')).then((m) => ({ default: m.WideTasks })),
);
const WidePlans = lazy(() =>
  withTableLoaded(() => import('./production_wide_tables')).then((m) => ({ default: m.WidePlans })),
);
const WideInspections = lazy(() =>
  withTableLoaded(() => import('./production_wide_tables')).then((m) => ({ default: m.WideInspections })),
);

/** "/production": tasks, plans and inspections in three tabs; tasks move on from either layout. */
export function ProductionPage() {
  const s = useS();
  const cubit = useCubit(productionCubitToken);
  const state = useCubitState(cubit);
  const ready = state instanceof ProductionReady ? state : null;
  // Held by the page, not the tab: the reload after a move replaces the tab's views.
  const advance = useAdvanceTask(cubit);
  return (
    <TabbedListPage
      title={s.productionTitle}
      phase={ready ? { kind: 'ready' } : { kind: 'loading' }}
      tabs={[
        {
          label: s.productionTabTasks,
          mobile: () => <TasksView state={ready!} cubit={cubit} advance={advance} />,
          wide: () => (
            <LazyWideTab>
              <WideTasks state={ready!} cubit={cubit} advance={advance} />
            </LazyWideTab>
          ),
        },
        {
          label: s.productionTabPlans,
          mobile: () => (
            <ReadOnlyList
              items={ready!.plans}
              error={ready!.plansError}
              cubit={cubit}
              renderItem={planCard}
            />
          ),
          wide: () => (
            <LazyWideTab>
              <WidePlans state={ready!} cubit={cubit} />
            </LazyWideTab>
          ),
        },
        {
          label: s.productionTabInspections,
          mobile: () => (
            <ReadOnlyList
              items={ready!.inspections}
              error={ready!.inspectionsError}
              cubit={cubit}
              renderItem={inspectionCard}
            />
          ),
          wide: () => (
            <LazyWideTab>
              <WideInspections state={ready!} cubit={cubit} />
            </LazyWideTab>
          ),
        },
      ]}
    />
  );
}
