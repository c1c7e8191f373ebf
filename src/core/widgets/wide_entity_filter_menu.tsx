// The column filter menu of the wide table, loaded the first time a filter is opened.
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { memo, useImperativeHandle, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import type { EntityColumnSpec } from './wide_entity_table';

/** The menu to open, with the values chosen so far. */
export interface FilterMenuOpening {
  readonly column: number;
  readonly anchor: HTMLElement;
  readonly chosen: readonly string[];
}

export interface FilterMenuHandle {
  open(column: number, anchor: HTMLElement, chosen: readonly string[]): void;
}

export interface FilterMenuProps<T> {
  handle: React.Ref<FilterMenuHandle>;
  items: readonly T[];
  columns: readonly EntityColumnSpec<T>[];
  confirmText: string;
  /** The values chosen when the menu closes (confirmed or dismissed). */
  onApply: (column: number, chosen: readonly string[]) => void;
  /** The opening that mounted the menu. */
  first: FilterMenuOpening;
}

const menuPaperSlot = { paper: { sx: { borderRadius: '12px' } } } as const;
const menuValuesSx = { maxWidth: 220, maxHeight: 320, overflowY: 'auto' } as const;
const menuCheckboxSx = { padding: '2px', marginRight: '6px' } as const;
const menuValueStyle: CSSProperties = {
  fontSize: 13,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
const menuConfirmSx = { height: 40, justifyContent: 'center' } as const;

/** A column's filter menu: the column's distinct values, taken once per opening, each with a tick. */
export const ColumnFilterMenu = memo(function ColumnFilterMenu<T>({
  handle,
  items,
  columns,
  confirmText,
  onApply,
  first,
}: FilterMenuProps<T>) {
  const [opened, setOpened] = useState<{ column: number; anchor: HTMLElement } | undefined>({
    column: first.column,
    anchor: first.anchor,
  });
  const [draft, setDraft] = useState<readonly string[]>(first.chosen);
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
  if (opened === undefined) return null;
  const close = () => {
    onApply(opened.column, draft);
    setOpened(undefined);
  };
  return (
    <Menu open anchorEl={opened.anchor} onClose={close} disableScrollLock slotProps={menuPaperSlot}>
      <Box sx={menuValuesSx}>
        {values.map((value) => {
          const checked = draft.includes(value);
          return (
            <MenuItem
              key={value}
              dense
              role="menuitemcheckbox"
              aria-checked={checked}
              onClick={() => setDraft((d) => (checked ? d.filter((v) => v !== value) : [...d, value]))}
            >
              <Checkbox size="small" checked={checked} tabIndex={-1} disableRipple sx={menuCheckboxSx} />
              <span style={menuValueStyle}>{value === '' ? '-' : value}</span>
            </MenuItem>
          );
        })}
      </Box>
      <MenuItem onClick={close} sx={menuConfirmSx}>
        {confirmText}
      </MenuItem>
    </Menu>
  );
}) as <T>(props: FilterMenuProps<T>) => ReactNode;
