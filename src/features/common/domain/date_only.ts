// Date-only texts ("YYYY-MM-DD") are local calendar dates: never read through `new Date(text)`,
// which takes them as midnight UTC.

export interface CalendarDate {
  readonly year: number;
  readonly month: number; // 1 to 12
  readonly day: number;
}

const pattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The calendar date of a "YYYY-MM-DD" text; null for any other text or a day the month lacks. */
export function parseDateOnly(text: string): CalendarDate | null {
  const m = pattern.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1) return null;
  const daysInMonth = new Date(year, month, 0).getDate();
  return day > daysInMonth ? null : { year, month, day };
}

/** "YYYY-MM-DD" of a calendar date. */
export function formatDateOnly(date: CalendarDate): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}
