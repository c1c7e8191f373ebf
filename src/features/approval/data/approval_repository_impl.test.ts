// @vitest-environment node
import { AxiosError } from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient } from '@gen/api/app/service/v1/api_client';
import type { ClientTransport } from '@gen/api/transport';
import {
  startTransportHarness,
  type TransportHarness,
} from '@/core/transport/http/testing/transport_harness';
import {
  ApprovalFailure,
  ApprovalForbiddenFailure,
  ApprovalNetworkFailure,
  ApprovalUnauthorizedFailure,
  ApprovalUnknownFailure,
} from '@/features/common/index';
import { ApprovalFilter, ApprovalInfo } from '../domain/approval_models';
import { ApprovalRepositoryImpl } from './approval_repository_impl';

interface Sent {
  readonly method: string;
  readonly path: string;
  readonly body: string | undefined;
}

/** A transport that records each call and answers with `reply` (or throws it when it is an error). */
function recording(reply: unknown = {}) {
  // Filled in call order, before the reply settles, so a call that is going to fail is recorded
  // too.
  const sent: Sent[] = [];
  const transport: ClientTransport = {
    unary(path, method, body) {
      sent.push({ method, path, body });
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    },
  };
  // The generated client is the real one; only the transport under it is replaced. The expected
  // paths and bodies thus cover the repository and the client together.
  return { sent, repository: new ApprovalRepositoryImpl(new ApiClient(transport)) };
}

/**
 * Without a status the error carries no response, as axios reports a call that got no answer; the
 * code is then what tells a time-out from a cancelled call.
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

describe('ApprovalRepositoryImpl list', () => {
  // For PENDING this gives &filter=status%3D%22PENDING%22: the quotes belong to the filter
  // expression and are escaped with it.
  const encoded = (status: string) => '&filter=' + encodeURIComponent(`status="${status}"`);
  it.each([
    [ApprovalFilter.all, ''],
    [ApprovalFilter.pending, encoded('PENDING')],
    [ApprovalFilter.approved, encoded('APPROVED')],
    [ApprovalFilter.rejected, encoded('REJECTED')],
    [ApprovalFilter.cancelled, encoded('CANCELLED')],
  ])('the %s filter asks for one page of 50%s', async (filter, query) => {
    const { sent, repository } = recording({ items: [] });
    await repository.listRequests(filter);
    // Comparing the whole array also proves that one listing makes exactly one call.
    expect(sent).toEqual([{ method: 'GET', path: `/app/v1/approvals?pageSize=50${query}`, body: undefined }]);
  });

  it('reads each item in order, with the defaults for what is absent', async () => {
    // The first id is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so it
    // has to travel as text and be read as a bigint. The total and the comment have no counterpart
    // in the expected records.
    const { repository } = recording({
      total: 9,
      items: [
        {
          id: '9007199254740993',
          title: 'Discount 12%',
          bizType: 'QUOTATION',
          bizRef: 'QT-1',
          summary: 'big order',
          status: 'REJECTED',
          createdAt: '2026-03-01T08:00:00Z',
          currentStep: 2,
          totalSteps: 3,
          comment: 'not read',
        },
        {},
      ],
    });
    const list = await repository.listRequests(ApprovalFilter.all);
    expect(list).toEqual([
      new ApprovalInfo({
        id: 9007199254740993n,
        title: 'Discount 12%',
        bizType: 'QUOTATION',
        bizRef: 'QT-1',
        summary: 'big order',
        status: 'REJECTED',
        createdAt: '2026-03-01T08:00:00Z',
        currentStep: 2,
        totalSteps: 3,
      }),
      new ApprovalInfo(),
    ]);
    // The empty item was compared with a default ApprovalInfo, which would still match if a
    // default changed. Spelling the values out pins them.
    const bare = list[1]!;
    expect([bare.id, bare.title, bare.status, bare.currentStep, bare.totalSteps]).toEqual([
      0n,
      '',
      'PENDING',
      1,
      1,
    ]);
    // A missing createdAt key would make this expression false, which is not undefined, so the
    // field must exist on the record and hold undefined.
    expect('createdAt' in bare && bare.createdAt).toBeUndefined();
  });

  // An absent list and an empty one read the same.
  it.each([[{}], [{ items: [] }]])('a reply %j gives an empty list', async (reply) => {
    await expect(recording(reply).repository.listRequests(ApprovalFilter.pending)).resolves.toEqual([]);
  });

  // The valid first item does not save the list: one unreadable status rejects the whole call.
  it('an unknown status fails the whole list with the reader error, not a failure kind', async () => {
    const { repository } = recording({
      items: [
        { id: '1', status: 'PENDING' },
        { id: '2', status: 'LOST' },
      ],
    });
    // The catch turns the rejection into a value, so two checks can be made on it. Had the call
    // succeeded, the list would land here and the text check would fail.
    const error: unknown = await repository.listRequests(ApprovalFilter.all).catch((e: unknown) => e);
    expect(String(error)).toContain('Unknown ApprovalServiceV1ApprovalRequest$Status value: LOST');
    expect(error).not.toBeInstanceOf(ApprovalFailure);
  });

  // An array stands for the malformed reply; the TypeError reaches the caller as it is.
  it('a reply that is not an object is a type error', async () => {
    const error: unknown = await recording([])
      .repository.listRequests(ApprovalFilter.all)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
  });
});

describe('ApprovalRepositoryImpl actions', () => {
  // An empty comment is sent like an absent one, without the key, while other text keeps its outer
  // spaces. Bodies are compared as exact strings, so the key order, comment before id, and the
  // quoted id matter as well.
  it.each([
    ['approve', undefined, '/app/v1/approvals:approve', '{"id":"7"}'],
    ['approve', '', '/app/v1/approvals:approve', '{"id":"7"}'],
    ['approve', 'ok, go', '/app/v1/approvals:approve', '{"comment":"ok, go","id":"7"}'],
    ['reject', undefined, '/app/v1/approvals:reject', '{"id":"7"}'],
    ['reject', '', '/app/v1/approvals:reject', '{"id":"7"}'],
    ['reject', ' too "high" ', '/app/v1/approvals:reject', '{"comment":" too \\"high\\" ","id":"7"}'],
  ] as const)('%s with comment %j posts %s %s', async (verb, comment, path, body) => {
    const { sent, repository } = recording({ ignored: true });
    await repository[verb](7n, comment);
    expect(sent).toEqual([{ method: 'POST', path, body }]);
  });

  // Here the id is written out, the reverse of the list test: going through a number would post
  // another request's id.
  it('cancel posts the id alone, as a decimal text beyond 2^53', async () => {
    const { sent, repository } = recording();
    await repository.cancel(9007199254740993n);
    expect(sent).toEqual([
      { method: 'POST', path: '/app/v1/approvals:cancel', body: '{"id":"9007199254740993"}' },
    ]);
  });
});

describe('ApprovalRepositoryImpl failures', () => {
  // A 403 is split by its reason: FORBIDDEN counts as unauthorized, like a 401, and the other
  // reason tried as forbidden, like the 400. Calls without a response are split by the axios code,
  // where a cancelled one is unknown and not a network failure.
  it.each([
    ['401', failedCall(401), ApprovalUnauthorizedFailure.instance],
    ['403 FORBIDDEN', failedCall(403, { reason: 'FORBIDDEN' }), ApprovalUnauthorizedFailure.instance],
    [
      '403 with another reason',
      failedCall(403, { reason: 'FAILED_PRECONDITION' }),
      ApprovalForbiddenFailure.instance,
    ],
    ['400', failedCall(400, { reason: 'BAD_REQUEST' }), ApprovalForbiddenFailure.instance],
    ['500', failedCall(500), ApprovalNetworkFailure.instance],
    ['a time-out', failedCall(undefined, undefined, AxiosError.ETIMEDOUT), ApprovalNetworkFailure.instance],
    [
      'no connection',
      failedCall(undefined, undefined, AxiosError.ERR_NETWORK),
      ApprovalNetworkFailure.instance,
    ],
    [
      'a cancelled call',
      failedCall(undefined, undefined, AxiosError.ERR_CANCELED),
      ApprovalUnknownFailure.instance,
    ],
  ])('%s gives the same kind on every operation', async (_why, error, failure) => {
    // The transport rejects every call with this same error, so one repository serves all four
    // operations.
    const { repository } = recording(error);
    // The check is by identity, as each failure kind is a single shared instance.
    await expect(repository.listRequests(ApprovalFilter.all)).rejects.toBe(failure);
    await expect(repository.approve(1n, 'x')).rejects.toBe(failure);
    await expect(repository.reject(1n)).rejects.toBe(failure);
    await expect(repository.cancel(1n)).rejects.toBe(failure);
  });
});

describe('ApprovalRepositoryImpl against the stand-in', () => {
  let h: TransportHarness;
  let repository: ApprovalRepositoryImpl;
  // The harness starts once for the block, so what a test changes there stays for later ones.
  // Signing in comes before any repository call.
  beforeAll(async () => {
    h = await startTransportHarness();
    await h.signIn();
    repository = new ApprovalRepositoryImpl(new ApiClient(h.transport));
  });
  afterAll(() => h.close());

  it('a rejected request leaves the pending list, and a second action on it is refused', async () => {
    const pending = await repository.listRequests(ApprovalFilter.pending);
    // This also guards the checks below: on an empty list, every would pass and there would be no
    // target to reject.
    expect(pending.length).toBeGreaterThan(1);
    expect(pending.every((r) => r.status === 'PENDING')).toBe(true);
    const target = pending[0]!;
    await repository.reject(target.id, 'no budget');
    // Both lists are fetched again after the rejection, so the move from pending to rejected is
    // seen in the replies, not in a local copy.
    const after = await repository.listRequests(ApprovalFilter.pending);
    expect(after.map((r) => r.id)).not.toContain(target.id);
    const rejected = await repository.listRequests(ApprovalFilter.rejected);
    expect(rejected.map((r) => r.id)).toContain(target.id);
    // The request is already rejected, so approving it fails, and the refusal arrives as the
    // forbidden kind.
    await expect(repository.approve(target.id)).rejects.toBe(ApprovalForbiddenFailure.instance);
  });
});
