import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import FilterAltIcon from '@mui/icons-material/FilterAlt';
import FilterAltOutlinedIcon from '@mui/icons-material/FilterAltOutlined';
import UnfoldMoreIcon from '@mui/icons-material/UnfoldMore';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton, { type IconButtonProps } from '@mui/material/IconButton';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import TablePagination, { type LabelDisplayedRowsArgs } from '@mui/material/TablePagination';
import TablePaginationActions, {
  type TablePaginationActionsProps,
} from '@mui/material/TablePaginationActions';
import Tooltip from '@mui/material/Tooltip';
import {
  getCoreRowModel,
  getFilteredRowModel,
  getPaginationRowModel,
  getSortedRowModel,
  useReactTable,
  type ColumnDef,
  type Row,
} from '@tanstack/react-table';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  createContext,
  isValidElement,
  memo,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useContext,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { formatYuan, type Cents } from '@/core/utils/format_utils';
import { ListToolbar } from './list_toolbar';
import { observeRectWithFallback } from './virtual_support';
import { widgetColorsOf, type WidgetColors } from './widget_theme';
import { useWidgetTexts } from './widget_texts';

export type SortKey = number | bigint | string;
export type EntityId = number | bigint;

/** One column of a wide table of records of type T. */
export interface EntityColumnSpec<T> {
  label: string;
  cell: (item: T) => ReactNode;
  /** Present: the column can be sorted by this key (never absent: pages map absent values to 0 or ""). */
  sortKey?: (item: T) => SortKey;
  /** Present: the column offers a filter by the distinct values of this function. */
  filterValue?: (item: T) => string;
  /** Heading and cells aligned to the right. */
  numeric?: boolean;
  /** Takes the width left over (at least its content, up to 320). */
  flex?: boolean;
  /** Fixed width in px. */
  width?: number;
}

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

export const headingRowHeight = 44;
export const pagingFooterHeight = 64;
export const dataRowHeight = 52;

/** How many data rows fit into a table of the given height. */
export function rowsThatFit(height: number): number {
  return Math.floor((height - headingRowHeight - pagingFooterHeight) / dataRowHeight);
}

/** The page sizes offered for a table with room for `fit` rows. */
export function pageSizesFor(fit: number): number[] {
  const sizes = [10, 20, 50].filter((s) => s <= fit);
  if (sizes.length > 0) return sizes;
  return fit >= 1 ? [fit] : [1];
}

/** The rows per page in use: the chosen size, unless fewer fit; then the largest size offered. */
export function rowsPerPageFor(fit: number, chosen: number): number {
  if (fit >= chosen) return chosen;
  return Math.max(...pageSizesFor(fit));
}

function compareKeys(a: SortKey, b: SortKey): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

// Cell builders for the pages' `cell` functions.
// They return elements of the kinds below, which a row reads rather than renders where it can: a row
// cell's box, the row-cell builder's box and the text's span become one element (the cell's width box,
// laid out and clipped as the three were), since each element and each clip costs the browser layout,
// paint and a layer of its own on every page flip. Used elsewhere, each renders as its own element.

type CellAlign = 'start' | 'end';

interface CellTextOptions {
  bold?: boolean;
  color?: string;
  tabular?: boolean;
}

interface CellTextProps extends CellTextOptions {
  text: string;
}

interface RowCellProps {
  child: ReactNode;
  align: CellAlign;
}

// Plain elements with styles made once: a cell is built for every row of every page flip, and a
// styled component would serialise and look up its styles each time.
const rowCellStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-start',
  padding: '0 12px',
  minWidth: 0,
};

const rightCellStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-end',
  paddingRight: '12px',
  minWidth: 0,
};

const cellBoxStyle = (align: CellAlign) => (align === 'end' ? rightCellStyle : rowCellStyle);

function RowCell({ child, align }: RowCellProps) {
  return <div style={cellBoxStyle(align)}>{child}</div>;
}

function rowCell(child: ReactNode): ReactNode {
  return <RowCell child={child} align="start" />;
}

function rightCell(child: ReactNode): ReactNode {
  return <RowCell child={child} align="end" />;
}

const cellTextBase: CSSProperties = {
  display: 'block',
  fontSize: 13,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};

const textLook = ({ bold = false, color, tabular = false }: CellTextOptions): CSSProperties => ({
  fontWeight: bold ? 600 : 400,
  color,
  fontVariantNumeric: tabular ? 'tabular-nums' : undefined,
});

function CellText({ text, ...options }: CellTextProps) {
  return <span style={{ ...cellTextBase, ...textLook(options) }}>{text}</span>;
}

function cellText(text: string, options: CellTextOptions = {}): ReactNode {
  return <CellText text={text} {...options} />;
}

// One colour set per theme: secondary cells ask for it on every row of every page flip.
const colorsByTheme = new WeakMap<Theme, WidgetColors>();
function useTableColors(): WidgetColors {
  const theme = useTheme();
  let colors = colorsByTheme.get(theme);
  if (colors === undefined) {
    colors = widgetColorsOf(theme);
    colorsByTheme.set(theme, colors);
  }
  return colors;
}

function SecondaryCellText({ text }: { text: string }) {
  return <CellText text={text} color={useTableColors().textSecondary} />;
}

function cellSecondary(text: string): ReactNode {
  return <SecondaryCellText text={text} />;
}

function amountCell(cents: Cents): ReactNode {
  if (!(cents > 0)) return rightCell(cellText('-'));
  return rightCell(cellText(formatYuan(cents), { bold: true, color: '#00B578', tabular: true }));
}

/** A text builder's text and look, or undefined for any other content. */
function textOf(node: ReactNode, secondary: string): CellTextProps | undefined {
  if (!isValidElement(node)) return undefined;
  if (node.type === CellText) return node.props as CellTextProps;
  if (node.type === SecondaryCellText)
    return { text: (node.props as { text: string }).text, color: secondary };
  return undefined;
}

// The merged styles, made once for each box and look: a page flip then hands the same objects on, and
// React compares nothing inside them.
const mergedStyles = new WeakMap<CSSProperties, Map<string, CSSProperties>>();
function merged(base: CSSProperties, key: string, make: () => CSSProperties): CSSProperties {
  let byKey = mergedStyles.get(base);
  if (byKey === undefined) {
    byKey = new Map();
    mergedStyles.set(base, byKey);
  }
  let style = byKey.get(key);
  if (style === undefined) {
    style = make();
    if (byKey.size < 256) byKey.set(key, style);
  }
  return style;
}

/**
 * What a row draws for a cell's content inside a box with the given style: the row-cell builder's box
 * and its text merged into that box where the content is one, else the box round the content. The
 * box's own minimum width and clip hold over the builder's; its text keeps its ellipsis, now at the
 * merged box's padding.
 */
function cellIn(
  box: CSSProperties,
  node: ReactNode,
  secondary: string,
  extra?: Record<string, string>,
): ReactNode {
  if (isValidElement(node) && node.type === RowCell) {
    const { child, align } = node.props as RowCellProps;
    const text = textOf(child, secondary);
    if (text === undefined) {
      return (
        <div {...extra} style={merged(box, align, () => ({ ...cellBoxStyle(align), ...box }))}>
          {child}
        </div>
      );
    }
    const { bold = false, color, tabular = false } = text;
    const style = merged(box, `${align}|${bold}|${color ?? ''}|${tabular}`, () => ({
      ...cellBoxStyle(align),
      ...cellTextBase,
      ...textLook(text),
      ...box,
      display: 'block',
      textAlign: align,
    }));
    return (
      <div {...extra} style={style}>
        {text.text}
      </div>
    );
  }
  return (
    <div {...extra} style={box}>
      {node}
    </div>
  );
}

// Width rules: a flex column is at least its content up to 320 and grows; a fixed column is exactly its
// width; any other column is its content up to 280. The inner box gives the table's automatic layout
// exactly these minimum widths while still filling the cell.
function widthBoxStyle(spec: EntityColumnSpec<unknown>): CSSProperties {
  if (spec.flex) return { width: 'max-content', maxWidth: 320, minWidth: '100%', overflow: 'hidden' };
  if (spec.width !== undefined) return { width: spec.width, overflow: 'hidden' };
  return { width: 'max-content', maxWidth: 280, minWidth: '100%', overflow: 'hidden' };
}

interface RowProps<T> {
  item: T;
  columns: readonly EntityColumnSpec<T>[];
  /** Each column's cell and width-box styles, made once per column set. */
  cellStyles: readonly ColumnStyles[];
  selected: boolean;
  batch: boolean;
  id: EntityId | undefined;
  onToggle: (id: EntityId, checked: boolean) => void;
  onRowTap: ((item: T) => void) | undefined;
  /** The row's style when selected and when not. */
  rowStyles: RowStyles;
  checkStyle: CSSProperties;
  /** The check box's word ("选择"); its name is that word and the row's first cell. */
  selectLabel: string;
  /** Unique to the table, for the ids that name the check box. */
  idPrefix: string;
  /** The row's place on the page. */
  position: number;
  /** The secondary text colour, for secondary cells drawn by the row. */
  secondary: string;
}

interface ColumnStyles {
  cell: CSSProperties;
  box: CSSProperties;
  /** The box of a first cell with a check box: the box as a row of the box and the cell's name. */
  checkBox: CSSProperties;
}

interface RowStyles {
  plain: CSSProperties;
  selected: CSSProperties;
}

const checkRowStyle: CSSProperties = { display: 'flex', alignItems: 'center', minWidth: 0 };
const checkNameStyle: CSSProperties = { flex: 1, minWidth: 0 };

// Made once per column set: a page flip then hands every row element the same style objects, and only
// the texts change in the DOM.
function columnStylesOf<T>(columns: readonly EntityColumnSpec<T>[], hairline: string): ColumnStyles[] {
  return columns.map((spec, i) => ({
    cell: {
      padding: 0,
      paddingLeft: i === 0 ? 24 : 12,
      paddingRight: i === columns.length - 1 ? 24 : 12,
      borderBottom: `1px solid ${hairline}`,
      textAlign: spec.numeric ? 'right' : 'left',
      width: spec.flex ? '100%' : undefined,
    },
    box: widthBoxStyle(spec as EntityColumnSpec<unknown>),
    checkBox: { ...checkRowStyle, ...widthBoxStyle(spec as EntityColumnSpec<unknown>) },
  }));
}

const EntityRow = memo(function EntityRow<T>({
  item,
  columns,
  cellStyles,
  selected,
  batch,
  id,
  onToggle,
  onRowTap,
  rowStyles,
  checkStyle,
  selectLabel,
  idPrefix,
  position,
  secondary,
}: RowProps<T>) {
  // Named by position, as the rows are keyed: a page flip then leaves the ids alone.
  const boxId = `${idPrefix}${position}-box`;
  const nameId = `${idPrefix}${position}-name`;
  // The check box's handler reads the row's latest record, so a page flip leaves the box itself alone.
  const latest = useRef({ id, onToggle });
  latest.current = { id, onToggle };
  const toggle = useMemo(
    () => (checked: boolean) => latest.current.onToggle(latest.current.id!, checked),
    [],
  );
  return (
    <tr
      aria-selected={batch ? selected : undefined}
      onClick={onRowTap ? () => onRowTap(item) : undefined}
      tabIndex={onRowTap ? 0 : undefined}
      onKeyDown={
        onRowTap
          ? (e) => {
              if (e.key === 'Enter' && e.target === e.currentTarget) onRowTap(item);
            }
          : undefined
      }
      style={selected ? rowStyles.selected : rowStyles.plain}
    >
      {columns.map((spec, i) => (
        <td key={i} style={cellStyles[i]!.cell}>
          {i === 0 && batch ? (
            <div style={cellStyles[i]!.checkBox}>
              <RowCheck
                checked={selected}
                onToggle={toggle}
                boxId={boxId}
                nameId={nameId}
                label={selectLabel}
                style={checkStyle}
              />
              {cellIn(checkNameStyle, spec.cell(item), secondary, { id: nameId })}
            </div>
          ) : (
            cellIn(cellStyles[i]!.box, spec.cell(item), secondary)
          )}
        </td>
      ))}
    </tr>
  );
}) as <T>(props: RowProps<T>) => ReactNode;

const stopPropagation = (e: React.MouseEvent) => e.stopPropagation();

interface RowCheckProps {
  checked: boolean;
  onToggle: (checked: boolean) => void;
  boxId: string;
  nameId: string;
  label: string;
  style: CSSProperties;
}

/**
 * A native box: MUI's checkbox is five elements a row, and rows must stay light. Memoised, as React
 * resets an input's name and type on every update of it, which the browser then restyles.
 */
const RowCheck = memo(function RowCheck({ checked, onToggle, boxId, nameId, label, style }: RowCheckProps) {
  return (
    <input
      type="checkbox"
      checked={checked}
      onClick={stopPropagation}
      onChange={(e) => onToggle(e.target.checked)}
      id={boxId}
      aria-label={label}
      aria-labelledby={`${boxId} ${nameId}`}
      style={style}
    />
  );
});

interface FilterMenuHandle {
  open(column: number, anchor: HTMLElement, chosen: readonly string[]): void;
}

interface FilterMenuProps<T> {
  handle: React.Ref<FilterMenuHandle>;
  items: readonly T[];
  columns: readonly EntityColumnSpec<T>[];
  confirmText: string;
  /** The values chosen when the menu closes (confirmed or dismissed). */
  onApply: (column: number, chosen: readonly string[]) => void;
}

const menuWidth = 220;
const menuBackdropStyle: CSSProperties = { position: 'fixed', inset: 0, zIndex: 1300 };
const menuValuesStyle: CSSProperties = { maxHeight: 320, overflowY: 'auto', padding: '8px 0 0' };
const menuValueStyle: CSSProperties = {
  fontSize: 13,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
const menuItemBase: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  minHeight: 36,
  padding: '4px 16px',
  border: 0,
  background: 'none',
  color: 'inherit',
  font: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
};
const menuConfirmStyle: CSSProperties = {
  ...menuItemBase,
  height: 40,
  justifyContent: 'center',
  fontSize: 14,
};

/** Where the menu goes: under its anchor, or above it when the window has no room below; never off screen. */
function menuPlacement(anchor: HTMLElement): CSSProperties {
  const r = anchor.getBoundingClientRect();
  const left = Math.max(8, Math.min(r.left, window.innerWidth - menuWidth - 8));
  const below = window.innerHeight - r.bottom;
  return below >= 240 || below >= r.top
    ? { left, top: r.bottom + 4, maxHeight: Math.max(120, below - 12) }
    : { left, bottom: window.innerHeight - r.top + 4, maxHeight: Math.max(120, r.top - 12) };
}

// Hover and keyboard focus tint of the menu's items; inline styles cannot say :hover.
let menuSheetAdded = false;
function addMenuSheet(): void {
  if (menuSheetAdded) return;
  menuSheetAdded = true;
  const sheet = document.createElement('style');
  sheet.textContent =
    '.qv-filter-item:hover,.qv-filter-item:focus-visible{background:var(--qv-filter-hover);outline:none}';
  document.head.appendChild(sheet);
}

/** A tick box drawn with two spans, so a long value list mounts no icon components. */
function MenuTick({ checked, color, border }: { checked: boolean; color: string; border: string }) {
  return (
    <span
      aria-hidden
      style={{
        flex: 'none',
        width: 16,
        height: 16,
        marginRight: 10,
        borderRadius: 3,
        boxSizing: 'border-box',
        border: `2px solid ${checked ? color : border}`,
        background: checked ? color : 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {checked && (
        <span
          style={{
            width: 4,
            height: 8,
            marginTop: -2,
            border: 'solid #FFFFFF',
            borderWidth: '0 2px 2px 0',
            transform: 'rotate(45deg)',
          }}
        />
      )}
    </span>
  );
}

/**
 * A column's filter menu: the column's distinct values, taken once per opening, each with a tick.
 * Plain elements in a portal rather than MUI's Menu: its modal, transition and focus trap made the first
 * open cost a long task on phones, and this menu needs none of them beyond what is done here.
 */
const ColumnFilterMenu = memo(function ColumnFilterMenu<T>({
  handle,
  items,
  columns,
  confirmText,
  onApply,
}: FilterMenuProps<T>) {
  const [opened, setOpened] = useState<{ column: number; anchor: HTMLElement } | undefined>(undefined);
  const [draft, setDraft] = useState<readonly string[]>([]);
  const colors = useTableColors();
  const menuRef = useRef<HTMLDivElement>(null);
  useImperativeHandle(
    handle,
    () => ({
      open: (column, anchor, chosen) => {
        setDraft(chosen);
        setOpened({ column, anchor });
      },
    }),
    [],
  );
  // Taken when the menu opens, not again at each tick.
  const spec = opened === undefined ? undefined : columns[opened.column];
  const values = useMemo(
    () =>
      opened === undefined || !spec?.filterValue ? [] : [...new Set(items.map(spec.filterValue))].sort(),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening
    [opened],
  );
  const placement = useMemo(
    () => (opened === undefined ? undefined : menuPlacement(opened.anchor)),
    [opened],
  );
  useLayoutEffect(() => {
    if (opened === undefined) return;
    addMenuSheet();
    menuRef.current?.querySelector<HTMLElement>('[role^="menuitem"]')?.focus({ preventScroll: true });
    const anchor = opened.anchor;
    return () => {
      if (anchor.isConnected) anchor.focus({ preventScroll: true });
    };
  }, [opened]);
  if (opened === undefined || placement === undefined) return null;
  const close = () => {
    onApply(opened.column, draft);
    setOpened(undefined);
  };
  const onKeyDown = (e: React.KeyboardEvent) => {
    if (e.key === 'Escape' || e.key === 'Tab') {
      e.preventDefault();
      close();
      return;
    }
    if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp' && e.key !== 'Home' && e.key !== 'End') return;
    e.preventDefault();
    const all = [...(menuRef.current?.querySelectorAll<HTMLElement>('[role^="menuitem"]') ?? [])];
    if (all.length === 0) return;
    const at = all.indexOf(document.activeElement as HTMLElement);
    const next =
      e.key === 'Home'
        ? 0
        : e.key === 'End'
          ? all.length - 1
          : (at + (e.key === 'ArrowDown' ? 1 : all.length - 1)) % all.length;
    all[next]?.focus();
  };
  return createPortal(
    // The backdrop only takes a tap outside; the keyboard closes the menu from inside it (Escape, Tab).
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div style={menuBackdropStyle} onClick={close} onContextMenu={(e) => e.preventDefault()}>
      <div
        ref={menuRef}
        role="menu"
        tabIndex={-1}
        onClick={(e) => e.stopPropagation()}
        onKeyDown={onKeyDown}
        style={{
          position: 'fixed',
          ...placement,
          display: 'flex',
          flexDirection: 'column',
          minWidth: 120,
          maxWidth: menuWidth,
          borderRadius: 12,
          background: colors.isDark ? colors.raised : colors.card,
          color: colors.onSurface,
          boxShadow:
            '0 5px 5px -3px rgba(0,0,0,.2), 0 8px 10px 1px rgba(0,0,0,.14), 0 3px 14px 2px rgba(0,0,0,.12)',
          outline: 'none',
          overflow: 'hidden',
          ['--qv-filter-hover' as string]: alpha(colors.onSurface, 0.08),
        }}
      >
        <div style={menuValuesStyle}>
          {values.map((value) => {
            const checked = draft.includes(value);
            return (
              <button
                key={value}
                type="button"
                role="menuitemcheckbox"
                aria-checked={checked}
                tabIndex={-1}
                className="qv-filter-item"
                style={menuItemBase}
                onClick={() => setDraft((d) => (checked ? d.filter((v) => v !== value) : [...d, value]))}
              >
                <MenuTick checked={checked} color={colors.primary} border={colors.onSurfaceVariant} />
                <span style={menuValueStyle}>{value === '' ? '-' : value}</span>
              </button>
            );
          })}
        </div>
        <button
          type="button"
          role="menuitem"
          tabIndex={-1}
          className="qv-filter-item"
          style={menuConfirmStyle}
          onClick={close}
        >
          {confirmText}
        </button>
      </div>
    </div>,
    document.body,
  );
}) as <T>(props: FilterMenuProps<T>) => ReactNode;

/** Measures an element's height; undefined until it has a layout. */
function useElementHeight(ref: React.RefObject<HTMLElement | null>, enabled: boolean): number | undefined {
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!enabled || !el) return;
    const read = () => setHeight(el.clientHeight > 0 ? el.clientHeight : undefined);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, enabled]);
  return enabled ? height : undefined;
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
  const [sort, setSort] = useState<{ column: number; ascending: boolean } | undefined>(undefined);
  const [rowsPerPage, setRowsPerPage] = useState(20);
  const [selectedIds, setSelectedIds] = useState<ReadonlySet<EntityId>>(() => new Set());
  // Column index → chosen values, in the order the columns' funnels were first drawn.
  const [columnFilters, setColumnFilters] = useState<ReadonlyMap<number, readonly string[]>>(() => new Map());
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

  const q = query.toLowerCase();
  // Kept the same object until they change: the row models are recomputed only when their inputs are
  // new, so a render that changes nothing of them does no work proportional to the records.
  const sortState = useMemo(
    () =>
      sort !== undefined && columns[sort.column]?.sortKey
        ? [{ id: String(sort.column), desc: !sort.ascending }]
        : [],
    [sort, columns],
  );
  const filterState = useMemo(
    () =>
      [...filters]
        .filter(([i, values]) => values.length > 0 && columns[i]?.filterValue)
        .map(([i, values]) => ({ id: String(i), value: values })),
    [filters, columns],
  );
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

  const idOfRef = useRef(idOf);
  idOfRef.current = idOf;
  const hasIds = idOf !== undefined;
  const selectedItems = useMemo(() => {
    const keyOf = hasIds ? idOfRef.current : undefined;
    return keyOf && selectedIds.size > 0 ? items.filter((item) => selectedIds.has(keyOf(item))) : [];
  }, [items, selectedIds, hasIds]);
  const batch = idOf !== undefined;

  const toggle = useMemo(
    () => (id: EntityId, checked: boolean) =>
      setSelectedIds((prev) => {
        const next = new Set(prev);
        if (checked) next.add(id);
        else next.delete(id);
        return next;
      }),
    [],
  );
  const onSort = useMemo(
    () => (column: number) =>
      setSort((prev) =>
        prev?.column === column ? { column, ascending: !prev.ascending } : { column, ascending: true },
      ),
    [],
  );
  const onRowsPerPageChange = useMemo(
    () => (chosen: number) => setRowsPerPage(Number.isFinite(chosen) && chosen > 0 ? chosen : 20),
    [],
  );
  const onSearchChanged = useMemo(() => (text: string) => setQuery(text.trim()), []);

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
            setColumnFilters(next);
          }}
        />,
      );
    }
  }
  const chipGroup =
    chips.length === 0 ? undefined : (
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: '8px', rowGap: '4px' }}>
        <Box component="span" sx={{ fontSize: 12, color: colors.textTertiary }}>
          {s.filterTooltip + ':'}
        </Box>
        {chips}
      </Box>
    );
  const filterRow =
    chipGroup === undefined ? (
      filterBar
    ) : filterBar === undefined ? (
      chipGroup
    ) : (
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: '12px', rowGap: '4px' }}>
        {filterBar}
        {chipGroup}
      </Box>
    );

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
        <Box
          sx={{
            bgcolor: colors.primaryContainer,
            padding: '8px 24px',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <Box sx={{ width: '100%', maxWidth: 1440, display: 'flex', alignItems: 'center' }}>
            <Box role="status" sx={{ fontSize: 13, fontWeight: 600, color: colors.onPrimaryContainer }}>
              {s.bulkSelectedCount(selectedItems.length)}
            </Box>
            <Box sx={{ flex: 1 }} />
            {(bulkActions?.(selectedItems) ?? []).map((action, i) => (
              <Box key={i} sx={{ display: 'contents' }}>
                {action}
              </Box>
            ))}
            <Box sx={{ width: 8 }} />
            <Button variant="text" size="small" onClick={() => setSelectedIds(new Set())}>
              {s.clearSelection}
            </Button>
          </Box>
        </Box>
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

interface PageMemory {
  page: number;
  resetKey: string;
}

interface PagedTableProps<T> {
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
  sort: { column: number; ascending: boolean } | undefined;
  onSort: (column: number) => void;
  filters: ReadonlyMap<number, readonly string[]>;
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
const PagedTable = memo(function PagedTable<T>({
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

  const cellStyles = useMemo(() => columnStylesOf(columns, colors.hairline), [columns, colors.hairline]);
  const rowStyles = useMemo<RowStyles>(
    () => ({
      plain: { height: dataRowHeight },
      selected: { height: dataRowHeight, background: alpha(colors.primary, 0.08) },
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
        <div ref={scrollRef} style={scrollerStyle}>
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

const scrollerStyle: CSSProperties = { flex: 1, minHeight: 0, overflow: 'auto' };
const tableStyle: CSSProperties = { width: '100%', borderCollapse: 'collapse', tableLayout: 'auto' };

const pagerSx = {
  height: pagingFooterHeight,
  minHeight: pagingFooterHeight,
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-end',
  overflow: 'hidden',
} as const;

interface PagerProps {
  count: number;
  page: number;
  perPage: number;
  pageSizeOptions: readonly number[];
  onPageChange: (page: number) => void;
  onRowsPerPageChange: (chosen: number) => void;
}

interface PagerPosition {
  count: number;
  page: number;
  perPage: number;
  onPageChange: (page: number) => void;
}

const PagerPositionContext = createContext<PagerPosition>({
  count: 0,
  page: 0,
  perPage: 10,
  onPageChange: () => {},
});

/**
 * MUI's pager, drawn once for a count and page size: a page flip re-renders only the displayed rows
 * text and the buttons, which read the page from the context. Re-rendering the whole pager (its
 * select, input, menu and styled parts) on every flip cost about a fifth of the flip.
 */
const Pager = memo(function Pager({
  count,
  page,
  perPage,
  pageSizeOptions,
  onPageChange,
  onRowsPerPageChange,
}: PagerProps) {
  const position = useMemo(
    () => ({ count, page, perPage, onPageChange }),
    [count, page, perPage, onPageChange],
  );
  return (
    <PagerPositionContext.Provider value={position}>
      <DrawnPager
        count={count}
        perPage={perPage}
        pageSizeOptions={pageSizeOptions}
        onRowsPerPageChange={onRowsPerPageChange}
      />
    </PagerPositionContext.Provider>
  );
});

type DrawnPagerProps = Omit<PagerProps, 'page' | 'onPageChange'>;

const DrawnPager = memo(function DrawnPager({
  count,
  perPage,
  pageSizeOptions,
  onRowsPerPageChange,
}: DrawnPagerProps) {
  return (
    <TablePagination
      component="div"
      count={count}
      // The live page is in the context; the parts that show it read it there.
      page={0}
      rowsPerPage={perPage}
      rowsPerPageOptions={pageSizeOptions as number[]}
      onPageChange={noPageChange}
      onRowsPerPageChange={(e) => onRowsPerPageChange(Number.parseInt(e.target.value, 10))}
      labelDisplayedRows={liveDisplayedRows}
      ActionsComponent={LivePagerActions}
      showFirstButton
      showLastButton
      slots={pagerSlots}
      sx={pagerSx}
    />
  );
});

const noPageChange = () => {};

const liveDisplayedRows = () => <LiveDisplayedRows />;

// The toolkit's own text when the theme's language gives none (English).
let enNumber: Intl.NumberFormat | undefined;
function toolkitDisplayedRows({ from, to, count }: LabelDisplayedRowsArgs): ReactNode {
  enNumber ??= new Intl.NumberFormat('en-US');
  const n = (v: number) => enNumber!.format(v);
  return `${n(from)}–${n(to)} of ${count !== -1 ? n(count) : `more than ${n(to)}`}`;
}

/** "1–10 of 25" for the live page, in the theme's language, as the pager words it. */
function LiveDisplayedRows() {
  const { count, page, perPage } = useContext(PagerPositionContext);
  const label =
    useTheme().components?.MuiTablePagination?.defaultProps?.labelDisplayedRows ?? toolkitDisplayedRows;
  const to =
    count === -1 ? (page + 1) * perPage : perPage === -1 ? count : Math.min(count, (page + 1) * perPage);
  return <>{label({ from: count === 0 ? 0 : page * perPage + 1, to, count, page })}</>;
}

/** The pager's buttons on the live page. */
function LivePagerActions(props: TablePaginationActionsProps) {
  const { page, onPageChange } = useContext(PagerPositionContext);
  const change = useMemo(
    () => (_e: React.MouseEvent<HTMLButtonElement> | null, next: number) => onPageChange(next),
    [onPageChange],
  );
  return <TablePaginationActions {...props} page={page} onPageChange={change} />;
}

type PagerButtonProps = IconButtonProps & { title?: string };

/**
 * The pager's buttons as MUI draws them (a tooltip round an icon button), drawn again only when they
 * change: a page flip re-renders the pager, and four tooltips and buttons were most of its cost.
 */
function PagerButton({ onClick, ...rest }: PagerButtonProps) {
  // The pager gives each render a new click handler on the current page; the latest is the one called.
  const clickRef = useRef(onClick);
  clickRef.current = onClick;
  const click = useMemo(() => (e: React.MouseEvent<HTMLButtonElement>) => clickRef.current?.(e), []);
  return <DrawnPagerButton {...rest} onClick={click} />;
}

const DrawnPagerButton = memo(
  function DrawnPagerButton({ title, 'aria-label': ariaLabel, ...other }: PagerButtonProps) {
    return (
      <Tooltip title={title}>
        <IconButton aria-label={ariaLabel ?? title} {...other} />
      </Tooltip>
    );
  },
  (a, b) => {
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    for (const k of keys) {
      const x = a[k as keyof PagerButtonProps];
      const y = b[k as keyof PagerButtonProps];
      if (x === y) continue;
      // The icon is a new element of the same kind on every render.
      if (k === 'children' && isValidElement(x) && isValidElement(y) && x.type === y.type) continue;
      return false;
    }
    return true;
  },
);

const pagerSlots = {
  actions: {
    firstButton: PagerButton,
    previousButton: PagerButton,
    nextButton: PagerButton,
    lastButton: PagerButton,
  },
};

interface HeadingRowProps<T> {
  columns: readonly EntityColumnSpec<T>[];
  colors: WidgetColors;
  sort: { column: number; ascending: boolean } | undefined;
  onSort: (column: number) => void;
  filters: ReadonlyMap<number, readonly string[]>;
  onOpenFilter: (column: number, anchor: HTMLElement) => void;
  filterTooltip: string;
}

/** The column headings; a page flip leaves them alone. */
const HeadingRow = memo(function HeadingRow<T>({
  columns,
  colors,
  sort,
  onSort,
  filters,
  onOpenFilter,
  filterTooltip,
}: HeadingRowProps<T>) {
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
  const pressed = useRef(false);
  return {
    open,
    onOpen: () => {
      if (!pressed.current) setOpen(true);
    },
    onClose: () => setOpen(false),
    onPointerDown: (e: React.PointerEvent) => {
      if (e.pointerType !== 'mouse') return;
      pressed.current = true;
      setOpen(false);
    },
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
  const active = sorted !== undefined;
  const labelColor = active ? colors.primary : colors.textSecondary;
  const sortIcon = !spec.sortKey ? null : active ? (
    sorted ? (
      <ArrowUpwardIcon aria-hidden sx={{ fontSize: 13, color: colors.primary }} />
    ) : (
      <ArrowDownwardIcon aria-hidden sx={{ fontSize: 13, color: colors.primary }} />
    )
  ) : (
    <UnfoldMoreIcon aria-hidden sx={{ fontSize: 13, color: colors.textTertiary }} />
  );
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
  return (
    <th
      scope="col"
      aria-sort={active ? (sorted ? 'ascending' : 'descending') : undefined}
      style={{
        padding: 0,
        paddingLeft: index === 0 ? 24 : 12,
        paddingRight: last ? 24 : 12,
        textAlign: spec.numeric ? 'right' : 'left',
        width: spec.flex ? '100%' : undefined,
        fontWeight: 'normal',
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
