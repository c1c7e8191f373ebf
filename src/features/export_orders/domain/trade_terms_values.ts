/*
 * Maps trade-terms wire numbers to localized labels, reading the text only when asked so that it
 * follows the S passed in.
 */
import type { S } from '@gen/l10n';

const labels: ReadonlyMap<number, (s: S) => string> = new Map([
  [1, (s: S) => s.tradeTermsFob],
  [2, (s: S) => s.tradeTermsCif],
  [3, (s: S) => s.tradeTermsCfr],
  [4, (s: S) => s.tradeTermsExw],
  [5, (s: S) => s.tradeTermsDdp],
  [6, (s: S) => s.tradeTermsDdu],
]);

export const TradeTermsValues = Object.freeze({
  /** The trade-terms label; "-" when absent, unspecified (0) or unknown. */
  label(terms: number | undefined, s: S): string {
    // Terms 2 find the CIF function; 7 finds none.
    const label = terms === undefined ? undefined : labels.get(terms);
    return label ? label(s) : '-';
  },
});
