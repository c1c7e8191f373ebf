/*
 * Drives the real route table, guard and shells over a memory history, with fakes in the service
 * registry. The `_guard` cases call the function directly; the other tests begin with `start`,
 * which builds and renders a router, then act through clicks, router calls or the auth cache and
 * read back the location, the page layers or the ids that detail pages requested. The cache and
 * the id lists are module variables renewed before each test, and `createAppRouter` takes the
 * cache from the registry, so registration has to come before `start`.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ThemeProvider } from '@mui/material/styles';
import { AppLocalizationDelegate } from '@gen/l10n';
import { getLightTheme } from '@/core/themes/light_theme';
import { userAuthCacheToken, ValueNotifier, type UserAuthCache } from '@/core/repositories/user_auth_cache';
import { authRepositoryToken, type AuthRepository } from '@/features/auth';
import { followUpRepositoryToken, type FollowUpRepository } from '@/features/followups';
import { leadInfo, leadRepositoryToken, type LeadRepository } from '@/features/leads';
import { opportunityRepositoryToken, type OpportunityRepository } from '@/features/opportunities';
import { customerRepositoryToken, type CustomerRepository } from '@/features/customers';
import { dashboardRepositoryToken, type DashboardRepository } from '@/features/dashboard';
import { inquiryRepositoryToken, type InquiryRepository } from '@/features/inquiries';
import { domesticRepositoryToken, type DomesticRepository } from '@/features/domestic';
import { productionRepositoryToken, type ProductionRepository } from '@/features/production';
import { profileRepositoryToken, type ProfileRepository } from '@/features/profile';
import { mailRepositoryToken, type MailRepository } from '@/features/mail';
import { topPage } from '@/platform/navigator/page_stack';
import { resetServiceRegistry } from '@/platform/service_registry';
import { _guard, AppRouterView, createAppRouter, type AppRouter } from './app_router';
import { preloadShells } from '@/app/lazy_shells';

class FakeAuthCache {
  accessToken = '';
  readonly loginStateNotifier = new ValueNotifier(false);
  get hasLogin() {
    return this.accessToken !== '';
  }
  signIn() {
    // The token is set before the notifier: the notifier re-runs the guard, which reads `hasLogin`
    // from the token. In the other order the guard would still find nobody signed in and stay on
    // "/login".
    this.accessToken = 'token';
    this.loginStateNotifier.value = true;
  }
  clearTokens() {
    // Cleared before the notifier changes, so the guard it re-runs finds no login and answers
    // "/login".
    this.accessToken = '';
    this.loginStateNotifier.value = false;
  }
}

/**
 * `configurable` lets a later call define the property again; without it, a second call with
 * another width would throw. The event is for code that listens for a resize instead of reading
 * the width again.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

/**
 * The registry, `start` and the test bodies share this one object, so signing in or out through it
 * reaches the router under test.
 */
let cache: FakeAuthCache;
/** The ids the lead detail pages asked for. */
let leadIds: bigint[];
/** The ids the mail detail pages asked for. */
let mailIds: bigint[];

/**
 * `get` answers at once, so the info card's heading can appear; the writes reject because no test
 * here makes one.
 */
const leads: LeadRepository = {
  list: () => Promise.resolve([]),
  get: (id) => {
    leadIds.push(id);
    return Promise.resolve(leadInfo({ id, name: `线索 ${id}`, status: 'JUNK' }));
  },
  createLead: () => Promise.reject(new Error('not here')),
  convert: () => Promise.reject(new Error('not here')),
};
const followUps: FollowUpRepository = {
  listByTarget: () => Promise.resolve([]),
  create: () => Promise.reject(new Error('not here')),
};
/** The ids the domestic order pages asked for. */
let domesticOrderIds: bigint[];

/** A lead's detail page, once its lead is in: the info card's heading. */
const leadCard = (id: number) =>
  // The page's module loads with its route; a busy machine takes its time.
  screen.findByRole('heading', { level: 2, name: `线索 ${id}` }, { timeout: 5000 });

/** A repository whose every call waits for ever: the pages here are visited, not loaded. */
const waitingRepository = <T extends object>(): T =>
  new Proxy({} as T, { get: (_t, key) => (key === 'then' ? undefined : () => new Promise(() => {})) });

/**
 * Signs in before the router is built, because `createAppRouter` checks `hasLogin` to decide
 * whether to start loading the first page. It returns without waiting for lazily loaded pages, so
 * a test that needs their content has to use `findBy...` or `waitFor`.
 */
function start(location: string, { signedIn = true, locale = 'zh_CN' } = {}) {
  if (signedIn) cache.signIn();
  const history = createMemoryHistory({ initialEntries: [location] });
  const router: AppRouter = createAppRouter({ history });
  render(
    <AppLocalizationDelegate locale={locale}>
      <ThemeProvider theme={getLightTheme()}>
        <AppRouterView router={router} />
      </ThemeProvider>
    </AppLocalizationDelegate>,
  );
  return { router, history, user: userEvent.setup() };
}

/**
 * Finds the button by its Chinese label, so it fits only a start with the default locale.
 */
const onSignIn = () => expect(screen.getByRole('button', { name: '登录' })).toBeVisible();
/** The page layer a view sits in (stays the same node while the page stays mounted). */
const layerOf = (el: HTMLElement) => el.closest('[data-page-layer]') as HTMLElement;

// The shells load apart from the first bundle; have them in before anything renders.
beforeAll(() => preloadShells());

beforeEach(() => {
  cache = new FakeAuthCache();
  const registry = resetServiceRegistry();
  // The fake has only part of the cache's members, hence the cast through `unknown`. If the router
  // came to read another member, it would get `undefined` at run time and no type error.
  registry.registerSingleton(userAuthCacheToken, cache as unknown as UserAuthCache);
  // Calling a repository method on this empty object throws, so the tests sign in through the
  // cache and never submit the form.
  registry.registerSingleton(authRepositoryToken, {} as AuthRepository);
  registry.registerSingleton(leadRepositoryToken, leads);
  registry.registerSingleton(followUpRepositoryToken, followUps);
  // `leads` is created once and pushes to whatever array this variable holds, so a new array is
  // enough to drop the ids of the previous test.
  leadIds = [];
  mailIds = [];
  const waiting = () => new Promise<never>(() => undefined);
  registry.registerSingleton(mailRepositoryToken, {
    listMailboxes: waiting,
    listMessages: waiting,
    // The comma expression records the id first, then returns the promise that never settles.
    getMessage: (id) => (mailIds.push(id), waiting()),
    markRead: waiting,
    send: waiting,
  } satisfies MailRepository);
  // The proxy gives `undefined` for `then`. Were it a function like the other keys, a promise
  // resolved with the repository would take it for a thenable and never settle.
  registry.registerSingleton(customerRepositoryToken, waitingRepository<CustomerRepository>());
  registry.registerSingleton(opportunityRepositoryToken, waitingRepository<OpportunityRepository>());
  domesticOrderIds = [];
  registry.registerSingleton(domesticRepositoryToken, {
    listOrders: waiting,
    listDeliveries: waiting,
    listReturns: waiting,
    updateOrderStatus: waiting,
    // Records the id before waiting, so a test can check what the page parsed although no order
    // ever arrives.
    getOrder: (id) => {
      domesticOrderIds.push(id);
      return waiting();
    },
  } satisfies DomesticRepository);
  registry.registerSingleton(productionRepositoryToken, waitingRepository<ProductionRepository>());
  registry.registerSingleton(profileRepositoryToken, waitingRepository<ProfileRepository>());
  // The home page's figures never arrive here: it stays on its skeleton under its header.
  const never = () => new Promise<never>(() => undefined);
  registry.registerSingleton(dashboardRepositoryToken, {
    fetchOverview: never,
    fetchRanking: never,
    fetchForecast: never,
    fetchTradeOverview: never,
  } satisfies DashboardRepository);
  // The inquiry list stands for any trade page here, with no records.
  registry.registerSingleton(inquiryRepositoryToken, {
    list: () => Promise.resolve([]),
  } as unknown as InquiryRepository);
  // Wide is the default, which gives the rail with its foot entries; a test for phones sets its
  // own width before `start`.
  setWidth(1280);
});

afterEach(() => {
  // 1024 is jsdom's own default width.
  setWidth(1024);
});

describe('_guard', () => {
  // Signed out, even the unknown "/nowhere" leads to sign-in: the guard compares with "/login"
  // alone and doesn't ask whether a route exists.
  it.each([
    [true, '/login', '/'],
    [true, '/', undefined],
    [true, '/customers/detail/7', undefined],
    [false, '/login', undefined],
    [false, '/', '/login'],
    [false, '/customers/detail/7', '/login'],
    [false, '/nowhere', '/login'],
  ])('signed in %s at %s goes to %s', (hasLogin, matchedLocation, target) => {
    expect(_guard({ hasLogin }, { location: matchedLocation, matchedLocation, extra: undefined })).toBe(
      target,
    );
  });
});

describe('createAppRouter', () => {
  it('holds a signed-out user on the sign-in page, and a signed-in one away from it', async () => {
    const { router } = start('/', { signedIn: false });
    expect(router.location).toBe('/login');
    onSignIn();
    // The test doesn't navigate here: the notifier re-runs the guard, which now finds a login at
    // "/login" and answers "/".
    act(() => cache.signIn());
    expect(router.location).toBe('/');
    // The home page loads with its route.
    expect(
      await screen.findByRole('heading', { level: 1, name: '工作台' }, { timeout: 10_000 }),
    ).toBeVisible();
  });

  it('sends a signed-in user from "/login" to "/"', () => {
    const { router } = start('/login');
    expect(router.location).toBe('/');
  });

  // The redirect keeps no record of the location first asked for, so sign-in ends on "/" and not
  // on customer 7.
  it('a signed-out deep link lands on sign-in, and after sign-in on "/"', () => {
    const { router } = start('/customers/detail/7', { signedIn: false });
    expect(router.location).toBe('/login');
    act(() => cache.signIn());
    expect(router.location).toBe('/');
  });

  it.each([
    ['/leads/detail/abc', 0n],
    ['/leads/detail/42', 42n],
  ])('%s opens the lead detail page of lead %s', async (location, id) => {
    start(location);
    // Comparing the whole list also shows that no other lead had been requested by then; "abc"
    // arrives as 0n and still opens the page.
    await waitFor(() => expect(leadIds).toEqual([id]), { timeout: 5000 });
  });

  // 9007199254740993 is 2^53 + 1, which a `number` would round to 9007199254740992, so the first
  // case shows that the id stays a bigint throughout. The second has 21 digits, more than 64 bits
  // can hold, and becomes 0n.
  it.each([
    ['/domestic/order/9007199254740993', 9007199254740993n],
    ['/domestic/order/123456789012345678901', 0n],
  ])('%s opens the domestic order page of order %s', async (location, id) => {
    start(location);
    await waitFor(() => expect(domesticOrderIds).toEqual([id]), { timeout: 5000 });
  });

  // 12345678901234567890 would fit an unsigned 64-bit integer but is above the signed maximum
  // 9223372036854775807, so its 0n shows that the signed limit applies.
  it.each([
    ['/mail/detail/9007199254740993', 9007199254740993n],
    ['/mail/detail/12345678901234567890', 0n],
    ['/mail/detail/abc', 0n],
  ])('%s opens the mail detail page of mail %s', async (location, id) => {
    start(location);
    await waitFor(() => expect(mailIds).toEqual([id]), { timeout: 5000 });
  });

  // The two `undefined` rows are the routes that the table registers without a name. The checks
  // need only the router's state, so they don't wait for any page's module.
  it.each([
    ['/', 'home'],
    ['/leads', 'leads'],
    ['/leads/detail/1', 'leadDetail'],
    ['/customers', 'customers'],
    ['/customers/detail/1', 'customerDetail'],
    ['/opportunities', 'opportunities'],
    ['/opportunities/detail/1', 'opportunityDetail'],
    ['/approval', 'approval'],
    ['/inquiries', 'inquiries'],
    ['/inquiries/detail/1', 'inquiryDetail'],
    ['/export-orders', 'exportOrders'],
    ['/export-orders/detail/1', 'exportOrderDetail'],
    ['/samples', 'samples'],
    ['/samples/detail/1', 'sampleDetail'],
    ['/shipping-orders', 'shippingOrders'],
    ['/shipping-orders/detail/1', 'shippingOrderDetail'],
    ['/profile', 'profile'],
    ['/trade-reports', 'tradeReports'],
    ['/boss-cockpit', 'bossCockpit'],
    ['/trade-documents', 'tradeDocuments'],
    ['/trade-documents/detail/1', 'tradeDocumentDetail'],
    ['/finance', 'finance'],
    ['/procurement', 'procurement'],
    ['/inventory', 'inventory'],
    ['/notifications', 'notifications'],
    ['/mail', 'mail'],
    ['/mail/compose', 'mailCompose'],
    ['/mail/detail/1', undefined],
    ['/marketing', 'marketing'],
    ['/marketing/campaign/1', undefined],
    ['/oa', 'oa'],
    ['/domestic', 'domestic'],
    ['/domestic/order/1', 'domesticOrderDetail'],
    ['/production', 'production'],
  ])('%s is the route named %s', (location, name) => {
    const { router } = start(location);
    const top = topPage(router.state)!;
    // An unnamed route gives `undefined` below, so this check keeps a location that matched
    // nothing from passing as one.
    expect(top.error).toBeUndefined();
    expect(router.routeStateOf(top).name).toBe(name);
  });

  it('clearing the tokens anywhere shows "/login"', async () => {
    const { router, user } = start('/');
    await user.click(screen.getByRole('button', { name: '消息中心' }));
    expect(router.location).toBe('/notifications');
    act(() => cache.clearTokens());
    expect(router.location).toBe('/login');
    // Sign-out leaves nothing beneath the sign-in page, so going back can't uncover a page from
    // before it.
    expect(router.canPop()).toBe(false);
    onSignIn();
  });

  it('an unknown location shows the not-found page, whose button leads home', async () => {
    // The start is signed in; signed out, the guard would answer "/login" and the not-found page
    // would not show.
    const { router, user } = start('/no/such/page');
    expect(screen.getByRole('heading', { name: '页面未找到' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: '返回首页' }));
    expect(router.location).toBe('/');
  });
});

describe('HomeShell and TradeShell', () => {
  it('on a phone, branch stacks survive switching and picking the current branch returns to its list', async () => {
    setWidth(375);
    const { router, user } = start('/leads/detail/5');
    // A function, so that each use queries the navigation bar afresh after the page has changed.
    const nav = () => within(screen.getByRole('navigation'));
    // The menu button belongs to the rail, so its absence shows that the phone layout is in use.
    expect(screen.queryByRole('button', { name: '展开菜单' })).toBeNull();
    const detail = layerOf(await leadCard(5));
    await user.click(nav().getByRole('button', { name: '客户' }));
    expect(router.location).toBe('/customers');
    // `void` keeps the callback from returning the result of `push`, because `act` turns
    // asynchronous when its callback returns a thenable.
    act(() => void router.push('/customers/detail/3'));
    await user.click(nav().getByRole('button', { name: '线索' }));
    expect(router.location).toBe('/leads/detail/5');
    // The same DOM node means the lead page stayed mounted while the customers branch was shown; a
    // rebuilt page would have a new layer.
    expect(layerOf(await leadCard(5))).toBe(detail);
    await user.click(nav().getByRole('button', { name: '客户' }));
    expect(router.location).toBe('/customers/detail/3');
    // Customers is already the current branch here, so this pick drops the detail page and shows
    // the list, unlike the pick before it, which restored the detail.
    await user.click(nav().getByRole('button', { name: '客户' }));
    expect(router.location).toBe('/customers');
  });

  it('on a wide window a trade page shows the rail with nothing selected; a pick goes to the branch', async () => {
    const { router, user } = start('/inquiries');
    const rail = within(screen.getByRole('navigation'));
    // "/inquiries" starts with none of the destination paths, so `_selectedIndexFor` gives
    // `undefined` and no button is marked as current.
    expect(rail.getAllByRole('button').filter((b) => b.getAttribute('aria-current') === 'page')).toEqual([]);
    await user.click(rail.getByRole('button', { name: '商机' }));
    expect(router.location).toBe('/opportunities');
    // The pick replaces the trade page instead of stacking the branch on top of it, so there is
    // nothing to pop.
    expect(router.canPop()).toBe(false);
    // Queried again because the rail shown now is the home shell's, not the one that framed the
    // trade page.
    expect(within(screen.getByRole('navigation')).getByRole('button', { name: '商机' })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  it('the rail widens and narrows; a new trade page starts with a narrow rail', async () => {
    const { user } = start('/inquiries');
    // `getByRole` throws on two matches, so each call also checks that the covered page's rail is
    // hidden or gone.
    const rail = () => screen.getByRole('navigation');
    expect(rail()).toHaveAttribute('data-rail-width', '88');
    await user.click(within(rail()).getByRole('button', { name: '展开菜单' }));
    expect(rail()).toHaveAttribute('data-rail-width', '240');
    // The notifications page is framed by a `TradeShell` of its own, so its rail starts at 88 and
    // doesn't take over the 240 of the page below.
    await user.click(within(rail()).getByRole('button', { name: '消息中心' }));
    expect(rail()).toHaveAttribute('data-rail-width', '88');
    expect(within(rail()).getByRole('button', { name: '展开菜单' })).toBeVisible();
  });

  it('a foot entry opens its page above the current one; back returns to that same page', async () => {
    const { router, history, user } = start('/leads/detail/8');
    // Kept to compare by identity later: the same node after going back proves that the page was
    // hidden, not rebuilt.
    const below = layerOf(await leadCard(8));
    await user.click(screen.getByRole('button', { name: '我的' }));
    expect(router.location).toBe('/profile');
    // The profile page waits for its read here, so its layer is what shows.
    const profileLayer = [...document.querySelectorAll<HTMLElement>('[data-page-layer]')].at(-1)!;
    expect(profileLayer).not.toBe(below);
    expect(profileLayer).toBeVisible();
    expect(below).not.toBeVisible();
    // Goes back through the history itself, as a browser's back button does, and not through the
    // router's own methods.
    act(() => history.go(-1));
    expect(router.location).toBe('/leads/detail/8');
    expect(layerOf(await leadCard(8))).toBe(below);
    expect(below).toBeVisible();
  });

  // The two widths sit on either side of the phone limit: 599 counts as mobile and gives
  // "platform", 600 doesn't and gives "none".
  it.each([
    [599, 'platform'],
    [600, 'none'],
  ])('at %i px a trade page comes with the %s transition', async (width, transition) => {
    setWidth(width);
    const { router } = start('/');
    act(() => void router.push('/inquiries'));
    // The layer slides in at once; the page in it loads with its route.
    const layer = [...document.querySelectorAll<HTMLElement>('[data-page-layer]')].at(-1)!;
    expect(layer).toHaveAttribute('data-transition', transition);
    expect(layer.classList.contains('qt-page-enter')).toBe(transition === 'platform');
    // The heading turns up inside the layer found earlier, so the loaded page fills that layer and
    // doesn't replace it in the middle of the transition.
    expect(layerOf(await screen.findByRole('heading', { name: '内部询价' }))).toBe(layer);
  });

  it('reads the destinations in English', () => {
    // On a phone the bar holds just the five destinations; the rail's menu button and foot entries
    // would add to the labels.
    setWidth(375);
    start('/', { locale: 'en_US' });
    const labels = within(screen.getByRole('navigation'))
      .getAllByRole('button')
      .map((b) => b.textContent);
    // The order is that of the indexes 0 to 4 in `tradeShellDestinationPaths`.
    expect(labels).toEqual(['Workspace', 'Leads', 'Customers', 'Opportunities', 'Approvals']);
  });
});
