/*
 * A table of cells and their copied form: formula starters gain a leading apostrophe, behind an
 * ordinary or an ideographic space too, while a lone dash, plain numbers and an operator in
 * mid-text come through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { spreadsheetSafeText } from './spreadsheet_text';

describe('spreadsheetSafeText', () => {
  it.each([
    ['=HYPERLINK("http://evil.example","点我")', '\'=HYPERLINK("http://evil.example","点我")'],
    ["+cmd|' /C calc'!A0", "'+cmd|' /C calc'!A0"],
    ['-2+3', "'-2+3"],
    ['@SUM(A1:A9)', "'@SUM(A1:A9)"],
    ['-', '-'],
    ['-3', '-3'],
    ['-1,234.5', '-1,234.5'],
    ['12', '12'],
    ['¥-1,234', '¥-1,234'],
    ['2024-05-01', '2024-05-01'],
    ['Northwind =GmbH', 'Northwind =GmbH'],
    [' =1+1', "' =1+1"],
    ['\u3000@SUM(1)', "'\u3000@SUM(1)"],
    [' -3', ' -3'],
    ['', ''],
  ])('%j is copied as %j', (cell, copied) => {
    expect(spreadsheetSafeText(cell)).toBe(copied);
  });
});
