// Money is held as integer cents. All arithmetic here is on bigint so that amounts above 2^53 cents stay
// exact; a `number` argument is taken as the integer it holds.

export type Cents = number | bigint;

const YUAN = '\u00A5';

function toBigCents(cents: Cents): bigint {
  if (typeof cents === 'bigint') return cents;
  if (!Number.isFinite(cents)) return 0n;
  if (Number.isInteger(cents)) return BigInt(cents);
  // A fractional cent is not expected; take the nearest cent, halves away from zero.
  const rounded = Math.sign(cents) * Math.floor(Math.abs(cents) + 0.5);
  return BigInt(rounded);
}

/** The decimal text of the cents as yuan with exactly two decimals, "-" in front when negative. */
function fixed2(cents: Cents): { sign: string; whole: string; fraction: string } {
  const c = toBigCents(cents);
  const negative = c < 0n;
  const abs = negative ? -c : c;
  return {
    sign: negative ? '-' : '',
    whole: (abs / 100n).toString(),
    fraction: (abs % 100n).toString().padStart(2, '0'),
  };
}

/** Puts "," between groups of three digits counted from the right; a leading "-" is not counted. */
export function groupDigits(text: string): string {
  const sign = text.startsWith('-') ? '-' : '';
  const digits = sign ? text.slice(1) : text;
  let out = sign;
  for (let i = 0; i < digits.length; i++) {
    out += digits[i];
    const after = digits.length - i - 1;
    if (after > 0 && after % 3 === 0 && /\d/.test(digits[i]!)) out += ',';
  }
  return out;
}

export function yuanFromCents(cents: Cents): string {
  const { sign, whole, fraction } = fixed2(cents);
  return `${sign}${whole}.${fraction}`;
}

export function formatYuanPrecise(cents: Cents): string {
  return YUAN + yuanFromCents(cents);
}

export function groupedAmount(cents: Cents): string {
  const { sign, whole, fraction } = fixed2(cents);
  return `${groupDigits(sign + whole)}.${fraction}`;
}

export function formatYuanGrouped(cents: Cents): string {
  return YUAN + groupedAmount(cents);
}

/** Whole yuan, halves away from zero, grouped by thousands. */
export function formatYuan(cents: Cents): string {
  const c = toBigCents(cents);
  const negative = c < 0n;
  const abs = negative ? -c : c;
  const whole = (abs + 50n) / 100n;
  const sign = negative && whole > 0n ? '-' : '';
  return YUAN + groupDigits(sign + whole.toString());
}

/** The date part of an ISO date-time: the first 10 characters, or the text unchanged when shorter. */
export function shortDate(text: string): string {
  return text.length >= 10 ? text.slice(0, 10) : text;
}
