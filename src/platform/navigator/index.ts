export { registerBackHandler, dismissTopBackHandler, hasBackHandler } from './back_dismiss_registry';
export { bindToTopPage } from './page_scope';
export { exitApp, listenToAndroidBackButton } from './android_back_button';
export {
  PageNavigatorView,
  useBackHandler,
  useNavigator,
  usePageInView,
  usePageInViewListener,
  useRouteState,
} from './navigator_view';
export {
  PageNavigator,
  type Listenable,
  type NavigationShell,
  type NavigatorConfig,
  type NavigatorHistory,
  type PageRoute,
  type RedirectState,
  type RouteConfig,
  type RouteState,
  type ShellRoute,
  type TransitionKind,
} from './page_navigator';
export { TabControllerProvider, useTabController, type TabController } from './tab_controller';
export { mailComposePrefill, parseRouteId, type RoutePageProps } from './route_params';
export { visibleChain, type PageEntry } from './page_stack';
