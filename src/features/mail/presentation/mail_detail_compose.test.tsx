/*
 * Renders the detail page and the compose page in a real navigator above a small list page and
 * drives them through roles and visible texts. The repository is a fake whose methods each test
 * can replace, and toasts go to a shared array instead of the screen. That array is emptied and
 * the window made narrow before each test, so a test for the wide layout sets its own width first.
 * The detail tests follow fetching, marking as read and retrying; the compose tests go from
 * prefill and mailbox choice to a sent or refused mail.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MailServiceV1MailAddress,
  MailServiceV1MailMessage,
} from '@gen/api/app/service/v1/mail_message_service';
import {
  MailServiceV1ListMailboxesResponse,
  MailServiceV1Mailbox,
  MailServiceV1MailboxStatus,
} from '@gen/api/app/service/v1/mailbox_service';
import { AppOverlayHost } from '@/core/widgets/app_overlay_host';
import type * as toastModule from '@/core/widgets/app_toast';
import { renderWidget } from '@/core/widgets/widget_test_utils';
import { CrmInvalidInputFailure, CrmNetworkFailure } from '@/features/common/index';
import { PageNavigator, PageNavigatorView } from '@/platform/navigator';
import { MailSendRefusedFailure } from '../domain/mail_failures';
import type { MailRepository } from '../domain/mail_repository';
import { MailComposePage } from './mail_compose_page';
import { MailDetailPage } from './mail_detail_page';

/**
 * Vitest moves `vi.mock` above the imports, so its factory may only use values created through
 * `vi.hoisted`. The array sits in an object so that it can be swapped for each test.
 */
const toasts = vi.hoisted(() => ({ shown: [] as [string, string][] }));
// The other exports stay real, `ToastType` among them; only the showing of a toast is replaced.
vi.mock('@/core/widgets/app_toast', async (original) => ({
  ...(await original<typeof toastModule>()),
  // Looks up `toasts.shown` at call time, so it writes to the array that `beforeEach` put there
  // last.
  showAppToast: (message: string, type: string) => toasts.shown.push([message, type]),
}));

const secret = 'Imap#Secret-2026';
/**
 * One mailbox for each step of the label: display name, address, bare id. None has a status, so
 * all can send and 21n is the one preselected.
 */
const mailboxes = new MailServiceV1ListMailboxesResponse({
  items: [
    new MailServiceV1Mailbox({
      id: 21n,
      displayName: '销售部',
      email: 'sales@quorvel.example',
      password: secret,
    }),
    new MailServiceV1Mailbox({ id: 22n, email: 'xm@quorvel.example', password: secret }),
    new MailServiceV1Mailbox({ id: 23n, password: secret }),
  ],
});

/**
 * Calls that a test does not expect reject, while `markRead` and `send` succeed unless overridden.
 */
function fakeRepo(overrides: Partial<MailRepository> = {}): MailRepository {
  return {
    listMessages: vi.fn(() => Promise.reject(new Error('not here'))),
    listMailboxes: vi.fn(() => Promise.resolve(mailboxes)),
    getMessage: vi.fn(() => Promise.reject(new Error('not here'))),
    markRead: vi.fn(() => Promise.resolve()),
    send: vi.fn(() => Promise.resolve(new MailServiceV1MailMessage({ id: 1n }))),
    ...overrides,
  };
}

/** The page opened above a list page, so it can pop back to it. */
function setup(page: () => React.ReactNode) {
  // The page's route is nested under the list's, so after the push the list lies below it and a
  // pop has somewhere to go.
  const navigator = new PageNavigator({
    routes: [{ path: '/mail', build: () => <h1>mail list</h1>, routes: [{ path: 'page', build: page }] }],
    history: createMemoryHistory({ initialEntries: ['/mail'] }),
    errorBuilder: () => <h1>missing</h1>,
  });
  // The push is not awaited, so the tests wait for the page with `findBy` queries.
  void navigator.push('/mail/page');
  renderWidget(
    <>
      <PageNavigatorView navigator={navigator} />
      <AppOverlayHost />
    </>,
  );
  return { user: userEvent.setup(), navigator };
}

/**
 * No resize event is sent, so the width has to be set before the page renders. `configurable`
 * allows the property to be defined again by the next call.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

beforeEach(() => {
  toasts.shown = [];
  setWidth(375);
});
afterEach(() => setWidth(1024));

/**
 * An unread, plain-text mail from Lena by default; `init` is spread last and can replace any of
 * its fields.
 */
const mail = (init: ConstructorParameters<typeof MailServiceV1MailMessage>[0]) =>
  new MailServiceV1MailMessage({
    id: 7n,
    subject: 'RFQ',
    from: new MailServiceV1MailAddress({ displayName: 'Lena', email: 'lena@x.example' }),
    ...init,
  });

describe('MailDetailPage', () => {
  it.each([
    ['an unread mail is fetched, then marked read', mail({}), [7n]],
    ['a read mail is fetched only', mail({ isRead: true }), []],
  ])('%s', async (_name, found, marked) => {
    const repository = fakeRepo({ getMessage: vi.fn(() => Promise.resolve(found)) });
    setup(() => <MailDetailPage repository={repository} id={7n} />);
    expect(await screen.findByRole('heading', { level: 2, name: 'RFQ' })).toBeVisible();
    // Compares the ids of all calls, so an unread mail must be marked exactly once and a read one
    // not at all.
    await waitFor(() => expect(vi.mocked(repository.markRead).mock.calls.map((c) => c[0])).toEqual(marked));
    // Marking a mail as read must not fetch it a second time.
    expect(repository.getMessage).toHaveBeenCalledTimes(1);
  });

  it('shows the mail when marking it read fails, the body of an HTML mail as text', async () => {
    // The tags go and the entity is decoded: "<b>Hello</b> &amp; <i>bye</i>" has to read "Hello &
    // bye".
    const repository = fakeRepo({
      getMessage: () => Promise.resolve(mail({ isHtml: true, content: '<b>Hello</b> &amp; <i>bye</i>' })),
      markRead: vi.fn(() => Promise.reject(CrmNetworkFailure.instance)),
    });
    setup(() => <MailDetailPage repository={repository} id={7n} />);
    expect(await screen.findByText('Hello & bye')).toBeVisible();
    // Waits until the mark has been tried, so the checks below look at the page after that call
    // and not before it.
    await waitFor(() => expect(repository.markRead).toHaveBeenCalled());
    expect(screen.getByRole('heading', { level: 2, name: 'RFQ' })).toBeVisible();
    // The load failure text belongs to a failed fetch; a failed mark must not bring it up.
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('hides the time line on a phone when createdAt is absent', async () => {
    const repository = fakeRepo({ getMessage: () => Promise.resolve(mail({ isRead: true })) });
    setup(() => <MailDetailPage repository={repository} id={7n} />);
    // On a phone label and value form one text; the wide layout shows them as two. Waiting for
    // this line also ensures that the mail is there before the absence of the time is checked.
    expect(await screen.findByText('发件人: Lena <lena@x.example>')).toBeVisible();
    expect(screen.queryByText(/^时间/)).toBeNull();
  });

  it('shows the time text and every summary row on a wide window', async () => {
    // Replaces the narrow width from `beforeEach`, and does so before the page is rendered.
    setWidth(1280);
    const repository = fakeRepo({
      getMessage: () =>
        Promise.resolve(
          mail({
            isRead: true,
            createdAt: '2024-05-06T07:08:09.123Z',
            to: [new MailServiceV1MailAddress({ email: 'sales@q.example' })],
          }),
        ),
    });
    setup(() => <MailDetailPage repository={repository} id={7n} />);
    // The milliseconds and the zone mark are cut and the "T" becomes a blank, while the hour stays
    // 07 as in the reply.
    expect(await screen.findByText('2024-05-06 07:08:09')).toBeVisible();
    expect(screen.getByText('Lena <lena@x.example>')).toBeVisible();
    // The label column holds the English recipients label without breaking inside a word.
    for (const label of ['发件人', '收件人(逗号分隔)', '时间', '主题'])
      expect(screen.getByText(label)).toHaveStyle({ width: '72px' });
  });

  it('shows the load failure with a retry that fetches again', async () => {
    // Only the first fetch fails, so the mail can appear only if the retry button really fetches
    // again.
    const getMessage = vi
      .fn()
      .mockRejectedValueOnce(CrmInvalidInputFailure.instance)
      .mockResolvedValue(mail({ isRead: true }));
    const repository = fakeRepo({ getMessage });
    // The id 0n must reach the repository like any other and not be taken for a missing one.
    const { user } = setup(() => <MailDetailPage repository={repository} id={0n} />);
    expect(await screen.findByText('加载失败')).toBeVisible();
    await user.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('heading', { level: 2, name: 'RFQ' })).toBeVisible();
    expect(getMessage).toHaveBeenCalledWith(0n);
  });
});

describe('MailComposePage', () => {
  const field = (name: string) => screen.getByRole('textbox', { name });

  it('fills from the prefill, lists the mailboxes in order with the first chosen, and shows no password', async () => {
    const { user } = setup(() => (
      <MailComposePage
        repository={fakeRepo()}
        prefill={{ to: 'Lena <lena@x.example>', subject: '回复: RFQ' }}
      />
    ));
    const select = await screen.findByRole('combobox', { name: '发件邮箱' });
    // The drop-down is on the page before the mailboxes arrive, so its text has to be waited for.
    await waitFor(() => expect(select).toHaveTextContent('销售部'));
    expect(field('收件人(逗号分隔)')).toHaveValue('Lena <lena@x.example>');
    expect(field('主题')).toHaveValue('回复: RFQ');
    // The prefill has no content, and the field then starts empty.
    expect(field('正文')).toHaveValue('');
    await user.click(select);
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual([
      '销售部',
      'xm@quorvel.example',
      '23',
    ]);
    // Checked while the list is open, so the texts of the options are searched too.
    expect(document.body.textContent).not.toContain(secret);
  });

  it('sends the content as typed, the subject trimmed and the recipients split, then says so and pops', async () => {
    const repository = fakeRepo();
    const { user } = setup(() => (
      <MailComposePage repository={repository} prefill={{ content: '  body \n' }} />
    ));
    // A save before the mailbox is preselected would be refused, so the test waits for it first.
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: '发件邮箱' })).toHaveTextContent('销售部'),
    );
    // Holds blanks around an address and a doubled comma: the empty part is dropped and three
    // recipients remain.
    await user.type(field('收件人(逗号分隔)'), 'a@x.example, b@x.example ,,c@x.example');
    await user.type(field('主题'), '  Hello  ');
    await user.click(screen.getByRole('button', { name: '保存' }));
    // The list's heading shows up only once the compose page has popped.
    expect(await screen.findByRole('heading', { name: 'mail list' })).toBeVisible();
    // "  Hello  " arrives as "Hello", but the body keeps its leading blanks and its line break.
    expect(repository.send).toHaveBeenCalledWith('  body \n', 21n, 'Hello', [
      'a@x.example',
      'b@x.example',
      'c@x.example',
    ]);
    expect(toasts.shown).toEqual([['已发送', 'success']]);
  });

  it.each([
    ['no recipients', ''],
    ['only commas and blanks', ' , ,, '],
  ])('refuses %s before sending', async (_name, to) => {
    const repository = fakeRepo();
    const { user } = setup(() => <MailComposePage repository={repository} prefill={{ to }} />);
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: '发件邮箱' })).toHaveTextContent('销售部'),
    );
    await user.click(screen.getByRole('button', { name: '保存' }));
    // `findByText` fails on two matches, so this also shows that the recipients field alone is
    // marked: a mailbox is already chosen.
    expect(await screen.findByText('必填')).toBeVisible();
    expect(repository.send).not.toHaveBeenCalled();
  });

  it('preselects the first mailbox that can send and marks the switched-off ones', async () => {
    // The switched-off mailbox comes first in the list, so simply taking the first entry would
    // preselect the wrong one.
    const repository = fakeRepo({
      listMailboxes: vi.fn(() =>
        Promise.resolve(
          new MailServiceV1ListMailboxesResponse({
            items: [
              new MailServiceV1Mailbox({
                id: 23n,
                displayName: '旧外贸邮箱',
                status: MailServiceV1MailboxStatus.disabled,
              }),
              new MailServiceV1Mailbox({
                id: 21n,
                displayName: '销售部',
                status: MailServiceV1MailboxStatus.active,
              }),
            ],
          }),
        ),
      ),
    });
    const { user } = setup(() => <MailComposePage repository={repository} prefill={{ to: 'a@x.example' }} />);
    const select = await screen.findByRole('combobox', { name: '发件邮箱' });
    await waitFor(() => expect(select).toHaveTextContent('销售部'));
    await user.click(select);
    const [off, sales] = await screen.findAllByRole('option');
    expect(off).toHaveTextContent('旧外贸邮箱 (已停用)');
    // A menu item is not a native button, so its disabled state shows in the ARIA attribute.
    expect(off).toHaveAttribute('aria-disabled', 'true');
    // Picking an option also closes the list, which has to happen before the save button is used.
    await user.click(sales!);
    await user.click(screen.getByRole('button', { name: '保存' }));
    // Recipients and a mailbox are enough: an empty subject and an empty content are sent as they
    // are.
    await waitFor(() => expect(repository.send).toHaveBeenCalledWith('', 21n, '', ['a@x.example']));
  });

  it.each([
    [
      'an empty mailbox list',
      () => Promise.resolve(new MailServiceV1ListMailboxesResponse()),
      '未配置可用邮箱,请先在管理后台绑定',
    ],
    [
      'a list of switched-off mailboxes only',
      () =>
        Promise.resolve(
          new MailServiceV1ListMailboxesResponse({
            items: [new MailServiceV1Mailbox({ id: 23n, status: MailServiceV1MailboxStatus.disabled })],
          }),
        ),
      '未配置可用邮箱,请先在管理后台绑定',
    ],
    ['a failed mailbox list', () => Promise.reject(CrmNetworkFailure.instance), '加载失败'],
    ['an unreadable mailbox list', () => Promise.reject(new Error('unknown enumeration name')), '加载失败'],
  ])('with %s says why and stops at the drop-down', async (_name, listMailboxes, text) => {
    // Two rows deliver a list without a usable mailbox and two fail to deliver one; the alert text
    // differs, but no row may reach `send`.
    const repository = fakeRepo({ listMailboxes });
    const { user } = setup(() => <MailComposePage repository={repository} prefill={{ to: 'a@x.example' }} />);
    expect(await screen.findByText(text)).toBeVisible();
    await user.click(screen.getByRole('button', { name: '保存' }));
    // The recipient is prefilled, so the one required mark belongs to the mailbox.
    expect(await screen.findByText('必填')).toBeVisible();
    expect(repository.send).not.toHaveBeenCalled();
  });

  it("shows the action failure, not the back end's own words, when it refuses a send", async () => {
    // The failure carries the back end's sentence, yet the toast below must hold the general text.
    const repository = fakeRepo({
      send: vi.fn(() => Promise.reject(new MailSendRefusedFailure('Mailbox x@y.example is disabled'))),
    });
    const { user } = setup(() => <MailComposePage repository={repository} prefill={{ to: 'a@x.example' }} />);
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: '发件邮箱' })).toHaveTextContent('销售部'),
    );
    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(toasts.shown).toEqual([['操作失败，请重试', 'error']]));
    // The page is still open after the refusal and the recipient has not been lost.
    expect(field('收件人(逗号分隔)')).toHaveValue('a@x.example');
  });

  it('keeps the page and its texts after a refused send, with the action failure; no second send while one runs', async () => {
    // Set when `send` is called, so it can be used only after the click; until then the `!` merely
    // quiets the compiler.
    let refuse!: (e: unknown) => void;
    const repository = fakeRepo({
      send: vi.fn(() => new Promise<never>((_r, reject) => (refuse = reject))),
    });
    const { user } = setup(() => (
      <MailComposePage repository={repository} prefill={{ to: 'a@x.example', content: 'Dear Lena' }} />
    ));
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: '发件邮箱' })).toHaveTextContent('销售部'),
    );
    const button = screen.getByRole('button', { name: '保存' });
    await user.click(button);
    // The send is still pending here: the button is locked and the spinner shown until `refuse`
    // settles it.
    expect(button).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeVisible();
    refuse(CrmInvalidInputFailure.instance);
    await waitFor(() => expect(toasts.shown).toEqual([['操作失败，请重试', 'error']]));
    expect(repository.send).toHaveBeenCalledTimes(1);
    expect(field('正文')).toHaveValue('Dear Lena');
    expect(field('收件人(逗号分隔)')).toHaveValue('a@x.example');
    // After a failure the button is free again, so the user can retry; only a successful send
    // keeps it held.
    expect(screen.getByRole('button', { name: '保存' })).toBeEnabled();
  });
});
