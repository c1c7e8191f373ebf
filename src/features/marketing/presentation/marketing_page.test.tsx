/*
 * Tests the campaign list in both layouts, along with the two text helpers. The page runs inside a
 * real navigator on in-memory history, with a real cubit over a fake repository, so taps lead to
 * actual page changes and reloads. The window width chooses the layout and has to be set before
 * the page is rendered. `lists` counts list requests, which is how the tests tell a reload from a
 * mere toast.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MailServiceV1CampaignSendLog as Log,
  MailServiceV1CampaignStatus as Status,
  MailServiceV1ListCampaignLogsResponse,
  MailServiceV1ListCampaignsResponse,
  MailServiceV1MarketingCampaign as Campaign,
} from '@gen/api/app/service/v1/marketing_campaign_service';
import { AppOverlayHost } from '@/core/widgets/app_overlay_host';
import { dismissAllAppDialogs } from '@/core/widgets/app_dialog';
import type * as toastModule from '@/core/widgets/app_toast';
import { renderWidget } from '@/core/widgets/widget_test_utils';
import { CrmNetworkFailure } from '@/features/common/index';
import { CubitProvider } from '@/platform/cubit_react';
import { PageNavigator, PageNavigatorView } from '@/platform/navigator';
import { resetServiceRegistry } from '@/platform/service_registry';
import { marketingRepositoryToken, type MarketingRepository } from '../domain/marketing_repository';
import { MarketingCubit, marketingCubitToken } from './marketing_cubit';
import { campaignCardLine, campaignOpenRateText, MarketingPage } from './marketing_page';

/**
 * Hoisted because the vi.mock factory below is lifted above ordinary declarations.
 */
const toasts = vi.hoisted(() => ({ shown: [] as [string, string][] }));
vi.mock('@/core/widgets/app_toast', async (original) => ({
  ...(await original<typeof toastModule>()),
  showAppToast: (message: string, type: string) => toasts.shown.push([message, type]),
}));

/**
 * One sent campaign, one draft and one with nothing but an id; the last covers an absent name and
 * an absent status.
 */
const campaigns = [
  new Campaign({
    id: 1n,
    name: 'xabcx',
    status: Status.campaignSent,
    sentCount: 8,
    openCount: 3,
    recipients: ['a@b.example'],
  }),
  new Campaign({
    id: 2n,
    name: 'Draft one',
    status: Status.campaignDraft,
    createdAt: '2024-05-01T08:00:00Z',
  }),
  new Campaign({ id: 3n }),
];

let repository: MarketingRepository;
let lists: number;

beforeEach(() => {
  toasts.shown = [];
  lists = 0;
  repository = {
    // Counts the request, then answers with the same three campaigns each time, so a deleted draft
    // is still listed after the reload and can be deleted again.
    listCampaigns: () => (
      lists++,
      Promise.resolve(new MailServiceV1ListCampaignsResponse({ items: campaigns }))
    ),
    getCampaign: vi.fn(),
    createCampaign: vi.fn(),
    updateCampaign: vi.fn(),
    deleteCampaign: vi.fn(() => Promise.resolve()),
    listCampaignLogs: vi.fn(),
  };
  // The same object goes to the cubit in setup() and to the registry, from which the page's delete
  // action takes it.
  resetServiceRegistry().registerSingleton(marketingRepositoryToken, repository);
});

/**
 * Changes the number without sending a resize event, so it has no effect on a page that is already
 * rendered.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}
// Dialogs and the window width outlive a single test; leaving either behind would affect the next
// one.
afterEach(() => {
  dismissAllAppDialogs();
  setWidth(1024);
});

function setup() {
  const navigator = new PageNavigator({
    routes: [
      {
        path: '/marketing',
        // The cubit is provided above the page, as the page looks it up by token and does not
        // create it.
        build: () => (
          <CubitProvider token={marketingCubitToken} create={() => new MarketingCubit(repository)}>
            <MarketingPage />
          </CubitProvider>
        ),
        routes: [{ path: 'campaign/:id', build: (state) => <h1>campaign {state.params.id}</h1> }],
      },
    ],
    history: createMemoryHistory({ initialEntries: ['/marketing'] }),
    errorBuilder: () => <h1>missing</h1>,
  });
  renderWidget(
    <>
      <PageNavigatorView navigator={navigator} />
      <AppOverlayHost />
    </>,
  );
  return userEvent.setup();
}

describe('campaign texts', () => {
  // 1 of 16 is 6.25%, which pins the rounding to 6.3; with nothing sent there is no rate to
  // compute.
  it.each([
    [8, 3, '37.5% (3/8)'],
    [16, 1, '6.3% (1/16)'],
    [0, 0, '-'],
  ])('sent %d, opened %d: %s', (sentCount, openCount, text) => {
    expect(campaignOpenRateText(new Campaign({ sentCount, openCount }))).toBe(text);
  });
  // "2024" is shorter than the ten characters of a date, so the part after the dot stays blank.
  it.each([
    ['2024-05-01T08:00:00Z', '2 · 2024-05-01'],
    ['2024', '2 · '],
  ])('a card created %s reads "%s"', (createdAt, line) => {
    expect(campaignCardLine(new Campaign({ createdAt, recipients: ['a', 'b'] }))).toBe(line);
  });
});

describe('the marketing page on a wide window', () => {
  // Looks the row up afresh on each call, since a reload may have replaced the earlier element.
  const row = (name: string) => screen.getAllByRole('row').find((r) => within(r).queryByText(name))!;

  it('offers edit and delete on a draft, the report elsewhere; an unnamed one shows the unnamed text', async () => {
    setup();
    await screen.findByRole('table');
    expect(
      within(row('Draft one'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['继续编辑', '删除']);
    expect(
      within(row('xabcx'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['数据报告']);
    // An absent status is not treated as a draft, so this row gets the report button.
    expect(
      within(row('(未命名活动)'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['数据报告']);
    expect(within(row('xabcx')).getByText('37.5% (3/8)')).toBeInTheDocument();
  });

  it('finds xabcx by ABC and opens a row’s detail page', async () => {
    const user = setup();
    await screen.findByRole('table');
    // Typed in capitals to show that the case of the query does not matter.
    await user.type(screen.getByRole('textbox', { name: '搜活动名称' }), 'ABC');
    // The header row and the one match.
    expect(within(screen.getByRole('table')).getAllByRole('row')).toHaveLength(2);
    await user.click(screen.getByText('xabcx'));
    expect(await screen.findByRole('heading', { name: 'campaign 1' })).toBeInTheDocument();
  });

  it('deletes a draft after the dialog and reloads; a failed delete says the action failed', async () => {
    const user = setup();
    await screen.findByRole('table');
    await user.click(within(row('Draft one')).getByRole('button', { name: '删除' }));
    const dialog = await screen.findByRole('dialog');
    // The dialog's content loads with the first dialog.
    expect(
      await within(dialog).findByText('确认删除该营销邮件?删除后不可恢复。', {}, { timeout: 5000 }),
    ).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: '删除' }));
    // The first request came from opening the page, the second from the reload after the deletion.
    await waitFor(() => expect(lists).toBe(2));
    expect(repository.deleteCampaign).toHaveBeenCalledWith(2n);
    expect(toasts.shown).toEqual([['已删除', 'success']]);
    // The page is hidden from queries until the closing dialog has gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // Replacing the method on the shared object is enough: the page fetches the repository and
    // calls the method at the moment of deletion.
    repository.deleteCampaign = vi.fn(() => Promise.reject(CrmNetworkFailure.instance));
    await user.click(within(row('Draft one')).getByRole('button', { name: '删除' }));
    await user.click(await within(await screen.findByRole('dialog')).findByRole('button', { name: '删除' }));
    await waitFor(() => expect(toasts.shown).toHaveLength(2));
    expect(toasts.shown[1]).toEqual(['操作失败，请重试', 'error']);
    // Still 2: a failed deletion must not reload the list.
    expect(lists).toBe(2);
  });

  it('cancelling the dialog deletes nothing', async () => {
    const user = setup();
    await screen.findByRole('table');
    await user.click(within(row('Draft one')).getByRole('button', { name: '删除' }));
    // The longer timeout covers the dialog's content, which may still be loading if this is the
    // first dialog to open.
    await user.click(
      await within(await screen.findByRole('dialog')).findByRole(
        'button',
        { name: '取消' },
        { timeout: 5000 },
      ),
    );
    expect(repository.deleteCampaign).not.toHaveBeenCalled();
  });
});

describe('the marketing page on a phone', () => {
  // Runs after the outer beforeEach and before each test renders, so the page starts in its phone
  // layout.
  beforeEach(() => setWidth(375));

  it('a card opens the send-log page, whose failure has a retry', async () => {
    let calls = 0;
    // The first request fails and the retry succeeds, taking the page from its error view to the
    // logs.
    repository.listCampaignLogs = () =>
      ++calls === 1
        ? Promise.reject(CrmNetworkFailure.instance)
        : Promise.resolve(
            new MailServiceV1ListCampaignLogsResponse({
              items: [
                new Log({ recipient: 'ok@x.example', success: true }),
                new Log({ recipient: 'late@x.example', error: 'greylisted' }),
              ],
            }),
          );
    const user = setup();
    await user.click(await screen.findByText('xabcx'));
    await user.click(await screen.findByRole('button', { name: '重试' }));
    expect(await screen.findByText('late@x.example')).toBeInTheDocument();
    expect(screen.getByText('greylisted')).toBeInTheDocument();
    // getByText throws on several matches, so this also proves that the delivered entry is not
    // marked as failed.
    expect(screen.getByText('发送失败')).toBeInTheDocument();
    // The log page carries the campaign's name as its title.
    expect(screen.getByRole('heading', { level: 1, name: 'xabcx' })).toBeInTheDocument();
  });
});
