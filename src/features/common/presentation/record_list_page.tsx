/**
 * The list page of a record type, configured once per feature: mobile chips and cards over the
 * incremental list, wide search, chips, columns, actions and bulk copy over the wide entity table.
 *
 *   const leadsList: RecordListPageConfig<LeadInfo, string> = {
 *     title: (s) => s.navLeads,
 *     listPath: '/leads',
 *     idOf: (lead) => lead.id,
 *     chips: leadStatuses.rows.map((r) => ({ value: r.value, label: (s) => leadStatuses.label(r.value, s) })),
 *     card: {
 *       title: (lead) => lead.name,
 *       subtitle: (lead) => lead.company,
 *       status: (lead, s) => leadStatuses.view(lead.status, s),
 *     },
 *     columns: (s) => [{ label: s.name, cell: (l) => textCell(l.name, { bold: true }), sortKey: (l) => l.name }],
 *     searchHint: (s) => s.searchLeadsHint,
 *     searchFields: (lead) => [lead.name, lead.company],
 *     copy: { headers: (s) => [s.name], cells: (lead) => [copyText(lead.name)] },
 *     emptyText: (s) => s.emptyLeads,
 *   };
 *
 *   export function LeadsPage() {
 *     return <RecordListPage config={leadsList} cubit={useCubit(leadsCubitToken)} />;
 *   }
 *
 * Keep the config a module constant: rows are memoised on their record and the config.
 */
import AddIcon from '@mui/icons-material/Add';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { memo, useCallback, useMemo, type ComponentType, type ReactNode } from 'react';
import { useS, type S } from '@gen/l10n';
import { useIsMobile } from '@/core/utilities/responsive_utils';
import { BulkCopyButton } from '@/core/widgets/bulk_copy';
import { EmptyState } from '@/core/widgets/empty_state';
import { ErrorState } from '@/core/widgets/error_state';
import { IncrementalListView } from '@/core/widgets/incremental_list';
import { EdgeInsets } from '@/core/widgets/insets';
import { SkeletonList } from '@/core/widgets/skeleton';
import { StatusTag } from '@/core/widgets/status_tag';
import { VeltisCard } from '@/core/widgets/veltis_card';
import { wideTable, withWideTable } from '@/core/widgets/lazy_wide_table';
import type { EntityColumnSpec, EntityId } from '@/core/widgets/wide_entity_table';
import { useWidgetColors } from '@/core/widgets/widget_theme';
import { useCubitState } from '@/platform/cubit_react';
import { useNavigator } from '@/platform/navigator';
import { withWholeNumbers } from './card_parts';
import { PageAppBar } from './page_app_bar';
import { RecordListFailureState, RecordListReady, type RecordListCubit } from './record_list_cubit';
import { useRefreshOnReturn } from './use_refresh_on_return';

/** One filter chip after "all": its value and label. */
export interface RecordListChip<F> {
  readonly value: F;
  readonly label: (s: S) => string;
}

/** A status shown as a tag: its label and colour (a `StatusView` fits). */
export interface RecordStatusMark {
  readonly label: string;
  readonly color: string;
}

/** The standard card: a title line and a secondary line, then a status tag or a mark of its own. */
export interface RecordCardLines<T> {
  readonly title: (record: T) => string;
  readonly subtitle: (record: T, s: S) => string;
  readonly status?: (record: T, s: S) => RecordStatusMark;
  /** In place of the status tag. */
  readonly trailing?: (record: T, s: S) => ReactNode;
}

/** A card of the feature's own; `open` pushes the record's detail page. */
export interface RecordCardRender<T> {
  readonly render: (record: T, s: S, open: () => void) => ReactNode;
}

/** What the page hands the feature's own actions. */
export interface RecordListContext {
  readonly s: S;
  /** Loads again with the filter of the rows shown. */
  readonly refresh: () => Promise<void>;
}

export interface RecordListPageConfig<T, F = never> {
  /** The navigation text: the app bar's and the table's title. */
  readonly title: (s: S) => string;
  /** The list route ("/leads"); the detail route is it plus "/detail/" and the id. */
  readonly listPath: string;
  readonly idOf: (record: T) => EntityId;
  /** The chips after "all"; absent: no chip row. */
  readonly chips?: readonly RecordListChip<F>[];
  readonly card: RecordCardLines<T> | RecordCardRender<T>;
  /** The table's columns; the "操作" column is added after them. */
  readonly columns: (s: S) => readonly EntityColumnSpec<T>[];
  readonly searchHint: (s: S) => string;
  /** The texts the search looks in (lower-cased here). */
  readonly searchFields: (record: T) => readonly string[];
  /** The bulk copy's header and one record's fields; absent: no copy button. */
  readonly copy?: {
    readonly headers: (s: S) => readonly string[];
    readonly cells: (record: T, s: S) => readonly string[];
  };
  readonly emptyText: (s: S) => string;
  /** Default `S.listTotalCount`. */
  readonly countText?: (s: S, count: number) => string;
  /** The actions column's tooltip; default `S.viewDetail`. */
  readonly detailTooltip?: (s: S) => string;
  /** A create action: an add button in the app bar, a filled button in the tool bar. */
  readonly create?: {
    readonly label: (s: S) => string;
    readonly run: (context: RecordListContext) => void | Promise<void>;
  };
  /** Further tool-bar actions of the wide table. */
  readonly toolbarActions?: (context: RecordListContext) => readonly ReactNode[];
  /** Further app-bar actions of the mobile page, before the create action. */
  readonly appBarActions?: (context: RecordListContext) => readonly ReactNode[];
}

export interface RecordListPageProps<T, F, X> {
  readonly config: RecordListPageConfig<T, F>;
  readonly cubit: RecordListCubit<T, F, X>;
}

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

export function RecordListPage<T, F, X>(props: RecordListPageProps<T, F, X>) {
  const { cubit } = props;
  // Back from a detail page that changed a record: the list shows the change without a manual refresh.
  useRefreshOnReturn(useCallback(() => void cubit.quietRefresh(), [cubit]));
  if (useIsMobile()) return <MobileRecordList {...props} />;
  const wideProps = props as RecordListPageProps<unknown, unknown, unknown>;
  return <WideRecordListView {...wideProps} />;
}

function useListContext<T, F, X>(cubit: RecordListCubit<T, F, X>): RecordListContext {
  const s = useS();
  return useMemo(() => ({ s, refresh: () => cubit.refresh() }), [s, cubit]);
}

function useOpen<T, F>(config: RecordListPageConfig<T, F>): (record: T) => void {
  const navigator = useNavigator();
  return useCallback(
    (record: T) => void navigator.push(recordDetailPath(config as RecordListPageConfig<T, never>, record)),
    [navigator, config],
  );
}

/** The row of filter chips: "all" (null) first, then one per chip; the selected one is marked. */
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

// ---- mobile ----

function MobileRecordList<T, F, X>({ config, cubit }: RecordListPageProps<T, F, X>) {
  const s = useS();
  const state = useCubitState(cubit);
  const context = useListContext(cubit);
  const open = useOpen(config);
  const create = config.create;

  const build = useCallback(
    (record: T) => (
      <RecordCard
        record={record}
        config={config as RecordListPageConfig<unknown, unknown>}
        open={open as (r: unknown) => void}
      />
    ),
    [config, open],
  );
  const refresh = useCallback(() => cubit.refresh(), [cubit]);

  let body: ReactNode;
  if (state instanceof RecordListReady) {
    const ready = state as RecordListReady<T, F>;
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        {config.chips && (
          <Box
            role="toolbar"
            aria-label={config.title(s)}
            sx={{
              height: 44,
              flexShrink: 0,
              display: 'flex',
              alignItems: 'center',
              overflowX: 'auto',
              padding: '0 12px',
              scrollbarWidth: 'none',
            }}
          >
            <ChipSet
              chips={config.chips}
              selected={ready.filter}
              onSelect={(v) => void cubit.selectFilter(v)}
              compact={false}
            />
          </Box>
        )}
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <IncrementalListView
            items={ready.records}
            itemBuilder={build}
            itemKey={(r) => config.idOf(r).toString()}
            onRefresh={refresh}
            footerText={s.allDataLoaded}
            emptyView={
              <Box sx={{ height: '50vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <EmptyState message={config.emptyText(s)} icon={<InboxOutlinedIcon />} />
              </Box>
            }
          />
        </Box>
      </Box>
    );
  } else if (state instanceof RecordListFailureState) {
    body = <ErrorState onRetry={() => void cubit.retry()} />;
  } else {
    body = <SkeletonList itemCount={6} />;
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageAppBar
        title={config.title(s)}
        backLabel={s.backToHome}
        actions={[
          ...(config.appBarActions?.(context) ?? []),
          ...(create
            ? [
                <IconButton
                  key="create"
                  aria-label={create.label(s)}
                  onClick={() => void create.run(context)}
                >
                  <AddIcon />
                </IconButton>,
              ]
            : []),
        ]}
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </Box>
  );
}

const cardPadding = /* @__PURE__ */ EdgeInsets.symmetric({ horizontal: 12, vertical: 10 });

const RecordCard = /* @__PURE__ */ memo(function RecordCard({
  record,
  config,
  open,
}: {
  record: unknown;
  config: RecordListPageConfig<unknown, unknown>;
  open: (record: unknown) => void;
}) {
  const s = useS();
  const colors = useWidgetColors();
  const onTap = useCallback(() => open(record), [open, record]);
  const card = config.card;
  if ('render' in card) return <>{card.render(record, s, onTap)}</>;
  const mark = card.trailing ? (
    card.trailing(record, s)
  ) : card.status ? (
    <StatusMark mark={card.status(record, s)} />
  ) : null;
  return (
    <VeltisCard padding={cardPadding} onTap={onTap}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...wrapping, fontSize: 15, fontWeight: 600, color: colors.onSurface }}>
            {card.title(record)}
          </div>
          <div style={{ ...wrapping, marginTop: 4, fontSize: 12, color: colors.textSecondary }}>
            {withWholeNumbers(card.subtitle(record, s))}
          </div>
        </div>
        <div style={{ width: 8, flexShrink: 0 }} />
        {mark}
      </div>
    </VeltisCard>
  );
});

function StatusMark({ mark }: { mark: RecordStatusMark }) {
  return <StatusTag text={mark.label} color={mark.color} />;
}

// The lines wrap rather than end in an ellipsis: on a phone the secondary line's end is often the
// record's main figure (an amount), and the title its number or name; neither may be cut.
const wrapping = { overflowWrap: 'anywhere' } as const;

// ---- wide ----

function WideRecordList<T, F, X>({ config, cubit }: RecordListPageProps<T, F, X>) {
  const WideEntityTable = wideTable();
  const s = useS();
  const state = useCubitState(cubit);
  const context = useListContext(cubit);
  const open = useOpen(config);

  const columns = useMemo(() => [...config.columns(s), actionsColumn(s, config, open)], [config, s, open]);
  const matches = useCallback((r: T, q: string) => matchesSearch(config.searchFields(r), q), [config]);
  const copy = config.copy;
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

  if (!(state instanceof RecordListReady) && !(state instanceof RecordListFailureState)) {
    return <SkeletonList itemCount={6} />;
  }
  const ready = state instanceof RecordListReady ? (state as RecordListReady<T, F>) : undefined;
  const items: readonly T[] = ready?.records ?? [];
  const create = config.create;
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
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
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

// Built on first use of the wide layout, with the table it needs: a phone never loads the table.
const WideRecordListView = withWideTable(
  WideRecordList as ComponentType<RecordListPageProps<unknown, unknown, unknown>>,
);

function actionsColumn<T, F>(
  s: S,
  config: RecordListPageConfig<T, F>,
  open: (record: T) => void,
): EntityColumnSpec<T> {
  const tooltip = config.detailTooltip ? config.detailTooltip(s) : s.viewDetail;
  return {
    label: s.columnActions,
    width: 64,
    pinned: true,
    cell: (record) => <DetailButton tooltip={tooltip} onOpen={() => open(record)} />,
  };
}

/** The chevron that opens a row's detail page, without the row's own tap firing too. */
export function DetailButton({ tooltip, onOpen }: { tooltip: string; onOpen: () => void }) {
  return (
    <Tooltip title={tooltip}>
      <IconButton
        size="small"
        aria-label={tooltip}
        onClick={(e) => {
          // The row's own tap would open the page a second time.
          e.stopPropagation();
          onOpen();
        }}
      >
        <ChevronRightIcon sx={{ fontSize: 20 }} />
      </IconButton>
    </Tooltip>
  );
}
