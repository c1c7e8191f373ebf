/*
 * Checks the pure helpers that turn report rows into chart text, positions, series and colours.
 * Each is called with plain values and nothing is rendered; the expense type labels of the finance
 * feature are checked here too.
 */
import { describe, expect, it } from 'vitest';
import { S } from '@gen/l10n';
import { expenseTypeLabel } from '@/features/finance/index';
import { ExpenseTypeInfo, FundFlowPointInfo } from '../domain/trade_report_models';
import {
  _compactNumber,
  _shortDate,
  expenseSlices,
  fundFlowSeries,
  labelledPositions,
  rankBadgeColors,
} from './report_chart_data';

describe('report chart data', () => {
  // The unit is chosen before rounding: 999.6 is below 1000, so it reads "1000" and not "1.0k".
  // Negative values choose by their size.
  it.each([
    [25_000, '2.5w'],
    [10_000, '1.0w'],
    [1_500, '1.5k'],
    [-12_000, '-1.2w'],
    [-1_000, '-1.0k'],
    [999.6, '1000'],
    [0, '0'],
    [-3.2, '-3'],
  ])('_compactNumber(%s) is %s', (value, text) => {
    expect(_compactNumber(value)).toBe(text);
  });

  it.each([
    ['2025-03-05', '03-05'],
    ['2025-03-05T08:00:00Z', '03-05'],
    ['2025-03', '2025-03'],
    ['', ''],
  ])('_shortDate(%s) is %s', (text, short) => {
    expect(_shortDate(text)).toBe(short);
  });

  // Ten points is the last count with every label. Eleven give a step of 11 / 6 rounded up, which
  // is 2; thirty give 5, so the last label is at 25 and not at the final point.
  it.each([
    [0, []],
    [10, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [11, [0, 2, 4, 6, 8, 10]],
    [30, [0, 5, 10, 15, 20, 25]],
  ])('%s points label the positions %j', (n, positions) => {
    expect(labelledPositions(n)).toEqual(positions);
  });

  // The amounts add up to 1000, so 600 is 60%. The palette has six colours; the seventh row, at
  // index 6, starts again at the first.
  it('shares the expenses in whole percent, taking the palette round by position', () => {
    const rows = [100n, 300n, 0n, 0n, 0n, 0n, 600n].map(
      (amountCents, i) => new ExpenseTypeInfo({ type: i + 1, amountCents }),
    );
    const slices = expenseSlices(rows);
    expect(slices.map((s) => s.percent)).toEqual(['10%', '30%', '0%', '0%', '0%', '0%', '60%']);
    expect(slices[5]!.color).toBe('#8C8C8C');
    expect(slices[6]!.color).toBe('#1677FF');
  });

  it('shows 0% on every slice when all amounts are 0', () => {
    expect(expenseSlices([new ExpenseTypeInfo(), new ExpenseTypeInfo()]).map((s) => s.percent)).toEqual([
      '0%',
      '0%',
    ]);
  });

  it('labels the expense types, any other number as other', () => {
    const s = S.current;
    expect([1, 2, 3, 4, 5, 6, 7, 0].map((t) => expenseTypeLabel(t, s))).toEqual([
      s.expenseTypeFreight,
      s.expenseTypeCustoms,
      s.expenseTypeCommission,
      s.expenseTypeSample,
      s.expenseTypeOffice,
      s.expenseTypeOther,
      s.expenseTypeOther,
      s.expenseTypeOther,
    ]);
  });

  it('draws no fund flow series for a failed report and two empty ones for an empty report', () => {
    expect(fundFlowSeries(null)).toEqual([]);
    expect(fundFlowSeries([]).map((s) => s.values)).toEqual([[], []]);
    // Cents become yuan as plain numbers, and a negative payment keeps its sign.
    expect(
      fundFlowSeries([new FundFlowPointInfo({ receiptCents: 1250n, paymentCents: -5n })]).map(
        (s) => s.values,
      ),
    ).toEqual([[12.5], [-0.05]]);
  });

  it('gives the first three ranks gold, silver and bronze, the rest grey', () => {
    const grey = { fill: 'grey', text: 'secondary' };
    expect([1, 2, 3, 4, 5].map((r) => rankBadgeColors(r, grey).fill)).toEqual([
      '#FAAD14',
      '#BFBFBF',
      '#D48265',
      'grey',
      'grey',
    ]);
  });
});
