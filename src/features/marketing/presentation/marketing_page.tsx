/*
 * Shows the campaigns as a sortable, searchable table on wide windows and as cards on phones, both
 * fed by the cubit under `marketingCubitToken`. One hook supplies the actions of both layouts: it
 * opens a sheet, dialog or page and, after a successful save or deletion, shows a toast and
 * reloads the cubit. A table row pushes the detail route with its campaign attached, while a card
 * pushes the send-log page directly. That page keeps its own load state and drops answers
 * overtaken by a newer load or by its removal.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AddIcon from '@mui/icons-material/Add';
import CampaignIcon from '@mui/icons-material/Campaign';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useS, type S } from '@gen/l10n';
import type {
  MailServiceV1CampaignSendLog,
  MailServiceV1MarketingCampaign,
} from '@gen/api/app/service/v1/marketing_campaign_service';
import { Logger } from '@/platform/logger';
import { shortDate } from '@/core/utilities/format_utils';
import { useIsMobile } from '@/core/utilities/responsive_utils';
import { showAppToast, ToastType } from '@/core/widgets/app_toast';
import { EmptyState } from '@/core/widgets/empty_state';
import { ErrorState } from '@/core/widgets/error_state';
import { IncrementalListView } from '@/core/widgets/incremental_list';
import { EdgeInsets } from '@/core/widgets/insets';
import { LazyListToolbar as ListToolbar } from '@/core/widgets/lazy_list_toolbar';
import { SkeletonCard, SkeletonList } from '@/core/widgets/skeleton';
import { StatusTag } from '@/core/widgets/status_tag';
import { VeltisCard } from '@/core/widgets/veltis_card';
import { wideTable, withWideTable } from '@/core/widgets/lazy_wide_table';
import type { EntityColumnSpec } from '@/core/widgets/wide_entity_table';
import { useWidgetColors } from '@/core/widgets/widget_theme';
import {
  CrmFailure,
  oneDecimal,
  PageAppBar,
  RecordListFailureState,
  RecordListReady,
  showConfirmDialog,
  StatusPalette,
  TableColumns,
  useGuardedAction,
} from '@/features/common/index';
import { useCubit, useCubitState } from '@/platform/cubit_react';
import { useNavigator } from '@/platform/navigator';
import { sl } from '@/platform/service_registry';
import {
  campaignDraft,
  campaignStatusOf,
  campaignStatusTable,
  isDelivered,
} from '../domain/marketing_models';
import { marketingRepositoryToken, type MarketingRepository } from '../domain/marketing_repository';
import { showCampaignFormSheet } from './campaign_form_sheet';
import { marketingCubitToken, type MarketingCubit } from './marketing_cubit';

/**
 * The pure mark lets a bundler drop the logger when nothing that uses it is kept.
 */
const log = /* @__PURE__ */ new Logger('MarketingPage');

const pink = '#EB2F96';

type Campaign = MailServiceV1MarketingCampaign;

/** The detail page's location of a campaign. */
export function campaignDetailPath(campaign: Campaign): string {
  // Id 54n gives "/marketing/campaign/54"; a campaign without an id leads to 0, the same value the
  // route falls back to.
  return `/marketing/campaign/${(campaign.id ?? 0n).toString()}`;
}

/** Opened over sent: "37.5% (3/8)", "-" when nothing was sent. */
export function campaignOpenRateText(campaign: Campaign): string {
  const sent = campaign.sentCount ?? 0;
  const opened = campaign.openCount ?? 0;
  // The check on `sent` prevents a division by zero. 1 opened of 16 sent is 6.25, shown as "6.3%
  // (1/16)".
  return sent > 0 ? `${oneDecimal((opened / sent) * 100)}% (${String(opened)}/${String(sent)})` : '-';
}

/** The card's second line: recipients, then the date when `createdAt` has one. */
export function campaignCardLine(campaign: Campaign): string {
  // The date is cut from the text, not parsed, so no time zone can shift it:
  // "2024-05-01T08:00:00Z" gives "2024-05-01". Anything under ten characters, such as "2024",
  // gives no date.
  const at = campaign.createdAt ?? '';
  return `${String(campaign.recipients?.length ?? 0)} · ${at.length >= 10 ? at.slice(0, 10) : ''}`;
}

/** The name as the table shows it: the unnamed text for an absent or empty name. */
const tableName = (campaign: Campaign, s: S) =>
  (campaign.name ?? '') === '' ? s.marketingNoName : campaign.name!;

/** The page's actions, each guarded by the page still being there. */
function useCampaignActions(cubit: MarketingCubit) {
  const s = useS();
  const navigator = useNavigator();
  const { run, mounted } = useGuardedAction();
  // The actions below read their texts through this ref when they run. They thus use the current
  // language without being rebuilt whenever the texts change.
  const texts = useRef(s);
  texts.current = s;

  // The object keeps its identity while its dependencies do. The table columns and the card
  // builder are memoized on it, so a new object on each render would rebuild them all.
  return useMemo(
    () => ({
      create: async () => {
        const result = await showCampaignFormSheet(texts.current);
        // Undefined means the sheet was dismissed. The page may also have gone while the sheet was
        // open, and then neither toast nor reload is wanted.
        if (result === undefined || !mounted()) return;
        showAppToast(texts.current.campaignSavedToast, ToastType.success);
        // Reloads instead of inserting the result, because the form returns only id, name, subject
        // and body, while the list also shows status, recipients and date.
        void cubit.load();
      },
      edit: async (campaign: Campaign) => {
        const result = await showCampaignFormSheet(texts.current, campaign);
        if (result === undefined || !mounted()) return;
        showAppToast(texts.current.campaignUpdatedToast, ToastType.success);
        void cubit.load();
      },
      // One deletion at a time, held through its question: a second tap opens no second dialog.
      remove: async (campaign: Campaign) => {
        // One snapshot words the whole question; the toast reads the ref again, as the language
        // may have changed by the time the request ends.
        const t = texts.current;
        // Runs in the order ask, call, done. Cancelling the question stops before the request; a
        // failed request skips `done`, so the list is not reloaded.
        await run({
          ask: () =>
            showConfirmDialog({
              title: t.deleteCampaignConfirmTitle,
              message: t.deleteCampaignConfirmMsg,
              confirmText: t.deleteLabel,
              destructive: true,
            }),
          call: () => sl.get(marketingRepositoryToken).deleteCampaign(campaign.id ?? 0n),
          done: () => {
            showAppToast(texts.current.campaignDeletedToast, ToastType.success);
            void cubit.load();
          },
        });
      },
      // The campaign travels as `extra`, which the detail route passes on as its initial content;
      // the id in the path remains when there is no extra.
      openDetail: (campaign: Campaign) =>
        void navigator.push(campaignDetailPath(campaign), { extra: campaign }),
      // Pushed as a page without a route of its own, so id and name are passed as props and not
      // read from a location.
      openLogs: (campaign: Campaign) =>
        void navigator.pushPage(() => (
          <CampaignLogsPage
            repository={sl.get(marketingRepositoryToken)}
            campaignId={campaign.id ?? 0n}
            campaignName={campaign.name ?? ''}
          />
        )),
    }),
    [cubit, navigator, run, mounted],
  );
}

type CampaignActions = ReturnType<typeof useCampaignActions>;

export function MarketingPage() {
  // Crossing the breakpoint swaps one component for the other and drops their local state. The
  // records stay, since they live in the cubit provided above.
  return useIsMobile() ? <MobileMarketingPage /> : <WideMarketingPage />;
}

// ---- wide ----

function campaignColumns(s: S, actions: CampaignActions): readonly EntityColumnSpec<Campaign>[] {
  return [
    {
      label: s.campaignNameLabel,
      flex: true,
      // `wideTable()` is called when a cell is drawn, not when the module loads, because the table
      // code arrives with the wide layout.
      cell: (c) =>
        wideTable().rowCell(
          <>
            <CampaignTile size={32} />
            <span style={{ width: 10, flexShrink: 0 }} />
            {wideTable().cellText(tableName(c, s), { bold: true })}
          </>,
        ),
      // Sorts by the stored name, so unnamed campaigns group as empty text and not under the
      // placeholder they display.
      sortKey: (c) => c.name ?? '',
    },
    TableColumns.text(s.recipientsLabel, (c) => String(c.recipients?.length ?? 0), {
      numeric: true,
      tabular: true,
      // Sorts by the number, not the displayed text, in which "10" would come before "9".
      sort: (c) => c.recipients?.length ?? 0,
    }),
    TableColumns.text(s.openRateLabel, campaignOpenRateText, {
      numeric: true,
      tabular: true,
      // Sorts by the exact ratio, 0.375 for 3 of 8, not the rounded text. Campaigns with nothing
      // sent count as 0 and tie with those nobody opened, though they display "-".
      sort: (c) => ((c.sentCount ?? 0) > 0 ? (c.openCount ?? 0) / c.sentCount! : 0),
    }),
    TableColumns.secondary(s.mailDate, (c) => shortDate(c.createdAt ?? ''), {
      // Sorts by the full stored text, so campaigns of the same day can still be told apart by
      // their time.
      sort: (c) => c.createdAt ?? '',
    }),
    TableColumns.status(s.statusLabel, campaignStatusTable, campaignStatusOf, s, {
      sort: campaignStatusOf,
    }),
    TableColumns.actions(s.columnActions, (c) => <RowActions campaign={c} actions={actions} />),
  ];
}

function RowActions({ campaign, actions }: { campaign: Campaign; actions: CampaignActions }) {
  const s = useS();
  // The row's own tap opens the detail page; a button must not do that as well.
  const stop = (run: () => void) => (e: { stopPropagation: () => void }) => {
    e.stopPropagation();
    run();
  };
  // Only a draft can be edited or deleted here. Any other status gets the report button, which
  // opens the same detail page as a tap on the row.
  if (campaignStatusOf(campaign) === campaignDraft) {
    return (
      <Box sx={{ display: 'flex', gap: '4px' }}>
        <Button size="small" variant="outlined" onClick={stop(() => void actions.edit(campaign))}>
          {s.continueEditLabel}
        </Button>
        <Button
          size="small"
          variant="text"
          sx={{ color: StatusPalette.red }}
          onClick={stop(() => void actions.remove(campaign))}
        >
          {s.deleteLabel}
        </Button>
      </Box>
    );
  }
  return (
    <Button size="small" variant="outlined" onClick={stop(() => actions.openDetail(campaign))}>
      {s.dataReportLabel}
    </Button>
  );
}

/**
 * Only the name is lowered here, so the query must already be in lower case: "abc" is found in
 * "xabcx", "ABC" would not be.
 */
const matchesName = (c: Campaign, query: string) => (c.name ?? '').toLowerCase().includes(query);

function WideMarketingPageView() {
  // Fetched during render: withWideTable below shows this view once the table is loaded, so the
  // call does not belong at module level.
  const WideEntityTable = wideTable();
  const s = useS();
  const colors = useWidgetColors();
  const cubit = useCubit(marketingCubitToken);
  const state = useCubitState(cubit);
  const actions = useCampaignActions(cubit);
  // Rebuilt when the language changes, since the headers and cells hold the texts directly.
  const columns = useMemo(() => campaignColumns(s, actions), [s, actions]);

  let panel: ReactNode;
  // A failed load uses the table too, with no rows, so the error and its retry button appear in
  // the place of the empty message.
  if (state instanceof RecordListReady || state instanceof RecordListFailureState) {
    // instanceof does not recover the record type, so the cast states it again.
    const ready = state instanceof RecordListReady ? (state as RecordListReady<Campaign, never>) : undefined;
    panel = (
      <WideEntityTable<Campaign>
        countText={(n) => s.listTotalCount(n)}
        searchHint={s.searchHintMarketing}
        items={ready?.records ?? []}
        columns={columns}
        matches={matchesName}
        onRowTap={actions.openDetail}
        emptyView={
          ready ? (
            <EmptyState message={s.marketingEmpty} icon={<InboxOutlinedIcon />} />
          ) : (
            <ErrorState onRetry={() => void cubit.load()} />
          )
        }
        shrinkWrap
      />
    );
  } else {
    panel = (
      <Box sx={{ height: 240, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Box sx={{ width: '100%' }}>
          <SkeletonCard height={160} />
        </Box>
      </Box>
    );
  }

  // The toolbar sits outside the panel, so a campaign can be created while the list is loading or
  // has failed to load.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <ListToolbar
        title={s.marketingTitle}
        maxWidth={1440}
        actions={[
          <Button
            key="create"
            variant="contained"
            disableElevation
            startIcon={<AddIcon />}
            onClick={() => void actions.create()}
          >
            {s.createCampaignLabel}
          </Button>,
        ]}
      />
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '0 24px 24px 24px' }}>
        <Box
          sx={{
            width: '100%',
            maxWidth: 1440,
            boxSizing: 'border-box',
            border: `1px solid ${colors.hairline}`,
            borderRadius: '12px',
            bgcolor: colors.card,
            overflow: 'hidden',
          }}
        >
          {panel}
        </Box>
      </Box>
    </Box>
  );
}

// ---- mobile ----

function CampaignTile({ size }: { size: number }) {
  // Used by both layouts and hidden from screen readers, as the name beside it says enough. The
  // icon scales with the tile: 32 gives 17.6 pixels, 36 gives 19.8.
  return (
    <span
      aria-hidden
      style={{
        width: size,
        height: size,
        borderRadius: 8,
        background: alpha(pink, 0.12),
        color: pink,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <CampaignIcon sx={{ fontSize: size * 0.55 }} />
    </span>
  );
}

const cardPadding = /* @__PURE__ */ EdgeInsets.symmetric({ horizontal: 12, vertical: 10 });

/**
 * memo skips a card whose campaign and `open` are unchanged. That is why `open` takes the campaign
 * as an argument: a closure made per card would differ on each render.
 */
const CampaignCard = /* @__PURE__ */ memo(function CampaignCard({
  campaign,
  open,
}: {
  campaign: Campaign;
  open: (campaign: Campaign) => void;
}) {
  const s = useS();
  const colors = useWidgetColors();
  const status = campaignStatusTable.view(campaignStatusOf(campaign), s);
  return (
    <VeltisCard padding={cardPadding} onTap={() => open(campaign)}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <CampaignTile size={36} />
        <div style={{ width: 10, flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...oneLine, fontSize: 15, fontWeight: 600, color: colors.onSurface }}>
            {campaign.name ?? s.marketingNoName}
          </div>
          <div style={{ ...oneLine, marginTop: 4, fontSize: 12, color: colors.textSecondary }}>
            {campaignCardLine(campaign)}
          </div>
        </div>
        <div style={{ width: 8, flexShrink: 0 }} />
        <StatusTag text={status.label} color={status.color} />
      </div>
    </VeltisCard>
  );
});

/**
 * The ellipsis appears only when the box may become narrower than its text, which `minWidth: 0` on
 * the surrounding flex column allows.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function MobileMarketingPage() {
  const s = useS();
  const cubit = useCubit(marketingCubitToken);
  const state = useCubitState(cubit);
  const actions = useCampaignActions(cubit);
  // Kept stable so that the list gets the same builder when this page renders again for another
  // reason.
  const build = useCallback(
    (c: Campaign) => <CampaignCard campaign={c} open={actions.openLogs} />,
    [actions],
  );
  const refresh = useCallback(() => cubit.load(), [cubit]);
  let body: ReactNode;
  if (state instanceof RecordListReady) {
    // The key joins id and position, so records without an id stay distinct: the first two would
    // be "0-0" and "0-1".
    body = (
      <IncrementalListView
        items={(state as RecordListReady<Campaign, never>).records}
        itemBuilder={build}
        itemKey={(c, i) => `${(c.id ?? 0n).toString()}-${String(i)}`}
        onRefresh={refresh}
        footerText={s.allDataLoaded}
        emptyView={
          <Box sx={{ height: 320, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <EmptyState message={s.marketingEmpty} icon={<InboxOutlinedIcon />} />
          </Box>
        }
      />
    );
  } else if (state instanceof RecordListFailureState) {
    body = <ErrorState onRetry={() => void cubit.load()} />;
  } else {
    body = <SkeletonList itemCount={6} />;
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageAppBar title={s.marketingTitle} backLabel={s.backToHome} />
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </Box>
  );
}

// ---- send logs ----

type LogsState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly logs: readonly MailServiceV1CampaignSendLog[] }
  | { readonly kind: 'failed' };

/** One campaign's send logs, pushed over the list on phones. */
export function CampaignLogsPage({
  repository,
  campaignId,
  campaignName,
}: {
  repository: MarketingRepository;
  campaignId: bigint;
  campaignName: string;
}) {
  const s = useS();
  const [state, setState] = useState<LogsState>({ kind: 'loading' });
  // Number of the latest load. It sits in a ref because changing it must not cause a render.
  const generation = useRef(0);

  // Each load takes the next number and may store its answer only while that number is the latest.
  // If load 1 is slow and a retry starts load 2, the late answer of load 1 is ignored, whether it
  // succeeded or failed.
  const load = useCallback(async () => {
    const mine = ++generation.current;
    // A refresh keeps the current logs on screen, while a retry after a failure goes back to the
    // skeleton. If the refresh fails, the error view replaces the logs.
    setState((current) => (current.kind === 'ready' ? current : { kind: 'loading' }));
    let next: LogsState;
    try {
      next = { kind: 'ready', logs: (await repository.listCampaignLogs(campaignId)).items ?? [] };
    } catch (error) {
      // A CrmFailure is an expected outcome and goes unlogged; anything else is recorded. The user
      // sees the same error view for both.
      if (!(error instanceof CrmFailure)) log.f('send logs failed', error);
      next = { kind: 'failed' };
    }
    if (mine === generation.current) setState(next);
  }, [repository, campaignId]);

  useEffect(() => {
    void load();
    // Holds the ref object, not its number, so the clean-up advances the live counter even after
    // several reloads.
    const current = generation;
    return () => {
      // Drops an answer that arrives after the page has gone.
      current.current++;
    };
  }, [load]);

  // Needs nothing from the component, so one builder serves for the page's whole life.
  const build = useCallback((l: MailServiceV1CampaignSendLog) => <SendLogCard log={l} />, []);

  let body: ReactNode;
  if (state.kind === 'ready') {
    body = (
      <IncrementalListView
        items={state.logs}
        itemBuilder={build}
        itemKey={(l, i) => `${(l.id ?? 0n).toString()}-${String(i)}`}
        onRefresh={load}
        footerText={s.allDataLoaded}
        emptyView={
          <Box sx={{ height: 320, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <EmptyState message={s.marketingEmpty} icon={<InboxOutlinedIcon />} />
          </Box>
        }
      />
    );
  } else if (state.kind === 'failed') {
    body = <ErrorState onRetry={() => void load()} />;
  } else {
    body = <SkeletonList itemCount={6} />;
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageAppBar title={campaignName} backLabel={s.marketingTitle} />
      <Box sx={{ flex: 1, minHeight: 0, paddingTop: '8px' }}>{body}</Box>
    </Box>
  );
}

const orange = '#FF8F1F';

/**
 * The prop is renamed to `entry` inside, so it does not hide the module's logger of the same name.
 */
const SendLogCard = /* @__PURE__ */ memo(function SendLogCard({
  log: entry,
}: {
  log: MailServiceV1CampaignSendLog;
}) {
  const s = useS();
  const colors = useWidgetColors();
  const ok = isDelivered(entry);
  // Shown only for an entry that was not delivered and has a reason; absent and empty reasons both
  // leave the line out.
  const error = entry.error ?? '';
  return (
    <VeltisCard padding={cardPadding}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {ok ? (
          <CheckCircleOutlineIcon sx={{ fontSize: 20, color: StatusPalette.green }} />
        ) : (
          <AccessTimeIcon sx={{ fontSize: 20, color: orange }} />
        )}
        <div style={{ width: 10, flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...oneLine, fontSize: 14, fontWeight: 500, color: colors.onSurface }}>
            {entry.recipient ?? ''}
          </div>
          {!ok && error !== '' && (
            <div style={{ ...oneLine, marginTop: 2, fontSize: 12, color: colors.textSecondary }}>{error}</div>
          )}
        </div>
        <div style={{ width: 8, flexShrink: 0 }} />
        {ok ? (
          <StatusTag text={s.marketingStatusSent} color={StatusPalette.green} />
        ) : (
          <StatusTag text={s.marketingStatusFailed} color={orange} />
        )}
      </div>
    </VeltisCard>
  );
});

// Built on first use of the wide layout, with the table it needs: a phone never loads the table.
const WideMarketingPage = withWideTable(WideMarketingPageView);
