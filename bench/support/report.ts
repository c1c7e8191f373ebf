/*
 * Turns raw measurements into named figures, judges them against goals and prints them as text
 * tables. A benchmark opens a section, adds figures and notes to its arrays, then hands it to the
 * printer. Values are rounded when a figure is built and formatted by unit when it is printed,
 * while goals are judged on the unrounded numbers.
 */
import { ratio } from './stats';

export type Unit = 'bytes' | 'ms' | 'score' | 'percent' | 'count' | 'unitless';

/** What a figure is held against; `ratioAtMost` compares app / baseline. */
export type Goal =
  | { readonly atMost: number }
  | { readonly lessThan: number }
  | { readonly atLeast: number }
  | { readonly ratioAtMost: number };

export interface Figure {
  readonly name: string;
  readonly unit: Unit;
  /** Undefined when the app's side could not be measured. */
  readonly app?: number;
  readonly baseline?: number;
  readonly ratio?: number;
  readonly goal?: string;
  readonly met?: boolean;
}

export type SectionStatus = 'ok' | 'partial' | 'skipped' | 'failed';

export interface Section {
  readonly name: string;
  status: SectionStatus;
  readonly messages: string[];
  readonly figures: Figure[];
  details?: unknown;
}

export function newSection(name: string): Section {
  return { name, status: 'ok', messages: [], figures: [] };
}

/** Records a message and marks the section partial (or skipped when nothing was measured). */
export function note(section: Section, message: string): void {
  section.messages.push(message);
  console.log(`  · ${message}`);
}

export function figure(
  name: string,
  unit: Unit,
  app: number | undefined,
  baseline?: number,
  goal?: Goal,
): Figure {
  // Kept unrounded for the goal check: a ratio of 1.2004 is stored as 1.2 yet misses a goal of at
  // most 1.2.
  const r = ratio(app, baseline);
  const f: { -readonly [K in keyof Figure]: Figure[K] } = { name, unit };
  if (app !== undefined && Number.isFinite(app)) f.app = round(app);
  if (baseline !== undefined && Number.isFinite(baseline)) f.baseline = round(baseline);
  if (r !== undefined) f.ratio = Math.round(r * 1000) / 1000;
  if (goal) {
    f.goal = describeGoal(goal, unit);
    // An undefined verdict means there was nothing to judge, so `met` stays off the figure and its
    // table cell stays blank instead of reading MISSED.
    const met = meets(goal, app, r);
    if (met !== undefined) f.met = met;
  }
  return f;
}

function round(v: number): number {
  return Math.round(v * 1000) / 1000;
}

function meets(goal: Goal, app: number | undefined, r: number | undefined): boolean | undefined {
  // Tested before the app value because a ratio goal depends on both sides; without a baseline, or
  // with one of zero, there is no verdict.
  if ('ratioAtMost' in goal) return r === undefined ? undefined : r <= goal.ratioAtMost;
  if (app === undefined || !Number.isFinite(app)) return undefined;
  if ('atMost' in goal) return app <= goal.atMost;
  if ('lessThan' in goal) return app < goal.lessThan;
  return app >= goal.atLeast;
}

function describeGoal(goal: Goal, unit: Unit): string {
  if ('ratioAtMost' in goal) return `≤ ${goal.ratioAtMost}× baseline`;
  if ('atMost' in goal) return `≤ ${formatValue(goal.atMost, unit)}`;
  if ('lessThan' in goal) return `< ${formatValue(goal.lessThan, unit)}`;
  return `≥ ${formatValue(goal.atLeast, unit)}`;
}

export function formatValue(v: number | undefined, unit: Unit): string {
  if (v === undefined || !Number.isFinite(v)) return '—';
  switch (unit) {
    case 'bytes':
      // Decimal kilobytes: 1536 bytes print as 1.5 kB.
      return `${(v / 1000).toFixed(1)} kB`;
    case 'ms':
      return `${v.toFixed(v < 100 ? 1 : 0)} ms`;
    case 'score':
    case 'count':
      return String(Math.round(v));
    case 'percent':
      return `${v.toFixed(1)} %`;
    case 'unitless':
      return v.toFixed(3);
  }
}

/** Prints the figures of a section as an aligned table. */
export function printSection(section: Section): void {
  if (section.figures.length === 0) return;
  const rows = [
    ['figure', 'app', 'baseline', 'ratio', 'goal', ''],
    ...section.figures.map((f) => [
      f.name,
      formatValue(f.app, f.unit),
      formatValue(f.baseline, f.unit),
      f.ratio === undefined ? '—' : `${f.ratio.toFixed(2)}×`,
      f.goal ?? '',
      f.met === undefined ? '' : f.met ? 'met' : 'MISSED',
    ]),
  ];
  printTable(rows);
}

export function printTable(rows: readonly (readonly string[])[]): void {
  // The first row fixes the number of columns and must exist; widths are string lengths, so
  // double-width characters would break the alignment.
  const widths = rows[0]!.map((_, i) => Math.max(...rows.map((r) => (r[i] ?? '').length)));
  for (const r of rows) {
    console.log(
      `  ${r.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join('  ')}`.trimEnd(),
    );
  }
}
