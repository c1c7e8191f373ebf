// Copied table text is pasted into spreadsheets, which run a cell that begins with one of these as a
// formula ("=HYPERLINK(…)", "@SUM(…)", "+cmd|…"), blanks in front of it trimmed away: record text
// typed by anyone must not do that.
const FORMULA_START = /^\s*[=+\-@]/;
// What the pages write themselves and no spreadsheet runs: the "-" of an empty value, a plain number
// (a count, which may be negative). These stay as they are.
const PAGE_WRITTEN = /^\s*(?:-|[-+]?\d+(?:[.,]\d+)*)\s*$/;

/**
 * A cell of copied table text as a spreadsheet should read it: a text that would start a formula is
 * prefixed with an apostrophe, which makes the spreadsheet take it as text and show it without one.
 * Test the cell as it is written (after its tabs and line breaks became spaces).
 */
export function spreadsheetSafeText(cell: string): string {
  return FORMULA_START.test(cell) && !PAGE_WRITTEN.test(cell) ? `'${cell}` : cell;
}
