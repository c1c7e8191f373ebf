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
 * Keep the config a module constant: rows are memoised on their record and the config. The wide
 * table loads on first use on a wide window, apart from the page.
 */
import AddIcon from '@mui/icons-material/Add';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { lazy, memo, Suspense, useCallback, type ReactNode } from 'react';
import { useS, type S } from '@gen/l10n';
import { useIsMobile } from '@/core/utils/responsive_utils';
import { EmptyState } from '@/core/widgets/empty_state';
import { ErrorState } from '@/core/widgets/error_state';
import { IncrementalListView } from '@/core/widgets/incremental_list';
import { EdgeInsets } from '@/core/widgets/insets';
import { SkeletonList } from '@/core/widgets/skeleton';
import { StatusTag } from '@/core/widgets/status_tag';
import { VeltisCard } from '@/core/widgets/veltis_card';
import type { EntityColumnSpec, EntityId } from '@/core/widgets/wide_entity_table';
import { useWidgetColors } from '@/core/widgets/widget_theme';
import { useCubitState } from '@/platform/cubit_react';
import { PageAppBar } from './page_app_bar';
import { RecordListFailureState, RecordListReady, type RecordListCubit } from './record_list_cubit';
import { ChipSet, useListContext, useOpen } from './record_list_parts';

// The table (sorting, paging, virtual rows, filter menus) is most of a list page's code: a phone
// never loads it.
const WideRecordList = /* @__PURE__ */ lazy(() =>
  import('./wide_record_list').then((m) => ({ default: m.WideRecordList })),
);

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
}

export interface RecordListPageProps<T, F, X> {
  readonly config: RecordListPageConfig<T, F>;
  readonly cubit: RecordListCubit<T, F, X>;
}

export { matchesSearch, recordDetailPath } from './record_list_parts';

export function RecordListPage<T, F, X>(props: RecordListPageProps<T, F, X>) {
  return useIsMobile() ? (
    <MobileRecordList {...props} />
  ) : (
    <Suspense fallback={<SkeletonList itemCount={6} />}>
      <WideRecordList {...(props as RecordListPageProps<unknown, unknown, unknown>)} />
    </Suspense>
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
        actions={
          create
            ? [
                <IconButton
                  key="create"
                  aria-label={create.label(s)}
                  onClick={() => void create.run(context)}
                >
                  <AddIcon />
                </IconButton>,
              ]
            : []
        }
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        {body}
      </Box>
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
          <div style={{ ...oneLine, fontSize: 15, fontWeight: 600, color: colors.onSurface }}>
            {card.title(record)}
          </div>
          <div style={{ ...oneLine, marginTop: 4, fontSize: 12, color: colors.textSecondary }}>
            {card.subtitle(record, s)}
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

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
