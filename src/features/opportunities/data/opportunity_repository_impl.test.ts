// @vitest-environment node
import { AxiosError } from 'axios';
import { ApiClient } from '@gen/api/app/service/v1/api_client';
import type { ClientTransport, TransportMeta } from '@gen/api/transport';
import { describe, expect, it } from 'vitest';
import {
  CrmInvalidInputFailure,
  CrmNetworkFailure,
  CrmUnauthorizedFailure,
  CrmUnknownFailure,
} from '@/features/common/index';
import { CreateOpportunityInput, OpportunityInfo } from '../domain/opportunity_info';
import { OpportunityRepositoryImpl } from './opportunity_repository_impl';

/**
 * One call as the transport received it. `body` is the serialized text, so comparing it also pins
 * the field order and the quoting of 64-bit numbers.
 */
interface Sent {
  readonly method: string;
  readonly path: string;
  readonly body: string | undefined;
  readonly service: string;
  readonly rpc: string;
}

/** A transport that records each call and answers with `reply` (or throws it when it is an error). */
function recording(reply: unknown = {}) {
  const sent: Sent[] = [];
  const transport: ClientTransport = {
    // The call is noted before the answer is chosen, so a rejected call is recorded too. An
    // `Error` passed as `reply` becomes a rejection; anything else is the decoded reply.
    unary(path: string, method: string, body: string | undefined, meta: TransportMeta) {
      sent.push({ method, path, body, service: meta.service, rpc: meta.method });
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    },
  };
  // The real `ApiClient` sits between the repository and this transport, so paths, query strings
  // and JSON bodies come from the generated code. Each `recording` has its own `sent` array, so
  // tests cannot see each other's calls.
  return { sent, repository: new OpportunityRepositoryImpl(new ApiClient(transport)) };
}

/**
 * 64-bit values travel as decimal strings. 123456789012345678 lies above 9007199254740991, the
 * largest integer a `number` holds exactly, so a mapping that went through `number` would change
 * its digits. `lostReason`, `competitorName` and `tenantId` have no counterpart in
 * `OpportunityInfo`.
 */
const full = {
  id: '42',
  opportunityNo: 'OPP-2026-0042',
  name: 'LED panels',
  customerId: '7',
  customerName: 'Northwind',
  stage: 'PROPOSAL',
  expectedAmountCents: '123456789012345678',
  dealAmountCents: '0',
  winRate: 50,
  expectedCloseDate: '2026-03-01',
  stalledDays: 4,
  lostRemark: 'too late',
  lostReason: 'TIMING',
  ownerUsername: 'sales01',
  remark: 'call back',
  competitorName: 'Brightway',
  tenantId: '1',
};

describe('OpportunityRepositoryImpl requests', () => {
  it.each([
    [undefined, '/app/v1/opportunities?pageSize=50'],
    [null, '/app/v1/opportunities?pageSize=50'],
    ['DEMAND', '/app/v1/opportunities?pageSize=50&filter=' + encodeURIComponent('stage="DEMAND"')],
  ])('list(stage: %s) asks for %s', async (stage, path) => {
    const { sent, repository } = recording({ items: [] });
    // `undefined` stands for calling `list()` with no options, while null is passed on inside the
    // options. Both must give a query without a filter; DEMAND gives `stage%3D%22DEMAND%22` after
    // encoding.
    await repository.list(stage === undefined ? undefined : { stage });
    expect(sent).toEqual([
      { method: 'GET', path, body: undefined, service: 'OpportunityService', rpc: 'ListOpportunities' },
    ]);
  });

  it('get sends the id in the path only', async () => {
    const { sent, repository } = recording(full);
    await repository.get(42n);
    expect(sent).toEqual([
      {
        method: 'GET',
        path: '/app/v1/opportunities/42',
        body: undefined,
        service: 'OpportunityService',
        rpc: 'GetOpportunity',
      },
    ]);
  });

  // The bodies are compared as text, so 1250n must appear as the string "1250". In the second row
  // 0n and '' must still be written out, which an encoder that skips default values would not do.
  it.each([
    [
      'an amount and a date',
      new CreateOpportunityInput(7n, 'LED panels', 1250n, '2026-03-01'),
      '{"data":{"customerId":"7","expectedAmountCents":"1250","expectedCloseDate":"2026-03-01","name":"LED panels","stage":"INITIAL"}}',
    ],
    [
      'neither: "0" and "" are still sent',
      new CreateOpportunityInput(7n, 'LED panels', 0n, ''),
      '{"data":{"customerId":"7","expectedAmountCents":"0","expectedCloseDate":"","name":"LED panels","stage":"INITIAL"}}',
    ],
  ])('createOpportunity with %s posts every field at INITIAL, in order', async (_what, input, body) => {
    const { sent, repository } = recording(full);
    const made = await repository.createOpportunity(input);
    expect(sent).toEqual([
      {
        method: 'POST',
        path: '/app/v1/opportunities',
        body,
        service: 'OpportunityService',
        rpc: 'CreateOpportunity',
      },
    ]);
    // The id comes from the reply ('42'), as the input carries none.
    expect(made.id).toBe(42n);
  });

  // The rows separate a zero from a missing value: `win` with 0n sends "0", while null leaves the
  // key out and the body is `{}`. A null loss note is likewise omitted, not sent as null or ''.
  it.each<[string, (r: OpportunityRepositoryImpl) => Promise<void>, string, string, string]>([
    [
      'updateStage',
      (r) => r.updateStage(42n, 'NEGOTIATION'),
      '/app/v1/opportunities/42:stage',
      '{"stage":"NEGOTIATION"}',
      'UpdateStage',
    ],
    [
      'win with an amount',
      (r) => r.win(42n, 1234567n),
      '/app/v1/opportunities/42:win',
      '{"dealAmountCents":"1234567"}',
      'Win',
    ],
    [
      'win with 0 cents',
      (r) => r.win(42n, 0n),
      '/app/v1/opportunities/42:win',
      '{"dealAmountCents":"0"}',
      'Win',
    ],
    ['win without an amount', (r) => r.win(42n, null), '/app/v1/opportunities/42:win', '{}', 'Win'],
    [
      'lose with a note',
      (r) => r.lose(42n, 'PRICE', 'too dear'),
      '/app/v1/opportunities/42:lose',
      '{"lostReason":"PRICE","lostRemark":"too dear"}',
      'Lose',
    ],
    [
      'lose without a note',
      (r) => r.lose(42n, 'OTHER', null),
      '/app/v1/opportunities/42:lose',
      '{"lostReason":"OTHER"}',
      'Lose',
    ],
  ])('%s posts to its action path, the id only in the path', async (_what, call, path, body, rpc) => {
    const { sent, repository } = recording({ ignored: true });
    // The reply holds a field, yet the promise gives `undefined`: these three operations do not
    // pass the reply on.
    await expect(call(repository)).resolves.toBeUndefined();
    expect(sent).toEqual([{ method: 'POST', path, body, service: 'OpportunityService', rpc }]);
  });

  it.each<[string, (r: OpportunityRepositoryImpl) => Promise<void>]>([
    ['a stage in the wrong case', (r) => r.updateStage(1n, 'won')],
    ['an empty stage', (r) => r.updateStage(1n, '')],
    ['an unknown lost reason', (r) => r.lose(1n, 'BORED', null)],
  ])('%s is refused with an argument error before anything is sent', async (_what, call) => {
    const { sent, repository } = recording();
    // The pattern is the shared beginning of the two generated enum names, Stage and LostReason,
    // so one check fits all the rows. The refusal must arrive as a rejected promise; an error
    // thrown directly by the call would escape `rejects`.
    await expect(call(repository)).rejects.toThrow(/Unknown CrmOpportunityServiceV1Opportunity/);
    expect(sent).toEqual([]);
  });
});

describe('OpportunityRepositoryImpl replies', () => {
  it('maps every kept field; the lost reason and the other message fields are dropped', async () => {
    const { repository } = recording(full);
    // The expected record is built in full, so a field that lost its value on the way would show
    // up as its default and fail.
    expect(await repository.get(42n)).toEqual(
      new OpportunityInfo({
        id: 42n,
        opportunityNo: 'OPP-2026-0042',
        name: 'LED panels',
        customerId: 7n,
        customerName: 'Northwind',
        stage: 'PROPOSAL',
        expectedAmountCents: 123456789012345678n,
        dealAmountCents: 0n,
        winRate: 50,
        expectedCloseDate: '2026-03-01',
        stalledDays: 4,
        lostRemark: 'too late',
        ownerUsername: 'sales01',
        remark: 'call back',
      }),
    );
  });

  it('an empty message becomes empty texts and zeros, the stage included', async () => {
    const { repository } = recording({});
    const info = await repository.get(1n);
    // `new OpportunityInfo()` holds the defaults declared with the record, so this ties the
    // mapping of absent fields to them. The next line spells out three, in case the defaults
    // themselves change.
    expect(info).toEqual(new OpportunityInfo());
    expect([info.stage, info.expectedAmountCents, info.winRate]).toEqual(['', 0n, 0]);
  });

  it.each([{}, { items: [] }])('a list reply %j gives no records', async (reply) => {
    expect(await recording(reply).repository.list()).toEqual([]);
  });

  it('a list keeps the order received', async () => {
    // The ids 3, 1, 2 are neither ascending nor descending, so a sort in either direction would be
    // noticed.
    const { repository } = recording({ items: [{ id: '3' }, { id: '1' }, { id: '2' }], total: '3' });
    expect((await repository.list()).map((o) => o.id)).toEqual([3n, 1n, 2n]);
  });

  it('an unknown stage name in a reply is no failure kind: the reader error goes on', async () => {
    const { repository } = recording({ id: '1', stage: 'ARCHIVED' });
    // The rejection is turned into a plain value so that two checks can look at it. Had `get`
    // succeeded, `error` would be the record and the `Error` check would fail.
    const error: unknown = await repository.get(1n).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBe(CrmUnknownFailure.instance);
  });
});

/**
 * Without a status the error has no response, as when a request times out or is cancelled; only
 * `code` then tells the cases apart. With a status, `body` becomes the response data.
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

describe('OpportunityRepositoryImpl failures', () => {
  // The stage and reason used here are valid names, since an unknown one would be refused before
  // the transport could fail. `win` and `lose` also show that their last argument may be left out.
  const calls: [string, (r: OpportunityRepositoryImpl) => Promise<unknown>][] = [
    ['list', (r) => r.list()],
    ['get', (r) => r.get(1n)],
    ['createOpportunity', (r) => r.createOpportunity(new CreateOpportunityInput(1n, 'x', 0n, ''))],
    ['updateStage', (r) => r.updateStage(1n, 'DEMAND')],
    ['win', (r) => r.win(1n)],
    ['lose', (r) => r.lose(1n, 'PRICE')],
  ];
  const failures: [string, AxiosError, unknown][] = [
    ['401', failedCall(401), CrmUnauthorizedFailure.instance],
    ['400 refused', failedCall(400, { reason: 'FAILED_PRECONDITION' }), CrmInvalidInputFailure.instance],
    ['500', failedCall(500), CrmUnknownFailure.instance],
    ['time-out', failedCall(undefined, undefined, AxiosError.ETIMEDOUT), CrmNetworkFailure.instance],
    ['cancelled', failedCall(undefined, undefined, AxiosError.ERR_CANCELED), CrmUnknownFailure.instance],
  ];

  it.each(failures)('a call failing with %s throws its CrmFailure kind', async (_why, error, failure) => {
    // `toBe` compares identity: each failure kind is one shared instance, so an equal copy would
    // not pass.
    await expect(recording(error).repository.get(1n)).rejects.toBe(failure);
  });

  it.each(calls)('%s turns a refusal into CrmInvalidInputFailure', async (_op, call) => {
    // Index 1 is the '400 refused' row of `failures`; reordering that table changes what is tested
    // here.
    await expect(call(recording(failures[1]![1]).repository)).rejects.toBe(CrmInvalidInputFailure.instance);
  });
});
