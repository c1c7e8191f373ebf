/*
 * Runs both parsers over shared tables of accepted and refused texts, then pins down zero,
 * rounding and bounds with single cases. A refusal is undefined, so an accepted zero stays
 * distinct from it.
 */
import { describe, expect, it } from 'vitest';
import {
  blankTexts,
  refusedWholeNumberTexts,
  refusedYuanTexts,
  wholeNumberTexts,
  yuanTexts,
} from '../testing/number_text_cases';
import { parseIntegerField, parseMoneyCents } from './money_text';

describe('parseMoneyCents', () => {
  it.each(yuanTexts)('%j is %d cents', (text, cents) => {
    expect(parseMoneyCents(text)).toBe(cents);
  });

  it.each([...blankTexts, ...refusedYuanTexts])('%j is refused', (text) => {
    expect(parseMoneyCents(text)).toBeUndefined();
  });

  it('refuses an amount that rounds to nothing, and zero unless the field allows it', () => {
    expect(parseMoneyCents('0.004')).toBeUndefined();
    // The third decimal, 4, does not round up, so cents are 0; the non-zero digit means this is no
    // typed zero, and allowZero does not help.
    expect(parseMoneyCents('0.004', { allowZero: true })).toBeUndefined();
    expect(parseMoneyCents('0')).toBeUndefined();
    expect(parseMoneyCents('0.00', { allowZero: true })).toBe(0);
    expect(parseMoneyCents('0.005')).toBe(1);
  });
});

describe('parseIntegerField', () => {
  it.each(wholeNumberTexts)('%j is %d', (text, value) => {
    expect(parseIntegerField(text)).toBe(value);
  });

  it.each(refusedWholeNumberTexts)('%j is refused', (text) => {
    expect(parseIntegerField(text)).toBeUndefined();
  });

  it('keeps to the bounds it is given', () => {
    expect(parseIntegerField('0', { min: 1 })).toBeUndefined();
    expect(parseIntegerField('101', { max: 100 })).toBeUndefined();
    // Both bounds are inclusive: 100 is not above max 100.
    expect(parseIntegerField('100', { min: 1, max: 100 })).toBe(100);
  });
});
