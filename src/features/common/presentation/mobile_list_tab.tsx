import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import Box from '@mui/material/Box';
import { useS } from '@gen/l10n';
import type { Key, ReactElement, ReactNode } from 'react';
import { EmptyState } from '@/core/widgets/empty_state';
import { ErrorState } from '@/core/widgets/error_state';
import { IncrementalListView } from '@/core/widgets/incremental_list';

export interface MobileListTabProps<T> {
  /** The tab's records; null counts as empty (a failed list shows `error` instead). */
  readonly items: readonly T[] | null;
  /** The list failed to load: the error view with its retry replaces the rows. */
  readonly error: boolean;
  /** The error view's retry; keeps the page's current filter. */
  readonly onRetry: () => void;
  /** Pull-to-refresh; keeps the current filter. The spinner stays until the promise settles. */
  readonly onRefresh: () => Promise<void>;
  readonly emptyText: string;
  /** Defaults to the inbox icon. */
  readonly emptyIcon?: ReactElement;
  /** Height of the empty view's box; most tabs use 320. */
  readonly emptyHeight?: number | string;
  /** One light row (a `VeltisCard` of plain elements); keep it stable with useCallback. */
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly itemKey?: (item: T, index: number) => Key;
  /** Above the list and its error view: a chip row, a search field. */
  readonly header?: ReactNode;
}

/**
 * A phone tab of records: the error view with a retry, or the cards over the incremental list with
 * pull-to-refresh. An empty tab shows its empty view inside the always-scrollable list, so it can
 * still be pulled to refresh.
 */
export function MobileListTab<T>(props: MobileListTabProps<T>) {
  const s = useS();
  const body = props.error ? (
    <ErrorState onRetry={props.onRetry} />
  ) : (
    <IncrementalListView
      items={props.items ?? []}
      itemBuilder={props.renderItem}
      {...(props.itemKey ? { itemKey: props.itemKey } : {})}
      onRefresh={props.onRefresh}
      footerText={s.allDataLoaded}
      emptyView={
        <Box
          sx={{
            height: props.emptyHeight ?? 320,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <EmptyState message={props.emptyText} icon={props.emptyIcon ?? <InboxOutlinedIcon />} />
        </Box>
      }
    />
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {props.header !== undefined && <Box sx={{ flexShrink: 0 }}>{props.header}</Box>}
      <Box sx={{ flex: 1, minHeight: 0, paddingTop: '4px' }}>{body}</Box>
    </Box>
  );
}
