import { formatYuanGrouped } from '@/core/utilities/format_utils';
import type { TrendPointInfo } from '@/features/trade_reports/index';

export enum CockpitPeriod {
  month = 'month',
  quarter = 'quarter',
  year = 'year',
}

/**
 * Local midnight of day 1 of the period's first month (this month, the quarter's first, January),
 * so that in UTC+8 the first hours of a month count to it, as on the trade reports page.
 */
export function cockpitPeriodSince(period: CockpitPeriod, now: Date): Date {
  const month = now.getMonth();
  const first =
    period === CockpitPeriod.month ? month : period === CockpitPeriod.quarter ? month - (month % 3) : 0;
  return new Date(now.getFullYear(), first, 1, 0, 0, 0, 0);
}

/** One bar: its label and the exact amount of the points it holds. */
export interface TrendBucket {
  readonly label: string;
  readonly cents: bigint;
}

const dayMs = 24 * 60 * 60 * 1000;

/** The calendar day at the start of a date text, as a UTC midnight; null when it is no day. */
function calendarDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  // 2025-02-30 is no day.
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return date;
}

/** The Monday of a day's week, counted in calendar days so a clock change cannot move it. */
function mondayOf(day: Date): Date {
  const weekday = day.getUTCDay() === 0 ? 7 : day.getUTCDay();
  return new Date(day.getTime() - (weekday - 1) * dayMs);
}

function merged(entries: readonly { key: string; label: string; cents: bigint }[]): TrendBucket[] {
  const buckets = new Map<string, { label: string; cents: bigint }>();
  for (const e of entries) {
    const bucket = buckets.get(e.key);
    if (bucket) bucket.cents += e.cents;
    else buckets.set(e.key, { label: e.label, cents: e.cents });
  }
  return [...buckets.values()];
}

/**
 * Bars of the period: a bar per point by day (month), per Monday week (quarter), per month (year).
 * Buckets follow the first appearance of their key; a point whose date cannot be read is left out.
 */
export function bucketize(points: readonly TrendPointInfo[], period: CockpitPeriod): TrendBucket[] {
  switch (period) {
    case CockpitPeriod.month:
      return points
        .filter((p) => p.date.length >= 5)
        .map((p) => ({ label: p.date.slice(5).replaceAll('-', '/'), cents: p.amountCents }));
    case CockpitPeriod.quarter:
      return merged(
        points.flatMap((p) => {
          const day = calendarDay(p.date);
          if (!day) return [];
          const monday = mondayOf(day);
          return [
            {
              key: monday.toISOString().slice(0, 10),
              label: `${String(monday.getUTCMonth() + 1)}/${String(monday.getUTCDate())}`,
              cents: p.amountCents,
            },
          ];
        }),
      );
    case CockpitPeriod.year:
      return merged(
        points.flatMap((p) => {
          const month = Number(p.date.slice(5, 7));
          if (p.date.length < 7 || !Number.isInteger(month) || month < 1 || month > 12) return [];
          return [{ key: p.date.slice(0, 7), label: `${String(month)}月`, cents: p.amountCents }];
        }),
      );
  }
}

/** A bar's height in ten thousand yuan, two decimals: 1,234,567,890 cents → 1234.57. */
export function barHeight(cents: bigint): number {
  return Math.round(Number(cents) / 10_000) / 100;
}

/** The bar's tooltip: the bucket's exact amount, not one rebuilt from the rounded height. */
export function barTooltip(bucket: TrendBucket): string {
  return formatYuanGrouped(bucket.cents);
}

/** The value axis' top: 1.15 × the highest bar, or 1 without any height. */
export function valueAxisTop(heights: readonly number[]): number {
  const highest = heights.reduce((m, h) => Math.max(m, h), 0);
  return highest === 0 ? 1 : highest * 1.15;
}

export const barWidthPx = (bucketCount: number): number => (bucketCount <= 20 ? 14 : 6);

/** Beyond 8 bars only every k-th is labelled, k = n / 8 rounded up. */
export const bucketLabelStep = (bucketCount: number): number =>
  bucketCount > 8 ? Math.ceil(bucketCount / 8) : 1;

/** "2025年3月5日 · 实时经营数据概览", the local date. */
export function cockpitDateLine(now: Date): string {
  return `${String(now.getFullYear())}年${String(now.getMonth() + 1)}月${String(now.getDate())}日 · 实时经营数据概览`;
}

/** "2025-03-05T08:30:00Z" → "2025-03-05 08:30"; absent or empty → "-"; a shorter text as it is. */
export function _shortTime(createdAt: string | undefined): string {
  const text = createdAt ?? '';
  if (text === '') return '-';
  if (text.length < 16) return text;
  return text.slice(0, 16).replace('T', ' ');
}

export function riskLabel(riskType: string): string {
  switch (riskType) {
    case 'OVERDUE_RECEIVABLE':
      return '应收逾期';
    case 'LATE_SHIPMENT':
      return '交期延误';
    case 'LOW_MARGIN':
      return '低毛利';
    default:
      return riskType;
  }
}

/** The overdue part of the expected receipts, 0…1; 0 when nothing is expected. */
export function overdueShare(expectedCents: bigint, overdueCents: bigint): number {
  if (expectedCents <= 0n) return 0;
  return Math.min(1, Math.max(0, Number(overdueCents) / Number(expectedCents)));
}

/** "逾期占比 12%": overdue / expected × 100 without decimals, 0 when nothing is expected. */
export function overdueTooltip(expectedCents: bigint, overdueCents: bigint): string {
  const percent = expectedCents <= 0n ? 0 : (Number(overdueCents) / Number(expectedCents)) * 100;
  return `逾期占比 ${percent.toFixed(0)}%`;
}

export const trendTitles: Readonly<Record<CockpitPeriod, string>> = {
  [CockpitPeriod.month]: '外销订单金额趋势(按日)',
  [CockpitPeriod.quarter]: '外销订单金额趋势(按周)',
  [CockpitPeriod.year]: '外销订单金额趋势(按月)',
};
