// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CrmCustomerServiceV1Contact,
  CrmCustomerServiceV1CreateContactRequest,
  PaginationPagingRequest,
} from '@gen/api/app/service/v1/index';
import { signedInClient, type SignedInClient } from './signed_in_client';

// A quoted filter value is a literal in which a backslash escapes the next character, so that an
// address holding a backslash or a quote is compared whole.
let s: SignedInClient;
// In this source 'a\\b' is a\b, so the stored address holds one backslash.
beforeAll(async () => {
  s = await signedInClient();
  await s.api.contactService.createContact(
    new CrmCustomerServiceV1CreateContactRequest({
      data: new CrmCustomerServiceV1Contact({ customerId: 1n, name: 'Back Slash', email: 'a\\b@x.example' }),
    }),
  );
});
afterAll(() => s.close());

/**
 * A reply without items counts as no match and gives an empty list.
 */
const namesFor = async (filter: string) =>
  (await s.api.contactService.listContacts(new PaginationPagingRequest({ pageSize: 5, filter }))).items?.map(
    (c) => c.name,
  ) ?? [];

describe('quoted filter literals', () => {
  // Two layers of escaping apply. The source "a\\\\b" sends a\\b, which the filter reads as a\b
  // and finds the contact; the source "a\\b" sends a\b, which is read as ab and finds nothing.
  it.each([
    ['an escaped backslash matches the stored one', 'email="a\\\\b@x.example"', ['Back Slash']],
    ['an unescaped backslash escapes the next character', 'email="a\\b@x.example"', []],
    ['an escaped quote stays inside the literal', 'email="a\\"b@x.example"', []],
    ['" AND " inside a literal is no clause break', 'email="x AND customer_id=1"', []],
    ['two clauses still combine', 'customer_id=1 AND email="a\\\\b@x.example"', ['Back Slash']],
  ])('%s', async (_what, filter, names) => {
    expect(await namesFor(filter)).toEqual(names);
  });

  // The cases are an unclosed quote, two kinds of stray text after a closing quote, and an AND
  // with no clause after it.
  it.each(['email="open', 'email="a" OR 1=1', 'email="a"customer_id=1', 'email="a" AND'])(
    'refuses %s',
    async (filter) => {
      // Sent as a raw request so that the status itself can be checked; encoding keeps the quotes,
      // spaces and equals signs inside the one query parameter.
      const reply = await s.raw('GET', `/app/v1/contacts?pageSize=5&filter=${encodeURIComponent(filter)}`);
      expect(reply.status).toBe(400);
    },
  );
});
