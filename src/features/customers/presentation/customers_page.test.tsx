/*
 * Runs the customer list through a real navigator with in-memory history, a fake repository and a
 * stub detail page. Window width selects the layout: 375 for the phone cards, 1024 for the table.
 * Each test calls setup with the answer its list request should give, then works through roles and
 * visible texts. Copied texts are collected in a shared holder that is emptied before each test,
 * and the width is put back after each.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWidget } from '@/core/widgets/widget_test_utils';
import { CrmUnknownFailure } from '@/features/common/index';
import { PageNavigator, PageNavigatorView, useRouteState, type RouteState } from '@/platform/navigator';
import { resetServiceRegistry } from '@/platform/service_registry';
import { CustomerInfo } from '../domain/customer_models';
import { customerRepositoryToken, type CustomerRepository } from '../domain/customer_repository';
import { CustomersRoute } from './customers_route';

/**
 * Vitest moves vi.mock above the imports, so the holder its factory uses has to be hoisted too.
 */
const copied = vi.hoisted(() => ({ texts: [] as string[] }));
vi.mock('@/platform/clipboard', () => ({
  copyPlainText: (text: string) => {
    copied.texts.push(text);
    // Answers true, so the page sees the copy as successful.
    return Promise.resolve(true);
  },
}));

/**
 * Starts from empty texts and a zero amount, so a test customer names only the fields that matter
 * to it.
 */
const customer = (id: bigint, init: Partial<ConstructorParameters<typeof CustomerInfo>[0]>) =>
  new CustomerInfo({
    id,
    customerNo: '',
    name: '',
    industry: '',
    creditCode: '',
    address: '',
    dealAmountCents: 0n,
    ownerUsername: '',
    createdAt: '',
    ...init,
  });

/**
 * The second customer has no name and no amount, to exercise the placeholders. The amounts
 * 123456789n, 0n and 5000n are out of order as loaded, so sorting has a visible effect.
 */
const customers = [
  customer(1n, {
    name: 'Abbott Lighting',
    customerNo: 'C-001',
    industry: 'Lighting',
    ownerUsername: '王磊',
    dealAmountCents: 123456789n,
  }),
  customer(2n, { name: '', customerNo: 'C-0AB', dealAmountCents: 0n }),
  customer(3n, { name: '杭州星辰', customerNo: 'C-003', ownerUsername: '李娜', dealAmountCents: 5000n }),
];

function DetailStub() {
  return <h1>detail {useRouteState().params.id}</h1>;
}

function setup(list: CustomerRepository['list']) {
  // Only list exists on this fake, hence the cast through unknown; calling another repository
  // method would throw.
  const repository = { list: vi.fn(list) } as unknown as CustomerRepository;
  // Has to come before rendering, and the reset keeps services of an earlier test out.
  resetServiceRegistry().registerSingleton(customerRepositoryToken, repository);
  const navigator = new PageNavigator({
    routes: [
      {
        path: '/customers',
        build: (state: RouteState) => <CustomersRoute state={state} />,
        routes: [{ path: 'detail/:id', build: () => <DetailStub /> }],
      },
    ],
    history: createMemoryHistory({ initialEntries: ['/customers'] }),
    errorBuilder: () => <h1>missing</h1>,
  });
  renderWidget(<PageNavigatorView navigator={navigator} />);
  return { navigator, repository, user: userEvent.setup() };
}

function setWidth(width: number) {
  // Marked configurable so that it can be defined again by the next call. No resize event is sent,
  // so the width must be set before the page renders.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

beforeEach(() => {
  copied.texts = [];
});
afterEach(() => setWidth(1024));

describe('the customer list on a phone', () => {
  beforeEach(() => setWidth(375));

  it('shows avatar, name, summary and a positive deal amount on each card, and opens a customer', async () => {
    const { navigator, user } = setup(() => Promise.resolve(customers));
    expect(screen.getByRole('heading', { name: '客户' })).toBeInTheDocument();
    const first = (await screen.findByText('Abbott Lighting')).closest('button')!;
    expect(first).toHaveTextContent('A');
    expect(first).toHaveTextContent('C-001 · Lighting · 王磊');
    // 123456789 cents are ¥1,234,567.89, shown rounded to whole yuan.
    expect(first).toHaveTextContent('¥1,234,568');
    const unnamed = screen.getByText('C-0AB').closest('button')!;
    expect(unnamed).toHaveTextContent('?');
    expect(unnamed).not.toHaveTextContent('¥');
    // The empty industry is skipped together with its separator.
    expect(screen.getByText('C-003 · 李娜')).toBeInTheDocument();
    await user.click(first);
    expect(navigator.location).toBe('/customers/detail/1');
  });

  it('shows "暂无客户" for an empty answer, and the error view with a retry for a failed one', async () => {
    // Read at every request, so switching it to false lets the retry succeed with the same
    // repository.
    let fail = true;
    const { user, repository } = setup(() =>
      fail ? Promise.reject(CrmUnknownFailure.instance) : Promise.resolve([]),
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('加载失败');
    fail = false;
    await user.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('暂无客户')).toBeInTheDocument();
    // One call for the failed first load and one for the retry.
    expect(repository.list).toHaveBeenCalledTimes(2);
  });
});

describe('the customer table on a wide window', () => {
  it('counts customers, dashes a zero amount, searches name and number in any case, sorts by cents', async () => {
    const { user } = setup(() => Promise.resolve(customers));
    expect(await screen.findByText('共 3 家客户')).toBeInTheDocument();
    const unnamedRow = screen.getByText('C-0AB').closest('tr')!;
    // The three dashes are industry, owner and amount.
    expect(within(unnamedRow).getAllByText('-')).toHaveLength(3);
    expect(screen.getByText('¥1,234,568')).toBeInTheDocument();

    const search = screen.getByRole('textbox', { name: '搜客户名 / 客户编号' });
    // Lower-case "ab" finds "Abbott Lighting" by name and "C-0AB" by number; the third customer
    // matches neither way.
    await user.type(search, 'ab');
    await waitFor(() => expect(screen.queryByText('杭州星辰')).toBeNull());
    expect(screen.getByText('Abbott Lighting')).toBeInTheDocument();
    expect(screen.getByText('C-0AB')).toBeInTheDocument();
    await user.clear(search);
    // A search of blanks alone filters nothing, so the hidden customer returns.
    await user.type(search, '   ');
    expect(await screen.findByText('杭州星辰')).toBeInTheDocument();
    await user.clear(search);

    expect(screen.queryByRole('button', { name: '客户' })).toBeNull();
    // One click sorts ascending: 0, 5000, then 123456789 cents. The header row is sliced off
    // before the numbers are compared.
    await user.click(screen.getByRole('button', { name: '成交金额' }));
    await waitFor(() =>
      expect(
        screen
          .getAllByRole('row')
          .slice(1)
          .map((r) => within(r).getAllByRole('cell')[1]!.textContent),
      ).toEqual(['C-0AB', 'C-003', 'C-001']),
    );
  });

  it('copies the selected customers in loaded order, the amount always as grouped yuan', async () => {
    const { navigator, user } = setup(() => Promise.resolve(customers));
    await screen.findByText('Abbott Lighting');
    // The unnamed customer's box is named by its empty first cell alone.
    await user.click(screen.getByRole('checkbox', { name: '选择' }));
    // Ticked second but expected first in the copy, which proves that loaded order counts and not
    // the order of ticking.
    await user.click(screen.getByRole('checkbox', { name: '选择 Abbott Lighting' }));
    await user.click(screen.getByRole('button', { name: '复制到剪贴板' }));
    // Empty industry and owner are copied as "-", an empty name stays empty, and a zero amount
    // becomes "¥0" where the table shows a dash.
    expect(copied.texts).toEqual([
      '客户\t客户编号\t行业\t负责人\t成交金额\n' +
        'Abbott Lighting\tC-001\tLighting\t王磊\t¥1,234,568\n' +
        '\tC-0AB\t-\t-\t¥0\n',
    ]);
    const row = screen.getByText('杭州星辰').closest('tr')!;
    await user.click(within(row).getByRole('button', { name: '客户详情' }));
    expect(navigator.location).toBe('/customers/detail/3');
    // Going back updates React state, so it is wrapped in act; void keeps the callback from
    // returning pop's result.
    act(() => void navigator.pop());
  });
});
