/** The expected close date: a local calendar date, picked from today to today + 1095 days. */

export const closeDateHorizonDays = 1095;
export const closeDateDefaultOffsetDays = 30;

/** Local midnight of the day `days` after `date`'s local day (calendar days, whatever the clock change). */
export function localDayAfter(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** "yyyy-MM-dd" of the local calendar date. */
export function localDateText(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** What the picker offers: no day before today, none after today + 1095; it opens at the pick or today + 30. */
export function closeDatePickerRange(
  now: Date,
  picked: Date | null,
): { first: Date; last: Date; shown: Date } {
  return {
    first: localDayAfter(now, 0),
    last: localDayAfter(now, closeDateHorizonDays),
    shown: picked ?? localDayAfter(now, closeDateDefaultOffsetDays),
  };
}
