import { describe, expect, it } from 'vitest';
import { parseIntegerField, parseMoneyCents } from './money_text';

describe('parseMoneyCents', () => {
  it.each([
    ['12.345', 1235],
    ['0.125', 13],
    ['19.99', 1999],
    ['1.005', 101],
    ['0.07', 7],
    ['1', 100],
    ['1.', 100],
    ['.5', 50],
    ['  42.10 ', 4210],
    ['12.344999', 1234],
    ['90071992547409.91', 9007199254740991],
  ])('%j is %d cents', (text, cents) => {
    expect(parseMoneyCents(text)).toBe(cents);
  });

  it.each([
    '',
    ' ',
    '-',
    '.',
    '-1',
    '-0.5',
    '+1',
    '1,000',
    '1e3',
    '12abc',
    '0x1F',
    '1.2.3',
    'NaN',
    'Infinity',
    '90071992547409.92',
  ])('%j is refused', (text) => {
    expect(parseMoneyCents(text)).toBeUndefined();
  });

  it('refuses an amount that rounds to nothing, and zero unless the field allows it', () => {
    expect(parseMoneyCents('0.004')).toBeUndefined();
    expect(parseMoneyCents('0.004', { allowZero: true })).toBeUndefined();
    expect(parseMoneyCents('0')).toBeUndefined();
    expect(parseMoneyCents('0.00', { allowZero: true })).toBe(0);
    expect(parseMoneyCents('0.005')).toBe(1);
  });
});

describe('parseIntegerField', () => {
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['0', 0],
  ])('%j is %d', (text, value) => {
    expect(parseIntegerField(text)).toBe(value);
  });

  it.each(['1.5', '', '-', '-2', '1e3', '12abc', '9007199254740992'])('%j is refused', (text) => {
    expect(parseIntegerField(text)).toBeUndefined();
  });

  it('keeps to the bounds it is given', () => {
    expect(parseIntegerField('0', { min: 1 })).toBeUndefined();
    expect(parseIntegerField('101', { max: 100 })).toBeUndefined();
    expect(parseIntegerField('100', { min: 1, max: 100 })).toBe(100);
  });
});
