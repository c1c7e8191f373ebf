/*
 * Draws the manager's cockpit from two sources: the figures and risks held by the cubit, and the
 * sales trend and pending approvals that the page loads itself. `BossCockpitPage` chooses between
 * notice, placeholder and content by the cubit's state, and passes the data down to cards that
 * hold no data of their own. Refresh starts the three loads together, while a change of period
 * reloads the trend alone. The trend and approvals live in the page, above the content, so they
 * outlast the placeholder shown during a reload. A failed trend or approvals load shows as an
 * empty card, never as a page error.
 */
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import ApprovalOutlinedIcon from '@mui/icons-material/ApprovalOutlined';
import AssignmentTurnedInIcon from '@mui/icons-material/AssignmentTurnedIn';
import ErrorIcon from '@mui/icons-material/Error';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import PrecisionManufacturingIcon from '@mui/icons-material/PrecisionManufacturing';
import RefreshIcon from '@mui/icons-material/Refresh';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import VerifiedOutlinedIcon from '@mui/icons-material/VerifiedOutlined';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import { alpha, useTheme } from '@mui/material/styles';
import { useS } from '@gen/l10n';
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { formatYuanGrouped } from '@/core/utilities/format_utils';
import { useIsMobile } from '@/core/utilities/responsive_utils';
import { EmptyState } from '@/core/widgets/empty_state';
import { ErrorState } from '@/core/widgets/error_state';
import { EdgeInsets } from '@/core/widgets/insets';
import { PullToRefresh } from '@/core/widgets/pull_to_refresh';
import { SectionHeader } from '@/core/widgets/section_header';
import { SkeletonCard } from '@/core/widgets/skeleton';
import { StatusTag } from '@/core/widgets/status_tag';
import { VeltisCard } from '@/core/widgets/veltis_card';
import { useWidgetColors } from '@/core/widgets/widget_theme';
import { ApprovalFilter, approvalRepositoryToken, type ApprovalInfo } from '@/features/approval/index';
import { PageAppBar, tintedTileStyle } from '@/features/common/index';
import { isoUtc, tradeReportRepositoryToken, type TrendPointInfo } from '@/features/trade_reports/index';
import { useCubit, useCubitState } from '@/platform/cubit_react';
import { useNavigator } from '@/platform/navigator';
import { sl } from '@/platform/service_registry';
import { BossCockpitUnauthorizedFailure } from '../domain/boss_cockpit_failure';
import type { BossCockpitInfo, RiskOrderInfo } from '../domain/boss_cockpit_models';
import { bossCockpitCubitToken } from './boss_cockpit_cubit';
import { BossCockpitFailureState, BossCockpitReady } from './boss_cockpit_state';
import { CockpitTrendChart, Sparkline } from './cockpit_charts';
import {
  CockpitPeriod,
  _shortTime,
  bucketize,
  cockpitDateLine,
  cockpitPeriodSince,
  overdueShare,
  overdueTooltip,
  riskLabel,
  trendTitles,
} from './cockpit_chart_data';
import { plusSafeArea } from '@/core/utilities/safe_area';

/**
 * Used both in the phone's app bar and in the content's header.
 */
const title = '老板驾驶舱';
// The page's texts are fixed Chinese whatever the app's language: read with a Chinese voice.
const fixedLang = 'zh-CN';
const blue = '#1677FF';
const green = '#00B578';
const red = '#FA3535';
const orange = '#FF8F1F';
const volcano = '#FA541C';
const cyan = '#13C2C2';
const indigo = '#2F54EB';
/**
 * The ellipsis needs a bounded width, so the flex children holding such text also set `minWidth:
 * 0`; without it they would grow with the text instead of cutting it.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
const wrapping = { overflowWrap: 'anywhere' } as const;
/**
 * An inline block moves to the next line as one piece. `maxWidth` with `anywhere` lets it break
 * after all when it is longer than a whole line.
 */
const wholeWord = { display: 'inline-block', maxWidth: '100%', overflowWrap: 'anywhere' } as const;
const headerPadding = EdgeInsets.only({ bottom: 8 });

/** The page's own loads: the trend of the period and the pending approvals, beside the holder. */
function useCockpitLoads(now: () => Date) {
  const [period, setPeriod] = useState(CockpitPeriod.month);
  // For both lists null means no answer yet and shows a spinner, while an empty list means nothing
  // found or a failed load. A refresh does not go back to null, so the old content stays until the
  // new one replaces it.
  const [trend, setTrend] = useState<readonly TrendPointInfo[] | null>(null);
  const [pending, setPending] = useState<readonly ApprovalInfo[] | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount, not just by the initial value: in strict mode React runs an
    // effect, its cleanup and the effect again, which would otherwise leave this false and drop
    // every answer.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Takes the period as an argument instead of reading the state, so the function changes only
  // with `now` and the page's effect isn't run again by a new period. The service is looked up
  // inside the try, so an error there also ends as an empty trend.
  const loadTrend = useCallback(
    async (of: CockpitPeriod) => {
      // The clock is read once, so the start of the period and the end of the range come from the
      // same moment. On 5 March the month asks from 1 March, the quarter and the year from 1
      // January.
      const at = now();
      let points: readonly TrendPointInfo[];
      try {
        points = await sl
          .get(tradeReportRepositoryToken)
          .salesTrend(isoUtc(cockpitPeriodSince(of, at)), isoUtc(at));
      } catch {
        points = [];
      }
      // The answer may come after the page has gone; it is then dropped.
      if (shown.current) setTrend(points);
    },
    [now],
  );

  // Works like `loadTrend` but depends on nothing, so it stays the same function for the page's
  // lifetime. It catches its own failure, which lets callers await it without a try.
  const loadPending = useCallback(async () => {
    let list: readonly ApprovalInfo[];
    try {
      list = await sl.get(approvalRepositoryToken).listRequests(ApprovalFilter.pending);
    } catch {
      list = [];
    }
    if (shown.current) setPending(list);
  }, []);

  return { period, setPeriod, trend, pending, loadTrend, loadPending };
}

function IconTile({ icon, color, size = 40 }: { icon: ReactElement; color: string; size?: number }) {
  return <div style={tintedTileStyle(size, 10, color)}>{icon}</div>;
}

/**
 * `wide` changes just the size of the value text; the height is passed separately so that the
 * cards of one row agree. `visual` is whatever stands at the right edge.
 */
interface KpiCardProps {
  icon: ReactElement;
  accent: string;
  label: string;
  value: string;
  sub: string;
  subColor?: string;
  badge?: string;
  visual: ReactNode;
  height: number;
  wide: boolean;
}

/**
 * The outer box is the reference for the badge, which floats over the top right corner and lies
 * outside the labelled group, so it is not read as part of the figure. The `& > div` rule
 * stretches the card inside to the given height.
 */
function KpiCard(props: KpiCardProps) {
  const colors = useWidgetColors();
  return (
    <Box sx={{ position: 'relative', height: props.height, minWidth: 0, '& > div': { height: '100%' } }}>
      <VeltisCard padding={EdgeInsets.all(14)} margin={EdgeInsets.zero}>
        <div
          role="group"
          aria-label={props.label}
          style={{ display: 'flex', alignItems: 'center', gap: 10, height: '100%' }}
        >
          <IconTile icon={props.icon} color={props.accent} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ ...oneLine, fontSize: 12, color: colors.textSecondary }}>{props.label}</div>
            <div
              style={{
                ...oneLine,
                marginTop: 4,
                fontSize: props.wide ? 20 : 18,
                fontWeight: 700,
                fontVariantNumeric: 'tabular-nums',
                color: colors.onSurface,
              }}
            >
              {props.value}
            </div>
            <div
              style={{
                ...oneLine,
                marginTop: 4,
                fontSize: 12,
                color: props.subColor ?? colors.textSecondary,
              }}
            >
              {props.sub}
            </div>
          </div>
          {props.visual}
        </div>
      </VeltisCard>
      {props.badge !== undefined && (
        <span
          style={{
            position: 'absolute',
            top: 8,
            right: 8,
            padding: '1px 6px',
            borderRadius: 999,
            fontSize: 10,
            color: orange,
            backgroundColor: alpha(orange, 0.15),
          }}
        >
          {props.badge}
        </span>
      )}
    </Box>
  );
}

/**
 * Shows the overdue part of the expected receivables as a small bar. The share is a fraction:
 * 0.126 fills 12.6 % of the bar and is announced as 13. With nothing expected the share is 0, so
 * the bar stays empty even if 5000 cents are overdue. On touch screens the tooltip opens after a
 * press of half a second.
 */
function OverdueBlock({ info }: { info: BossCockpitInfo }) {
  const colors = useWidgetColors();
  const share = overdueShare(info.expectedReceivableCents, info.overdueReceivableCents);
  return (
    <Tooltip
      title={overdueTooltip(info.expectedReceivableCents, info.overdueReceivableCents)}
      enterTouchDelay={500}
    >
      <div style={{ width: 48, flexShrink: 0 }}>
        <div style={{ fontSize: 11, color: colors.textTertiary }}>逾期</div>
        <div
          role="meter"
          aria-label="逾期"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(share * 100)}
          style={{
            marginTop: 6,
            height: 6,
            borderRadius: 3,
            backgroundColor: colors.hairline,
            overflow: 'hidden',
          }}
        >
          <div style={{ width: `${String(share * 100)}%`, height: '100%', backgroundColor: red }} />
        </div>
      </div>
    </Tooltip>
  );
}

function UtilisationRing({ percent }: { percent: number }) {
  const colors = useWidgetColors();
  // The ring takes 0 to 100, so the figure is clamped for drawing while the text below keeps the
  // real one: 130 draws a full ring and reads "130%", -5 draws an empty one.
  const value = Math.min(1, Math.max(0, percent / 100)) * 100;
  return (
    <Box sx={{ position: 'relative', width: 48, height: 48, flexShrink: 0 }}>
      <CircularProgress
        variant="determinate"
        value={100}
        size={48}
        thickness={4}
        sx={{ color: colors.hairline, position: 'absolute' }}
        // The track under the ring, not a figure of its own.
        aria-hidden
      />
      <CircularProgress
        variant="determinate"
        value={value}
        size={48}
        thickness={4}
        sx={{ color: cyan, position: 'absolute' }}
        aria-label="稼动率"
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 11,
          fontWeight: 600,
          color: cyan,
        }}
      >
        {`${String(percent)}%`}
      </Box>
    </Box>
  );
}

/**
 * Builds the four key figure cards as data and lays them out in one row on wide windows, one below
 * the other on phones. Labels double as React keys, so they must stay distinct.
 */
function KpiRow({
  info,
  trend,
  wide,
}: {
  info: BossCockpitInfo;
  trend: readonly TrendPointInfo[] | null;
  wide: boolean;
}) {
  // Colour and text of the receivables card hang on this one test: a single overdue cent turns it
  // red, even when the expected amount is 0.
  const overdue = info.overdueReceivableCents > 0n;
  const receivableColor = overdue ? red : green;
  // Counts every risk whatever its severity, so one risk of the mildest kind already colours the
  // card.
  const risky = info.risks.length > 0;
  const riskColor = risky ? volcano : indigo;
  const height = wide ? 118 : 112;
  const cards: KpiCardProps[] = [
    {
      icon: <AssignmentTurnedInIcon />,
      accent: blue,
      label: '本月新签订单',
      value: `${String(info.monthNewOrderCount)} 单`,
      sub: formatYuanGrouped(info.monthNewOrderAmountCents),
      subColor: green,
      visual:
        trend !== null && trend.length > 0 ? (
          <Sparkline points={trend} />
        ) : (
          <IconTile icon={<TrendingUpIcon />} color={blue} />
        ),
      height,
      wide,
    },
    {
      icon: <AccountBalanceWalletIcon />,
      accent: receivableColor,
      label: '预计回款',
      value: formatYuanGrouped(info.expectedReceivableCents),
      sub: overdue ? `其中逾期 ${formatYuanGrouped(info.overdueReceivableCents)}` : '无逾期',
      subColor: receivableColor,
      visual: <OverdueBlock info={info} />,
      height,
      wide,
    },
    {
      icon: <PrecisionManufacturingIcon />,
      accent: cyan,
      label: '车间设备稼动率',
      value: `${String(info.equipmentUtilization)}%`,
      sub: info.equipmentUtilizationMock ? '模拟数据 · IoT 未接入' : 'IoT 实时数据',
      ...(info.equipmentUtilizationMock ? { badge: '模拟' } : {}),
      visual: <UtilisationRing percent={info.equipmentUtilization} />,
      height,
      wide,
    },
    {
      icon: <WarningAmberRoundedIcon />,
      accent: riskColor,
      label: '高风险预警',
      value: `${String(info.risks.length)} 单`,
      sub: risky ? '点击下方明细处理' : '运转正常',
      subColor: risky ? volcano : green,
      visual: <IconTile icon={<WarningAmberRoundedIcon />} color={riskColor} />,
      height,
      wide,
    },
  ];
  return (
    <Box
      sx={{ display: 'grid', gridTemplateColumns: wide ? 'repeat(4, minmax(0, 1fr))' : '1fr', gap: '12px' }}
    >
      {cards.map((card) => (
        <KpiCard key={card.label} {...card} />
      ))}
    </Box>
  );
}

/**
 * Gives a section card a fixed or relative height and lays its content out as a column. The
 * `minHeight: 0` on each level is what lets a list inside shrink and scroll; without it a long
 * list would push the card beyond its height.
 */
function CardFrame({ height, children }: { height: number | string; children: ReactNode }) {
  return (
    <Box sx={{ height, minHeight: 0, minWidth: 0, '& > div': { height: '100%', boxSizing: 'border-box' } }}>
      <VeltisCard padding={EdgeInsets.all(14)} margin={EdgeInsets.zero}>
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>{children}</Box>
      </VeltisCard>
    </Box>
  );
}

/**
 * Fills what the section header leaves of a `CardFrame` column and centres spinners and empty
 * notices in it, so it relies on a flex column as its parent.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Shows a spinner while the trend is null, "-" when there are no buckets, which includes a failed
 * load, and the chart otherwise. The chart needs a height in pixels: 72 are taken off for the
 * card's padding and header, so 240 leaves 168 and 420 leaves 348. A relative height falls back to
 * 300.
 */
function TrendCard({
  period,
  trend,
  height,
}: {
  period: CockpitPeriod;
  trend: readonly TrendPointInfo[] | null;
  height: number | string;
}) {
  const colors = useWidgetColors();
  const level = useSectionLevel();
  // Bucketed on each render from the raw points, so a new period regroups the points already there
  // until its own arrive.
  const buckets = trend === null ? [] : bucketize(trend, period);
  return (
    <CardFrame height={height}>
      <SectionHeader
        level={level}
        title={trendTitles[period]}
        padding={headerPadding}
        trailing={<span style={{ fontSize: 12, color: colors.textTertiary, flexShrink: 0 }}>单位:万元</span>}
      />
      {trend === null ? (
        <Centred>
          <CircularProgress size={24} />
        </Centred>
      ) : buckets.length === 0 ? (
        <Centred>
          <span style={{ color: colors.textSecondary }}>-</span>
        </Centred>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <CockpitTrendChart buckets={buckets} height={typeof height === 'number' ? height - 72 : 300} />
        </Box>
      )}
    </CardFrame>
  );
}

/**
 * Severity 1 gets the red error icon and any other value the orange warning. The title may wrap,
 * the line below is cut with an ellipsis, and the amount never shrinks, so it stays readable
 * beside a long order number.
 */
function RiskRow({ risk }: { risk: RiskOrderInfo }) {
  const colors = useWidgetColors();
  return (
    <div role="listitem" style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '6px 0' }}>
      {risk.severity === 1 ? (
        <ErrorIcon sx={{ fontSize: 20, color: red, flexShrink: 0 }} />
      ) : (
        <WarningAmberRoundedIcon sx={{ fontSize: 20, color: orange, flexShrink: 0 }} />
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        {/* Wraps: beside the amount a phone left the order number cut. */}
        <div
          data-testid="risk-title"
          style={{ ...wrapping, fontSize: 14, fontWeight: 600, color: colors.onSurface }}
        >
          {`${riskLabel(risk.riskType)} · `}
          {/* Moves to the next line whole rather than breaking at its hyphen. */}
          <span style={wholeWord}>{risk.orderNo}</span>
        </div>
        <div
          style={{ ...oneLine, fontSize: 12, color: colors.textSecondary }}
        >{`${risk.customerName} · ${risk.detail}`}</div>
      </div>
      <div style={{ flexShrink: 0, fontSize: 13, fontWeight: 600, color: red }}>
        {formatYuanGrouped(risk.amountCents)}
      </div>
    </div>
  );
}

/**
 * The list scrolls inside the card, so twenty risks take no more room than two. Rows hold no
 * state, which makes the index good enough as a key, and it stays unique even if an order appears
 * twice.
 */
function RiskCard({ risks, height }: { risks: readonly RiskOrderInfo[]; height: number | string }) {
  const colors = useWidgetColors();
  const level = useSectionLevel();
  return (
    <CardFrame height={height}>
      <SectionHeader
        level={level}
        title="高风险订单"
        padding={headerPadding}
        trailing={
          <StatusTag text={`${String(risks.length)} 单`} color={risks.length > 0 ? volcano : green} />
        }
      />
      {risks.length === 0 ? (
        <Centred>
          <VerifiedOutlinedIcon sx={{ fontSize: 32, color: colors.textTertiary }} />
          <span style={{ marginTop: 6, fontSize: 13, color: colors.textSecondary }}>暂无风险订单</span>
        </Centred>
      ) : (
        <Box role="list" aria-label="高风险订单" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {risks.map((risk, i) => (
            <RiskRow key={i} risk={risk} />
          ))}
        </Box>
      )}
    </CardFrame>
  );
}

function ApprovalRow({ request }: { request: ApprovalInfo }) {
  const colors = useWidgetColors();
  const theme = useTheme();
  // A reference of blanks counts as none: "  QT-1 " gives "QT-1 · time", while "  " gives the time
  // alone, without a separator.
  const ref = request.bizRef.trim();
  const time = _shortTime(request.createdAt);
  return (
    <div role="listitem" style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '6px 0' }}>
      <ApprovalOutlinedIcon sx={{ fontSize: 20, color: theme.palette.primary.main, flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...oneLine, fontSize: 14, fontWeight: 600, color: colors.onSurface }}>
          {request.title}
        </div>
        <div style={{ ...oneLine, fontSize: 12, color: colors.textSecondary }}>
          {ref === '' ? time : `${ref} · ${time}`}
        </div>
      </div>
    </div>
  );
}

/**
 * Lists the first four requests and sums up the others in a closing line, while the tag counts all
 * of them: with six requests it reads "6 条" above four rows and a line about 2 more. The limit of
 * 4 appears in the slice, the condition and the subtraction, and these must change together.
 */
function ApprovalCard({
  pending,
  height,
}: {
  pending: readonly ApprovalInfo[] | null;
  height: number | string;
}) {
  const colors = useWidgetColors();
  const level = useSectionLevel();
  const navigator = useNavigator();
  // Zero while the list is still loading, which keeps the tag green; its text is "…" then, so that
  // no count is claimed too early.
  const count = pending?.length ?? 0;
  const tag = pending === null ? '…' : `${String(count)} 条`;
  return (
    <CardFrame height={height}>
      <SectionHeader
        level={level}
        title="待办审批"
        padding={headerPadding}
        trailing={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', flexShrink: 0 }}>
            <StatusTag text={tag} color={count > 0 ? orange : green} />
            <Button
              size="small"
              onClick={() => navigator.go('/approval')}
              sx={{ minWidth: 0, padding: '2px 6px' }}
            >
              查看全部
            </Button>
          </Box>
        }
      />
      {pending === null ? (
        <Centred>
          <CircularProgress size={24} />
        </Centred>
      ) : pending.length === 0 ? (
        <Centred>
          <span style={{ fontSize: 13, color: colors.textSecondary }}>暂无待办审批</span>
        </Centred>
      ) : (
        <Box role="list" aria-label="待办审批" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {pending.slice(0, 4).map((request, i) => (
            <ApprovalRow key={i} request={request} />
          ))}
          {pending.length > 4 && (
            <div style={{ paddingTop: 4, fontSize: 12, color: colors.textTertiary }}>
              {`还有 ${String(pending.length - 4)} 条,前往审批中心处理`}
            </div>
          )}
        </Box>
      )}
    </CardFrame>
  );
}

/**
 * The chosen period belongs to the page; this only reports a click and shows what it is given
 * back.
 */
function PeriodSelector({
  period,
  onChange,
}: {
  period: CockpitPeriod;
  onChange: (p: CockpitPeriod) => void;
}) {
  const segments: [CockpitPeriod, string][] = [
    [CockpitPeriod.month, '本月'],
    [CockpitPeriod.quarter, '本季度'],
    [CockpitPeriod.year, '本年'],
  ];
  return (
    <ToggleButtonGroup
      exclusive
      size="small"
      value={period}
      onChange={(_e, next: CockpitPeriod | null) => {
        // An exclusive group reports null when the selected button is clicked again. Ignoring that
        // keeps one period selected at all times and avoids a needless reload.
        if (next !== null) onChange(next);
      }}
      sx={{ '& .MuiToggleButton-root': { padding: '3px 12px', textTransform: 'none', fontSize: 13 } }}
    >
      {segments.map(([value, label]) => (
        <ToggleButton key={value} value={value}>
          {label}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}

/** Sections sit under the page title: an h2 on phones (below the app bar's h1), the h1 on wide windows. */
function useSectionLevel(): 2 | 3 {
  return useIsMobile() ? 3 : 2;
}

/**
 * Title with date line, period selector and refresh button. Wide windows hold them in one row; on
 * phones the selector moves below the title, where it has the full width.
 */
function Header(props: {
  wide: boolean;
  now: Date;
  period: CockpitPeriod;
  onPeriod: (p: CockpitPeriod) => void;
  onRefresh: () => void;
}) {
  const colors = useWidgetColors();
  const titleBlock = (
    <div style={{ flex: 1, minWidth: 0 }}>
      <Box
        // Wide windows have no app bar: the title is the page's heading.
        component={props.wide ? 'h1' : 'h2'}
        sx={{ margin: 0, fontSize: 22, fontWeight: 700, color: colors.onSurface, ...oneLine }}
      >
        {title}
      </Box>
      <div style={{ ...oneLine, marginTop: 4, fontSize: 13, color: colors.textSecondary }}>
        {cockpitDateLine(props.now)}
      </div>
    </div>
  );
  const refresh = (
    <Tooltip title="刷新数据">
      <IconButton aria-label="刷新数据" onClick={props.onRefresh}>
        <RefreshIcon />
      </IconButton>
    </Tooltip>
  );
  const selector = <PeriodSelector period={props.period} onChange={props.onPeriod} />;
  if (props.wide)
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        {titleBlock}
        {selector}
        {refresh}
      </Box>
    );
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {titleBlock}
        {refresh}
      </Box>
      <Box sx={{ marginTop: '10px' }}>{selector}</Box>
    </Box>
  );
}

/**
 * Stands in for the content until the figures arrive, with the same 12 px padding and gaps as the
 * phone layout. Its label follows the app's language, unlike the page's fixed Chinese texts, so it
 * is rendered without the `zh-CN` mark.
 */
function SkeletonCockpit() {
  const s = useS();
  return (
    <Box
      role="progressbar"
      aria-busy
      aria-label={s.loadingLabel}
      sx={{ padding: '12px', display: 'flex', flexDirection: 'column', gap: '12px' }}
    >
      {[0, 1].map((row) => (
        <Box key={row} sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
          <SkeletonCard height={110} />
          <SkeletonCard height={110} />
        </Box>
      ))}
      <SkeletonCard height={200} />
    </Box>
  );
}

export interface BossCockpitPageProps {
  /** The device clock; tests pass their own. */
  readonly now?: () => Date;
}

/**
 * A constant outside the component on purpose. An arrow function written as the default value
 * would be new on every render, `loadTrend` would change with it, the mount effect would run
 * again, and its `setTrend` would cause the next render, without end. A clock passed in by a
 * caller must be stable for the same reason.
 */
const deviceClock = () => new Date();

export function BossCockpitPage({ now = deviceClock }: BossCockpitPageProps) {
  const s = useS();
  const mobile = useIsMobile();
  const cubit = useCubit(bossCockpitCubitToken);
  const state = useCubitState(cubit);
  const loads = useCockpitLoads(now);
  const { loadTrend, loadPending } = loads;
  // Carries the current period into callbacks that are not rebuilt when it changes. It is
  // refreshed during each render, so a later refresh asks for the period on screen.
  const periodRef = useRef(loads.period);
  periodRef.current = loads.period;
  const scrollRef = useRef<HTMLDivElement>(null);

  // Starts the page's own two loads on opening and again if `now` changes. Reading the period
  // through the ref keeps it out of the dependencies; `choosePeriod` does the reload when it
  // changes, and listing it here would load twice.
  useEffect(() => {
    void loadTrend(periodRef.current);
    void loadPending();
  }, [loadTrend, loadPending]);

  // The cubit's load comes first and is not awaited: it emits its loading state at once, so the
  // placeholder replaces the content, pull gesture included. The returned promise covers the trend
  // and the approvals, and it doesn't reject because both catch their failures.
  const refreshAll = useCallback(async () => {
    void cubit.load();
    await Promise.all([loadTrend(periodRef.current), loadPending()]);
  }, [cubit, loadTrend, loadPending]);

  // Passes `next` on directly because the ref still holds the previous period until the next
  // render. The heading and selection change at once, and the trend follows when its answer comes.
  // The figures and approvals don't depend on the period and are left alone.
  const choosePeriod = (next: CockpitPeriod) => {
    loads.setPeriod(next);
    void loadTrend(next);
  };

  let body: ReactNode;
  // The refused identity is recognised by its shared instance, so that very object must arrive
  // here; every other failure gets the retry notice. Retrying loads the cubit's figures alone, as
  // the trend and approvals run independently of them.
  if (state instanceof BossCockpitFailureState) {
    body =
      state.failure === BossCockpitUnauthorizedFailure.instance ? (
        <Box lang={fixedLang}>
          <EmptyState icon={<LockOutlinedIcon />} message="无权限访问驾驶舱,请联系管理员" />
        </Box>
      ) : (
        <ErrorState message="加载失败" messageLang={fixedLang} onRetry={() => void cubit.load()} />
      );
  } else if (!(state instanceof BossCockpitReady)) {
    // Covers the initial state as well as loading, so nothing flashes before the first load
    // begins.
    body = <SkeletonCockpit />;
  } else {
    const info = state.info;
    const header = (
      <Header
        wide={!mobile}
        now={now()}
        period={loads.period}
        onPeriod={choosePeriod}
        onRefresh={() => void refreshAll()}
      />
    );
    // The same ref goes to the scrolling box and to `PullToRefresh`, tying the gesture to the
    // element that scrolls. Without an app bar the wide layout adds the safe area to its own top
    // padding. There the trend stands beside the two lists, all within 420 px: less the gap of 12,
    // the 5:4 split leaves about 227 for the risks and 181 for the approvals. Phones stack the
    // three cards with fixed heights instead.
    body = (
      <PullToRefresh onRefresh={refreshAll} scrollRef={scrollRef}>
        <Box
          ref={scrollRef}
          sx={{
            height: '100%',
            overflowY: 'scroll',
            boxSizing: 'border-box',
            padding: mobile ? '12px' : `${plusSafeArea('top', '20px')} 24px 24px`,
          }}
        >
          <Box
            lang={fixedLang}
            sx={{
              display: 'flex',
              flexDirection: 'column',
              gap: '12px',
              maxWidth: mobile ? undefined : 1440,
              margin: '0 auto',
            }}
          >
            {header}
            <KpiRow info={info} trend={loads.trend} wide={!mobile} />
            {mobile ? (
              <>
                <TrendCard period={loads.period} trend={loads.trend} height={240} />
                <RiskCard risks={info.risks} height={260} />
                <ApprovalCard pending={loads.pending} height={240} />
              </>
            ) : (
              <Box sx={{ display: 'grid', gridTemplateColumns: '6fr 4fr', gap: '12px', height: 420 }}>
                <TrendCard period={loads.period} trend={loads.trend} height={420} />
                <Box sx={{ display: 'grid', gridTemplateRows: '5fr 4fr', gap: '12px', minHeight: 0 }}>
                  <RiskCard risks={info.risks} height="100%" />
                  <ApprovalCard pending={loads.pending} height="100%" />
                </Box>
              </Box>
            )}
          </Box>
        </Box>
      </PullToRefresh>
    );
  }

  // The app bar stays outside the body, so phones keep the way back during loading and after a
  // failure. `minHeight: 0` keeps the body within the window, so the content scrolls inside it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {mobile && <PageAppBar title={title} titleLang={fixedLang} backLabel={s.backToHome} />}
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </Box>
  );
}
