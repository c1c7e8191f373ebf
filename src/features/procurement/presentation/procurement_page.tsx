/*
 * Shows purchase orders and suppliers in two tabs, as cards on a phone and as tables on a wide
 * window. The page reads the cubit's state, maps it to a loading, failure or ready phase, and
 * builds the tab content from the ready state alone. Chips and retries go back to the cubit as
 * loads. Advancing an order runs through one guarded action that confirms, sends and reports, and
 * the cubit's `advancing` flag disables the advance buttons in the meantime.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useS, type S } from '@gen/l10n';
import { memo, useCallback } from 'react';
import { showAppToast, ToastType } from '@/core/widgets/app_toast';
import { StatusTag } from '@/core/widgets/status_tag';
import { useWidgetColors } from '@/core/widgets/widget_theme';
import {
  CardLines,
  CardRow,
  ChipSet,
  holderVerdict,
  lazyWideView,
  orDash,
  purchaseNextStatus,
  purchaseStatusTable,
  ReloadListTab,
  showConfirmDialog,
  StatusPalette,
  StatusTable,
  supplierGradeTable,
  TabbedListPage,
  type TabbedPagePhase,
  tintedTileStyle,
  useGuardedAction,
} from '@/features/common/index';
import { useCubit, useCubitState } from '@/platform/cubit_react';
import type { PurchaseOrderInfo, SupplierInfo } from '../domain/procurement_models';
import {
  ProcurementFailureState,
  ProcurementReady,
  type ProcurementCubit,
  procurementCubitToken,
} from './procurement_cubit';

/** The label of a purchase status; a number outside the table shows its digits. */
export const PurchaseStatusLabel = Object.freeze({
  label: (status: number, s: S): string => purchaseStatusTable.label(status, s),
});

/**
 * The PURE mark lets a bundler drop the table when nothing uses it; a constructor call at module
 * level would otherwise count as a possible side effect.
 */
export const supplierStateTable = /* @__PURE__ */ new StatusTable<number>([
  { value: 1, label: (s) => s.enabledLabel, color: StatusPalette.green },
  { value: 0, label: (s) => s.supplierDisabled, color: StatusPalette.grey },
]);

/**
 * Built once for the module. The labels stay functions of `s`, so they follow the current
 * language.
 */
const statusChips = purchaseStatusTable.rows.map((row) => ({
  value: row.value,
  label: (s: S) => purchaseStatusTable.label(row.value, s),
}));

type Advance = (order: PurchaseOrderInfo) => void;

/** The advance action: confirm, move, reload, and say how it went (unless the page has gone). */
function useAdvance(cubit: ProcurementCubit): Advance {
  const s = useS();
  const { run } = useGuardedAction();
  // The callback keeps its identity until the cubit, the texts or `run` change, which is what lets
  // the memoised order tiles skip renders.
  return useCallback(
    (order: PurchaseOrderInfo) => {
      // A status without an entry ends here, before a question is asked. A draft, status 1, gets 2
      // and goes on.
      const next = purchaseNextStatus.get(order.status);
      if (next === undefined) return;
      const label = PurchaseStatusLabel.label(next, s);
      // The question belongs to the move: a second tap while it is open opens nothing.
      void run({
        ask: () => showConfirmDialog({ title: s.purchaseAdvance, message: s.purchaseAdvanceConfirm(label) }),
        // Runs only after the question is confirmed. The cubit answers true, false or undefined,
        // and `holderVerdict` is what judges that answer.
        call: () => cubit.advanceStatus(order.id, next),
        verdict: holderVerdict,
        // Only the success text is chosen here; the message for a failed move comes from the
        // shared action helpers.
        done: () => showAppToast(s.purchaseAdvanceSuccess, ToastType.success),
      });
    },
    [cubit, s, run],
  );
}

export type { Advance };

/**
 * Renders nothing when the status has no next one. Both hooks run before that early return, so
 * their order stays the same from render to render, as React requires.
 */
export function AdvanceButton({
  order,
  busy,
  onAdvance,
}: {
  order: PurchaseOrderInfo;
  busy: boolean;
  onAdvance: Advance;
}) {
  const s = useS();
  const colors = useWidgetColors();
  const next = purchaseNextStatus.get(order.status);
  if (next === undefined) return null;
  return (
    <Button
      size="small"
      variant="contained"
      disableElevation
      disabled={busy}
      onClick={(e) => {
        // Keeps the tap from also reaching a click handler on an element around the button.
        e.stopPropagation();
        onAdvance(order);
      }}
      sx={{
        flexShrink: 0,
        whiteSpace: 'nowrap',
        textTransform: 'none',
        fontSize: 12,
        minHeight: 28,
        padding: '2px 12px',
        bgcolor: colors.primaryContainer,
        color: colors.onPrimaryContainer,
        '&:hover': { bgcolor: colors.primaryContainer },
      }}
    >
      {s.purchaseAdvanceTo(PurchaseStatusLabel.label(next, s))}
    </Button>
  );
}

/**
 * The memo helps only while the props keep their identity: `order` comes from the cubit's state
 * and `onAdvance` from `useAdvance`. A change of `busy` must get through, since it disables the
 * button.
 */
const OrderTile = memo(function OrderTile({
  order,
  busy,
  onAdvance,
}: {
  order: PurchaseOrderInfo;
  busy: boolean;
  onAdvance: Advance;
}) {
  const s = useS();
  const view = purchaseStatusTable.view(order.status, s);
  return (
    <CardRow gap={8}>
      {/* Wraps: the amount and the receipt progress come last and must not be cut off. */}
      <CardLines
        wrap
        title={order.purchaseNo}
        subtitle={`${orDash(order.supplierName)} · ${order.amountText} · ${order.receiptProgress}`}
      />
      {/* Tag over the button, so a phone's width still leaves the number and supplier readable. */}
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 6, flexShrink: 0 }}
      >
        <StatusTag text={view.label} color={view.color} />
        <AdvanceButton order={order} busy={busy} onAdvance={onAdvance} />
      </div>
    </CardRow>
  );
});

/** A supplier's card line: number, then category, contact and the disabled mark where they apply. */
export function supplierLine(supplier: SupplierInfo, s: S): string {
  // Empty parts are left out before joining, so no doubled separator appears: number "S", category
  // "c", contact "王" and a disabled supplier give "S · c · 王 · 已停用".
  const parts = [supplier.supplierNo];
  if (supplier.category !== '') parts.push(supplier.category);
  if (supplier.contactName !== '') parts.push(supplier.contactName);
  if (!supplier.enabled) parts.push(s.supplierDisabled);
  return parts.join(' · ');
}

/**
 * The grade circle is hidden from assistive technology, which therefore reads just the name and
 * the supplier line.
 */
const SupplierCard = memo(function SupplierCard({ supplier }: { supplier: SupplierInfo }) {
  const s = useS();
  const grade = supplierGradeTable.view(supplier.grade, s);
  return (
    <CardRow gap={12}>
      <div
        aria-hidden
        style={{
          ...tintedTileStyle(32, '50%', grade.color, 0.15),
          fontWeight: 700,
          fontSize: 14,
        }}
      >
        {grade.label}
      </div>
      <CardLines title={supplier.name} subtitle={supplierLine(supplier, s)} />
    </CardRow>
  );
});

/**
 * Choosing a chip starts a new load and stores nothing here; the selection comes back through
 * `selected` once the state is ready. Compact chips wrap onto further lines, while the other form
 * is a single row 44 pixels high that scrolls sideways without a scrollbar.
 */
export function StatusChips({
  cubit,
  selected,
  compact,
}: {
  cubit: ProcurementCubit;
  selected: number | null;
  compact: boolean;
}) {
  const s = useS();
  return (
    <Box
      role="toolbar"
      aria-label={s.statusLabel}
      sx={
        compact
          ? { display: 'flex', flexWrap: 'wrap', gap: '8px' }
          : {
              height: 44,
              display: 'flex',
              alignItems: 'center',
              overflowX: 'auto',
              padding: '0 12px',
              scrollbarWidth: 'none',
            }
      }
    >
      <ChipSet
        chips={statusChips}
        selected={selected}
        onSelect={(value) => void cubit.load({ status: value })}
        compact={compact}
      />
    </Box>
  );
}

// The wide tables load with their first use, apart from the phone views.
const wideViews = () => import('./procurement_wide_tables');
/**
 * Both views share one loader, and repeated imports of a module resolve to the same instance, so
 * the tables are fetched together.
 */
const WideOrders = lazyWideView(wideViews, 'WideOrders');
const WideSuppliers = lazyWideView(wideViews, 'WideSuppliers');

/**
 * Defined outside the component so that its identity never changes between renders.
 */
const renderSupplier = (supplier: SupplierInfo) => <SupplierCard supplier={supplier} />;

/** "/procurement": purchase orders and suppliers in two fixed tabs. */
export function ProcurementPage() {
  const s = useS();
  const cubit = useCubit(procurementCubitToken);
  const state = useCubitState(cubit);
  const advance = useAdvance(cubit);
  // Null in the initial, loading and failure states; whatever reads `ready!` below depends on the
  // ready phase.
  const ready = state instanceof ProcurementReady ? state : null;
  const busy = ready?.advancing ?? false;
  // Depends on `busy`, so the start and end of a move produce a new function and the visible tiles
  // pick up the changed button state.
  const renderOrder = useCallback(
    (o: PurchaseOrderInfo) => <OrderTile order={o} busy={busy} onAdvance={advance} />,
    [busy, advance],
  );
  // The failure state keeps no filter, so its retry loads without one. Initial and Loading both
  // appear as loading.
  const phase: TabbedPagePhase =
    state instanceof ProcurementFailureState
      ? { kind: 'failure', onRetry: () => void cubit.load() }
      : ready
        ? { kind: 'ready' }
        : { kind: 'loading' };
  // Both lists reload under the chosen status.
  const reload = () => cubit.load({ status: ready!.status });
  return (
    <TabbedListPage
      title={s.procurementTitle}
      phase={phase}
      fixedTabs
      tabs={[
        {
          label: s.procurementTabOrders,
          // The tab contents are functions because `ready` is null in the other phases: building
          // them at once would fail on `ready!.status`. They may run only when the phase is ready.
          mobile: () => (
            <ReloadListTab
              header={<StatusChips cubit={cubit} selected={ready!.status} compact={false} />}
              items={ready!.orders}
              error={ready!.ordersError !== null}
              reload={reload}
              emptyText={s.purchaseEmpty}
              itemKey={(o) => o.id.toString()}
              renderItem={renderOrder}
            />
          ),
          wide: () => <WideOrders state={ready!} cubit={cubit} advance={advance} />,
        },
        {
          label: s.procurementTabSuppliers,
          // Here null itself marks the failure. The orders need their separate error key, because
          // a failed order list is empty and would otherwise look like a list without orders.
          mobile: () => (
            <ReloadListTab
              items={ready!.suppliers}
              error={ready!.suppliers === null}
              reload={reload}
              emptyText={s.supplierEmpty}
              itemKey={(supplier) => supplier.id.toString()}
              renderItem={renderSupplier}
            />
          ),
          wide: () => <WideSuppliers state={ready!} cubit={cubit} />,
        },
      ]}
    />
  );
}
