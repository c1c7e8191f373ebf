/*
 * Shows one marketing campaign: four key figures, a summary with the mail body, and the send logs
 * with chips and a search. The page component owns all the loaded data and the filter state, and
 * the cards below it draw what they are given. On mount it starts up to three independent loads;
 * only a failed campaign load replaces the body with an error view, while failed logs or mailboxes
 * become empty lists. For the logs, `undefined` means still loading and an empty list means
 * finished. From the loaded campaign the user can copy a text report to the clipboard or create a
 * duplicate, whose page is then opened.
 */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import FullscreenIcon from '@mui/icons-material/Fullscreen';
import MarkEmailReadIcon from '@mui/icons-material/MarkEmailRead';
import OutgoingMailIcon from '@mui/icons-material/OutgoingMail';
import SearchIcon from '@mui/icons-material/Search';
import ShareIcon from '@mui/icons-material/Share';
import UnsubscribeIcon from '@mui/icons-material/Unsubscribe';
import VisibilityIcon from '@mui/icons-material/Visibility';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import { alpha, type Theme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useS, type S } from '@gen/l10n';
import type {
  MailServiceV1CampaignSendLog,
  MailServiceV1MarketingCampaign,
} from '@gen/api/app/service/v1/marketing_campaign_service';
import type { MailServiceV1Mailbox } from '@gen/api/app/service/v1/mailbox_service';
import { Logger } from '@/platform/logger';
import { useIsMobile } from '@/core/utilities/responsive_utils';
import { showAppSheet } from '@/core/widgets/app_sheet';
import { showAppToast, ToastType } from '@/core/widgets/app_toast';
import { DetailPageHeader } from '@/core/widgets/detail_page_header';
import { ErrorState } from '@/core/widgets/error_state';
import { InfoRow } from '@/core/widgets/info_row';
import { EdgeInsets } from '@/core/widgets/insets';
import { buildMailHtmlBody } from '@/core/widgets/mail_html_body_stub';
import { useSearchFieldWidth } from '@/core/widgets/search_field_width';
import { SectionHeader } from '@/core/widgets/section_header';
import { StatusTag } from '@/core/widgets/status_tag';
import { VeltisCard } from '@/core/widgets/veltis_card';
import { useWidgetColors } from '@/core/widgets/widget_theme';
import {
  CrmFailure,
  PageAppBar,
  StatusPalette,
  TonalButton,
  useGuardedAction,
} from '@/features/common/index';
import { mailRepositoryToken } from '@/features/mail';
import { copyPlainText } from '@/platform/clipboard';
import { useNavigator } from '@/platform/navigator';
import { sl } from '@/platform/service_registry';
import {
  campaignRateText,
  campaignReportText,
  campaignShortTime,
  campaignStatusText,
  effectiveTotal,
  filterLogs,
  logFilters,
  mailUnit,
  senderMailboxText,
  type LogFilterKey,
} from '../domain/campaign_figures';
import {
  campaignCounts,
  campaignStatusOf,
  campaignStatusTable,
  isDelivered,
} from '../domain/marketing_models';
import type { MarketingRepository } from '../domain/marketing_repository';

/**
 * Used only for errors that are not a `CrmFailure`; the expected failures of the back end or the
 * network are not logged here.
 */
const log = /* @__PURE__ */ new Logger('CampaignDetailPage');

type Campaign = MailServiceV1MarketingCampaign;
type SendLog = MailServiceV1CampaignSendLog;

/**
 * Plain hex values, because `alpha` computes the pale icon backgrounds from them. They do not
 * follow the light or dark theme.
 */
const blue = '#1677FF';
const green = '#00B578';
const cyan = '#13C2C2';
const geekBlue = '#2F54EB';
const volcano = '#FA541C';
const red = '#FA3535';

/**
 * `id` and `initial` are read for the loads at mount only. Giving a mounted page another campaign
 * through its props would leave the old one on screen; it needs a new mount.
 */
export interface CampaignDetailPageProps {
  readonly repository: MarketingRepository;
  readonly id: bigint;
  /** Handed over by the list or the copy action: shown without fetching. */
  readonly initial?: Campaign | undefined;
}

/**
 * Chooses between the error view, a spinner and the full page, and lays the full page out for a
 * phone or a wide window.
 */
export function CampaignDetailPage({ repository, id, initial }: CampaignDetailPageProps) {
  const s = useS();
  const mobile = useIsMobile();
  const navigator = useNavigator();
  const [campaign, setCampaign] = useState<Campaign | undefined>(initial);
  // Without a handed-over campaign the first render is already the spinner, so no figures of an
  // absent campaign flash up as zeros.
  const [loading, setLoading] = useState(initial === undefined);
  const [error, setError] = useState<string | undefined>();
  // Stays `undefined` until the request settles, which the recipient card shows as a spinner.
  const [logs, setLogs] = useState<readonly SendLog[] | undefined>();
  const [mailboxes, setMailboxes] = useState<readonly MailServiceV1Mailbox[] | undefined>();
  const [filter, setFilter] = useState<LogFilterKey>('all');
  const [search, setSearch] = useState('');
  const { busy: copying, run, mounted } = useGuardedAction();
  // Always holds the texts of the latest render. The callbacks read them from here, so a change of
  // language neither recreates them nor leaves them with old texts.
  const texts = useRef(s);
  texts.current = s;

  // Serves the first load and the retry. The error is cleared before the request because the body
  // tests `error` before `loading`: otherwise a retry would keep showing the error view instead of
  // the spinner.
  const loadCampaign = useCallback(async () => {
    setLoading(true);
    setError(undefined);
    try {
      const found = await repository.getCampaign(id);
      // The page may have been left during the wait; from here on state is set only while it is
      // mounted.
      if (!mounted()) return;
      setCampaign(found);
      setError(undefined);
    } catch (e) {
      // An unreadable reply shows the error view too, never an endless spinner.
      if (!(e instanceof CrmFailure)) log.f('campaign load failed', e);
      if (mounted()) setError(texts.current.loadFailed);
    }
    // Reached after success and after failure alike, so the spinner ends in both cases.
    if (mounted()) setLoading(false);
  }, [repository, id, mounted]);

  // The loads do not wait for each other, so the figures can appear before the logs and the
  // sender. Each part copes with its data arriving later.
  useEffect(() => {
    if (initial === undefined) void loadCampaign();
    repository.listCampaignLogs(id).then(
      (reply) => mounted() && setLogs(reply.items ?? []),
      (e: unknown) => {
        if (!(e instanceof CrmFailure)) log.f('send logs failed', e);
        // An empty list ends the spinner of the recipient card and shows a count of 0. The figures
        // then rest on the campaign's own counts.
        if (mounted()) setLogs([]);
      },
    );
    // The mailboxes serve only to turn the campaign's `mailboxId` into a sender text. Until they
    // arrive, or when they fail, that row shows "-".
    sl.get(mailRepositoryToken)
      .listMailboxes()
      .then(
        (reply) => mounted() && setMailboxes(reply.items ?? []),
        (e: unknown) => {
          if (!(e instanceof CrmFailure)) log.f('mailboxes failed', e);
          if (mounted()) setMailboxes([]);
        },
      );
    // Set up once per page: the id and the handed-over campaign do not change for a mounted page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Copies the report of all loaded logs, whatever the chip and search say. If the logs are still
  // loading, the text ends after the column heads.
  const exportReport = useCallback(async () => {
    // Taken once, so the report and the toast that follows are in the same language.
    const t = texts.current;
    const copied = await copyPlainText(campaignReportText(t, campaign, logs));
    if (!mounted()) return;
    if (copied) showAppToast(t.copiedToClipboard, ToastType.success);
    else showAppToast(t.actionFailedMsg, ToastType.error);
  }, [campaign, logs, mounted]);

  // Held at once: clicks that land in one task before the button is disabled make no second copy.
  const copyCampaign = useCallback(() => {
    // There is nothing to duplicate before the campaign is loaded.
    if (campaign === undefined) return;
    const t = texts.current;
    return run({
      // The repository takes the content first, then the name and the subject. A campaign "Spring"
      // with the suffix "副本" is created as "Spring (副本)", with the same recipients; an absent
      // field is sent as an empty text or list.
      call: () =>
        repository.createCampaign(
          campaign.content ?? '',
          `${campaign.name ?? ''} (${t.campaignCopyNameSuffix})`,
          campaign.subject ?? '',
          campaign.recipients ?? [],
        ),
      failureText: t.genericSaveFailed,
      done: (created: Campaign) => {
        showAppToast(t.campaignCopiedToast, ToastType.success);
        // The created campaign travels along as `extra`, so that the new page can be handed it and
        // need not fetch it again.
        void navigator.push(`/marketing/campaign/${(created.id ?? 0n).toString()}`, { extra: created });
      },
    });
  }, [campaign, run, repository, navigator]);

  // Falls back to the section title only while the name is absent; an empty name stays empty.
  const title = campaign?.name ?? s.marketingTitle;
  let body: ReactNode;
  // The error comes first: a failed load also sets `loading` to false, and without this branch it
  // would fall through to a page of zeros.
  if (error !== undefined) {
    body = <ErrorState message={error} onRetry={() => void loadCampaign()} />;
  } else if (loading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '48px' }}>
        <CircularProgress aria-label={s.marketingTitle} />
      </Box>
    );
  } else {
    // On a phone the actions are left out, and the app bar gets none either. The span around the
    // copy button keeps the tooltip working while copying: a disabled button fires no pointer
    // events, so the tooltip listens on the span.
    const header = (
      <DetailPageHeader
        backLabel={s.marketingTitle}
        onBack={() => navigator.go('/marketing')}
        title={title}
        actions={
          mobile
            ? []
            : [
                <Tooltip key="copy" title={s.copyCampaignLabel}>
                  <span>
                    <IconButton
                      aria-label={s.copyCampaignLabel}
                      disabled={copying}
                      onClick={() => void copyCampaign()}
                    >
                      <ContentCopyIcon />
                    </IconButton>
                  </span>
                </Tooltip>,
                <TonalButton key="export" icon={<ShareIcon />} onClick={() => void exportReport()}>
                  {s.exportReportLabel}
                </TonalButton>,
              ]
        }
      />
    );
    // The three parts are built once and placed by either layout below, so both show the same data
    // and handlers.
    const kpis = <KpiRow s={s} campaign={campaign} logs={logs} mobile={mobile} />;
    const left = <SummaryCard campaign={campaign} mailboxes={mailboxes} />;
    const right = (
      <RecipientCard logs={logs} filter={filter} onFilter={setFilter} search={search} onSearch={setSearch} />
    );
    // On a phone the cards are stacked at fixed heights and scroll inside. In a wide window they
    // share the width 45 to 55 after the gap: of 1000 px, 984 remain, giving 442.8 and 541.2.
    // `minWidth: 0` keeps long content from upsetting that split.
    body = mobile ? (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', padding: '12px' }}>
        {header}
        {kpis}
        <Box sx={{ height: 300, display: 'flex' }}>{left}</Box>
        <Box sx={{ height: 400, display: 'flex' }}>{right}</Box>
      </Box>
    ) : (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', padding: '20px 24px' }}>
        {header}
        {kpis}
        <Box sx={{ display: 'flex', gap: '16px', alignItems: 'stretch' }}>
          <Box sx={{ flex: '45 1 0', minWidth: 0, display: 'flex' }}>{left}</Box>
          <Box sx={{ flex: '55 1 0', minWidth: 0, display: 'flex' }}>{right}</Box>
        </Box>
      </Box>
    );
  }

  // Only the inner box scrolls, so the app bar of the phone layout stays in place. `minHeight: 0`
  // is what allows the box to become smaller than its content.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {mobile && <PageAppBar title={title} backLabel={s.marketingTitle} />}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</Box>
    </Box>
  );
}

// ---- key figures ----

function KpiRow({
  s,
  campaign,
  logs,
  mobile,
}: {
  s: S;
  campaign: Campaign | undefined;
  logs: readonly SendLog[] | undefined;
  mobile: boolean;
}) {
  const c = campaignCounts(campaign);
  // Can change when the logs arrive. With 10 recipients and 8 sent, 9 logs leave the total at 10
  // and the rate at 80.0%, but 12 logs would raise it to 12 and lower the rate to 66.7%.
  const total = effectiveTotal(campaign, logs);
  // Judged by the campaign's own failure count, not by the logs, so it also holds for a campaign
  // that has sent nothing.
  const allOk = c.failed <= 0;
  // The two rates have different wholes: delivery is measured against the total, opening against
  // the mails sent. With 10 in total, 8 sent and 3 opened they read "80.0% (8/10)" and "37.5%
  // (3/8)".
  return (
    // Four across leave no room for the texts on a phone: there they sit two by two.
    <Box
      role="list"
      aria-label={s.kpiTotalSentLabel}
      sx={{
        display: 'grid',
        gap: mobile ? '12px' : '16px',
        gridTemplateColumns: mobile ? 'repeat(2, minmax(0, 1fr))' : 'repeat(4, minmax(0, 1fr))',
        // On a phone a card grows when its rate or caption wraps.
        gridAutoRows: mobile ? 'minmax(112px, auto)' : '112px',
      }}
    >
      <KpiCard
        compact={mobile}
        icon={<OutgoingMailIcon />}
        color={blue}
        label={s.kpiTotalSentLabel}
        value={`${String(total)}${mailUnit}`}
        caption={`${s.recipientsLabel} ${String(total)}`}
      />
      <KpiCard
        compact={mobile}
        icon={<MarkEmailReadIcon />}
        color={green}
        label={s.kpiDeliverRateLabel}
        value={campaignRateText(total, c.sent)}
        caption={`${String(c.sent)} ${s.deliverStatusSentLabel}`}
      />
      <KpiCard
        compact={mobile}
        icon={<VisibilityIcon />}
        color={cyan}
        label={s.openRateLabel}
        value={campaignRateText(c.sent, c.opened)}
        caption={`${String(c.opened)} ${s.peopleOpenedLabel}`}
      />
      <KpiCard
        compact={mobile}
        icon={<UnsubscribeIcon />}
        color={allOk ? geekBlue : volcano}
        label={s.kpiFailLabel}
        value={`${String(c.failed)}${mailUnit}`}
        caption={allOk ? s.deliverAllOkLabel : s.needManualFollowUpLabel}
        captionColor={allOk ? green : volcano}
      />
    </Box>
  );
}

const kpiPadding = /* @__PURE__ */ EdgeInsets.all(16);
/**
 * The spacing between cards comes from the `gap` of their containers.
 */
const noMargin = /* @__PURE__ */ EdgeInsets.all(0);
/**
 * The three rules work together: without `nowrap` and the hidden overflow no ellipsis would
 * appear.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
/**
 * Allows a break inside a long word, and lets a flex or grid item shrink below the width of that
 * word.
 */
const wrapping = { overflowWrap: 'anywhere' } as const;

function KpiCard({
  icon,
  color,
  label,
  value,
  caption,
  captionColor,
  compact,
}: {
  compact: boolean;
  icon: ReactElement;
  color: string;
  label: string;
  value: string;
  caption: string;
  /**
   * When absent, the caption takes the secondary text colour.
   */
  captionColor?: string;
}) {
  const colors = useWidgetColors();
  // Two by two on a phone, a rate such as "100.0% (5/5)" does not fit one line: there the texts wrap.
  const line = compact ? wrapping : oneLine;
  // The child selector stretches the card to its grid cell. The inner height follows from the 112
  // px row less twice 16 px padding, which is 80; in compact form this is only a minimum, so
  // wrapped texts can make the card taller.
  return (
    <Box
      role="listitem"
      aria-label={label}
      sx={{ flex: '1 1 0', minWidth: 0, '& > div': { height: '100%' } }}
    >
      <VeltisCard padding={kpiPadding} margin={noMargin}>
        <div
          style={{ display: 'flex', alignItems: 'center', ...(compact ? { minHeight: 80 } : { height: 80 }) }}
        >
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: '10px',
              flexShrink: 0,
              bgcolor: alpha(color, 0.12),
              color,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              '& svg': { fontSize: 22 },
            }}
          >
            {icon}
          </Box>
          <div style={{ width: 12, flexShrink: 0 }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ ...line, fontSize: 12, color: colors.textSecondary }}>{label}</div>
            <div
              data-testid="kpi-value"
              style={{
                ...line,
                // The phone's two-by-two cards are too narrow for a rate at 20 px.
                fontSize: compact ? 16 : 20,
                fontWeight: 700,
                fontVariantNumeric: 'tabular-nums',
                color: colors.onSurface,
              }}
            >
              {value}
            </div>
            <div style={{ ...line, fontSize: 12, color: captionColor ?? colors.textSecondary }}>
              {caption}
            </div>
          </div>
        </div>
      </VeltisCard>
    </Box>
  );
}

// ---- summary ----

const cardPadding = /* @__PURE__ */ EdgeInsets.all(16);

/**
 * Draws the mail body for both the summary card and the full-screen sheet, so the two choose the
 * same rendering.
 */
function CampaignBody({ campaign }: { campaign: Campaign | undefined }) {
  const content = campaign?.content ?? '';
  // A single "<" anywhere is enough to choose the HTML rendering.
  if (content !== '' && content.includes('<')) return buildMailHtmlBody(content);
  // Plain text keeps its own line breaks through `pre-wrap` and can be selected.
  return (
    <Box sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', userSelect: 'text', fontSize: 14 }}>
      {content}
    </Box>
  );
}

/**
 * Asks the table for a colour only when it knows the number. Status 0, for a campaign without one,
 * gives grey, next to the label "-".
 */
function statusColor(status: number): string {
  return campaignStatusTable.has(status) ? campaignStatusTable.color(status) : StatusPalette.grey;
}

/**
 * Shows the status, the sender, subject and date rows, and the body in a box that scrolls by
 * itself.
 */
function SummaryCard({
  campaign,
  mailboxes,
}: {
  campaign: Campaign | undefined;
  mailboxes: readonly MailServiceV1Mailbox[] | undefined;
}) {
  const s = useS();
  const colors = useWidgetColors();
  const status = campaignStatusOf(campaign);
  // The sheet draws the campaign as it was when the button was pressed and scrolls within 85% of
  // the window height.
  const openPreview = () =>
    void showAppSheet(
      s.bodyPreviewLabel,
      () => (
        <Box sx={{ height: '85vh', overflowY: 'auto', padding: '0 16px 16px 16px' }}>
          <CampaignBody campaign={campaign} />
        </Box>
      ),
      { isScrollControlled: true },
    );
  // Sender and subject use `||`, so an empty text shows "-" just as an absent one does. The date
  // prefers `sentAt` and takes `createdAt` when that is absent.
  return (
    <CardFrame>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box
          component="h2"
          sx={{ flex: 1, margin: 0, fontSize: 16, fontWeight: 600, color: colors.onSurface }}
        >
          {s.bodyPreviewLabel}
        </Box>
        <StatusTag text={campaignStatusText(s, status)} color={statusColor(status)} />
      </Box>
      <Box sx={{ height: '1px', bgcolor: colors.hairline, margin: '12px 0' }} />
      <InfoRow label={s.mailFrom} value={senderMailboxText(campaign, mailboxes) || '-'} labelWidth={72} />
      <InfoRow label={s.mailSubject} value={campaign?.subject || '-'} labelWidth={72} />
      <InfoRow
        label={s.mailDate}
        value={campaignShortTime(campaign?.sentAt ?? campaign?.createdAt)}
        labelWidth={72}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', marginTop: '8px' }}>
        <Box sx={{ flex: 1, fontSize: 12, color: colors.textSecondary }}>{s.bodyPreviewLabel}</Box>
        <Button size="small" startIcon={<FullscreenIcon />} onClick={openPreview}>
          {s.previewFullscreenLabel}
        </Button>
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          borderRadius: '8px',
          padding: '12px',
          marginTop: '4px',
          // The cast lets `colorScheme` be missing: a theme without it takes the hover colour of
          // the standard palette instead of throwing.
          bgcolor: (theme) =>
            alpha(
              (theme as Partial<Pick<Theme, 'colorScheme'>>).colorScheme?.surfaceContainerHighest ??
                theme.palette.action.hover,
              0.5,
            ),
          color: colors.onSurface,
        }}
      >
        <CampaignBody campaign={campaign} />
      </Box>
    </CardFrame>
  );
}

/** A card that fills its box, its content laid out as a column. */
function CardFrame({ children }: { children: ReactNode }) {
  // The two child selectors stretch the first two levels of `div` inside the frame, which belong
  // to `VeltisCard`. They depend on its markup: with a different nesting the column would no
  // longer fill the card, and the inner scroll areas would lose their height.
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        '& > div': { flex: 1, display: 'flex', minWidth: 0 },
        '& > div > div': { flex: 1, minWidth: 0 },
      }}
    >
      <VeltisCard padding={cardPadding} margin={noMargin}>
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>{children}</Box>
      </VeltisCard>
    </Box>
  );
}

// ---- recipients ----

const noPadding = /* @__PURE__ */ EdgeInsets.all(0);

/**
 * Holds neither the filter nor the query itself: chips and field report to the page, which passes
 * the new values back down.
 */
function RecipientCard({
  logs,
  filter,
  onFilter,
  search,
  onSearch,
}: {
  logs: readonly SendLog[] | undefined;
  filter: LogFilterKey;
  onFilter: (key: LogFilterKey) => void;
  search: string;
  onSearch: (text: string) => void;
}) {
  const s = useS();
  const colors = useWidgetColors();
  // 180 wide, or wider for the English hint.
  const searchField = useSearchFieldWidth(s.searchRecipientHint, 180, 260);
  const count = logs?.length ?? 0;
  // Counts all loaded logs, not the rows left by the chip and search, so the number stays the same
  // while filtering. The ellipsis stands for a count that is not known yet.
  const tag =
    logs === undefined ? (
      <StatusTag text="…" color={StatusPalette.grey} />
    ) : (
      <StatusTag text={String(count)} color={count === 0 ? StatusPalette.grey : blue} />
    );
  let rows: ReactNode;
  if (logs === undefined) {
    rows = (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '24px' }}>
        <CircularProgress size={28} aria-label={s.recipientDetailLabel} />
      </Box>
    );
  } else {
    // Expects the search text already trimmed, which the field's change handler below takes care
    // of.
    const shown = filterLogs(logs, filter, search);
    // A single "-" stands both for a campaign without logs and for a filter without hits. The
    // position is part of the key because logs may lack an id: two of them would both be "0", but
    // become "0-0" and "0-1".
    rows =
      shown.length === 0 ? (
        <Box sx={{ textAlign: 'center', padding: '24px', color: colors.textTertiary }}>-</Box>
      ) : (
        <Box
          component="ul"
          aria-label={s.recipientDetailLabel}
          sx={{ listStyle: 'none', margin: 0, padding: 0 }}
        >
          {shown.map((l, i) => (
            <LogRow key={`${(l.id ?? 0n).toString()}-${String(i)}`} log={l} />
          ))}
        </Box>
      );
  }
  // The search field is given no `value` and keeps what was typed, while only the trimmed text
  // goes up. If the trimmed text were written back, a space typed at the end would vanish before
  // the next letter.
  return (
    <CardFrame>
      <SectionHeader title={s.recipientDetailLabel} trailing={tag} padding={noPadding} />
      <Box
        sx={{ display: 'flex', alignItems: 'center', gap: '6px', margin: '12px 0 8px 0', flexWrap: 'wrap' }}
      >
        {logFilters.map((f) => {
          // Exactly one chip is on, and clicking it again leaves it on. The doubled `&&` in its
          // hover rule outranks the chip's own hover colour, so the marked chip keeps its
          // background under the pointer.
          const on = f.key === filter;
          return (
            <Chip
              key={f.key}
              label={f.label}
              size="small"
              variant="outlined"
              aria-pressed={on}
              onClick={() => onFilter(f.key)}
              sx={
                on
                  ? {
                      bgcolor: colors.primaryContainer,
                      color: colors.onPrimaryContainer,
                      borderColor: colors.primaryContainer,
                      fontWeight: 600,
                      '&&:hover': { bgcolor: colors.primaryContainer },
                    }
                  : { color: colors.onSurface, borderColor: colors.hairline }
              }
            />
          );
        })}
        <Box sx={{ flex: 1 }} />
        <TextField
          size="small"
          placeholder={s.searchRecipientHint}
          inputRef={searchField.input}
          sx={{ width: searchField.width }}
          onChange={(e) => onSearch(e.target.value.trim())}
          slotProps={{
            htmlInput: { 'aria-label': s.searchRecipientHint },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon sx={{ fontSize: 18 }} />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{rows}</Box>
    </CardFrame>
  );
}

/**
 * The property is renamed to `entry` because `log` is the module's logger.
 */
function LogRow({ log: entry }: { log: SendLog }) {
  const s = useS();
  const colors = useWidgetColors();
  // A log without a `success` value is drawn as failed, in line with the filter and the report.
  const ok = isDelivered(entry);
  const color = ok ? green : red;
  // Shown only for a log that was not delivered and has a text. The report differs here: it writes
  // the error of a delivered log as well.
  const error = entry.error ?? '';
  // Address and error are cut with an ellipsis, which needs the `minWidth: 0` of their column;
  // without it a long address would push the status tag out of the row.
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', minHeight: 48, gap: '12px' }}>
      <Box
        sx={{
          width: 30,
          height: 30,
          borderRadius: '50%',
          bgcolor: alpha(color, 0.12),
          color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
          '& svg': { fontSize: 16 },
        }}
      >
        {ok ? <MarkEmailReadIcon /> : <UnsubscribeIcon />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...oneLine, fontSize: 14, color: colors.onSurface }}>{entry.recipient ?? '-'}</Box>
        {!ok && error !== '' && (
          <Box sx={{ ...oneLine, fontSize: 12, color: colors.isDark ? '#6E747F' : '#86909C' }}>{error}</Box>
        )}
      </Box>
      <StatusTag text={ok ? s.deliverStatusSentLabel : s.deliverStatusFailedLabel} color={color} />
    </Box>
  );
}
