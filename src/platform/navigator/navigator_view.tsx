import Box from '@mui/material/Box';
import {
  useDeferredValue,
  createContext,
  memo,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { createPath, parsePath, Router, type Navigator as RouterNavigator, type To } from 'react-router';
import { useIsMobile } from '@/core/utilities/responsive_utils';
import { listenToAndroidBackButton } from './android_back_button';
import { registerBackHandler } from './back_dismiss_registry';
import type { NavigationShell, PageNavigator, RouteState, TransitionKind } from './page_navigator';
import { topPage, type PageEntry, type ShellEntry } from './page_stack';
import { focusOpenedPage, focusReturnedPage, type FocusHandoff } from './page_focus';

const NavigatorContext = createContext<PageNavigator | null>(null);
const RouteStateContext = createContext<RouteState | null>(null);

/** The application's page navigator. */
export function useNavigator(): PageNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('No page navigator above this view');
  return navigator;
}

/** The route state of the page this view belongs to. */
export function useRouteState(): RouteState {
  const state = useContext(RouteStateContext);
  if (state === null) throw new Error('No page above this view');
  return state;
}

const noSubscription = () => () => {};

/**
 * Whether this view's page is the one the user sees: the top page of the shown branch. True outside a
 * navigator (a view rendered on its own).
 */
export function usePageInView(): boolean {
  const navigator = useContext(NavigatorContext);
  const key = useContext(RouteStateContext)?.pageKey;
  const subscribe = useMemo(
    () => (navigator === null ? noSubscription : (listener: () => void) => navigator.subscribe(listener)),
    [navigator],
  );
  return useSyncExternalStore(
    subscribe,
    () => navigator === null || key === undefined || topPage(navigator.state)?.key === key,
  );
}

/**
 * Calls `listener` with whether this view's page is the one the user sees, once mounted and at each
 * change, without rendering the view again: a page that only reacts to being left or shown (a list
 * that loads again on its return) then costs nothing in the tap that opens the page above it.
 */
export function usePageInViewListener(listener: (inView: boolean) => void): void {
  const navigator = useContext(NavigatorContext);
  const key = useContext(RouteStateContext)?.pageKey;
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const read = () => navigator === null || key === undefined || topPage(navigator.state)?.key === key;
    let last = read();
    latest.current(last);
    if (navigator === null) return undefined;
    return navigator.subscribe(() => {
      const now = read();
      if (now === last) return;
      last = now;
      latest.current(now);
    });
  }, [navigator, key]);
}

/** While `active`, a back gesture calls `close` instead of popping the page (sheets and dialogs). */
export function useBackHandler(active: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => (active ? registerBackHandler(() => latest.current()) : undefined), [active]);
}

const styles = `
@keyframes qt-page-in { from { transform: translateX(100%); } to { transform: none; } }
@keyframes qt-page-out { from { transform: none; } to { transform: translateX(100%); } }
.qt-page-enter { animation: qt-page-in 300ms cubic-bezier(0.2, 0, 0, 1) both; }
.qt-page-exit { animation: qt-page-out 250ms cubic-bezier(0.3, 0, 1, 1) forwards; pointer-events: none; }
@media (prefers-reduced-motion: reduce) { .qt-page-enter, .qt-page-exit { animation: none; } }
`;

interface LayerItem {
  readonly key: string;
  readonly node: ReactNode;
  readonly transition: TransitionKind;
  readonly animate: boolean;
  /** The layer scrolls its content (pages do; the shell leaves that to its branches). */
  readonly scroll: boolean;
}

interface Layers {
  readonly items: readonly LayerItem[];
  readonly leaving: readonly LayerItem[];
  readonly entering: string | undefined;
  /** Where the keyboard focus goes after this change: a pushed page, or the page a pop uncovered. */
  readonly focus: { readonly kind: 'push' | 'pop'; readonly key: string } | undefined;
}

/**
 * One navigator's pages on top of each other: only the top one (and, while it slides, the one under
 * it) is visible; the others stay mounted, hidden and inert, so their scroll and typed state survive.
 */
// The longest page animation, with some slack: a layer whose animation end never comes (a tab in the
// background, a cancelled animation) is settled anyway.
const settleAfterMs = 600;

function reducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

function StackLayers({ items }: { items: readonly LayerItem[] }) {
  const [layers, setLayers] = useState<Layers>({ items, leaving: [], entering: undefined, focus: undefined });
  // The element last focused inside each layer: a pop hands the focus back to it.
  const lastFocused = useRef(new Map<string, WeakRef<Element>>());
  const layerElements = useRef(new Map<string, HTMLElement>());
  let current = layers;
  if (layers.items !== items) {
    const motion = !reducedMotion();
    const keys = new Set(items.map((i) => i.key));
    const removed = layers.items.filter((i) => !keys.has(i.key));
    const popped = removed.length > 0 && items.every((item, i) => layers.items[i]?.key === item.key);
    const oldTop = layers.items.at(-1);
    const top = items.at(-1);
    const leaving = [
      ...layers.leaving.filter((l) => !keys.has(l.key)),
      ...(motion && popped && oldTop && removed.includes(oldTop) && oldTop.transition === 'platform'
        ? [oldTop]
        : []),
    ];
    const arrived = top !== undefined && !layers.items.some((i) => i.key === top.key);
    const entering =
      motion && arrived && top.animate && top.transition === 'platform'
        ? top.key
        : layers.entering !== undefined && keys.has(layers.entering)
          ? layers.entering
          : undefined;
    // Only a push (the old stack kept, pages added on top) or a pop moves the focus; a replaced stack
    // (sign-in, a branch's first page) leaves it where the user put it.
    const pushed = arrived && layers.items.every((item, i) => items[i]?.key === item.key);
    const focus =
      top === undefined
        ? undefined
        : pushed
          ? { kind: 'push' as const, key: top.key }
          : popped && oldTop !== undefined && removed.includes(oldTop)
            ? { kind: 'pop' as const, key: top.key }
            : layers.focus;
    current = { items, leaving, entering, focus };
    setLayers(current);
  }

  const focus = current.focus;
  useEffect(() => {
    if (focus === undefined) return undefined;
    const layer = layerElements.current.get(focus.key);
    if (!layer) return undefined;
    let handoff: FocusHandoff | undefined;
    if (focus.kind === 'push') handoff = focusOpenedPage(layer);
    else focusReturnedPage(layer, lastFocused.current.get(focus.key)?.deref());
    return () => handoff?.cancel();
  }, [focus]);

  const settle = (key: string) =>
    setLayers((l) => ({
      ...l,
      leaving: l.leaving.filter((x) => x.key !== key),
      entering: l.entering === key ? undefined : l.entering,
    }));
  const moving = [
    ...current.leaving.map((l) => l.key),
    ...(current.entering === undefined ? [] : [current.entering]),
  ];
  const movingKey = moving.join(' ');
  useEffect(() => {
    if (movingKey === '') return undefined;
    const timer = setTimeout(() => {
      for (const key of movingKey.split(' ')) settle(key);
    }, settleAfterMs);
    return () => clearTimeout(timer);
  }, [movingKey]);

  const topIndex = items.length - 1;
  const sliding = current.leaving.length > 0 || current.entering === items[topIndex]?.key;
  const underIndex = current.leaving.length > 0 ? topIndex : topIndex - 1;
  // One list, so that a page that starts leaving keeps its mounted view.
  const all = [
    ...items.map((item) => ({ item, leaving: false })),
    ...current.leaving.map((item) => ({ item, leaving: true })),
  ];

  return (
    <>
      {all.map(({ item, leaving }, index) => {
        const top = leaving || index === topIndex;
        const visible = top || (sliding && index === underIndex);
        const className = leaving
          ? 'qt-page-exit'
          : current.entering === item.key
            ? 'qt-page-enter'
            : undefined;
        return (
          <Box
            key={item.key}
            ref={(el: HTMLElement | null) => {
              if (el) layerElements.current.set(item.key, el);
              else layerElements.current.delete(item.key);
            }}
            onFocus={(event) => lastFocused.current.set(item.key, new WeakRef(event.target))}
            className={className}
            data-page-layer=""
            data-transition={item.transition}
            inert={!top || leaving}
            aria-hidden={top && !leaving ? undefined : true}
            onAnimationEnd={(event) => {
              if (event.target === event.currentTarget) settle(item.key);
            }}
            sx={{
              position: 'absolute',
              inset: 0,
              overflow: item.scroll ? 'auto' : 'hidden',
              bgcolor: 'background.default',
              visibility: visible ? undefined : 'hidden',
              contentVisibility: visible ? undefined : 'hidden',
            }}
          >
            {item.node}
          </Box>
        );
      })}
    </>
  );
}

function useRouterAdapter(navigator: PageNavigator): RouterNavigator {
  return useMemo<RouterNavigator>(() => {
    const href = (to: To) => (typeof to === 'string' ? to : createPath(to));
    return {
      createHref: href,
      go: (delta: number) => {
        for (let i = 0; i < -delta; i++) if (!navigator.pop()) break;
      },
      push: (to: To, state?: unknown) => void navigator.push(href(to), { extra: state }),
      replace: (to: To, state?: unknown) => navigator.go(href(to), { extra: state }),
    };
  }, [navigator]);
}

const PageHost = memo(function PageHost(props: {
  navigator: PageNavigator;
  adapter: RouterNavigator;
  page: PageEntry;
  state: RouteState;
  frame: boolean;
  /** Paints the navigator's first frame of the page before building the page. */
  firstFrame: boolean;
}) {
  const { navigator, adapter, page, state } = props;
  const route = navigator.routeOf(page)?.route;
  // The first render shows the cheap frame; the page follows in a deferred render, which yields.
  const built = useDeferredValue(true, !props.firstFrame);
  const firstFrame = navigator.config.firstFrame;
  let node: ReactNode;
  if (!built && firstFrame) node = firstFrame(state);
  else if (page.build) node = page.build();
  else if (page.error || !route) node = navigator.config.errorBuilder(state);
  else node = route.build(state);
  const framePage = navigator.config.framePage;
  if (framePage) node = framePage(node, state);
  const frame = navigator.config.frameRootBranchPage;
  if (props.frame && frame) node = frame(node, state);
  const { pathname = '/', search = '', hash = '' } = parsePath(state.location);
  return (
    <RouteStateContext.Provider value={state}>
      <Router location={{ pathname, search, hash, state: state.extra, key: page.key }} navigator={adapter}>
        {node}
      </Router>
    </RouteStateContext.Provider>
  );
});

function pageItems(
  navigator: PageNavigator,
  adapter: RouterNavigator,
  pages: readonly PageEntry[],
  isMobile: boolean,
  fallback: string,
  onRoot: boolean,
  /** Where `pages` start in their stack: a page above another gets the first frame. */
  offset = 0,
): LayerItem[] {
  let below = fallback;
  return pages.map((page, index) => {
    const state = navigator.routeStateOf(page, below);
    below = state.location;
    const info = navigator.routeOf(page);
    const frame = onRoot && info?.branch !== undefined;
    const route = info?.route;
    const transition: TransitionKind = route?.transition?.(isMobile) ?? (page.error ? 'none' : 'platform');
    return {
      key: page.key,
      transition,
      animate: page.animate,
      scroll: true,
      node: (
        <PageHost
          navigator={navigator}
          adapter={adapter}
          page={page}
          state={state}
          frame={frame}
          firstFrame={isMobile && offset + index > 0 && navigator.config.firstFrame !== undefined}
        />
      ),
    };
  });
}

/** The shell entry of `key` as the navigator holds it now; undefined once the shell has gone. */
function useShellEntry(navigator: PageNavigator, key: string): ShellEntry | undefined {
  return useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => {
      const entry = navigator.state.root[0];
      return entry?.kind === 'shell' && entry.key === key ? entry : undefined;
    },
  );
}

/** One home branch's stack; a branch whose pages did not change is not rendered again. */
const BranchLayers = memo(function BranchLayers(props: {
  navigator: PageNavigator;
  adapter: RouterNavigator;
  pages: readonly PageEntry[];
  index: number;
  shown: boolean;
  isMobile: boolean;
}) {
  const { navigator, adapter, pages, index, shown, isMobile } = props;
  return (
    <Box
      data-branch={index}
      inert={!shown}
      aria-hidden={shown ? undefined : true}
      sx={{
        position: 'absolute',
        inset: 0,
        visibility: shown ? undefined : 'hidden',
        // Skipped by style and layout while hidden, so a switch restyles no page of the branch left.
        contentVisibility: shown ? undefined : 'hidden',
      }}
    >
      <StackLayers items={pageItems(navigator, adapter, pages, isMobile, '/', false)} />
    </Box>
  );
});

function BranchStacks(props: {
  navigator: PageNavigator;
  adapter: RouterNavigator;
  shellKey: string;
  isMobile: boolean;
}) {
  const { navigator, adapter, isMobile } = props;
  // Follows the navigator itself: a push within a branch renders that branch's stack, not the shell.
  const latest = useShellEntry(navigator, props.shellKey);
  // A switch of branch paints the destination's selection at once; the branch's pages follow in a
  // render that yields to the browser. Changes within a branch are shown as they come.
  const deferred = useDeferredValue(latest);
  const shell = deferred !== undefined && deferred.current !== latest?.current ? deferred : latest;
  if (shell === undefined) return null;
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {shell.branches.map((pages, index) =>
        pages === undefined ? null : (
          <BranchLayers
            key={index}
            navigator={navigator}
            adapter={adapter}
            pages={pages}
            index={index}
            shown={index === shell.current}
            isMobile={isMobile}
          />
        ),
      )}
    </Box>
  );
}

/**
 * The home shell, built again only when its selection or the layout changes: the branches' stacks
 * follow the navigator on their own, so opening a page in a branch leaves the shell's bars alone.
 */
const ShellHost = memo(function ShellHost(props: {
  navigator: PageNavigator;
  adapter: RouterNavigator;
  shellKey: string;
  current: number;
  isMobile: boolean;
}) {
  const { navigator, adapter, shellKey, current, isMobile } = props;
  const built = useMemo(() => {
    const navigationShell: NavigationShell = {
      currentIndex: current,
      goBranch: (index, options) => navigator.goBranch(index, options),
      view: <BranchStacks navigator={navigator} adapter={adapter} shellKey={shellKey} isMobile={isMobile} />,
    };
    return navigator.shellRoute?.build(navigationShell);
  }, [navigator, adapter, shellKey, current, isMobile]);
  return <>{built}</>;
});

/** Shows the navigator's pages and follows the browser history and the Android back button while mounted. */
export function PageNavigatorView({ navigator }: { navigator: PageNavigator }) {
  useEffect(() => {
    navigator.start();
    const stopBack = listenToAndroidBackButton(navigator);
    return () => {
      stopBack();
      navigator.dispose();
    };
  }, [navigator]);
  const state = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.state,
    () => navigator.state,
  );
  const isMobile = useIsMobile();
  const adapter = useRouterAdapter(navigator);

  let below = '/';
  const items: LayerItem[] = state.root.map((entry, rootIndex) => {
    if (entry.kind === 'shell') {
      const top = entry.branches[entry.current]?.at(-1);
      if (top) below = navigator.routeStateOf(top).location;
      return {
        key: entry.key,
        transition: 'none',
        animate: false,
        scroll: false,
        node: (
          <ShellHost
            navigator={navigator}
            adapter={adapter}
            shellKey={entry.key}
            current={entry.current}
            isMobile={isMobile}
          />
        ),
      };
    }
    const [item] = pageItems(navigator, adapter, [entry], isMobile, below, true, rootIndex);
    below = navigator.routeStateOf(entry, below).location;
    return item!;
  });

  return (
    <NavigatorContext.Provider value={navigator}>
      <style>{styles}</style>
      <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        <StackLayers items={items} />
      </Box>
    </NavigatorContext.Provider>
  );
}
