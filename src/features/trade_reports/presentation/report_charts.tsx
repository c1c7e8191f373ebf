import Box from '@mui/material/Box';
import { LineChart } from '@mui/x-charts/LineChart';
import { PieChart, type PieArcLabelProps } from '@mui/x-charts/PieChart';
import { useMemo } from 'react';
import { useS } from '@gen/l10n';
import { useWidgetColors } from '@/core/widgets/widget_theme';
import { _compactNumber, labelStep, type ExpenseSlice, type LineSeries } from './report_chart_data';

export interface MultiLineChartProps {
  readonly series: readonly LineSeries[];
  /** The label of a position; "" beyond the last point. */
  readonly label: (index: number) => string;
  readonly height: number;
}

/** Lines with their areas at 12 %, straight segments, no dots, horizontal grid lines only. */
export function MultiLineChart({ series, label, height }: MultiLineChartProps) {
  const s = useS();
  const colors = useWidgetColors();
  const n = series.reduce((m, s) => Math.max(m, s.values.length), 0);
  const step = labelStep(n);
  const positions = Array.from({ length: n }, (_, i) => i);
  const tickStyle = { fontSize: 10, fill: colors.textTertiary };
  return (
    <Box sx={{ height, '& .MuiLineChart-area': { fillOpacity: 0.12 } }}>
      <LineChart
        height={height}
        skipAnimation
        hideLegend
        grid={{ horizontal: true }}
        // The kit's own empty text is English only; the catalogue's general one reads in both.
        localeText={{ noData: s.oaEmpty }}
        // Room at the right for half of the last label: a whole date there is some 56 px wide.
        margin={{ top: 12, right: 36, bottom: 4, left: 4 }}
        xAxis={[
          {
            scaleType: 'point',
            data: positions,
            position: n >= 1 ? 'bottom' : 'none',
            valueFormatter: (i: number) => (i >= 0 && i < n ? label(i) : ''),
            tickInterval: (_v: number, i: number) => i % step === 0,
            // Every tick the interval keeps carries its label.
            tickLabelInterval: () => true,
            tickLabelStyle: tickStyle,
            disableTicks: true,
          },
        ]}
        yAxis={[
          {
            valueFormatter: (v: number) => _compactNumber(v),
            tickLabelStyle: tickStyle,
            // As wide as the longest label: tens of millions read "2000.0w", wider than a fixed column.
            width: 'auto',
            disableTicks: true,
          },
        ]}
        series={series.map((s) => ({
          data: [...s.values],
          color: s.color,
          area: true,
          showMark: false,
          curve: 'linear' as const,
        }))}
        sx={{
          '& .MuiChartsAxis-line': { display: 'none' },
          '& .MuiChartsGrid-line': { stroke: colors.hairline },
        }}
      />
    </Box>
  );
}

// A slice narrower than this holds no label inside: its share goes just outside the pie, beside it.
const insideMinAngle = 0.45;
const pieRadius = 60;
const insideRadius = 38;
// Outside labels of neighbouring narrow slices alternate between two distances, so they never meet.
const outsideRadii = [pieRadius + 10, pieRadius + 28] as const;

interface SliceLabel {
  readonly mid: number;
  readonly inside: boolean;
  readonly radius: number;
}

/** Where each slice's share is written, in the order of the slices (angles in radians from 12 o'clock). */
export function sliceLabels(values: readonly number[]): SliceLabel[] {
  const total = values.reduce((sum, v) => sum + Math.max(0, v), 0);
  let start = 0;
  let outside = 0;
  return values.map((v) => {
    const span = total > 0 ? (Math.max(0, v) / total) * 2 * Math.PI : 0;
    const mid = start + span / 2;
    start += span;
    if (span >= insideMinAngle) {
      outside = 0;
      return { mid, inside: true, radius: insideRadius };
    }
    const radius = outsideRadii[outside % 2]!;
    outside += 1;
    return { mid, inside: false, radius };
  });
}

function arcLabelOf(labels: readonly SliceLabel[], outsideColor: string) {
  return function ExpenseArcLabel(props: PieArcLabelProps) {
    const mid = (props.startAngle + props.endAngle) / 2;
    let label: SliceLabel | undefined;
    for (const l of labels)
      if (label === undefined || Math.abs(l.mid - mid) < Math.abs(label.mid - mid)) label = l;
    if (label === undefined || props.hidden || !props.formattedArcLabel) return null;
    const x = label.radius * Math.sin(mid);
    const y = -label.radius * Math.cos(mid);
    return (
      <text
        x={x}
        y={y}
        textAnchor={label.inside ? 'middle' : x >= 0 ? 'start' : 'end'}
        dominantBaseline="middle"
        pointerEvents="none"
        style={{ fill: label.inside ? '#FFFFFF' : outsideColor, fontSize: 11 }}
      >
        {props.formattedArcLabel}
      </text>
    );
  };
}

/**
 * The expense pie: a slice per row with its share written on it in small white text; a slice too
 * narrow for it has its share just outside, so that small neighbours do not write over each other.
 */
export function ExpensePie({ slices }: { slices: readonly ExpenseSlice[] }) {
  const colors = useWidgetColors();
  const ArcLabel = useMemo(
    () => arcLabelOf(sliceLabels(slices.map((s) => s.value)), colors.textSecondary),
    [slices, colors.textSecondary],
  );
  return (
    <PieChart
      height={200}
      skipAnimation
      hideLegend
      margin={{ top: 8, right: 8, bottom: 8, left: 8 }}
      series={[
        {
          data: slices.map((s, id) => ({ id, value: s.value, color: s.color, label: s.percent })),
          arcLabel: (item) => slices[Number(item.id)]?.percent ?? '',
          outerRadius: pieRadius,
        },
      ]}
      slots={{ pieArcLabel: ArcLabel }}
    />
  );
}
