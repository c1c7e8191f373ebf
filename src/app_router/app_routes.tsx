import { useEffect, type ComponentType, type ReactNode } from 'react';
import { S } from '@gen/l10n';
import type { Cubit } from '@/platform/cubit';
import { CubitProvider, type CubitToken } from '@/platform/cubit_react';
import { LazyHomeShell as HomeShell } from '@/app/lazy_shells';
import { LazyTradeShell as TradeShell } from '@/app/lazy_shells';
import { PageBody } from '@/core/widgets/page_body';
import { whenIdle } from '@/platform/idle';
import { preloadable } from '@/platform/preloadable';
import { preloadService } from '@/platform/lazy_service';
import { sl } from '@/platform/service_registry';
import { dashboardRepositoryToken } from '@/features/dashboard/domain/dashboard_repository';
import {
  TabControllerProvider,
  type NavigationShell,
  type PageRoute,
  type RouteConfig,
  type RoutePageProps,
  type RouteState,
  type ShellRoute,
  type TransitionKind,
} from '@/platform/navigator';

type PageBuild = (state: RouteState) => ReactNode;

/** A route's title read from the catalogue of the language current when it is asked. */
const titled = (text: (s: S) => string) => () => text(S.current);

/** The module load of each lazily loaded page's build (and of the builds that frame one). */
const pagePreloads = new WeakMap<PageBuild, () => Promise<unknown>>();
/** For a page that can start its first load before it is built: that start (see `startPage`). */
const pageStarts = new WeakMap<PageBuild, () => Promise<unknown>>();

/** A build that frames `page` loads and starts as `page` does. */
function inheritLoads(page: PageBuild, framed: PageBuild): void {
  const preload = pagePreloads.get(page);
  if (preload) pagePreloads.set(framed, preload);
  const start = pageStarts.get(page);
  if (start) pageStarts.set(framed, start);
}

/** Trade pages slide in on phones and appear at once on wide windows; asked at every build. */
export function _tradeTransition(isMobile: boolean): TransitionKind {
  return isMobile ? 'platform' : 'none';
}

/** A trade route: the trade transition, the page framed by `TradeShell`. */
export function _withTradeTransition(
  build: (state: RouteState) => ReactNode,
): Pick<PageRoute, 'build' | 'transition'> {
  return { transition: _tradeTransition, build: (state) => <TradeShell child={build(state)} /> };
}

/** The compose page sits in a column of at most 800 on wide windows. */
export function _shelled(page: ReactNode): ReactNode {
  return <PageBody maxWidth={800}>{page}</PageBody>;
}

/** A tab controller of `length` tabs, starting on the first, above a page and its state holder. */
function withTabs(length: number, child: ReactNode): ReactNode {
  return <TabControllerProvider length={length}>{child}</TabControllerProvider>;
}

const mailCompose = lazyPage(() =>
  import('@/features/mail/presentation/mail_route').then((m) => m.MailComposeRoute),
);

/**
 * A page whose module (page, state holder and what they import) loads with its route, never with the
 * sign-in page. The module's component wraps its own state holder, e.g.
 *   export function InquiriesRoute() { return withStateHolder(token, () => new InquiriesCubit(...))(<InquiriesPage />); }
 * and the route table names it:
 *   trade('/inquiries', 'inquiries', lazyPage(() => import('@/features/inquiries/presentation/inquiries_route').then((m) => m.InquiriesRoute)))
 */
export function lazyPage(
  load: () => Promise<ComponentType<RoutePageProps>>,
  prefetchData?: () => Promise<unknown>,
  startData?: () => Promise<unknown>,
): (state: RouteState) => ReactNode {
  const page = preloadable(load);
  const build = (state: RouteState) => <page.Component state={state} />;
  // A prefetch also loads the code of the page's first request (`prefetchData`), so the tap that
  // opens it builds no data layer before its first frame.
  pagePreloads.set(
    build,
    prefetchData ? () => page.preload().then(() => prefetchData().catch(() => undefined)) : page.preload,
  );
  if (startData) pageStarts.set(build, () => Promise.all([page.preload(), startData()]));
  return build;
}

/** Starts loading the code of the page that `build` shows (and of its first request), if it is lazy. */
export function preloadPage(build: PageBuild): void {
  void pagePreloads
    .get(build)?.()
    .catch(() => undefined);
}

/**
 * The page a signed-in start opens on: its code loads and, where the page allows it (`startData`),
 * its first load is started at once, to be taken over by the page; else as `preloadPage`.
 */
export function startPage(build: PageBuild): void {
  const start = pageStarts.get(build);
  if (start) void start().catch(() => undefined);
  else preloadPage(build);
}

/**
 * Fetches the pages' modules once the page it sits in is shown and idle, one module an idle moment, so
 * that evaluating them never holds up a tap; renders nothing.
 */
function PrefetchWhenIdle({ loads }: { loads: readonly (() => Promise<unknown>)[] }): null {
  useEffect(() => {
    let live = true;
    let cancel = () => {};
    const next = (index: number): void => {
      const load = loads[index];
      if (!load || !live) return;
      const settled = () => next(index + 1);
      cancel = whenIdle(() => void load().then(settled, settled));
    };
    next(0);
    return () => {
      live = false;
      cancel();
    };
  }, [loads]);
  return null;
}

/**
 * A page with pages under it (a list and its detail) fetches their code once it is shown and idle, so
 * a tap on a row waits for no download. A failed fetch is tried again when the page under it opens.
 */
export function _prefetchingChildren(route: PageRoute): PageRoute {
  if (!route.routes) return route;
  const loads = route.routes.flatMap((child) => {
    const load = pagePreloads.get(child.build);
    return load ? [load] : [];
  });
  const routes = route.routes.map(_prefetchingChildren);
  if (loads.length === 0) return { ...route, routes };
  const page = route.build;
  const build: PageBuild = (state) => (
    <>
      {page(state)}
      <PrefetchWhenIdle loads={loads} />
    </>
  );
  inheritLoads(page, build);
  return { ...route, routes, build };
}

/** Puts a route's state holder above its page: created at first read, loaded at once, closed with the route. */
export function withStateHolder<C extends Cubit<unknown>>(token: CubitToken<C>, create: () => C) {
  return (child: ReactNode): ReactNode => (
    <CubitProvider token={token} create={create}>
      {child}
    </CubitProvider>
  );
}

interface TradeOptions {
  /** The page's title in the current language (the window title). */
  readonly title?: (s: S) => string;
  /** Tabs of the page: a tab controller of this many tabs, outermost. */
  readonly tabs?: number;
  /** The state holder's provider, between the tab controller and `TradeShell`. */
  readonly provide?: (child: ReactNode) => ReactNode;
  readonly routes?: PageRoute[];
}

function trade(
  path: string,
  name: string | undefined,
  page: (state: RouteState) => ReactNode,
  options: TradeOptions = {},
): PageRoute {
  const { transition, build } = _withTradeTransition(page);
  const { tabs, provide, routes, title } = options;
  const framed: PageBuild = (state) => {
    let view = build(state);
    if (provide) view = provide(view);
    if (tabs !== undefined) view = withTabs(tabs, view);
    return view;
  };
  inheritLoads(page, framed);
  return {
    path,
    ...(name === undefined ? {} : { name }),
    transition,
    build: framed,
    ...(title ? { title: titled(title) } : {}),
    ...(routes ? { routes } : {}),
  };
}

export interface AppRouteOptions {
  /** The sign-in page with its state holder. */
  readonly login: () => ReactNode;
}

/** The whole route table, in order. */
export function appRoutes(options: AppRouteOptions): RouteConfig[] {
  return routeTable(options).map((route) =>
    'kind' in route
      ? _prefetchingBranches({
          ...route,
          branches: route.branches.map((branch) => branch.map(_prefetchingChildren)),
        })
      : _prefetchingChildren(route),
  );
}

/**
 * The home shell fetches the first page of every branch once it is shown and idle, so a tap on a
 * destination waits for no download and no module evaluation.
 */
export function _prefetchingBranches(shell: ShellRoute): ShellRoute {
  const loads = shell.branches.flatMap((branch) => {
    const load = branch[0] && pagePreloads.get(branch[0].build);
    return load ? [load] : [];
  });
  if (loads.length === 0) return shell;
  const build = shell.build;
  return {
    ...shell,
    build: (navigationShell) => (
      <>
        {build(navigationShell)}
        <PrefetchWhenIdle loads={loads} />
      </>
    ),
  };
}

function routeTable(options: AppRouteOptions): RouteConfig[] {
  return [
    {
      path: '/login',
      name: 'login',
      title: titled((s) => s.login),
      transition: _tradeTransition,
      build: () => options.login(),
    },
    {
      kind: 'shell',
      build: (navigationShell: NavigationShell) => <HomeShell navigationShell={navigationShell} />,
      branches: [
        [
          {
            path: '/',
            name: 'home',
            title: titled((s) => s.navDashboard),
            build: lazyPage(
              () => import('@/features/dashboard/presentation/dashboard_route').then((m) => m.DashboardRoute),
              () =>
                import('@/features/dashboard/presentation/dashboard_route').then((m) =>
                  m.prefetchDashboardData(),
                ),
              () => {
                // The data layer's code loads beside the page's, not after it.
                void preloadService(sl.get(dashboardRepositoryToken));
                return import('@/features/dashboard/presentation/dashboard_route').then((m) =>
                  m.startDashboardLoad(),
                );
              },
            ),
          },
        ],
        [
          {
            path: '/leads',
            name: 'leads',
            title: titled((s) => s.navLeads),
            build: lazyPage(
              () => import('@/features/leads/presentation/leads_route').then((m) => m.LeadsRoute),
              () => import('@/features/leads/presentation/leads_route').then((m) => m.prefetchLeadsData()),
            ),
            routes: [
              {
                path: 'detail/:id',
                name: 'leadDetail',
                title: titled((s) => s.navLeads),
                build: lazyPage(() =>
                  import('@/features/leads/presentation/lead_detail_route').then((m) => m.LeadDetailRoute),
                ),
              },
            ],
          },
        ],
        [
          {
            path: '/customers',
            name: 'customers',
            title: titled((s) => s.navCustomers),
            build: lazyPage(
              () => import('@/features/customers/presentation/customers_route').then((m) => m.CustomersRoute),
              () =>
                import('@/features/customers/presentation/customers_route').then((m) =>
                  m.prefetchCustomersData(),
                ),
            ),
            routes: [
              {
                path: 'detail/:id',
                name: 'customerDetail',
                title: titled((s) => s.customerDetailTitle),
                build: lazyPage(
                  () =>
                    import('@/features/customers/presentation/customer_detail_route').then(
                      (m) => m.CustomerDetailRoute,
                    ),
                  () =>
                    import('@/features/customers/presentation/customer_detail_route').then((m) =>
                      m.prefetchCustomerDetailData(),
                    ),
                ),
              },
            ],
          },
        ],
        [
          {
            path: '/opportunities',
            name: 'opportunities',
            title: titled((s) => s.navOpportunities),
            build: lazyPage(
              () =>
                import('@/features/opportunities/presentation/opportunities_route').then(
                  (m) => m.OpportunitiesRoute,
                ),
              () =>
                import('@/features/opportunities/presentation/opportunities_route').then((m) =>
                  m.prefetchOpportunitiesData(),
                ),
            ),
            routes: [
              {
                path: 'detail/:id',
                name: 'opportunityDetail',
                title: titled((s) => s.opportunityDetailTitle),
                build: lazyPage(() =>
                  import('@/features/opportunities/presentation/opportunities_route').then(
                    (m) => m.OpportunityDetailRoute,
                  ),
                ),
              },
            ],
          },
        ],
        [
          {
            path: '/approval',
            name: 'approval',
            title: titled((s) => s.navApproval),
            build: lazyPage(
              () => import('@/features/approval/presentation/approval_route').then((m) => m.ApprovalRoute),
              () =>
                import('@/features/approval/presentation/approval_route').then((m) =>
                  m.prefetchApprovalData(),
                ),
            ),
          },
        ],
      ],
    },
    trade(
      '/inquiries',
      'inquiries',
      lazyPage(() =>
        import('@/features/inquiries/presentation/inquiries_route').then((m) => m.InquiriesRoute),
      ),
      {
        title: (s) => s.inquiriesTitle,
        routes: [
          trade(
            'detail/:id',
            'inquiryDetail',
            lazyPage(() =>
              import('@/features/inquiries/presentation/inquiry_detail_route').then(
                (m) => m.InquiryDetailRoute,
              ),
            ),
            { title: (s) => s.inquiriesTitle },
          ),
        ],
      },
    ),
    trade(
      '/export-orders',
      'exportOrders',
      lazyPage(() =>
        import('@/features/export_orders/presentation/export_orders_route').then((m) => m.ExportOrdersRoute),
      ),
      {
        title: (s) => s.exportOrdersTitle,
        routes: [
          trade(
            'detail/:id',
            'exportOrderDetail',
            lazyPage(() =>
              import('@/features/export_orders/presentation/export_order_detail_route').then(
                (m) => m.ExportOrderDetailRoute,
              ),
            ),
            { title: (s) => s.exportOrdersTitle },
          ),
        ],
      },
    ),
    trade(
      '/samples',
      'samples',
      lazyPage(() => import('@/features/samples/presentation/samples_route').then((m) => m.SamplesRoute)),
      {
        title: (s) => s.samplesTitle,
        routes: [
          trade(
            'detail/:id',
            'sampleDetail',
            lazyPage(() =>
              import('@/features/samples/presentation/sample_detail_route').then((m) => m.SampleDetailRoute),
            ),
            { title: (s) => s.samplesTitle },
          ),
        ],
      },
    ),
    trade(
      '/shipping-orders',
      'shippingOrders',
      lazyPage(() =>
        import('@/features/shipping_orders/presentation/shipping_orders_route').then(
          (m) => m.ShippingOrdersRoute,
        ),
      ),
      {
        title: (s) => s.shippingOrdersTitle,
        routes: [
          trade(
            'detail/:id',
            'shippingOrderDetail',
            lazyPage(() =>
              import('@/features/shipping_orders/presentation/shipping_order_detail_route').then(
                (m) => m.ShippingOrderDetailRoute,
              ),
            ),
            { title: (s) => s.shippingOrdersTitle },
          ),
        ],
      },
    ),
    trade(
      '/profile',
      'profile',
      lazyPage(() => import('@/features/profile/presentation/profile_route').then((m) => m.ProfileRoute)),
      { title: (s) => s.profileTitle },
    ),
    trade(
      '/trade-reports',
      'tradeReports',
      lazyPage(() =>
        import('@/features/trade_reports/presentation/trade_reports_route').then((m) => m.TradeReportsRoute),
      ),
      { title: (s) => s.tradeReportsTitle },
    ),
    trade(
      '/boss-cockpit',
      'bossCockpit',
      lazyPage(() =>
        import('@/features/boss_cockpit/presentation/boss_cockpit_route').then((m) => m.BossCockpitRoute),
      ),
      { title: (s) => s.entryBossCockpit },
    ),
    trade(
      '/trade-documents',
      'tradeDocuments',
      lazyPage(() =>
        import('@/features/trade_documents/presentation/trade_documents_route').then(
          (m) => m.TradeDocumentsRoute,
        ),
      ),
      {
        title: (s) => s.tradeDocumentsTitle,
        routes: [
          trade(
            'detail/:id',
            'tradeDocumentDetail',
            lazyPage(() =>
              import('@/features/trade_documents/presentation/trade_document_detail_route').then(
                (m) => m.TradeDocumentDetailRoute,
              ),
            ),
            { title: (s) => s.tradeDocumentsTitle },
          ),
        ],
      },
    ),
    trade(
      '/finance',
      'finance',
      lazyPage(() => import('@/features/finance/presentation/finance_route').then((m) => m.FinanceRoute)),
      { title: (s) => s.financeTitle, tabs: 6 },
    ),
    trade(
      '/procurement',
      'procurement',
      lazyPage(() =>
        import('@/features/procurement/presentation/procurement_route').then((m) => m.ProcurementRoute),
      ),
      { title: (s) => s.procurementTitle, tabs: 2 },
    ),
    trade(
      '/inventory',
      'inventory',
      lazyPage(() =>
        import('@/features/inventory/presentation/inventory_route').then((m) => m.InventoryRoute),
      ),
      { title: (s) => s.inventoryTitle, tabs: 3 },
    ),
    trade(
      '/notifications',
      'notifications',
      lazyPage(() =>
        import('@/features/notifications/presentation/notifications_route').then((m) => m.NotificationsRoute),
      ),
      { title: (s) => s.notificationsTitle },
    ),
    trade(
      '/mail',
      'mail',
      lazyPage(() => import('@/features/mail/presentation/mail_route').then((m) => m.MailRoute)),
      {
        title: (s) => s.mailTitle,
        tabs: 2,
        routes: [
          // "compose" before "detail/:id"; the page reads its prefill with mailComposePrefill(state.extra).
          trade('compose', 'mailCompose', (state) => _shelled(mailCompose(state)), {
            title: (s) => s.mailCompose,
          }),
          trade(
            'detail/:id',
            undefined,
            lazyPage(() => import('@/features/mail/presentation/mail_route').then((m) => m.MailDetailRoute)),
            { title: (s) => s.mailDetailTitle },
          ),
        ],
      },
    ),
    trade(
      '/marketing',
      'marketing',
      lazyPage(() =>
        import('@/features/marketing/presentation/marketing_route').then((m) => m.MarketingRoute),
      ),
      {
        title: (s) => s.marketingTitle,
        // The campaign page also gets state.extra unchanged.
        routes: [
          trade(
            'campaign/:id',
            undefined,
            lazyPage(() =>
              import('@/features/marketing/presentation/campaign_detail_route').then(
                (m) => m.CampaignDetailRoute,
              ),
            ),
            { title: (s) => s.marketingTitle },
          ),
        ],
      },
    ),
    trade(
      '/oa',
      'oa',
      lazyPage(() => import('@/features/oa/presentation/oa_route').then((m) => m.OaRoute)),
      { title: (s) => s.oaTitle, tabs: 9 },
    ),
    trade(
      '/domestic',
      'domestic',
      lazyPage(() => import('@/features/domestic/presentation/domestic_route').then((m) => m.DomesticRoute)),
      {
        title: (s) => s.domesticTitle,
        tabs: 3,
        routes: [
          trade(
            'order/:id',
            'domesticOrderDetail',
            lazyPage(() =>
              import('@/features/domestic/presentation/domestic_order_detail_route').then(
                (m) => m.DomesticOrderDetailRoute,
              ),
            ),
            { title: (s) => s.domesticTitle },
          ),
        ],
      },
    ),
    trade(
      '/production',
      'production',
      lazyPage(() =>
        import('@/features/production/presentation/production_route').then((m) => m.ProductionRoute),
      ),
      { title: (s) => s.productionTitle, tabs: 3 },
    ),
  ];
}
