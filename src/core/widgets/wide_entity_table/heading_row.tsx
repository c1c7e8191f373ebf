// The heading row: each column's label, its sort button and its filter button.
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import FilterAltIcon from '@mui/icons-material/FilterAlt';
import FilterAltOutlinedIcon from '@mui/icons-material/FilterAltOutlined';
import UnfoldMoreIcon from '@mui/icons-material/UnfoldMore';
import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import { memo, useRef, useState, type ReactNode } from 'react';
import type { WidgetColors } from '../widget_theme';
import { isNaturalColumn, widthBoxStyle, type EntityColumnSpec } from './columns';
import type { ColumnFilters } from './filters';
import { headingRowHeight } from './paging';
import { pinnedCellStyle, pinnedClass } from './pinned';
import type { SortChoice } from './sorting';

/**
 * The row is memoised with a shallow comparison, so it redraws when any of these props is a new
 * object or function, even one with equal contents. Callers keep the callbacks stable, as
 * `useColumnFilters` does with `openFilter`.
 */
export interface HeadingRowProps<T> {
  /**
   * A column's position here is its identity: `sort.column`, the keys of `filters` and the number
   * given to both callbacks are all indexes into this array, so reordering the columns changes
   * what they refer to.
   */
  columns: readonly EntityColumnSpec<T>[];
  colors: WidgetColors;
  sort: SortChoice;
  onSort: (column: number) => void;
  /**
   * A missing entry and an empty array both count as unfiltered, so the first render works before
   * each filterable column has its entry.
   */
  filters: ColumnFilters;
  /**
   * `anchor` is the filter button itself, taken from `currentTarget`, even when the click lands on
   * the icon inside it.
   */
  onOpenFilter: (column: number, anchor: HTMLElement) => void;
  filterTooltip: string;
}

/** The column headings; a page flip leaves them alone. */
export const HeadingRow = memo(function HeadingRow<T>({
  columns,
  colors,
  sort,
  onSort,
  filters,
  onOpenFilter,
  filterTooltip,
}: HeadingRowProps<T>) {
  // With a sort of column 2 descending, cell 2 gets `sorted` false and the others get undefined. A
  // sort naming a column without a `sortKey` marks no cell.
  return (
    <tr style={{ height: headingRowHeight, background: colors.fillGray }}>
      {columns.map((spec, i) => (
        <HeadingCell
          key={i}
          spec={spec}
          index={i}
          last={i === columns.length - 1}
          colors={colors}
          sorted={sort?.column === i && spec.sortKey !== undefined ? sort.ascending : undefined}
          onSort={onSort}
          filtered={(filters.get(i)?.length ?? 0) > 0}
          onOpenFilter={onOpenFilter}
          filterTooltip={filterTooltip}
        />
      ))}
    </tr>
  );
}) as <T>(props: HeadingRowProps<T>) => ReactNode;

/**
 * A hover tooltip that a mouse press dismisses and keeps away until the pointer leaves, as the
 * browser's own tooltips do: a click on the filter button then opens the menu without first mounting
 * a tooltip that the click would hide at once. Focus and a long touch still show it.
 */
function useHoverTooltip() {
  const [open, setOpen] = useState(false);
  // A ref, because changing it needs no redraw and `onOpen` must read the value current at the
  // time of the call.
  const pressed = useRef(false);
  return {
    open,
    // Drops open requests that arrive after the press, such as a delayed hover; without this check
    // the tooltip could appear over the opened menu.
    onOpen: () => {
      if (!pressed.current) setOpen(true);
    },
    // Closing leaves `pressed` alone, so the tooltip cannot return while the pointer is still on
    // the button.
    onClose: () => setOpen(false),
    onPointerDown: (e: React.PointerEvent) => {
      if (e.pointerType !== 'mouse') return;
      pressed.current = true;
      setOpen(false);
    },
    // Only lifts the block; hiding the tooltip is left to `onClose`.
    onPointerLeave: () => {
      pressed.current = false;
    },
  };
}

interface HeadingCellProps<T> {
  spec: EntityColumnSpec<T>;
  index: number;
  last: boolean;
  colors: WidgetColors;
  /** true ascending, false descending, undefined not the sorted column. */
  sorted: boolean | undefined;
  onSort: (column: number) => void;
  filtered: boolean;
  onOpenFilter: (column: number, anchor: HTMLElement) => void;
  filterTooltip: string;
}

/**
 * Tooltip state lives in each cell, so hovering one filter button redraws that cell and not the
 * whole row.
 */
function HeadingCell<T>({
  spec,
  index,
  last,
  colors,
  sorted,
  onSort,
  filtered,
  onOpenFilter,
  filterTooltip,
}: HeadingCellProps<T>) {
  const tip = useHoverTooltip();
  // Compared with undefined rather than tested for truth, because false means sorted descending.
  const active = sorted !== undefined;
  const labelColor = active ? colors.primary : colors.textSecondary;
  // Without a `sortKey` there is no icon; a sortable column that is not the sorted one shows the
  // two-way icon.
  const sortIcon = !spec.sortKey ? null : active ? (
    sorted ? (
      <ArrowUpwardIcon aria-hidden sx={{ fontSize: 13, color: colors.primary }} />
    ) : (
      <ArrowDownwardIcon aria-hidden sx={{ fontSize: 13, color: colors.primary }} />
    )
  ) : (
    <UnfoldMoreIcon aria-hidden sx={{ fontSize: 13, color: colors.textTertiary }} />
  );
  // Built once and placed either inside the sort button or directly in the cell. The ellipsis
  // relies on `minWidth: 0` on the boxes around it, which lets them shrink below the text's width.
  const label = (
    <span
      style={{
        fontSize: 12,
        fontWeight: 600,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        color: labelColor,
      }}
    >
      {spec.label}
    </span>
  );
  // The div must stay a direct child of the th, since `fitNaturalColumns` measures `thead
  // th[data-natural] > div`. The pinned styles are spread last, and their overrides follow
  // `pinnedCellStyle`: zIndex 2 puts the heading above the pinned body cells at 1, and the gray
  // fill without an image replaces the row tint. Left padding adds up: a text column at index 1
  // has 12 on the th plus 12 inside, 24 in all, equal to the first column's 24 plus 0.
  return (
    <th
      scope="col"
      aria-sort={active ? (sorted ? 'ascending' : 'descending') : undefined}
      className={spec.pinned ? pinnedClass : undefined}
      data-natural={isNaturalColumn(spec as EntityColumnSpec<unknown>) ? '' : undefined}
      style={{
        padding: 0,
        paddingLeft: index === 0 ? 24 : 12,
        paddingRight: last ? 24 : 12,
        textAlign: spec.numeric ? 'right' : 'left',
        width: spec.flex ? '100%' : undefined,
        fontWeight: 'normal',
        ...(spec.pinned
          ? { ...pinnedCellStyle, zIndex: 2, backgroundColor: colors.fillGray, backgroundImage: 'none' }
          : undefined),
      }}
    >
      <div style={widthBoxStyle(spec as EntityColumnSpec<unknown>)}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: spec.numeric ? 'flex-end' : 'flex-start',
            paddingLeft: index === 0 || spec.numeric ? 0 : 12,
            paddingRight: index !== 0 && spec.numeric ? 12 : 0,
            minWidth: 0,
          }}
        >
          {spec.sortKey ? (
            <Box
              component="button"
              type="button"
              onClick={() => onSort(index)}
              sx={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: '4px',
                border: 0,
                background: 'none',
                padding: 0,
                font: 'inherit',
                cursor: 'pointer',
                minWidth: 0,
              }}
            >
              {label}
              {sortIcon}
            </Box>
          ) : (
            label
          )}
          {spec.filterValue && (
            <Tooltip title={filterTooltip} open={tip.open} onOpen={tip.onOpen} onClose={tip.onClose}>
              <Box
                component="button"
                type="button"
                aria-label={`${filterTooltip} ${spec.label}`}
                aria-haspopup="menu"
                onClick={(e: React.MouseEvent<HTMLElement>) => onOpenFilter(index, e.currentTarget)}
                onPointerDown={tip.onPointerDown}
                onPointerLeave={tip.onPointerLeave}
                sx={{
                  marginLeft: '2px',
                  padding: '4px',
                  border: 0,
                  background: 'none',
                  display: 'inline-flex',
                  cursor: 'pointer',
                  borderRadius: '50%',
                }}
              >
                {filtered ? (
                  <FilterAltIcon sx={{ fontSize: 13, color: colors.primary }} />
                ) : (
                  <FilterAltOutlinedIcon sx={{ fontSize: 13, color: colors.textTertiary }} />
                )}
              </Box>
            </Tooltip>
          )}
        </div>
      </div>
    </th>
  );
}
