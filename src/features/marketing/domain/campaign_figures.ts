import type { S } from '@gen/l10n';
import type {
  MailServiceV1CampaignSendLog,
  MailServiceV1MarketingCampaign,
} from '@gen/api/app/service/v1/marketing_campaign_service';
import type { MailServiceV1Mailbox } from '@gen/api/app/service/v1/mailbox_service';
import { minuteTime, orDash, rateText } from '@/features/common/index';
import { campaignCounts, campaignStatusOf, campaignStatusTable, isDelivered } from './marketing_models';

/** The delivery chips of the recipient card: fixed texts, the same in every language. */
export const logFilters = Object.freeze([
  { key: 'all', label: '全部' },
  { key: 'sent', label: '已送达' },
  { key: 'failed', label: '退信' },
] as const);

export type LogFilterKey = (typeof logFilters)[number]['key'];

/** The unit after a count of mails, the same in every language. */
export const mailUnit = ' 封';

/**
 * The total the figures and the report share: the largest of the recipients, the mails sent and the
 * logs loaded (a campaign may have sent to more addresses than it lists now).
 */
export function effectiveTotal(
  campaign: MailServiceV1MarketingCampaign | undefined,
  logs: readonly MailServiceV1CampaignSendLog[] | undefined,
): number {
  const c = campaignCounts(campaign);
  return Math.max(c.recipients, c.sent, logs?.length ?? 0);
}

/** "37.5% (3/8)": one decimal, an exact half rounding up; "-" when the whole is 0 or less. */
export const campaignRateText = rateText;

/** The status label of the detail page: "-" for a number without one. */
export function campaignStatusText(s: S, status: number): string {
  return orDash(campaignStatusTable.label(status, s));
}

/** A time to the minute; "-" when absent or empty. */
export function campaignShortTime(text: string | undefined): string {
  return orDash(minuteTime(text));
}

/** The sender: "Name <address>", the address alone, or the name alone; "" when not found. */
export function senderMailboxText(
  campaign: MailServiceV1MarketingCampaign | undefined,
  mailboxes: readonly MailServiceV1Mailbox[] | undefined,
): string {
  const id = campaign?.mailboxId ?? 0n;
  const box = mailboxes?.find((m) => (m.id ?? 0n) === id);
  if (!box) return '';
  const name = box.displayName ?? '';
  const email = box.email ?? '';
  if (name === '') return email;
  return email !== '' ? `${name} <${email}>` : name;
}

/** The logs of one chip and a search text (already trimmed), in the order of the reply. */
export function filterLogs(
  logs: readonly MailServiceV1CampaignSendLog[],
  filter: LogFilterKey,
  search: string,
): readonly MailServiceV1CampaignSendLog[] {
  const query = search.toLowerCase();
  return logs.filter(
    (l) =>
      (filter === 'all' || (filter === 'sent') === isDelivered(l)) &&
      (query === '' || (l.recipient ?? '').toLowerCase().includes(query)),
  );
}

// A tab or line break inside a value would break the report's columns and lines.
const separators = /\r\n|[\t\n\r]/g;
const cell = (text: string) => text.replace(separators, ' ');

/**
 * The report as tab-separated text with a leading byte-order mark: the figures, "---", then one line
 * per loaded log whatever the chip and search. Every line ends with a line feed.
 */
export function campaignReportText(
  s: S,
  campaign: MailServiceV1MarketingCampaign | undefined,
  logs: readonly MailServiceV1CampaignSendLog[] | undefined,
): string {
  const c = campaignCounts(campaign);
  const total = effectiveTotal(campaign, logs);
  const lines: string[][] = [
    [`${s.marketingTitle}: ${campaign?.name ?? ''}`, campaignStatusText(s, campaignStatusOf(campaign))],
    [s.kpiTotalSentLabel, String(total)],
    [s.kpiDeliverRateLabel, campaignRateText(total, c.sent)],
    [s.openRateLabel, campaignRateText(c.sent, c.opened)],
    [s.kpiFailLabel, String(c.failed)],
    ['---'],
    [s.recipientEmailLabel, s.deliverStatusSentLabel, s.recipientErrorLabel],
    ...(logs ?? []).map((l) => [
      l.recipient ?? '',
      isDelivered(l) ? s.deliverStatusSentLabel : s.deliverStatusFailedLabel,
      l.error ?? '',
    ]),
  ];
  return '\uFEFF' + lines.map((line) => line.map(cell).join('\t') + '\n').join('');
}
