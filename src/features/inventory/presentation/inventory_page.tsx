import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import NorthEastIcon from '@mui/icons-material/NorthEast';
import SearchIcon from '@mui/icons-material/Search';
import SouthWestIcon from '@mui/icons-material/SouthWest';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { alpha } from '@mui/material/styles';
import { useS, type S } from '@gen/l10n';
import { memo, useCallback, useMemo, useState } from 'react';
import { shortDate } from '@/core/utils/format_utils';
import { EmptyState } from '@/core/widgets/empty_state';
import { ErrorState } from '@/core/widgets/error_state';
import { EdgeInsets } from '@/core/widgets/insets';
import { StatusTag } from '@/core/widgets/status_tag';
import { VeltisCard } from '@/core/widgets/veltis_card';
import { WideEntityTable, type EntityColumnSpec } from '@/core/widgets/wide_entity_table';
import { useWidgetColors } from '@/core/widgets/widget_theme';
import {
  MobileListTab,
  StatusPalette,
  TableColumns,
  TabbedListPage,
  matchesSearch,
  orDash,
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
import { balanceSortKey, directionView, flowLine, refTypeLabel, stockOrderLine } from './stock_labels';
import { useStockOrderSheet } from './stock_order_sheet';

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

function Lock() {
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
      <TextField
        fullWidth
        size="small"
        value={text}
        placeholder={s.inventorySearchHint}
        onChange={(e) => setText(e.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': s.inventorySearchHint, enterKeyHint: 'search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon fontSize="small" />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <IconButton edge="end" size="small" aria-label={s.inventorySearchHint} type="submit">
                  <ArrowForwardIcon fontSize="small" />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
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

function directionColumn<T extends { isIn: boolean }>(s: S): EntityColumnSpec<T> {
  return {
    label: s.stockDirectionIn,
    cell: (item) => {
      const view = directionView(item.isIn, s);
      return WideEntityTable.rowCell(<StatusTag text={view.label} color={view.color} />);
    },
    sortKey: (item) => (item.isIn ? 1 : 0),
    filterValue: (item) => directionView(item.isIn, s).label,
  };
}

const balanceMatches = (b: InventoryBalanceInfo, q: string) =>
  matchesSearch([b.productName, b.warehouseName], q);
const flowMatches = (f: InventoryFlowInfo, q: string) => matchesSearch([f.productName, f.refNo], q);
const stockOrderMatches = (o: StockOrderInfo, q: string) =>
  matchesSearch([o.stockNo, o.warehouseName, o.refNo], q);

function emptyView(message: string) {
  return <EmptyState message={message} icon={<InboxOutlinedIcon />} />;
}

function WideBalances({ state, cubit }: { state: InventoryReady; cubit: InventoryCubit }) {
  const s = useS();
  const columns = useMemo(
    () => [
      TableColumns.text<InventoryBalanceInfo>(s.product, (b) => b.productName, {
        bold: true,
        flex: true,
        sort: true,
      }),
      TableColumns.secondary<InventoryBalanceInfo>(s.warehouseLabel, (b) => b.warehouseName, {
        sort: true,
        filter: true,
      }),
      TableColumns.text<InventoryBalanceInfo>(s.qty, (b) => `×${String(b.qty)}`, {
        bold: true,
        numeric: true,
        tabular: true,
        sort: (b) => b.qty,
      }),
    ],
    [s],
  );
  if (state.balancesError !== null) return <ErrorState onRetry={() => void cubit.search(state.keyword)} />;
  // The wide search filters the loaded rows; it asks the back end nothing.
  return (
    <WideEntityTable<InventoryBalanceInfo>
      countText={(n) => s.listTotalCount(n)}
      searchHint={s.searchHintInventory}
      items={state.balances}
      columns={columns}
      matches={balanceMatches}
      emptyView={emptyView(s.inventoryEmpty)}
      shrinkWrap
    />
  );
}

function WideFlows({ state, cubit }: { state: InventoryReady; cubit: InventoryCubit }) {
  const s = useS();
  const columns = useMemo(
    (): EntityColumnSpec<InventoryFlowInfo>[] => [
      TableColumns.text<InventoryFlowInfo>(s.product, (f) => f.productName, {
        bold: true,
        flex: true,
        sort: true,
      }),
      TableColumns.secondary<InventoryFlowInfo>(s.bizRefLabel, (f) => f.refNo),
      directionColumn<InventoryFlowInfo>(s),
      {
        label: s.qty,
        numeric: true,
        cell: (f) => {
          const view = directionView(f.isIn, s);
          return WideEntityTable.rightCell(
            <span style={{ fontWeight: 600, color: view.color, fontVariantNumeric: 'tabular-nums' }}>
              {`${view.sign}${String(f.qty)}`}
            </span>,
          );
        },
        sortKey: (f) => f.qty,
      },
      TableColumns.secondary<InventoryFlowInfo>(
        s.inventoryTabBalances,
        (f) => s.inventoryBalanceAfter(f.balanceAfter),
        {
          numeric: true,
          sort: (f) => balanceSortKey(f.balanceAfter),
        },
      ),
      TableColumns.secondary<InventoryFlowInfo>(s.mailDate, (f) => shortDate(f.occurAt), {
        sort: (f) => f.occurAt,
      }),
    ],
    [s],
  );
  if (state.flows === null) return <ErrorState onRetry={() => void cubit.load({ keyword: state.keyword })} />;
  return (
    <WideEntityTable<InventoryFlowInfo>
      countText={(n) => s.listTotalCount(n)}
      searchHint={s.searchHintInventory}
      items={state.flows}
      columns={columns}
      matches={flowMatches}
      emptyView={emptyView(s.inventoryFlowEmpty)}
      shrinkWrap
    />
  );
}

function WideStockOrders({
  state,
  cubit,
  open,
}: {
  state: InventoryReady;
  cubit: InventoryCubit;
  open: OpenSheet;
}) {
  const s = useS();
  const columns = useMemo(
    (): EntityColumnSpec<StockOrderInfo>[] => [
      TableColumns.text<StockOrderInfo>(s.requestNoLabel, (o) => o.stockNo, {
        bold: true,
        flex: true,
        sort: true,
      }),
      TableColumns.secondary<StockOrderInfo>(s.warehouseLabel, (o) => o.warehouseName, {
        sort: true,
        filter: true,
      }),
      directionColumn<StockOrderInfo>(s),
      TableColumns.secondary<StockOrderInfo>(s.typeLabel, (o) => refTypeLabel(s, o.refType), {
        sort: (o) => o.refType,
        filter: true,
      }),
      TableColumns.secondary<StockOrderInfo>(s.bizRefLabel, (o) => o.refNo),
      {
        label: s.statusLabel,
        cell: (o) =>
          WideEntityTable.rowCell(
            o.confirmed ? <Lock /> : <StatusTag text={s.unconfirmedLabel} color={StatusPalette.orange} />,
          ),
        sortKey: (o) => (o.confirmed ? 1 : 0),
        filterValue: (o) => (o.confirmed ? s.documentConfirmedLabel : s.unconfirmedLabel),
      },
    ],
    [s],
  );
  if (state.stockOrders === null)
    return <ErrorState onRetry={() => void cubit.load({ keyword: state.keyword })} />;
  return (
    <WideEntityTable<StockOrderInfo>
      countText={(n) => s.listTotalCount(n)}
      searchHint={s.searchHintInventory}
      items={state.stockOrders}
      columns={columns}
      matches={stockOrderMatches}
      onRowTap={open}
      emptyView={emptyView(s.stockOrderEmpty)}
      shrinkWrap
    />
  );
}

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
          wide: () => <WideBalances state={ready!} cubit={cubit} />,
        },
        {
          label: s.inventoryTabFlows,
          mobile: () => <FlowsView state={ready!} cubit={cubit} />,
          wide: () => <WideFlows state={ready!} cubit={cubit} />,
        },
        {
          label: s.inventoryTabStockOrders,
          mobile: () => <StockOrdersView state={ready!} cubit={cubit} open={open} />,
          wide: () => <WideStockOrders state={ready!} cubit={cubit} open={open} />,
        },
      ]}
    />
  );
}
