// A data row: its cells, drawn from the columns' builders, and its check box in batch mode.
import { memo, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { cellIn } from './cells';
import { checkNameStyle, type ColumnStyles, type EntityColumnSpec } from './columns';
import { pinnedClass } from './pinned';
import type { EntityId } from './selection';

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

export interface RowStyles {
  plain: CSSProperties;
  selected: CSSProperties;
}

export const EntityRow = memo(function EntityRow<T>({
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
        <td key={i} className={spec.pinned ? pinnedClass : undefined} style={cellStyles[i]!.cell}>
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
