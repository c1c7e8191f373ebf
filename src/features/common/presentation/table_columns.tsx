import type { S } from '@gen/l10n';
import type { ReactNode } from 'react';
import { groupedAmount, shortDate, type Cents } from '@/core/utilities/format_utils';
import { StatusTag } from '@/core/widgets/status_tag';
import { wideTable } from '@/core/widgets/lazy_wide_table';
import type { EntityColumnSpec, SortKey } from '@/core/widgets/wide_entity_table';
import type { StatusTable } from '../domain/status_table';

// Column builders over `EntityColumnSpec` for the wide tables. Build the column list once per state
// (useMemo): the table's rows are memoised on it.

export interface TextColumnOptions<T> {
  readonly bold?: boolean;
  /** In the secondary text colour. */
  readonly secondary?: boolean;
  readonly tabular?: boolean;
  /** Right-aligned, with a right-aligned heading. */
  readonly numeric?: boolean;
  /** Takes the width left over. */
  readonly flex?: boolean;
  readonly width?: number;
  /** "-" for an absent or empty value; true unless said otherwise. */
  readonly dash?: boolean;
  /** true: sortable by the value (absent as ""); a function: by that key. */
  readonly sort?: boolean | ((item: T) => SortKey);
  /** true: filterable by the shown text; a function: by that text. */
  readonly filter?: boolean | ((item: T) => string);
}

type Value<T> = (item: T) => string | undefined | null;

function layout<T>(options: TextColumnOptions<T>): Pick<EntityColumnSpec<T>, 'numeric' | 'flex' | 'width'> {
  return {
    ...(options.numeric ? { numeric: true } : {}),
    ...(options.flex ? { flex: true } : {}),
    ...(options.width !== undefined ? { width: options.width } : {}),
  };
}

function sorting<T>(sort: TextColumnOptions<T>['sort'], byDefault: (item: T) => SortKey) {
  if (sort === undefined || sort === false) return {};
  return { sortKey: sort === true ? byDefault : sort };
}

function filtering<T>(filter: TextColumnOptions<T>['filter'], byDefault: (item: T) => string) {
  if (filter === undefined || filter === false) return {};
  return { filterValue: filter === true ? byDefault : filter };
}

function textCell(
  text: string,
  options: { bold?: boolean; secondary?: boolean; tabular?: boolean; right?: boolean },
) {
  const inner = options.secondary
    ? wideTable().cellSecondary(text)
    : wideTable().cellText(text, { bold: options.bold ?? false, tabular: options.tabular ?? false });
  return options.right ? wideTable().rightCell(inner) : wideTable().rowCell(inner);
}

/** A column of text. */
function text<T>(label: string, value: Value<T>, options: TextColumnOptions<T> = {}): EntityColumnSpec<T> {
  const dash = options.dash ?? true;
  const shown = (item: T): string => {
    const v = value(item) ?? '';
    return dash && v === '' ? '-' : v;
  };
  return {
    label,
    cell: (item) =>
      textCell(shown(item), {
        bold: options.bold ?? false,
        secondary: options.secondary ?? false,
        tabular: options.tabular ?? false,
        right: options.numeric ?? false,
      }),
    ...sorting(options.sort, (item) => value(item) ?? ''),
    ...filtering(options.filter, shown),
    ...layout(options),
  };
}

/** The record's leading column: bold text taking the width left over, sortable by its value. */
function title<T>(label: string, value: Value<T>, options: TextColumnOptions<T> = {}): EntityColumnSpec<T> {
  return text(label, value, { bold: true, flex: true, sort: true, ...options });
}

/** A column of text in the secondary colour. */
function secondary<T>(
  label: string,
  value: Value<T>,
  options: TextColumnOptions<T> = {},
): EntityColumnSpec<T> {
  return text(label, value, { ...options, secondary: true });
}

export interface AmountColumnOptions<T> {
  /** Sortable by the cents (absent as 0); true unless said otherwise. */
  readonly sort?: boolean;
  /** Before the amount, e.g. the currency and a blank. */
  readonly prefix?: (item: T) => string;
  /** How the cents are written; grouped yuan with two decimals unless said otherwise. */
  readonly format?: (cents: Cents) => string;
  /** "-" for an amount below one cent. */
  readonly dashBelowOne?: boolean;
  /** Bold; true unless said otherwise. */
  readonly bold?: boolean;
}

/** A right-aligned amount in cents with tabular figures. */
function amount<T>(
  label: string,
  cents: (item: T) => Cents | undefined | null,
  options: AmountColumnOptions<T> = {},
): EntityColumnSpec<T> {
  const format = options.format ?? groupedAmount;
  const centsOf = (item: T): Cents => cents(item) ?? 0;
  return {
    label,
    numeric: true,
    cell: (item) => {
      const c = centsOf(item);
      const shown = options.dashBelowOne && !(c >= 1) ? '-' : (options.prefix?.(item) ?? '') + format(c);
      return textCell(shown, { bold: options.bold ?? true, tabular: true, right: true });
    },
    ...(options.sort === false ? {} : { sortKey: centsOf }),
  };
}

/** A date: the first 10 characters of the text, in the secondary colour, "-" when empty; sorted by the text. */
function date<T>(
  label: string,
  value: Value<T>,
  options: Pick<TextColumnOptions<T>, 'sort' | 'filter'> = {},
) {
  return text(label, (item) => shortDate(value(item) ?? ''), {
    secondary: true,
    sort: options.sort ?? ((item) => value(item) ?? ''),
    ...(options.filter === undefined ? {} : { filter: options.filter }),
  });
}

export interface StatusColumnOptions<T> {
  /** The sort key; the status's rank in its table unless said otherwise; false: not sortable. */
  readonly sort?: false | ((item: T) => SortKey);
  /** Filterable by the label; true unless said otherwise. */
  readonly filter?: boolean;
}

/** A status tag from a status table, sorted by its rank and filtered by its label. */
function status<T, K extends string | number>(
  label: string,
  table: StatusTable<K>,
  value: (item: T) => K | string | number,
  s: S,
  options: StatusColumnOptions<T> = {},
): EntityColumnSpec<T> {
  return {
    label,
    cell: (item) => {
      const view = table.view(value(item), s);
      return wideTable().rowCell(<StatusTag text={view.label} color={view.color} />);
    },
    ...(options.sort === false ? {} : { sortKey: options.sort ?? ((item: T) => table.rank(value(item))) }),
    ...(options.filter === false ? {} : { filterValue: (item: T) => table.label(value(item), s) }),
  };
}

/** The actions column: the row's buttons (nothing where a row has none), kept in view at the right edge. */
function actions<T>(label: string, render: (item: T) => ReactNode): EntityColumnSpec<T> {
  return { label, pinned: true, cell: (item) => wideTable().rowCell(render(item) ?? null) };
}

export const TableColumns = /* @__PURE__ */ Object.freeze({
  text,
  title,
  secondary,
  amount,
  date,
  status,
  actions,
});
