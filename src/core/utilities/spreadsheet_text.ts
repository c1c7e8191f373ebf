// Copied table text is pasted into spreadsheets, which run a cell that begins with one of these as a
// formula ("=HYPERLINK(…)", "@SUM(…)", "+cmd|…"): record text typed by anyone must not do that.
const FORMULA_START = /^[=+\-@]/;
// What the pages write themselves and no spreadsheet runs: the "-" of an empty value, a plain number
// (a count, which may be negative). These stay as they are.
const PAGE_WRITTEN = /^(?:-|[-+]?\d+(?:[.,]\d+)*)$/;

/**
 * A cell of copied table text as a spreadsheet should read it: a text that would start a formula is
 * prefixed with an apostrophe, which makes the spreadsheet take it as text and show it without one.
 */
export function spreadsheetSafeText(cell: string): string {
  return FORMULA_START.test(cell) && !PAGE_WRITTEN.test(cell) ? `'${cell}` : cell;
}
