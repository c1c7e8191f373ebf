/**
 * Typed amounts and counts. Money becomes cents by exact decimal arithmetic, halves away from zero;
 * never by float multiplication (19.99 * 100 is 1998.9999999999998).
 */

const moneyPattern = /^(\d*)(?:\.(\d*))?$/;

export interface MoneyParseOptions {
  /** Accept a typed zero ("0", "0.00"); off by default, where the field wants a positive amount. */
  readonly allowZero?: boolean;
}

/**
 * Yuan text → cents: "12.345" → 1235, "0.125" → 13, "19.99" → 1999, "1.005" → 101. Undefined for an
 * empty text, a sign, a negative or unparsable text, a value beyond safe integers, and for an amount
 * that only a sub-cent part makes non-zero ("0.001"), which would otherwise be sent as 0.
 */
export function parseMoneyCents(text: string, options: MoneyParseOptions = {}): number | undefined {
  const m = moneyPattern.exec(text.trim());
  if (!m) return undefined;
  const whole = m[1] ?? '';
  const fraction = m[2] ?? '';
  if (whole === '' && fraction === '') return undefined;
  const digits = (fraction + '000').slice(0, 3);
  let cents = BigInt(whole === '' ? '0' : whole) * 100n + BigInt(digits.slice(0, 2));
  if (digits.charCodeAt(2) >= 53 /* '5' */) cents += 1n;
  if (cents > BigInt(Number.MAX_SAFE_INTEGER)) return undefined;
  if (cents === 0n) {
    const typedZero = !/[1-9]/.test(whole + fraction);
    if (!typedZero || options.allowZero !== true) return undefined;
  }
  return Number(cents);
}

export interface IntegerParseOptions {
  readonly min?: number;
  readonly max?: number;
}

/** A whole-number field: decimal digits only ("1.5", "1e3", " ", "-2" refused), within safe integers. */
export function parseIntegerField(text: string, options: IntegerParseOptions = {}): number | undefined {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  if (!Number.isSafeInteger(value)) return undefined;
  if (options.min !== undefined && value < options.min) return undefined;
  if (options.max !== undefined && value > options.max) return undefined;
  return value;
}
