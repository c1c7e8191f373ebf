// @vitest-environment node
import { AxiosError } from 'axios';
import { ApiClient } from '@gen/api/app/service/v1/api_client';
import type { ClientTransport, HttpMethod } from '@gen/api/transport';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  CrmInvalidInputFailure,
  CrmNetworkFailure,
  CrmUnauthorizedFailure,
  CrmUnknownFailure,
  failedCall,
} from '@/features/common';
import { emptyLeadInfo, leadInfo } from '../domain/lead_models';
import { LeadRepositoryImpl } from './lead_repository_impl';

interface Sent {
  readonly method: HttpMethod;
  readonly path: string;
  readonly body: unknown;
}

/**
 * Shared by the fake transport and the tests, and replaced before each test. `sent` keeps the
 * calls in order. `reply` is read when a call is made, so a test can change the answer between two
 * calls on the same repository.
 */
let sent: Sent[];
let reply: () => unknown;
let repository: LeadRepositoryImpl;

beforeEach(() => {
  sent = [];
  reply = () => ({});
  const transport: ClientTransport = {
    unary: (path, method, body) => {
      // The body arrives as JSON text. Parsing it lets the tests compare it as an object, whatever
      // the order of its keys. A missing body stays undefined, since JSON.parse(undefined) would
      // throw.
      sent.push({ method, path, body: body === undefined ? undefined : JSON.parse(body) });
      // Calling `reply` inside then() turns a throw into a rejected promise, so the failure tests
      // can simply throw from it.
      return Promise.resolve().then(reply);
    },
  };
  repository = new LeadRepositoryImpl(new ApiClient(transport));
});

/**
 * A record as it travels: 64-bit numbers are decimal strings. The id is 2^53 + 1, which a
 * JavaScript number rounds to 9007199254740992, so a detour through Number would show up in the
 * tests. `convertedCustomerId` and `tags` have no field in LeadInfo.
 */
const fullLead = {
  id: '9007199254740993',
  leadNo: 'LD-2026-0201',
  name: 'Sofia Rossi',
  company: 'Casa Luce S.r.l.',
  contactName: 'Sofia',
  phone: '+39 02 1234',
  email: 'sofia@casaluce.it',
  industry: '照明',
  region: 'EU',
  status: 'FOLLOWING',
  source: 'WEB_FORM',
  score: 12,
  estimatedBudgetCents: '123456',
  ownerUsername: '李娜',
  remark: 'trade fair',
  createdAt: '2026-03-01T09:30:00Z',
  convertedCustomerId: '6',
  tags: ['a'],
};

describe('LeadRepositoryImpl requests', () => {
  // Decoded, the filters read status="JUNK" and status="A\"B\\": the quote and the backslash
  // inside the value each get a backslash before the percent-encoding. With null the filter
  // parameter is left out altogether.
  it.each([
    [null, '/app/v1/leads?pageSize=50'],
    ['JUNK', '/app/v1/leads?pageSize=50&filter=status%3D%22JUNK%22'],
    // Not a table value, yet it stays one quoted literal.
    ['A"B\\', '/app/v1/leads?pageSize=50&filter=status%3D%22A%5C%22B%5C%5C%22'],
  ])('list(%s) asks for one page of 50', async (status, path) => {
    // The empty second record must become a lead with id 0n rather than fail the whole page.
    reply = () => ({ items: [fullLead, {}], total: '99' });
    const leads = await repository.list(status);
    expect(sent).toEqual([{ method: 'GET', path, body: undefined }]);
    expect(leads.map((l) => l.id)).toEqual([9007199254740993n, 0n]);
  });

  it('list reads absent items as an empty page', async () => {
    reply = () => ({ total: '0' });
    expect(await repository.list(null)).toEqual([]);
  });

  it('get reads every kept field and defaults the absent ones', async () => {
    reply = () => fullLead;
    // toEqual also rejects extra keys, so this shows that `tags` and `convertedCustomerId` are
    // dropped.
    expect(await repository.get(201n)).toEqual(
      leadInfo({
        id: 9007199254740993n,
        leadNo: 'LD-2026-0201',
        name: 'Sofia Rossi',
        company: 'Casa Luce S.r.l.',
        contactName: 'Sofia',
        phone: '+39 02 1234',
        email: 'sofia@casaluce.it',
        industry: '照明',
        region: 'EU',
        status: 'FOLLOWING',
        source: 'WEB_FORM',
        score: 12,
        estimatedBudgetCents: 123456n,
        ownerUsername: '李娜',
        remark: 'trade fair',
        createdAt: '2026-03-01T09:30:00Z',
      }),
    );
    expect(sent).toEqual([{ method: 'GET', path: '/app/v1/leads/201', body: undefined }]);
    reply = () => ({});
    expect(await repository.get(0n)).toEqual(emptyLeadInfo);
  });

  it('createLead sends the five texts, empty ones as ""', async () => {
    reply = () => ({ id: '1001', name: 'Acme', status: 'UNTOUCHED' });
    const created = await repository.createLead({
      name: 'Acme',
      company: '',
      contactName: '',
      phone: '',
      email: '',
    });
    expect(sent).toEqual([
      {
        method: 'POST',
        path: '/app/v1/leads',
        body: { data: { company: '', contactName: '', email: '', name: 'Acme', phone: '' } },
      },
    ]);
    // The id and the status can only come from the answer, as the input has neither.
    expect(created).toEqual(leadInfo({ id: 1001n, name: 'Acme', status: 'UNTOUCHED' }));
  });

  it.each([true, false])('convert(createContact: %s) posts only the flag', async (createContact) => {
    reply = () => ({ customerId: '1001', contactId: '7', opportunityId: '8' });
    expect(await repository.convert(203n, createContact)).toEqual({ customerId: 1001n });
    // The id travels in the path alone, and a false flag is sent explicitly rather than left out.
    expect(sent).toEqual([{ method: 'POST', path: '/app/v1/leads/203:convert', body: { createContact } }]);
  });

  it('a conversion answer without a customer id gives 0', async () => {
    // Uses the default reply from beforeEach, an empty object.
    expect(await repository.convert(203n, false)).toEqual({ customerId: 0n });
  });
});

describe('LeadRepositoryImpl failures', () => {
  // The failures are shared instances, so toBe checks identity. A 409 counts as invalid input,
  // while a 503 and a cancelled request both end as the unknown failure.
  it.each([
    ['auth', failedCall(401), CrmUnauthorizedFailure.instance],
    ['business', failedCall(409), CrmInvalidInputFailure.instance],
    ['server', failedCall(503), CrmUnknownFailure.instance],
    ['network', failedCall(undefined, AxiosError.ERR_NETWORK), CrmNetworkFailure.instance],
    ['unknown', failedCall(undefined, AxiosError.ERR_CANCELED), CrmUnknownFailure.instance],
  ])('a %s failure of every operation becomes its CrmFailure', async (_category, error, failure) => {
    reply = () => {
      throw error;
    };
    await expect(repository.list(null)).rejects.toBe(failure);
    await expect(repository.get(1n)).rejects.toBe(failure);
    await expect(repository.convert(1n, true)).rejects.toBe(failure);
    await expect(
      repository.createLead({ name: 'a', company: '', contactName: '', phone: '', email: '' }),
    ).rejects.toBe(failure);
  });

  // The reader's error keeps its message instead of being folded into CrmUnknownFailure.
  // "LEAD_CONVERT" is refused here even though the label table has a text for it.
  it('a status or source the reader does not know passes as the reader error', async () => {
    reply = () => ({ items: [{ id: '1', source: 'LEAD_CONVERT' }] });
    await expect(repository.list(null)).rejects.toThrow(
      'Unknown CrmLeadServiceV1Lead$Source value: LEAD_CONVERT',
    );
    reply = () => ({ id: '1', status: 'ARCHIVED' });
    await expect(repository.get(1n)).rejects.toThrow('Unknown CrmLeadServiceV1Lead$Status value: ARCHIVED');
  });
});
