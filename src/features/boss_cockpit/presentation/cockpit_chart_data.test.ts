/*
 * Pins down the pure functions behind the cockpit's chart and texts: where a period starts, how
 * trend points fall into bars, how bars are sized and labelled, and how overdue amounts read. Most
 * cases are tables of input and expected result. Cases that depend on local time set the process
 * time zone themselves and fix the instant in UTC, so the machine's own zone does not matter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TrendPointInfo } from '@/features/trade_reports/index';
import {
  CockpitPeriod,
  _shortTime,
  barHeight,
  barTooltip,
  barWidthPx,
  bucketLabelStep,
  bucketize,
  cockpitDateLine,
  cockpitPeriodSince,
  overdueShare,
  overdueTooltip,
  riskLabel,
  valueAxisTop,
} from './cockpit_chart_data';

const p = (date: string, amountCents: bigint) => new TrendPointInfo({ date, amountCents });

// The zone is process-wide, so one left at Shanghai or Berlin would leak into the next test that
// reads local dates.
afterEach(() => {
  process.env.TZ = 'UTC';
});

describe('cockpit period start', () => {
  // Starts are local midnights written in UTC, hence 16:00 of the day before for Shanghai. The
  // quarter's first month is month - month % 3 on zero-based months: August is 7, 7 - 1 = 6, July.
  it.each([
    ['UTC', '2025-01-07T09:00:00.000Z', CockpitPeriod.quarter, '2025-01-01T00:00:00.000Z'],
    ['UTC', '2025-01-07T09:00:00.000Z', CockpitPeriod.year, '2025-01-01T00:00:00.000Z'],
    ['UTC', '2025-08-20T09:00:00.000Z', CockpitPeriod.quarter, '2025-07-01T00:00:00.000Z'],
    ['UTC', '2025-12-31T23:00:00.000Z', CockpitPeriod.quarter, '2025-10-01T00:00:00.000Z'],
    ['UTC', '2025-03-05T09:00:00.000Z', CockpitPeriod.month, '2025-03-01T00:00:00.000Z'],
    // 05:00 on 1 April in Shanghai, still 31 March in UTC: the new month and quarter have begun.
    ['Asia/Shanghai', '2025-03-31T21:00:00.000Z', CockpitPeriod.month, '2025-03-31T16:00:00.000Z'],
    ['Asia/Shanghai', '2025-03-31T21:00:00.000Z', CockpitPeriod.quarter, '2025-03-31T16:00:00.000Z'],
    ['Asia/Shanghai', '2025-01-07T09:00:00.000Z', CockpitPeriod.year, '2024-12-31T16:00:00.000Z'],
  ])('in %s at %s the %s starts at %s', (zone, now, period, since) => {
    process.env.TZ = zone;
    expect(cockpitPeriodSince(period, new Date(now)).toISOString()).toBe(since);
  });

  it('writes the local date without leading zeros', () => {
    process.env.TZ = 'Asia/Shanghai';
    // 17:00 UTC on the 4th is 01:00 on the 5th in Shanghai, so a line built from UTC parts would
    // show the wrong day.
    expect(cockpitDateLine(new Date('2025-03-04T17:00:00.000Z'))).toBe('2025年3月5日 · 实时经营数据概览');
  });
});

describe('bucketize', () => {
  // Daily bars are not merged by key, and the label is all text after the year, which is why a
  // time part stays in it.
  it('by day keeps one bar per point, even two of one date', () => {
    expect(
      bucketize(
        [p('2025-03-05', 1n), p('2025-03-05', 2n), p('2025-03-06T00:00:00Z', 3n)],
        CockpitPeriod.month,
      ),
    ).toEqual([
      { label: '03/05', cents: 1n },
      { label: '03/05', cents: 2n },
      { label: '03/06T00:00:00Z', cents: 3n },
    ]);
  });

  it('by Monday week sums a week and starts a new one on Monday', () => {
    // 9 March is a Sunday, six days after Monday the 3rd, so it joins the first bar although it
    // arrives after the 10th: 100 + 50 + 1 = 151.
    const points = [p('2025-03-05', 100n), p('2025-03-07', 50n), p('2025-03-10', 7n), p('2025-03-09', 1n)];
    expect(bucketize(points, CockpitPeriod.quarter)).toEqual([
      { label: '3/3', cents: 151n },
      { label: '3/10', cents: 7n },
    ]);
  });

  it('by week counts calendar days across a clock change, and a Sunday belongs to the week before', () => {
    process.env.TZ = 'Europe/Berlin';
    // Clocks went forward on Sunday 30 March 2025 in Berlin; spring and autumn both.
    const points = [p('2025-03-30', 1n), p('2025-03-31', 2n), p('2025-10-26', 4n), p('2025-10-27', 8n)];
    expect(bucketize(points, CockpitPeriod.quarter)).toEqual([
      { label: '3/24', cents: 1n },
      { label: '3/31', cents: 2n },
      { label: '10/20', cents: 4n },
      { label: '10/27', cents: 8n },
    ]);
  });

  // Points merge on "2025-01", not on the label. January keeps its first place when its second
  // point comes after February.
  it('by month sums each month in order of first appearance', () => {
    const points = [p('2025-01-15', 10n), p('2025-02-01', 5n), p('2025-01-20', 20n)];
    expect(bucketize(points, CockpitPeriod.year)).toEqual([
      { label: '1月', cents: 30n },
      { label: '2月', cents: 5n },
    ]);
  });

  // The one good point always yields a bar, so a length of 1 means every bad date was dropped.
  // "2025-02-30" has the right shape but rolls over into March, and "2025-1" would read as January
  // if its length were not checked.
  it.each([
    [CockpitPeriod.month, ['2025']],
    [CockpitPeriod.quarter, ['', '03-05', '2025-02-30', 'soon']],
    [CockpitPeriod.year, ['2025-', '2025-1', 'abcd-xy']],
  ])('leaves out points whose date cannot be bucketed by %s', (period, dates) => {
    expect(bucketize([...dates.map((d) => p(d, 1n)), p('2025-03-05', 2n)], period)).toHaveLength(1);
  });

  it('keeps 64-bit sums exact', () => {
    // This is 2^53 + 1, the first whole number a double cannot hold, so summing through Number
    // would lose the last digit.
    const big = 9007199254740993n;
    expect(bucketize([p('2025-01-01', big), p('2025-01-02', 1n)], CockpitPeriod.year)[0]!.cents).toBe(
      big + 1n,
    );
  });
});

describe('bars', () => {
  it('heights are ten thousand yuan with two decimals; the tooltip is the exact amount', () => {
    // 1,234,567,890 / 10,000 rounds to 123,457, then / 100 gives 1234.57. A tooltip rebuilt from
    // that would read 12,345,700 yuan.
    expect(barHeight(1_234_567_890n)).toBe(1234.57);
    expect(barTooltip({ label: '3/3', cents: 1_234_567_890n })).toBe('¥12,345,678.90');
    expect(barHeight(0n)).toBe(0);
  });

  // Without bars the top falls back to 1, which keeps the axis from having no span. Otherwise 4 ×
  // 1.15 = 4.6, compared loosely because it is floating point.
  it.each([
    [[0, 0], 1],
    [[], 1],
    [[2, 4], 4.6],
  ])('the value axis over %j reaches %s', (heights, top) => {
    expect(valueAxisTop(heights)).toBeCloseTo(top);
  });

  // Two separate limits: bars narrow from 21 buckets on, labels thin out from 9 on. For 17, 17 / 8
  // = 2.125 rounds up to 3.
  it.each([
    [20, 14, 3],
    [21, 6, 3],
    [17, 14, 3],
    [9, 14, 2],
    [8, 14, 1],
  ])('%s buckets: bars %s px wide, every %s. label', (n, width, step) => {
    expect([barWidthPx(n), bucketLabelStep(n)]).toEqual([width, step]);
  });
});

describe('cockpit texts', () => {
  it.each([
    [undefined, '-'],
    ['', '-'],
    ['2025-03-05T08:30:00Z', '2025-03-05 08:30'],
    ['2025-03-05', '2025-03-05'],
  ])('_shortTime(%s) is %s', (createdAt, text) => {
    expect(_shortTime(createdAt)).toBe(text);
  });

  it.each([
    ['OVERDUE_RECEIVABLE', '应收逾期'],
    ['LATE_SHIPMENT', '交期延误'],
    ['LOW_MARGIN', '低毛利'],
    ['RISK_TYPE_UNSPECIFIED', 'RISK_TYPE_UNSPECIFIED'],
    ['', ''],
  ])('the risk %s reads %s', (type, label) => {
    expect(riskLabel(type)).toBe(label);
  });

  // The bar is capped at 1 but the tooltip is not: 300 overdue of 100 expected fills the bar and
  // reads 300%. Zero or negative expected amounts give 0 before any division.
  it.each([
    [0n, 500n, 0, '逾期占比 0%'],
    [-10n, 5n, 0, '逾期占比 0%'],
    [400n, 100n, 0.25, '逾期占比 25%'],
    [100n, 300n, 1, '逾期占比 300%'],
  ])('expected %s, overdue %s: bar %s, %s', (expected, overdue, share, tooltip) => {
    expect(overdueShare(expected, overdue)).toBe(share);
    expect(overdueTooltip(expected, overdue)).toBe(tooltip);
  });
});
