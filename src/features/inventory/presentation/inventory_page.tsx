import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import NorthEastIcon from '@mui/icons-material/NorthEast';
import SearchIcon from '@mui/icons-material/Search';
import SouthWestIcon from '@mui/icons-material/SouthWest';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { alpha } from '@mui/material/styles';
import { useS } from '@gen/l10n';
import { lazy, memo, useCallback, useState } from 'react';
import { EdgeInsets } from '@/core/widgets/insets';
import { VeltisCard } from '@/core/widgets/veltis_card';
import { useWidgetColors } from '@/core/widgets/widget_theme';
import {
  LazyWideTab,
  MobileListTab,
  orDash,
  TabbedListPage,
  type TabbedPagePhase,
} from '@/features/common/index';
import { useCubit, useCubitState } from '@/platform/cubit_react';
import type { InventoryBalanceInfo, InventoryFlowInfo, StockOrderInfo } from '../domain/inventory_models';
import {
  InventoryFailureState,
  InventoryReady,
  inventoryCubitToken,
  type InventoryCubit,
} from './inventory_cubit';
import { directionView, flowLine, stockOrderLine } from './stock_labels';
import { useStockOrderSheet } from './stock_order_sheet';
import { withTableLoaded } from '@/core/widgets/lazy_wide_table';

const cardPadding = EdgeInsets.symmetric({ horizontal: 12, vertical: 10 });
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

type OpenSheet = (order: StockOrderInfo) => void;

function DirectionBadge({ isIn }: { isIn: boolean }) {
  const s = useS();
  const view = directionView(isIn, s);
  const Arrow = isIn ? SouthWestIcon : NorthEastIcon;
  return (
    <div
      role="img"
      aria-label={view.label}
      style={{
        width: 32,
        height: 32,
        borderRadius: '50%',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: alpha(view.color, 0.12),
        color: view.color,
      }}
    >
      <Arrow sx={{ fontSize: 18 }} />
    </div>
  );
}

export function Lock() {
  const s = useS();
  const colors = useWidgetColors();
  return (
    <LockOutlinedIcon
      titleAccess={s.documentConfirmedLabel}
      sx={{ fontSize: 16, color: colors.textTertiary, flexShrink: 0 }}
    />
  );
}

const BalanceCard = memo(function BalanceCard({ balance }: { balance: InventoryBalanceInfo }) {
  const colors = useWidgetColors();
  return (
    <VeltisCard padding={cardPadding}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...oneLine, fontSize: 15, fontWeight: 600, color: colors.onSurface }}>
            {balance.productName}
          </div>
          <div style={{ ...oneLine, marginTop: 4, fontSize: 12, color: colors.textSecondary }}>
            {orDash(balance.warehouseName)}
          </div>
        </div>
        <div
          style={{ fontSize: 17, fontWeight: 700, color: colors.onSurface }}
        >{`×${String(balance.qty)}`}</div>
      </div>
    </VeltisCard>
  );
});

const FlowCard = memo(function FlowCard({ flow }: { flow: InventoryFlowInfo }) {
  const s = useS();
  const colors = useWidgetColors();
  const view = directionView(flow.isIn, s);
  return (
    <VeltisCard padding={cardPadding}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <DirectionBadge isIn={flow.isIn} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...oneLine, fontSize: 15, fontWeight: 600, color: colors.onSurface }}>
            {flow.productName}
          </div>
          <div style={{ ...oneLine, marginTop: 4, fontSize: 12, color: colors.textSecondary }}>
            {flowLine(flow.refNo, flow.occurAt)}
          </div>
        </div>
        <div style={{ textAlign: 'right', flexShrink: 0 }}>
          <div style={{ fontWeight: 700, color: view.color }}>{`${view.sign}${String(flow.qty)}`}</div>
          <div style={{ fontSize: 11, color: colors.textTertiary }}>
            {s.inventoryBalanceAfter(flow.balanceAfter)}
          </div>
        </div>
      </div>
    </VeltisCard>
  );
});

const StockOrderCard = memo(function StockOrderCard({
  order,
  onOpen,
}: {
  order: StockOrderInfo;
  onOpen: OpenSheet;
}) {
  const s = useS();
  const colors = useWidgetColors();
  const open = useCallback(() => onOpen(order), [onOpen, order]);
  return (
    <VeltisCard padding={cardPadding} onTap={open}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <DirectionBadge isIn={order.isIn} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...oneLine, fontSize: 15, fontWeight: 600, color: colors.onSurface }}>
            {order.stockNo}
          </div>
          <div style={{ ...oneLine, marginTop: 4, fontSize: 12, color: colors.textSecondary }}>
            {stockOrderLine(s, order)}
          </div>
        </div>
        {order.confirmed && <Lock />}
      </div>
    </VeltisCard>
  );
});

function KeywordField({ onSearch }: { onSearch: (text: string) => void }) {
  const s = useS();
  // Starts empty each time the tab is built; the state's keyword is not put back into it.
  const [text, setText] = useState('');
  return (
    <Box
      component="form"
      role="search"
      onSubmit={(e) => {
        e.preventDefault();
        onSearch(text);
      }}
      sx={{ padding: '8px 12px 4px 12px' }}
    >
      {/* The input alone, not MUI's text field: that one brings its select and menu along. */}
      <OutlinedInput
        fullWidth
        size="small"
        value={text}
        placeholder={s.inventorySearchHint}
        onChange={(e) => setText(e.target.value)}
        inputProps={{ 'aria-label': s.inventorySearchHint, enterKeyHint: 'search' }}
        startAdornment={
          <InputAdornment position="start">
            <SearchIcon fontSize="small" />
          </InputAdornment>
        }
        endAdornment={
          <InputAdornment position="end">
            <IconButton edge="end" size="small" aria-label={s.inventorySearchHint} type="submit">
              <ArrowForwardIcon fontSize="small" />
            </IconButton>
          </InputAdornment>
        }
      />
    </Box>
  );
}

function BalancesView({ state, cubit }: { state: InventoryReady; cubit: InventoryCubit }) {
  const s = useS();
  const renderItem = useCallback((b: InventoryBalanceInfo) => <BalanceCard balance={b} />, []);
  const again = () => cubit.search(state.keyword);
  return (
    <MobileListTab
      header={<KeywordField onSearch={(text) => void cubit.search(text)} />}
      items={state.balances}
      error={state.balancesError !== null}
      onRetry={() => void again()}
      onRefresh={again}
      emptyText={s.inventoryEmpty}
      itemKey={(b, i) => `${b.id.toString()}-${String(i)}`}
      renderItem={renderItem}
    />
  );
}

function FlowsView({ state, cubit }: { state: InventoryReady; cubit: InventoryCubit }) {
  const s = useS();
  const renderItem = useCallback((f: InventoryFlowInfo) => <FlowCard flow={f} />, []);
  const reload = () => cubit.load({ keyword: state.keyword });
  return (
    <MobileListTab
      items={state.flows}
      error={state.flows === null}
      onRetry={() => void reload()}
      onRefresh={reload}
      emptyText={s.inventoryFlowEmpty}
      itemKey={(f, i) => `${f.id.toString()}-${String(i)}`}
      renderItem={renderItem}
    />
  );
}

function StockOrdersView({
  state,
  cubit,
  open,
}: {
  state: InventoryReady;
  cubit: InventoryCubit;
  open: OpenSheet;
}) {
  const s = useS();
  const renderItem = useCallback((o: StockOrderInfo) => <StockOrderCard order={o} onOpen={open} />, [open]);
  const reload = () => cubit.load({ keyword: state.keyword });
  return (
    <MobileListTab
      items={state.stockOrders}
      error={state.stockOrders === null}
      onRetry={() => void reload()}
      onRefresh={reload}
      emptyText={s.stockOrderEmpty}
      itemKey={(o, i) => `${o.id.toString()}-${String(i)}`}
      renderItem={renderItem}
    />
  );
}

// The wide tables load with their first use, apart from the phone views.
const WideBalances = lazy(() =>
  withTableLoaded(() => import('./inventory_wide_tables')).then((m) => ({ default: m.WideBalances })),
);
const WideFlows = lazy(() =>
  withTableLoaded(() => import('./inventory_wide_tables')).then((m) => ({ default: m.WideFlows })),
);
const WideStockOrders = lazy(() =>
  withTableLoaded(() => import('./inventory_wide_tables')).then((m) => ({ default: m.WideStockOrders })),
);

/** "/inventory": balances, movements and stock orders in three tabs. */
export function InventoryPage() {
  const s = useS();
  const cubit = useCubit(inventoryCubitToken);
  const state = useCubitState(cubit);
  const open = useStockOrderSheet();
  const ready = state instanceof InventoryReady ? state : null;
  const phase: TabbedPagePhase =
    state instanceof InventoryFailureState
      ? { kind: 'failure', onRetry: () => void cubit.load() }
      : ready
        ? { kind: 'ready' }
        : { kind: 'loading' };
  return (
    <TabbedListPage
      title={s.inventoryTitle}
      phase={phase}
      tabs={[
        {
          label: s.inventoryTabBalances,
          mobile: () => <BalancesView state={ready!} cubit={cubit} />,
          wide: () => (
            <LazyWideTab>
              <WideBalances state={ready!} cubit={cubit} />
            </LazyWideTab>
          ),
        },
        {
          label: s.inventoryTabFlows,
          mobile: () => <FlowsView state={ready!} cubit={cubit} />,
          wide: () => (
            <LazyWideTab>
              <WideFlows state={ready!} cubit={cubit} />
            </LazyWideTab>
          ),
        },
        {
          label: s.inventoryTabStockOrders,
          mobile: () => <StockOrdersView state={ready!} cubit={cubit} open={open} />,
          wide: () => (
            <LazyWideTab>
              <WideStockOrders state={ready!} cubit={cubit} open={open} />
            </LazyWideTab>
          ),
        },
      ]}
    />
  );
}
