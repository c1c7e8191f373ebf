import type { ExpenseTypeInfo, FundFlowPointInfo, TrendPointInfo } from '../domain/trade_report_models';

/** 25000 → "2.5w", 1500 → "1.5k", -12000 → "-1.2w", 999.6 → "1000". */
export function _compactNumber(value: number): string {
  const size = Math.abs(value);
  if (size >= 10_000) return `${(value / 10_000).toFixed(1)}w`;
  if (size >= 1_000) return `${(value / 1_000).toFixed(1)}k`;
  return value.toFixed(0);
}

/** "2025-03-05…" → "03-05"; a text shorter than a full day is kept. */
export function _shortDate(text: string): string {
  return text.length >= 10 ? text.slice(5, 10) : text;
}

/** One line of a line chart: its colour and its y values, x being the position. */
export interface LineSeries {
  readonly color: string;
  readonly values: readonly number[];
}

/** Every k-th point is labelled: k = n / 6 rounded up beyond 10 points, else 1. */
export function labelStep(pointCount: number): number {
  return pointCount > 10 ? Math.ceil(pointCount / 6) : 1;
}

/** The positions whose label is drawn: 0, k, 2k, … below n. */
export function labelledPositions(pointCount: number): number[] {
  const step = labelStep(pointCount);
  const positions: number[] = [];
  for (let i = 0; i < pointCount; i += step) positions.push(i);
  return positions;
}

export const yuanOf = (cents: bigint): number => Number(cents) / 100;

export function trendSeries(points: readonly TrendPointInfo[], color: string): LineSeries {
  return { color, values: points.map((p) => yuanOf(p.amountCents)) };
}

export const receiptColor = '#00B578';
export const paymentColor = '#FA3535';

/** No series for a failed report; two empty ones for an empty report. */
export function fundFlowSeries(points: readonly FundFlowPointInfo[] | null): LineSeries[] {
  if (points === null) return [];
  return [
    { color: receiptColor, values: points.map((p) => yuanOf(p.receiptCents)) },
    { color: paymentColor, values: points.map((p) => yuanOf(p.paymentCents)) },
  ];
}

export const expensePalette = ['#1677FF', '#FF8F1F', '#722ED1', '#13C2C2', '#FA541C', '#8C8C8C'] as const;

export interface ExpenseSlice {
  readonly value: number;
  readonly color: string;
  /** Its share, rounded to a whole percent: "25%". */
  readonly percent: string;
}

/** One slice per row in order; a total of 0 counts as 1, so every share is then 0%. */
export function expenseSlices(rows: readonly ExpenseTypeInfo[]): ExpenseSlice[] {
  const sum = rows.reduce((total, r) => total + r.amountCents, 0n);
  const total = sum === 0n ? 1 : Number(sum);
  return rows.map((r, i) => ({
    value: Number(r.amountCents),
    color: expensePalette[i % expensePalette.length]!,
    percent: `${String(Math.round((Number(r.amountCents) * 100) / total))}%`,
  }));
}

/** Rank badges: gold, silver, bronze with white text; from the fourth on the grey fill. */
export function rankBadgeColors(
  rank: number,
  grey: { fill: string; text: string },
): { fill: string; text: string } {
  if (rank === 1) return { fill: '#FAAD14', text: '#FFFFFF' };
  if (rank === 2) return { fill: '#BFBFBF', text: '#FFFFFF' };
  if (rank === 3) return { fill: '#D48265', text: '#FFFFFF' };
  return grey;
}
