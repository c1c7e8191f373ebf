import { yuanFromCents } from '@/core/utilities/format_utils';
import { parseMoneyCents } from '@/features/common/index';
import type { OpportunityInfo } from '../domain/opportunity_info';

/** Whole yuan, halves away from zero, with no grouping: 1,234,567 cents is 12346. */
export function wholeYuan(cents: bigint): string {
  const negative = cents < 0n;
  const whole = ((negative ? -cents : cents) + 50n) / 100n;
  return (negative && whole > 0n ? '-' : '') + whole.toString();
}

/** A card's second line: customer · ¥whole yuan · owner, missing parts adding nothing. */
export function opportunityCardLine(o: OpportunityInfo): string {
  let line = o.customerName;
  if (o.expectedAmountCents > 0n) line += ` · ¥${wholeYuan(o.expectedAmountCents)}`;
  if (o.ownerUsername !== '') line += ` · ${o.ownerUsername}`;
  return line;
}

/** The win dialog's amount starts as the expected amount in yuan with two decimals, or empty. */
export function winAmountPrefill(expectedAmountCents: bigint): string {
  return expectedAmountCents > 0n ? yuanFromCents(expectedAmountCents) : '';
}

/**
 * The win dialog's amount: null for an empty field (no amount), else the cents of a typed zero or
 * more; 'invalid' for anything else (unparsable, negative, sub-cent only), which is never sent as 0.
 */
export function parseWinAmount(text: string): bigint | null | 'invalid' {
  if (text.trim() === '') return null;
  const cents = parseMoneyCents(text, { allowZero: true });
  return cents === undefined ? 'invalid' : BigInt(cents);
}
