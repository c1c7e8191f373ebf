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
import {
  ContactInfo,
  CreateContactInput,
  CustomerInfo,
  UpdateCustomerInput,
} from '../domain/customer_models';
import { CustomerRepositoryImpl } from './customer_repository_impl';

/**
 * One recorder and one repository serve the whole file. The tests compare the full list of sent
 * calls, so they rely on that list starting empty for each test.
 */
const r = recordingApiPerTest();
const repository = new CustomerRepositoryImpl(r.api);

/**
 * Reads the record at the moment it is called, so a test must call it after its operations and
 * before any request it does not want counted. Comparing the whole result also checks the number
 * and order of the requests.
 */
const calls = () => r.sent.map((c) => [c.method, c.path, c.body]);
/**
 * The filter is percent-encoded as one value: `customer_id=1` travels as `customer_id%3D1`, so its
 * own equals sign cannot be mistaken for the query's.
 */
const filterQuery = (pageSize: number, filter: string) =>
  `?pageSize=${pageSize}&filter=${encodeURIComponent(filter)}`;

/**
 * The smallest contact input, with every other text blank; a test can spread it and override a
 * single field.
 */
const onlyName = (customerId: bigint, name: string) =>
  new CreateContactInput({ customerId, name, position: '', mobile: '', email: '', wechat: '' });

describe('CustomerRepositoryImpl customers', () => {
  it('lists 50 customers without a filter and reads one by its own path', async () => {
    const list = await repository.list();
    // The second record is read below, so the list needs at least two. Using the second also
    // catches a read that ignores the id and gives the first.
    expect(list.length).toBeGreaterThan(1);
    const one = await repository.get(list[1]!.id);
    expect(one).toEqual(list[1]);
    expect(calls()).toEqual([
      ['GET', '/app/v1/customers?pageSize=50', undefined],
      ['GET', `/app/v1/customers/${list[1]!.id}`, undefined],
    ]);
  });

  it('fills absent fields with "" and 0, and an absent list with none', async () => {
    // The total of 99 beside a single item shows that the result follows the items alone.
    answerOnce(r, '^/app/v1/customers$', '{"items":[{"id":"3","customerNo":"C-3"}],"total":"99"}');
    expect(await repository.list()).toEqual([
      new CustomerInfo({
        id: 3n,
        customerNo: 'C-3',
        name: '',
        industry: '',
        creditCode: '',
        address: '',
        dealAmountCents: 0n,
        ownerUsername: '',
        createdAt: '',
      }),
    ]);
    // The earlier planted answer was good for one request and is used up by now, so this one
    // serves the next list call.
    answerOnce(r, '^/app/v1/customers$', '{}');
    expect(await repository.list()).toEqual([]);
  });

  // 9007199254740993 is 2^53 + 1. As a JavaScript number it would round to 9007199254740992, so
  // the text must become a bigint without passing through a number.
  it('keeps a deal amount above 2^53 cents exact', async () => {
    answerOnce(r, '^/app/v1/customers/5$', '{"id":"5","dealAmountCents":"9007199254740993"}');
    expect((await repository.get(5n)).dealAmountCents).toBe(9007199254740993n);
  });

  it('puts all four texts, an emptied one as "", and ignores the answer', async () => {
    const input = new UpdateCustomerInput({
      id: 3n,
      name: 'Sunrise Trading LLC',
      industry: '',
      creditCode: '91310000MA1FL5LX3K',
      address: 'Dubai',
    });
    await expect(repository.updateCustomer(input)).resolves.toBeUndefined();
    // The body is compared as exact text: its keys are in alphabetical order, unlike the input's,
    // the emptied industry is present as "", and the id appears in the path only.
    expect(calls()).toEqual([
      [
        'PUT',
        '/app/v1/customers/3',
        '{"data":{"address":"Dubai","creditCode":"91310000MA1FL5LX3K","industry":"","name":"Sunrise Trading LLC"}}',
      ],
    ]);
    // The update itself resolves to nothing, so a second read shows what was stored. It comes
    // after the check of the calls, which would otherwise see this GET too.
    const changed = await repository.get(3n);
    expect([changed.name, changed.industry, changed.creditCode, changed.address]).toEqual([
      'Sunrise Trading LLC',
      '',
      '91310000MA1FL5LX3K',
      'Dubai',
    ]);
  });
});

describe('CustomerRepositoryImpl contacts', () => {
  it('lists the contacts of one customer by customer_id without quotes', async () => {
    const contacts = await repository.listContacts(1n);
    expect(calls()).toEqual([['GET', `/app/v1/contacts${filterQuery(50, 'customer_id=1')}`, undefined]]);
    // `every` is true for an empty list, so the check below would prove nothing without this one.
    expect(contacts.length).toBeGreaterThan(0);
    expect(contacts.every((c) => c instanceof ContactInfo && c.customerId === 1n)).toBe(true);
    expect(contacts.filter((c) => c.isPrimary && c.isDecisionMaker)).toHaveLength(1);
  });

  it('creates a contact from the five texts, blanks sent as ""', async () => {
    const created = await repository.createContact(
      new CreateContactInput({
        customerId: 2n,
        name: '王五',
        position: '采购',
        mobile: '',
        email: 'wangwu@x.example',
        wechat: 'ww',
      }),
    );
    // The customer id goes out as the string "2", since a bigint has no JSON number form in
    // `JSON.stringify`. Blank texts are kept in the body rather than dropped.
    expect(calls()[0]).toEqual([
      'POST',
      '/app/v1/contacts',
      '{"data":{"customerId":"2","email":"wangwu@x.example","mobile":"","name":"王五","position":"采购","wechat":"ww"}}',
    ]);
    expect(created).toMatchObject({
      customerId: 2n,
      name: '王五',
      position: '采购',
      email: 'wangwu@x.example',
    });
    // Listing again shows that the contact was stored under its customer and not merely echoed in
    // the answer.
    expect((await repository.listContacts(2n)).map((c) => c.id)).toContain(created.id);
  });

  it('takes customer id and name from the input when the answer lacks them, and nothing else', async () => {
    answerOnce(r, '^/app/v1/contacts$', '{"id":"77"}');
    const input = new CreateContactInput({
      customerId: 4n,
      name: 'Ana',
      position: 'Buyer',
      mobile: '123',
      email: 'ana@x.example',
      wechat: '',
    });
    // The input's "Buyer", "123" and address do not reach the result: fields the answer lacks
    // become blank or false, except the customer id and the name.
    expect(await repository.createContact(input)).toEqual(
      new ContactInfo({
        id: 77n,
        customerId: 4n,
        name: 'Ana',
        position: '',
        mobile: '',
        email: '',
        isPrimary: false,
        isDecisionMaker: false,
      }),
    );
  });

  it('looks 5 contacts up by the whole address, its quotes and backslashes escaped', async () => {
    await repository.findContactsByEmail('a"b\\c@x.example');
    expect(calls()).toEqual([
      ['GET', `/app/v1/contacts${filterQuery(5, 'email="a\\"b\\\\c@x.example"')}`, undefined],
    ]);
  });

  // Complements the test above by following the escaped address to a result: the contact made with
  // a backslash in its address must be the only one found, and an unknown address gives an empty
  // list, not a failure.
  it('finds the contact behind an address, a backslash in it included', async () => {
    const odd = await repository.createContact(
      new CreateContactInput({ ...onlyName(6n, 'Odd'), email: 'o\\dd@x.example' }),
    );
    expect((await repository.findContactsByEmail('o\\dd@x.example')).map((c) => c.id)).toEqual([odd.id]);
    expect(await repository.findContactsByEmail('lena.vogel@northwind.example')).toEqual([
      expect.objectContaining({ customerId: 1n, isPrimary: true }) as unknown,
    ]);
    expect(await repository.findContactsByEmail('nobody@x.example')).toEqual([]);
  });
});

describe('CustomerRepositoryImpl failures', () => {
  // These are functions, not promises, so that each request starts only after its own fault has
  // been planted. An operation added to the repository is covered by the table below only once it
  // is listed here.
  const operations = [
    () => repository.list(),
    () => repository.get(1n),
    () =>
      repository.updateCustomer(
        new UpdateCustomerInput({ id: 1n, name: 'n', industry: '', creditCode: '', address: '' }),
      ),
    () => repository.listContacts(1n),
    () => repository.createContact(onlyName(1n, 'x')),
    () => repository.findContactsByEmail('a@x.example'),
  ];

  // A 404 counts as invalid input, like a 400. The 503 has an empty body and the drop has no
  // answer at all, so neither mapping can depend on a reason text.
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
    ['a missing record', { status: 404, body: '{"reason":"NOT_FOUND"}' }, CrmInvalidInputFailure.instance],
    ['a server error', { status: 503, body: '' }, CrmUnknownFailure.instance],
    ['a dropped connection', { drop: true }, CrmNetworkFailure.instance],
  ])('%s becomes its CRM failure on every operation', async (_what, fault, failure) => {
    // The pattern is anchored only at the start, so it covers both lists and single records. A
    // call that unexpectedly succeeds comes back wrapped as `resolved` and fails the identity
    // check below.
    const failures = await failuresOfEachCall(r, '^/app/v1/(customers|contacts)', fault, operations);
    for (const each of failures) expect(each).toBe(failure);
  });

  // No fault is planted here, so the refusal does not depend on a prepared answer.
  it('customer 0, as a route id that does not parse gives, is refused', async () => {
    await expect(repository.get(0n)).rejects.toBe(CrmInvalidInputFailure.instance);
  });

  // The id "1.5" is no whole number, so reading the answer fails although the request succeeded.
  // Such an error must not turn into a CRM failure. Had the list resolved, `error` would hold an
  // array and fail the first check.
  it('lets an answer the reader rejects through unchanged', async () => {
    answerOnce(r, '^/app/v1/customers$', '{"items":[{"id":"1.5"}]}');
    const error = await repository.list().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(CrmFailure);
  });
});
