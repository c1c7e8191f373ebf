/*
 * Runs the lead detail page on a test route against fake lead and follow-up repositories, with
 * toasts recorded instead of shown. The first group covers loading, the info card, the conditions
 * for offering a conversion and load failures. The second follows a conversion from the button
 * through the choice sheet and the call to the toasts and the reload. Tests steer the page through
 * `gets` and `convertAnswer` and read the effects from `converts`, `followUpTargets` and `toasts`,
 * all of which are reset before each test.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '@/platform/logger';
import { dismissAllAppSheets } from '@/core/widgets/app_sheet';
import type * as toastModule from '@/core/widgets/app_toast';
import { ToastType } from '@/core/widgets/app_toast';
import { renderRecordRoute, setWindowWidth as setWidth } from '@/core/widgets/page_test_utils';
import { CrmInvalidInputFailure, CrmNetworkFailure } from '@/features/common';
import { followUpRepositoryToken, type FollowUpRepository } from '@/features/followups';
import { dismissTopBackHandler } from '@/platform/navigator';
import { resetServiceRegistry } from '@/platform/service_registry';
import { leadInfo, type LeadConvertResult, type LeadInfo } from '../domain/lead_models';
import { leadRepositoryToken, type LeadRepository } from '../domain/lead_repository';
import { LeadDetailPage } from './lead_detail_page';

// `ended`: each toast taken down early, with the number of toasts shown by then.
const toasts = vi.hoisted(() => ({ shown: [] as [string, string][], ended: [] as [string, number][] }));
vi.mock('@/core/widgets/app_toast', async (original) => ({
  ...(await original<typeof toastModule>()),
  showAppToast: (message: string, type: string) => {
    toasts.shown.push([message, type]);
    // Ending a toast leaves `shown` untouched and only notes the count so far: ['转换中…', 1] means
    // that the progress toast was taken down before a second one appeared.
    return () => toasts.ended.push([message, toasts.shown.length]);
  },
}));

/**
 * A promise settled from outside, so a test can inspect the page while a call is still pending.
 * The executor runs synchronously, so both functions are set before they are returned.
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
 * A lead that can still be converted. Its email and remark stay "", which the card tests rely on,
 * and its score is a real 0.
 */
const sofia = leadInfo({
  id: 201n,
  leadNo: 'LD-2026-0201',
  name: 'Sofia Rossi',
  company: 'Casa Luce',
  status: 'UNTOUCHED',
  estimatedBudgetCents: 240_000_050n,
  score: 0,
  ownerUsername: '李娜',
});

/**
 * The answers to successive loads, first one first. Entries are functions, so a rejected promise
 * is created only when the page asks for it.
 */
let gets: (() => Promise<LeadInfo>)[];
let converts: [bigint, boolean][];
let convertAnswer: () => Promise<LeadConvertResult>;
let followUpTargets: [string, bigint][];

/**
 * Both repositories are needed, as the page also lists the lead's follow-ups. Values such as
 * `gets` are read when the page calls, so a test sets them before calling this.
 */
function setup(id = 201n) {
  const registry = resetServiceRegistry();
  const leads: LeadRepository = {
    list: () => Promise.resolve([]),
    // The last entry is never removed: with two entries the first load takes one, and the second
    // and all later loads get the other.
    get: () => (gets.length > 1 ? gets.shift()! : gets[0]!)(),
    createLead: () => Promise.reject(new Error('not here')),
    convert: (leadId, createContact) => {
      converts.push([leadId, createContact]);
      return convertAnswer();
    },
  };
  const followUps: FollowUpRepository = {
    listByTarget: (type, target) => {
      followUpTargets.push([type, target]);
      return Promise.resolve([]);
    },
    create: () => Promise.reject(new Error('not here')),
  };
  registry.registerSingleton(leadRepositoryToken, leads);
  registry.registerSingleton(followUpRepositoryToken, followUps);
  return renderRecordRoute({
    list: '/leads',
    record: { path: 'detail/:id', build: () => <LeadDetailPage id={id} /> },
    open: `/leads/detail/${id}`,
  });
}

beforeEach(() => {
  toasts.shown = [];
  toasts.ended = [];
  converts = [];
  followUpTargets = [];
  gets = [() => Promise.resolve(sofia)];
  convertAnswer = () => Promise.resolve({ customerId: 1001n });
  // The default is a phone-sized window; tests of the wide layout set their own width before
  // rendering.
  setWidth(375);
});
afterEach(() => {
  dismissAllAppSheets();
  setWidth(1024);
});

// Found behind a sheet too, which hides the page from the accessibility tree while it slides.
const convertButton = () => screen.getByRole('button', { name: '转客户', hidden: true });

describe('the lead detail page', () => {
  it('titles the app bar "线索" until the lead is in, then shows its info card and follow-ups', async () => {
    const answer = deferred<LeadInfo>();
    // Holds the load open so that the title can be checked before the lead arrives.
    gets = [() => answer.promise];
    setup();
    expect(screen.getByRole('heading', { level: 1, name: '线索' })).toBeInTheDocument();
    await act(async () => answer.resolve(sofia));
    expect(screen.getByRole('heading', { level: 1, name: 'Sofia Rossi' })).toBeInTheDocument();
    // Once loaded, the name appears both as the page title (level 1) and as the card's heading
    // (level 2). Searching from the latter limits the texts below to the card.
    const card = screen
      .getByRole('heading', { level: 2, name: 'Sofia Rossi' })
      .closest('div')!.parentElement!;
    expect(within(card).getByText('未跟进')).toBeInTheDocument();
    expect(within(card).getByText('LD-2026-0201')).toBeInTheDocument();
    const row = (label: string) => within(card).getByText(label).nextElementSibling?.textContent;
    // The missing email shows as "-", but a score of 0 is shown as a number. The budget of
    // 240000050 cents becomes ¥2400000.50, without thousands separators.
    expect([row('公司'), row('邮箱'), row('预算'), row('评分'), row('负责人')]).toEqual([
      'Casa Luce',
      '-',
      '¥2400000.50',
      '0',
      '李娜',
    ]);
    expect(within(card).queryByText('备注')).toBeNull();
    expect(await screen.findByText('暂无跟进记录，点右上角记一条')).toBeInTheDocument();
    // The follow-ups are asked for once, by target type and lead id.
    expect(followUpTargets).toEqual([['LEAD', 201n]]);
  });

  it('shows a budget of 0 as "-" and a remark row only when there is a remark', async () => {
    gets = [() => Promise.resolve(leadInfo({ ...sofia, estimatedBudgetCents: 0n, remark: '展会认识' }))];
    setup();
    expect(await screen.findByText('展会认识')).toBeInTheDocument();
    // The pattern is anchored because a plain "-" would match any text containing one.
    expect(screen.getByText('预算').nextElementSibling).toHaveTextContent(/^-$/);
  });

  it.each([
    ['UNTOUCHED', true],
    ['FOLLOWING', true],
    ['CONVERTED', false],
    ['JUNK', false],
    ['DUPLICATE', false],
    ['STATUS_UNSPECIFIED', false],
    ['', false],
  ])('a %j lead offers the conversion: %s, on phones and wide windows', async (status, offered) => {
    gets = [() => Promise.resolve(leadInfo({ ...sofia, status }))];
    // Both widths must give exactly one button or none, so a layout that showed it twice would
    // fail too.
    for (const width of [375, 1280]) {
      setWidth(width);
      const { navigator } = setup();
      await screen.findAllByRole('heading', { name: 'Sofia Rossi' });
      expect(screen.queryAllByRole('button', { name: '转客户' })).toHaveLength(offered ? 1 : 0);
      // Leaves the page before the next pass, so that its heading and button are not counted
      // again.
      act(() => void navigator.go('/leads'));
    }
  });

  it('on a wide window pads the follow-up card inside its tab as the customer tab does', async () => {
    setWidth(1280);
    setup();
    const empty = await screen.findByText('暂无跟进记录，点右上角记一条');
    // The padding under test belongs to the element around the card, not to the card itself.
    const panel = empty.closest('[data-testid="veltis-card"]')!.parentElement!;
    expect(getComputedStyle(panel).padding).toBe('12px');
  });

  it('shows the load failure with a retry', async () => {
    // The first load fails and the retry takes the second entry.
    gets = [() => Promise.reject(CrmNetworkFailure.instance), () => Promise.resolve(sofia)];
    const { user } = setup();
    expect(await screen.findByRole('alert')).toHaveTextContent('线索加载失败');
    await user.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('heading', { level: 2, name: 'Sofia Rossi' })).toBeInTheDocument();
  });

  it('shows the load failure for an unreadable answer too, never a skeleton for ever', async () => {
    // Keeps the expected error out of the test output. setLogSink hands back the previous sink,
    // which is put back at the end.
    const restore = setLogSink(() => undefined);
    // A plain Error rather than a CrmFailure: the repository passes reader errors on unchanged, so
    // the page has to handle both kinds.
    gets = [() => Promise.reject(new Error('Unknown CrmLeadServiceV1Lead$Source value: LEAD_CONVERT'))];
    setup();
    expect(await screen.findByRole('alert')).toHaveTextContent('线索加载失败');
    setLogSink(restore);
  });
});

describe('converting a lead', () => {
  it.each([
    ['转客户（并建主联系人）', true],
    ['仅转客户', false],
  ])('"%s" sends createContact %s, toasts, reloads, and the button goes', async (choice, createContact) => {
    // The second load reports the lead as converted, and it is this reloaded status that makes the
    // button go.
    gets = [() => Promise.resolve(sofia), () => Promise.resolve(leadInfo({ ...sofia, status: 'CONVERTED' }))];
    const { user } = setup();
    await screen.findByRole('heading', { level: 2, name: 'Sofia Rossi' });
    await user.click(convertButton());
    expect(
      await screen.findByText('将线索「Sofia Rossi」转为正式客户，可在客户管理中继续跟进。'),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: choice }));
    expect(await screen.findByText('已转客户')).toBeInTheDocument();
    expect(converts).toEqual([[201n, createContact]]);
    expect(toasts.shown).toEqual([
      ['转换中…', ToastType.info],
      ['已转客户，客户 ID：1001', ToastType.success],
    ]);
    // The progress text ends with the call, before the answer's toast: it does not queue ahead of it.
    expect(toasts.ended).toEqual([['转换中…', 1]]);
    // `hidden: true` matters here: without it, a button merely covered by the closing sheet would
    // also count as gone.
    expect(screen.queryByRole('button', { name: '转客户', hidden: true })).toBeNull();
  });

  it('dismissing the choice sends nothing and shows no toast', async () => {
    const { user } = setup();
    await user.click(await screen.findByRole('button', { name: '转客户' }));
    await screen.findByRole('button', { name: '仅转客户' });
    act(() => void dismissTopBackHandler());
    // Waits 400 ms so that a call or toast following the dismissal with a delay would have been
    // recorded.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(converts).toEqual([]);
    expect(toasts.shown).toEqual([]);
    expect(convertButton()).toBeEnabled();
  });

  it('keeps the button disabled from the choice to the reload, so no second conversion is sent', async () => {
    // Two separate promises hold the conversion and the reload open, so the button can be checked
    // at each stage in between.
    const call = deferred<LeadConvertResult>();
    const reload = deferred<LeadInfo>();
    convertAnswer = () => call.promise;
    gets = [() => Promise.resolve(sofia), () => reload.promise];
    const { user } = setup();
    await user.click(await screen.findByRole('button', { name: '转客户' }));
    expect(convertButton()).toBeDisabled();
    await user.click(await screen.findByRole('button', { name: '仅转客户' }));
    expect(convertButton()).toBeDisabled();
    await act(async () => call.resolve({ customerId: 1001n }));
    // The conversion is answered, but the page still holds the old, convertible lead. Enabling the
    // button now would allow a second conversion.
    expect(convertButton()).toBeDisabled();
    // Answers with the unconverted lead on purpose: a converted one would remove the button, and
    // its release could not be seen.
    await act(async () => reload.resolve(sofia));
    expect(convertButton()).toBeEnabled();
    expect(converts).toHaveLength(1);
  });

  it('an answer without a customer id does not claim customer 0', async () => {
    convertAnswer = () => Promise.resolve({ customerId: 0n });
    const { user } = setup();
    await user.click(await screen.findByRole('button', { name: '转客户' }));
    await user.click(await screen.findByRole('button', { name: '仅转客户' }));
    // Gives the pending promise steps time to finish inside act before the toasts are compared.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(toasts.shown).toEqual([
      ['转换中…', ToastType.info],
      ['已转客户', ToastType.success],
    ]);
  });

  // The refusal is a CrmFailure and gets the conversion's own text; the TypeError is not one and
  // gets the general text.
  it.each([
    [
      'a refusal',
      () => Promise.reject(CrmInvalidInputFailure.instance),
      '转换失败（可能已转或已存在同客户）',
    ],
    ['an unreadable answer', () => Promise.reject(new TypeError('bad reply')), '操作失败，请重试'],
  ])('%s shows its failure toast and reloads the lead', async (_what, answer, text) => {
    const restore = setLogSink(() => undefined);
    let loads = 0;
    // A single entry is never removed, so the counter sees every load.
    gets = [
      () => {
        loads++;
        return Promise.resolve(sofia);
      },
    ];
    convertAnswer = answer;
    const { user } = setup();
    await user.click(await screen.findByRole('button', { name: '转客户' }));
    await user.click(await screen.findByRole('button', { name: '转客户（并建主联系人）' }));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(toasts.shown).toEqual([
      ['转换中…', ToastType.info],
      [text, ToastType.error],
    ]);
    expect(toasts.ended).toEqual([['转换中…', 1]]);
    // One load on opening and one after the failure. A refusal can mean that the lead was already
    // converted, so the page reads its current state again.
    expect(loads).toBe(2);
    expect(convertButton()).toBeEnabled();
    setLogSink(restore);
  });
});
