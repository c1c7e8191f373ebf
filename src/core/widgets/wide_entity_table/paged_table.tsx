// The paged table: the heading, one page of virtualised rows and the pager; it holds the page number.
import { alpha } from '@mui/material/styles';
import type { Row } from '@tanstack/react-table';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { observeRectWithFallback } from '../virtual_support';
import type { WidgetColors } from '../widget_theme';
import { useWidgetTexts } from '../widget_texts';
import { columnStylesOf, type EntityColumnSpec } from './columns';
import type { ColumnFilters } from './filters';
import { HeadingRow } from './heading_row';
import { Pager } from './pager';
import { scrollerClass, sideBarClass, usePinnedColumn, useSideScrollBar } from './pinned';
import { dataRowHeight, headingRowHeight, type PageMemory } from './paging';
import { EntityRow, type RowStyles } from './rows';
import type { EntityId } from './selection';
import type { SortChoice } from './sorting';

export interface PagedTableProps<T> {
  columns: readonly EntityColumnSpec<T>[];
  /** Every row that passes search and filters, sorted; the table shows one page of them. */
  rows: readonly Row<T>[];
  perPage: number;
  pageSizeOptions: readonly number[];
  /** A new value returns the table to its first page. */
  resetKey: string;
  pageMemory: React.RefObject<PageMemory>;
  onRowsPerPageChange: (chosen: number) => void;
  idOf: ((item: T) => EntityId) | undefined;
  selectedIds: ReadonlySet<EntityId>;
  onToggle: (id: EntityId, checked: boolean) => void;
  onRowTap: ((item: T) => void) | undefined;
  colors: WidgetColors;
  sort: SortChoice;
  onSort: (column: number) => void;
  filters: ColumnFilters;
  onOpenFilter: (column: number, anchor: HTMLElement) => void;
  filterTooltip: string;
  maxWidth: number | 'none';
  /** Fixed height when shrink-wrapped; else the table fills its area. */
  height: number | undefined;
}

/**
 * The heading, one page of rows and the pager. It holds the page number itself, so a page flip
 * re-renders this and not the tool bar, the chips and the bulk bar above it.
 */
export const PagedTable = memo(function PagedTable<T>({
  columns,
  rows,
  perPage,
  pageSizeOptions,
  resetKey,
  pageMemory,
  onRowsPerPageChange,
  idOf,
  selectedIds,
  onToggle,
  onRowTap,
  colors,
  sort,
  onSort,
  filters,
  onOpenFilter,
  filterTooltip,
  maxWidth,
  height,
}: PagedTableProps<T>) {
  const s = useWidgetTexts();
  const idPrefix = useId();
  const scrollRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const wrapped = height !== undefined;

  const [pageIndex, setPageIndex] = useState(() => pageMemory.current.page);
  const [lastResetKey, setLastResetKey] = useState(() => pageMemory.current.resetKey);
  let page = pageIndex;
  if (lastResetKey !== resetKey) {
    setLastResetKey(resetKey);
    setPageIndex(0);
    page = 0;
  }
  useLayoutEffect(() => {
    pageMemory.current = { page: pageIndex, resetKey: lastResetKey };
  }, [pageMemory, pageIndex, lastResetKey]);
  const rowCount = rows.length;
  const pageCount = Math.max(1, Math.ceil(rowCount / perPage));
  page = Math.min(page, pageCount - 1);
  const pageRows = useMemo(() => rows.slice(page * perPage, page * perPage + perPage), [rows, page, perPage]);

  const virtualizer = useVirtualizer({
    count: pageRows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => dataRowHeight,
    overscan: 8,
    observeElementRect: observeRectWithFallback(() => headingRowHeight + pageRows.length * dataRowHeight),
  });
  const virtualRows = virtualizer.getVirtualItems();
  const padTop = virtualRows[0]?.start ?? 0;
  const padBottom = virtualizer.getTotalSize() - (virtualRows[virtualRows.length - 1]?.end ?? 0);

  usePinnedColumn(
    scrollRef,
    columns.some((c) => c.pinned),
    colors,
  );
  useSideScrollBar(scrollRef, barRef, wrapped);
  const cellStyles = useMemo(() => columnStylesOf(columns, colors.hairline), [columns, colors.hairline]);
  const rowStyles = useMemo<RowStyles>(
    () => ({
      plain: { height: dataRowHeight },
      selected: {
        height: dataRowHeight,
        background: alpha(colors.primary, 0.08),
        // The tint a pinned cell paints over its own background.
        ['--qv-row-tint' as string]: alpha(colors.primary, 0.08),
      },
    }),
    [colors.primary],
  );
  const checkStyle = useMemo<CSSProperties>(
    () => ({
      width: 18,
      height: 18,
      margin: '0 14px 0 0',
      flexShrink: 0,
      accentColor: colors.primary,
      cursor: 'pointer',
    }),
    [colors.primary],
  );
  const outerStyle = useMemo<CSSProperties>(
    () => ({
      display: 'flex',
      justifyContent: 'center',
      height: height ?? '100%',
      minHeight: 0,
      flex: height === undefined ? 1 : undefined,
    }),
    [height],
  );
  const frameStyle = useMemo<CSSProperties>(
    () => ({
      width: '100%',
      maxWidth,
      display: 'flex',
      flexDirection: 'column',
      minHeight: 0,
      minWidth: 0,
    }),
    [maxWidth],
  );

  return (
    <div style={outerStyle}>
      {/* minWidth 0: a table wider than the window scrolls inside its frame instead of widening the page. */}
      <div style={frameStyle}>
        <div ref={scrollRef} className={scrollerClass} style={scrollerStyle}>
          <table style={tableStyle}>
            <thead>
              <HeadingRow
                columns={columns}
                colors={colors}
                sort={sort}
                onSort={onSort}
                filters={filters}
                onOpenFilter={onOpenFilter}
                filterTooltip={filterTooltip}
              />
            </thead>
            <tbody>
              {padTop > 0 && (
                <tr aria-hidden style={{ height: padTop }}>
                  <td colSpan={columns.length} />
                </tr>
              )}
              {virtualRows.map((v) => {
                const row = pageRows[v.index]!;
                const id = idOf?.(row.original);
                return (
                  // Keyed by position: a page flip gives the same row elements new records instead of
                  // mounting a page of new ones.
                  <EntityRow
                    key={v.index}
                    item={row.original}
                    columns={columns}
                    cellStyles={cellStyles}
                    selected={id !== undefined && selectedIds.has(id)}
                    batch={idOf !== undefined}
                    id={id}
                    onToggle={onToggle}
                    onRowTap={onRowTap}
                    rowStyles={rowStyles}
                    checkStyle={checkStyle}
                    selectLabel={s.selectRow}
                    idPrefix={idPrefix}
                    position={v.index}
                    secondary={colors.textSecondary}
                  />
                );
              })}
              {padBottom > 0 && (
                <tr aria-hidden style={{ height: padBottom }}>
                  <td colSpan={columns.length} />
                </tr>
              )}
            </tbody>
          </table>
        </div>
        {wrapped && (
          <div aria-hidden style={sideBarHolderStyle}>
            <div ref={barRef} className={sideBarClass} style={sideBarStyle}>
              <div style={sideBarSpacerStyle} />
            </div>
          </div>
        )}
        <Pager
          count={rowCount}
          page={page}
          perPage={perPage}
          pageSizeOptions={pageSizeOptions}
          onPageChange={setPageIndex}
          onRowsPerPageChange={onRowsPerPageChange}
        />
      </div>
    </div>
  );
}) as <T>(props: PagedTableProps<T>) => ReactNode;

// The bar takes no room of its own: it lies over the foot of the rows, at the window's foot while the
// table's foot is below it.
const sideBarHolderStyle: CSSProperties = { position: 'sticky', bottom: 0, height: 0, zIndex: 3 };
const sideBarStyle: CSSProperties = {
  display: 'none',
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  overflowX: 'auto',
  overflowY: 'hidden',
};
const sideBarSpacerStyle: CSSProperties = { height: 1 };
const scrollerStyle: CSSProperties = { flex: 1, minHeight: 0, overflow: 'auto' };
const tableStyle: CSSProperties = { width: '100%', borderCollapse: 'collapse', tableLayout: 'auto' };
