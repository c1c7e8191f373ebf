import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { BarChart } from '@mui/x-charts/BarChart';
import { SparkLineChart } from '@mui/x-charts/SparkLineChart';
import { useEffect, useRef, useState } from 'react';
import { useWidgetColors } from '@/core/widgets/widget_theme';
import type { TrendPointInfo } from '@/features/trade_reports/index';
import {
  barHeight,
  barTooltip,
  barWidthPx,
  bucketLabelStep,
  valueAxisTop,
  type TrendBucket,
} from './cockpit_chart_data';

const barColor = '#1677FF';

/** The raw trend points as a small line with its area, no axes, no touch response. */
export function Sparkline({ points }: { points: readonly TrendPointInfo[] }) {
  return (
    <Box sx={{ width: 64, height: 44, flexShrink: 0, '& .MuiLineChart-area': { fillOpacity: 0.12 } }}>
      <SparkLineChart
        width={64}
        height={44}
        data={points.map((p) => Number(p.amountCents) / 1_000_000)}
        yAxis={{ min: 0 }}
        color={barColor}
        area
        curve="linear"
        skipAnimation
        margin={2}
      />
    </Box>
  );
}

function useWidth<T extends HTMLElement>(): [React.RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

const sideMargin = 16;

// The bar's amount in white semi-bold on a dark tip, in both themes.
const darkTooltip = {
  '& .MuiChartsTooltip-paper': { backgroundColor: 'rgba(0, 0, 0, 0.82)', color: '#FFFFFF', border: 'none' },
  '& .MuiChartsTooltip-paper .MuiChartsTooltip-row .MuiChartsTooltip-valueCell': {
    color: '#FFFFFF',
    fontWeight: 600,
  },
  '& .MuiChartsTooltip-labelCell, & .MuiChartsTooltip-markContainer': { display: 'none' },
} as const;

/**
 * Bars of ten thousand yuan; the tooltip gives the bucket's exact amount. Bars keep a fixed width
 * (14, or 6 beyond 20 bars) whatever the card's width.
 */
export function CockpitTrendChart({ buckets, height }: { buckets: readonly TrendBucket[]; height: number }) {
  const colors = useWidgetColors();
  const [ref, width] = useWidth<HTMLDivElement>();
  const heights = buckets.map((b) => barHeight(b.cents));
  const top = valueAxisTop(heights);
  const step = bucketLabelStep(buckets.length);
  const band = buckets.length === 0 ? 1 : Math.max(1, (width - 2 * sideMargin) / buckets.length);
  // The gap takes whatever the bar does not, however few the buckets: one bucket on a wide card
  // leaves a gap of nearly the whole band.
  const gap = Math.max(0, 1 - barWidthPx(buckets.length) / band);
  return (
    <Box ref={ref} sx={{ height, minWidth: 0 }}>
      {width > 0 && (
        <BarChart
          height={height}
          skipAnimation
          hideLegend
          borderRadius={3}
          grid={{ horizontal: true }}
          margin={{ top: 8, right: sideMargin, bottom: 0, left: sideMargin }}
          xAxis={[
            {
              scaleType: 'band',
              data: buckets.map((_, i) => i),
              categoryGapRatio: gap,
              valueFormatter: (i: number, context) =>
                context.location === 'tick' && i % step !== 0 ? '' : (buckets[i]?.label ?? ''),
              tickLabelStyle: { fontSize: 10, fill: colors.textTertiary },
              disableTicks: true,
            },
          ]}
          yAxis={[
            { min: 0, max: top, position: 'none', tickInterval: [0, top / 4, top / 2, (top * 3) / 4, top] },
          ]}
          series={[
            {
              data: heights,
              color: alpha(barColor, 0.75),
              valueFormatter: (_v, { dataIndex }) =>
                buckets[dataIndex] ? barTooltip(buckets[dataIndex]) : '',
            },
          ]}
          slotProps={{ tooltip: { trigger: 'item', sx: darkTooltip } }}
          sx={{
            '& .MuiChartsAxis-line': { display: 'none' },
            '& .MuiChartsGrid-line': { stroke: colors.hairline, strokeWidth: 1 },
          }}
        />
      )}
    </Box>
  );
}
