// Sorting: the sorted column and its direction, and the order of two keys.
import { useMemo, useState } from 'react';
import type { EntityColumnSpec } from './columns';

export type SortKey = number | bigint | string;

/** The sorted column and its direction; undefined while the records keep their own order. */
export type SortChoice = { column: number; ascending: boolean } | undefined;

export function compareKeys(a: SortKey, b: SortKey): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The sort the user chose, the same state as the table model reads it, and the heading's handler. */
export function useSorting<T>(columns: readonly EntityColumnSpec<T>[]) {
  const [sort, setSort] = useState<SortChoice>(undefined);
  // Kept the same object until it changes: the row models are recomputed only when their inputs are new.
  const sortState = useMemo(
    () =>
      sort !== undefined && columns[sort.column]?.sortKey
        ? [{ id: String(sort.column), desc: !sort.ascending }]
        : [],
    [sort, columns],
  );
  // A first tap sorts a column upwards, the next one turns it round.
  const onSort = useMemo(
    () => (column: number) =>
      setSort((prev) =>
        prev?.column === column ? { column, ascending: !prev.ascending } : { column, ascending: true },
      ),
    [],
  );
  return { sort, sortState, onSort };
}
