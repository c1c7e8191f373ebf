/*
 * Builds the wide-window tables behind the three tabs of the production page. Each component
 * receives the ready state and the cubit from the page, memoizes its column list and hands that,
 * together with its own list out of the state, to WideListTab; a retry there calls the cubit's
 * load, which serves all three lists. Only the task rows carry an action: the page's advance
 * callback travels through the last column into AdvanceControl. The page imports this module
 * dynamically, while this module takes AdvanceControl from the page, so both layouts share one
 * button and one set of rules for it.
 */
import type { TradeServiceV1Inspection } from '@gen/api/app/service/v1/inspection_service';
import type { TradeServiceV1ProductionPlan } from '@gen/api/app/service/v1/production_plan_service';
import type { TradeServiceV1ProductionTask } from '@gen/api/app/service/v1/production_task_service';
import { useS } from '@gen/l10n';
import { useMemo } from 'react';
import type { EntityColumnSpec } from '@/core/widgets/wide_entity_table';
import { TableColumns, WideListTab, listOf, matchesSearch } from '@/features/common/index';
import { productionTaskStatusTable, taskStatusOf } from '../domain/production_status';
import type { ProductionCubit, ProductionReady } from './production_cubit';
import { AdvanceControl, type AdvanceTask } from './production_page';

/**
 * Search looks at the task name and the order number only; an absent one counts as "" so that the
 * matcher gets nothing but strings.
 */
const taskMatches = (t: TradeServiceV1ProductionTask, q: string) =>
  matchesSearch([t.name ?? '', t.orderNo ?? ''], q);

/**
 * For display only: 12 becomes "×12" and an absent quantity "×0". Columns that use it pass a
 * numeric sort of their own.
 */
const quantity = (qty: number | undefined) => `×${String(qty ?? 0)}`;

export function WideTasks({
  state,
  cubit,
  advance,
}: {
  state: ProductionReady;
  cubit: ProductionCubit;
  /**
   * Owned by the page, so a move started here runs through the same guarded action as one from the
   * phone cards.
   */
  advance: AdvanceTask;
}) {
  const s = useS();
  const advancingId = state.advancingId;
  // The action cells close over `advancingId`, so it has to be a dependency: left out, a row would
  // keep its old button while its task is in flight, and the other rows would not be disabled.
  const columns = useMemo(
    (): EntityColumnSpec<TradeServiceV1ProductionTask>[] => [
      TableColumns.title<TradeServiceV1ProductionTask>(s.productionTabTasks, (t) => t.name, { dash: false }),
      TableColumns.secondary<TradeServiceV1ProductionTask>(s.orderNoLabel, (t) => t.orderNo, {
        sort: true,
        filter: true,
      }),
      TableColumns.text<TradeServiceV1ProductionTask>(s.qty, (t) => quantity(t.qty), {
        numeric: true,
        tabular: true,
        // Sorts by the number, not by the shown text, where "×10" would come before "×9". An
        // absent quantity sorts as 0, in line with the "×0" in its cell.
        sort: (t) => t.qty ?? 0,
      }),
      TableColumns.status<TradeServiceV1ProductionTask, number>(
        s.statusLabel,
        productionTaskStatusTable,
        taskStatusOf,
        s,
        { sort: taskStatusOf },
      ),
      TableColumns.actions<TradeServiceV1ProductionTask>(s.columnActions, (t) => (
        <AdvanceControl task={t} advancingId={advancingId} onAdvance={advance} />
      )),
    ],
    [s, advancingId, advance],
  );
  return (
    <WideListTab
      {...listOf(state, 'tasks')}
      onRetry={() => void cubit.load()}
      columns={columns}
      search={{ hint: s.searchHintProduction, matches: taskMatches }}
      emptyText={s.productionEmpty}
    />
  );
}

export function WidePlans({ state, cubit }: { state: ProductionReady; cubit: ProductionCubit }) {
  const s = useS();
  // The cells read nothing but their own row, so the columns depend on the texts alone and survive
  // a reload of the lists.
  const columns = useMemo(
    (): EntityColumnSpec<TradeServiceV1ProductionPlan>[] => [
      TableColumns.title<TradeServiceV1ProductionPlan>(s.requestNoLabel, (p) => p.planNo, { dash: false }),
      TableColumns.secondary<TradeServiceV1ProductionPlan>(s.workshopLabel, (p) => p.workshop, {
        sort: true,
        // Plans without a workshop filter under "", so the filter has a string for every row.
        filter: (p) => p.workshop ?? '',
      }),
      TableColumns.secondary<TradeServiceV1ProductionPlan>(s.productionTabTasks, (p) => p.taskNo, {
        sort: true,
      }),
      TableColumns.text<TradeServiceV1ProductionPlan>(s.qty, (p) => quantity(p.qty), {
        numeric: true,
        tabular: true,
        sort: (p) => p.qty ?? 0,
      }),
      TableColumns.date<TradeServiceV1ProductionPlan>(s.mailDate, (p) => p.startAt),
    ],
    [s],
  );
  // Plans and inspections offer no search field: every row stays.
  return (
    <WideListTab
      {...listOf(state, 'plans')}
      onRetry={() => void cubit.load()}
      columns={columns}
      emptyText={s.productionEmpty}
    />
  );
}

/**
 * The passed column puts the passed quantity over the whole one, 8 of 10 as "8/10", but sorts by
 * the passed quantity alone: 5/5 ranks below 8/10 although its share is higher.
 */
export function WideInspections({ state, cubit }: { state: ProductionReady; cubit: ProductionCubit }) {
  const s = useS();
  const columns = useMemo(
    (): EntityColumnSpec<TradeServiceV1Inspection>[] => [
      TableColumns.title<TradeServiceV1Inspection>(s.requestNoLabel, (i) => i.inspectionNo, { dash: false }),
      TableColumns.secondary<TradeServiceV1Inspection>(s.product, (i) => i.productName),
      TableColumns.text<TradeServiceV1Inspection>(s.qty, (i) => quantity(i.qty), {
        numeric: true,
        tabular: true,
        sort: (i) => i.qty ?? 0,
      }),
      TableColumns.text<TradeServiceV1Inspection>(
        s.passedLabel,
        (i) => `${String(i.passedQty ?? 0)}/${String(i.qty ?? 0)}`,
        { numeric: true, tabular: true, sort: (i) => i.passedQty ?? 0 },
      ),
      TableColumns.secondary<TradeServiceV1Inspection>(s.applicant, (i) => i.inspector),
      TableColumns.date<TradeServiceV1Inspection>(s.mailDate, (i) => i.inspectAt),
    ],
    [s],
  );
  return (
    <WideListTab
      {...listOf(state, 'inspections')}
      onRetry={() => void cubit.load()}
      columns={columns}
      emptyText={s.productionEmpty}
    />
  );
}
