/*
 * Runs the mail page inside a real PageNavigator against in-memory repositories, first at phone
 * width and then as the wide two-pane reader. A test builds its fakes, passes them to setup, and
 * drives the page through the returned user and navigator. The fake repository logs its calls in
 * order and remembers read marks, so tests can check both the sequence of requests and what a
 * reload shows. Toasts and the lead sheet are replaced by recorders that are reset before each
 * test, and the window width has to be set before rendering.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MailServiceV1ListMailMessagesResponse,
  MailServiceV1MailAddress,
  MailServiceV1MailMessage,
} from '@gen/api/app/service/v1/mail_message_service';
import { MailServiceV1ListMailboxesResponse } from '@gen/api/app/service/v1/mailbox_service';
import { AppOverlayHost } from '@/core/widgets/app_overlay_host';
import type * as toastModule from '@/core/widgets/app_toast';
import type * as leadsModule from '@/features/leads';
import { renderWidget } from '@/core/widgets/widget_test_utils';
import { CrmNetworkFailure } from '@/features/common/index';
import { ContactInfo, customerRepositoryToken, type CustomerRepository } from '@/features/customers';
import { leadInfo } from '@/features/leads';
import { CubitProvider } from '@/platform/cubit_react';
import {
  PageNavigator,
  PageNavigatorView,
  TabControllerProvider,
  type RouteState,
} from '@/platform/navigator';
import { resetServiceRegistry } from '@/platform/service_registry';
import { mailRepositoryToken, type MailRepository } from '../domain/mail_repository';
import { MailCubit, mailCubitToken } from './mail_cubit';
import { MailPage } from './mail_page';

/**
 * vi.mock factories are moved above the imports, so what they use has to be created by vi.hoisted.
 */
const toasts = vi.hoisted(() => ({ shown: [] as [string, string][] }));
vi.mock('@/core/widgets/app_toast', async (original) => ({
  ...(await original<typeof toastModule>()),
  // Overrides one export and keeps the rest of the module real through the spread above.
  showAppToast: (message: string, type: string) => toasts.shown.push([message, type]),
}));
/**
 * calls collects the name and email handed to the sheet; answer is what the sheet resolves to,
 * with undefined meaning that no lead was created.
 */
const leadSheet = vi.hoisted(() => ({ calls: [] as [string, string][], answer: undefined as unknown }));
vi.mock('@/features/leads', async (original) => ({
  ...(await original<typeof leadsModule>()),
  showConvertLeadSheet: (_s: unknown, name: string, email: string) => {
    // answer is read at call time, so a test can change it between two clicks.
    leadSheet.calls.push([name, email]);
    return Promise.resolve(leadSheet.answer);
  },
}));

const address = (displayName: string, email: string) => new MailServiceV1MailAddress({ displayName, email });
const lena = address('Lena Vogel', 'lena@northwind.example');
const me = address('销售部', 'sales@quorvel.example');

/**
 * Mail 1 has no isRead and so counts as unread. Mail 2 is read and its sender has an empty display
 * name, so its row is found by the bare address.
 */
const inbox = [
  new MailServiceV1MailMessage({
    id: 1n,
    subject: 'RFQ LED panel',
    from: lena,
    to: [me],
    isHtml: true,
    content: '<p>Dear Xiaoming,</p><p>please quote.</p>',
    createdAt: '2026-12-20T09:30:00Z',
  }),
  new MailServiceV1MailMessage({
    id: 2n,
    subject: 'PO confirmed',
    from: address('', 'mike@pacific.example'),
    isRead: true,
    createdAt: '2026-12-19T08:00:00Z',
  }),
];
/**
 * No subject, recipients or isRead: this covers the subject placeholder and shows that a sent mail
 * without a read flag is still not displayed as unread.
 */
const sent = [new MailServiceV1MailMessage({ id: 9n, from: me, createdAt: '2026-12-18T10:00:00Z' })];

/** A back end that remembers read marks, so a reload shows them. */
function fakeRepo(overrides: Partial<MailRepository> = {}) {
  // Created per fakeRepo call, so marks do not carry over from one test to the next.
  const read = new Set<bigint>();
  // Builds a marked copy instead of changing the mail, because the fixtures are shared by all
  // tests in the file.
  const withMark = (m: MailServiceV1MailMessage) =>
    read.has(m.id!) ? new MailServiceV1MailMessage({ ...m, isRead: true }) : m;
  // Holds entries such as "list 1" or "markRead 1" in call order. Tests empty it with length = 0
  // because the fakes keep pushing to this same array.
  const calls: string[] = [];
  // The overrides are spread last, so a replaced method no longer writes to calls unless the test
  // does that itself.
  const repository: MailRepository = {
    listMessages: vi.fn((box: number) => {
      // Box 1 answers with the inbox, and any other number with the sent mail.
      calls.push(`list ${box}`);
      return Promise.resolve(
        new MailServiceV1ListMailMessagesResponse({ items: (box === 1 ? inbox : sent).map(withMark) }),
      );
    }),
    listMailboxes: vi.fn(
      () => (calls.push('mailboxes'), Promise.resolve(new MailServiceV1ListMailboxesResponse())),
    ),
    getMessage: vi.fn((id: bigint) => {
      // The lookup covers both fixture lists, so the ids that can be fetched are 1, 2 and 9.
      calls.push(`get ${id}`);
      return Promise.resolve(withMark([...inbox, ...sent].find((m) => m.id === id)!));
    }),
    markRead: vi.fn((id: bigint) => (calls.push(`markRead ${id}`), read.add(id), Promise.resolve())),
    send: vi.fn(() => Promise.reject(new Error('not here'))),
    ...overrides,
  };
  return { repository, calls };
}

/**
 * Passing an Error instead of a list makes the lookup reject. The cast is needed because a single
 * repository method is implemented.
 */
function fakeCustomers(contacts: readonly ContactInfo[] | Error): CustomerRepository {
  return {
    findContactsByEmail: vi.fn(() =>
      contacts instanceof Error ? Promise.reject(contacts) : Promise.resolve(contacts),
    ),
  } as unknown as CustomerRepository;
}

/**
 * A customerId of 0n stands for a contact that belongs to no customer.
 */
const contact = (customerId: bigint) =>
  new ContactInfo({
    id: 11n,
    customerId,
    name: 'Lena',
    position: '',
    mobile: '',
    email: lena.email!,
    isPrimary: true,
    isDecisionMaker: false,
  });

/**
 * Resets the registry before registering the fakes, then mounts the page at "/mail". The other
 * routes are small stubs that print what they were given, so a test can check the navigation
 * without rendering the real target pages.
 */
function setup(repository: MailRepository, customers: CustomerRepository = fakeCustomers([])) {
  const registry = resetServiceRegistry();
  registry.registerSingleton(mailRepositoryToken, repository);
  registry.registerSingleton(customerRepositoryToken, customers);
  const navigator = new PageNavigator({
    routes: [
      {
        path: '/mail',
        // The cubit is created inside the route and gets the same fake as the registry, so its
        // list requests also show up in calls. The tab controller's length has to match the page's
        // two tabs.
        build: () => (
          <TabControllerProvider length={2}>
            <CubitProvider token={mailCubitToken} create={() => new MailCubit(repository)}>
              <MailPage />
            </CubitProvider>
          </TabControllerProvider>
        ),
        routes: [
          {
            path: 'compose',
            // Prints the navigation's extra as JSON so tests can parse the prefill; a missing
            // extra appears as "null".
            build: (state) => <pre data-testid="compose">{JSON.stringify(state.extra ?? null)}</pre>,
          },
          { path: 'detail/:id', build: (state) => <h1>{`detail ${state.params.id ?? ''}`}</h1> },
        ],
      },
      {
        path: '/customers/detail/:id',
        build: (state: RouteState) => <h1>{`customer ${state.params.id ?? ''}`}</h1>,
      },
    ],
    history: createMemoryHistory({ initialEntries: ['/mail'] }),
    // A path without a route shows this heading, so a wrong target fails the heading checks.
    errorBuilder: () => <h1>missing</h1>,
  });
  renderWidget(
    <>
      <PageNavigatorView navigator={navigator} />
      <AppOverlayHost />
    </>,
  );
  return { user: userEvent.setup(), navigator };
}

/**
 * The property stays configurable so that the next call can redefine it. No resize event is sent,
 * so a change after rendering would not be announced to the page.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

/**
 * Waits for the row, since the lists arrive asynchronously, and rejects if more than one button
 * matches.
 */
const row = (name: RegExp | string) => screen.findByRole('button', { name });

beforeEach(() => {
  // Replacing the arrays works because the mocks look up the property on the hoisted object at
  // each call.
  toasts.shown = [];
  leadSheet.calls = [];
  leadSheet.answer = undefined;
});
// Puts the width back so that the value set by a describe block does not leak out of it.
afterEach(() => setWidth(1024));

describe('the mail page on a phone', () => {
  beforeEach(() => setWidth(375));

  it('marks unread inbox mails only, names the party and the date, and shows the sent tab', async () => {
    const { user } = setup(fakeRepo().repository);
    const unread = await row(/RFQ LED panel/);
    // The separator has two spaces on each side, which the matcher would collapse to one by
    // default.
    expect(unread).toHaveTextContent('Lena Vogel <lena@northwind.example>  ·  2026-12-20', {
      normalizeWhitespace: false,
    });
    expect(unread.querySelector('[data-unread]')).toHaveAttribute('data-unread', 'true');
    expect((await row(/PO confirmed/)).querySelector('[data-unread]')).toHaveAttribute(
      'data-unread',
      'false',
    );
    await user.click(screen.getByRole('tab', { name: '已发送' }));
    // No subject, no recipients: the placeholder, then the separator and the date.
    const mail = await row(/\(无主题\)/);
    expect(mail).toHaveTextContent('(无主题)  ·  2026-12-18', { normalizeWhitespace: false });
    expect(mail.querySelector('[data-unread]')).toHaveAttribute('data-unread', 'false');
  });

  it('shows the failed tab as an error view whose retry reloads, the other tab as rows', async () => {
    let fail = true;
    const { repository } = fakeRepo();
    // Keeps the original fake before it is replaced below; calling repository.listMessages from
    // inside the replacement would recurse.
    const base = repository.listMessages;
    // fail is read on each request, so clearing it later lets the retry succeed while box 2 works
    // from the start.
    repository.listMessages = vi.fn((box: number) =>
      box === 1 && fail ? Promise.reject(CrmNetworkFailure.instance) : base(box),
    );
    const { user } = setup(repository);
    const retry = await screen.findByRole('button', { name: '重试' });
    // One list failing must not take the other tab down with it.
    await user.click(screen.getByRole('tab', { name: '已发送' }));
    expect(await row(/\(无主题\)/)).toBeVisible();
    await user.click(screen.getByRole('tab', { name: '收件箱' }));
    fail = false;
    await user.click(await screen.findByRole('button', { name: '重试' }));
    expect(await row(/RFQ LED panel/)).toBeVisible();
    // This is the button found before the tab switches; it has to be gone once the rows have
    // replaced the error view.
    expect(retry).not.toBeInTheDocument();
  });

  it('opens the detail route and shows the mail as read on coming back', async () => {
    const { repository } = fakeRepo();
    const { user, navigator } = setup(repository);
    await user.click(await row(/RFQ LED panel/));
    expect(await screen.findByRole('heading', { name: 'detail 1' })).toBeVisible();
    // The detail page marks it on the back end.
    await repository.markRead(1n);
    // Popping settles the promise of the push, which starts the refresh; the waitFor below covers
    // the time until the new list arrives.
    navigator.pop();
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: /RFQ LED panel/ }).querySelector('[data-unread]'),
      ).toHaveAttribute('data-unread', 'false'),
    );
  });

  it('opens the compose page without a prefill, and loads the lists again only after a sent mail', async () => {
    const { repository, calls } = fakeRepo();
    const { user, navigator } = setup(repository);
    // Each round pairs the value popped from the compose page with the requests it should cause:
    // undefined causes none, true reloads both lists and the mailboxes.
    for (const [sent, reloads] of [
      [undefined, []],
      [true, ['list 1', 'list 2', 'mailboxes']],
    ] as const) {
      await user.click(await screen.findByRole('button', { name: '写邮件' }));
      expect(await screen.findByTestId('compose')).toHaveTextContent('null');
      // Drops what was logged before, so the comparison below sees just the requests made after
      // the pop.
      calls.length = 0;
      navigator.pop(sent);
      await screen.findByRole('button', { name: /RFQ LED panel/ });
      await waitFor(() => expect(calls).toEqual(reloads));
    }
  });
});

describe('the wide two-pane reader', () => {
  beforeEach(() => setWidth(1280));

  it('fetches an unread mail, marks it read and keeps it open and selected while the mark clears', async () => {
    const { repository, calls } = fakeRepo();
    const { user } = setup(repository);
    expect(await screen.findByText('选择左侧邮件查看正文')).toBeVisible();
    // Removes the initial load from the log, which leaves the requests caused by opening the mail.
    calls.length = 0;
    await user.click(await row(/Lena Vogel/));
    expect(await screen.findByRole('heading', { level: 2, name: 'RFQ LED panel' })).toBeVisible();
    // The order matters: the mark follows a successful fetch, and the lists are requested after
    // the mark so that they can report the mail as read.
    await waitFor(() => expect(calls).toEqual(['get 1', 'markRead 1', 'list 1', 'list 2', 'mailboxes']));
    // The same element is checked after the refresh, so the row has to be updated in place and not
    // replaced.
    const opened = screen.getByRole('button', { name: /Lena Vogel/ });
    await waitFor(() =>
      expect(opened.querySelector('[data-unread]')).toHaveAttribute('data-unread', 'false'),
    );
    expect(opened).toHaveAttribute('aria-current', 'true');
    expect(screen.getByRole('heading', { level: 2, name: 'RFQ LED panel' })).toBeVisible();
    // The HTML body as plain text, and the header lines.
    expect(screen.getByText((_t, el) => el?.textContent === 'Dear Xiaoming,\nplease quote.\n')).toBeVisible();
    expect(screen.getByText('收件人(逗号分隔): 销售部 <sales@quorvel.example>')).toBeVisible();
    expect(screen.getByText('时间: 2026-12-20 09:30')).toBeVisible();
  });

  it('only fetches a read mail or a sent one, and offers no reply in the sent tab', async () => {
    const { repository, calls } = fakeRepo();
    const { user } = setup(repository);
    await user.click(await row(/mike@pacific\.example/));
    expect(await screen.findByRole('heading', { level: 2, name: 'PO confirmed' })).toBeVisible();
    expect(screen.getByRole('button', { name: '回复' })).toBeVisible();
    await user.click(screen.getByRole('tab', { name: '已发送' }));
    await user.click(await row(/\(无主题\)/));
    expect(await screen.findByRole('heading', { level: 2, name: '(无主题)' })).toBeVisible();
    expect(screen.queryByRole('button', { name: '回复' })).toBeNull();
    expect(screen.getByRole('button', { name: '转发' })).toBeVisible();
    // With the list requests filtered out, two fetches and no markRead remain. Mail 2 is skipped
    // because it is read, mail 9 because it is a sent mail, although it has no isRead.
    expect(calls.filter((c) => !c.startsWith('list') && c !== 'mailboxes')).toEqual(['get 2', 'get 9']);
  });

  it('replies and forwards with prefills from the fetched mail, the HTML body as plain text', async () => {
    const { user, navigator } = setup(fakeRepo().repository);
    await user.click(await row(/Lena Vogel/));
    await user.click(await screen.findByRole('button', { name: '回复' }));
    // The whole object is compared, so a reply must not carry any content, just as the forward
    // below must not carry a recipient.
    expect(JSON.parse((await screen.findByTestId('compose')).textContent!)).toEqual({
      to: 'Lena Vogel <lena@northwind.example>',
      subject: '回复: RFQ LED panel',
    });
    // The forward button is found without selecting the mail again, so the pane has to show it
    // after returning from compose.
    navigator.pop();
    await user.click(await screen.findByRole('button', { name: '转发' }));
    expect(JSON.parse((await screen.findByTestId('compose')).textContent!)).toEqual({
      subject: '转发: RFQ LED panel',
      content:
        '---------- 转发邮件 ----------\n发件人: Lena Vogel <lena@northwind.example>\nDear Xiaoming,\nplease quote.\n',
    });
  });

  it('keeps the pane on the hint after a failed fetch, without a toast', async () => {
    const { repository } = fakeRepo({ getMessage: vi.fn(() => Promise.reject(CrmNetworkFailure.instance)) });
    const { user } = setup(repository);
    await user.click(await row(/Lena Vogel/));
    expect(await screen.findByText('选择左侧邮件查看正文')).toBeVisible();
    expect(toasts.shown).toEqual([]);
    // The mark depends on a successful fetch, so a mail that could not be shown stays unread.
    expect(repository.markRead).not.toHaveBeenCalled();
  });

  it('turns the sender into a lead through the create-lead sheet', async () => {
    const { user } = setup(fakeRepo().repository);
    await user.click(await row(/Lena Vogel/));
    await user.click(await screen.findByRole('button', { name: '转为线索' }));
    // The first click gets undefined from the sheet, which must not lead to a success toast.
    expect(leadSheet.calls).toEqual([['Lena Vogel', 'lena@northwind.example']]);
    expect(toasts.shown).toEqual([]);
    // From here the sheet resolves to a lead, so the second click is the one that reports success.
    leadSheet.answer = leadInfo({ id: 5n, name: 'Lena Vogel' });
    await user.click(screen.getByRole('button', { name: '转为线索' }));
    await waitFor(() => expect(toasts.shown).toEqual([['线索已创建', 'success']]));
  });

  // Each case holds a name, the lookup's result, the expected toast and the page to land on, with
  // null for staying on the mail. A contact with customer 0 must behave like no contact at all.
  it.each([
    ['a contact of customer 42', [contact(42n)], ['已定位客户', 'success'], 'customer 42'],
    ['a contact without customer', [contact(0n)], ['未匹配到客户联系人,可转为线索', 'warning'], null],
    ['no contact', [], ['未匹配到客户联系人,可转为线索', 'warning'], null],
    ['a failed lookup', CrmNetworkFailure.instance, ['操作失败，请重试', 'error'], null],
  ] as const)('links the sender with %s', async (_name, contacts, toast, page) => {
    // The cases mix lists with a failure object, and the Array check separates them for the fake.
    const customers = fakeCustomers(contacts instanceof Array ? contacts : (contacts as unknown as Error));
    const { user } = setup(fakeRepo().repository, customers);
    await user.click(await row(/Lena Vogel/));
    await user.click(await screen.findByRole('button', { name: '关联客户' }));
    await waitFor(() => expect(toasts.shown).toEqual([toast]));
    expect(customers.findContactsByEmail).toHaveBeenCalledWith('lena@northwind.example');
    // Without a match the reader stays open, and the button must be usable again for another try.
    if (page !== null) expect(await screen.findByRole('heading', { name: page })).toBeVisible();
    else expect(screen.getByRole('button', { name: '关联客户' })).toBeEnabled();
  });

  it('warns before any lookup when the sender has no address', async () => {
    // There is no from at all, so the sender check has to cope with a missing object as well as a
    // missing address.
    const noSender = new MailServiceV1MailMessage({ id: 3n, subject: 'anon', isRead: true });
    const { repository } = fakeRepo({
      listMessages: (box: number) =>
        Promise.resolve(new MailServiceV1ListMailMessagesResponse({ items: box === 1 ? [noSender] : [] })),
      getMessage: () => Promise.resolve(noSender),
    });
    const customers = fakeCustomers([]);
    const { user } = setup(repository, customers);
    await user.click(await row(/anon/));
    // Narrows the search to the heading's parent, so a button of the same name elsewhere on the
    // page cannot satisfy the test.
    const pane = (await screen.findByRole('heading', { level: 2, name: 'anon' })).parentElement!;
    await user.click(within(pane).getByRole('button', { name: '关联客户' }));
    expect(toasts.shown).toEqual([['该邮件没有发件人邮箱', 'warning']]);
    expect(customers.findContactsByEmail).not.toHaveBeenCalled();
  });
});
