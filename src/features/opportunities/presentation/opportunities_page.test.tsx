/*
 * Tests the opportunity list in its two layouts, cards on a phone and a table on a wide window,
 * chosen through window.innerWidth. Each test mounts the page under a real navigator and cubit,
 * with only the repository's list call and the clipboard faked. The tests then check what is
 * shown, which stage each request asked for, and what was copied.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWidget } from '@/core/widgets/widget_test_utils';
import { CrmNetworkFailure } from '@/features/common/index';
import { CubitProvider } from '@/platform/cubit_react';
import { PageNavigator, PageNavigatorView } from '@/platform/navigator';
import { OpportunityInfo } from '../domain/opportunity_info';
import type { OpportunityRepository } from '../domain/opportunity_repository';
import { OpportunitiesCubit, opportunitiesCubitToken } from './opportunities_cubit';
import { OpportunitiesPage } from './opportunities_page';

/**
 * Hoisted so that the clipboard mock's factory, which runs before the module body, can reach it.
 */
const copied = vi.hoisted(() => ({ texts: [] as string[] }));
vi.mock('@/platform/clipboard', () => ({
  // Keeps the text and reports success, so no real clipboard is needed.
  copyPlainText: (text: string) => {
    copied.texts.push(text);
    return Promise.resolve(true);
  },
}));

/**
 * Chosen for the edge cases: amounts that need rounding, a record without an amount, a customer in
 * capitals, and one record with neither customer nor stage. They are deliberately not in stage
 * order, so a sort has something to change.
 */
const records = [
  new OpportunityInfo({
    id: 1n,
    name: 'Won deal',
    customerName: 'Acme',
    stage: 'WON',
    expectedAmountCents: 1234567n,
    ownerUsername: 'ann',
  }),
  new OpportunityInfo({ id: 2n, name: 'Lamps', customerName: 'Northwind', stage: 'DEMAND' }),
  new OpportunityInfo({
    id: 3n,
    name: 'Panels',
    customerName: 'NORTHWIND Ltd',
    stage: 'INITIAL',
    expectedAmountCents: 50n,
  }),
  new OpportunityInfo({ id: 4n, name: 'Mystery', customerName: '', stage: '' }),
  new OpportunityInfo({ id: 5n, name: 'Talks', customerName: 'Zed', stage: 'NEGOTIATION' }),
];

/**
 * The width has to be set before rendering, as the layout follows from it. The list callback
 * receives just the stage, while the mock still records the whole options object.
 */
function setup(list: (stage: string | null | undefined) => Promise<OpportunityInfo[]>, width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  const repository = { list: vi.fn((o?: { stage?: string | null }) => list(o?.stage)) };
  const navigator = new PageNavigator({
    routes: [
      {
        path: '/opportunities',
        build: () => (
          <CubitProvider
            token={opportunitiesCubitToken}
            create={() => new OpportunitiesCubit(repository as unknown as OpportunityRepository)}
          >
            <OpportunitiesPage />
          </CubitProvider>
        ),
        routes: [{ path: 'detail/:id', build: () => <h1>detail</h1> }],
      },
    ],
    history: createMemoryHistory({ initialEntries: ['/opportunities'] }),
    errorBuilder: () => <h1>missing</h1>,
  });
  renderWidget(<PageNavigatorView navigator={navigator} />);
  return { navigator, repository, user: userEvent.setup() };
}

// Both values outlive a test, so they are put back here.
afterEach(() => {
  copied.texts = [];
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1024 });
});

describe('the opportunity list on a phone', () => {
  it('shows the cards with customer · ¥whole yuan · owner and the stage tags; a chip loads its stage', async () => {
    const { repository, navigator, user } = setup(() => Promise.resolve(records), 375);
    // 1234567 cents are 12345.67 yuan, shown as 12346 on the card.
    expect(await screen.findByText('Acme · ¥12346 · ann')).toBeInTheDocument();
    // Without an amount or owner the line is the customer alone, with no stray separators.
    expect(screen.getByText('Northwind')).toBeInTheDocument();
    // 50 cents round up to one yuan.
    expect(screen.getByText('NORTHWIND Ltd · ¥1')).toBeInTheDocument();
    expect(screen.getAllByText('已赢单')).toHaveLength(2); // the chip and the tag
    const chips = within(screen.getByRole('toolbar')).getAllByRole('button');
    expect(chips.map((c) => c.textContent)).toEqual([
      '全部',
      '初步接洽',
      '需求确认',
      '方案报价',
      '商务谈判',
      '已赢单',
      '已输单',
    ]);
    // Index 0 is the chip for all stages, so index 5 is the won stage.
    await user.click(chips[5]!);
    expect(repository.list).toHaveBeenLastCalledWith({ stage: 'WON' });
    // The fake returns the same records for any stage, which is why Lamps is still there under the
    // won chip.
    await user.click(await screen.findByText('Lamps'));
    expect(navigator.location).toBe('/opportunities/detail/2');
  });

  it('shows the empty text, and the error view whose retry asks for all stages', async () => {
    // The repository calls whatever answer holds at that moment, so each reassignment must come
    // before the click that triggers the next request.
    let answer: () => Promise<OpportunityInfo[]> = () => Promise.resolve([]);
    const { repository, user } = setup(() => answer(), 375);
    expect(await screen.findByText('暂无商机')).toBeInTheDocument();
    answer = () => Promise.reject(CrmNetworkFailure.instance);
    await user.click(screen.getByRole('button', { name: '已输单' }));
    answer = () => Promise.resolve(records);
    await user.click(await screen.findByRole('button', { name: '重试' }));
    expect(await screen.findByText('Lamps')).toBeInTheDocument();
    // The retry after the failed LOST request asks with null: it drops the chosen stage instead of
    // repeating it.
    expect(repository.list.mock.calls.map((c) => c[0]?.stage)).toEqual([null, 'LOST', null]);
  });
});

// Typing and paging through the wide table take long on a busy machine.
describe('the opportunity table on a wide window', { timeout: 60_000 }, () => {
  // Skips the header row and reads the first cell of each remaining row, which holds the name.
  const names = () =>
    screen
      .getAllByRole('row')
      .slice(1)
      .map((r) => within(r).getAllByRole('cell')[0]!.textContent);

  it('sorts the stage column by wire name: the missing stage first, DEMAND before INITIAL, WON last', async () => {
    const { user } = setup(() => Promise.resolve(records), 1280);
    await screen.findByText('共 5 条');
    await user.click(screen.getByRole('button', { name: '阶段' }));
    // Plain text order of '', DEMAND, INITIAL, NEGOTIATION, WON. By pipeline order INITIAL would
    // come before DEMAND.
    await waitFor(() => expect(names()).toEqual(['Mystery', 'Lamps', 'Panels', 'Talks', 'Won deal']));
  });

  it('finds by customer in any case, and copies the selected rows', async () => {
    const { user } = setup(() => Promise.resolve(records), 1280);
    await screen.findByText('共 5 条');
    await user.type(screen.getByRole('textbox', { name: '搜商机名 / 客户' }), 'northwind');
    await waitFor(() => expect(names()).toEqual(['Lamps', 'Panels']));
    // The search has to be cleared first, since neither record selected next matches it.
    await user.clear(screen.getByRole('textbox', { name: '搜商机名 / 客户' }));
    await user.click(await screen.findByRole('checkbox', { name: '选择 Won deal' }));
    await user.click(screen.getByRole('checkbox', { name: '选择 Mystery' }));
    await user.click(screen.getByRole('button', { name: '复制到剪贴板' }));
    // Cells are split by tabs and each row ends in a line break. A missing customer, amount or
    // owner is copied as a dash, a missing stage as an empty cell, and 12345.67 yuan as the
    // rounded ¥12,346.
    expect(copied.texts).toEqual([
      '商机\t客户\t阶段\t预期金额\t负责人\nWon deal\tAcme\t已赢单\t¥12,346\tann\nMystery\t-\t\t-\t-\n',
    ]);
  });
});
