// @vitest-environment node
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { ApiException, ApiExceptionCategory } from '@/core/transport';
import {
  ApprovalForbiddenFailure,
  ApprovalNetworkFailure,
  ApprovalUnauthorizedFailure,
  ApprovalUnknownFailure,
  BossCockpitNetworkFailure,
  CrmFailure,
  CrmInvalidInputFailure,
  CrmNetworkFailure,
  CrmUnauthorizedFailure,
  CrmUnknownFailure,
  DashboardInvalidInputFailure,
  DictInvalidInputFailure,
  DictNetworkFailure,
  DictUnauthorizedFailure,
  DictUnknownFailure,
  guardApproval,
  guardBossCockpit,
  guardCrm,
  guardDashboard,
  guardDict,
} from '../index';

/**
 * Without a status the error carries no response, as when a call never got an answer; `code` then
 * tells a timeout from a cancelled call.
 */
function failedCall(status: number | undefined, body?: unknown, code?: string): AxiosError {
  return new AxiosError(
    'failed',
    code,
    undefined,
    undefined,
    status === undefined
      ? undefined
      : { status, statusText: '', headers: {}, data: body, config: {} as never },
  );
}

/**
 * The key order matters: the family table lists its expected failures by position in this same
 * order. A new entry needs a matching place in every `expected` list.
 */
const calls = {
  auth: () => failedCall(401),
  business: () => failedCall(422, { reason: 'INVALID_ARGUMENT' }),
  server: () => failedCall(500),
  network: () => failedCall(undefined, undefined, AxiosError.ETIMEDOUT),
  unknown: () => failedCall(undefined, undefined, AxiosError.ERR_CANCELED),
};

/**
 * Turns the rejection into a plain value to compare. If the guard wrongly resolved, the text 'no
 * failure' would come back and the comparison would fail.
 */
async function outcome(
  guard: (op: () => Promise<unknown>) => Promise<unknown>,
  error: unknown,
): Promise<unknown> {
  return guard(() => Promise.reject(error)).then(
    () => 'no failure',
    (e: unknown) => e,
  );
}

describe('failure families', () => {
  // Families differ on purpose in the table: a 500 is unknown for Crm but network for Approval and
  // Dict, and the 422 is forbidden for Approval but invalid input for the other two.
  it.each([
    {
      family: 'Crm',
      guard: guardCrm,
      expected: [
        CrmUnauthorizedFailure,
        CrmInvalidInputFailure,
        CrmUnknownFailure,
        CrmNetworkFailure,
        CrmUnknownFailure,
      ],
    },
    {
      family: 'Approval',
      guard: guardApproval,
      expected: [
        ApprovalUnauthorizedFailure,
        ApprovalForbiddenFailure,
        ApprovalNetworkFailure,
        ApprovalNetworkFailure,
        ApprovalUnknownFailure,
      ],
    },
    {
      family: 'Dict',
      guard: guardDict,
      expected: [
        DictUnauthorizedFailure,
        DictInvalidInputFailure,
        DictNetworkFailure,
        DictNetworkFailure,
        DictUnknownFailure,
      ],
    },
  ])('$family maps auth, business, server, network, unknown', async ({ guard, expected }) => {
    const failures = await Promise.all(Object.values(calls).map((call) => outcome(guard, call())));
    expect(failures).toEqual(expected.map((kind) => kind.instance));
    // toEqual does not compare classes, so two failures with the same fields could pass for each
    // other; identity with the shared instance settles which one was thrown.
    failures.forEach((failure, i) => expect(failure).toBe(expected[i]!.instance));
  });

  // One call per family shows that each guard uses its own mapping, since another family's
  // instance would not be identical.
  it('dashboard and cockpit families map like the CRM family', async () => {
    expect(await outcome(guardDashboard, calls.business())).toBe(DashboardInvalidInputFailure.instance);
    expect(await outcome(guardBossCockpit, calls.network())).toBe(BossCockpitNetworkFailure.instance);
  });

  // An ApiException takes its own branch in the guard, which reads the category directly instead
  // of converting the error first.
  it('maps an ApiException that escapes by its category', async () => {
    const exception = ApiException.fromDioError(calls.auth());
    expect(exception.category).toBe(ApiExceptionCategory.auth);
    expect(await outcome(guardCrm, exception)).toBe(CrmUnauthorizedFailure.instance);
  });

  it('lets every other error through unchanged', async () => {
    const readingError = new TypeError('Unknown Status value: X');
    expect(await outcome(guardCrm, readingError)).toBe(readingError);
    // A failure that is already mapped keeps its kind, so nesting one guard in another does not
    // turn it into something else.
    expect(await outcome(guardCrm, CrmNetworkFailure.instance)).toBe(CrmNetworkFailure.instance);
  });

  it('guards the synchronous part of an operation too', async () => {
    // The operation throws before it returns a promise. The guard calls it inside its own try, so
    // the throw is mapped and arrives as a rejection that `.catch` can see.
    const failure = await guardCrm(() => {
      throw calls.server();
    }).catch((e: unknown) => e);
    expect(failure).toBe(CrmUnknownFailure.instance);
    expect(failure).toBeInstanceOf(CrmFailure);
    expect(String(failure)).toBe('CrmUnknownFailure');
  });

  it('passes a result through', async () => {
    await expect(guardCrm(() => Promise.resolve(42))).resolves.toBe(42);
  });
});
