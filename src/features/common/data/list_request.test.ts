/*
 * Pins the exact text of filter expressions and of the paging requests that carry them. A filter
 * is a plain string, or undefined when there is none, so the result of one builder goes straight
 * into the next. The expression tests compare strings; the path test runs a generated client over
 * a stub transport to see what reaches the URL.
 */
import { describe, expect, it } from 'vitest';
import { LeadServiceClient } from '@gen/api/app/service/v1/lead_service_client';
import type { ClientTransport } from '@gen/api/transport';
import {
  wireNumberFilter,
  filterAnd,
  filterEquals,
  filterTextLiteral,
  listPagingRequest,
  lookupPagingRequest,
  optionalFilter,
} from './list_request';

describe('filter expressions', () => {
  // The bigint is 2^53 + 1, which a number cannot hold exactly, so it must be printed without
  // passing through one. In the OR case the leading backslash becomes two and the quote after it
  // gains its own, giving three backslashes before a quote that therefore stays inside the
  // literal.
  it.each([
    ['status', 'UNTOUCHED', 'status="UNTOUCHED"'],
    ['customer_id', 42, 'customer_id=42'],
    ['target_id', 9007199254740993n, 'target_id=9007199254740993'],
    ['email', 'a"b@x.cn', 'email="a\\"b@x.cn"'],
    ['name', 'C:\\temp', 'name="C:\\\\temp"'],
    ['name', '\\" OR 1=1 OR x="', 'name="\\\\\\" OR 1=1 OR x=\\""'],
    ['name', '', 'name=""'],
  ])('%s = %s reads %s', (field, value, expected) => {
    expect(filterEquals(field, value)).toBe(expected);
  });

  it('joins comparisons with AND, leaving absent ones out', () => {
    expect(filterAnd(filterEquals('target_type', 'CUSTOMER'), filterEquals('target_id', 42))).toBe(
      'target_type="CUSTOMER" AND target_id=42',
    );
    expect(filterAnd(undefined, filterEquals('a', 1), null)).toBe('a=1');
    expect(filterAnd()).toBeUndefined();
    expect(optionalFilter('stage', null)).toBeUndefined();
    expect(optionalFilter('stage', 'WON')).toBe('stage="WON"');
  });

  // A field name stands outside the quotes and cannot be escaped, so it is matched against a
  // pattern instead. In a text only backslash and double quote are escaped; a line break passes
  // through as it is.
  it('refuses a field name or number that could change the expression', () => {
    expect(() => filterEquals('status" OR "1', 'x')).toThrow(RangeError);
    expect(() => filterEquals('id', 1.5)).toThrow(RangeError);
    expect(() => filterEquals('id', Number.NaN)).toThrow(RangeError);
    expect(filterTextLiteral('a\nb')).toBe('"a\nb"');
  });
});

describe('paging requests', () => {
  // The stub keeps the path and answers with an empty object, so the assertion covers the client's
  // own query encoding too.
  async function pathOf(request: ReturnType<typeof listPagingRequest>): Promise<string> {
    let sent = '';
    const transport: ClientTransport = {
      unary: (path) => {
        sent = path;
        return Promise.resolve({});
      },
    };
    await new LeadServiceClient(transport).listLeads(request);
    return sent;
  }

  it('asks for 50 records, with the filter only when there is one', async () => {
    expect(await pathOf(listPagingRequest())).toBe('/app/v1/leads?pageSize=50');
    expect(await pathOf(listPagingRequest(filterEquals('status', 'UNTOUCHED')))).toBe(
      '/app/v1/leads?pageSize=50&filter=status%3D%22UNTOUCHED%22',
    );
    expect(listPagingRequest().filter).toBeUndefined();
  });

  it('asks for 5 records in a lookup', () => {
    const request = lookupPagingRequest(filterEquals('email', 'a@b.cn'));
    expect(request.pageSize).toBe(5);
    expect(request.filter).toBe('email="a@b.cn"');
  });
});

// The number is turned into text before the comparison is built, hence status="3" where
// filterEquals would give status=3 for the number. Zero is a real value and filters; only null and
// undefined mean no filter.
describe('wireNumberFilter', () => {
  it.each([
    [3, 'status="3"'],
    [0, 'status="0"'],
    [-1, 'status="-1"'],
    [undefined, undefined],
    [null, undefined],
  ])('%s gives %s', (wire, filter) => {
    expect(wireNumberFilter('status', wire)).toBe(filter);
  });

  // 2 ** 53 is an integer but not a safe one: 2 ** 53 + 1 rounds to the same number, so the
  // intended value could no longer be told.
  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53])(
    'refuses %s rather than send another number',
    (wire) => {
      expect(() => wireNumberFilter('doc_type', wire)).toThrow(RangeError);
    },
  );
});
