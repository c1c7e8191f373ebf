import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import { useS } from '@gen/l10n';
import type { ReactNode } from 'react';
import { EmptyState } from '@/core/widgets/empty_state';
import { ErrorState } from '@/core/widgets/error_state';
import { wideTable } from '@/core/widgets/lazy_wide_table';
import type { EntityColumnSpec } from '@/core/widgets/wide_entity_table';

export interface WideListTabProps<T> {
  /** The tab's records; null counts as empty (a failed list shows `error` instead). */
  readonly items: readonly T[] | null;
  /** The list failed to load: the error view with its retry replaces the table. */
  readonly error: boolean;
  /** The error view's retry; keeps the page's current filter. */
  readonly onRetry: () => void;
  /** Built once per state (useMemo): the table's rows are memoised on them. */
  readonly columns: readonly EntityColumnSpec<T>[];
  /** The search field: its hint and the rows it keeps (the text arrives trimmed and lower-cased). */
  readonly search?: {
    readonly hint: string;
    readonly matches: (item: T, query: string) => boolean;
  };
  readonly emptyText: string;
  /** Beside the count, above the table: chips, a summary. */
  readonly filterBar?: ReactNode;
  readonly onRowTap?: (item: T) => void;
}

const everyRow = () => true;

/**
 * A wide tab of records: the error view with a retry, or the shrink-wrapped table with its count,
 * search and the tab's empty view. Only for wide views loaded with the table (`withTableLoaded`).
 */
export function WideListTab<T>(props: WideListTabProps<T>) {
  const s = useS();
  if (props.error) return <ErrorState onRetry={props.onRetry} />;
  const Table = wideTable();
  return (
    <Table<T>
      countText={(n) => s.listTotalCount(n)}
      searchHint={props.search?.hint}
      filterBar={props.filterBar}
      items={props.items ?? []}
      columns={props.columns}
      // Without a search field every row stays.
      matches={props.search?.matches ?? everyRow}
      onRowTap={props.onRowTap}
      emptyView={<EmptyState message={props.emptyText} icon={<InboxOutlinedIcon />} />}
      shrinkWrap
    />
  );
}
