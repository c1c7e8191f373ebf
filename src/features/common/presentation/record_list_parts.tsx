// What both forms of the list page share: the detail route, the search, the actions' context, opening
// a record, the chip set.
import Chip from '@mui/material/Chip';
import { useCallback, useMemo } from 'react';
import { useS } from '@gen/l10n';
import { useWidgetColors } from '@/core/widgets/widget_theme';
import { useNavigator } from '@/platform/navigator';
import type { RecordListCubit } from './record_list_cubit';
import type { RecordListChip, RecordListContext, RecordListPageConfig } from './record_list_page';

/** The detail route of a record. */
export function recordDetailPath<T>(
  config: Pick<RecordListPageConfig<T, never>, 'listPath' | 'idOf'>,
  record: T,
): string {
  return `${config.listPath}/detail/${config.idOf(record).toString()}`;
}

/** The text of the rows a search finds: true when any field contains the (lower-cased) query. */
export function matchesSearch(fields: readonly string[], query: string): boolean {
  return fields.some((f) => f.toLowerCase().includes(query));
}

export function useListContext<T, F, X>(cubit: RecordListCubit<T, F, X>): RecordListContext {
  const s = useS();
  return useMemo(() => ({ s, refresh: () => cubit.refresh() }), [s, cubit]);
}

export function useOpen<T, F>(config: RecordListPageConfig<T, F>): (record: T) => void {
  const navigator = useNavigator();
  return useCallback(
    (record: T) => void navigator.push(recordDetailPath(config as RecordListPageConfig<T, never>, record)),
    [navigator, config],
  );
}

export function ChipSet<F>({
  chips,
  selected,
  onSelect,
  compact,
}: {
  chips: readonly RecordListChip<F>[];
  selected: F | null;
  onSelect: (value: F | null) => void;
  compact: boolean;
}) {
  const s = useS();
  const colors = useWidgetColors();
  const entries: { value: F | null; label: string }[] = [
    { value: null, label: s.approvalFilterAll },
    ...chips.map((c) => ({ value: c.value, label: c.label(s) })),
  ];
  return (
    <>
      {entries.map((entry, i) => {
        const on = Object.is(entry.value, selected);
        return (
          <Chip
            key={i}
            label={entry.label}
            size={compact ? 'small' : 'medium'}
            variant="outlined"
            aria-pressed={on}
            onClick={() => onSelect(entry.value)}
            sx={{
              flexShrink: 0,
              marginRight: compact ? 0 : '8px',
              // A choice chip: the selected one on the container colour, readable in both themes.
              ...(on
                ? {
                    bgcolor: colors.primaryContainer,
                    color: colors.onPrimaryContainer,
                    borderColor: colors.primaryContainer,
                    fontWeight: 600,
                    '&&:hover': { bgcolor: colors.primaryContainer },
                  }
                : { color: colors.onSurface, borderColor: colors.hairline }),
            }}
          />
        );
      })}
    </>
  );
}
