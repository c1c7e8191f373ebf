/*
 * Draws the trade reports page from the state of TradeReportsCubit: a skeleton until a load is
 * ready, then period chips and seven tabs of charts and lists. Tabs receive the ready state, or
 * one report of it, as props; the chips call setRange or setProfitType on the cubit, whose next
 * state redraws the page. In the report props null means the request failed and an empty list
 * means no rows; both are drawn as a dash, except on the fund flow tab, and a toast marks the
 * failures. Mobile and wide windows share the same tab view.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useTheme } from '@mui/material/styles';
import { useS } from '@gen/l10n';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useIsMobile } from '@/core/utilities/responsive_utils';
import { showAppToast, ToastType } from '@/core/widgets/app_toast';
import { ErrorState } from '@/core/widgets/error_state';
import { EdgeInsets } from '@/core/widgets/insets';
import { LazyListToolbar as ListToolbar } from '@/core/widgets/lazy_list_toolbar';
import { SectionHeader } from '@/core/widgets/section_header';
import { SkeletonList } from '@/core/widgets/skeleton';
import { VeltisCard } from '@/core/widgets/veltis_card';
import { useWidgetColors } from '@/core/widgets/widget_theme';
import { ChoiceChip, PageAppBar } from '@/features/common/index';
import { expenseTypeLabel } from '@/features/finance/index';
import { useCubit, useCubitState } from '@/platform/cubit_react';
import { ReportRange } from '../domain/report_range';
import {
  reportYuan,
  type ExpenseTypeInfo,
  type FundFlowPointInfo,
  type ProductStatInfo,
  type RankingRowInfo,
  type TrendPointInfo,
} from '../domain/trade_report_models';
import { ExpensePie, MultiLineChart } from './report_charts';
import {
  _shortDate,
  expenseSlices,
  fundFlowSeries,
  paymentColor,
  rankBadgeColors,
  receiptColor,
  trendSeries,
} from './report_chart_data';
import {
  TradeReportsFailureState,
  TradeReportsReady,
  tradeReportsCubitToken,
  type TradeReportsCubit,
} from './trade_reports_cubit';

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
const sectionPadding = EdgeInsets.only({ left: 4, top: 4, right: 4, bottom: 8 });
const cardPadding = EdgeInsets.symmetric({ horizontal: 12, vertical: 10 });
/**
 * Used for a profit of zero as well, since only negative amounts take the error colour.
 */
const profitPositive = '#00B578';

/** "-" centred: a report that failed or sent no rows. */
function Dash({ height }: { height?: number }) {
  const colors = useWidgetColors();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: height ?? 48,
        color: colors.textSecondary,
      }}
    >
      -
    </Box>
  );
}

function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <VeltisCard padding={EdgeInsets.all(12)}>
      <SectionHeader level={2} title={title} padding={sectionPadding} />
      {children}
    </VeltisCard>
  );
}

/**
 * The dash is as tall as the chart, so the card keeps its height when there is nothing to draw.
 * The label function answers an index past the last point with an empty string, because reading
 * the date of a missing point would throw.
 */
function TrendChart({ points, color }: { points: readonly TrendPointInfo[] | null; color: string }) {
  if (points === null || points.length === 0) return <Dash height={180} />;
  return (
    <MultiLineChart
      height={180}
      series={[trendSeries(points, color)]}
      label={(i) => (i < points.length ? _shortDate(points[i]!.date) : '')}
    />
  );
}

/**
 * Rank is the position in the list, so rows must arrive already sorted; nothing is sorted here.
 * Keys are positions too, as nothing here ensures that names are unique.
 */
function RankingList({ rows }: { rows: readonly RankingRowInfo[] | null }) {
  const colors = useWidgetColors();
  if (rows === null || rows.length === 0) return <Dash />;
  const grey = { fill: colors.fillGray, text: colors.textSecondary };
  return (
    <div role="list">
      {rows.map((row, i) => {
        // Ranks count from 1, so the first row asks for the colours of rank 1. The theme greys are
        // passed along since a hook cannot be called inside this callback.
        const badge = rankBadgeColors(i + 1, grey);
        return (
          <div
            key={i}
            role="listitem"
            style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '6px 4px' }}
          >
            <div
              style={{
                width: 24,
                height: 24,
                borderRadius: '50%',
                flexShrink: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 12,
                fontWeight: 600,
                backgroundColor: badge.fill,
                color: badge.text,
              }}
            >
              {i + 1}
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ ...oneLine, fontSize: 14, color: colors.onSurface }}>{row.name}</div>
              <div style={{ fontSize: 12, color: colors.textSecondary }}>{`×${String(row.orderCount)}`}</div>
            </div>
            <div style={{ fontWeight: 600, color: colors.onSurface }}>{reportYuan(row.amountCents)}</div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Each tab scrolls by itself. That needs a bounded height from above, so the boxes around it pass
 * on height 100% or minHeight 0; without them a long list would stretch the page instead.
 */
function TabColumn({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', padding: '8px 0', boxSizing: 'border-box' }}>
      {children}
    </Box>
  );
}

function SalesTab({ ready }: { ready: TradeReportsReady }) {
  const s = useS();
  return (
    <TabColumn>
      <SectionCard title={s.tabSales}>
        <TrendChart points={ready.salesTrend} color="#1677FF" />
      </SectionCard>
      <SectionCard title={s.customerRanking}>
        <RankingList rows={ready.customerRanking} />
      </SectionCard>
    </TabColumn>
  );
}

function TrendTab({ points, color }: { points: readonly TrendPointInfo[] | null; color: string }) {
  const s = useS();
  return (
    <TabColumn>
      <SectionCard title={s.tabDomestic}>
        <TrendChart points={points} color={color} />
      </SectionCard>
    </TabColumn>
  );
}

/**
 * Both cards read one report, so a failed purchaseStats gives two dashes. `?? null` turns the
 * undefined from optional chaining into the null the child props accept.
 */
function PurchaseTab({ ready }: { ready: TradeReportsReady }) {
  const s = useS();
  return (
    <TabColumn>
      <SectionCard title={s.tabPurchase}>
        <TrendChart points={ready.purchaseStats?.daily ?? null} color="#FA541C" />
      </SectionCard>
      <SectionCard title={s.supplierRanking}>
        <RankingList rows={ready.purchaseStats?.suppliers ?? null} />
      </SectionCard>
    </TabColumn>
  );
}

function ExpenseTab({ rows }: { rows: readonly ExpenseTypeInfo[] | null }) {
  const s = useS();
  const colors = useWidgetColors();
  if (rows === null || rows.length === 0) return <Dash />;
  // Rows and slices are matched by index, so expenseSlices has to return one slice per row in the
  // same order; the dot beside a row then has its slice's colour. Amounts of 300 and 100 cents,
  // for example, become slices of 75% and 25%.
  const slices = expenseSlices(rows);
  return (
    <TabColumn>
      <SectionCard title={s.tabExpense}>
        <ExpensePie slices={slices} />
        <div role="list">
          {rows.map((row, i) => (
            <div
              key={i}
              role="listitem"
              style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '6px 4px' }}
            >
              <span
                style={{
                  width: 10,
                  height: 10,
                  borderRadius: '50%',
                  flexShrink: 0,
                  backgroundColor: slices[i]!.color,
                }}
              />
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ ...oneLine, fontSize: 14, color: colors.onSurface }}>
                  {expenseTypeLabel(row.type, s)}
                </div>
                <div style={{ fontSize: 12, color: colors.textSecondary }}>{`×${String(row.count)}`}</div>
              </div>
              <div style={{ color: colors.onSurface }}>{reportYuan(row.amountCents)}</div>
            </div>
          ))}
        </div>
      </SectionCard>
    </TabColumn>
  );
}

function _legendDot(color: string, text: string) {
  return (
    <span key={text} style={{ display: 'inline-flex', alignItems: 'center', gap: 6, fontSize: 12 }}>
      <span style={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: color }} />
      {text}
    </span>
  );
}

/**
 * Unlike the other tabs, this one draws its chart and legend even without points: fundFlowSeries
 * accepts null and then gives no series. The legend takes its colours from the same module that
 * builds the series, so a colour changed there reaches the dots too.
 */
function FundFlowTab({ points }: { points: readonly FundFlowPointInfo[] | null }) {
  const s = useS();
  const colors = useWidgetColors();
  const list = points ?? [];
  return (
    <TabColumn>
      <SectionCard title={s.tabFundFlow}>
        <MultiLineChart
          height={220}
          series={fundFlowSeries(points)}
          label={(i) => (i < list.length ? list[i]!.date : '')}
        />
        <div
          style={{
            display: 'flex',
            gap: 16,
            justifyContent: 'center',
            paddingTop: 8,
            color: colors.onSurface,
          }}
        >
          {_legendDot(receiptColor, s.tradeOverviewReceipt)}
          {_legendDot(paymentColor, s.reportsPayment)}
        </div>
      </SectionCard>
    </TabColumn>
  );
}

/**
 * Picking an order type asks the cubit for the order profit alone. The selected chip follows the
 * state, not the click, so it moves when the new rows arrive and stays put if the request fails.
 */
function ProfitTab({ ready, cubit }: { ready: TradeReportsReady; cubit: TradeReportsCubit }) {
  const s = useS();
  const colors = useWidgetColors();
  // While a reload runs the old rows are still in the state, but a spinner hides them. The chips
  // are dimmed and ignore the pointer; a press that comes by keyboard is dropped by setProfitType,
  // which returns early during a reload.
  const busy = ready.profitReloading;
  const rows = ready.orderProfit;
  const chips: [string, 'EXPORT' | 'DOMESTIC'][] = [
    [s.entryExportOrders, 'EXPORT'],
    [s.profitTypeDomestic, 'DOMESTIC'],
  ];
  return (
    <TabColumn>
      <Box
        role="radiogroup"
        aria-disabled={busy}
        sx={{
          display: 'flex',
          gap: '8px',
          padding: '4px 12px 8px',
          ...(busy ? { pointerEvents: 'none', opacity: 0.6 } : {}),
        }}
      >
        {chips.map(([label, type]) => (
          <ChoiceChip
            key={type}
            role="radio"
            label={label}
            selected={ready.profitOrderType === type}
            onSelect={() => void cubit.setProfitType(type)}
          />
        ))}
      </Box>
      {busy ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', padding: '24px' }}>
          <CircularProgress size={24} />
        </Box>
      ) : rows === null || rows.length === 0 ? (
        <Dash />
      ) : (
        rows.map((row, i) => (
          <VeltisCard key={i} padding={cardPadding}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ ...oneLine, fontWeight: 600, color: colors.onSurface }}>{row.orderNo}</div>
                <div style={{ ...oneLine, marginTop: 4, fontSize: 12, color: colors.textSecondary }}>
                  {`${s.revenueLabel} ${reportYuan(row.revenueCents)} · ${s.purchaseCostLabel} ${reportYuan(row.purchaseCostCents)} · ${s.expenseAmountLabel} ${reportYuan(row.expenseCents)}`}
                </div>
              </div>
              <ProfitAmount cents={row.profitCents} />
            </div>
          </VeltisCard>
        ))
      )}
    </TabColumn>
  );
}

/**
 * The sign is tested on the bigint cents, before formatting: -1250n shows as -12.50 in the error
 * colour, 500n as 5.00 in green.
 */
function ProfitAmount({ cents }: { cents: bigint }) {
  const error = useErrorColor();
  return (
    <div style={{ fontWeight: 600, flexShrink: 0, color: cents < 0n ? error : profitPositive }}>
      {reportYuan(cents)}
    </div>
  );
}

function useErrorColor(): string {
  return useTheme().palette.error.main;
}

function ProductTab({ rows }: { rows: readonly ProductStatInfo[] | null }) {
  const s = useS();
  const colors = useWidgetColors();
  if (rows === null || rows.length === 0) return <Dash />;
  return (
    <TabColumn>
      {rows.map((row, i) => (
        <VeltisCard key={i} padding={cardPadding}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ ...oneLine, fontWeight: 600, color: colors.onSurface }}>{row.productName}</div>
              <div style={{ ...oneLine, marginTop: 4, fontSize: 12, color: colors.textSecondary }}>
                {`${s.productQty} ${String(row.qty)} · ${s.productOrders} ${String(row.orderCount)}`}
              </div>
            </div>
            <div style={{ fontWeight: 600, flexShrink: 0, color: colors.onSurface }}>
              {reportYuan(row.amountCents)}
            </div>
          </div>
        </VeltisCard>
      ))}
    </TabColumn>
  );
}

/**
 * Returns the bare chips, because the radiogroup around them differs by layout: a scrolling row on
 * mobile, the tool bar's filter on a wide window. setRange does not compare the choice with the
 * period shown, so each call to it loads all eight reports again.
 */
function PeriodChips({ ready, cubit }: { ready: TradeReportsReady; cubit: TradeReportsCubit }) {
  const s = useS();
  const chips: [string, ReportRange][] = [
    [s.rangeThisMonth, ReportRange.thisMonth],
    [s.rangeLast30Days, ReportRange.last30Days],
    [s.rangeLast90Days, ReportRange.last90Days],
  ];
  return (
    <>
      {chips.map(([label, range]) => (
        <ChoiceChip
          key={range}
          role="radio"
          label={label}
          selected={ready.range === range}
          onSelect={() => void cubit.setRange(range)}
        />
      ))}
    </>
  );
}

/**
 * The chips and seven tabs of one load. A new period goes through the skeleton, so the view mounts
 * afresh on the first tab; an order type reload stays ready and keeps the selected tab.
 */
function ReadyView({
  ready,
  wide,
  cubit,
}: {
  ready: TradeReportsReady;
  /**
   * When wide, the page has already put the period chips in its tool bar, so they are left out
   * here.
   */
  wide: boolean;
  cubit: TradeReportsCubit;
}) {
  const s = useS();
  const colors = useWidgetColors();
  // An index into `tabs`. It also returns to 0 when the window crosses the mobile limit, since the
  // two layouts place this view at different points of the tree and React mounts it again.
  const [tab, setTab] = useState(0);
  // The prefix keeps ids unique in the document. The tabs share one panel id, as only the selected
  // tab's content exists at a time.
  const idBase = useId();
  // Functions, so only the selected tab is built on a render. Position is the identity of a tab:
  // the first entry is the one a fresh view opens on.
  const tabs: [string, () => ReactNode][] = [
    [s.tabSales, () => <SalesTab ready={ready} />],
    [s.tabDomestic, () => <TrendTab points={ready.domesticSalesTrend} color="#13C2C2" />],
    [s.tabPurchase, () => <PurchaseTab ready={ready} />],
    [s.tabExpense, () => <ExpenseTab rows={ready.expenseByType} />],
    [s.tabFundFlow, () => <FundFlowTab points={ready.fundFlow} />],
    [s.tabProfit, () => <ProfitTab ready={ready} cubit={cubit} />],
    [s.tabProduct, () => <ProductTab rows={ready.productStats} />],
  ];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {!wide && (
        <Box
          role="radiogroup"
          sx={{ display: 'flex', gap: '8px', overflowX: 'auto', padding: '8px 12px', flexShrink: 0 }}
        >
          <PeriodChips ready={ready} cubit={cubit} />
        </Box>
      )}
      <Box sx={{ flexShrink: 0, borderBottom: `1px solid ${colors.hairline}`, padding: wide ? '0 8px' : 0 }}>
        <Tabs
          value={tab}
          onChange={(_e, next: number) => setTab(next)}
          variant="scrollable"
          scrollButtons={false}
          sx={{ minHeight: 44, '& .MuiTab-root': { minHeight: 44, textTransform: 'none' } }}
        >
          {tabs.map(([label], i) => (
            <Tab key={i} label={label} id={`${idBase}-tab-${String(i)}`} aria-controls={`${idBase}-panel`} />
          ))}
        </Tabs>
      </Box>
      <Box
        role="tabpanel"
        id={`${idBase}-panel`}
        aria-labelledby={`${idBase}-tab-${String(tab)}`}
        sx={{ flex: 1, minHeight: 0 }}
      >
        {tabs[tab]![1]()}
      </Box>
    </Box>
  );
}

/**
 * Limits the tool bar; the card below gets 48 less, 1392, because its wrapper already has 24
 * pixels of padding on each side.
 */
const wideMaxWidth = 1440;

/** True when a report of the ready state failed: a failed report is null, one without rows empty. */
function hasFailedReport(ready: TradeReportsReady): boolean {
  // Every report must be listed, or its failure would show a dash with no message. `includes`
  // compares strictly, so an empty list does not count as a failure.
  return [
    ready.salesTrend,
    ready.customerRanking,
    ready.domesticSalesTrend,
    ready.purchaseStats,
    ready.expenseByType,
    ready.fundFlow,
    ready.orderProfit,
    ready.productStats,
  ].includes(null);
}

/**
 * A failed report shows "-" as an empty one does; so that the user can tell the two apart, a load
 * that ends with failed reports says so once. A profit reload that fails stays quiet.
 */
function useFailedReportsNotice(state: unknown, message: string): void {
  // Holds the state from the previous run of the effect. It is a ref because changing it must not
  // cause another render, and undefined at first, so a page that mounts on a ready state still
  // reports its failures.
  const previous = useRef<unknown>(undefined);
  useEffect(() => {
    const before = previous.current;
    // Stored before the early return, so that each state is remembered, the loading one included.
    // Loading to ready with a null report shows the toast; ready to ready, as in a profit reload
    // or a change of message, does not.
    previous.current = state;
    if (!(state instanceof TradeReportsReady) || before instanceof TradeReportsReady) return;
    if (hasFailedReport(state)) showAppToast(message, ToastType.error);
  }, [state, message]);
}

export function TradeReportsPage() {
  const s = useS();
  const colors = useWidgetColors();
  const mobile = useIsMobile();
  const cubit = useCubit(tradeReportsCubitToken);
  const state = useCubitState(cubit);
  // Called ahead of the branches below so that it runs for the skeleton too: it has to see the
  // loading state between two ready ones to announce the failures of a new period.
  useFailedReportsNotice(state, s.loadFailed);

  let body: ReactNode;
  if (state instanceof TradeReportsFailureState) body = <ErrorState onRetry={() => void cubit.load()} />;
  else if (!(state instanceof TradeReportsReady)) body = <SkeletonList itemCount={6} />;
  else if (mobile) body = <ReadyView ready={state} wide={false} cubit={cubit} />;
  else
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <Box sx={{ flexShrink: 0 }}>
          <ListToolbar
            title={s.tradeReportsTitle}
            maxWidth={wideMaxWidth}
            filterBar={
              <Box role="radiogroup" sx={{ display: 'flex', gap: '8px', '& .MuiChip-root': { height: 28 } }}>
                <PeriodChips ready={state} cubit={cubit} />
              </Box>
            }
          />
        </Box>
        <Box
          sx={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center', padding: '0 24px 24px' }}
        >
          <Box
            sx={{
              width: '100%',
              maxWidth: wideMaxWidth - 48,
              minWidth: 0,
              bgcolor: colors.card,
              border: `1px solid ${colors.hairline}`,
              borderRadius: '12px',
              overflow: 'hidden',
            }}
          >
            <ReadyView ready={state} wide cubit={cubit} />
          </Box>
        </Box>
      </Box>
    );

  // On mobile the title bar is there in every state. On a wide window the title is part of the
  // tool bar, which is built with the ready state, so it appears once the reports do.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {mobile && <PageAppBar title={s.tradeReportsTitle} backLabel={s.backToHome} />}
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </Box>
  );
}
