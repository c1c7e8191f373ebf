/*
 * Runs the shared tables of money texts through the quote price parser, so accepted amounts give
 * bigint cents and refused ones give undefined.
 */
import { describe, expect, it } from 'vitest';
import { blankTexts, refusedYuanTexts, yuanTexts } from '@/features/common/index';
import { quotePriceCents } from './quote_input';

describe('quotePriceCents', () => {
  it.each(yuanTexts)('%j is %d cents', (text, cents) => {
    expect(quotePriceCents(text)).toBe(BigInt(cents));
  });

  // A quote of zero is no quote.
  it.each([...blankTexts, '0', '0.00', ...refusedYuanTexts])('%j is refused', (text) => {
    expect(quotePriceCents(text)).toBeUndefined();
  });
});
