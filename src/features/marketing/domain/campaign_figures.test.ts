/*
 * Checks the figures and texts derived from a marketing campaign: its total, rates, short time,
 * sender mailbox, filtered send logs and the exported report. The inputs are generated messages
 * built in memory, and the report is compared character by character in two languages. Several
 * cases leave data undefined to stand for mailboxes or logs that have not loaded yet.
 */
import { describe, expect, it } from 'vitest';
import type { S } from '@gen/l10n';
import { messages as en } from '@gen/intl/messages_en_US';
import { messages as zh } from '@gen/intl/messages_zh_CN';
import {
  MailServiceV1CampaignSendLog as Log,
  MailServiceV1CampaignStatus,
  MailServiceV1MarketingCampaign as Campaign,
} from '@gen/api/app/service/v1/marketing_campaign_service';
import { MailServiceV1Mailbox } from '@gen/api/app/service/v1/mailbox_service';
import {
  campaignRateText,
  campaignReportText,
  campaignShortTime,
  effectiveTotal,
  filterLogs,
  senderMailboxText,
} from './campaign_figures';

/**
 * The raw message table is not typed as S, so it is cast by way of unknown.
 */
const s = zh as unknown as S;
/**
 * Only the number of recipients matters to the figures; the addresses just have to differ.
 */
const recipients = (n: number) => Array.from({ length: n }, (_, i) => `r${String(i)}@x.example`);

describe('effectiveTotal', () => {
  // The total is the largest of three counts: recipients, sent and loaded logs. With 10, 8 and 9
  // it is 10; with 1, 0 and 3 the logs decide and it is 3.
  it.each([
    ['recipients the largest', 10, 8, 9, 10],
    ['sent the largest', 5, 8, undefined, 8],
    ['logs the largest', 1, 0, 3, 3],
    ['nothing at all', 0, 0, undefined, 0],
  ])('%s', (_name, r, sent, logs, total) => {
    const campaign = new Campaign({ recipients: recipients(r), sentCount: sent });
    const loaded = logs === undefined ? undefined : Array.from({ length: logs }, () => new Log({}));
    expect(effectiveTotal(campaign, loaded)).toBe(total);
  });
  it('counts an absent campaign as 0', () => expect(effectiveTotal(undefined, undefined)).toBe(0));
});

describe('campaignRateText', () => {
  // One decimal, rounded: 1 of 16 is 6.25 and reads 6.3%. A part above the whole is not capped, so
  // 8 of 5 gives 160.0%, while a whole of zero or less gives a dash instead of a division.
  it.each([
    [10, 8, '80.0% (8/10)'],
    [8, 3, '37.5% (3/8)'],
    [16, 1, '6.3% (1/16)'],
    [5, 8, '160.0% (8/5)'],
    [8, 8, '100.0% (8/8)'],
    [0, 3, '-'],
    [-1, 3, '-'],
  ])('of %d and %d is %s', (whole, part, text) => {
    expect(campaignRateText(whole, part)).toBe(text);
  });
});

describe('campaignShortTime and senderMailboxText', () => {
  it.each([
    ['2024-05-01T08:30:00Z', '2024-05-01 08:30'],
    ['2024-05-01', '2024-05-01'],
    ['', '-'],
    [undefined, '-'],
  ])('%s reads %s', (text, shown) => expect(campaignShortTime(text)).toBe(shown));

  // One mailbox with both name and address, one with only an address and one with only a name; id
  // 9 matches none and gives an empty text.
  const boxes = [
    new MailServiceV1Mailbox({ id: 1n, displayName: 'Sales', email: 'sales@q.example' }),
    new MailServiceV1Mailbox({ id: 2n, email: 'only@q.example' }),
    new MailServiceV1Mailbox({ id: 3n, displayName: 'Nameless' }),
  ];
  it.each([
    [1n, 'Sales <sales@q.example>'],
    [2n, 'only@q.example'],
    [3n, 'Nameless'],
    [9n, ''],
  ])('mailbox %s reads "%s"', (id, text) => {
    expect(senderMailboxText(new Campaign({ mailboxId: id }), boxes)).toBe(text);
  });
  it('names nothing before the mailboxes have loaded', () => {
    expect(senderMailboxText(new Campaign({ mailboxId: 1n }), undefined)).toBe('');
  });
});

/**
 * The last log has no success mark at all and counts as failed in both the filter and the report.
 * The mixed-case addresses are there for the search cases.
 */
const logs = [
  new Log({ recipient: 'Anna@Nordic.example', success: true }),
  new Log({ recipient: 'omar@GULF.example', success: false, error: '550 rejected' }),
  new Log({ recipient: 'sales@gulf.example' }),
];

describe('filterLogs', () => {
  // The chip and the search both have to match, and the search ignores case: 'GULF' finds logs 1
  // and 2, yet together with the sent chip it finds nothing.
  it.each([
    ['all', '', [0, 1, 2]],
    ['sent', '', [0]],
    ['failed', '', [1, 2]],
    ['failed', 'GULF', [1, 2]],
    ['failed', 'OMAR', [1]],
    ['sent', 'gulf', []],
  ] as const)('chip %s with "%s"', (filter, search, kept) => {
    expect(filterLogs(logs, filter, search)).toEqual(kept.map((i) => logs[i]));
  });
});

describe('campaignReportText', () => {
  it('writes the figures, then every log, tab-separated after a byte-order mark', () => {
    // With 5 recipients, 8 sent and 4 logs the total is 8, so delivery reads 8/8 and opens 3/8.
    // The bounce figure is the campaign's own failCount of 2, although three of the logs are
    // listed as bounced.
    const campaign = new Campaign({
      name: 'Spring\tpromo\nEU',
      status: MailServiceV1CampaignStatus.campaignSent,
      recipients: recipients(5),
      sentCount: 8,
      openCount: 3,
      failCount: 2,
    });
    // A tab or line break inside a value would split a cell or row, so each becomes a space; the
    // pair \r\n becomes just one.
    const withBreaks = [
      ...logs,
      new Log({ recipient: 'x@y.example', success: false, error: 'line one\r\nline\ttwo' }),
    ];
    expect(campaignReportText(s, campaign, withBreaks)).toBe(
      '\uFEFF' +
        '营销邮件: Spring promo EU\t已发送\n' +
        '总发送数\t8\n' +
        '送达率\t100.0% (8/8)\n' +
        '打开率\t37.5% (3/8)\n' +
        '退信\t2\n' +
        '---\n' +
        '收件人邮箱\t已送达\t错误信息\n' +
        'Anna@Nordic.example\t已送达\t\n' +
        'omar@GULF.example\t退信\t550 rejected\n' +
        'sales@gulf.example\t退信\t\n' +
        'x@y.example\t退信\tline one line two\n',
    );
  });

  it('has no log lines while the logs are not loaded, and labels in the current language', () => {
    // An empty campaign still gets every heading and figure line, with dashes for the status and
    // both rates.
    const text = campaignReportText(en as unknown as S, new Campaign({}), undefined);
    expect(text).toBe(
      '\uFEFFMarketing Mail: \t-\nTotal sent\t0\nDelivery rate\t-\nOpen rate\t-\nBounced\t0\n---\n' +
        'Recipient email\tDelivered\tError detail\n',
    );
  });
});
