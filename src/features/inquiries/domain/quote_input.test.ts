import { describe, expect, it } from 'vitest';
import { quotePriceCents } from './quote_input';

describe('quotePriceCents', () => {
  it.each([
    ['12.345', 1235n],
    [' 12.5 ', 1250n],
    ['0.01', 1n],
    ['0.005', 1n],
    ['19.99', 1999n],
    ['1000000', 100000000n],
  ])('%j is %s cents', (text, cents) => {
    expect(quotePriceCents(text)).toBe(cents);
  });

  it.each([
    '',
    '   ',
    '0',
    '0.00',
    '0.001',
    '-5',
    '-0.5',
    'abc',
    '12abc',
    '1e3',
    '1,000',
    '99999999999999999',
  ])('%j is refused', (text) => {
    expect(quotePriceCents(text)).toBeUndefined();
  });
});
