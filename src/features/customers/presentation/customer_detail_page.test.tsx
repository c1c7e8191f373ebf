/*
 * Drives the customer detail page through its real route, navigator and overlay host, with fake
 * repositories in the service registry. Before each test the fakes, the registry, the recorded
 * toasts and the two mocked create sheets are set up afresh; a test then changes single answers,
 * sets the width if it needs a phone, and calls `open`. Most checks read what the page shows and
 * count repository calls: a count of `customers.get` tells whether the whole page loaded again or
 * just one tab. Texts are matched in Chinese, as the page renders them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '@/platform/logger';
import { AppOverlayHost } from '@/core/widgets/app_overlay_host';
import { dismissAllAppSheets } from '@/core/widgets/app_sheet';
import type * as toastModule from '@/core/widgets/app_toast';
import { renderWidget } from '@/core/widgets/widget_test_utils';
import { CrmInvalidInputFailure, CrmNetworkFailure } from '@/features/common/index';
import {
  ExportOrderInfo,
  exportOrderRepositoryToken,
  type ExportOrderRepository,
} from '@/features/export_orders/index';
import { FollowUpInfo, followUpRepositoryToken, type FollowUpRepository } from '@/features/followups/index';
import {
  OpportunityInfo,
  opportunityRepositoryToken,
  type OpportunityRepository,
} from '@/features/opportunities/index';
import { dismissTopBackHandler, PageNavigator, PageNavigatorView, useRouteState } from '@/platform/navigator';
import { resetServiceRegistry } from '@/platform/service_registry';
import {
  ContactInfo,
  CreateContactInput,
  CustomerInfo,
  UpdateCustomerInput,
} from '../domain/customer_models';
import { customerRepositoryToken, type CustomerRepository } from '../domain/customer_repository';
import { CustomerDetailRoute } from './customer_detail_route';

/**
 * `vi.mock` calls are moved above the imports and their factories run while modules load, when an
 * ordinary constant would not be initialised yet. `vi.hoisted` creates these objects early enough.
 */
const toasts = vi.hoisted(() => ({ shown: [] as [string, string][] }));
/**
 * These two functions stay the same for the whole run, because the mocked modules and the
 * `it.each` tables below hold references to them. They are therefore reset between tests, not
 * replaced.
 */
const sheets = vi.hoisted(() => ({
  opportunity: vi.fn<(s: unknown, customerId: bigint) => Promise<unknown>>(),
  exportOrder: vi.fn<(s: unknown, customerId: bigint, customerName?: string) => Promise<unknown>>(),
}));
// The create sheets are the opportunity and export-order features' own; here only their answers count.
vi.mock('@/features/opportunities/index', async (original) => ({
  ...(await original<object>()),
  showCreateOpportunitySheet: sheets.opportunity,
}));
vi.mock('@/features/export_orders/index', async (original) => ({
  ...(await original<object>()),
  showCreateExportOrderSheet: sheets.exportOrder,
}));
// The rest of the toast module stays real; only the call that shows a toast is replaced by one
// that records its message and type.
vi.mock('@/core/widgets/app_toast', async (original) => ({
  ...(await original<typeof toastModule>()),
  // Looks up `toasts.shown` at each call, so it writes to the array that `beforeEach` has just put
  // there.
  showAppToast: (message: string, type: string) => toasts.shown.push([message, type]),
}));

/**
 * The empty credit code is deliberate test data: its row has to show "-". The industry is filled
 * so that a test can empty it.
 */
const northwind = new CustomerInfo({
  id: 1n,
  customerNo: 'CUS-0001',
  name: 'Northwind Lighting',
  industry: 'Lighting',
  creditCode: '',
  address: 'Hamburg',
  dealAmountCents: 12345n,
  ownerUsername: '陈晓明',
  createdAt: '',
});

/**
 * Builds a contact of customer 1 with only an id and a name. `init` is spread last, so its values
 * win over the blanks: `contact(12n)` is named "联系人12" and has neither position, mobile nor
 * e-mail.
 */
const contact = (id: bigint, init: Partial<ConstructorParameters<typeof ContactInfo>[0]> = {}) =>
  new ContactInfo({
    id,
    customerId: 1n,
    name: `联系人${id}`,
    position: '',
    mobile: '',
    email: '',
    isPrimary: false,
    isDecisionMaker: false,
    ...init,
  });

/**
 * The contact with everything filled and both flags set, so one row shows all that a layout can
 * show of a contact.
 */
const lena = contact(11n, {
  name: 'Lena Vogel',
  position: 'Purchasing Manager',
  mobile: '+49 40 5550',
  email: 'lena@northwind.example',
  isPrimary: true,
  isDecisionMaker: true,
});

/**
 * The mapped types ask for a mock for each method of the customer and follow-up repositories, so a
 * method added there fails the type check here until it is faked. For opportunities and export
 * orders `list` is enough, as creating goes through the mocked sheets.
 */
interface Fakes {
  customers: { [K in keyof CustomerRepository]: ReturnType<typeof vi.fn> };
  followUps: { [K in keyof FollowUpRepository]: ReturnType<typeof vi.fn> };
  opportunities: { list: ReturnType<typeof vi.fn> };
  exportOrders: { list: ReturnType<typeof vi.fn> };
}

let fakes: Fakes;

beforeEach(() => {
  toasts.shown = [];
  // `mockReset` also drops one-time answers left over from an earlier test. The default answer,
  // undefined, is what the page takes as a dismissed sheet.
  sheets.opportunity.mockReset().mockResolvedValue(undefined);
  sheets.exportOrder.mockReset().mockResolvedValue(undefined);
  // Discards log output, since many tests make calls fail on purpose.
  setLogSink(() => undefined);
  // New mocks for each test, so call counts start at 0 and a lasting `mockResolvedValue` set by
  // one test does not reach the next.
  fakes = {
    customers: {
      list: vi.fn(),
      get: vi.fn(() => Promise.resolve(northwind)),
      updateCustomer: vi.fn(() => Promise.resolve()),
      listContacts: vi.fn(() => Promise.resolve([lena, contact(12n)])),
      createContact: vi.fn((input: CreateContactInput) =>
        Promise.resolve(contact(13n, { name: input.name })),
      ),
      findContactsByEmail: vi.fn(),
    },
    followUps: {
      listByTarget: vi.fn(() => Promise.resolve([])),
      create: vi.fn(() =>
        Promise.resolve(
          new FollowUpInfo({ id: 5n, type: 'CALL', content: 'x', ownerUsername: '', createdAt: '' }),
        ),
      ),
    },
    opportunities: { list: vi.fn(() => Promise.resolve([])) },
    exportOrders: { list: vi.fn(() => Promise.resolve([])) },
  };
  // Has to happen before `open`, because the page gets its repositories from the registry. The
  // casts are needed as a bare mock does not have the repository's method types.
  const sl = resetServiceRegistry();
  sl.registerSingleton(customerRepositoryToken, fakes.customers as unknown as CustomerRepository);
  sl.registerSingleton(followUpRepositoryToken, fakes.followUps as unknown as FollowUpRepository);
  sl.registerSingleton(opportunityRepositoryToken, fakes.opportunities as unknown as OpportunityRepository);
  sl.registerSingleton(exportOrderRepositoryToken, fakes.exportOrders as unknown as ExportOrderRepository);
});

// Closes sheets a test has left open, inside `act` because that updates mounted components, and
// undoes the phone width.
afterEach(() => {
  act(() => dismissAllAppSheets());
  setWidth(1024);
});

/**
 * Sends no resize event, so the width has to be set before the page is rendered. `configurable`
 * allows the property to be defined again by the next call.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

function ListStub() {
  return <h1>customers</h1>;
}
/**
 * Prints the location it was matched for, standing in for the detail pages of the other features.
 */
function OtherDetail() {
  return <h1>{useRouteState().matchedLocation}</h1>;
}

/**
 * The history starts with the list below the detail page, and the last entry is the current one,
 * so the page opens with something to go back to. The id is put into the path as text, which lets
 * a test pass one that is not a number.
 */
function open(id = '1') {
  const navigator = new PageNavigator({
    routes: [
      {
        path: '/customers',
        build: () => <ListStub />,
        routes: [{ path: 'detail/:id', build: (state) => <CustomerDetailRoute state={state} /> }],
      },
      { path: '/opportunities/detail/:id', build: () => <OtherDetail /> },
      { path: '/export-orders/detail/:id', build: () => <OtherDetail /> },
    ],
    history: createMemoryHistory({ initialEntries: ['/customers', `/customers/detail/${id}`] }),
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
 * Goes from the label to the element around it, which holds label and value; the value is its last
 * child.
 */
const infoRow = (label: string) => screen.getByText(label).parentElement!;
/**
 * Takes a sheet as closed once its text field of that name has left the page. `queryByRole` gives
 * null for a missing element, where `getByRole` would throw.
 */
const sheetGone = (name: string) => waitFor(() => expect(screen.queryByRole('textbox', { name })).toBeNull());

describe('the customer detail page', () => {
  it('asks for customer 0 when the route id does not parse, and shows the load failure with a retry', async () => {
    // Fails the first call only, so the retry gets the fake's usual customer.
    fakes.customers.get.mockRejectedValueOnce(CrmInvalidInputFailure.instance);
    const { user } = open('abc');
    expect(await screen.findByRole('alert')).toHaveTextContent('客户加载失败');
    expect(fakes.customers.get).toHaveBeenCalledWith(0n);
    await user.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('heading', { name: 'Northwind Lighting', level: 1 })).toBeInTheDocument();
  });

  // 12345 cents become "¥123.45" in green. Zero, which is also what an absent amount is mapped to,
  // becomes "-" without the green.
  it.each([
    [12345n, '¥123.45', true],
    [0n, '-', false],
  ])('shows a deal amount of %s cents as %s', async (cents, shown, green) => {
    fakes.customers.get.mockResolvedValue(new CustomerInfo({ ...northwind, dealAmountCents: cents }));
    open();
    await screen.findByText('CUS-0001');
    const value = infoRow('成交金额').lastElementChild!;
    expect(value).toHaveTextContent(shown);
    if (green) expect(value).toHaveStyle({ color: '#00B578' });
    else expect(value).not.toHaveStyle({ color: '#00B578' });
    expect(infoRow('统一信用代码')).toHaveTextContent('-');
  });

  it('shows the customer when its contacts fail to load, with an error line whose retry loads them', async () => {
    // Only the contacts fail; the customer loads as usual. The page must therefore keep the two
    // results apart and put the error inside the card.
    fakes.customers.listContacts.mockRejectedValueOnce(CrmNetworkFailure.instance);
    const { user } = open();
    const card = await screen.findByRole('region', { name: '联系人' });
    expect(screen.getByText('CUS-0001')).toBeInTheDocument();
    expect(within(card).getByRole('alert')).toHaveTextContent('加载失败');
    expect(within(card).queryByRole('progressbar')).toBeNull();
    await user.click(within(card).getByRole('button', { name: '重试' }));
    expect(await within(card).findByText('Lena Vogel')).toBeInTheDocument();
    expect(within(card).queryByRole('alert')).toBeNull();
  });

  it('on a phone: both tags for a primary decision maker, position and mobile; no deal or order tabs', async () => {
    // Comes before `open`, as the layout is chosen from the width at render.
    setWidth(375);
    open();
    const card = await screen.findByRole('region', { name: '联系人' });
    const [first, second] = within(card).getAllByRole('listitem');
    expect(within(first!).getByText('主')).toBeInTheDocument();
    expect(within(first!).getByText('决策人')).toBeInTheDocument();
    expect(first).toHaveTextContent('Purchasing Manager · +49 40 5550');
    expect(first).not.toHaveTextContent('lena@northwind.example');
    // The leading dot matches the initial on the disc, so the whole text is "联联系人12-". The pattern
    // is anchored at both ends, which also proves that no separator follows the "-" when there is
    // no mobile number.
    expect(second).toHaveTextContent(/^.联系人12-$/);
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByRole('region', { name: '跟进记录' })).toBeInTheDocument();
    // The tags never shrink ("决策人" squeezed to "决策"); the name wraps instead of being cut.
    for (const tag of within(first!).getAllByTestId('contact-tag')) expect(tag.style.flexShrink).toBe('0');
    // Computed styles are read here so that a rule from a style sheet would count as well as an
    // inline one.
    const name = getComputedStyle(within(first!).getByText('Lena Vogel'));
    expect(name.whiteSpace).not.toBe('nowrap');
    expect(name.overflowWrap).toBe('anywhere');
    // A long position wraps the subtitle instead of cutting the mobile number off with an ellipsis.
    const mobile = within(first!).getByTestId('contact-mobile');
    // The number itself must not break, while the line around it may: it moves down as a whole.
    expect(mobile).toHaveTextContent('+49 40 5550');
    expect(getComputedStyle(mobile.parentElement!).whiteSpace).not.toBe('nowrap');
    expect(getComputedStyle(mobile.parentElement!).textOverflow).not.toBe('ellipsis');
    expect(mobile.style.whiteSpace).toBe('nowrap');
  });

  it('on a wide window: only the star for a primary decision maker, and two "-" for no mobile and e-mail', async () => {
    open();
    const card = await screen.findByRole('region', { name: '联系人' });
    const [first, second] = within(card).getAllByRole('listitem');
    expect(within(first!).getByLabelText('主')).toBeInTheDocument();
    expect(within(first!).queryByText('决策人')).toBeNull();
    expect(within(first!).getByText('lena@northwind.example')).toBeInTheDocument();
    // Three and not two, because the empty position shows a "-" as well.
    expect(within(second!).getAllByText('-')).toHaveLength(3);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['跟进记录', '商机', '外销订单']);
  });
});

describe('the contact and customer sheets from the detail page', () => {
  it('adds a contact with only a name, toasts and loads again', async () => {
    const { user } = open();
    await user.click(await screen.findByRole('button', { name: '添加联系人' }));
    const name = await screen.findByRole('textbox', { name: '姓名' });
    expect(name).toHaveFocus();
    // Blanks alone must count as no name: the sheet shows the field's message and sends nothing.
    await user.type(name, '   ');
    await user.click(screen.getByRole('button', { name: '保存' }));
    expect(screen.getByText('请填写姓名')).toBeInTheDocument();
    expect(fakes.customers.createContact).not.toHaveBeenCalled();
    // Typing adds to the three blanks already in the field, so the input is "王五" with blanks on
    // both sides, and the expected request has it trimmed. The untouched fields are sent as "".
    await user.type(name, ' 王五 ');
    await user.click(screen.getByRole('button', { name: '保存' }));
    await sheetGone('姓名');
    expect(fakes.customers.createContact).toHaveBeenCalledWith(
      new CreateContactInput({
        customerId: 1n,
        name: '王五',
        position: '',
        mobile: '',
        email: '',
        wechat: '',
      }),
    );
    expect(toasts.shown).toEqual([['联系人已添加', 'success']]);
    // One call from opening the page and a second after the save.
    await waitFor(() => expect(fakes.customers.get).toHaveBeenCalledTimes(2));
  });

  it('shows the save failure for a refused contact, keeping the sheet and its input', async () => {
    // The refusal comes from the repository, not from a check in the form: the malformed address
    // is sent as typed. The sheet then stays open with its input, the save button works again, and
    // the page is not reloaded.
    fakes.customers.createContact.mockRejectedValueOnce(CrmInvalidInputFailure.instance);
    const { user } = open();
    await user.click(await screen.findByRole('button', { name: '添加联系人' }));
    await user.type(await screen.findByRole('textbox', { name: '姓名' }), 'Ana');
    await user.type(screen.getByRole('textbox', { name: '邮箱' }), 'not-an-address');
    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(toasts.shown).toEqual([['保存失败,请稍后重试', 'error']]));
    expect(screen.queryByText('请填写姓名')).toBeNull();
    expect(screen.getByRole('textbox', { name: '邮箱' })).toHaveValue('not-an-address');
    expect(screen.getByRole('button', { name: '保存' })).toBeEnabled();
    expect(fakes.customers.get).toHaveBeenCalledTimes(1);
  });

  it('edits the customer from its prefilled texts, an emptied industry sent as "", then toasts and loads again', async () => {
    const { user } = open();
    await user.click(await screen.findByRole('button', { name: '编辑客户' }));
    const name = await screen.findByRole('textbox', { name: '客户名称' });
    expect(name).toHaveValue('Northwind Lighting');
    expect(screen.getByRole('textbox', { name: '地址' })).toHaveValue('Hamburg');
    // An emptied field has to be sent as "" and not left out, because the update carries all four
    // texts. The credit code was empty from the start and goes along unchanged.
    await user.clear(screen.getByRole('textbox', { name: '行业' }));
    await user.click(screen.getByRole('button', { name: '保存' }));
    await sheetGone('客户名称');
    expect(fakes.customers.updateCustomer).toHaveBeenCalledWith(
      new UpdateCustomerInput({
        id: 1n,
        name: 'Northwind Lighting',
        industry: '',
        creditCode: '',
        address: 'Hamburg',
      }),
    );
    expect(toasts.shown).toEqual([['客户已更新', 'success']]);
    await waitFor(() => expect(fakes.customers.get).toHaveBeenCalledTimes(2));
  });

  it.each([
    ['编辑客户', '客户名称'],
    ['添加联系人', '姓名'],
  ])('the %s sheet dismissed shows no toast and loads nothing again', async (button, firstField) => {
    const { user } = open();
    await user.click(await screen.findByRole('button', { name: button }));
    await screen.findByRole('textbox', { name: firstField });
    // Closes the sheet the way a back press would, through the navigator's handlers, and not by a
    // button in the sheet.
    act(() => dismissTopBackHandler());
    await sheetGone(firstField);
    expect(toasts.shown).toEqual([]);
    expect(fakes.customers.get).toHaveBeenCalledTimes(1);
  });
});

describe('the sheet openers of the detail page', () => {
  // The pairs cover the same button twice and the two different openers in both orders, so the
  // guard against a second sheet has to be shared by both buttons. The last column is a field that
  // only the first button's sheet has.
  it.each([
    ['添加联系人', '添加联系人', '姓名'],
    ['编辑客户', '添加联系人', '客户名称'],
    ['添加联系人', '编辑客户', '姓名'],
  ])(
    'a tap on %s and another on %s before any sheet is up open one sheet, the first',
    async (first, second, field) => {
      open();
      // Both taps land before the page is hidden behind a sheet.
      const taps = [
        await screen.findByRole('button', { name: first }),
        screen.getByRole('button', { name: second }),
      ];
      // `fireEvent` dispatches at once, so nothing is awaited between the two taps. With
      // `user.click` the first sheet could already be up before the second tap.
      for (const tap of taps) fireEvent.click(tap);
      expect(await screen.findByRole('textbox', { name: field })).toBeInTheDocument();
      expect(screen.getAllByRole('dialog')).toHaveLength(1);
    },
  );

  it.each([
    ['商机', '新建商机', sheets.opportunity],
    ['外销订单', '新建订单', sheets.exportOrder],
  ])('on the %s tab a double tap on %s opens its sheet once', async (tab, name, sheet) => {
    const { user } = open();
    await user.click(await screen.findByRole('tab', { name: tab }));
    const opener = screen.getByRole('button', { name });
    fireEvent.click(opener);
    fireEvent.click(opener);
    await waitFor(() => expect(sheet).toHaveBeenCalledTimes(1));
    // Gives a late second opening one turn of the event loop to happen; without it the count could
    // be checked too early and pass by accident.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  // Both ways into each sheet are covered: the tab's own action and the create-first button of the
  // empty view.
  it.each([
    ['商机', '新建商机', sheets.opportunity],
    ['外销订单', '新建订单', sheets.exportOrder],
    ['商机', '创建首笔商机', sheets.opportunity],
    ['外销订单', '创建首笔外销订单', sheets.exportOrder],
  ])(
    'on the %s tab a %s sheet that fails to load shows the action failure; the next tap opens it',
    async (tab, name, sheet) => {
      // Imitates a failed lazy load of the sheet's code. It applies once, so the next tap gets the
      // default answer, undefined, which counts as dismissed: no second toast and no reload of the
      // page.
      sheet.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
      const { user } = open();
      await user.click(await screen.findByRole('tab', { name: tab }));
      await user.click(await screen.findByRole('button', { name }));
      await waitFor(() => expect(toasts.shown).toEqual([['操作失败，请重试', 'error']]));
      // The button has to be usable again before the second tap, as a click on a disabled one
      // would do nothing and the count would stay at 1.
      await waitFor(() => expect(screen.getByRole('button', { name })).toBeEnabled());
      await user.click(screen.getByRole('button', { name }));
      await waitFor(() => expect(sheet).toHaveBeenCalledTimes(2));
      expect(toasts.shown).toHaveLength(1);
      expect(fakes.customers.get).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the wide tabs of the detail page', () => {
  // The follow-up list is loaded once on opening, again after the dismissed sheet and a third time
  // after the saved one. The customer itself is loaded just once throughout.
  it('loads the follow-up tab again after its sheet closes, saved or not', async () => {
    const { user } = open();
    await screen.findByText('暂无跟进记录，点右上角记一条');
    expect(fakes.followUps.listByTarget).toHaveBeenCalledWith('CUSTOMER', 1n);
    // Two buttons carry this name while the list is empty. The test uses the first for the
    // dismissed round and the second for the saved one.
    const headerButton = screen.getAllByRole('button', { name: '记跟进' })[0]!;
    await user.click(headerButton);
    await screen.findByRole('textbox', { name: '跟进内容' });
    act(() => dismissTopBackHandler());
    await sheetGone('跟进内容');
    await waitFor(() => expect(fakes.followUps.listByTarget).toHaveBeenCalledTimes(2));
    expect(toasts.shown).toEqual([]);

    await user.click(screen.getAllByRole('button', { name: '记跟进' })[1]!);
    await user.type(await screen.findByRole('textbox', { name: '跟进内容' }), '谈了交期');
    await user.click(screen.getByRole('button', { name: '保存' }));
    await sheetGone('跟进内容');
    expect(toasts.shown).toEqual([['跟进已记录', 'success']]);
    await waitFor(() => expect(fakes.followUps.listByTarget).toHaveBeenCalledTimes(3));
    expect(fakes.customers.get).toHaveBeenCalledTimes(1);
  });

  it('lists only the customer’s own opportunities, "¥" and whole yuan, and opens one', async () => {
    // The fake returns a deal of customer 2 as well, which the tab has to leave out by itself. The
    // amounts are chosen to show rounding: 99 cents give "¥1" and 250 give "¥3", where cutting off
    // the cents would give 0 and 2.
    fakes.opportunities.list.mockResolvedValue([
      new OpportunityInfo({
        id: 7n,
        name: 'LED panels',
        customerId: 1n,
        stage: 'DEMAND',
        expectedAmountCents: 99n,
      }),
      new OpportunityInfo({ id: 8n, name: 'Other deal', customerId: 2n, stage: 'WON' }),
      new OpportunityInfo({
        id: 9n,
        name: 'Spots',
        customerId: 1n,
        stage: 'X',
        expectedAmountCents: 250n,
        ownerUsername: '王磊',
      }),
    ]);
    const { navigator, user } = open();
    await user.click(await screen.findByRole('tab', { name: '商机' }));
    const panel = screen.getByRole('tabpanel');
    const items = await within(panel).findAllByRole('listitem');
    // An unknown stage such as "X" is shown as it came, and the owner with its separator appears
    // only when there is one.
    expect(items.map((i) => i.textContent)).toEqual(['LED panels¥1需求确认', 'Spots¥3 · 王磊X']);
    // Called without arguments, so the request is not narrowed to the customer; the filtering
    // happens after the reply.
    expect(fakes.opportunities.list).toHaveBeenCalledWith();
    await user.click(within(items[0]!).getByRole('button'));
    expect(navigator.location).toBe('/opportunities/detail/7');
  });

  it('shows a tab’s empty view, and its error view whose retry shows the rows', async () => {
    // The first load fails with a plain `TypeError` and not one of the `Crm` failures, and must
    // still end in the error view. The retry gets the order, whose 123450 cents show as "USD
    // 1234.50".
    fakes.exportOrders.list.mockRejectedValueOnce(new TypeError('unreadable')).mockResolvedValueOnce([
      new ExportOrderInfo({
        id: 3n,
        orderNo: 'EO-3',
        customerId: 1n,
        status: 2,
        currency: 'USD',
        totalAmountCents: 123450n,
      }),
    ]);
    // The only deal belongs to another customer, so the tab is empty although the list is not.
    fakes.opportunities.list.mockResolvedValue([new OpportunityInfo({ id: 8n, customerId: 2n })]);
    const { user } = open();
    await user.click(await screen.findByRole('tab', { name: '商机' }));
    expect(await screen.findByText('暂无商机')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: '外销订单' }));
    expect(await within(screen.getByRole('tabpanel')).findByRole('alert')).toHaveTextContent('加载失败');
    await user.click(within(screen.getByRole('tabpanel')).getByRole('button', { name: '重试' }));
    const item = await within(screen.getByRole('tabpanel')).findByRole('listitem');
    expect(item).toHaveTextContent('EO-3USD 1234.50');
  });

  it('a record created from a tab’s own action shows in that tab, and the page loads again', async () => {
    const order = new ExportOrderInfo({ id: 4n, orderNo: 'EO-4', customerId: 1n, status: 1 });
    sheets.exportOrder.mockResolvedValueOnce(order);
    const { user } = open();
    await user.click(await screen.findByRole('tab', { name: '外销订单' }));
    expect(await screen.findByText('暂无外销订单')).toBeInTheDocument();
    // Changed only after the empty view was seen, so "EO-4" can appear only if the tab loads its
    // list again.
    fakes.exportOrders.list.mockResolvedValue([order]);
    await user.click(screen.getByRole('button', { name: '新建订单' }));
    expect(sheets.exportOrder).toHaveBeenCalledWith(expect.anything(), 1n, 'Northwind Lighting');
    expect(await within(screen.getByRole('tabpanel')).findByText('EO-4')).toBeInTheDocument();
    expect(toasts.shown).toEqual([['订单已创建', 'success']]);
    // Creating from the tab's own action also reloads the customer, unlike the create-first button
    // tested below.
    await waitFor(() => expect(fakes.customers.get).toHaveBeenCalledTimes(2));

    // Dismissed: nothing shown, nothing loaded.
    await user.click(screen.getByRole('tab', { name: '商机' }));
    await screen.findByText('暂无商机');
    await user.click(screen.getByRole('button', { name: '新建商机' }));
    expect(sheets.opportunity).toHaveBeenCalledWith(expect.anything(), 1n);
    // Still the one load from opening the tab: a dismissed sheet causes no reload here, whereas
    // the follow-up tab loads again in either case.
    expect(fakes.opportunities.list).toHaveBeenCalledTimes(1);
    expect(toasts.shown).toHaveLength(1);
  });

  it('the empty tab’s create-first button opens the sheet for the customer and loads the tab again', async () => {
    const deal = new OpportunityInfo({ id: 7n, name: 'LED panels', customerId: 1n, stage: 'INITIAL' });
    sheets.opportunity.mockResolvedValueOnce(deal);
    const { user } = open();
    await user.click(await screen.findByRole('tab', { name: '商机' }));
    // Set once the tab is open, so the deal can come only from a second load after the sheet
    // returns it.
    fakes.opportunities.list.mockResolvedValue([deal]);
    await user.click(await screen.findByRole('button', { name: '创建首笔商机' }));
    expect(await screen.findByText('LED panels')).toBeInTheDocument();
    expect(toasts.shown).toEqual([['商机已创建', 'success']]);
    // Just the tab was loaded again; the customer still has its single call from opening the page.
    expect(fakes.customers.get).toHaveBeenCalledTimes(1);

    await user.click(screen.getByRole('tab', { name: '外销订单' }));
    await user.click(await screen.findByRole('button', { name: '创建首笔外销订单' }));
    // Exactly two arguments: this button does not pass the customer's name, which the tab's own
    // action gives as a third.
    expect(sheets.exportOrder).toHaveBeenCalledWith(expect.anything(), 1n);
  });
});
