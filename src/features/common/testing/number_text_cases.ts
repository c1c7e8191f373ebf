/**
 * Typed numbers every field that reads them shares, for `it.each` in the tests of the shared parsers
 * and of the fields built on them.
 */

/** Positive yuan texts and their cents: exact decimals, halves away from zero, spaces around trimmed. */
export const yuanTexts: [text: string, cents: number][] = [
  ['12.345', 1235],
  ['0.125', 13],
  ['0.124', 12],
  ['19.99', 1999],
  ['1.005', 101],
  ['0.07', 7],
  ['0.01', 1],
  ['0.005', 1],
  ['1', 100],
  ['1.', 100],
  ['5.', 500],
  ['.5', 50],
  ['  42.10 ', 4210],
  [' 12.5 ', 1250],
  ['12.344999', 1234],
  ['1000000', 100000000],
  ['90071992547409.91', 9007199254740991],
];

/** Texts with nothing typed in them. */
export const blankTexts: string[] = ['', ' ', '   '];

/**
 * Texts no money field takes, not even one that allows zero: signs, separators, exponents, other
 * notations, a sub-cent amount that rounds to nothing, and more cents than a safe integer holds.
 */
export const refusedYuanTexts: string[] = [
  '-',
  '.',
  '-1',
  '-5',
  '-0.5',
  '+1',
  '1,000',
  '1,5',
  '1e3',
  'abc',
  '12abc',
  '0x1F',
  '1.2.3',
  'NaN',
  'Infinity',
  '0.001',
  '0.004',
  '90071992547409.92',
  '99999999999999999',
];

/** Whole-number texts and their values. */
export const wholeNumberTexts: [text: string, value: number][] = [
  ['12', 12],
  [' 7 ', 7],
  ['1', 1],
  [' 2 ', 2],
  ['0', 0],
];

/** Texts no whole-number field takes: blank, signs, fractions, exponents, and beyond safe integers. */
export const refusedWholeNumberTexts: string[] = [
  '',
  '-',
  '-2',
  '+3',
  '1.5',
  'abc',
  '1e3',
  '12abc',
  '9007199254740992',
];
