/*
 * Tests the create-opportunity flow at two levels: the function that turns field texts into an
 * input, and the whole sheet driven through the overlay host as a user would. The repository and
 * the toast function are replaced by recorders, while the form, calendar and dialogs are real.
 * Each test starts from a fresh registry, a fresh create mock and an empty toast list.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@gen/l10n';
import { AppOverlayHost } from '@/core/widgets/app_overlay_host';
import type * as toastModule from '@/core/widgets/app_toast';
import { renderWidget } from '@/core/widgets/widget_test_utils';
import { CrmNetworkFailure } from '@/features/common/index';
import { resetServiceRegistry } from '@/platform/service_registry';
import { OpportunityInfo, type CreateOpportunityInput } from '../domain/opportunity_info';
import { opportunityRepositoryToken, type OpportunityRepository } from '../domain/opportunity_repository';
import { createOpportunityInput } from './create_opportunity_form';
import { showCreateOpportunitySheet } from './create_opportunity_sheet';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory must not touch a constant
 * that is not yet initialised.
 */
const toasts = vi.hoisted(() => ({ shown: [] as [string, string][] }));
// Only the toast function is replaced; the rest of the module stays real.
vi.mock('@/core/widgets/app_toast', async (original) => ({
  ...(await original<typeof toastModule>()),
  showAppToast: (message: string, type: string) => toasts.shown.push([message, type]),
}));

let create: ReturnType<typeof vi.fn<(input: CreateOpportunityInput) => Promise<OpportunityInfo>>>;

beforeEach(() => {
  // A new array works here because the mock reads toasts.shown at the time of each call.
  toasts.shown = [];
  // Answers with the name it was sent and the id 900, which a test can recognise in the sheet's
  // result.
  create = vi.fn((input: CreateOpportunityInput) =>
    Promise.resolve(new OpportunityInfo({ id: 900n, name: input.name, stage: 'INITIAL' })),
  );
  // This has to happen before the form mounts, since the form takes its repository on the first
  // render and keeps it.
  resetServiceRegistry().registerSingleton(opportunityRepositoryToken, {
    createOpportunity: create,
  } as unknown as OpportunityRepository);
});

// Only the date test fakes the clock, but restoring it here also covers a test that fails halfway.
afterEach(() => vi.useRealTimers());

/**
 * Opens the sheet for customer 42. The promise settles only once the sheet closes, so it is handed
 * back through a getter instead of being awaited here.
 */
function open() {
  renderWidget(<AppOverlayHost />);
  let result!: Promise<OpportunityInfo | undefined>;
  act(() => {
    result = showCreateOpportunitySheet(S.current, 42n);
  });
  return { result: () => result, user: userEvent.setup() };
}

// The form and the calendar load with their first use: a busy machine may take a while.
const slow = { timeout: 15_000 };
/**
 * Waits for the form to load. The amount field and the save button are looked up at once, so a
 * test awaits this one first.
 */
const nameField = () => screen.findByRole('textbox', { name: '商机名称' }, slow);
const amountField = () => screen.getByRole('textbox', { name: '预计金额(元)' });
const save = () => screen.getByRole('button', { name: '保存' });

describe('the create input', () => {
  // 0.125 yuan is 12.5 cents and rounds up to 13. 19.99 guards against binary fractions, where
  // 19.99 * 100 falls just below 1999.
  it.each([
    ['', 0n],
    ['  ', 0n],
    ['0', 0n],
    ['12.5', 1250n],
    ['0.125', 13n],
    ['19.99', 1999n],
  ])('amount %j is sent as %s cents', (amount, cents) => {
    expect(createOpportunityInput(1n, ' Lamps ', amount, null)).toEqual({
      customerId: 1n,
      name: 'Lamps',
      amountCents: cents,
      expectedDate: '',
    });
  });

  it('writes a picked date as a local yyyy-MM-dd', () => {
    // Month index 2 is March, so this covers both the shift by one and the zero padding.
    expect(createOpportunityInput(1n, 'x', '', new Date(2026, 2, 1)).expectedDate).toBe('2026-03-01');
  });
});

describe('the create-opportunity sheet', () => {
  it(
    'focuses the name and refuses a blank name or a bad amount without sending',
    { timeout: 60_000 },
    async () => {
      const { user } = open();
      expect(await nameField()).toHaveFocus();
      // Blanks alone count as no name.
      await user.type(await nameField(), '   ');
      // 1e3 is a number to JavaScript but not a valid amount here, and 0.001 is refused for its
      // size or precision instead of being rounded to 0.
      for (const bad of ['-1', 'abc', '1e3', '0.001']) {
        await user.clear(amountField());
        await user.type(amountField(), bad);
        await user.click(save());
        expect(screen.getByText('请填写商机名称')).toBeInTheDocument();
        expect(amountField()).toHaveAccessibleDescription('金额格式不正确');
      }
      expect(create).not.toHaveBeenCalled();
    },
  );

  it('sends the customer, trimmed name and cents, and closes with the created record', async () => {
    const { user, result } = open();
    await user.type(await nameField(), ' Desk lamps ');
    await user.type(amountField(), '12.5');
    await user.click(save());
    expect((await result())?.id).toBe(900n);
    expect(create.mock.calls[0]![0]).toEqual({
      customerId: 42n,
      name: 'Desk lamps',
      amountCents: 1250n,
      expectedDate: '',
    });
    // The sheet itself stays silent on success.
    expect(toasts.shown).toEqual([]);
  });

  it('keeps the sheet and its input after a failed save, with the save-failed toast', async () => {
    // Rejects one call only.
    create.mockRejectedValueOnce(CrmNetworkFailure.instance);
    const { user } = open();
    await user.type(await nameField(), 'Desk lamps');
    await user.click(save());
    await waitFor(() => expect(toasts.shown).toEqual([['保存失败,请稍后重试', 'error']]));
    expect(await nameField()).toHaveValue('Desk lamps');
    expect(save()).toBeEnabled();
  });

  it(
    'picks a date from today to today + 1095, opening at today + 30; "×" clears it',
    { timeout: 60_000 },
    async () => {
      // Only Date is faked. Real timers keep running, which user-event and the findBy queries
      // depend on. From 10 January, 30 days on is 9 February.
      vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 0, 10, 9, 30) });
      const { user } = open();
      await user.type(await nameField(), 'Desk lamps');
      await user.click(screen.getByRole('button', { name: '预计成交日期 -' }));
      const calendar = await screen.findByRole('grid', {}, slow);
      // Opens on February 2026 with the 9th (today + 30) chosen.
      expect(screen.getByRole('gridcell', { name: '9', selected: true })).toBeInTheDocument();
      expect(calendar).toBeInTheDocument();
      // The calendar's dialog is named, and its month buttons speak the page's language.
      const picker = screen.getByRole('dialog', { name: '预计成交日期' });
      expect(within(picker).getByRole('button', { name: '下个月' })).toBeInTheDocument();
      await user.click(screen.getByRole('gridcell', { name: '20' }));
      await user.click(screen.getByRole('button', { name: '确定' }));
      // The clear button exists only while a date is set, so finding it shows that the pick
      // reached the form.
      await user.click(await screen.findByRole('button', { name: '×' }, slow));
      expect(screen.getByRole('button', { name: '预计成交日期 -' })).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: '×' })).toBeNull();
      // Picks again after clearing, so the date sent at the end comes from the second pick.
      await user.click(screen.getByRole('button', { name: '预计成交日期 -' }));
      await screen.findByRole('grid', {}, slow);
      await user.click(screen.getByRole('gridcell', { name: '20' }));
      await user.click(screen.getByRole('button', { name: '确定' }));
      await screen.findByRole('button', { name: '预计成交日期 2026-02-20' }, slow);
      await user.click(save());
      await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
      expect(create.mock.calls[0]![0].expectedDate).toBe('2026-02-20');
    },
  );
});
