import { S } from '@gen/l10n';
import { UNSAFE_createBrowserHistory as createBrowserHistory } from 'react-router';
import { userAuthCacheToken, type UserAuthCache } from '@/core/repositories/user_auth_cache';
import { loadHttpStack } from '@/core/transport';
import { ErrorWidgetBoundary } from '@/core/widgets/error_widget_boundary';
import { NotFoundPage } from '@/core/widgets/not_found_page';
import {
  exitApp,
  PageNavigator,
  PageNavigatorView,
  type NavigatorHistory,
  type RedirectState,
  visibleChain,
} from '@/platform/navigator';
import { sl } from '@/platform/service_registry';
import { LazyPageFirstFrame, LazyTradeShell as TradeShell } from '@/app/lazy_shells';
import { appRoutes, startPage } from './app_routes';
import { prepareLoginRoute } from './login_route_page';

/** The application's one router. */
export type AppRouter = PageNavigator;

/**
 * Keeps a signed-out user on the sign-in page and a signed-in one away from it; `undefined` stays.
 * Both redirects lead where this stays, so they cannot loop.
 */
export function _guard(cache: Pick<UserAuthCache, 'hasLogin'>, state: RedirectState): string | undefined {
  const signedIn = cache.hasLogin;
  if (signedIn && state.matchedLocation === '/login') return '/';
  if (!signedIn && state.matchedLocation !== '/login') return '/login';
  return undefined;
}

export interface AppRouterOptions {
  /** Tests drive a memory history; the application uses the browser's. */
  readonly history?: NavigatorHistory;
}

/** Builds the router: the route table, the guard re-run on every login-state change, the error page. */
export function createAppRouter(options: AppRouterOptions = {}): AppRouter {
  const cache = sl.get(userAuthCacheToken);
  const login = prepareLoginRoute();
  const navigator = new PageNavigator({
    routes: appRoutes({ login }),
    history: options.history ?? createBrowserHistory({ window }),
    redirect: (state) => _guard(cache, state),
    redirectLimit: 5,
    refreshListenable: { subscribe: (listener) => cache.loginStateNotifier.subscribe(() => listener()) },
    errorBuilder: () => <NotFoundPage />,
    errorTitle: () => S.current.pageNotFound,
    // One page that fails to render shows the error view in its place; the shell and the other pages stay.
    framePage: (page, state) => <ErrorWidgetBoundary resetKey={state.location}>{page}</ErrorWidgetBoundary>,
    frameRootBranchPage: (child) => <TradeShell child={child} />,
    firstFrame: () => <LazyPageFirstFrame />,
    exitApp,
  });
  // A signed-in start: the first page's code, its data layer and the HTTP stack load (and the home
  // page's first load starts) while the shell's first frame is built, not after it.
  if (cache.hasLogin) {
    for (const page of visibleChain(navigator.state)) {
      const build = navigator.routeOf(page)?.route.build;
      if (build) startPage(build);
    }
    void loadHttpStack().catch(() => undefined);
  }
  return navigator;
}

/** Shows what the router shows; mount it once, inside the theme and the text catalogue. */
export function AppRouterView({ router }: { router: AppRouter }) {
  return <PageNavigatorView navigator={router} />;
}
