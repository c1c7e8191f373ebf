/** What the run counts; every one must stay at zero. */
export interface FaultCounts {
  /** Unhandled rejections and page errors. */
  pageErrors: number;
  /** Pages left on a skeleton or spinner for more than 10 s. */
  stuckBusy: number;
  /** Failures the user was not told of. */
  untold: number;
  /** Two identical writes from one tap. */
  doubleSubmits: number;
  /** A renewal started while another was under way. */
  overlappingRenewals: number;
  /** A password, token or the cipher key in the console, an error text or storage in plain text. */
  secrets: number;
  /** Identifiers that reached the stand-in other than as it sent them. */
  changedIds: number;
  /**
   * Writes reported done but not applied, applied more than once, or (five clicks) applied once and
   * followed by a failure text.
   */
  lostOrTwice: number;
}

export const countNames: readonly (keyof FaultCounts)[] = [
  'pageErrors',
  'stuckBusy',
  'untold',
  'doubleSubmits',
  'overlappingRenewals',
  'secrets',
  'changedIds',
  'lostOrTwice',
];

const headings: Record<keyof FaultCounts, string> = {
  pageErrors: 'errors',
  stuckBusy: 'busy>10s',
  untold: 'untold',
  doubleSubmits: 'double',
  overlappingRenewals: 'renewals',
  secrets: 'secrets',
  changedIds: 'ids',
  lostOrTwice: 'lost/twice',
};

export function zeroCounts(): FaultCounts {
  return {
    pageErrors: 0,
    stuckBusy: 0,
    untold: 0,
    doubleSubmits: 0,
    overlappingRenewals: 0,
    secrets: 0,
    changedIds: 0,
    lostOrTwice: 0,
  };
}

export function addCounts(into: FaultCounts, from: FaultCounts): void {
  for (const name of countNames) into[name] += from[name];
}

export function totalOf(counts: FaultCounts): number {
  return countNames.reduce((sum, name) => sum + counts[name], 0);
}

/** One case's result: which page, size, step and fault, what it counted and why. */
export interface CaseResult {
  readonly page: string;
  readonly size: string;
  readonly step: 'load' | 'action';
  readonly fault: string;
  readonly counts: FaultCounts;
  readonly notes: readonly string[];
}

/** The table by page, then the total; one row per page in the order given. */
export function countsTable(pages: readonly string[], results: readonly CaseResult[]): string {
  const rows: string[][] = [['page', 'cases', ...countNames.map((n) => headings[n])]];
  const total = zeroCounts();
  let totalCases = 0;
  for (const page of pages) {
    const mine = results.filter((r) => r.page === page);
    const sum = zeroCounts();
    for (const r of mine) addCounts(sum, r.counts);
    addCounts(total, sum);
    totalCases += mine.length;
    rows.push([page, String(mine.length), ...countNames.map((n) => String(sum[n]))]);
  }
  rows.push(['total', String(totalCases), ...countNames.map((n) => String(total[n]))]);
  const widths = rows[0]!.map((_, i) => Math.max(...rows.map((r) => r[i]!.length)));
  const line = (r: string[]) =>
    r.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!))).join('  ');
  const rule = widths.map((w) => '-'.repeat(w)).join('  ');
  return [line(rows[0]!), rule, ...rows.slice(1, -1).map(line), rule, line(rows.at(-1)!)].join('\n');
}

/** Every case that counted anything, one line each, for finding the fault. */
export function findings(results: readonly CaseResult[]): string[] {
  return results
    .filter((r) => totalOf(r.counts) > 0)
    .map((r) => {
      const what = countNames.filter((n) => r.counts[n] > 0).map((n) => `${headings[n]} ${r.counts[n]}`);
      return `${r.page} [${r.size}] ${r.step} / ${r.fault}: ${what.join(', ')}${r.notes.length ? ` (${r.notes.join('; ')})` : ''}`;
    });
}
