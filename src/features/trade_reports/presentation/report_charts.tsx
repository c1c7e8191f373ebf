import Box from '@mui/material/Box';
import { LineChart } from '@mui/x-charts/LineChart';
import { PieChart, pieClasses, type PieArcLabelProps } from '@mui/x-charts/PieChart';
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
const pieRadius = 56;
const insideRadius = 36;
// Outside labels step outwards until they clear the ones already placed.
const outsideRadii = [pieRadius + 10, pieRadius + 26, pieRadius + 42] as const;
// A share's box at 11 px: about 6.5 px a character, 13 px high.
const labelBox = (text: string) => ({ width: text.length * 6.5 + 2, height: 13 });

interface SliceLabel {
  readonly mid: number;
  readonly inside: boolean;
  readonly radius: number;
  readonly shown: boolean;
}

interface Box {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/** The box of a label at a distance along an angle: beside the point, away from the pie. */
export function labelBoxAt(mid: number, radius: number, text: string, inside: boolean): Box {
  const x = radius * Math.sin(mid);
  const y = -radius * Math.cos(mid);
  const { width, height } = labelBox(text);
  const left = inside ? x - width / 2 : x >= 0 ? x : x - width;
  return { left, right: left + width, top: y - height / 2, bottom: y + height / 2 };
}

const meet = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * Where each slice's share is written, in the order of the slices (angles in radians from 12
 * o'clock): inside a wide slice; beside a narrow one, as close as it can be without meeting another.
 */
export function sliceLabels(values: readonly number[], texts: readonly string[]): SliceLabel[] {
  const total = values.reduce((sum, v) => sum + Math.max(0, v), 0);
  const placed: Box[] = [];
  let start = 0;
  return values.map((v, i) => {
    const span = total > 0 ? (Math.max(0, v) / total) * 2 * Math.PI : 0;
    const mid = start + span / 2;
    start += span;
    const text = texts[i] ?? '';
    if (span >= insideMinAngle) return { mid, inside: true, radius: insideRadius, shown: true };
    const radius = outsideRadii.find((r) => !placed.some((b) => meet(b, labelBoxAt(mid, r, text, false))));
    // Where a crowd of tiny slices leaves no free place, the share is left out (the tooltip has it).
    if (radius === undefined) return { mid, inside: false, radius: 0, shown: false };
    placed.push(labelBoxAt(mid, radius, text, false));
    return { mid, inside: false, radius, shown: true };
  });
}

function arcLabelOf(labels: readonly SliceLabel[], outsideColor: string) {
  return function ExpenseArcLabel(props: PieArcLabelProps) {
    const mid = (props.startAngle + props.endAngle) / 2;
    let label: SliceLabel | undefined;
    for (const l of labels)
      if (label === undefined || Math.abs(l.mid - mid) < Math.abs(label.mid - mid)) label = l;
    if (label === undefined || !label.shown || props.hidden || !props.formattedArcLabel) return null;
    const x = label.radius * Math.sin(mid);
    const y = -label.radius * Math.cos(mid);
    return (
      <text
        className={pieClasses.arcLabel}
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
    () =>
      arcLabelOf(
        sliceLabels(
          slices.map((s) => s.value),
          slices.map((s) => s.percent),
        ),
        colors.textSecondary,
      ),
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
