import type { S } from '@gen/l10n';
import { ArgumentError } from './argument_error';

/** The one palette of status tags, as CSS colours. */
export const StatusPalette = Object.freeze({
  blue: '#1677FF',
  orange: '#FF8F1F',
  cyan: '#13C2C2',
  green: '#00B578',
  red: '#FA3535',
  grey: '#8C8C8C',
  volcano: '#FA541C',
});

/** A label: a catalogue entry, or a fixed text where the page keeps one. */
export type StatusLabel = string | ((s: S) => string);

export interface StatusRow<K extends string | number> {
  readonly value: K;
  readonly label: StatusLabel;
  readonly color: string;
}

/** What a status shows: its label, colour and rank (its place in the table; unknown values sort last). */
export interface StatusView {
  readonly label: string;
  readonly color: string;
  readonly rank: number;
  readonly known: boolean;
}

/**
 * One status vocabulary: label, colour and rank per value, in the table's order. A value outside the
 * table shows as its own text (an empty one as "-") in grey and ranks after every known one; it is
 * never taken for another status.
 */
export class StatusTable<K extends string | number> {
  readonly #rows: ReadonlyMap<K, { row: StatusRow<K>; rank: number }>;
  readonly #fallback: ((value: string | number) => string) | undefined;
  readonly rows: readonly StatusRow<K>[];

  /** `fallback`: the label of a value outside the table, where a page words it otherwise. */
  constructor(
    rows: readonly StatusRow<K>[],
    options: { fallback?: (value: string | number) => string } = {},
  ) {
    this.rows = Object.freeze([...rows]);
    this.#rows = new Map(rows.map((row, rank) => [row.value, { row, rank }]));
    this.#fallback = options.fallback;
  }

  get values(): readonly K[] {
    return this.rows.map((r) => r.value);
  }

  has(value: unknown): value is K {
    return this.#rows.has(value as K);
  }

  view(value: K | string | number, s: S): StatusView {
    const entry = this.#rows.get(value as K);
    if (!entry) {
      const text = String(value);
      const label = this.#fallback ? this.#fallback(value) : text === '' ? '-' : text;
      return { label, color: StatusPalette.grey, rank: this.rows.length, known: false };
    }
    const { row, rank } = entry;
    return {
      label: typeof row.label === 'string' ? row.label : row.label(s),
      color: row.color,
      rank,
      known: true,
    };
  }

  /** The value itself when the table knows it; anything else is refused before a call is made. */
  require(value: K | string | number): K {
    if (!this.#rows.has(value as K)) throw new ArgumentError(`unknown status ${String(value)}`);
    return value as K;
  }

  label(value: K | string | number, s: S): string {
    return this.view(value, s).label;
  }

  color(value: K | string | number): string {
    return this.#rows.get(value as K)?.row.color ?? StatusPalette.grey;
  }

  rank(value: K | string | number): number {
    return this.#rows.get(value as K)?.rank ?? this.rows.length;
  }
}
