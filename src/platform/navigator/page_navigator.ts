import type { ReactNode } from 'react';
import { matchRoutes, parsePath, type RouteObject } from 'react-router';
import { dismissTopBackHandler } from './back_dismiss_registry';
import { pageScopesEnded, setTopPageScope } from './page_scope';
import {
  canPop,
  chainLocations,
  emptyStack,
  popPage,
  pushOnTop,
  pushPage,
  replaceStack,
  switchBranch,
  topPage,
  visibleChain,
  type PageEntry,
  type StackState,
} from './page_stack';

/** What a page's builder is told about the navigation that opened it. */
export interface RouteState {
  /** The location as navigated to, with its query. */
  readonly location: string;
  /** The path of the location, without query. */
  readonly matchedLocation: string;
  readonly name: string | undefined;
  readonly params: Readonly<Record<string, string | undefined>>;
  /** The value passed along with the navigation, unchanged. */
  readonly extra: unknown;
  readonly pageKey: string;
  readonly error: Error | undefined;
}

/** What the redirect is shown of a navigation before it happens. */
export interface RedirectState {
  readonly location: string;
  readonly matchedLocation: string;
  readonly extra: unknown;
}

export type TransitionKind = 'platform' | 'none';

export interface PageRoute {
  /** Absolute at the top level, relative under a parent. */
  readonly path: string;
  readonly name?: string;
  readonly build: (state: RouteState) => ReactNode;
  /** The page's title in the current language, put ahead of the app's name in the window title. */
  readonly title?: () => string;
  /** How the page comes and goes; asked each time the page is built. Defaults to the platform's. */
  readonly transition?: (isMobile: boolean) => TransitionKind;
  readonly routes?: readonly PageRoute[];
}

/** The home shell's navigation object, handed to the shell's builder. */
export interface NavigationShell {
  readonly currentIndex: number;
  /** Shows branch `index` as it was left, or at its first page when `initialLocation` is true. */
  goBranch(index: number, options?: { initialLocation?: boolean }): void;
  /** The branches, the current one shown. */
  readonly view: ReactNode;
}

export interface ShellRoute {
  readonly kind: 'shell';
  /** Each branch's routes; a branch starts at its first route's path. */
  readonly branches: readonly (readonly PageRoute[])[];
  readonly build: (shell: NavigationShell) => ReactNode;
}

export type RouteConfig = PageRoute | ShellRoute;

/** Where a location that would leave the app's origin goes instead: no page matches it. */
export const offOriginLocation = '/404';

/**
 * A location kept on the app's own origin: the browser reads "//host/x" (and "/\\host/x") as another
 * site's address, which the history refuses with an error (and the router then loads it as a page).
 * The leading slashes collapse to one, so such a link opens the matching page or the 404 page. What
 * still resolves elsewhere (the browser drops tabs, line breaks and leading blanks first, so
 * "/\t/host/x" is "//host/x"; another scheme) goes to the 404 page.
 */
export function ownOriginLocation(
  location: string,
  page: string = globalThis.location?.href ?? 'http://localhost/',
): string {
  const collapsed = location.replace(/^[/\\]{2,}/, '/');
  try {
    // Scheme and host, not `origin`: that is "null" for the app's own scheme on some platforms.
    const base = new URL(page);
    const url = new URL(collapsed, base);
    if (url.protocol === base.protocol && url.host === base.host) return collapsed;
  } catch {
    // Not a location at all.
  }
  return offOriginLocation;
}

/** The part of react-router's history that the navigator drives. */
export interface NavigatorHistory {
  readonly location: { pathname: string; search: string; hash: string; state: unknown };
  push(to: string, state?: unknown): void;
  replace(to: string, state?: unknown): void;
  go(delta: number): void;
  listen(listener: () => void): () => void;
}

export interface Listenable {
  subscribe(listener: () => void): () => void;
}

export interface NavigatorConfig {
  readonly routes: readonly RouteConfig[];
  readonly history: NavigatorHistory;
  /** Asked before every navigation: a location to go to instead, or nothing to stay. */
  readonly redirect?: (state: RedirectState) => string | null | undefined;
  readonly redirectLimit?: number;
  /** Each change re-runs the redirect for the current location. */
  readonly refreshListenable?: Listenable;
  readonly errorBuilder: (state: RouteState) => ReactNode;
  /** The error page's title in the current language. */
  readonly errorTitle?: () => string;
  /** Wraps every page (an error boundary, say), inside any frame below. */
  readonly framePage?: (page: ReactNode, state: RouteState) => ReactNode;
  /** Frames a home-branch page that had to open above the shell rather than in its branch. */
  readonly frameRootBranchPage?: (child: ReactNode, state: RouteState) => ReactNode;
  /** Leaves the application (Android back on a first page). */
  readonly exitApp?: () => void;
  /**
   * On a phone, the cheap first frame of a page opened above another (its app bar and a skeleton):
   * painted at once, while the page itself is built in a render that yields.
   */
  readonly firstFrame?: (state: RouteState) => ReactNode;
}

interface RouteInfo {
  readonly route: PageRoute;
  readonly branch: number | undefined;
}

interface Level {
  readonly routeId: string;
  readonly matchedLocation: string;
  readonly params: Readonly<Record<string, string | undefined>>;
}

type Resolution =
  | { readonly kind: 'match'; readonly branch: number | undefined; readonly levels: readonly Level[] }
  | { readonly kind: 'none' };

interface HistoryMark {
  readonly qtNav: string;
  readonly depth: number;
}

function readMark(state: unknown): HistoryMark | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const { qtNav, depth } = state as Partial<HistoryMark>;
  return typeof qtNav === 'string' && typeof depth === 'number' ? { qtNav, depth } : undefined;
}

interface Forward {
  readonly location: string | undefined;
  readonly extra: unknown;
  readonly build: (() => ReactNode) | undefined;
}

/** The first segment of a route's own path: "customers" for "/customers" and "customers/:id". */
function firstSegment(route: RouteObject): string {
  return (route.path ?? '').replace(/^\//, '').split('/')[0] ?? '';
}

let navigatorCount = 0;

/**
 * The application's page stack over the browser history: pushes keep the pages below mounted, a
 * replacing navigation rebuilds the stack, the home shell keeps one stack per branch, and the
 * browser's back and forward buttons pop and re-push. The browser history always holds exactly one
 * entry per page of the visible chain, so back means pop.
 */
export class PageNavigator {
  readonly #config: NavigatorConfig;
  readonly #history: NavigatorHistory;
  readonly #routeObjects: RouteObject[];
  /** The route tree cut to the routes a first path segment can reach; see `#candidates`. */
  readonly #bySegment = new Map<string, RouteObject[]>();
  readonly #routes = new Map<string, RouteInfo>();
  readonly #shell: ShellRoute | undefined;
  readonly #listeners = new Set<() => void>();
  readonly #results = new Map<string, (value: unknown) => void>();
  readonly #routeStates = new WeakMap<PageEntry, RouteState>();
  readonly #sid = `${Date.now().toString(36)}-${++navigatorCount}`;
  #keyCount = 0;
  #state: StackState = emptyStack;
  #forward: Forward[] = [];
  #cursor = 0;
  /** The address this navigator last wrote into the entry at the cursor; unknown after the browser moved. */
  #written: string | undefined;
  #traversing: ReturnType<typeof setTimeout> | undefined;
  #stopListening: (() => void) | undefined;
  #started = false;
  /** Until the first start: notes a change of the refresh signal that came before it. */
  #stopEarly: (() => void) | undefined;
  #missedRefresh = false;

  constructor(config: NavigatorConfig) {
    this.#config = config;
    this.#history = config.history;
    this.#shell = config.routes.find((r): r is ShellRoute => 'kind' in r && r.kind === 'shell');
    this.#routeObjects = config.routes.map((r) =>
      'kind' in r
        ? {
            id: 'shell',
            children: r.branches.flatMap((routes, b) =>
              routes.map((p, i) => this.#objectOf(p, `${b}.${i}`, b)),
            ),
          }
        : this.#objectOf(r, `r${config.routes.indexOf(r)}`, undefined),
    );
    const { pathname, search, hash } = this.#history.location;
    const initial = ownOriginLocation(`${pathname || '/'}${search}${hash}`);
    this.#state = this.#goState(emptyStack, initial, undefined, false);
    this.#stopEarly = config.refreshListenable?.subscribe(() => {
      this.#missedRefresh = true;
    });
  }

  #objectOf(route: PageRoute, id: string, branch: number | undefined): RouteObject {
    this.#routes.set(id, { route, branch });
    return {
      id,
      path: route.path,
      caseSensitive: true,
      children: route.routes?.map((child, i) => this.#objectOf(child, `${id}.${i}`, branch)),
    };
  }

  // ---- reading ----

  get state(): StackState {
    return this.#state;
  }

  /** The current location: the top page's, or the one below a page pushed without a location. */
  get location(): string {
    return chainLocations(this.#state).at(-1) ?? '/';
  }

  canPop(): boolean {
    return canPop(this.#state);
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  routeOf(page: PageEntry): RouteInfo | undefined {
    return page.routeId === undefined ? undefined : this.#routes.get(page.routeId);
  }

  /**
   * The title of the page the user sees, in the current language: its route's, the error page's, or
   * for a page pushed without a location the one below it; undefined when none has one.
   */
  pageTitle(): string | undefined {
    const chain = visibleChain(this.#state);
    for (let i = chain.length - 1; i >= 0; i--) {
      const page = chain[i]!;
      if (page.error) return this.#config.errorTitle?.();
      if (page.routeId !== undefined) return this.routeOf(page)?.route.title?.();
    }
    return undefined;
  }

  get shellRoute(): ShellRoute | undefined {
    return this.#shell;
  }

  get config(): NavigatorConfig {
    return this.#config;
  }

  routeStateOf(page: PageEntry, fallbackLocation = '/'): RouteState {
    let state = this.#routeStates.get(page);
    if (!state) {
      const location = page.location ?? fallbackLocation;
      state = {
        location,
        matchedLocation: page.matchedLocation ?? parsePath(location).pathname ?? '/',
        name: this.routeOf(page)?.route.name,
        params: page.params,
        extra: page.extra,
        pageKey: page.key,
        error: page.error,
      };
      this.#routeStates.set(page, state);
    }
    return state;
  }

  // ---- navigating ----

  /** Opens `location` above the current page; resolves with the value the page is popped with. */
  push(location: string, options: { extra?: unknown } = {}): Promise<unknown> {
    const result = this.#pushState(this.#state, ownOriginLocation(location), options.extra);
    return this.#commit(result.state, result.page);
  }

  /** Replaces the whole stack with the pages of `location`. */
  go(location: string, options: { extra?: unknown } = {}): void {
    void this.#commit(
      this.#goState(this.#state, ownOriginLocation(location), options.extra, true),
      undefined,
    );
  }

  /** Opens a page that has no location of its own (the address stays that of the page below). */
  pushPage(build: () => ReactNode, options: { extra?: unknown } = {}): Promise<unknown> {
    const page = this.#entry({ build, extra: options.extra, declarative: false, animate: true });
    return this.#commit(pushOnTop(this.#state, page), page);
  }

  /** Closes the top page, handing `result` to whoever pushed it; false when there is nothing to pop. */
  pop(result?: unknown): boolean {
    const popped = popPage(this.#state);
    if (!popped) return false;
    this.#results.get(popped.popped.key)?.(result);
    this.#forward.unshift(this.#forwardOf(popped.popped));
    this.#setState(popped.state);
    this.#syncHistory();
    return true;
  }

  goBranch(index: number, options: { initialLocation?: boolean } = {}): void {
    const next = switchBranch(this.#state, index, options.initialLocation === true, () =>
      this.#branchSeed(index),
    );
    this.#setState(next);
    this.#syncHistory();
  }

  /** The Android back button: close a sheet or dialog, else pop, else leave the application. */
  handleBack(): 'dismissed' | 'popped' | 'exited' {
    if (dismissTopBackHandler()) return 'dismissed';
    if (this.pop()) return 'popped';
    this.#config.exitApp?.();
    return 'exited';
  }

  /** Runs the redirect again for the current location (the login state changed). */
  refresh(): void {
    const location = this.location;
    const target = this.#redirected(location, undefined);
    if ('error' in target || target.location !== location) {
      void this.#commit(this.#goState(this.#state, location, undefined, true), undefined);
    }
  }

  // ---- lifecycle ----

  /** Starts following the browser history and the refresh signal. Safe to call again after `dispose`. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    const unlisten = this.#history.listen(() => this.#onHistoryPop());
    const unsubscribe = this.#config.refreshListenable?.subscribe(() => this.refresh());
    this.#stopListening = () => {
      unlisten();
      unsubscribe?.();
    };
    setTopPageScope(this.#topScope());
    this.#written = undefined;
    this.#syncHistory();
    // The signal changed between construction and now (a session that ended while the first page was
    // being built), when no one listened: run the redirect once more.
    this.#stopEarly?.();
    this.#stopEarly = undefined;
    if (this.#missedRefresh) {
      this.#missedRefresh = false;
      this.refresh();
    }
  }

  dispose(): void {
    this.#started = false;
    this.#stopListening?.();
    this.#stopListening = undefined;
    if (this.#traversing !== undefined) clearTimeout(this.#traversing);
    this.#traversing = undefined;
  }

  // ---- internals ----

  #entry(fields: Partial<PageEntry> & Pick<PageEntry, 'declarative' | 'animate'>): PageEntry {
    return {
      kind: 'page',
      key: `p${++this.#keyCount}`,
      routeId: undefined,
      location: undefined,
      matchedLocation: undefined,
      params: {},
      extra: undefined,
      ...fields,
    };
  }

  #resolve(location: string): Resolution {
    const pathname = parsePath(location).pathname || '/';
    const matches = matchRoutes(this.#candidates(pathname), pathname);
    const levels = (matches ?? [])
      .filter((m) => m.route.id !== 'shell')
      .map((m) => ({
        routeId: m.route.id!,
        matchedLocation: m.pathname.replace(/(.)\/$/, '$1'),
        params: { ...m.params },
      }));
    const leaf = levels.at(-1);
    if (!leaf) return { kind: 'none' };
    return { kind: 'match', branch: this.#routes.get(leaf.routeId)?.branch, levels };
  }

  /**
   * The routes that can match `pathname`: a route whose path starts with a fixed segment other than
   * the location's first one never can. The matcher ranks every route it is given on each call, which
   * for the whole table is a good part of a tap that opens a page; the cut keeps their order.
   */
  #candidates(pathname: string): RouteObject[] {
    const segment = pathname.split('/')[1] ?? '';
    // An encoded path is matched decoded: it gets the whole table.
    if (segment.includes('%')) return this.#routeObjects;
    const known = this.#bySegment.get(segment);
    if (known) return known;
    const reachable = (route: RouteObject): boolean => {
      const first = firstSegment(route);
      return first === '' || /[:*?]/.test(first) || first === segment;
    };
    const cut = this.#routeObjects.flatMap((route): RouteObject[] => {
      if (route.id !== 'shell') return reachable(route) ? [route] : [];
      return [{ id: route.id, children: route.children?.filter(reachable) }];
    });
    // Kept for the table's own segments only, so that odd addresses do not grow it.
    const own = this.#routeObjects
      .flatMap((route) => (route.id === 'shell' ? (route.children ?? []) : [route]))
      .some((route) => firstSegment(route) === segment);
    if (own) this.#bySegment.set(segment, cut);
    return cut;
  }

  #redirected(location: string, extra: unknown): { location: string } | { location: string; error: Error } {
    const redirect = this.#config.redirect;
    const limit = this.#config.redirectLimit ?? 5;
    let current = location;
    for (let count = 0; redirect; count++) {
      const target = redirect({
        location: current,
        matchedLocation: parsePath(current).pathname || '/',
        extra,
      });
      if (target === null || target === undefined || target === current) break;
      if (count >= limit) return { location, error: new Error(`more than ${limit} redirects in a row`) };
      current = target;
    }
    return { location: current };
  }

  #pages(
    location: string,
    extra: unknown,
    animate: boolean,
    declarative: boolean,
  ): { pages: PageEntry[]; branch: number | undefined } {
    const resolution = this.#resolve(location);
    if (resolution.kind === 'none') {
      return {
        pages: [
          this.#errorPage(
            location,
            new Error(`no page for ${parsePath(location).pathname ?? location}`),
            extra,
            animate,
          ),
        ],
        branch: undefined,
      };
    }
    const last = resolution.levels.length - 1;
    const pages = resolution.levels.map((level, i) =>
      this.#entry({
        routeId: level.routeId,
        location: i === last ? location : level.matchedLocation,
        matchedLocation: level.matchedLocation,
        params: level.params,
        extra,
        declarative,
        animate: animate && i === last,
      }),
    );
    return { pages, branch: resolution.branch };
  }

  #errorPage(location: string, error: Error, extra: unknown, animate: boolean): PageEntry {
    return this.#entry({
      location,
      matchedLocation: parsePath(location).pathname || '/',
      error,
      extra,
      declarative: true,
      animate,
    });
  }

  #goState(from: StackState, location: string, extra: unknown, animate: boolean): StackState {
    const target = this.#redirected(location, extra);
    if ('error' in target) return { root: [this.#errorPage(target.location, target.error, extra, animate)] };
    const { pages, branch } = this.#pages(target.location, extra, animate, true);
    return replaceStack(from, pages, branch, () => `s${++this.#keyCount}`, this.#shell?.branches.length ?? 0);
  }

  #pushState(
    from: StackState,
    location: string,
    extra: unknown,
  ): { state: StackState; page: PageEntry | undefined } {
    const target = this.#redirected(location, extra);
    if ('error' in target || target.location !== location) {
      return { state: this.#goState(from, location, extra, true), page: undefined };
    }
    const { pages, branch } = this.#pages(location, extra, true, false);
    const page = pages.at(-1)!;
    const parents = () => this.#pages(location, extra, false, true).pages.slice(0, -1);
    return { state: pushPage(from, page, branch, parents), page };
  }

  /**
   * Forward to a page that a branch switch left on its own branch (the browser kept its entry): the
   * branch is shown as it was left instead of getting the page a second time.
   */
  #branchShowing(state: StackState, location: string): StackState | undefined {
    const shell = state.root.length === 1 && state.root[0]?.kind === 'shell' ? state.root[0] : undefined;
    if (!shell) return undefined;
    const resolution = this.#resolve(location);
    if (resolution.kind !== 'match' || resolution.branch === undefined) return undefined;
    const branch = resolution.branch;
    if (shell.branches[branch]?.at(-1)?.location !== location) return undefined;
    return switchBranch(state, branch, false, () => this.#branchSeed(branch));
  }

  #branchSeed(index: number): PageEntry[] {
    const first = this.#shell?.branches[index]?.[0];
    return first ? this.#pages(first.path, undefined, false, true).pages : [];
  }

  #forwardOf(page: PageEntry): Forward {
    return { location: page.location, extra: page.extra, build: page.build };
  }

  #commit(next: StackState, page: PageEntry | undefined): Promise<unknown> {
    const result = page
      ? new Promise<unknown>((resolve) => this.#results.set(page.key, resolve))
      : Promise.resolve(undefined);
    this.#forward = [];
    this.#setState(next);
    this.#syncHistory();
    return result;
  }

  #allKeys(state: StackState): Set<string> {
    const keys = new Set<string>();
    for (const entry of state.root) {
      if (entry.kind === 'page') keys.add(entry.key);
      else for (const branch of entry.branches) for (const p of branch ?? []) keys.add(p.key);
    }
    return keys;
  }

  #setState(next: StackState): void {
    if (next === this.#state) return;
    const kept = this.#allKeys(next);
    const gone: string[] = [];
    for (const key of this.#allKeys(this.#state)) {
      if (!kept.has(key)) {
        this.#results.get(key)?.(undefined);
        this.#results.delete(key);
        gone.push(this.#scopeOf(key));
      }
    }
    this.#state = next;
    if (this.#started) {
      setTopPageScope(this.#topScope());
      pageScopesEnded(gone);
    }
    for (const listener of [...this.#listeners]) listener();
  }

  #scopeOf(pageKey: string): string {
    return `${this.#sid}/${pageKey}`;
  }

  #topScope(): string | undefined {
    const top = topPage(this.#state);
    return top && this.#scopeOf(top.key);
  }

  /** Makes the browser history hold one entry per page of the visible chain, the last one current. */
  #syncHistory(): void {
    if (!this.#started || this.#traversing !== undefined) return;
    const urls = chainLocations(this.#state).map((location) => ownOriginLocation(location));
    const depth = Math.max(urls.length - 1, 0);
    if (depth < this.#cursor) {
      // The entries above are dropped by going back to them; the pop event finishes the job.
      this.#traversing = setTimeout(() => {
        this.#traversing = undefined;
        this.#syncHistory();
      }, 1000);
      this.#written = undefined;
      this.#history.go(depth - this.#cursor);
      return;
    }
    const current = urls[this.#cursor] ?? '/';
    // Each write of the history costs the tap that causes it: an entry that holds this already stays.
    if (this.#written !== current) {
      this.#history.replace(current, { qtNav: this.#sid, depth: this.#cursor });
      this.#written = current;
    }
    while (this.#cursor < depth) {
      this.#cursor++;
      this.#written = urls[this.#cursor]!;
      this.#history.push(this.#written, { qtNav: this.#sid, depth: this.#cursor });
    }
  }

  #onHistoryPop(): void {
    this.#written = undefined;
    const mark = readMark(this.#history.location.state);
    if (this.#traversing !== undefined) {
      clearTimeout(this.#traversing);
      this.#traversing = undefined;
      this.#cursor = mark?.qtNav === this.#sid ? mark.depth : 0;
      this.#syncHistory();
      return;
    }
    const { pathname, search, hash } = this.#history.location;
    const url = `${pathname || '/'}${search}${hash}`;
    if (mark?.qtNav !== this.#sid) {
      // An entry from before a reload, or an address changed from outside: open it afresh.
      this.#cursor = 0;
      this.#forward = [];
      this.#setState(this.#goState(this.#state, url, undefined, true));
      this.#syncHistory();
      return;
    }
    const delta = mark.depth - this.#cursor;
    this.#cursor = mark.depth;
    if (delta < 0) {
      let steps = -delta;
      while (steps > 0 && dismissTopBackHandler()) steps--;
      let next = this.#state;
      const forward: Forward[] = [];
      while (steps > 0) {
        const popped = popPage(next);
        if (!popped) break;
        this.#results.get(popped.popped.key)?.(undefined);
        forward.unshift(this.#forwardOf(popped.popped));
        next = popped.state;
        steps--;
      }
      this.#forward = [...forward, ...this.#forward];
      this.#setState(next);
    } else if (delta > 0) {
      let next = this.#state;
      for (let i = 0; i < delta; i++) {
        const again =
          this.#forward.shift() ??
          (i === delta - 1 ? { location: url, extra: undefined, build: undefined } : undefined);
        if (!again) continue;
        next =
          again.location === undefined
            ? pushOnTop(
                next,
                this.#entry({ build: again.build, extra: again.extra, declarative: false, animate: true }),
              )
            : (this.#branchShowing(next, again.location) ??
              this.#pushState(next, again.location, again.extra).state);
      }
      this.#setState(next);
    }
    this.#syncHistory();
  }
}
