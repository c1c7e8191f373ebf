// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  TradeServiceV1GetSampleRequest,
  type TradeServiceV1Sample,
} from '@gen/api/app/service/v1/sample_service';
import { recordingApiPerTest } from '@/core/transport/http/testing/recording_api';
import {
  ApprovalNetworkFailure,
  CrmFailure,
  crmFaultCases,
  firstPageLists,
  guardApproval,
  guardedItems,
  guardedRecord,
  listPagingRequest,
  wireFilteredRecords,
} from '../index';

const stand = recordingApiPerTest();
/**
 * The tests share this one array and compare it whole, so a test that wants to drop earlier
 * requests must empty it in place, not replace it.
 */
const sent = stand.sent;

class Orders extends firstPageLists({ listOrders: 'domesticOrderService' }) {}
/**
 * Shares the name listOrders with the class above on purpose: each call of firstPageLists creates
 * a new base class, so the two tables must not mix.
 */
class OrdersAndReturns extends firstPageLists({
  listOrders: 'domesticOrderService',
  listReturns: 'salesReturnService',
}) {}

/**
 * A sample without a number maps to its id and a trailing space, which the patterns below reject
 * because they want a non-blank part after the space.
 */
const numberOf = (sample: TradeServiceV1Sample) => `${String(sample.id)} ${sample.sampleNo ?? ''}`;
class Samples extends wireFilteredRecords({
  field: 'status',
  map: numberOf,
  list: (api, request) => api.sampleService.listSamples(request),
  get: (api, id) => api.sampleService.getSample(new TradeServiceV1GetSampleRequest({ id })),
}) {}

describe('first-page lists', () => {
  it('gives each table its own methods, each asking its own service for one unfiltered page', async () => {
    await new OrdersAndReturns(stand.api).listReturns();
    await new OrdersAndReturns(stand.api).listOrders();
    expect(sent).toEqual([
      { method: 'GET', path: '/app/v1/sales-returns?pageSize=50', body: undefined },
      { method: 'GET', path: '/app/v1/domestic-orders?pageSize=50', body: undefined },
    ]);
    // `in` also looks up the prototype chain, so this would catch a method placed on a prototype
    // that both classes share.
    expect('listReturns' in new Orders(stand.api)).toBe(false);
    // Object.keys sees own properties only. The methods are defined on the base's prototype, so an
    // instance carries none of them itself.
    expect(Object.keys(new OrdersAndReturns(stand.api))).not.toContain('listOrders');
  });

  // toBe compares identity, so the rejection must be the very failure object named in the case,
  // not an equal copy.
  it.each(crmFaultCases)('%s becomes its CrmFailure kind', async (_name, fault, failure) => {
    stand.harness.backend.faults.add({ path: '^/app/v1/domestic-orders', ...fault });
    await expect(new Orders(stand.api).listOrders()).rejects.toBe(failure);
  });
});

describe('wire-filtered records', () => {
  it.each([
    { wire: undefined, path: '/app/v1/samples?pageSize=50' },
    { wire: null, path: '/app/v1/samples?pageSize=50' },
    { wire: 2, path: `/app/v1/samples?pageSize=50&filter=${encodeURIComponent('status="2"')}` },
  ])('lists with wire number $wire', async ({ wire, path }) => {
    const numbers = await new Samples(stand.api).list(wire);
    expect(sent).toEqual([{ method: 'GET', path, body: undefined }]);
    // Needed before the next check, since `every` is true for an empty array.
    expect(numbers.length).toBeGreaterThan(0);
    expect(numbers.every((n) => /^\d+ \S+$/.test(n))).toBe(true);
  });

  it('refuses a number that is not an integer as a rejection, before any request', async () => {
    // The call stands outside the expect on purpose: a synchronous throw would fail the test here.
    // The filter is built inside the function handed to guardedItems, which is what turns the
    // RangeError into a rejection.
    const outcome = new Samples(stand.api).list(1.5);
    await expect(outcome).rejects.toBeInstanceOf(RangeError);
    expect(sent).toEqual([]);
  });

  it('reads one record by id through the same mapping', async () => {
    const samples = new Samples(stand.api);
    const listed = await samples.list();
    // Forgets the list request, so that the next comparison holds the single read alone.
    sent.length = 0;
    const one = await samples.get(501n);
    expect(sent).toEqual([{ method: 'GET', path: '/app/v1/samples/501', body: undefined }]);
    expect(one).toMatch(/^501 \S+$/);
    expect(listed).toContain(one);
  });

  it.each(crmFaultCases)('%s becomes its CrmFailure kind for both reads', async (_name, fault, failure) => {
    stand.harness.backend.faults.add({ path: '^/app/v1/samples', ...fault });
    await expect(new Samples(stand.api).list()).rejects.toBe(failure);
    await expect(new Samples(stand.api).get(501n)).rejects.toBe(failure);
  });
});

describe('guarded replies', () => {
  it('an absent item list is an empty one', async () => {
    await expect(guardedItems(() => Promise.resolve({}), String)).resolves.toEqual([]);
  });

  // Array.map calls its callback with item, index and array. A mapping with an optional second
  // parameter would take the index for it, so the item must arrive as the only argument.
  it('maps items one by one, without the index a bare map would pass', async () => {
    const seen: unknown[][] = [];
    const map = (...args: unknown[]) => seen.push(args);
    await guardedItems(() => Promise.resolve({ items: ['a', 'b'] }), map);
    expect(seen).toEqual([['a'], ['b']]);
  });

  // The third argument replaces the CRM guard. The same HTTP 500 must then come out as the
  // approval family's failure, and the last check rules out that this is also a CrmFailure.
  it('uses the family guard it is given, for items and single records alike', async () => {
    stand.harness.backend.faults.add({ path: '^/app/v1/samples', status: 500 });
    const list = () => stand.api.sampleService.listSamples(listPagingRequest());
    const one = () => stand.api.sampleService.getSample(new TradeServiceV1GetSampleRequest({ id: 501n }));
    const failures = [
      await guardedItems(list, numberOf, guardApproval).catch((e: unknown) => e),
      await guardedRecord(one, numberOf, guardApproval).catch((e: unknown) => e),
    ];
    expect(failures).toEqual([ApprovalNetworkFailure.instance, ApprovalNetworkFailure.instance]);
    failures.forEach((f) => expect(f).not.toBeInstanceOf(CrmFailure));
  });

  // The guard translates failed calls; an error thrown while reading a reply that did arrive keeps
  // its identity, so it is not mistaken for a back-end failure.
  it('lets a mapping error through unchanged', async () => {
    const reading = new TypeError('Unknown Status value: LOST');
    const outcome = guardedRecord(
      () => Promise.resolve({}),
      () => {
        throw reading;
      },
    );
    await expect(outcome).rejects.toBe(reading);
  });
});
