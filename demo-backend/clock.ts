// Both demo tenants work in China. The app shows a time as its text's first 16 characters, never
// converted, so every date-time the stand-in writes is China's wall-clock time with its offset.

/** China's offset from UTC; it keeps no daylight saving time. */
export const tenantOffset = '+08:00';
const offsetMs = 8 * 3_600_000;

/** The instant as China's wall-clock text with the offset: 2026-12-28T06:37:00.000+08:00. */
export function tenantTime(ms: number): string {
  return `${new Date(ms + offsetMs).toISOString().slice(0, 23)}${tenantOffset}`;
}

/** The China calendar date (YYYY-MM-DD) of an instant. */
export function tenantDate(ms: number): string {
  return new Date(ms + offsetMs).toISOString().slice(0, 10);
}

/** The instant of China's midnight starting the date (YYYY-MM-DD). */
export function tenantMidnight(date: string): number {
  return Date.parse(`${date}T00:00:00${tenantOffset}`);
}
