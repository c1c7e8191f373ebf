/*
 * Drives the leads list through its real route, from the repository's answer to the cards, table,
 * clipboard text and navigation. A fake repository records the status of each list request in one
 * shared variable and takes its reply from another, which a test may swap between steps. The
 * window width picks the phone or the wide layout, so it has to be set before the page is
 * rendered. Everything shared is reset before each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWidget } from '@/core/widgets/widget_test_utils';
import { CrmNetworkFailure } from '@/features/common';
import { PageNavigator, PageNavigatorView, type RouteState } from '@/platform/navigator';
import { resetServiceRegistry } from '@/platform/service_registry';
import { leadInfo, type LeadInfo } from '../domain/lead_models';
import { leadRepositoryToken, type LeadRepository } from '../domain/lead_repository';
import { LeadsRoute } from './leads_route';
import { wholeText } from '@/core/widgets/page_test_utils';

/**
 * vi.mock is lifted above the imports, so its factory cannot use an ordinary constant of this
 * module. vi.hoisted creates the holder early enough for both the factory and the tests.
 */
const copied = vi.hoisted(() => ({ texts: [] as string[] }));
vi.mock('@/platform/clipboard', () => ({
  copyPlainText: (text: string) => {
    copied.texts.push(text);
    return Promise.resolve(true);
  },
}));

/**
 * The first lead has the shown fields filled in. The second leaves company, phone, source, owner
 * and budget at their defaults, and its DUPLICATE status has no chip, so it covers the bare title,
 * the dashes and the tag.
 */
const leads: LeadInfo[] = [
  leadInfo({
    id: 201n,
    leadNo: 'LD-2026-0201',
    name: 'Sofia Rossi',
    company: 'Casa Luce',
    phone: '+39 02 5550 1100',
    status: 'UNTOUCHED',
    source: 'WEB_FORM',
    ownerUsername: '李娜',
    estimatedBudgetCents: 240_000_000n,
  }),
  leadInfo({ id: 207n, leadNo: 'LD-2026-0207', name: '王强', status: 'DUPLICATE' }),
];

let asked: (string | null)[];
/**
 * Read at the moment of each request, so assigning a new function changes the next reply without
 * rendering again.
 */
let answer: (status: string | null) => Promise<readonly LeadInfo[]>;

/**
 * The repository must be registered before rendering, because the route creates its cubit from the
 * service registry. Resetting the registry first keeps a previous test's repository out.
 */
function setup() {
  const registry = resetServiceRegistry();
  const repository: LeadRepository = {
    list: (status) => {
      asked.push(status);
      return answer(status);
    },
    // The list needs only list; a call to one of these three would fail with a telling message
    // instead of returning made-up data.
    get: () => Promise.reject(new Error('not here')),
    createLead: () => Promise.reject(new Error('not here')),
    convert: () => Promise.reject(new Error('not here')),
  };
  registry.registerSingleton(leadRepositoryToken, repository);
  const navigator = new PageNavigator({
    routes: [
      {
        path: '/leads',
        build: (state: RouteState) => <LeadsRoute state={state} />,
        routes: [{ path: 'detail/:id', build: () => <h1>detail</h1> }],
      },
    ],
    history: createMemoryHistory({ initialEntries: ['/leads'] }),
    errorBuilder: () => <h1>missing</h1>,
  });
  renderWidget(<PageNavigatorView navigator={navigator} />);
  return { navigator, user: userEvent.setup() };
}

/**
 * configurable lets the property be defined again by the next call. No resize event is sent, so a
 * page already on screen is not told of the change.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

beforeEach(() => {
  // The array is replaced, not the holder: the mocked clipboard looks up copied.texts on each call
  // and so finds the new one.
  copied.texts = [];
  asked = [];
  answer = () => Promise.resolve(leads);
});
// Puts the wide width back, which the wide-window tests rely on since they set none themselves.
afterEach(() => setWidth(1024));

describe('the leads list on a phone', () => {
  beforeEach(() => setWidth(375));

  it('loads all leads at once and shows their cards', async () => {
    setup();
    expect(await screen.findByText('Sofia Rossi（Casa Luce）')).toBeInTheDocument();
    expect(screen.getByText(wholeText('LD-2026-0201 · +39 02 5550 1100 · 李娜'))).toBeInTheDocument();
    // The chip and the card's tag.
    expect(screen.getAllByText('未跟进')).toHaveLength(2);
    // No company, phone or owner: the bare name and the number alone.
    expect(screen.getByText('王强')).toBeInTheDocument();
    expect(screen.getByText('LD-2026-0207')).toBeInTheDocument();
    // getByText throws on two matches, so this also shows that the tag is the only such text and
    // no chip carries it.
    expect(screen.getByText('重复')).toBeInTheDocument();
    // One request, and with null, which asks for leads of every status.
    expect(asked).toEqual([null]);
  });

  it('offers the status chips without "重复" and loads the tapped one', async () => {
    const { user } = setup();
    const chips = within(await screen.findByRole('toolbar', { name: '线索' }));
    expect(chips.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '全部',
      '未跟进',
      '跟进中',
      '已转客户',
      '无效',
    ]);
    // The chip shows a translated label, but the repository must receive the wire name, here JUNK.
    await user.click(chips.getByRole('button', { name: '无效' }));
    await waitFor(() => expect(asked).toEqual([null, 'JUNK']));
    // Looked up again rather than reused, so the check reads the button that is on screen after
    // the reload.
    expect(await screen.findByRole('button', { name: '无效' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('shows the empty view, and the error view whose retry loads all', async () => {
    answer = () => Promise.resolve([]);
    const { user } = setup();
    expect(await screen.findByText('暂无线索')).toBeInTheDocument();
    // Set before the tap, since the tap sends the request that has to fail.
    answer = () => Promise.reject(CrmNetworkFailure.instance);
    await user.click(screen.getByRole('button', { name: '跟进中' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('加载失败');
    answer = () => Promise.resolve(leads);
    await user.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('Sofia Rossi（Casa Luce）')).toBeInTheDocument();
    // The retry asks with null and not with FOLLOWING: it drops the chip that failed and goes back
    // to all leads.
    expect(asked).toEqual([null, 'FOLLOWING', null]);
  });

  it('opens a lead at its detail path', async () => {
    const { navigator, user } = setup();
    await user.click(await screen.findByText('王强'));
    expect(navigator.location).toBe('/leads/detail/207');
  });
});

describe('the leads list on a wide window', () => {
  it('shows the eight columns and finds a lead by its phone', async () => {
    const { user } = setup();
    expect(await screen.findByText('共 2 条')).toBeInTheDocument();
    // Headers without text are filtered out, which leaves the named columns in order. The budget
    // stands before the owner here, while the copied text has them the other way round.
    expect(
      screen
        .getAllByRole('columnheader')
        .map((h) => h.textContent?.trim())
        .filter(Boolean),
    ).toEqual(['线索', '线索编号', '电话', '状态', '来源', '预算', '负责人', '操作']);
    const row = within(screen.getByText('Sofia Rossi（Casa Luce）').closest('tr')!);
    expect(row.getByText('官网表单')).toBeInTheDocument();
    // 240,000,000 cents divided by 100 are 2,400,000 yuan.
    expect(row.getByText('¥2,400,000')).toBeInTheDocument();
    // 5550 occurs only in the first lead's phone, so the match proves that the phone is searched
    // although the hint does not mention it.
    await user.type(screen.getByRole('textbox', { name: '搜线索名 / 编号 / 公司' }), '5550');
    await waitFor(() => expect(screen.queryByText('王强')).toBeNull());
    expect(screen.getByText('Sofia Rossi（Casa Luce）')).toBeInTheDocument();
  });

  it('copies the selected rows with the source by its wire name and the owner before the budget', async () => {
    const { user } = setup();
    await user.click(await screen.findByRole('checkbox', { name: '选择 Sofia Rossi（Casa Luce）' }));
    await user.click(screen.getByRole('checkbox', { name: '选择 王强' }));
    await user.click(screen.getByRole('button', { name: '复制到剪贴板' }));
    // A phone number that begins with "+" is copied as text, or a spreadsheet would read it as a formula.
    expect(copied.texts).toEqual([
      '线索\t线索编号\t电话\t状态\t来源\t负责人\t预算\n' +
        "Sofia Rossi\tLD-2026-0201\t'+39 02 5550 1100\t未跟进\tWEB_FORM\t李娜\t¥2,400,000\n" +
        '王强\tLD-2026-0207\t-\t重复\t-\t-\t-\n',
    ]);
  });

  it('opens a lead from its actions column', async () => {
    const { navigator, user } = setup();
    // Climbs from the name to its table row, so that the button found next belongs to this lead
    // and not to the other one.
    const row = (await screen.findByText('王强')).closest('tr')!;
    await user.click(within(row).getByRole('button', { name: '查看详情' }));
    expect(navigator.location).toBe('/leads/detail/207');
    // Going back updates the page from outside a user event, so act lets React finish that work
    // before the test ends.
    act(() => void navigator.pop());
  });
});
