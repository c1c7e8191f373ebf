// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { recordingApiPerTest } from '@/core/transport/http/testing/recording_api';
import {
  answerOnce,
  CrmFailure,
  CrmInvalidInputFailure,
  CrmNetworkFailure,
  CrmUnauthorizedFailure,
  CrmUnknownFailure,
  failuresOfEachCall,
} from '@/features/common/index';
import { CreateFollowUpInput, FollowUpInfo } from '../domain/followup_models';
import { FollowUpRepositoryImpl } from './followup_repository_impl';

/**
 * One recorder and one repository serve all the tests here. The exact checks on `r.sent` hold only
 * because the recorder starts empty for each test.
 */
const r = recordingApiPerTest();
const repository = new FollowUpRepositoryImpl(r.api);

/**
 * Called without an argument, `location` is undefined, which is how a test asks for a body without
 * that key.
 */
const visit = (location?: string) =>
  new CreateFollowUpInput({
    targetType: 'CUSTOMER',
    targetId: 1n,
    type: 'VISIT',
    content: '谈了报价',
    location,
  });

describe('FollowUpRepositoryImpl.listByTarget', () => {
  // Pins the filter syntax: the type is quoted, the id is bare digits without the bigint's `n`,
  // and the joined expression is percent-encoded as a whole.
  it('asks for 50 follow-ups of one record by type and id', async () => {
    await repository.listByTarget('CUSTOMER', 42n);
    expect(r.sent).toEqual([
      {
        method: 'GET',
        path: `/app/v1/followups?pageSize=50&filter=${encodeURIComponent('target_type="CUSTOMER" AND target_id=42')}`,
        body: undefined,
      },
    ]);
  });

  it('maps the follow-ups of a customer in the order answered', async () => {
    const list = await repository.listByTarget('CUSTOMER', 1n);
    // A single row would satisfy the order check below whatever the order, so at least two are
    // required.
    expect(list.length).toBeGreaterThan(1);
    expect(list.every((f) => f instanceof FollowUpInfo && f.id > 0n && f.content !== '')).toBe(true);
    const times = list.map((f) => f.createdAt);
    // The copy matters: `sort` and `reverse` work in place, so without it `times` would be
    // compared with itself and any order would pass.
    expect(times).toEqual([...times].sort().reverse());
  });

  it('fills absent fields with their defaults and keeps an absent next time absent', async () => {
    answerOnce(
      r,
      '^/app/v1/followups$',
      '{"items":[{"id":"7"},{"type":"TYPE_UNSPECIFIED","nextFollowupAt":"2025-03-02"}]}',
    );
    // The first item has only an id, so its type falls back to ''. The second has no id and gets
    // 0n, while TYPE_UNSPECIFIED is a known wire name and comes through as text.
    expect(await repository.listByTarget('LEAD', 3n)).toEqual([
      new FollowUpInfo({ id: 7n, type: '', content: '', ownerUsername: '', createdAt: '' }),
      new FollowUpInfo({
        id: 0n,
        type: 'TYPE_UNSPECIFIED',
        content: '',
        nextFollowupAt: '2025-03-02',
        ownerUsername: '',
        createdAt: '',
      }),
    ]);
    // Here `items` itself is missing, which must give an empty list and not undefined.
    answerOnce(r, '^/app/v1/followups$', '{}');
    expect(await repository.listByTarget('LEAD', 3n)).toEqual([]);
  });
});

describe('FollowUpRepositoryImpl.create', () => {
  it('sends only content, location, target and type, in that key order', async () => {
    await repository.create(visit('上海'));
    await repository.create(visit());
    // The bodies are compared as raw JSON text, so key order counts. `targetId` has to be the
    // string "1", as plain JSON serialisation throws on a bigint.
    expect(r.sent.map((c) => [c.method, c.path, c.body])).toEqual([
      [
        'POST',
        '/app/v1/followups',
        '{"data":{"content":"谈了报价","location":"上海","targetId":"1","targetType":"CUSTOMER","type":"VISIT"}}',
      ],
      [
        'POST',
        '/app/v1/followups',
        '{"data":{"content":"谈了报价","targetId":"1","targetType":"CUSTOMER","type":"VISIT"}}',
      ],
    ]);
  });

  // No answer is prepared here, so the test relies on the back end behind the recorder to store
  // the follow-up and return it in the next list.
  it('returns the created follow-up, which the next list holds', async () => {
    const created = await repository.create(visit());
    expect(created.id).toBeGreaterThan(0n);
    expect([created.type, created.content, created.nextFollowupAt]).toEqual(['VISIT', '谈了报价', undefined]);
    expect(created.ownerUsername).not.toBe('');
    expect((await repository.listByTarget('CUSTOMER', 1n)).map((f) => f.id)).toContain(created.id);
  });

  // Only an id comes back. Type and content can be taken from what was sent, but owner and
  // creation time have no such source and become ''.
  it('takes type and content from the input when the answer lacks them', async () => {
    answerOnce(r, '^/app/v1/followups$', '{"id":"9"}');
    expect(await repository.create(visit())).toEqual(
      new FollowUpInfo({ id: 9n, type: 'VISIT', content: '谈了报价', ownerUsername: '', createdAt: '' }),
    );
  });

  it('refuses a type outside the wire enumeration without sending anything', async () => {
    const fax = new CreateFollowUpInput({ targetType: 'LEAD', targetId: 1n, type: 'FAX', content: 'x' });
    // `catch` turns the rejection into a value to inspect. The error must pass the guard without
    // becoming a `CrmFailure`, and the empty `sent` shows that the name was checked before any
    // request went out.
    const error = await repository.create(fax).catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(CrmFailure);
    expect(String(error)).toMatch(/FAX/);
    expect(r.sent).toEqual([]);
  });
});

describe('FollowUpRepositoryImpl failures', () => {
  it.each([
    [
      'a refused session',
      { status: 401, body: '{"reason":"UNAUTHENTICATED"}' },
      CrmUnauthorizedFailure.instance,
    ],
    [
      'rejected input',
      { status: 400, body: '{"reason":"INVALID_ARGUMENT"}' },
      CrmInvalidInputFailure.instance,
    ],
    ['a server error', { status: 500, body: '{"reason":"INTERNAL"}' }, CrmUnknownFailure.instance],
    ['a dropped connection', { drop: true }, CrmNetworkFailure.instance],
  ])('%s becomes its CRM failure on both operations', async (_what, fault, failure) => {
    // The operations are passed as functions, so neither starts until the helper calls it.
    const failures = await failuresOfEachCall(r, '^/app/v1/followups$', fault, [
      () => repository.listByTarget('OPPORTUNITY', 5n),
      () => repository.create(visit()),
    ]);
    // Each failure kind is a shared instance, so identity is checked and not just the class.
    for (const each of failures) expect(each).toBe(failure);
  });

  // FAX is outside the type enumeration, so reading the answer throws. That error must reach the
  // caller as it is, not dressed up as a CRM failure.
  it('lets an answer the reader rejects through unchanged', async () => {
    answerOnce(r, '^/app/v1/followups$', '{"items":[{"type":"FAX"}]}');
    const error = await repository.listByTarget('CUSTOMER', 1n).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(CrmFailure);
  });
});
