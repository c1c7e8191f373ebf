// @vitest-environment node
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@gen/api/app/service/v1/api_client';
import { DictServiceV1ListDictEntryByTypeCodeResponse } from '@gen/api/app/service/v1/dict_entry_lookup';
import type { ClientTransport } from '@gen/api/transport';
import {
  DictFailure,
  DictInvalidInputFailure,
  DictNetworkFailure,
  DictUnauthorizedFailure,
  DictUnknownFailure,
} from '@/features/common/index';
import { DictEntryInfo } from '../domain/dict_entry_info';
import { DictRemoteDataSource } from './dict_remote_data_source';
import { DictRepositoryImpl } from './dict_repository_impl';

/** A transport that answers each call with the next reply (an error is thrown) and records the paths. */
function scripted(...replies: unknown[]) {
  // Filled before the reply is chosen, so failed calls are counted too.
  const sent: string[] = [];
  const transport: ClientTransport = {
    unary(path, method, body) {
      sent.push(`${method} ${path}${body === undefined ? '' : ` ${body}`}`);
      // Replies are used up in order; a call beyond the last one resolves with undefined.
      const reply = replies.shift();
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    },
  };
  // Only the transport is replaced: the generated client, the data source and the repository run
  // as they are, so the paths and the reading of replies are tested too.
  const api = new ApiClient(transport);
  return { sent, repository: new DictRepositoryImpl(new DictRemoteDataSource(api.dictEntryLookup)) };
}

/**
 * Without a status the error carries no response, as when no answer arrived, and only the code
 * tells such cases apart.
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
 * No argument gives a translation with no label field at all, while an empty string gives a label
 * that is present but blank. Both must be dropped.
 */
const label = (entryLabel?: string) => (entryLabel === undefined ? {} : { entryLabel, languageCode: 'x' });
/**
 * The second item covers two rules at once: its blank English label goes, but the item stays
 * although it is disabled.
 */
const reply = {
  items: [
    { entryValue: 'QUOTATION', i18n: { 'zh-CN': label('报价审批'), 'en-US': label('Quotation') } },
    { entryValue: 'ORDER', i18n: { 'zh-CN': label('订单审批'), 'en-US': label('') }, isEnabled: false },
  ],
};

describe('DictRepositoryImpl', () => {
  it('asks for the type code alone, encoded, and gives the entries in the back end order', async () => {
    const { sent, repository } = scripted(reply);
    const entries = await repository.listByTypeCode('APPROVAL_BIZ_TYPE');
    expect(sent).toEqual(['GET /app/v1/dict/entries/by-type-code?typeCode=APPROVAL_BIZ_TYPE']);
    expect(entries).toEqual([
      new DictEntryInfo(
        'QUOTATION',
        new Map([
          ['zh-CN', '报价审批'],
          ['en-US', 'Quotation'],
        ]),
      ),
      new DictEntryInfo('ORDER', new Map([['zh-CN', '订单审批']])),
    ]);
  });

  // A bare ampersand would start another query parameter, so it must be sent as %26 and the space
  // as %20. The empty reply is enough, since only the path matters here.
  it('encodes a type code that needs it', async () => {
    const { sent, repository } = scripted({});
    await repository.listByTypeCode('A&B C');
    expect(sent).toEqual(['GET /app/v1/dict/entries/by-type-code?typeCode=A%26B%20C']);
  });

  // Empty results must be cached as well: the repository tests the cached value against undefined,
  // so an empty list counts as a hit. Comparing with toBe shows that the very same array comes
  // back.
  it.each([
    ['a list', reply],
    ['an empty list', { items: [] }],
    ['no items', {}],
  ])('a second read of a type that gave %s sends nothing and gives the same list', async (_what, first) => {
    const { sent, repository } = scripted(first);
    const once = await repository.listByTypeCode('APPROVAL_BIZ_TYPE');
    const twice = await repository.listByTypeCode('APPROVAL_BIZ_TYPE');
    expect(twice).toBe(once);
    expect(sent).toHaveLength(1);
  });

  // The calls go A, B, A with only two replies scripted, so the third read has to come from the
  // cache.
  it('keeps each type apart', async () => {
    const { sent, repository } = scripted(reply, {});
    expect(await repository.listByTypeCode('A')).toHaveLength(2);
    expect(await repository.listByTypeCode('B')).toEqual([]);
    expect(await repository.listByTypeCode('A')).toHaveLength(2);
    expect(sent).toHaveLength(2);
  });

  // The list is stored only after the guarded read has succeeded, so neither kind of error leaves
  // an entry. The error uses up the first reply and the second read gets the list, which makes two
  // calls.
  it.each([
    ['a failed call', failedCall(undefined, undefined, AxiosError.ERR_NETWORK)],
    ['a reply that cannot be read', new TypeError('not an object')],
  ])('after %s the next read asks again', async (_what, error) => {
    const { sent, repository } = scripted(error, reply);
    await expect(repository.listByTypeCode('APPROVAL_BIZ_TYPE')).rejects.toBeDefined();
    expect(await repository.listByTypeCode('APPROVAL_BIZ_TYPE')).toHaveLength(2);
    expect(sent).toHaveLength(2);
  });

  // Each failure kind is a shared instance, so toBe checks identity. A 500 and a time-out end in
  // the same kind, while a cancelled call is unknown rather than a network failure.
  it.each([
    ['401', failedCall(401), DictUnauthorizedFailure.instance],
    ['403 FORBIDDEN', failedCall(403, { reason: 'FORBIDDEN' }), DictUnauthorizedFailure.instance],
    ['400', failedCall(400, { reason: 'BAD_REQUEST' }), DictInvalidInputFailure.instance],
    ['500', failedCall(500), DictNetworkFailure.instance],
    ['a time-out', failedCall(undefined, undefined, AxiosError.ETIMEDOUT), DictNetworkFailure.instance],
    [
      'a cancelled call',
      failedCall(undefined, undefined, AxiosError.ERR_CANCELED),
      DictUnknownFailure.instance,
    ],
  ])('%s gives its DictFailure kind', async (_why, error, failure) => {
    await expect(scripted(error).repository.listByTypeCode('X')).rejects.toBe(failure);
  });

  // The call itself succeeds in these cases and the error arises while the reply is read, so it
  // must not be reported as one of the failure kinds.
  it.each([
    ['not an object', []],
    ['items not a list', { items: {} }],
    ['i18n not an object', { items: [{ entryValue: 'A', i18n: [] }] }],
  ])('a reply with %s fails unchanged, not as a failure kind', async (_what, bad) => {
    // Catching turns the rejection into a value that both checks can look at. If the read
    // succeeded, the list would end up here and fail the first check.
    const error: unknown = await scripted(bad)
      .repository.listByTypeCode('X')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(DictFailure);
  });
});

describe('DictRemoteDataSource.toEntryInfos', () => {
  // Parses plain JSON into the response type and converts it directly, with no transport or cache
  // involved.
  const read = (json: unknown) =>
    DictRemoteDataSource.toEntryInfos(DictServiceV1ListDictEntryByTypeCodeResponse.fromJson(json));

  // BLANK passes the first check, since its map has two translations, and is dropped only because
  // neither yields a label. Of the six items, KEPT alone remains.
  it('drops items without a value, without translations or without any non-empty label', () => {
    expect(
      read({
        items: [
          { i18n: { 'zh-CN': label('无值') } },
          { entryValue: '', i18n: { 'zh-CN': label('空值') } },
          { entryValue: 'NO_I18N' },
          { entryValue: 'EMPTY_I18N', i18n: {} },
          { entryValue: 'BLANK', i18n: { 'zh-CN': label(''), 'en-US': label() } },
          { entryValue: 'KEPT', i18n: { 'en-US': label('Kept'), 'zh-CN': label('保留') } },
        ],
      }),
    ).toEqual([
      new DictEntryInfo(
        'KEPT',
        new Map([
          ['en-US', 'Kept'],
          ['zh-CN', '保留'],
        ]),
      ),
    ]);
  });

  // Equality of two maps does not depend on their order, so the keys are spread into an array to
  // compare it.
  it('keeps the labels in the order of the map', () => {
    const [entry] = read({
      items: [{ entryValue: 'A', i18n: { 'en-US': label('a'), 'zh-CN': label('甲') } }],
    });
    expect([...entry!.labels.keys()]).toEqual(['en-US', 'zh-CN']);
  });
});
