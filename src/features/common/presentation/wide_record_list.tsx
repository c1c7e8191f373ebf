// The wide form of the list page: search, chips, columns, actions and bulk copy over the wide table.
import AddIcon from '@mui/icons-material/Add';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useCallback, useMemo } from 'react';
import { useS, type S } from '@gen/l10n';
import { BulkCopyButton } from '@/core/widgets/bulk_copy';
import { EmptyState } from '@/core/widgets/empty_state';
import { ErrorState } from '@/core/widgets/error_state';
import { SkeletonList } from '@/core/widgets/skeleton';
import { WideEntityTable, type EntityColumnSpec } from '@/core/widgets/wide_entity_table';
import { useCubitState } from '@/platform/cubit_react';
import { RecordListFailureState, RecordListReady } from './record_list_cubit';
import type { RecordListPageConfig, RecordListPageProps } from './record_list_page';
import { ChipSet, matchesSearch, useListContext, useOpen } from './record_list_parts';

/**
 * Until the cubit is ready or has failed, only a skeleton shows. After that the same table is
 * drawn for both outcomes: a failure gives it no items and puts the error view in its empty slot,
 * so the title, chips and actions stay usable beside the retry. The hooks all stand above the
 * early return, since React needs them to run in the same order on every render.
 */
export function WideRecordList<T, F, X>({ config, cubit }: RecordListPageProps<T, F, X>) {
  const s = useS();
  const state = useCubitState(cubit);
  const context = useListContext(cubit);
  const open = useOpen(config);

  // The columns keep their identity while config, texts and `open` do; a config built anew on each
  // render would defeat this memo and the two below.
  const columns = useMemo(() => [...config.columns(s), actionsColumn(s, config, open)], [config, s, open]);
  const matches = useCallback((r: T, q: string) => matchesSearch(config.searchFields(r), q), [config]);
  const copy = config.copy;
  // Without `copy` in the config this is undefined, and the prop is then left off the table
  // altogether rather than passed as undefined.
  const bulkActions = useMemo(
    () =>
      copy
        ? (selected: readonly T[]) => [
            <BulkCopyButton
              key="copy"
              selected={selected}
              headers={copy.headers(s)}
              cellsOf={(r) => copy.cells(r, s)}
            />,
          ]
        : undefined,
    [copy, s],
  );

  // Any state other than these two, whatever its class, counts as still loading.
  if (!(state instanceof RecordListReady) && !(state instanceof RecordListFailureState)) {
    return <SkeletonList itemCount={6} />;
  }
  // `instanceof` cannot check type arguments, so the cast restores T and F. From here on an
  // undefined `ready` can only mean the load failed, because the check above let just two states
  // through.
  const ready = state instanceof RecordListReady ? (state as RecordListReady<T, F>) : undefined;
  const items: readonly T[] = ready?.records ?? [];
  const create = config.create;
  // The config's own actions come first and the create button last; with neither, the list is
  // empty.
  const actions = [
    ...(config.toolbarActions?.(context) ?? []),
    ...(create
      ? [
          <Button
            key="create"
            variant="contained"
            disableElevation
            startIcon={<AddIcon />}
            onClick={() => void create.run(context)}
          >
            {create.label(s)}
          </Button>,
        ]
      : []),
  ];

  return (
    <Box component="main" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <WideEntityTable<T>
        title={config.title(s)}
        countText={(n) => (config.countText ? config.countText(s, n) : s.listTotalCount(n))}
        searchHint={config.searchHint(s)}
        filterBar={
          config.chips && (
            <Box
              role="toolbar"
              aria-label={config.title(s)}
              sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}
            >
              <ChipSet
                chips={config.chips}
                selected={ready?.filter ?? null}
                onSelect={(v) => void cubit.selectFilter(v)}
                compact
              />
            </Box>
          )
        }
        actions={actions}
        items={items}
        columns={columns}
        matches={matches}
        idOf={config.idOf}
        {...(bulkActions ? { bulkActions } : {})}
        onRowTap={open}
        emptyView={
          ready ? (
            <EmptyState message={config.emptyText(s)} icon={<InboxOutlinedIcon />} />
          ) : (
            <ErrorState onRetry={() => void cubit.retry()} />
          )
        }
        maxWidth={1440}
        shrinkWrap={false}
      />
    </Box>
  );
}

/**
 * Builds the last column, whose button calls the same `open` as a tap on the row, so both lead to
 * the same place. It is a plain function rather than a hook, so the caller has to memoise its
 * result with the other columns.
 */
function actionsColumn<T, F>(
  s: S,
  config: RecordListPageConfig<T, F>,
  open: (record: T) => void,
): EntityColumnSpec<T> {
  // The config's own wording wins; without it the shared view-detail text is used.
  const tooltip = config.detailTooltip ? config.detailTooltip(s) : s.viewDetail;
  return {
    label: s.columnActions,
    width: 64,
    cell: (record) => <DetailButton tooltip={tooltip} onOpen={() => open(record)} />,
  };
}

/**
 * The icon carries no text, so the tooltip also serves as the button's accessible name.
 */
function DetailButton({ tooltip, onOpen }: { tooltip: string; onOpen: () => void }) {
  return (
    // The browser's own tooltip: one per row, and no popper code with the table.
    <IconButton
      size="small"
      title={tooltip}
      aria-label={tooltip}
      onClick={(e) => {
        // The row's own tap would open the page a second time.
        e.stopPropagation();
        onOpen();
      }}
    >
      <ChevronRightIcon sx={{ fontSize: 20 }} />
    </IconButton>
  );
}
