// A column's description, its width rules and the cell styles made once per column set.
import type { CSSProperties, ReactNode } from 'react';
import { pinnedCellStyle } from './pinned';
import type { SortKey } from './sorting';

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
  /** Takes the width left over (at least its content, up to 160). */
  flex?: boolean;
  /** Fixed width in px. */
  width?: number;
  /** Kept at the right edge of the frame when the columns are wider than it (the actions column). */
  pinned?: boolean;
}

// Width rules: a flex column is at least its content up to 160 and grows; a fixed column is exactly its
// width; any other column is its content up to 280. The inner box gives the table's automatic layout
// exactly these minimum widths while still filling the cell.
// The flex column's floor is lower than the other columns' caps: where the columns do not fit, it gives
// up width first (its text ends in an ellipsis) before any column goes under the pinned actions.
export const flexColumnFloor = 160;
export const naturalColumnCap = 280;
/** Where the columns still do not fit, natural columns wider than this give way down to it. */
export const naturalColumnFloor = 200;
export const naturalCapVar = '--qv-natural-cap';
export function widthBoxStyle(spec: EntityColumnSpec<unknown>): CSSProperties {
  if (spec.flex)
    return { width: 'max-content', maxWidth: flexColumnFloor, minWidth: '100%', overflow: 'hidden' };
  if (spec.width !== undefined) return { width: spec.width, overflow: 'hidden' };
  // The cap comes down (see the pinned column) only while the table would go under its actions.
  return {
    width: 'max-content',
    maxWidth: `var(${naturalCapVar}, ${naturalColumnCap}px)`,
    minWidth: '100%',
    overflow: 'hidden',
  };
}

/** A column that is neither flex nor fixed nor pinned: as wide as its content, up to the cap. */
export function isNaturalColumn(spec: EntityColumnSpec<unknown>): boolean {
  return !spec.flex && spec.width === undefined && !spec.pinned;
}

export interface ColumnStyles {
  cell: CSSProperties;
  box: CSSProperties;
  /** The box of a first cell with a check box: the box as a row of the box and the cell's name. */
  checkBox: CSSProperties;
}

const checkRowStyle: CSSProperties = { display: 'flex', alignItems: 'center', minWidth: 0 };
export const checkNameStyle: CSSProperties = { flex: 1, minWidth: 0 };

// Made once per column set: a page flip then hands every row element the same style objects, and only
// the texts change in the DOM.
export function columnStylesOf<T>(columns: readonly EntityColumnSpec<T>[], hairline: string): ColumnStyles[] {
  return columns.map((spec, i) => ({
    cell: {
      padding: 0,
      paddingLeft: i === 0 ? 24 : 12,
      paddingRight: i === columns.length - 1 ? 24 : 12,
      borderBottom: `1px solid ${hairline}`,
      textAlign: spec.numeric ? 'right' : 'left',
      width: spec.flex ? '100%' : undefined,
      ...(spec.pinned ? pinnedCellStyle : undefined),
    },
    box: widthBoxStyle(spec as EntityColumnSpec<unknown>),
    checkBox: { ...checkRowStyle, ...widthBoxStyle(spec as EntityColumnSpec<unknown>) },
  }));
}
