/**
 * The home workbench at "/": a brand header over the entry grid, the overview figures, the trade
 * overview and forecast when they came, and the sales ranking. One layout for both sizes; only sizes
 * change on wide windows. The route puts its `DashboardCubit` above it (see dashboard_route.tsx).
 */
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import PersonOutlineOutlinedIcon from '@mui/icons-material/PersonOutlineOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { alpha } from '@mui/material/styles';
import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useS, type S } from '@gen/l10n';
import { useIsMobile } from '@/core/utilities/responsive_utils';
import { EmptyState } from '@/core/widgets/empty_state';
import { ErrorState } from '@/core/widgets/error_state';
import { EdgeInsets } from '@/core/widgets/insets';
import { PageBody } from '@/core/widgets/page_body';
import { PullToRefresh } from '@/core/widgets/pull_to_refresh';
import { SectionHeader } from '@/core/widgets/section_header';
import { SkeletonCard } from '@/core/widgets/skeleton';
import { VeltisCard } from '@/core/widgets/veltis_card';
import { textStyles, useWidgetColors } from '@/core/widgets/widget_theme';
import { createCubitToken, useCubit, useValueFromCommit } from '@/platform/cubit_react';
import { useNavigator } from '@/platform/navigator';
import {
  CrmOverviewInfo,
  type ForecastInfo,
  type RankingRowInfo,
  type TradeOverviewInfo,
} from '../domain/dashboard_models';
import { useBossEntryVisible } from './boss_entry';
import type { DashboardCubit } from './dashboard_cubit';
import { bossCockpitEntry, dashboardEntries, type DashboardEntry } from './dashboard_entries';
import { entryColor, entryColumns, medalColors, wonGreen } from './dashboard_rules';
import { DashboardFailureState, DashboardReady } from './dashboard_state';
import { plusSafeArea } from '@/core/utilities/safe_area';

/**
 * The route provides the cubit under this token and the page looks it up by the same one, so both
 * must use this very object.
 */
export const dashboardCubitToken = createCubitToken<DashboardCubit>('DashboardCubit');

/**
 * Turns an amount in cents into text with two decimals: 99n becomes 0.99. It is called without its
 * class in front.
 */
const yuan = CrmOverviewInfo.yuan;
const sideMargin = EdgeInsets.only({ left: 12, right: 12 });
/**
 * `minWidth: 0` matters inside a flex row: by default an item does not shrink below its content,
 * so a long text would push its neighbours out instead of ending in an ellipsis.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

// The holder may be loading before the page is first built (a signed-in start): see useValueFromCommit.
const stateOf = (cubit: DashboardCubit) => cubit.state;

/**
 * Maps the cubit's state to one of three contents under a header that stays. Pulling down and the
 * error view's retry both call `load`, and the result comes back only as a new state.
 */
export function DashboardPage() {
  const cubit = useCubit(dashboardCubitToken);
  const state = useValueFromCommit(cubit, stateOf);
  // Shared by the scrolling box and the pull gesture around it, so both work on the same element.
  const scrollRef = useRef<HTMLDivElement>(null);
  // Hands on the promise of `load`, which completes after the last state is emitted, so the pull
  // can tell when the refresh has ended. The load first emits the loading state, so the skeleton
  // replaces the figures meanwhile.
  const refresh = useCallback(() => cubit.load(), [cubit]);

  // The initial and the loading state both fall through to the skeleton, so the page looks the
  // same before a load starts and while it runs.
  let content: ReactNode;
  if (state instanceof DashboardReady) content = <ReadyContent state={state} />;
  else if (state instanceof DashboardFailureState)
    content = (
      <Box sx={{ height: 360, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ErrorState onRetry={() => void cubit.load()} />
      </Box>
    );
  else content = <SkeletonWorkbench />;

  // The body is drawn 24px up over the header. The header's 40px bottom padding allows for that
  // and leaves 16px of its colour between the title row and the body. Change one of these numbers
  // and the others must follow, including the 24px taken off the minimum height.
  return (
    <Box sx={{ height: '100%' }}>
      <PullToRefresh onRefresh={refresh} scrollRef={scrollRef}>
        {/* Always scrollable, so that a pull works even when the content is short. */}
        <Box ref={scrollRef} sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
          <BrandHeader />
          <Box sx={{ position: 'relative', marginTop: '-24px', minHeight: 'calc(100% - 24px)' }}>
            <PageBody maxWidth={1100}>
              <Box
                sx={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'stretch',
                  paddingBottom: '24px',
                }}
              >
                {content}
              </Box>
            </PageBody>
          </Box>
        </Box>
      </PullToRefresh>
    </Box>
  );
}

/**
 * Takes no props, so `memo` keeps the page's state changes from rendering it again. Only its own
 * hooks can.
 */
const BrandHeader = memo(function BrandHeader() {
  const s = useS();
  const navigator = useNavigator();
  const button = { color: '#FFFFFF' } as const;
  return (
    <Box
      component="header"
      sx={{
        background: 'linear-gradient(to bottom right, #1677FF, #4096FF)',
        borderRadius: '0 0 24px 24px',
        padding: `${plusSafeArea('top', '12px')} 16px 40px`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Box
        component="h1"
        sx={{ ...oneLine, flex: 1, margin: 0, color: '#FFFFFF', fontSize: 20, fontWeight: 600 }}
      >
        {s.navDashboard}
      </Box>
      <Tooltip title={s.notificationsTitle}>
        <IconButton sx={button} onClick={() => void navigator.push('/notifications')}>
          <NotificationsNoneIcon />
        </IconButton>
      </Tooltip>
      <Tooltip title={s.profileTitle}>
        <IconButton sx={button} onClick={() => void navigator.push('/profile')}>
          <PersonOutlineOutlinedIcon />
        </IconButton>
      </Tooltip>
    </Box>
  );
});

/**
 * The entries and the overview are shown in each ready state. Trade overview and forecast are
 * undefined when their request failed, and each then drops out together with the gap before it, so
 * no double space is left.
 */
function ReadyContent({ state }: { state: DashboardReady }) {
  const s = useS();
  const { overview, tradeOverview, forecast, ranking } = state;
  // One element used in several places, which React allows because an element is only a
  // description. `flexShrink: 0` keeps the 16px in the flex column.
  const gap = <Box sx={{ height: 16, flexShrink: 0 }} />;
  return (
    <>
      <EntryGrid />
      {gap}
      <MetricSection s={s} overview={overview} />
      {tradeOverview && (
        <>
          {gap}
          <TradeOverviewSection s={s} trade={tradeOverview} />
        </>
      )}
      {forecast && (
        <>
          {gap}
          <ForecastSection s={s} forecast={forecast} />
        </>
      )}
      {gap}
      <RankingSection s={s} ranking={ranking} />
    </>
  );
}

/** The grid's own width, followed as the window changes. */
function useWidth(ref: React.RefObject<HTMLElement | null>): number {
  // 0 until the first measurement, so the first render chooses its columns without knowing the
  // width.
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the grid is first seen with the columns for
  // its real width.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    // Where there is no observer, as in jsdom, the first measurement stays.
    if (typeof ResizeObserver === 'undefined') return;
    // It also fires when only the height changes, for instance when a tile starts a new row.
    // Setting the same width again changes nothing, so this cannot go round in circles.
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

function EntryGrid() {
  const s = useS();
  const isMobile = useIsMobile();
  // May turn true after the grid is already on screen, when the profile arrives later than the
  // figures.
  const bossVisible = useBossEntryVisible();
  const gridRef = useRef<HTMLDivElement>(null);
  // The ref is still empty on the first render. `useWidth` reads it in its effect, after the grid
  // is in the document, and a new width renders the grid again.
  const columns = entryColumns(isMobile, useWidth(gridRef));
  // The manager's tile goes last, so the others keep their place and thus their colour when it
  // appears.
  const entries = bossVisible ? [...dashboardEntries, bossCockpitEntry] : dashboardEntries;
  return (
    <VeltisCard padding={EdgeInsets.only({ left: 8, top: 16, right: 8, bottom: 12 })} margin={sideMargin}>
      <Box
        ref={gridRef}
        role="group"
        aria-label={s.navDashboard}
        data-columns={columns}
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          columnGap: '4px',
          rowGap: isMobile ? '16px' : '10px',
        }}
      >
        {entries.map((entry, position) => (
          <EntryTile
            key={entry.route}
            entry={entry}
            label={entry.label(s)}
            color={entryColor(position)}
            isMobile={isMobile}
          />
        ))}
      </Box>
    </VeltisCard>
  );
}

/**
 * When the grid renders again for a new width, the tiles can be skipped: `entry` is a module
 * constant and the other props are strings and a boolean, so they compare as equal.
 */
const EntryTile = memo(function EntryTile({
  entry,
  label,
  color,
  isMobile,
}: {
  entry: DashboardEntry;
  /**
   * Already resolved to text, so a change of language changes this prop and gets past `memo`.
   */
  label: string;
  /**
   * Must be a colour that MUI's `alpha` can parse, since the icon's background is the same colour
   * at 12 percent.
   */
  color: string;
  isMobile: boolean;
}) {
  const navigator = useNavigator();
  const colors = useWidgetColors();
  // The icon inside is 0.55 of this: 22px on a phone, 26.4px on a wide window.
  const size = isMobile ? 40 : 48;
  const Icon = entry.icon;
  // The aspect ratio is width over height: at 0.9 a 90px wide tile is 100px high, at 1.25 a 100px
  // wide one is 80px high.
  return (
    <ButtonBase
      onClick={() => void navigator.push(entry.route)}
      data-color={color}
      sx={{
        aspectRatio: isMobile ? '0.9' : '1.25',
        borderRadius: '12px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        padding: '4px 0',
        minWidth: 0,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: size,
          height: size,
          flexShrink: 0,
          borderRadius: `${isMobile ? 10 : 13}px`,
          bgcolor: alpha(color, 0.12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ fontSize: size * 0.55, color }} />
      </Box>
      <Box
        sx={{
          ...oneLine,
          maxWidth: '100%',
          marginTop: '6px',
          color: colors.textSecondary,
          fontSize: isMobile ? 12 : 13,
        }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
});

/** A heading inset 16 at the sides, 8 above its card. */
function Section({ title, children, card }: { title: string; children: ReactNode; card?: ReactNode }) {
  // The label makes the `section` a region that can be found by its title. The heading is level 2,
  // below the page's single h1. A `card`, when given, takes the place of the standard card, and
  // `children` is then not rendered.
  return (
    <Box component="section" aria-label={title}>
      <Box sx={{ padding: '0 16px 8px' }}>
        <SectionHeader level={2} title={title} padding={EdgeInsets.zero} />
      </Box>
      {card ?? (
        <VeltisCard padding={EdgeInsets.zero} margin={sideMargin}>
          {children}
        </VeltisCard>
      )}
    </Box>
  );
}

/**
 * The counts are bigints, which `toString` prints as plain digits. The attribute on the inner box
 * marks the point at which figures are on screen, and the page's tests wait for it.
 */
function MetricSection({ s, overview }: { s: S; overview: CrmOverviewInfo }) {
  return (
    <Section title={s.metricSectionTitle}>
      <Box data-dashboard-figures="">
        <MetricPair
          left={{ label: s.metricNewLeads, value: overview.newLeads.toString() }}
          right={{ label: s.metricOpenOpportunities, value: overview.openOpportunities.toString() }}
        />
        <MetricPair
          left={{ label: s.metricTotalCustomers, value: overview.totalCustomers.toString() }}
          right={{ label: s.metricPoolCustomers, value: overview.poolCustomers.toString() }}
        />
        <MetricPair
          left={{ label: s.metricTodayFollowups, value: overview.todayFollowups.toString() }}
          right={{ label: s.metricWonAmount, value: yuan(overview.wonAmountCents), color: wonGreen }}
        />
      </Box>
    </Section>
  );
}

/**
 * The caller renders this only when there is a trade overview. The order count is a plain number,
 * while the other three are cents and go through `yuan`: 880000n is shown as 8800.00.
 */
function TradeOverviewSection({ s, trade }: { s: S; trade: TradeOverviewInfo }) {
  return (
    <Section title={s.tradeOverview}>
      <MetricPair
        left={{ label: s.tradeOverviewOrderCount, value: trade.exportOrderCount.toString() }}
        right={{ label: s.tradeOverviewExportAmount, value: yuan(trade.exportAmountCents) }}
      />
      <MetricPair
        left={{ label: s.tradeOverviewReceipt, value: yuan(trade.receiptAmountCents) }}
        right={{ label: s.tradeOverviewPurchase, value: yuan(trade.purchaseAmountCents) }}
      />
    </Section>
  );
}

/**
 * Lays out its two cells itself instead of using `MetricPair`: it has no line below, and the unit
 * follows each amount, so 100n reads "1.00 元".
 */
function ForecastSection({ s, forecast }: { s: S; forecast: ForecastInfo }) {
  const colors = useWidgetColors();
  return (
    <Section title={s.forecastTitle}>
      <Box sx={{ padding: '14px 0', display: 'flex', alignItems: 'center' }}>
        <MetricCell label={s.forecastOpenPipeline} value={`${yuan(forecast.openAmountCents)} 元`} />
        <Box sx={{ width: '1px', height: 34, flexShrink: 0, bgcolor: colors.hairline }} />
        <MetricCell
          label={s.forecastWeighted}
          value={`${yuan(forecast.weightedAmountCents)} 元`}
          color={colors.primary}
        />
      </Box>
    </Section>
  );
}

/**
 * `value` is finished text, because fitting the type works on the text as shown. Without a `color`
 * the cell uses the theme's normal text colour.
 */
interface CellProps {
  readonly label: string;
  readonly value: string;
  readonly color?: string;
}

/**
 * The size the value has before fitting. The ratio in `fit` starts from it, so it must stay the
 * size `MetricCell` really renders, which it takes from the same style.
 */
const valueSize = textStyles.headlineSmall.fontSize;
const smallestValueSize = 12;

/**
 * Large amounts in a half-width cell on a phone: the value's type steps down until it fits (not below
 * 12); only then does the ellipsis cut it.
 */
function useFittedFontSize(ref: React.RefObject<HTMLElement | null>, text: string): void {
  // Runs before paint, so an overflowing value is not seen at full size first. A new text runs it
  // again with nothing fitted yet.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The box's width does not follow its text (it clips), so a call for a width already fitted,
    // the observer's first one say, has nothing to do. A style written before the reads would have
    // the browser lay the page out again for every cell.
    let fittedWidth = -1;
    // Scales the type by box width over text width. With a box of 100, a text of 120 gets five
    // sixths of the normal size, while a text of 200 would get half and is held at 12.
    const fit = () => {
      const width = el.clientWidth;
      if (width === fittedWidth) return;
      fittedWidth = width;
      // Removes the size left by an earlier width or text, so `scrollWidth` measures the text at
      // full size. Otherwise a value once shrunk could not grow back in a wider cell.
      if (el.style.fontSize) el.style.fontSize = '';
      // Width 0 means there is no layout to fit to, as in a hidden element. Scaling by it would
      // force the type down to the minimum for no reason.
      if (width === 0 || el.scrollWidth <= width) return;
      // Rounded down, since rounding up could leave the text a little too wide.
      const size = Math.max(smallestValueSize, Math.floor((valueSize * width) / el.scrollWidth));
      el.style.fontSize = `${size}px`;
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    // Watches the whole cell, whose width follows the window. A smaller type also changes the
    // cell's height and may fire this again. The check for an already fitted width ends that
    // round.
    observer.observe(el.parentElement ?? el);
    // Runs on unmount and before each new text, so at most one observer watches a cell.
    return () => observer.disconnect();
  }, [ref, text]);
}

/**
 * The hook writes the fitted size straight onto the element, with no state and no second render.
 * The size in `sx` comes from a class, so the inline one wins over it.
 */
function MetricCell({ label, value, color }: CellProps) {
  const colors = useWidgetColors();
  const valueRef = useRef<HTMLDivElement>(null);
  useFittedFontSize(valueRef, value);
  return (
    <Box sx={{ flex: 1, minWidth: 0, padding: '12px 16px', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ ...oneLine, fontSize: 12, lineHeight: 1.35, color: colors.textSecondary }}>{label}</Box>
      <Box
        ref={valueRef}
        sx={{
          ...oneLine,
          marginTop: '6px',
          ...textStyles.headlineSmall,
          fontWeight: 700,
          color: color ?? colors.onSurface,
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {value}
      </Box>
    </Box>
  );
}

/**
 * Both cells have `flex: 1` and may shrink, so the divider stays in the middle however long a
 * value is.
 */
function MetricPair({ left, right }: { left: CellProps; right: CellProps }) {
  const colors = useWidgetColors();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', borderBottom: `1px solid ${colors.hairline}` }}>
      <MetricCell {...left} />
      <Box sx={{ width: '1px', height: 36, flexShrink: 0, bgcolor: colors.hairline }} />
      <MetricCell {...right} />
    </Box>
  );
}

/**
 * The cubit turns a failed ranking request into an empty list, so the empty message stands for
 * both "no rows" and "could not be read". Rows are keyed by index, and the number shown is the
 * index plus one, so the list must arrive already in ranking order.
 */
function RankingSection({ s, ranking }: { s: S; ranking: readonly RankingRowInfo[] }) {
  return (
    <Section title={s.rankingTitle}>
      <Box sx={{ padding: '4px 12px 8px' }}>
        {ranking.length === 0 ? (
          <Box sx={{ padding: '16px 0' }}>
            <EmptyState message={s.rankingEmpty} icon={<InboxOutlinedIcon />} />
          </Box>
        ) : (
          <Box component="ol" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {ranking.map((row, i) => (
              <RankingRow key={i} s={s} row={row} position={i + 1} />
            ))}
          </Box>
        )}
      </Box>
    </Section>
  );
}

/**
 * Holds no state of its own, so keying by place is enough: when another row comes to a place, the
 * new props replace the whole content.
 */
const RankingRow = memo(function RankingRow({
  s,
  row,
  position,
}: {
  s: S;
  row: RankingRowInfo;
  position: number;
}) {
  const colors = useWidgetColors();
  // `position` counts from 1. Places 1 to 3 get fixed medal colours and later ones take their
  // greys from the theme, which is why the theme colours are passed in.
  const badge = medalColors(position, colors);
  // The counts are bigints and print as plain digits in the template, so 3n and 12n read "赢单3 ·
  // 跟进12". The amount does not shrink, so a long user name gives way and ends in an ellipsis.
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', minHeight: 48, gap: '16px' }}>
      <Box
        data-testid="ranking-badge"
        sx={{
          width: 26,
          height: 26,
          borderRadius: '50%',
          flexShrink: 0,
          bgcolor: badge.background,
          color: badge.foreground,
          fontSize: 12,
          fontWeight: 600,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {position}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, padding: '4px 0' }}>
        <Box sx={{ ...oneLine, fontSize: 14, color: colors.onSurface }}>{row.username}</Box>
        <Box sx={{ ...oneLine, fontSize: 12, color: colors.textSecondary }}>
          {`${s.rankingWonPrefix}${row.wonCount} · ${s.rankingFollowupPrefix}${row.followupCount}`}
        </Box>
      </Box>
      <Box
        sx={{
          flexShrink: 0,
          fontSize: 14,
          fontWeight: 600,
          color: wonGreen,
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {`¥${yuan(row.wonAmountCents)}`}
      </Box>
    </Box>
  );
});

/**
 * Fills the place of the whole content, so no entries can be tapped until the overview has come.
 * The 12px side padding equals the margin of the real cards, so their edges do not jump when they
 * replace these. The `progressbar` role and its label tell assistive technology that the page is
 * loading.
 */
function SkeletonWorkbench() {
  const s = useS();
  return (
    <Box
      role="progressbar"
      aria-busy
      aria-label={s.loadingLabel}
      sx={{ padding: '0 12px', display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ height: 12 }} />
      <SkeletonCard height={150} />
      <Box sx={{ height: 16 }} />
      <SkeletonCard height={180} />
      <Box sx={{ height: 16 }} />
      <SkeletonCard height={120} />
    </Box>
  );
}
