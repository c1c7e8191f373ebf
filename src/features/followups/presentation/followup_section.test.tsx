/*
 * Drives the follow-up section and the sheet it opens through the rendered page, using a fake
 * repository whose answers are held back until the test gives them. A fresh fake is registered
 * before each test, since the components look their repository up in the registry when they
 * render. Tests pick an answer by call number: `fake.lists[0]` is the first load and
 * `fake.lists[1]` the next one, after a retry or a save. Toasts are collected in an array instead
 * of being shown.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '@/platform/logger';
import { AppOverlayHost } from '@/core/widgets/app_overlay_host';
import { dismissAllAppSheets } from '@/core/widgets/app_sheet';
import type * as toastModule from '@/core/widgets/app_toast';
import { renderWidget } from '@/core/widgets/widget_test_utils';
import { CrmInvalidInputFailure, CrmNetworkFailure } from '@/features/common/index';
import { resetServiceRegistry } from '@/platform/service_registry';
import { dismissTopBackHandler } from '@/platform/navigator';
import { CreateFollowUpInput, FollowUpInfo } from '../domain/followup_models';
import { followUpRepositoryToken, type FollowUpRepository } from '../domain/followup_repository';
import { FollowUpSection } from './followup_section';

/**
 * Vitest moves `vi.mock` above the imports, so its factory cannot count on ordinary constants of
 * this module; `vi.hoisted` has this object ready in time.
 */
const toasts = vi.hoisted(() => ({ shown: [] as [string, string][] }));
// The spread comes first, so only `showAppToast` is replaced and the rest of the module stays
// real.
vi.mock('@/core/widgets/app_toast', async (original) => ({
  ...(await original<typeof toastModule>()),
  showAppToast: (message: string, type: string) => toasts.shown.push([message, type]),
}));

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return. The `!` marks tell the compiler to accept that.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `init` is spread last and overrides the defaults: `followUp(1n, { type: 'VISIT' })` is a visit
 * that still has the content "内容 1".
 */
const followUp = (id: bigint, init: Partial<ConstructorParameters<typeof FollowUpInfo>[0]> = {}) =>
  new FollowUpInfo({
    id,
    type: 'CALL',
    content: `内容 ${id}`,
    ownerUsername: '王磊',
    createdAt: '2025-03-01T09:30:00Z',
    ...init,
  });

/** A repository whose answers the test hands out one call at a time. */
function fakeRepository() {
  // Calls are stored in the order they are made, so an index here is the call number counted from
  // 0.
  const lists: ReturnType<typeof deferred<readonly FollowUpInfo[]>>[] = [];
  const creates: { input: CreateFollowUpInput; answer: ReturnType<typeof deferred<FollowUpInfo>> }[] = [];
  const repository: FollowUpRepository = {
    listByTarget: vi.fn(() => {
      const d = deferred<readonly FollowUpInfo[]>();
      lists.push(d);
      return d.promise;
    }),
    create: vi.fn((input: CreateFollowUpInput) => {
      const answer = deferred<FollowUpInfo>();
      // The input is kept beside its answer, so a test can check what was sent while the save is
      // still pending.
      creates.push({ input, answer });
      return answer.promise;
    }),
  };
  return { repository, lists, creates };
}

let fake: ReturnType<typeof fakeRepository>;

beforeEach(() => {
  // Replacing the array works because the mock reads `toasts.shown` anew at each call.
  toasts.shown = [];
  setLogSink(() => undefined);
  fake = fakeRepository();
  // Has to happen before anything renders; a section rendered earlier would not find this test's
  // fake.
  resetServiceRegistry().registerSingleton(followUpRepositoryToken, fake.repository);
});

// Sheets live in a module-wide layer; none may outlive its test.
afterEach(() => act(() => dismissAllAppSheets()));

/**
 * The overlay host is mounted beside the section because sheets live in a layer of their own,
 * outside the section's tree.
 */
function renderSection() {
  const view = renderWidget(
    <>
      <FollowUpSection targetType="CUSTOMER" targetId={42n} />
      <AppOverlayHost />
    </>,
  );
  return { ...view, user: userEvent.setup() };
}

const answerList = async (index: number, list: readonly FollowUpInfo[]) => {
  // The async `act` lets the state updates that follow the answer finish before the test goes on.
  // An index whose call was never made throws here.
  await act(async () => fake.lists[index]!.resolve(list));
};
const failList = async (index: number, error: unknown) => {
  await act(async () => fake.lists[index]!.reject(error));
};
/**
 * `getAllByRole` throws when nothing matches, so this cannot be used to show that there are no
 * rows.
 */
const rows = () => within(screen.getByRole('list', { name: '跟进记录' })).getAllByRole('listitem');

describe('FollowUpSection', () => {
  it('loads the follow-ups of its record once, spinning until they are there', async () => {
    renderSection();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Counted before any answer is given, so the one call is the load made on mounting.
    expect(fake.repository.listByTarget).toHaveBeenCalledTimes(1);
    expect(fake.repository.listByTarget).toHaveBeenCalledWith('CUSTOMER', 42n);
    await answerList(0, [
      followUp(1n, { type: 'VISIT', nextFollowupAt: '2025-03-08T10:00:00+08:00' }),
      followUp(2n, { type: 'TYPE_UNSPECIFIED' }),
    ]);
    expect(rows()).toHaveLength(2);
    expect(rows()[0]).toHaveTextContent('拜访');
    expect(rows()[0]).toHaveTextContent('内容 1');
    expect(rows()[0]).toHaveTextContent('王磊 · 2025-03-01 09:30 · 下次: 2025-03-08 10:00');
    // The `$` proves that nothing follows the creation time when there is no next follow-up.
    expect(rows()[1]).toHaveTextContent(/王磊 · 2025-03-01 09:30$/);
    expect(within(rows()[1]!).getByText('TYPE_UNSPECIFIED')).toBeInTheDocument();
  });

  it('shows the empty hint inside the card when there are none', async () => {
    renderSection();
    await answerList(0, []);
    expect(screen.getByText('暂无跟进记录，点右上角记一条')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '记跟进' })).toBeInTheDocument();
  });

  // The second case is no CRM failure, yet the section must show the same error row for it and not
  // stay on the spinner.
  it.each([
    ['a CRM failure', CrmNetworkFailure.instance],
    ['an unreadable answer', new TypeError('Unknown CrmFollowupServiceV1FollowUp$Type value: FAX')],
  ])('after %s shows the error row; its retry brings the rows back', async (_what, error) => {
    const { user } = renderSection();
    await failList(0, error);
    expect(screen.getByRole('alert')).toHaveTextContent('跟进记录加载失败');
    expect(screen.queryByRole('progressbar')).toBeNull();
    await user.click(screen.getByRole('button', { name: '重试' }));
    // Load 1 is still unanswered, so the button is on screen but disabled, which keeps another
    // click from starting a further load.
    expect(screen.getByRole('button', { name: '重试' })).toBeDisabled();
    await answerList(1, [followUp(3n)]);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(rows()).toHaveLength(1);
  });

  // Three loads take part: 0 fills the list, 1 follows the saved follow-up and fails, and 2 comes
  // from the retry.
  it('shows the error row in front of the rows after a later failed load, and the newest answer wins', async () => {
    const { user } = renderSection();
    await answerList(0, [followUp(1n)]);
    // A logged follow-up reloads; a retry after a failure too.
    await user.click(screen.getByRole('button', { name: '记跟进' }));
    // The sheet's fields are not there right after the click, hence `findByRole`, which waits for
    // them.
    await user.type(await screen.findByRole('textbox', { name: '跟进内容' }), '谈价格');
    await user.click(screen.getByRole('button', { name: '保存' }));
    await act(async () => fake.creates[0]!.answer.resolve(followUp(9n)));
    await waitFor(() => expect(screen.queryByRole('textbox', { name: '跟进内容' })).toBeNull());
    await failList(1, CrmNetworkFailure.instance);
    expect(screen.getByRole('alert')).toHaveTextContent('跟进记录加载失败');
    // The row from load 0 is not listed while the error stands.
    expect(screen.queryByRole('list', { name: '跟进记录' })).toBeNull();
    await user.click(screen.getByRole('button', { name: '重试' }));
    await answerList(2, [followUp(9n), followUp(1n)]);
    expect(rows()).toHaveLength(2);
  });
});

describe('the follow-up sheet from the section', () => {
  async function openSheet() {
    const view = renderSection();
    // Load 0 is settled before the sheet opens, so a reload after a save is `fake.lists[1]`.
    await answerList(0, [followUp(1n)]);
    await view.user.click(screen.getByRole('button', { name: '记跟进' }));
    await screen.findByRole('textbox', { name: '跟进内容' });
    return view;
  }
  // These are functions so that each use looks the element up again and sees its current state.
  const content = () => screen.getByRole('textbox', { name: '跟进内容' });
  const location = () => screen.getByRole('textbox', { name: '地点（可选）' });
  const save = () => screen.getByRole('button', { name: '保存' });

  it('offers the six types with CALL chosen, exactly one chosen at a time', async () => {
    const { user } = await openSheet();
    const chips = screen.getAllByRole('radio');
    expect(chips.map((c) => c.textContent)).toEqual(['电话', '微信', '拜访', '会议', '邮件', 'IM']);
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent('电话');
    await user.click(screen.getByRole('radio', { name: '拜访' }));
    // The second click falls on the chip already chosen and must not clear the choice.
    await user.click(screen.getByRole('radio', { name: '拜访' }));
    expect(screen.getAllByRole('radio', { checked: true }).map((c) => c.textContent)).toEqual(['拜访']);
  });

  it('sends nothing for blank content and shows the field message', async () => {
    const { user } = await openSheet();
    await user.type(content(), '   ');
    await user.click(save());
    expect(screen.getByText('请填写跟进内容')).toBeInTheDocument();
    expect(fake.repository.create).not.toHaveBeenCalled();
  });

  it('sends trimmed content, no location for a blank one, then toasts and lists again', async () => {
    const { user } = await openSheet();
    await user.click(screen.getByRole('radio', { name: '邮件' }));
    await user.type(content(), '  发了报价单  ');
    await user.type(location(), '   ');
    await user.click(save());
    // The answer is still held back, so this is the state during a running save.
    expect(save()).toBeDisabled();
    expect(fake.creates).toHaveLength(1);
    // The expected input has no location: the three spaces typed above count as blank.
    expect(fake.creates[0]!.input).toEqual(
      new CreateFollowUpInput({
        targetType: 'CUSTOMER',
        targetId: 42n,
        type: 'EMAIL',
        content: '发了报价单',
      }),
    );
    await act(async () => fake.creates[0]!.answer.resolve(followUp(9n, { type: 'EMAIL' })));
    // The sheet may stay in the page for a moment after the answer, so its removal is waited for.
    await waitFor(() => expect(screen.queryByRole('textbox', { name: '跟进内容' })).toBeNull());
    expect(toasts.shown).toEqual([['跟进已记录', 'success']]);
    // The load on mounting and the one after the save make two.
    expect(fake.repository.listByTarget).toHaveBeenCalledTimes(2);
    await answerList(1, [followUp(9n, { type: 'EMAIL', content: '发了报价单' }), followUp(1n)]);
    expect(rows()[0]).toHaveTextContent('发了报价单');
  });

  // Both CRM failures give the follow-up form's own text, while any other error gives the general
  // one.
  it.each([
    ['a refusal', CrmInvalidInputFailure.instance, '提交失败，请重试'],
    ['a network failure', CrmNetworkFailure.instance, '提交失败，请重试'],
    ['an unexpected error', new TypeError('boom'), '操作失败，请重试'],
  ])('after %s keeps the sheet and its input, toasting its failure', async (_what, error, text) => {
    const { user } = await openSheet();
    await user.type(content(), '谈了交期');
    await user.type(location(), '宁波');
    await user.click(save());
    await act(async () => fake.creates[0]!.answer.reject(error));
    expect(toasts.shown).toEqual([[text, 'error']]);
    expect(content()).toHaveValue('谈了交期');
    expect(location()).toHaveValue('宁波');
    expect(save()).toBeEnabled();
    expect(fake.creates[0]!.input.location).toBe('宁波');
    expect(screen.queryByText('请填写跟进内容')).toBeNull();
    // Still just the load on mounting: a failed save must not reload the list.
    expect(fake.repository.listByTarget).toHaveBeenCalledTimes(1);
  });

  it('dismissed, neither toasts nor lists again', async () => {
    await openSheet();
    // Runs the topmost back handler, which belongs to the open sheet at this point, so the sheet
    // closes without a result.
    act(() => dismissTopBackHandler());
    await waitFor(() => expect(screen.queryByRole('textbox', { name: '跟进内容' })).toBeNull());
    expect(toasts.shown).toEqual([]);
    expect(fake.repository.listByTarget).toHaveBeenCalledTimes(1);
  });

  it('drops an answer that arrives after the section has gone', async () => {
    const { user, unmount } = await openSheet();
    await user.type(content(), '谈了交期');
    await user.click(save());
    // Takes the section and the overlay host away while the save is pending. The late answer must
    // then cause neither a toast nor a second load.
    unmount();
    await act(async () => fake.creates[0]!.answer.resolve(followUp(9n)));
    expect(toasts.shown).toEqual([]);
    expect(fake.repository.listByTarget).toHaveBeenCalledTimes(1);
  });
});
