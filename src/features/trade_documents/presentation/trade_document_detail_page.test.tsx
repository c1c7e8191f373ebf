/*
 * Drives the document detail page through its route, with a repository whose answers each test
 * sets and whose calls are recorded. `page.stand.current` decides what a load returns,
 * `page.stand.answer` what a confirmation does; `gets` and `actions` list the calls made. Both
 * answers are read at call time, so a test sets them before the step that triggers the call.
 * Toasts are caught in an array instead of being drawn, and texts are matched in Chinese.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as toastModule from '@/core/widgets/app_toast';
import { ToastType } from '@/core/widgets/app_toast';
import { setWindowWidth as setWidth } from '@/core/widgets/page_test_utils';
import { CrmInvalidInputFailure, CrmNetworkFailure } from '@/features/common/index';
import { detailPageStand } from '@/features/common/testing/index';
import { TradeDocumentInfo } from '../domain/trade_document_models';
import { tradeDocumentRepositoryToken } from '../domain/trade_document_repository';
import { TradeDocumentDetailRoute } from './trade_document_detail_route';

/**
 * Created with `vi.hoisted` because `vi.mock` is lifted above the imports, and its factory could
 * not reach an ordinary constant yet.
 */
const toasts = vi.hoisted(() => ({ shown: [] as [string, string][] }));
// Only the showing of toasts is replaced; the rest of the module stays real, `ToastType` included,
// which the expectations use.
vi.mock('@/core/widgets/app_toast', async (original) => ({
  ...(await original<typeof toastModule>()),
  // Looks up `toasts.shown` on each call, so the array that `beforeEach` puts in is the one
  // filled.
  showAppToast: (message: string, type: string) => toasts.shown.push([message, type]),
}));

/**
 * An unconfirmed document with every shown field filled. `extra` is spread last, so a test names
 * only the fields it changes.
 */
const doc = (extra: Partial<TradeDocumentInfo> = {}) =>
  new TradeDocumentInfo({
    id: 5n,
    docNo: 'CI-5',
    docType: 1,
    title: 'Invoice for Pacific',
    shippingNo: 'SH-5',
    content: '{"buyer":"Pacific","lines":[{"qty":3}]}',
    remark: 'Check the HS codes',
    ...extra,
  });

/** The document's repository: `get` and `confirm`, whose calls are its actions. */
const page = detailPageStand({
  // Wrapped, so that `doc` is called without arguments whatever the stand passes.
  record: () => doc(),
  token: tradeDocumentRepositoryToken,
  action: 'confirm',
  list: '/trade-documents',
  page: (state) => <TradeDocumentDetailRoute state={state} />,
  open: '/trade-documents/detail/5',
});
/**
 * `setup` renders the page, so answers for the first load have to be in place before it is called.
 */
const { setup } = page;

beforeEach(() => {
  // Toasts of an earlier test would otherwise break the exact comparisons below.
  toasts.shown = [];
});

/**
 * The document number appears as a level 2 heading only once the record is there, which makes it
 * the sign that loading has ended.
 */
const loaded = () => screen.findByRole('heading', { level: 2, name: 'CI-5' });
/**
 * A query gives null instead of throwing, so the same helper can prove that the button is absent.
 */
const confirmButton = () => screen.queryByRole('button', { name: '确认单证' });

// Both widths run the same checks, since the offer to confirm must not depend on the layout.
describe.each([
  ['phone', 375],
  ['wide window', 1280],
])('the trade-document detail page on a %s', (_where, width) => {
  beforeEach(() => setWidth(width));

  it('offers the confirmation for an unconfirmed document, and none for a confirmed one', async () => {
    setup();
    await loaded();
    expect(screen.getByText('待确认')).toBeInTheDocument();
    expect(confirmButton()).toBeInTheDocument();
  });

  it('shows a confirmed document without any action', async () => {
    page.stand.current = () => Promise.resolve(doc({ confirmed: true }));
    setup();
    await loaded();
    expect(screen.getByText('已确认')).toBeInTheDocument();
    expect(confirmButton()).toBeNull();
  });
});

describe('the trade-document detail page', () => {
  beforeEach(() => setWidth(375));

  it('reads "单证制作" and offers nothing before the document arrives', () => {
    // A promise that never settles holds the page in its loading state for the whole test.
    page.stand.current = () => new Promise(() => undefined);
    setup();
    expect(screen.getByRole('heading', { level: 1, name: '单证制作' })).toBeInTheDocument();
    expect(confirmButton()).toBeNull();
  });

  it('shows the info rows and the content indented, as text', async () => {
    page.stand.current = () =>
      Promise.resolve(doc({ content: '{"buyer":"<b>Pacific</b>","lines":[{"qty":3}]}' }));
    setup();
    await loaded();
    for (const text of ['商业发票', 'Invoice for Pacific', 'SH-5', 'Check the HS codes']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    const content = screen.getByText(/"buyer"/);
    // Compares `textContent` itself, because `toHaveTextContent` collapses blanks and line breaks
    // and would miss a wrong indent.
    expect(content.textContent).toBe(
      '{\n  "buyer": "<b>Pacific</b>",\n  "lines": [\n    {\n      "qty": 3\n    }\n  ]\n}',
    );
    // The tags inside the content must show as characters; a `b` element here would mean the
    // content was rendered as markup.
    expect(content.querySelector('b')).toBeNull();
    expect(content).toHaveStyle({ fontFamily: 'monospace' });
  });

  it('leaves out an empty title and remark, and dashes an empty shipment and content', async () => {
    page.stand.current = () => Promise.resolve(doc({ content: '', title: '', remark: '', shippingNo: '' }));
    setup();
    await loaded();
    // An absent label shows that the whole row is gone, not just its value.
    expect(screen.queryByText('单据抬头')).toBeNull();
    expect(screen.queryByText('备注')).toBeNull();
    expect(screen.getByText('关联出运').nextSibling).toHaveTextContent('-');
    const card = screen
      .getByRole('heading', { level: 3, name: '单证内容快照' })
      .closest('[data-testid="veltis-card"]');
    // Anchored at both ends, so the card may hold nothing but its heading and the dash.
    expect(card).toHaveTextContent(/^单证内容快照-$/);
  });

  it('shows content that is not JSON unchanged', async () => {
    page.stand.current = () => Promise.resolve(doc({ content: 'Packed in 12 cartons.' }));
    setup();
    await loaded();
    expect(screen.getByText('Packed in 12 cartons.')).toBeInTheDocument();
  });

  it('confirms after asking, says so and shows the document locked once it is back', async () => {
    const { user } = setup();
    await loaded();
    // The `!` holds because `loaded` has resolved with an unconfirmed document, for which the
    // button is drawn.
    await user.click(confirmButton()!);
    const dialog = await screen.findByRole('dialog', { name: '确认单证' });
    await waitFor(() => expect(dialog).toHaveTextContent('确认后单证快照将锁定，不可再修改。确定吗？'));
    // Swapped after the first load and before the confirming click, so that only the reload finds
    // the document confirmed.
    page.stand.current = () => Promise.resolve(doc({ confirmed: true }));
    await user.click(await within(dialog).findByRole('button', { name: '确定' }));
    expect(await screen.findByText('已确认')).toBeInTheDocument();
    expect(confirmButton()).toBeNull();
    expect(page.stand.actions).toEqual([[5n]]);
    // One load on opening and one after the confirmation: the page shows what the back end
    // returns, not a guess of its own.
    expect(page.stand.gets).toEqual([5n, 5n]);
    expect(toasts.shown).toEqual([['单证已确认锁定', ToastType.success]]);
  });

  it('sends nothing when the dialog is cancelled', async () => {
    const { user } = setup();
    await loaded();
    await user.click(confirmButton()!);
    await user.click(await within(await screen.findByRole('dialog')).findByRole('button', { name: '取消' }));
    // Waits for the dialog to go first, so that a confirmation sent on closing would already be
    // recorded.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(page.stand.actions).toEqual([]);
  });

  it('a refused confirmation says the action failed and brings the action back', async () => {
    // Only the confirmation is refused; the load still succeeds.
    page.stand.answer = () => Promise.reject(CrmInvalidInputFailure.instance);
    const { user } = setup();
    await loaded();
    await user.click(confirmButton()!);
    await user.click(await within(await screen.findByRole('dialog')).findByRole('button', { name: '确定' }));
    await waitFor(() => expect(toasts.shown).toEqual([['操作失败，请重试', ToastType.error]]));
    await waitFor(() => expect(confirmButton()).toBeInTheDocument());
    expect(screen.getByText('待确认')).toBeInTheDocument();
    // Still the single opening load: a refused confirmation does not fetch the document again.
    expect(page.stand.gets).toEqual([5n]);
  });

  it('a failed load shows the error view, and its retry the document', async () => {
    page.stand.current = () => Promise.reject(CrmNetworkFailure.instance);
    const { user } = setup();
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    // Replaced before the retry is pressed, or the second load would fail as well.
    page.stand.current = () => Promise.resolve(doc());
    await user.click(screen.getByRole('button', { name: '重试' }));
    await loaded();
  });
});

describe('the trade-document detail page on a wide window', () => {
  beforeEach(() => setWidth(1280));

  it('lets a long snapshot scroll inside its frame', async () => {
    setup();
    await loaded();
    const card = screen
      .getByRole('heading', { level: 3, name: '单证内容快照' })
      .closest('[data-testid="veltis-card"]')!;
    // The scrolling belongs to the element around the card, not to the card itself.
    expect(card.parentElement).toHaveStyle({ overflowY: 'auto' });
    expect(screen.getByRole('button', { name: '单证制作' })).toBeInTheDocument();
  });
});
