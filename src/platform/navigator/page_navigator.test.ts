/*
 * Drives the page navigator against an in-memory history, without rendering, and compares the page
 * stack in `nav.state` with the entry the history is on after each step. Many cases go through
 * `setup`, which starts a navigator on a shared route table and returns readers that look at the
 * state anew at each call. Cases that need another table, a wrapped history or a navigator not yet
 * started construct their own. Navigator and history are made afresh per case; back handlers
 * register outside both, so one left uncalled would reach into the next case.
 */
import { UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { registerBackHandler } from './back_dismiss_registry';
import {
  ownOriginLocation,
  PageNavigator,
  type NavigationShell,
  type NavigatorConfig,
  type PageRoute,
  type RouteConfig,
} from './page_navigator';
import { chainLocations, visibleChain, type ShellEntry } from './page_stack';

/**
 * The built view is the path string itself, enough because no case here renders; `routes` stays
 * undefined for a page without children.
 */
const page = (path: string, routes?: PageRoute[]): PageRoute => ({ path, build: () => path, routes });
/**
 * The path is relative and joins the parent's: under `/leads` it matches `/leads/detail/5` with
 * `id` '5'. Being a function, it gives each parent its own route objects.
 */
const detail = () => [page('detail/:id')];

/**
 * The order of the branches gives the numbers used below: 0 is `/`, 1 is `/leads`, 2 is
 * `/customers`. Routes beside the shell open on the root stack and belong to no branch, so
 * reordering the branches breaks the `goBranch` and `current` checks.
 */
const routes: RouteConfig[] = [
  page('/login'),
  {
    kind: 'shell',
    branches: [[page('/')], [page('/leads', detail())], [page('/customers', detail())]],
    build: (shell: NavigationShell) => shell.view,
  },
  page('/inquiries', detail()),
  page('/profile'),
];

/**
 * `extra` is spread last, so a case can override a default. The navigator has already started on
 * return, which means that a `redirect` passed in has had its say before the first expectation.
 */
function setup(start = '/', extra: Partial<NavigatorConfig> = {}) {
  const history = createMemoryHistory({ initialEntries: [start] });
  const exitApp = vi.fn();
  const nav = new PageNavigator({ routes, history, errorBuilder: () => 'not found', exitApp, ...extra });
  nav.start();
  const chain = () => visibleChain(nav.state).map((p) => nav.routeStateOf(p).location);
  // The view uses these keys as React keys, so equal keys before and after a step mean the same
  // pages stayed mounted; equal locations alone would not show that.
  const keys = () => visibleChain(nav.state).map((p) => p.key);
  const shell = () => (nav.state.root[0]?.kind === 'shell' ? (nav.state.root[0] as ShellEntry) : undefined);
  return { nav, history, chain, keys, shell, exitApp };
}

describe('PageNavigator stack', () => {
  // The last column is the shown branch, undefined when the location lies on the root stack. A
  // start is expanded to its parents: `/inquiries/detail/9?tab=2` gives two pages, and the query
  // stays with the last one alone. An empty start counts as `/`.
  it.each([
    ['/', ['/'], 0],
    ['/leads/detail/5', ['/leads', '/leads/detail/5'], 1],
    ['/inquiries/detail/9?tab=2', ['/inquiries', '/inquiries/detail/9?tab=2'], undefined],
    ['', ['/'], 0],
  ])('starts at %j with the pages of the location and its parents', (start, chain, branch) => {
    const t = setup(start);
    expect(t.chain()).toEqual(chain);
    expect(t.shell()?.current).toBe(branch);
    // one browser entry per page, the last one current, so back means pop
    expect(t.history.index).toBe(chain.length - 1);
    expect(t.history.location.pathname + t.history.location.search).toBe(chain.at(-1));
  });

  it('push keeps the pages below mounted; pop returns to them', async () => {
    const t = setup('/');
    const below = t.keys();
    // The promise is kept rather than awaited here, as it settles once the page is popped, with
    // the value given to `pop`.
    const popped = t.nav.push('/inquiries', { extra: { from: 'home' } });
    expect(t.chain()).toEqual(['/', '/inquiries']);
    expect(t.nav.routeStateOf(visibleChain(t.nav.state).at(-1)!).extra).toEqual({ from: 'home' });
    expect(t.nav.canPop()).toBe(true);
    expect(t.nav.pop('done')).toBe(true);
    await expect(popped).resolves.toBe('done');
    expect(t.keys()).toEqual(below);
    // The bottom page cannot be popped: `pop` reports false instead of emptying the stack, which
    // is how `handleBack` callers and the router adapter learn to stop.
    expect(t.nav.canPop()).toBe(false);
    expect(t.nav.pop()).toBe(false);
  });

  it('go replaces the whole stack and drops the shell for a root location', () => {
    const t = setup('/leads/detail/1');
    t.nav.go('/inquiries/detail/3');
    expect(t.shell()).toBeUndefined();
    expect(t.chain()).toEqual(['/inquiries', '/inquiries/detail/3']);
    expect(t.nav.routeStateOf(visibleChain(t.nav.state).at(-1)!).params).toEqual({ id: '3' });
    expect(t.history.index).toBe(1);
    // Going from two pages to one must also move the browser from index 1 to 0 and rewrite that
    // entry; otherwise a back press would lead to a page no longer in the stack.
    t.nav.go('/profile');
    expect(t.chain()).toEqual(['/profile']);
    expect(t.history.index).toBe(0);
    expect(t.history.location.pathname).toBe('/profile');
  });

  it('a page pushed without a location keeps the address of the page below and hands back its result', async () => {
    const t = setup('/inquiries');
    const result = t.nav.pushPage(() => 'form');
    expect(visibleChain(t.nav.state)).toHaveLength(2);
    // The page still takes its own place in the chain, so the address appears twice rather than
    // once.
    expect(chainLocations(t.nav.state)).toEqual(['/inquiries', '/inquiries']);
    expect(t.nav.location).toBe('/inquiries');
    t.nav.pop(42);
    await expect(result).resolves.toBe(42);
  });

  it('a replaced page hands back nothing to whoever pushed it', async () => {
    const t = setup('/');
    const result = t.nav.push('/profile');
    t.nav.go('/inquiries');
    // The promise must resolve even though nobody popped the page, or a caller awaiting the result
    // would hang.
    await expect(result).resolves.toBeUndefined();
  });

  it('unknown locations open the error page', () => {
    const t = setup('/nowhere');
    const top = visibleChain(t.nav.state).at(-1)!;
    expect(top.error).toBeInstanceOf(Error);
    expect(t.nav.routeStateOf(top).matchedLocation).toBe('/nowhere');
  });

  // In turn: matching respects case, `detail` needs its id, and a segment left over after the id
  // is not ignored.
  it.each(['/Leads', '/leads/detail', '/leads/detail/1/more'])('%s matches no route', (location) => {
    const t = setup(location);
    expect(visibleChain(t.nav.state).at(-1)!.error).toBeInstanceOf(Error);
  });
});

describe('PageNavigator matching', () => {
  // Fixed, dynamic and catch-all first segments side by side, in a branch and on the root stack.
  const mixed: RouteConfig[] = [
    {
      kind: 'shell',
      branches: [[page('/')], [page('/customers', detail())]],
      build: (shell: NavigationShell) => shell.view,
    },
    page('/files/*'),
    page('/:lang/about'),
    page('/about'),
  ];
  // `/%63ustomers` is decoded before matching, so it reaches the branch page and reports the plain
  // path. `/customers/about` shows that a fixed first segment does not rule out a dynamic one: the
  // branch has no `about` child, so `/:lang/about` takes it with `lang` as `customers`.
  it.each([
    ['/customers/detail/4', ['/customers', '/customers/detail/4']],
    ['/%63ustomers/detail/4', ['/customers', '/customers/detail/4']],
    ['/about', ['/about']],
    ['/en/about', ['/en/about']],
    ['/files/a/b', ['/files/a/b']],
    ['/customers/about', ['/customers/about']],
    ['/', ['/']],
  ])('%s opens the pages the route table gives it, the same on a second visit', (location, matched) => {
    const history = createMemoryHistory({ initialEntries: ['/'] });
    const nav = new PageNavigator({ routes: mixed, history, errorBuilder: () => 'not found' });
    // The second pass repeats the same location on the same navigator, so anything remembered from
    // the first match must give the same pages.
    for (let visit = 0; visit < 2; visit++) {
      nav.go(location);
      const pages = visibleChain(nav.state);
      expect(pages.at(-1)!.error).toBeUndefined();
      expect(pages.map((p) => p.matchedLocation)).toEqual(matched);
    }
  });

  it.each(['/Customers', '/customers/x/detail', '/nowhere/else'])('%s matches no route', (location) => {
    const history = createMemoryHistory({ initialEntries: ['/'] });
    const nav = new PageNavigator({ routes: mixed, history, errorBuilder: () => 'not found' });
    nav.go(location);
    expect(visibleChain(nav.state).at(-1)!.error).toBeInstanceOf(Error);
  });
});

describe("PageNavigator keeps every location on the app's origin", () => {
  // The browser's history refuses an address of another origin, as replaceState does.
  function guardedHistory(start: string) {
    const history = createMemoryHistory({ initialEntries: [start] });
    // A path is resolved as a browser would: `/leads` stays on the base host, while one starting
    // with two slashes names a new host and throws. A target that is not a string is checked as
    // the empty path and passes.
    const sameOrigin = (to: unknown) => {
      const path = typeof to === 'string' ? to : '';
      if (new URL(path, 'http://app.example/').origin !== 'http://app.example')
        throw new Error(`SecurityError: ${path} is on another origin`);
    };
    // The originals are bound before being overwritten, otherwise the wrappers would call
    // themselves. The check comes first in each wrapper, so a refused address leaves the history
    // unchanged.
    const push = history.push.bind(history);
    const replace = history.replace.bind(history);
    history.push = (to, state) => (sameOrigin(to), push(to, state));
    history.replace = (to, state) => (sameOrigin(to), replace(to, state));
    return history;
  }

  // Extra leading slashes collapse to one, after which the path is matched as usual:
  // `//leads/detail/5` finds its route, the others do not. Starts with a tab or a leading blank
  // become `/404`, which matches no route either.
  it.each([
    ['//evil.example/', '/evil.example/', true],
    ['///evil.example/x?a=1', '/evil.example/x?a=1', true],
    ['/\\evil.example/', '/evil.example/', true],
    ['//leads/detail/5', '/leads/detail/5', false],
    ['/%2e%2e/', '/%2e%2e/', true],
    ['/\t/evil.example/x', '/404', true],
    [' //evil.example/x', '/404', true],
  ])('a start at %j opens %j (error page: %s)', (start, location, error) => {
    const history = guardedHistory(start);
    const nav = new PageNavigator({ routes, history, errorBuilder: () => 'not found' });
    nav.start();
    expect(history.location.pathname + history.location.search).toBe(location);
    expect(visibleChain(nav.state).at(-1)!.error !== undefined).toBe(error);
  });

  // A refused write would throw out of `push` or `go`, so the location has to be put right before
  // it reaches the history, not after.
  it('a push or go to "//host/…" stays on the origin', () => {
    const history = guardedHistory('/');
    const nav = new PageNavigator({ routes, history, errorBuilder: () => 'not found' });
    nav.start();
    void nav.push('//inquiries/detail/3');
    expect(history.location.pathname).toBe('/inquiries/detail/3');
    nav.go('//evil.example/');
    expect(history.location.pathname).toBe('/evil.example/');
    expect(visibleChain(nav.state).at(-1)!.error).toBeInstanceOf(Error);
    void nav.push('/\n/evil.example/x');
    expect(history.location.pathname).toBe('/404');
    expect(visibleChain(nav.state).at(-1)!.error).toBeInstanceOf(Error);
  });

  // The browser drops tabs and line breaks anywhere, and blanks in front, before it reads a location.
  it.each([
    ['//evil.example/', '/evil.example/'],
    ['///evil.example/x?a=1', '/evil.example/x?a=1'],
    ['/\\evil.example/', '/evil.example/'],
    ['/\t/evil.example/x', '/404'],
    ['/\n/evil.example/x', '/404'],
    [' //evil.example/x', '/404'],
    ['\t//evil.example/x', '/404'],
    ['/\r\\evil.example/x', '/404'],
    ['https://evil.example/x', '/404'],
    ['javascript:alert(1)', '/404'],
    ['/leads/detail/5?tab=1#a', '/leads/detail/5?tab=1#a'],
    ['/%2e%2e/', '/%2e%2e/'],
    ['detail/5', 'detail/5'],
  ])('ownOriginLocation(%j) is %j', (location, kept) => {
    // Each location is tried on two pages, one with a port and a path, because the answer must not
    // depend on where the app is served. The second argument of `expect` names the page when a
    // check fails.
    for (const page of ['https://localhost/', 'http://127.0.0.1:5216/customers'])
      expect(ownOriginLocation(location, page), page).toBe(kept);
  });

  // The URL standard gives such a scheme the origin "null", the same for every host, so comparing
  // origins alone could not tell two hosts apart.
  it('ownOriginLocation keeps a page whose scheme has no origin (an app scheme) on its host', () => {
    const page = 'capacitor://localhost/';
    expect(['/leads', ' //evil.example/x'].map((location) => ownOriginLocation(location, page))).toEqual([
      '/leads',
      '/404',
    ]);
  });
});

describe('PageNavigator home branches', () => {
  it('each branch keeps its own stack; picking the current branch returns to its first page', () => {
    const t = setup('/');
    // Pushing the first page of another branch switches to that branch instead of stacking above
    // `/`, hence a chain of one page.
    t.nav.push('/leads');
    expect(t.shell()?.current).toBe(1);
    expect(t.chain()).toEqual(['/leads']);
    const list = t.keys()[0];
    t.nav.push('/leads/detail/7');
    const detailKey = t.keys()[1];
    t.nav.goBranch(2);
    expect(t.chain()).toEqual(['/customers']);
    expect(t.history.index).toBe(0);
    t.nav.goBranch(1);
    expect(t.keys()).toEqual([list, detailKey]);
    expect(t.history.index).toBe(1);
    // With `initialLocation` the branch drops its detail page but keeps the first page's key, so
    // the list is returned to rather than built again.
    t.nav.goBranch(1, { initialLocation: true });
    expect(t.keys()).toEqual([list]);
    expect(t.shell()?.branches[0]).toHaveLength(1);
  });

  it('a go to a branch location keeps the shell and the other branches', () => {
    const t = setup('/customers/detail/2');
    const customers = t.keys();
    // `/profile` sits on the root stack above the shell. The following `go` removes it, yet the
    // shell below survives with the customers branch two pages deep.
    t.nav.push('/profile');
    t.nav.go('/leads');
    expect(t.chain()).toEqual(['/leads']);
    t.nav.goBranch(2);
    expect(t.keys()).toEqual(customers);
  });

  it('a branch page pushed above a root page opens on the root stack', () => {
    const t = setup('/inquiries');
    t.nav.push('/customers/detail/4');
    // A push adds just the one page, without the parent that a start or `go` would open. No shell
    // is at the bottom, so the page goes on the root stack, while `routeOf` still reports its
    // branch from the route table.
    expect(t.nav.state.root).toHaveLength(2);
    expect(t.nav.routeOf(visibleChain(t.nav.state).at(-1)!)?.branch).toBe(2);
    t.nav.pop();
    expect(t.chain()).toEqual(['/inquiries']);
  });
});

describe('PageNavigator and the browser history', () => {
  it('back pops and forward opens the popped location again', () => {
    const t = setup('/');
    t.nav.push('/inquiries');
    t.nav.push('/inquiries/detail/5', { extra: 'x' });
    // Only the lower two keys are compared, since the top page is about to be popped.
    const below = t.keys().slice(0, 2);
    t.history.go(-1);
    expect(t.keys()).toEqual(below);
    t.history.go(1);
    expect(t.chain()).toEqual(['/', '/inquiries', '/inquiries/detail/5']);
    expect(t.nav.routeStateOf(visibleChain(t.nav.state).at(-1)!).extra).toBe('x');
    t.history.go(-2);
    expect(t.chain()).toEqual(['/']);
    expect(t.history.index).toBe(0);
  });

  it('forward after a branch switch shows the branch as it was left, its page once', () => {
    const t = setup('/leads');
    t.nav.push('/leads/detail/7');
    const leadPages = t.keys();
    t.nav.goBranch(2);
    expect(t.chain()).toEqual(['/customers']);
    // The switch rewrote entry 0 as `/customers` but left entry 1, the lead's detail, ahead of it.
    // Going forward must show branch 1 with its kept pages, not push the detail a second time.
    t.history.go(1);
    expect(t.shell()?.current).toBe(1);
    expect(t.keys()).toEqual(leadPages);
    expect(t.history.index).toBe(1);
    t.history.go(-1);
    expect(t.chain()).toEqual(['/leads']);
  });

  it('back closes an open dialog first and keeps the page', () => {
    const t = setup('/');
    t.nav.push('/profile');
    const close = vi.fn();
    registerBackHandler(close);
    t.history.go(-1);
    expect(close).toHaveBeenCalledOnce();
    expect(t.chain()).toEqual(['/', '/profile']);
    // The browser had already moved to index 0 when the navigator heard of it, so keeping the page
    // also means bringing the history back to 1.
    expect(t.history.index).toBe(1);
  });

  it('Android back: dialog, then pop, then leave the app', () => {
    const t = setup('/');
    t.nav.push('/profile');
    const close = vi.fn();
    registerBackHandler(close);
    expect(t.nav.handleBack()).toBe('dismissed');
    expect(close).toHaveBeenCalledOnce();
    // The handler was used up by its first call, so the same gesture now reaches the page.
    expect(t.nav.handleBack()).toBe('popped');
    expect(t.chain()).toEqual(['/']);
    expect(t.nav.handleBack()).toBe('exited');
    expect(t.exitApp).toHaveBeenCalledOnce();
  });

  it('writes only the entries that change: a push adds one, a branch switch rewrites the current one', () => {
    const t = setup('/');
    // The spies are set after `setup`, so the entries written at start-up do not count.
    const replace = vi.spyOn(t.history, 'replace');
    const push = vi.spyOn(t.history, 'push');
    t.nav.push('/inquiries');
    t.nav.push('/inquiries/detail/3');
    expect(replace).not.toHaveBeenCalled();
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/inquiries', '/inquiries/detail/3']);
    t.nav.pop();
    t.nav.pop();
    t.nav.goBranch(2);
    expect(replace.mock.calls.at(-1)?.[0]).toBe('/customers');
    // After the browser moved on its own, the entry it shows is written again, and back still pops.
    t.nav.push('/customers/detail/4');
    t.history.go(-1);
    t.nav.push('/customers/detail/5');
    expect(t.history.index).toBe(1);
    expect(t.history.location.pathname).toBe('/customers/detail/5');
    t.history.go(-1);
    expect(t.chain()).toEqual(['/customers']);
    expect(t.history.location.pathname).toBe('/customers');
  });

  it('an entry it did not write is opened afresh', () => {
    const t = setup('/');
    t.history.push('/inquiries', null);
    // A step of 0 stays on the same entry but reports it to the navigator as a browser move; the
    // null state carries nothing the navigator wrote.
    t.history.go(0);
    expect(t.chain()).toEqual(['/inquiries']);
  });
});

describe('PageNavigator redirect', () => {
  function guarded(start: string) {
    let signedIn = false;
    const listeners = new Set<() => void>();
    const t = setup(start, {
      // The two rules exclude each other, so a redirect settles after one step: signed out,
      // `/profile` leads to `/login`, which then returns null.
      redirect: ({ matchedLocation }) => {
        if (signedIn && matchedLocation === '/login') return '/';
        if (!signedIn && matchedLocation !== '/login') return '/login';
        return null;
      },
      refreshListenable: {
        subscribe: (l) => {
          listeners.add(l);
          return () => listeners.delete(l);
        },
      },
    });
    const setSignedIn = (value: boolean) => {
      // The value changes before the listeners run, because `redirect` reads it while they do.
      signedIn = value;
      for (const l of listeners) l();
    };
    return { ...t, setSignedIn };
  }

  it('runs before start-up and again on every change of the signal', () => {
    const t = guarded('/customers/detail/7');
    expect(t.chain()).toEqual(['/login']);
    t.setSignedIn(true);
    expect(t.chain()).toEqual(['/']);
    t.nav.push('/inquiries');
    t.setSignedIn(false);
    expect(t.chain()).toEqual(['/login']);
    expect(t.history.index).toBe(0);
  });

  it('a change of the signal before start-up is not lost', () => {
    let signedIn = true;
    const listeners = new Set<() => void>();
    const history = createMemoryHistory({ initialEntries: ['/customers/detail/7'] });
    const nav = new PageNavigator({
      routes,
      history,
      errorBuilder: () => 'not found',
      redirect: ({ matchedLocation }) => (!signedIn && matchedLocation !== '/login' ? '/login' : null),
      refreshListenable: {
        subscribe: (l) => {
          listeners.add(l);
          return () => listeners.delete(l);
        },
      },
    });
    expect(nav.location).toBe('/customers/detail/7');
    // The session ends while nothing listens yet.
    signedIn = false;
    for (const l of listeners) l();
    // The constructor already resolved the location while signed in, so `start` has to ask
    // `redirect` again instead of keeping that answer.
    nav.start();
    expect(nav.location).toBe('/login');
    expect(history.location.pathname).toBe('/login');
  });

  it('a push that is redirected replaces the stack', () => {
    const t = guarded('/');
    t.nav.push('/profile');
    expect(t.chain()).toEqual(['/login']);
    expect(t.nav.canPop()).toBe(false);
  });

  it('more than the limit of redirects in a row opens the error page', () => {
    let n = 0;
    // Each answer is a new location, `/r1`, `/r2` and so on, so the chain never settles or repeats
    // and only the count can end it, after six calls.
    const t = setup('/', { redirect: () => `/r${++n}` });
    expect(visibleChain(t.nav.state).at(-1)!.error?.message).toMatch(/redirects/);
    expect(n).toBe(6);
  });
});

describe('PageNavigator page title', () => {
  const titled: RouteConfig[] = [
    {
      kind: 'shell',
      branches: [[{ ...page('/'), title: () => 'home' }]],
      build: (shell: NavigationShell) => shell.view,
    },
    { ...page('/inquiries', [{ ...page('detail/:id'), title: () => 'inquiry' }]), title: () => 'inquiries' },
    page('/untitled'),
  ];
  const make = (start: string) => {
    const history = createMemoryHistory({ initialEntries: [start] });
    const nav = new PageNavigator({
      routes: titled,
      history,
      errorBuilder: () => 'not found',
      errorTitle: () => 'missing',
    });
    nav.start();
    return nav;
  };

  it.each([
    ['/', 'home'],
    ['/inquiries', 'inquiries'],
    ['/inquiries/detail/3', 'inquiry'],
    ['/nowhere', 'missing'],
    ['/untitled', undefined],
  ])('at %s reads %j', (start, title) => {
    expect(make(start).pageTitle()).toBe(title);
  });

  it('follows the page shown: a push, a page without a location (its own page below), a pop', () => {
    const nav = make('/');
    void nav.push('/inquiries/detail/1');
    expect(nav.pageTitle()).toBe('inquiry');
    void nav.pushPage(() => 'sheet-like page');
    expect(nav.pageTitle()).toBe('inquiry');
    // The first pop removes the page without a location, the second the detail page.
    nav.pop();
    nav.pop();
    expect(nav.pageTitle()).toBe('home');
  });
});
