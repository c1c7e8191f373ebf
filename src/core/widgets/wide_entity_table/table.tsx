// The wide table itself: search, the table model over sorting and filters, the fitted page size, layout.
import Box from '@mui/material/Box';
import {
  getCoreRowModel,
  getFilteredRowModel,
  getPaginationRowModel,
  getSortedRowModel,
  useReactTable,
  type ColumnDef,
  type Row,
} from '@tanstack/react-table';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { ListToolbar } from '../list_toolbar';
import { useWidgetTexts } from '../widget_texts';
import { amountCell, cellSecondary, cellText, rightCell, rowCell } from './cells';
import type { EntityColumnSpec } from './columns';
import { ColumnFilterMenu } from './filter_menu';
import { filterRowOf, useColumnFilters } from './filters';
import { PagedTable } from './paged_table';
import {
  dataRowHeight,
  headingRowHeight,
  pageSizesFor,
  pagingFooterHeight,
  rowsPerPageFor,
  rowsThatFit,
  useElementHeight,
  type PageMemory,
} from './paging';
import { BulkBar, useSelection, type EntityId } from './selection';
import { compareKeys, useSorting } from './sorting';
import { useTableColors } from './table_colors';

export interface WideEntityTableProps<T> {
  title?: string;
  countText: (count: number) => string;
  searchHint?: string;
  filterBar?: ReactNode;
  actions?: readonly ReactNode[];
  items: readonly T[];
  columns: readonly EntityColumnSpec<T>[];
  /** Search predicate; the text arrives trimmed and lower-cased. */
  matches: (item: T, query: string) => boolean;
  /** Present: batch mode, with row check boxes and the bulk bar. */
  idOf?: (item: T) => EntityId;
  bulkActions?: (selected: readonly T[]) => readonly ReactNode[];
  onRowTap?: (item: T) => void;
  /** Shown instead of the table when no record passes search and filters. */
  emptyView: ReactNode;
  /** Widest the tool bar and the table may be; absent means unbounded. */
  maxWidth?: number;
  /** true: takes only the height it needs; false: fills the height it is given. */
  shrinkWrap?: boolean;
}

/**
 * The wide list of records: search, sorting, column filters with chips, selection with a bulk bar,
 * and paging fitted to the height, all on the records the page already holds.
 */
export function WideEntityTable<T>(props: WideEntityTableProps<T>) {
  const {
    title,
    countText,
    searchHint,
    filterBar,
    actions = [],
    items,
    columns,
    matches,
    idOf,
    bulkActions,
    onRowTap,
    emptyView,
    maxWidth,
    shrinkWrap = false,
  } = props;
  // One object per theme: the table's parts are memoised on it.
  const colors = useTableColors();
  const s = useWidgetTexts();
  // An embedded table has no width limit.
  const width: number | 'none' = maxWidth ?? 'none';

  const [query, setQuery] = useState('');
  const [rowsPerPage, setRowsPerPage] = useState(20);
  const { sort, sortState, onSort } = useSorting(columns);
  const { filters, filterState, filterMenu, openFilter, applyFilter, setColumnFilters } =
    useColumnFilters(columns);
  const { selectedIds, selectedItems, toggle, clear } = useSelection(items, idOf);

  const q = query.toLowerCase();
  // Kept the same object until they change: the row models are recomputed only when their inputs are
  // new, so a render that changes nothing of them does no work proportional to the records.
  const pagination = useMemo(() => ({ pageIndex: 0, pageSize: Number.MAX_SAFE_INTEGER }), []);
  const tableState = useMemo(
    () => ({ sorting: sortState, columnFilters: filterState, globalFilter: q, pagination }),
    [sortState, filterState, q, pagination],
  );
  const matchesRef = useRef(matches);
  matchesRef.current = matches;

  const columnDefs = useMemo<ColumnDef<T>[]>(
    () =>
      columns.map((spec, i) => ({
        id: String(i),
        accessorFn: (row: T) => (spec.sortKey ? spec.sortKey(row) : i),
        enableSorting: spec.sortKey !== undefined,
        enableGlobalFilter: i === 0,
        sortingFn: (a: Row<T>, b: Row<T>) =>
          compareKeys(spec.sortKey!(a.original), spec.sortKey!(b.original)),
        filterFn: (row: Row<T>, _id: string, values: readonly string[]) =>
          values.includes(spec.filterValue!(row.original)),
      })),
    [columns],
  );

  const globalFilter = useMemo(
    () => (row: Row<T>, _id: string, value: string) => matchesRef.current(row.original, value),
    [],
  );

  const areaRef = useRef<HTMLDivElement>(null);
  const measured = useElementHeight(areaRef, !shrinkWrap);

  const table = useReactTable<T>({
    data: items as T[],
    columns: columnDefs,
    state: tableState,
    globalFilterFn: globalFilter,
    getColumnCanGlobalFilter: () => true,
    getCoreRowModel: getCoreRowModel(),
    getFilteredRowModel: getFilteredRowModel(),
    getSortedRowModel: getSortedRowModel(),
    getPaginationRowModel: getPaginationRowModel(),
    autoResetPageIndex: false,
    enableSortingRemoval: false,
  });

  const shownRows = table.getSortedRowModel().rows;
  const rowCount = shownRows.length;

  const fit = shrinkWrap
    ? Math.min(rowCount, 10)
    : measured === undefined
      ? Number.POSITIVE_INFINITY
      : rowsThatFit(measured);
  const perPage = Number.isFinite(fit) ? rowsPerPageFor(fit, rowsPerPage) : rowsPerPage;
  const sizesKey = Number.isFinite(fit) ? pageSizesFor(fit).join(',') : '10,20,50';
  const pageSizeOptions = useMemo(() => {
    const offered = sizesKey.split(',').map(Number);
    return offered.includes(perPage) ? offered : [...offered, perPage].sort((a, b) => a - b);
  }, [sizesKey, perPage]);

  // The table goes back to its first page when what it shows or how it pages changes.
  const resetKey = useMemo(
    () => JSON.stringify([filterState, q, sortState, perPage]),
    [filterState, q, sortState, perPage],
  );
  // The paged table keeps its page here too, so it is not lost while nothing is listed and the
  // paged table is not there.
  const pageMemory = useRef<PageMemory>({ page: 0, resetKey });

  const batch = idOf !== undefined;

  const onRowsPerPageChange = useMemo(
    () => (chosen: number) => setRowsPerPage(Number.isFinite(chosen) && chosen > 0 ? chosen : 20),
    [],
  );
  const onSearchChanged = useMemo(() => (text: string) => setQuery(text.trim()), []);

  const filterRow = filterRowOf({
    filters,
    columns,
    onChange: setColumnFilters,
    colors,
    label: s.filterTooltip,
    filterBar,
  });

  const tableView =
    rowCount === 0 ? undefined : (
      <PagedTable
        columns={columns}
        rows={shownRows}
        perPage={perPage}
        pageSizeOptions={pageSizeOptions}
        resetKey={resetKey}
        pageMemory={pageMemory}
        onRowsPerPageChange={onRowsPerPageChange}
        idOf={idOf}
        selectedIds={selectedIds}
        onToggle={toggle}
        onRowTap={onRowTap}
        colors={colors}
        sort={sort}
        onSort={onSort}
        filters={filters}
        onOpenFilter={openFilter}
        filterTooltip={s.filterTooltip}
        maxWidth={width}
        height={
          shrinkWrap
            ? Math.min(rowCount, 10) * dataRowHeight + headingRowHeight + pagingFooterHeight
            : undefined
        }
      />
    );

  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        height: shrinkWrap ? undefined : '100%',
        minHeight: 0,
        cursor: 'pointer',
      }}
    >
      <ListToolbar
        title={title}
        countText={countText(items.length)}
        actions={actions}
        searchHint={searchHint}
        onSearchChanged={onSearchChanged}
        filterBar={filterRow}
        maxWidth={width}
      />
      <Box sx={{ height: '1px', bgcolor: colors.hairline, flexShrink: 0 }} />
      {batch && selectedItems.length > 0 && (
        <BulkBar
          colors={colors}
          countText={s.bulkSelectedCount(selectedItems.length)}
          actions={bulkActions?.(selectedItems) ?? []}
          clearText={s.clearSelection}
          onClear={clear}
        />
      )}
      {shrinkWrap ? (
        (tableView ?? (
          <Box sx={{ display: 'flex', justifyContent: 'center', padding: '24px 0' }}>{emptyView}</Box>
        ))
      ) : (
        <Box ref={areaRef} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {tableView ?? <Box sx={{ flex: 1, minHeight: 0 }}>{emptyView}</Box>}
        </Box>
      )}
      <ColumnFilterMenu
        handle={filterMenu}
        items={items}
        columns={columns}
        confirmText={s.confirm}
        onApply={applyFilter}
      />
    </Box>
  );
}

WideEntityTable.rowCell = rowCell;
WideEntityTable.cellText = cellText;
WideEntityTable.cellSecondary = cellSecondary;
WideEntityTable.rightCell = rightCell;
WideEntityTable.amountCell = amountCell;
