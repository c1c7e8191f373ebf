/*
 * Runs application start-up in a fixed order and tells the service registry how to make the API
 * client and the feature repositories. Registration stores factories only: asking the registry for
 * a repository gives a lazily loaded object, whose module is imported at its first call. Calls
 * made through the single `ApiClient` load the HTTP stack and share one transport, made when the
 * first of them arrives, so a configuration error reaches that caller. The steps of `init` run one
 * after another, and a step that fails leaves those after it undone.
 */
import { createElement } from 'react';
import { holdIdleWorkDuring } from '@/platform/idle';
import { Environments } from '@/core/config/environments';
import { initRepositories } from '@/core/repositories';
import { loadStoredLanguageTexts } from '@/core/themes/cubit/app_theme_cubit';
import { ApiClient } from '@gen/api/app/service/v1/api_client';
import {
  GlobalErrorNotifier,
  globalErrorNotifierToken,
  httpClientToken,
  initTransport,
  loadHttpStack,
} from '@/core/transport';
import type { DioClientTransport } from '@/core/transport/http_stack';
import { apiClientToken } from '@/core/transport/api_client_token';
import { describeError, Logger } from '@/platform/logger';
import { CustomErrorWidget } from '@/core/widgets/custom_error_widget';
import { installErrorWidgetBuilder } from '@/core/widgets/error_widget_boundary';
import { authRepositoryToken } from '@/features/auth/domain/auth_repository';
import { customerRepositoryToken } from '@/features/customers/domain/customer_repository';
import { exportOrderRepositoryToken } from '@/features/export_orders/domain/export_order_repository';
import { followUpRepositoryToken } from '@/features/followups/domain/followup_repository';
import { approvalRepositoryToken } from '@/features/approval/domain/approval_repository';
import { leadRepositoryToken } from '@/features/leads/domain/lead_repository';
import { mailRepositoryToken } from '@/features/mail/domain/mail_repository';
import { marketingRepositoryToken } from '@/features/marketing/domain/marketing_repository';
import { notificationRepositoryToken } from '@/features/notifications/domain/notification_repository';
import { inquiryRepositoryToken } from '@/features/inquiries/domain/inquiry_repository';
import { opportunityRepositoryToken } from '@/features/opportunities/domain/opportunity_repository';
import { sampleRepositoryToken } from '@/features/samples/domain/sample_repository';
import { dashboardRepositoryToken } from '@/features/dashboard/domain/dashboard_repository';
import { bossCockpitRepositoryToken } from '@/features/boss_cockpit/domain/boss_cockpit_repository';
import { tradeReportRepositoryToken } from '@/features/trade_reports/domain/trade_report_repository';
import { dictRepositoryToken } from '@/features/dictionary/domain/dict_repository';
import { profileRepositoryToken } from '@/features/profile/domain/profile_repository';
import { financeRepositoryToken } from '@/features/finance/domain/finance_repository';
import { inventoryRepositoryToken } from '@/features/inventory/domain/inventory_repository';
import { oaRepositoryToken } from '@/features/oa/domain/oa_repository';
import { procurementRepositoryToken } from '@/features/procurement/domain/procurement_repository';
import { shippingOrderRepositoryToken } from '@/features/shipping_orders/domain/shipping_order_repository';
import { tradeDocumentRepositoryToken } from '@/features/trade_documents/domain/trade_document_repository';
import { domesticRepositoryToken } from '@/features/domestic/domain/domestic_repository';
import { productionRepositoryToken } from '@/features/production/domain/production_repository';
import { lazyService } from '@/platform/lazy_service';
import { prefetchPreferenceStore } from '@/platform/preference_store';
import { sl, type ServiceToken } from '@/platform/service_registry';
import { initThirdPartyPlugins } from './init_thirdparty_plugins';

/** Start-up after the splash is held: configuration, platform, registrations, caches, error view. */
export async function init(): Promise<void> {
  // Its code is fetched while the configuration is read; the store itself opens after it.
  prefetchPreferenceStore();
  // Awaited before the other steps, so that whatever they build finds the configuration loaded. If
  // this rejects, `init` rejects too and nothing has been registered.
  await Environments.init();
  // When this resolves, the preference store is in the registry and can be fetched without
  // waiting. The orientation and wake lock requests may still be under way.
  await initThirdPartyPlugins();
  // Synchronous and quick, since only factories are stored. It has to come before
  // `initRepositories`, so that the API client and the repositories can be looked up from there
  // on.
  _initTransport();
  await initRepositories();
  await loadStoredLanguageTexts();
  // Until this line has run, `ErrorWidgetBoundary` passes a render error on instead of showing a
  // replacement view.
  _initErrorWidget();
}

/**
 * Hides the service type behind a plain `register`, so that repositories of different types fit
 * into one array while `lazy` still checks each factory against its token.
 */
interface LazyRegistration {
  register(): void;
}

function lazy<T>(token: ServiceToken<T>, factory: () => T): LazyRegistration {
  // The registry is touched only when `register` is called, not when the entry is made. The list
  // below can therefore be built while the module loads, and registered again after the registry
  // has been reset, as the tests do.
  return { register: () => sl.registerLazySingleton(token, factory) };
}

/**
 * A feature repository whose implementation module loads at its first call, so that no repository's
 * code comes with the sign-in page. The token lives in the feature's domain, the factory in its data:
 *   lazyRepository(leadRepositoryToken, () => import('@/features/leads/data/lead_repository_impl').then((m) => m.createLeadRepositoryImpl))
 */
export function lazyRepository<T extends object>(
  token: ServiceToken<T>,
  load: () => Promise<() => T>,
): LazyRegistration {
  // Works in two stages. The first `sl.get` for the token runs the outer function and gets the
  // `lazyService` object at once, with no import. The first call on that object runs the inner
  // function: `load()` imports the module and resolves to its factory, and the last pair of
  // parentheses calls that factory to make the repository. For leads, `load()` yields
  // `createLeadRepositoryImpl`, which is then called without arguments.
  return lazy(token, () => lazyService(async () => (await load())()));
}

/** The feature repositories, registered in this order; each is built over `ApiClient` at first use. */
const featureRepositories: readonly LazyRegistration[] = [
  lazyRepository(authRepositoryToken, () =>
    import('@/features/auth/data/auth_repository_impl').then((m) => m.createAuthRepositoryImpl),
  ),
  lazyRepository(dashboardRepositoryToken, () =>
    import('@/features/dashboard/data/dashboard_repository_impl').then(
      (m) => m.createDashboardRepositoryImpl,
    ),
  ),
  lazyRepository(bossCockpitRepositoryToken, () =>
    import('@/features/boss_cockpit/data/boss_cockpit_repository_impl').then(
      (m) => m.createBossCockpitRepositoryImpl,
    ),
  ),
  lazyRepository(dictRepositoryToken, () =>
    import('@/features/dictionary/data/dict_repository_impl').then((m) => m.createDictRepositoryImpl),
  ),
  lazyRepository(leadRepositoryToken, () =>
    import('@/features/leads/data/lead_repository_impl').then((m) => m.createLeadRepositoryImpl),
  ),
  lazyRepository(customerRepositoryToken, () =>
    import('@/features/customers/data/customer_repository_impl').then((m) => m.createCustomerRepositoryImpl),
  ),
  lazyRepository(opportunityRepositoryToken, () =>
    import('@/features/opportunities/data/opportunity_repository_impl').then(
      (m) => m.createOpportunityRepositoryImpl,
    ),
  ),
  lazyRepository(followUpRepositoryToken, () =>
    import('@/features/followups/data/followup_repository_impl').then((m) => m.createFollowUpRepositoryImpl),
  ),
  lazyRepository(approvalRepositoryToken, () =>
    import('@/features/approval/data/approval_repository_impl').then((m) => m.createApprovalRepositoryImpl),
  ),
  lazyRepository(inquiryRepositoryToken, () =>
    import('@/features/inquiries/data/inquiry_repository_impl').then((m) => m.createInquiryRepositoryImpl),
  ),
  lazyRepository(exportOrderRepositoryToken, () =>
    import('@/features/export_orders/data/export_order_repository_impl').then(
      (m) => m.createExportOrderRepositoryImpl,
    ),
  ),
  lazyRepository(sampleRepositoryToken, () =>
    import('@/features/samples/data/sample_repository_impl').then((m) => m.createSampleRepositoryImpl),
  ),
  lazyRepository(shippingOrderRepositoryToken, () =>
    import('@/features/shipping_orders/data/shipping_order_repository_impl').then(
      (m) => m.createShippingOrderRepositoryImpl,
    ),
  ),
  lazyRepository(profileRepositoryToken, () =>
    import('@/features/profile/data/profile_repository_impl').then((m) => m.createProfileRepositoryImpl),
  ),
  lazyRepository(tradeReportRepositoryToken, () =>
    import('@/features/trade_reports/data/trade_report_repository_impl').then(
      (m) => m.createTradeReportRepositoryImpl,
    ),
  ),
  lazyRepository(tradeDocumentRepositoryToken, () =>
    import('@/features/trade_documents/data/trade_document_repository_impl').then(
      (m) => m.createTradeDocumentRepositoryImpl,
    ),
  ),
  lazyRepository(financeRepositoryToken, () =>
    import('@/features/finance/data/finance_repository_impl').then((m) => m.createFinanceRepositoryImpl),
  ),
  lazyRepository(procurementRepositoryToken, () =>
    import('@/features/procurement/data/procurement_repository_impl').then(
      (m) => m.createProcurementRepositoryImpl,
    ),
  ),
  lazyRepository(inventoryRepositoryToken, () =>
    import('@/features/inventory/data/inventory_repository_impl').then(
      (m) => m.createInventoryRepositoryImpl,
    ),
  ),
  lazyRepository(notificationRepositoryToken, () =>
    import('@/features/notifications/data/notification_repository_impl').then(
      (m) => m.createNotificationRepositoryImpl,
    ),
  ),
  lazyRepository(mailRepositoryToken, () =>
    import('@/features/mail/data/mail_repository_impl').then((m) => m.createMailRepositoryImpl),
  ),
  lazyRepository(marketingRepositoryToken, () =>
    import('@/features/marketing/data/marketing_repository_impl').then(
      (m) => m.createMarketingRepositoryImpl,
    ),
  ),
  lazyRepository(oaRepositoryToken, () =>
    import('@/features/oa/data/oa_repository_impl').then((m) => m.createOaRepositoryImpl),
  ),
  lazyRepository(domesticRepositoryToken, () =>
    import('@/features/domestic/data/domestic_repository_impl').then((m) => m.createDomesticRepositoryImpl),
  ),
  lazyRepository(productionRepositoryToken, () =>
    import('@/features/production/data/production_repository_impl').then(
      (m) => m.createProductionRepositoryImpl,
    ),
  ),
];

/**
 * The one ApiClient. Its transport and HTTP client are made at the first REST call, not when a
 * repository is made: a page may take its repository while rendering, and a configuration key that
 * is missing must fail that call, not the page. The HTTP stack's code loads with that call too.
 */
export function createLazyApiClient(): ApiClient {
  // Belongs to this one client and is shared by all its calls. A second call of
  // `createLazyApiClient` would make a client with a transport of its own.
  let transport: DioClientTransport | undefined;
  return new ApiClient({
    // While a call is on its way, and until its result is painted, nothing started "once idle" runs.
    unary: (path, method, body, meta) =>
      holdIdleWorkDuring(
        (async () => {
          // Loaded before the HTTP client is looked up, and awaited inside the async function, so
          // a failed load rejects this call rather than throwing at the caller.
          const stack = await loadHttpStack();
          // No `await` lies between the check and the assignment, so calls that start together
          // still end up with one transport: the first to resume makes it and the others reuse it.
          // If `sl.get` throws, for example because `RECEIVE_TIMEOUT` is missing, nothing is
          // assigned; the call rejects and the next one tries again.
          transport ??= new stack.DioClientTransport(
            sl.get(httpClientToken),
            new Logger('DioClientTransport'),
          );
          // Returning the transport's promise keeps the outer one pending until the request
          // settles, so idle work is held for the whole request and not just while the stack
          // loads.
          return transport.unary(path, method, body, meta);
        })(),
      ),
  });
}

/** Registers the HTTP client, `ApiClient`, `GlobalErrorNotifier` and the repositories; builds nothing. */
export function _initTransport(): void {
  // Puts the HTTP client's factory first in the registry. That factory needs the configuration and
  // the loaded stack, which is why nothing here asks for the client.
  initTransport();
  // The function itself is handed over, not its result. As a lazy singleton it runs once, at the
  // first lookup, so whoever takes the token shares the same client and thereby the same
  // transport.
  sl.registerLazySingleton(apiClientToken, createLazyApiClient);
  sl.registerLazySingleton(globalErrorNotifierToken, () => new GlobalErrorNotifier());
  // Registers in array order, which is also the order `sl.names` reports: three services first,
  // then the 25 repositories. No feature module is imported by this loop.
  for (const registration of featureRepositories) registration.register();
}

/** From now on a view that fails to render is replaced by `CustomErrorWidget`. */
export function _initErrorWidget(): void {
  // The builder runs for each caught error and passes on only its text, so a `TypeError` with the
  // message "row is undefined" is shown as "TypeError: row is undefined". `createElement` is used
  // because a `.ts` file cannot contain JSX.
  installErrorWidgetBuilder((error) => createElement(CustomErrorWidget, { message: describeError(error) }));
}
