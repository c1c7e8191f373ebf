// Selection in batch mode: the chosen record ids, the records they stand for, and the bulk bar.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import type { WidgetColors } from '../widget_theme';

export type EntityId = number | bigint;

/**
 * Keeps the selection as ids, not records, so it outlives a reload of the items. Ids are matched
 * as Set keys, where 7 and 7n differ, so a caller must use one kind throughout.
 */
export function useSelection<T>(items: readonly T[], idOf: ((item: T) => EntityId) | undefined) {
  const [selectedIds, setSelectedIds] = useState<ReadonlySet<EntityId>>(() => new Set());
  const idOfRef = useRef(idOf);
  idOfRef.current = idOf;
  const hasIds = idOf !== undefined;
  // The memo depends on whether idOf is given, not on which function it is, so an inline idOf made
  // anew on each render does not refilter the items. Replacing idOf alone therefore has no effect
  // here until the items or the ids change.
  const selectedItems = useMemo(() => {
    const keyOf = hasIds ? idOfRef.current : undefined;
    // With ids {1, 2} chosen and only records 2 and 3 in items, this gives record 2; id 1 stays in
    // the set and counts again if its record returns.
    return keyOf && selectedIds.size > 0 ? items.filter((item) => selectedIds.has(keyOf(item))) : [];
  }, [items, selectedIds, hasIds]);
  const toggle = useMemo(
    () => (id: EntityId, checked: boolean) =>
      setSelectedIds((prev) => {
        // React and the memo above compare the set by identity, so changing prev in place would
        // show nothing.
        const next = new Set(prev);
        if (checked) next.add(id);
        else next.delete(id);
        return next;
      }),
    [],
  );
  const clear = () => setSelectedIds(new Set());
  return { selectedIds, selectedItems, toggle, clear };
}

interface BulkBarProps {
  colors: WidgetColors;
  /** "已选 3 项". */
  countText: string;
  actions: readonly ReactNode[];
  clearText: string;
  onClear: () => void;
}

/** The bar over the table while records are selected: their count, the bulk actions and a clear. */
export function BulkBar({ colors, countText, actions, clearText, onClear }: BulkBarProps) {
  return (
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
          {countText}
        </Box>
        <Box sx={{ flex: 1 }} />
        {actions.map((action, i) => (
          <Box key={i} sx={{ display: 'contents' }}>
            {action}
          </Box>
        ))}
        <Box sx={{ width: 8 }} />
        <Button variant="text" size="small" onClick={onClear}>
          {clearText}
        </Button>
      </Box>
    </Box>
  );
}
