import Box from '@mui/material/Box';
import { LineChart } from '@mui/x-charts/LineChart';
import { PieChart, pieClasses } from '@mui/x-charts/PieChart';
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
        margin={{ top: 12, right: 24, bottom: 4, left: 4 }}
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

/** The expense pie: a slice per row with its share written on it in small white text. */
export function ExpensePie({ slices }: { slices: readonly ExpenseSlice[] }) {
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
        },
      ]}
      sx={{ [`& .${pieClasses.arcLabel}`]: { fill: '#FFFFFF', fontSize: 11 } }}
    />
  );
}
