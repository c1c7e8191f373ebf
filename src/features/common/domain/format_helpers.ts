// Text helpers the record pages share; dates and amounts in cents are in core's format utilities.

/** "-" for an absent or empty text, else the text. */
export function orDash(text: string | undefined | null): string {
  return text === undefined || text === null || text === '' ? '-' : text;
}

/**
 * An ISO date-time to the minute: a text of 16 characters or more gives its first 16 with the first
 * "T" replaced by a blank (2025-03-05T08:30:00Z gives 2025-03-05 08:30); a shorter one is unchanged.
 */
export function minuteTime(text: string | undefined): string {
  const t = text ?? '';
  return t.length >= 16 ? t.slice(0, 16).replace('T', ' ') : t;
}

/**
 * An ISO date-time to the second: a text of 19 characters or more gives its first 19 with every "T"
 * replaced by a blank (2024-05-06T07:08:09.123Z gives 2024-05-06 07:08:09); a shorter one is unchanged.
 */
export function secondTime(text: string | undefined): string {
  const t = text ?? '';
  return t.length >= 19 ? t.slice(0, 19).replaceAll('T', ' ') : t;
}

/** Year and month of an ISO date ("2025-03"), "-" for an absent text or one shorter than 7 characters. */
export function monthOf(text: string | undefined): string {
  return text === undefined || text.length < 7 ? '-' : text.slice(0, 7);
}

// toFixed rounds the exact double: an exact half goes away from zero. "-0" and "-0.0" lose the sign.
function fixed(x: number, digits: number): string {
  const text = x.toFixed(digits);
  return /^-0(\.0+)?$/.test(text) ? text.slice(1) : text;
}

/** One decimal, an exact half rounding up (12.25 gives 12.3). */
export function oneDecimal(x: number): string {
  return fixed(x, 1);
}

/** 25,000 gives 2.5w, 1,500 gives 1.5k, -12,000 gives -1.2w, 999.6 gives 1000. */
export function compactNumber(x: number): string {
  const abs = Math.abs(x);
  if (abs >= 10_000) return `${fixed(x / 10_000, 1)}w`;
  if (abs >= 1_000) return `${fixed(x / 1_000, 1)}k`;
  return fixed(x, 0);
}

/** A share of a whole as "37.5% (3/8)": one decimal, not capped at 100 %; "-" when the whole is 0 or less. */
export function rateText(whole: number, part: number): string {
  if (!(whole > 0)) return '-';
  return `${oneDecimal((part / whole) * 100)}% (${String(part)}/${String(whole)})`;
}
