import { parseMoneyCents } from '@/features/common/index';

/** What the quote sheet answers: the unit price in cents and the two names, trimmed (possibly empty). */
export interface QuoteInput {
  readonly priceCents: bigint;
  readonly supplier: string;
  readonly quotedBy: string;
}

/**
 * A typed unit price in yuan as cents, halves away from zero (12.345 gives 1235); undefined for an
 * empty, unparsable, zero or negative price and for one that only a sub-cent part makes non-zero.
 */
export function quotePriceCents(text: string): bigint | undefined {
  const cents = parseMoneyCents(text);
  return cents === undefined ? undefined : BigInt(cents);
}
