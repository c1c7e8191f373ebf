/*
 * Pins the exact text that buildTsv returns, from the header line to the last line feed:
 * separators inside a cell become spaces, and a cell that reads as a formula gains a leading
 * apostrophe.
 */
import { describe, expect, it } from 'vitest';
import { buildTsv } from './bulk_copy';

describe('buildTsv', () => {
  it('copies a record text that would start a formula as text, and the page-written cells as they are', () => {
    expect(
      buildTsv(
        ['名称', '数量', '金额', '日期'],
        [
          ['=HYPERLINK("http://evil.example")', '-3', '¥1,234', '2024-05-01'],
          ['@SUM(A1)\tx', '-', '-', '-'],
        ],
      ),
    ).toBe(
      '名称\t数量\t金额\t日期\n' +
        '\'=HYPERLINK("http://evil.example")\t-3\t¥1,234\t2024-05-01\n' +
        "'@SUM(A1) x\t-\t-\t-\n",
    );
  });

  // The pair "\r\n" counts as one separator, so "\r\n+1+1" gets one space before the plus, not
  // two.
  it.each([
    ['\t=HYPERLINK(1)', "' =HYPERLINK(1)"],
    ['\r@SUM(1)', "' @SUM(1)"],
    ['\r\n+1+1', "' +1+1"],
    ['x\t=1', 'x =1'],
    ['-12', '-12'],
    ['¥-1,234.50', '¥-1,234.50'],
  ])('copies the cell %j as %j: the formula test sees it as written', (cell, copied) => {
    expect(buildTsv(['a'], [[cell]])).toBe(`a\n${copied}\n`);
  });
});
