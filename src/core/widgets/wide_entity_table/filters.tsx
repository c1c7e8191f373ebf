// Column filters: the values chosen per column, the menu's handlers, and the chips that show them.
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import type { WidgetColors } from '../widget_theme';
import type { EntityColumnSpec } from './columns';
import type { FilterMenuHandle } from './filter_menu';

/** Column index → chosen values, in the order the columns' funnels were first drawn. */
export type ColumnFilters = ReadonlyMap<number, readonly string[]>;

export function useColumnFilters<T>(columns: readonly EntityColumnSpec<T>[]) {
  const [columnFilters, setColumnFilters] = useState<ColumnFilters>(() => new Map());
  // The filter menu keeps its own state: opening it and ticking values re-render the menu, not the table.
  const filterMenu = useRef<FilterMenuHandle>(null);

  let filters = columnFilters;
  if (columns.some((c, i) => c.filterValue && !filters.has(i))) {
    const next = new Map(filters);
    columns.forEach((c, i) => {
      if (c.filterValue && !next.has(i)) next.set(i, []);
    });
    filters = next;
    setColumnFilters(next);
  }

  // Kept the same object until it changes: the row models are recomputed only when their inputs are new.
  const filterState = useMemo(
    () =>
      [...filters]
        .filter(([i, values]) => values.length > 0 && columns[i]?.filterValue)
        .map(([i, values]) => ({ id: String(i), value: values })),
    [filters, columns],
  );

  const filtersRef = useRef(filters);
  filtersRef.current = filters;
  const openFilter = useMemo(
    () => (column: number, anchor: HTMLElement) =>
      filterMenu.current?.open(column, anchor, filtersRef.current.get(column) ?? []),
    [],
  );
  const applyFilter = useMemo(
    () => (column: number, chosen: readonly string[]) => {
      const next = new Map(filtersRef.current);
      next.set(column, chosen);
      setColumnFilters(next);
    },
    [],
  );
  return { filters, filterState, filterMenu, openFilter, applyFilter, setColumnFilters };
}

interface FilterRowArgs<T> {
  filters: ColumnFilters;
  columns: readonly EntityColumnSpec<T>[];
  onChange: (next: ColumnFilters) => void;
  colors: WidgetColors;
  /** The word before the chips ("筛选"). */
  label: string;
  /** The page's own filters, shown before the chips. */
  filterBar: ReactNode;
}

/** The tool bar's filter row: the page's own filters and a chip for each chosen column value. */
export function filterRowOf<T>({ filters, columns, onChange, colors, label, filterBar }: FilterRowArgs<T>) {
  const chips: ReactNode[] = [];
  for (const [i, values] of filters) {
    const spec = columns[i];
    if (!spec?.filterValue) continue;
    for (const value of values) {
      chips.push(
        <Chip
          key={`${i}:${value}`}
          size="small"
          label={`${spec.label}: ${value}`}
          onDelete={() => {
            const next = new Map(filters);
            next.set(
              i,
              values.filter((v) => v !== value),
            );
            onChange(next);
          }}
        />,
      );
    }
  }
  const chipGroup =
    chips.length === 0 ? undefined : (
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: '8px', rowGap: '4px' }}>
        <Box component="span" sx={{ fontSize: 12, color: colors.textTertiary }}>
          {label + ':'}
        </Box>
        {chips}
      </Box>
    );
  return chipGroup === undefined ? (
    filterBar
  ) : filterBar === undefined ? (
    chipGroup
  ) : (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: '12px', rowGap: '4px' }}>
      {filterBar}
      {chipGroup}
    </Box>
  );
}
