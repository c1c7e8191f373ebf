export interface BenchRow {
  readonly id: number;
  readonly title: string;
  readonly subtitle: string;
}

/** Generated rows, the same for the app's list views and the bare list. */
export function benchRows(count: number): BenchRow[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    title: `Customer ${i + 1}`,
    subtitle: `Order ${100000 + i} · ${((i * 7919) % 100000) / 100} USD`,
  }));
}
