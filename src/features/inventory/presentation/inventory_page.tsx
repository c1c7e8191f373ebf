/*
 * Turns the cubit's state into a page with three tabs, each with a phone view of cards and a wide
 * view of a table. The state is first reduced to a phase, and the tab builders read the lists from
 * the ready state. Balances are retried through a search, while movements and stock orders are
 * retried through a full load under the current keyword. Tapping a stock order, in either layout,
 * goes through one shared opener for its sheet.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import NorthEastIcon from '@mui/icons-material/NorthEast';
import SearchIcon from '@mui/icons-material/Search';
import SouthWestIcon from '@mui/icons-material/SouthWest';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useS } from '@gen/l10n';
import { memo, useCallback, useState } from 'react';
import { useWidgetColors } from '@/core/widgets/widget_theme';
import {
  CardLines,
  CardRow,
  lazyWideView,
  orDash,
  ReloadListTab,
  TabbedListPage,
  type TabbedPagePhase,
  tintedTileStyle,
} from '@/features/common/index';
import { useCubit, useCubitState } from '@/platform/cubit_react';
import type { InventoryBalanceInfo, InventoryFlowInfo, StockOrderInfo } from '../domain/inventory_models';
import { InventoryFailureState, InventoryReady, inventoryCubitToken } from './inventory_cubit';
import { directionView, flowLine, stockOrderLine } from './stock_labels';
import { useStockOrderSheet } from './stock_order_sheet';

type OpenSheet = (order: StockOrderInfo) => void;

/**
 * The arrow has no text of its own, so the wrapper carries the label for screen readers, and the
 * tests can find it by role.
 */
function DirectionBadge({ isIn }: { isIn: boolean }) {
  const s = useS();
  const view = directionView(isIn, s);
  const Arrow = isIn ? SouthWestIcon : NorthEastIcon;
  return (
    <div role="img" aria-label={view.label} style={tintedTileStyle(32, '50%', view.color)}>
      <Arrow sx={{ fontSize: 18 }} />
    </div>
  );
}

/**
 * Exported because the wide stock-order table draws the same mark in its status column. The title
 * gives the icon an accessible name, which the tests look up.
 */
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

/**
 * Memoised on the record itself. While a search is in flight the state changes but keeps the same
 * balance objects, so the cards need not render again.
 */
const BalanceCard = memo(function BalanceCard({ balance }: { balance: InventoryBalanceInfo }) {
  const colors = useWidgetColors();
  return (
    <CardRow gap={8}>
      <CardLines title={balance.productName} subtitle={orDash(balance.warehouseName)} />
      <div
        style={{ fontSize: 17, fontWeight: 700, color: colors.onSurface }}
      >{`×${String(balance.qty)}`}</div>
    </CardRow>
  );
});

const FlowCard = memo(function FlowCard({ flow }: { flow: InventoryFlowInfo }) {
  const s = useS();
  const colors = useWidgetColors();
  // The sign and colour come from the direction, not from the quantity: 20 incoming reads "+20" in
  // green, 5 outgoing reads "-5" in orange.
  const view = directionView(flow.isIn, s);
  return (
    <CardRow gap={12}>
      <DirectionBadge isIn={flow.isIn} />
      <CardLines title={flow.productName} subtitle={flowLine(flow.refNo, flow.occurAt)} />
      <div style={{ textAlign: 'right', flexShrink: 0 }}>
        <div style={{ fontWeight: 700, color: view.color }}>{`${view.sign}${String(flow.qty)}`}</div>
        <div style={{ fontSize: 11, color: colors.textTertiary }}>
          {s.inventoryBalanceAfter(flow.balanceAfter)}
        </div>
      </div>
    </CardRow>
  );
});

/**
 * The memo helps only while onOpen keeps its identity, so the caller must pass a stable function.
 */
const StockOrderCard = memo(function StockOrderCard({
  order,
  onOpen,
}: {
  order: StockOrderInfo;
  onOpen: OpenSheet;
}) {
  const s = useS();
  const open = useCallback(() => onOpen(order), [onOpen, order]);
  return (
    <CardRow gap={12} onTap={open}>
      <DirectionBadge isIn={order.isIn} />
      <CardLines title={order.stockNo} subtitle={stockOrderLine(s, order)} />
      {order.confirmed && <Lock />}
    </CardRow>
  );
});

/**
 * Typing changes local state alone; a search starts on submit. Enter and the arrow button both
 * submit the form, so they share one path.
 */
function KeywordField({ onSearch }: { onSearch: (text: string) => void }) {
  const s = useS();
  // Starts empty each time the tab is built; the state's keyword is not put back into it.
  const [text, setText] = useState('');
  return (
    <Box
      component="form"
      role="search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        // Passed on untrimmed: the cubit keeps the text as typed and trims it for the request.
        // Submitting an empty field searches without a filter.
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

// The wide tables load with their first use, apart from the phone views.
const wideViews = () => import('./inventory_wide_tables');
/**
 * The second argument is the export's name in the imported module, so renaming a table there means
 * changing it here too. That module imports Lock from this one, and the dynamic import keeps the
 * cycle out of the first load.
 */
const WideBalances = lazyWideView(wideViews, 'WideBalances');
const WideFlows = lazyWideView(wideViews, 'WideFlows');
const WideStockOrders = lazyWideView(wideViews, 'WideStockOrders');

/**
 * The position is added so that rows sharing an id still get distinct keys: id 11 in first place
 * gives "11-0". In return, a row that moves gets a new key.
 */
const keyOf = (record: { id: bigint }, i: number) => `${record.id.toString()}-${String(i)}`;
/**
 * Defined outside the component so that its identity stays the same across renders.
 */
const renderBalance = (b: InventoryBalanceInfo) => <BalanceCard balance={b} />;
const renderFlow = (f: InventoryFlowInfo) => <FlowCard flow={f} />;

/** "/inventory": balances, movements and stock orders in three tabs. */
export function InventoryPage() {
  const s = useS();
  const cubit = useCubit(inventoryCubitToken);
  const state = useCubitState(cubit);
  const open = useStockOrderSheet();
  // Null outside the ready state. Everything below that reads ready! must therefore run in the
  // ready phase only.
  const ready = state instanceof InventoryReady ? state : null;
  const renderStockOrder = useCallback(
    (o: StockOrderInfo) => <StockOrderCard order={o} onOpen={open} />,
    [open],
  );
  // Initial and loading states both show as loading. A failure state holds no keyword, so its
  // retry loads with none, which also clears any earlier balance filter.
  const phase: TabbedPagePhase =
    state instanceof InventoryFailureState
      ? { kind: 'failure', onRetry: () => void cubit.load() }
      : ready
        ? { kind: 'ready' }
        : { kind: 'loading' };
  // The balances search again under their keyword; the other lists reload under it.
  const searchAgain = () => cubit.search(ready!.keyword);
  // A load fetches all three lists, the balances included; without the keyword it would bring them
  // back unfiltered.
  const reload = () => cubit.load({ keyword: ready!.keyword });
  return (
    <TabbedListPage
      title={s.inventoryTitle}
      phase={phase}
      tabs={[
        {
          label: s.inventoryTabBalances,
          // Failed balances are an empty array, so the error has to come from balancesError;
          // judging by the length would confuse a failure with an empty warehouse.
          mobile: () => (
            <ReloadListTab
              header={<KeywordField onSearch={(text) => void cubit.search(text)} />}
              items={ready!.balances}
              error={ready!.balancesError !== null}
              reload={searchAgain}
              emptyText={s.inventoryEmpty}
              itemKey={keyOf}
              renderItem={renderBalance}
            />
          ),
          wide: () => <WideBalances state={ready!} cubit={cubit} />,
        },
        {
          label: s.inventoryTabFlows,
          // Here null is itself the failure mark, while an empty array means there are no
          // movements.
          mobile: () => (
            <ReloadListTab
              items={ready!.flows}
              error={ready!.flows === null}
              reload={reload}
              emptyText={s.inventoryFlowEmpty}
              itemKey={keyOf}
              renderItem={renderFlow}
            />
          ),
          wide: () => <WideFlows state={ready!} cubit={cubit} />,
        },
        {
          label: s.inventoryTabStockOrders,
          mobile: () => (
            <ReloadListTab
              items={ready!.stockOrders}
              error={ready!.stockOrders === null}
              reload={reload}
              emptyText={s.stockOrderEmpty}
              itemKey={keyOf}
              renderItem={renderStockOrder}
            />
          ),
          // Takes the same opener as the cards, so both layouts share its guard against repeated
          // taps.
          wide: () => <WideStockOrders state={ready!} cubit={cubit} open={open} />,
        },
      ]}
    />
  );
}
