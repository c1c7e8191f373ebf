/*
 * Exercises the campaign detail page through a real navigator with in-memory history, while the
 * repository, the toasts and the clipboard are replaced by recorders. Before each test
 * `beforeEach` empties the records and registers a mail repository that knows one mailbox. A test
 * may then replace single repository methods, and must do so before `setup`, because the page
 * starts its loads as soon as it is mounted. Results are read from the rendered texts and from the
 * recorded calls, toasts and copied texts.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MailServiceV1CampaignSendLog as Log,
  MailServiceV1CampaignStatus,
  MailServiceV1ListCampaignLogsResponse,
  MailServiceV1MarketingCampaign as Campaign,
} from '@gen/api/app/service/v1/marketing_campaign_service';
import {
  MailServiceV1ListMailboxesResponse,
  MailServiceV1Mailbox,
} from '@gen/api/app/service/v1/mailbox_service';
import { AppOverlayHost } from '@/core/widgets/app_overlay_host';
import type * as toastModule from '@/core/widgets/app_toast';
import { renderWidget } from '@/core/widgets/widget_test_utils';
import { CrmNetworkFailure } from '@/features/common/index';
import { mailRepositoryToken, type MailRepository } from '@/features/mail';
import { PageNavigator, PageNavigatorView, type RouteState } from '@/platform/navigator';
import { resetServiceRegistry } from '@/platform/service_registry';
import type { MarketingRepository } from '../domain/marketing_repository';
import { CampaignDetailPage } from './campaign_detail_page';

/**
 * `vi.mock` factories are lifted above the imports, so what they refer to has to be created by
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const toasts = vi.hoisted(() => ({ shown: [] as [string, string][] }));
// The real module is spread first, so its other exports, `ToastType` among them, keep working and
// only the display function is replaced.
vi.mock('@/core/widgets/app_toast', async (original) => ({
  ...(await original<typeof toastModule>()),
  showAppToast: (message: string, type: string) => toasts.shown.push([message, type]),
}));
const copied = vi.hoisted(() => ({ texts: [] as string[] }));
vi.mock('@/platform/clipboard', () => ({
  // Records the text and then resolves to true, which sends the export down its success branch.
  copyPlainText: (text: string) => (copied.texts.push(text), Promise.resolve(true)),
}));

/**
 * Ten recipients, eight sent, three opened and two failed give 8/10 = 80.0% delivered and 3/8 =
 * 37.5% opened.
 */
const sent = new Campaign({
  id: 51n,
  name: 'Spring',
  subject: 'New collection',
  content: '<p>Hello <b>buyer</b></p>',
  status: MailServiceV1CampaignStatus.campaignSent,
  mailboxId: 21n,
  recipients: Array.from({ length: 10 }, (_, i) => `r${String(i)}@x.example`),
  sentCount: 8,
  openCount: 3,
  failCount: 2,
  createdAt: '2024-05-01T08:30:00Z',
});
/**
 * Nine logs, one fewer than the recipients, so the total stays 10. The last one has no `success`
 * value and must count as not delivered.
 */
const logs = [
  ...Array.from({ length: 7 }, (_, i) => new Log({ recipient: `r${String(i)}@x.example`, success: true })),
  new Log({ recipient: 'Omar@Gulf.example', success: false, error: '550 rejected' }),
  new Log({ recipient: 'sales@gulf.example' }),
];

let asked: string[];
let repository: MarketingRepository;

// The hoisted objects stay the same, since the mocks hold on to them; only their arrays are
// replaced.
beforeEach(() => {
  toasts.shown = [];
  copied.texts = [];
  asked = [];
  repository = {
    getCampaign: (id) => (asked.push(`get ${id.toString()}`), Promise.resolve(sent)),
    listCampaignLogs: (id) => (
      asked.push(`logs ${id.toString()}`),
      Promise.resolve(new MailServiceV1ListCampaignLogsResponse({ items: logs }))
    ),
    createCampaign: vi.fn(),
    updateCampaign: vi.fn(),
    deleteCampaign: vi.fn(),
    listCampaigns: vi.fn(),
  };
  // The page fetches the mail repository from the service registry, not from its props. The cast
  // is needed because only `listMailboxes` is supplied.
  resetServiceRegistry().registerSingleton(mailRepositoryToken, {
    listMailboxes: () =>
      Promise.resolve(
        new MailServiceV1ListMailboxesResponse({
          items: [new MailServiceV1Mailbox({ id: 21n, displayName: 'Sales', email: 'sales@q.example' })],
        }),
      ),
  } as unknown as MailRepository);
});

/**
 * Mounts the page on its own route. Another id on the same route renders a bare heading, so a test
 * can see where navigation went without a second detail page starting loads of its own.
 */
function setup(initial?: Campaign, id = 51n) {
  const navigator = new PageNavigator({
    routes: [
      {
        path: '/marketing/campaign/:id',
        build: (state: RouteState) =>
          state.params.id === String(id) ? (
            <CampaignDetailPage repository={repository} id={id} initial={initial} />
          ) : (
            <h1>campaign {state.params.id}</h1>
          ),
      },
    ],
    history: createMemoryHistory({ initialEntries: [`/marketing/campaign/${id.toString()}`] }),
    errorBuilder: () => <h1>missing</h1>,
  });
  renderWidget(
    <>
      <PageNavigatorView navigator={navigator} />
      <AppOverlayHost />
    </>,
  );
  return { navigator, user: userEvent.setup() };
}

/**
 * Searches inside one figure card: the failure label is also the text of a filter chip, and "-"
 * can appear in several places.
 */
const kpi = (label: string) => within(screen.getByRole('listitem', { name: label }));

describe('the campaign detail page', () => {
  // The handed-over campaign must spare the `getCampaign` call, so `asked` ends with the logs
  // request alone.
  it('shows the four figures, the sender and the body as text, from the handed-over campaign', async () => {
    setup(sent);
    expect(await kpi('总发送数').findByText('10 封')).toBeInTheDocument();
    expect(kpi('总发送数').getByText('收件人 10')).toBeInTheDocument();
    expect(kpi('送达率').getByText('80.0% (8/10)')).toBeInTheDocument();
    expect(kpi('打开率').getByText('37.5% (3/8)')).toBeInTheDocument();
    expect(kpi('退信').getByText('2 封')).toBeInTheDocument();
    expect(kpi('退信').getByText('需人工介入')).toHaveStyle({ color: '#FA541C' });
    expect(await screen.findByText('Sales <sales@q.example>')).toBeInTheDocument();
    expect(screen.getByText('2024-05-01 08:30')).toBeInTheDocument();
    expect(screen.getAllByText('Hello buyer')[0]).toBeInTheDocument();
    expect(asked).toEqual(['logs 51']);
  });

  it('on a phone lets the figures wrap in their two-by-two cards, so a rate is never cut', async () => {
    // The window is shared by the tests of this file, so the width is put back in `finally` even
    // when an expectation throws.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 375 });
    try {
      setup(sent);
      const rate = await kpi('送达率').findByText('80.0% (8/10)');
      expect(getComputedStyle(rate).whiteSpace).not.toBe('nowrap');
      expect(getComputedStyle(rate).textOverflow).not.toBe('ellipsis');
      expect(getComputedStyle(rate).overflowWrap).toBe('anywhere');
      expect(getComputedStyle(kpi('退信').getByText('需人工介入')).whiteSpace).not.toBe('nowrap');
    } finally {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1024 });
    }
  });

  it('filters the recipients by chip and search; the report still lists every log', async () => {
    const { user } = setup(sent);
    const list = await screen.findByRole('list', { name: '收件人明细' });
    expect(within(list).getAllByRole('listitem')).toHaveLength(9);
    await user.click(screen.getByRole('button', { name: '退信' }));
    await user.type(screen.getByRole('textbox', { name: '搜收件人邮箱' }), ' GULF ');
    expect(within(screen.getByRole('list', { name: '收件人明细' })).getAllByRole('listitem')).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: '导出报告' }));
    expect(copied.texts).toHaveLength(1);
    expect(copied.texts[0]!.startsWith('\uFEFF营销邮件: Spring\t已发送\n总发送数\t10\n')).toBe(true);
    // Seven lines come before the logs: the title, four figures, "---" and the column heads.
    // `trimEnd` removes the last line feed, which would otherwise add an empty entry to the 16.
    expect(copied.texts[0]!.trimEnd().split('\n')).toHaveLength(7 + 9);
    expect(toasts.shown).toEqual([['已复制', 'success']]);
  });

  it('copies the campaign once however often it is tapped, then opens the copy', async () => {
    let created!: (c: Campaign) => void;
    // The promise stays open until the test calls `created`, which keeps the copy in progress
    // during the second click.
    repository.createCampaign = vi.fn(() => new Promise<Campaign>((resolve) => (created = resolve)));
    const { user } = setup(sent);
    const copy = await screen.findByRole('button', { name: '复制活动' });
    await user.click(copy);
    // A plain DOM click, without the pointer checks user-event makes on a disabled button.
    act(() => copy.click());
    expect(repository.createCampaign).toHaveBeenCalledTimes(1);
    expect(repository.createCampaign).toHaveBeenCalledWith(
      '<p>Hello <b>buyer</b></p>',
      'Spring (副本)',
      'New collection',
      sent.recipients,
    );
    act(() => created(new Campaign({ id: 99n, name: 'Spring (副本)' })));
    expect(await screen.findByRole('heading', { name: 'campaign 99' })).toBeInTheDocument();
    expect(toasts.shown).toEqual([['已创建副本', 'success']]);
  });

  it('makes one copy from five clicks that land in one task, before the button is disabled', async () => {
    let created!: (c: Campaign) => void;
    repository.createCampaign = vi.fn(() => new Promise<Campaign>((resolve) => (created = resolve)));
    setup(sent);
    const copy = await screen.findByRole('button', { name: '复制活动' });
    // All five clicks share one `act`, so no render comes between them and the button is still
    // enabled for each; only a guard that takes hold synchronously keeps the count at one.
    act(() => {
      for (let i = 0; i < 5; i++) copy.click();
    });
    expect(repository.createCampaign).toHaveBeenCalledTimes(1);
    act(() => created(new Campaign({ id: 99n, name: 'Spring (副本)' })));
    expect(await screen.findByRole('heading', { name: 'campaign 99' })).toBeInTheDocument();
    expect(repository.createCampaign).toHaveBeenCalledTimes(1);
  });

  it('a failed campaign load shows the error view; its retry shows the campaign', async () => {
    let calls = 0;
    // Only the first call fails, so the campaign can appear only if the retry button really asks
    // again.
    repository.getCampaign = () =>
      ++calls === 1 ? Promise.reject(CrmNetworkFailure.instance) : Promise.resolve(sent);
    const { user } = setup(undefined);
    await user.click(await screen.findByRole('button', { name: '重试' }));
    expect(await kpi('总发送数').findByText('10 封')).toBeInTheDocument();
  });

  // The total is max(0, 0, 0) = 0, so both rates are "-", and zero failures choose the green
  // caption.
  it('with no recipients, nothing sent and the logs failing: zeros, dashes and all delivered', async () => {
    repository.listCampaignLogs = () => Promise.reject(CrmNetworkFailure.instance);
    setup(new Campaign({ id: 51n, name: 'Empty' }));
    expect(await kpi('总发送数').findByText('0 封')).toBeInTheDocument();
    expect(kpi('送达率').getByText('-')).toBeInTheDocument();
    expect(kpi('打开率').getByText('-')).toBeInTheDocument();
    expect(kpi('退信').getByText('全部送达')).toHaveStyle({ color: '#00B578' });
    // An exact match, so "0 封" does not count: this is the tag of the recipient card, which shows
    // 0 once the failed logs request has been turned into an empty list.
    expect(await screen.findByText('0')).toBeInTheDocument();
  });
});
