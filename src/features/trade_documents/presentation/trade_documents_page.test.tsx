/*
 * Drives the trade-document list page through its real cubit and navigator, with fake repositories
 * and captured toasts. A test sets the window width and the fake answers, renders through setup,
 * then acts as a user and checks the calls, the location and what is on screen. The fakes read
 * module-level functions at call time, so a test replaces an answer by assigning it before the
 * call is made. The generate tests follow the whole path from the button through the sheet to the
 * new document's page. Labels are matched against the Chinese messages.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { S } from '@gen/l10n';
import { messages as zh } from '@gen/intl/messages_zh_CN';
import { AppOverlayHost } from '@/core/widgets/app_overlay_host';
import { dismissAllAppSheets } from '@/core/widgets/app_sheet';
import type * as toastModule from '@/core/widgets/app_toast';
import { ToastType } from '@/core/widgets/app_toast';
import { renderWidget } from '@/core/widgets/widget_test_utils';
import { CrmInvalidInputFailure, CrmNetworkFailure } from '@/features/common/index';
import {
  ShippingOrderInfo,
  shippingOrderRepositoryToken,
  type ShippingOrderRepository,
} from '@/features/shipping_orders/index';
import { CubitProvider } from '@/platform/cubit_react';
import { PageNavigator, PageNavigatorView } from '@/platform/navigator';
import { resetServiceRegistry } from '@/platform/service_registry';
import { TradeDocumentInfo } from '../domain/trade_document_models';
import type { TradeDocumentRepository } from '../domain/trade_document_repository';
import { TradeDocumentsCubit, tradeDocumentsCubitToken } from './trade_documents_cubit';
import { TradeDocumentsPage, tradeDocumentsList } from './trade_documents_page';
import { wholeText } from '@/core/widgets/page_test_utils';

/**
 * Vitest moves vi.mock above the imports, so the object its factory refers to is created with
 * vi.hoisted, which is moved up as well.
 */
const toasts = vi.hoisted(() => ({ shown: [] as [string, string][] }));
// The rest of the module stays real, so ToastType still has its true values; only the display
// function is replaced by a recorder.
vi.mock('@/core/widgets/app_toast', async (original) => ({
  ...(await original<typeof toastModule>()),
  showAppToast: (message: string, type: string) => toasts.shown.push([message, type]),
}));

const s = zh as unknown as S;

/**
 * The three cover the cases the page tells apart: confirmed with title and shipment, unconfirmed
 * with neither, and unconfirmed with a shipment but no title.
 */
const docs = [
  new TradeDocumentInfo({
    id: 1n,
    docNo: 'CI-1',
    docType: 1,
    title: 'Invoice',
    shippingNo: 'SH-1',
    confirmed: true,
  }),
  new TradeDocumentInfo({ id: 2n, docNo: 'BL-2', docType: 4 }),
  new TradeDocumentInfo({ id: 3n, docNo: 'PI-3', docType: 3, shippingNo: 'SH-3' }),
];
const made = new TradeDocumentInfo({ id: 9n, docNo: 'PI-9', docType: 3, shippingNo: 'SH-5' });

/**
 * Ids and numbers run together from 1, so choosing SH-5 must send id 5n. There are 35 of them to
 * exceed the 20 the sheet offers.
 */
const ships = Array.from(
  { length: 35 },
  (_, i) =>
    new ShippingOrderInfo({
      id: BigInt(i + 1),
      shippingNo: `SH-${i + 1}`,
      orderNo: `EO-${i + 1}`,
      status: 1,
    }),
);

let lists: (number | undefined)[];
let generations: [number, bigint, string | undefined][];
let listed: (docType: number | undefined) => Promise<readonly TradeDocumentInfo[]>;
let generated: () => Promise<TradeDocumentInfo>;
let shipments: () => Promise<readonly ShippingOrderInfo[]>;

// The sheet's code loads at its first opening; loaded here, a busy machine opens it in time.
beforeAll(async () => {
  await Promise.all([import('./generate_document_sheet'), import('@/core/widgets/app_sheet_view')]);
});

beforeEach(() => {
  toasts.shown = [];
  lists = [];
  generations = [];
  // Filters as the back end is taken to do: undefined gives all three documents, 3 gives only
  // PI-3.
  listed = (docType) =>
    Promise.resolve(docType === undefined ? docs : docs.filter((d) => d.docType === docType));
  generated = () => Promise.resolve(made);
  shipments = () => Promise.resolve(ships.slice(0, 5));
  // The page looks up the shipping-order repository in the registry rather than receiving it, so a
  // fresh registry is filled before each test. The arrow around shipments defers the lookup, which
  // lets a test swap the answer afterwards.
  resetServiceRegistry().registerSingleton(shippingOrderRepositoryToken, {
    list: () => shipments(),
  } as Partial<ShippingOrderRepository> as ShippingOrderRepository);
});

/**
 * Widths below 600 are used here for the phone layout. The property is configurable so that it can
 * be defined again by the next test, and it has to be set before rendering.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}
afterEach(() => {
  // An open sheet is dismissed inside act because closing it updates React state, and it would
  // otherwise carry over to the next test.
  act(() => dismissAllAppSheets());
  setWidth(1024);
});

/**
 * Renders the page under a navigator with in-memory history, plus the overlay host next to it. The
 * detail route is a bare heading with the id, enough to prove where a generation leads without
 * loading the real page.
 */
function setup() {
  const repository: Partial<TradeDocumentRepository> = {
    list: (docType) => {
      lists.push(docType);
      return listed(docType);
    },
    generateFromShipping: (docType, shippingOrderId, title) => {
      generations.push([docType, shippingOrderId, title]);
      return generated();
    },
  };
  const navigator = new PageNavigator({
    routes: [
      {
        path: '/trade-documents',
        build: () => (
          <CubitProvider
            token={tradeDocumentsCubitToken}
            create={() => new TradeDocumentsCubit(repository as TradeDocumentRepository)}
          >
            <TradeDocumentsPage />
          </CubitProvider>
        ),
        routes: [{ path: 'detail/:id', build: (state) => <h1>detail {state.params.id}</h1> }],
      },
    ],
    history: createMemoryHistory({ initialEntries: ['/trade-documents'] }),
    errorBuilder: () => <h1>missing</h1>,
  });
  renderWidget(
    <>
      <PageNavigatorView navigator={navigator} />
      <AppOverlayHost />
    </>,
  );
  // Typing without a pause between keys: a busy machine is slow enough.
  return { navigator, user: userEvent.setup({ delay: null }) };
}

/**
 * Waits rather than looks once, because the sheet opens only after its code and the orders have
 * both arrived.
 */
const sheet = () => screen.findByRole('dialog', { name: '从出运单生成' });
/**
 * Scoped to one element, since the page's own button and the sheet's submit button carry the same
 * name.
 */
const generateButton = (within_: HTMLElement) => within(within_).getByRole('button', { name: '生成单证' });

describe('the trade-document card', () => {
  const card = tradeDocumentsList.card as { subtitle: (d: TradeDocumentInfo, s: S) => string };

  // The last case has type 0, which has no name of its own and shows as its number.
  it.each([
    [docs[0]!, '商业发票 · SH-1'],
    [docs[1]!, '提单 · -'],
    [new TradeDocumentInfo({ docType: 0 }), '0 · -'],
  ])('of %s', (doc, subtitle) => {
    expect(card.subtitle(doc, s)).toBe(subtitle);
  });

  it('ends a confirmed document in the green verified mark and an unconfirmed one in nothing', async () => {
    setWidth(375);
    setup();
    expect(await screen.findByText(wholeText('商业发票 · SH-1'))).toBeInTheDocument();
    // Three documents are listed but only CI-1 is confirmed, so exactly one mark is expected.
    expect(screen.getAllByRole('img', { name: '已确认' })).toHaveLength(1);
    expect(screen.queryByText('待确认')).toBeNull();
  });
});

describe('the trade-document table on a wide window', () => {
  // The first row is the header, so index 0 here is the first document.
  const rows = () => within(screen.getByRole('table')).getAllByRole('row').slice(1);

  it('dashes an empty title and shipping number, sorts unconfirmed first and has no copy action', async () => {
    const { user } = setup();
    await screen.findByRole('table');
    const bl = within(rows()[1]!)
      .getAllByRole('cell')
      .map((c) => c.textContent);
    // BL-2 has neither title nor shipping number, hence the two dashes between its type and its
    // status.
    expect(bl).toEqual(expect.arrayContaining(['BL-2', '提单', '-', '-', '待确认']));
    await user.click(screen.getByRole('button', { name: '状态' }));
    // Unconfirmed sorts as 0 and confirmed as 1, so CI-1 moves from first to last, while the two
    // equal rows keep the order in which they were received.
    expect(rows().map((r) => within(r).getAllByRole('cell')[0]?.textContent)).toEqual([
      'BL-2',
      'PI-3',
      'CI-1',
    ]);
    await user.click(within(rows()[0]!).getByRole('checkbox'));
    expect(screen.getByText('已选择 1 项')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '清除选择' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '复制到剪贴板' })).toBeNull();
  });

  it('finds the documents of a shipping order by its number', async () => {
    const { user } = setup();
    await screen.findByRole('table');
    // Typed in lower case to show that the search ignores case; SH-3 belongs to PI-3 alone.
    await user.type(screen.getByRole('textbox', { name: '搜单证号 / 抬头' }), 'sh-3');
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(rows()[0]).toHaveTextContent('PI-3');
  });
});

describe('the generate flow', () => {
  it('offers the first 20 orders received, CI chosen, and no generation before an order is chosen', async () => {
    shipments = () => Promise.resolve(ships);
    const { user } = setup();
    await screen.findByRole('table');
    await user.click(screen.getByRole('button', { name: '生成单证' }));
    const dialog = await sheet();
    expect(within(dialog).getAllByRole('radio', { name: /^SH-/ })).toHaveLength(20);
    // SH-20 is the last order inside the limit and SH-21 the first one cut, so the two checks pin
    // the boundary.
    expect(within(dialog).getByText('SH-20 · EO-20')).toBeInTheDocument();
    expect(within(dialog).queryByText('SH-21 · EO-21')).toBeNull();
    expect(within(dialog).getByRole('radio', { name: 'CI' })).toHaveAttribute('aria-checked', 'true');
    expect(generateButton(dialog)).toBeDisabled();
  });

  it('sends the chosen type and no title for blanks, keeps the filter and opens the new document', async () => {
    const { navigator, user } = setup();
    await screen.findByRole('table');
    await user.click(screen.getByRole('button', { name: '形式发票' }));
    // The filter's own load must be recorded before generating, so that the third list call can
    // only be the reload.
    await waitFor(() => expect(lists).toEqual([undefined, 3]));
    await user.click(screen.getByRole('button', { name: '生成单证' }));
    const dialog = await sheet();
    await user.click(within(dialog).getByRole('radio', { name: /SH-5 · EO-5/ }));
    await user.click(within(dialog).getByRole('radio', { name: 'PI' }));
    await user.type(within(dialog).getByRole('textbox', { name: '单据抬头' }), '   ');
    await user.click(generateButton(dialog));
    await waitFor(() => expect(navigator.location).toBe('/trade-documents/detail/9'));
    // Type 3 comes from the PI choice and 5n from SH-5. The three blanks trim to nothing and are
    // sent as undefined, not as an empty title.
    expect(generations).toEqual([[3, 5n, undefined]]);
    // The last 3 is the reload after the generation, made under the filter that was active when it
    // began.
    expect(lists).toEqual([undefined, 3, 3]);
    expect(toasts.shown).toEqual([]);
  });

  it('sends a typed title trimmed', async () => {
    const { user } = setup();
    await screen.findByRole('table');
    await user.click(screen.getByRole('button', { name: '生成单证' }));
    const dialog = await sheet();
    await user.click(within(dialog).getByRole('radio', { name: /SH-2 · EO-2/ }));
    await user.type(within(dialog).getByRole('textbox', { name: '单据抬头' }), '  Pacific  ');
    await user.click(generateButton(dialog));
    // The type is 1 because CI is preselected and this test does not touch the type choice.
    await waitFor(() => expect(generations).toEqual([[1, 2n, 'Pacific']]));
  });

  it('a failed generation keeps the sheet and its choice, shows the action failure and leaves the list', async () => {
    generated = () => Promise.reject(CrmInvalidInputFailure.instance);
    const { navigator, user } = setup();
    await screen.findByRole('table');
    await user.click(screen.getByRole('button', { name: '生成单证' }));
    const dialog = await sheet();
    await user.click(within(dialog).getByRole('radio', { name: /SH-2 · EO-2/ }));
    await user.click(generateButton(dialog));
    // The toast is the sign that the failure has been handled; the checks after it would be too
    // early without this wait.
    await waitFor(() => expect(toasts.shown).toEqual([['操作失败，请重试', ToastType.error]]));
    expect(within(dialog).getByRole('radio', { name: /SH-2 · EO-2/ })).toBeChecked();
    expect(generateButton(dialog)).toBeEnabled();
    expect(navigator.location).toBe('/trade-documents');
    // Only the load at opening is recorded, so the failure did not reload the list.
    expect(lists).toEqual([undefined]);
  });

  it('disables its control while the generation runs', async () => {
    // Assigned when the fake generation is called, that is after the submit click, so it must not
    // be called before then.
    let finish!: (doc: TradeDocumentInfo) => void;
    generated = () => new Promise((resolve) => (finish = resolve));
    const { user } = setup();
    await screen.findByRole('table');
    // Looked up before the sheet opens, because afterwards a second button has the same name and
    // the query would be ambiguous.
    const toolbarButton = screen.getByRole('button', { name: '生成单证' });
    await user.click(toolbarButton);
    const dialog = await sheet();
    await user.click(within(dialog).getByRole('radio', { name: /SH-2 · EO-2/ }));
    await user.click(generateButton(dialog));
    await waitFor(() => expect(generateButton(dialog)).toBeDisabled());
    expect(toolbarButton).toBeDisabled();
    // Settling the promise updates the page, so it is wrapped in act; the sheet then closes and
    // the new document's route opens.
    act(() => finish(made));
    expect(await screen.findByRole('heading', { name: 'detail 9' })).toBeInTheDocument();
  });

  // A known load failure and an empty answer both still open the sheet, each with its own text.
  // With no order to choose, the submit button stays disabled.
  it.each([
    ['the orders fail to load', () => Promise.reject(CrmNetworkFailure.instance), '加载失败'],
    ['there are no orders', () => Promise.resolve([]), '暂无出运单'],
  ])('opens when %s, with only cancel leading on', async (_what, load, text) => {
    shipments = load;
    const { user } = setup();
    await screen.findByRole('table');
    await user.click(screen.getByRole('button', { name: '生成单证' }));
    const dialog = await sheet();
    expect(within(dialog).getByText(text)).toBeInTheDocument();
    expect(generateButton(dialog)).toBeDisabled();
    await user.click(within(dialog).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(generations).toEqual([]);
  });

  it('does not open on an error outside the feature’s failures, and says the action failed', async () => {
    // A TypeError is not one of the feature's failures, so the order loading throws it on instead
    // of turning it into a text for the sheet. The flow ends in a toast, and its button becomes
    // usable again.
    shipments = () => Promise.reject(new TypeError('unreadable'));
    const { user } = setup();
    await screen.findByRole('table');
    await user.click(screen.getByRole('button', { name: '生成单证' }));
    await waitFor(() => expect(toasts.shown).toEqual([['操作失败，请重试', ToastType.error]]));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: '生成单证' })).toBeEnabled();
  });

  // The two icon names differ by one word, so both are checked by test id: the outline must be
  // present and the filled one absent, in each layout.
  it.each([
    ['wide tool bar', 1024],
    ['phone app bar', 375],
  ])('marks the %s button with the add-circle outline, not the filled circle', async (_where, width) => {
    setWidth(width);
    setup();
    // The wait needs a different text per layout: the table has the shipping number in a cell of
    // its own, the phone card joins it to the type.
    await screen.findByText(width < 600 ? wholeText('商业发票 · SH-1') : 'SH-1');
    const button = screen.getByRole('button', { name: '生成单证' });
    expect(button.querySelector('[data-testid="AddCircleOutlineOutlinedIcon"]')).not.toBeNull();
    expect(button.querySelector('[data-testid="AddCircleOutlinedIcon"]')).toBeNull();
  });

  it('starts from the phone’s app bar too', async () => {
    setWidth(375);
    const { user } = setup();
    await screen.findByText(wholeText('商业发票 · SH-1'));
    await user.click(screen.getByRole('button', { name: '生成单证' }));
    expect(await sheet()).toBeInTheDocument();
  });
});
