/** The report period. */
export enum ReportRange {
  last30Days = 'last30Days',
  thisMonth = 'thisMonth',
  last90Days = 'last90Days',
}

const daySeconds = 24 * 60 * 60;

/** An instant as the back end reads it: 2025-03-01T00:00:00.000Z. */
export function isoUtc(instant: Date): string {
  return instant.toISOString();
}

/**
 * Local midnight of day 1 of `month` (by default the local month of `now`) in the local year of `now`,
 * so that in UTC+8 the first hours of a month count to that month.
 */
export function localMonthStart(now: Date, month: number = now.getMonth()): Date {
  return new Date(now.getFullYear(), month, 1, 0, 0, 0, 0);
}

/** The (since, until) pair of a period, `until` being `now`. */
export function reportRangeBounds(range: ReportRange, now: Date): { since: string; until: string } {
  const until = now.getTime();
  const since =
    range === ReportRange.thisMonth
      ? localMonthStart(now).getTime()
      : until - (range === ReportRange.last30Days ? 30 : 90) * daySeconds * 1000;
  return { since: isoUtc(new Date(since)), until: isoUtc(new Date(until)) };
}
