/*
 * Drives the campaign form through the real sheet host, with a fake repository in the service
 * registry and a stand-alone list of toasts. Each test opens the sheet, types as a user would,
 * saves, and then compares the recorded repository calls with the promise the sheet returns. The
 * fake's reply is read at call time, so a test can swap `answer` before it saves.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@gen/l10n';
import { MailServiceV1MarketingCampaign } from '@gen/api/app/service/v1/marketing_campaign_service';
import { AppOverlayHost } from '@/core/widgets/app_overlay_host';
import type * as toastModule from '@/core/widgets/app_toast';
import { renderWidget } from '@/core/widgets/widget_test_utils';
import { CrmNetworkFailure } from '@/features/common/index';
import { resetServiceRegistry } from '@/platform/service_registry';
import type { CampaignFormResult } from '../domain/marketing_models';
import { marketingRepositoryToken, type MarketingRepository } from '../domain/marketing_repository';
import { showCampaignFormSheet } from './campaign_form_sheet';

/**
 * vi.mock is lifted above the imports, so the object its factory uses has to be hoisted as well.
 */
const toasts = vi.hoisted(() => ({ shown: [] as [string, string][] }));
vi.mock('@/core/widgets/app_toast', async (original) => ({
  ...(await original<typeof toastModule>()),
  // Looks up `toasts.shown` on each call, which lets beforeEach replace the array between tests.
  showAppToast: (message: string, type: string) => toasts.shown.push([message, type]),
}));

let calls: unknown[][];
let answer: () => Promise<unknown>;

beforeEach(() => {
  toasts.shown = [];
  calls = [];
  answer = () => Promise.resolve(new MailServiceV1MarketingCampaign({ id: 77n }));
  resetServiceRegistry().registerSingleton(marketingRepositoryToken, {
    // The comma expression records the arguments first and then returns the current answer, so a
    // call that later fails is still counted.
    createCampaign: (...args: unknown[]) => (calls.push(['create', ...args]), answer()),
    updateCampaign: (...args: unknown[]) => (calls.push(['update', ...args]), answer()),
  } as unknown as MarketingRepository);
});

function open(existing?: MailServiceV1MarketingCampaign) {
  renderWidget(<AppOverlayHost />);
  // Assigned inside act, which the compiler cannot follow; hence the definite assignment mark.
  let result!: Promise<CampaignFormResult | undefined>;
  act(() => {
    result = showCampaignFormSheet(S.current, existing);
  });
  // The promise is handed out through a function because it is still pending here: it settles when
  // the sheet closes.
  return { result: () => result, user: userEvent.setup() };
}

const field = (name: string) => screen.findByRole('textbox', { name });
const save = () => screen.getByRole('button', { name: '保存' });

describe('the campaign form', () => {
  it('refuses a name of blanks before any request', async () => {
    const { user } = open();
    await user.type(await field('活动名称'), '   ');
    await user.click(save());
    expect(await screen.findByText('请填写活动名称')).toBeInTheDocument();
    expect(calls).toEqual([]);
  });

  it('creates with the name and subject trimmed and the body as typed; returns the new id', async () => {
    const { user, result } = open();
    expect(await screen.findByRole('heading', { name: '新建营销邮件' })).toBeInTheDocument();
    await user.type(await field('活动名称'), '  Spring  ');
    await user.type(await field('邮件正文'), '  Hi{enter}  there ');
    await user.click(save());
    // The subject was left alone and arrives as empty text, while the body keeps its outer blanks
    // and line break.
    expect(await result()).toEqual({ id: 77n, name: 'Spring', subject: '', content: '  Hi\n  there ' });
    expect(calls).toEqual([['create', '  Hi\n  there ', 'Spring', '']]);
  });

  it('edits a draft without a subject: fields start from it, the update names its id', async () => {
    const { user, result } = open(
      new MailServiceV1MarketingCampaign({ id: 54n, name: 'Draft', content: 'x' }),
    );
    expect(await screen.findByRole('heading', { name: '编辑营销邮件' })).toBeInTheDocument();
    expect(await field('邮件主题')).toHaveValue('');
    await user.type(await field('邮件主题'), ' Offer ');
    await user.click(save());
    expect(await result()).toEqual({ id: 54n, name: 'Draft', subject: 'Offer', content: 'x' });
    expect(calls).toEqual([['update', 54n, 'x', 'Draft', 'Offer']]);
  });

  it('busy while saving: a second tap sends nothing; a failure keeps the sheet open and enabled', async () => {
    // Keeps the request pending until the test calls `fail`, so the busy state can be observed.
    let fail!: (e: unknown) => void;
    answer = () => new Promise((_resolve, reject) => (fail = reject));
    const { user } = open();
    await user.type(await field('活动名称'), 'N');
    await user.click(save());
    expect(save()).toBeDisabled();
    act(() => save().click());
    expect(calls).toHaveLength(1);
    // The rejection must leave the typed name in place, so the user can save again without
    // retyping.
    act(() => fail(CrmNetworkFailure.instance));
    await waitFor(() => expect(save()).toBeEnabled());
    expect(toasts.shown).toEqual([['保存失败,请稍后重试', 'error']]);
    expect(await field('活动名称')).toHaveValue('N');
  });
});
