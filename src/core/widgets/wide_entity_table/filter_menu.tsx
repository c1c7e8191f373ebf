// A column's filter menu: the column's distinct values with ticks, in a portal of plain elements.
import { alpha } from '@mui/material/styles';
import {
  memo,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import type { EntityColumnSpec } from './columns';
import { useTableColors } from './table_colors';

export interface FilterMenuHandle {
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

// The items' fill, hover tint and keyboard focus ring. Inline styles cannot say :hover, and an inline
// fill would beat the focus rule; the ring is every control's, drawn inside as on the other menus.
export const filterMenuSheet = [
  '.qv-filter-item{background:none}',
  '.qv-filter-item:hover,.qv-filter-item:focus-visible{background:var(--qv-filter-hover)}',
  '.qv-filter-item:focus-visible{outline:2px solid var(--qv-filter-ring);outline-offset:-2px}',
].join('');
let menuSheetAdded = false;
function addMenuSheet(): void {
  if (menuSheetAdded) return;
  menuSheetAdded = true;
  const sheet = document.createElement('style');
  sheet.textContent = filterMenuSheet;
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
export const ColumnFilterMenu = memo(function ColumnFilterMenu<T>({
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
          ['--qv-filter-ring' as string]: colors.primary,
        }}
      >
        <div style={menuValuesStyle}>
          {values.map((value, index) => {
            const checked = draft.includes(value);
            return (
              <button
                key={value}
                type="button"
                role="menuitemcheckbox"
                aria-checked={checked}
                // The arrows move between the items; the first one keeps the scrolling list reachable.
                tabIndex={index === 0 ? 0 : -1}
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
    // Inside the page's main region, so the menu's content belongs to a landmark like the rest.
    opened.anchor.closest('main') ?? document.body,
  );
}) as <T>(props: FilterMenuProps<T>) => ReactNode;
