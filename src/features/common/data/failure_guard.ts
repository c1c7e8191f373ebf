import { ApiException, isHttpClientError } from '@/core/transport';
import type { PaginationPagingRequest } from '@gen/api/app/service/v1/core_types';
import { approvalFailureMapping, type ApprovalFailure } from '../domain/approval_failure';
import { bossCockpitFailureMapping, type BossCockpitFailure } from '../domain/boss_cockpit_failure';
import { crmFailureMapping, type CrmFailure } from '../domain/crm_failure';
import { dashboardFailureMapping, type DashboardFailure } from '../domain/dashboard_failure';
import { dictFailureMapping, type DictFailure } from '../domain/dict_failure';
import { failureForCategory, type FailureMapping } from '../domain/failure_family';
import { listPagingRequest } from './list_request';

/**
 * Runs a whole repository operation (client, request, call, reading the reply) and turns a failed
 * call into its family's failure. Anything else (a reply that cannot be read, a programming error)
 * passes unchanged. Nothing is logged.
 */
export async function guardFailures<T, F>(
  mapping: FailureMapping<F>,
  operation: () => Promise<T> | T,
): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    if (error instanceof ApiException) throw failureForCategory(mapping, error.category);
    if (isHttpClientError(error))
      throw failureForCategory(mapping, ApiException.fromDioError(error).category);
    throw error;
  }
}

export const guardCrm = <T>(operation: () => Promise<T> | T): Promise<T> =>
  guardFailures<T, CrmFailure>(crmFailureMapping, operation);

export const guardDashboard = <T>(operation: () => Promise<T> | T): Promise<T> =>
  guardFailures<T, DashboardFailure>(dashboardFailureMapping, operation);

export const guardBossCockpit = <T>(operation: () => Promise<T> | T): Promise<T> =>
  guardFailures<T, BossCockpitFailure>(bossCockpitFailureMapping, operation);

export const guardApproval = <T>(operation: () => Promise<T> | T): Promise<T> =>
  guardFailures<T, ApprovalFailure>(approvalFailureMapping, operation);

export const guardDict = <T>(operation: () => Promise<T> | T): Promise<T> =>
  guardFailures<T, DictFailure>(dictFailureMapping, operation);

/** The first page of a list service's records (50, unfiltered), behind the CRM guard. */
export function guardedFirstPage<R>(service: {
  list(request: PaginationPagingRequest): Promise<R>;
}): Promise<R> {
  return guardCrm(() => service.list(listPagingRequest()));
}

/** A family's guard: `guardCrm`, `guardApproval`, … */
export type FailureGuard = <T>(operation: () => Promise<T> | T) => Promise<T>;

/**
 * A list reply's items, each mapped to its record, behind the guard (the CRM one unless given); no
 * items is an empty list. The request is built inside `fetch`, so a refused value fails there too.
 */
export function guardedItems<W, R>(
  fetch: () => Promise<{ readonly items?: readonly W[] }>,
  map: (item: W) => R,
  guard: FailureGuard = guardCrm,
): Promise<R[]> {
  return guard(async () => ((await fetch()).items ?? []).map((item) => map(item)));
}

/** One reply mapped to its record, behind the guard (the CRM one unless given). */
export function guardedRecord<W, R>(
  fetch: () => Promise<W>,
  map: (reply: W) => R,
  guard: FailureGuard = guardCrm,
): Promise<R> {
  return guard(async () => map(await fetch()));
}
