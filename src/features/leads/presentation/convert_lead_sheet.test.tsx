/*
 * Drives the create-lead sheet through its public opener, with a fake repository in the service
 * registry and a recording toast function. `open` renders the overlay host, opens the sheet and
 * hands back its result promise. `sent` and `toasts` record what was submitted and shown, while
 * `answer` decides what the repository replies. The tests follow the form from its prefill through
 * validation, saving and failure to dismissal.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@gen/l10n';
import { AppOverlayHost } from '@/core/widgets/app_overlay_host';
import { dismissAllAppSheets } from '@/core/widgets/app_sheet';
import type * as toastModule from '@/core/widgets/app_toast';
import { ToastType } from '@/core/widgets/app_toast';
import { renderWidget } from '@/core/widgets/widget_test_utils';
import { CrmNetworkFailure } from '@/features/common';
import { dismissTopBackHandler } from '@/platform/navigator';
import { resetServiceRegistry } from '@/platform/service_registry';
import { leadInfo, type CreateLeadInput, type LeadInfo } from '../domain/lead_models';
import { leadRepositoryToken } from '../domain/lead_repository';
import { showConvertLeadSheet } from '../index';

/**
 * vi.mock is lifted above the imports, and vi.hoisted lifts this holder with it, so it exists
 * before the modules that show toasts are loaded. The mock reads `shown` through the holder, which
 * lets beforeEach swap in a new array.
 */
const toasts = vi.hoisted(() => ({ shown: [] as [string, string][] }));
// Only showAppToast is replaced; the rest of the module, ToastType included, stays real.
vi.mock('@/core/widgets/app_toast', async (original) => ({
  ...(await original<typeof toastModule>()),
  showAppToast: (message: string, type: string) => toasts.shown.push([message, type]),
}));

let sent: CreateLeadInput[];
let answer: () => Promise<LeadInfo>;

function open(displayName: string, email: string) {
  const registry = resetServiceRegistry();
  registry.registerSingleton(leadRepositoryToken, {
    list: () => Promise.resolve([]),
    get: () => Promise.reject(new Error('not here')),
    convert: () => Promise.reject(new Error('not here')),
    createLead: (input) => {
      sent.push(input);
      return answer();
    },
  });
  renderWidget(<AppOverlayHost />);
  // The `!` holds because act runs its callback synchronously, so `result` is set before `open`
  // returns.
  let result!: Promise<LeadInfo | undefined>;
  act(() => {
    result = showConvertLeadSheet(S.load('zh_CN'), displayName, email);
  });
  return { result: () => result, user: userEvent.setup() };
}

const field = (name: string) => screen.getByRole('textbox', { name });
const values = () =>
  ['线索名称', '公司', '联系人', '电话', '邮箱'].map((n) => (field(n) as HTMLInputElement).value);

beforeEach(() => {
  sent = [];
  toasts.shown = [];
  answer = () => Promise.resolve(leadInfo({ id: 1001n, name: 'created' }));
});
// Several tests end with the sheet still open; closing it here keeps it out of the next test.
afterEach(() => dismissAllAppSheets());

describe('the create-lead sheet', () => {
  it.each([
    [
      'Sofia Rossi',
      'sofia@casaluce.example',
      ['Sofia Rossi', '', 'Sofia Rossi', '', 'sofia@casaluce.example'],
    ],
    ['', 'sofia.rossi@casaluce.example', ['sofia.rossi', '', '', '', 'sofia.rossi@casaluce.example']],
    ['', '', ['', '', '', '', '']],
  ])('opened with (%j, %j) is prefilled %j, the name focused', async (displayName, email, prefill) => {
    open(displayName, email);
    expect(await screen.findByRole('heading', { name: '转为线索' })).toBeInTheDocument();
    expect(values()).toEqual(prefill);
    expect(field('线索名称')).toHaveFocus();
  });

  it('refuses an empty or blank name and sends nothing', async () => {
    const { user } = open('', '');
    await user.click(await screen.findByRole('button', { name: '保存' }));
    expect(screen.getByText('请填写线索名称')).toBeInTheDocument();
    // Three spaces are not an empty string, so this shows that the required check looks at the
    // trimmed text.
    await user.type(field('线索名称'), '   ');
    await user.click(screen.getByRole('button', { name: '保存' }));
    expect(sent).toEqual([]);
  });

  it('sends the trimmed texts, empty ones as "", and closes with the created lead', async () => {
    // An address without "@" is taken whole as the name.
    const { user, result } = open('', 'no-at-sign');
    await screen.findByRole('textbox', { name: '线索名称' });
    await user.type(field('公司'), '  Casa Luce ');
    await user.click(screen.getByRole('button', { name: '保存' }));
    await expect(result()).resolves.toEqual(leadInfo({ id: 1001n, name: 'created' }));
    expect(sent).toEqual([
      { name: 'no-at-sign', company: 'Casa Luce', contactName: '', phone: '', email: 'no-at-sign' },
    ]);
    // The caller words the success.
    expect(toasts.shown).toEqual([]);
  });

  it('stays open with the input after a failure and says so', async () => {
    answer = () => Promise.reject(CrmNetworkFailure.instance);
    const { user } = open('Sofia', 'sofia@casaluce.example');
    await user.type(await screen.findByRole('textbox', { name: '电话' }), '139');
    await user.click(screen.getByRole('button', { name: '保存' }));
    expect(await screen.findByRole('button', { name: '保存' })).toBeEnabled();
    expect(toasts.shown).toEqual([['保存失败,请稍后重试', ToastType.error]]);
    // The typed "139" survives next to the prefill, so the user can save again without retyping.
    expect(values()).toEqual(['Sofia', '', 'Sofia', '139', 'sofia@casaluce.example']);
  });

  it('resolves undefined when dismissed', async () => {
    const { result } = open('Sofia', '');
    await screen.findByRole('textbox', { name: '线索名称' });
    // `void` makes the callback return undefined, which keeps act synchronous whatever the handler
    // returns.
    act(() => void dismissTopBackHandler());
    await expect(result()).resolves.toBeUndefined();
    expect(sent).toEqual([]);
  });
});
