// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RecordMakers } from './record_makers';
import { signedInClient, type SignedInClient } from './routes/signed_in_client';

/**
 * One signed-in client serves the whole file, so records made by one case stay in the data for the
 * next. The cases therefore look for the records they made themselves, by id, and do not count on
 * list lengths.
 */
let s: SignedInClient;
beforeAll(async () => {
  s = await signedInClient('demo', 'Demo@2026');
});
afterAll(() => s.close());

interface Item {
  readonly id: string;
  readonly [key: string]: unknown;
}

const list = async (path: string): Promise<Item[]> => {
  const reply = await s.raw('GET', `${path}?pageSize=50`);
  expect(reply.status).toBe(200);
  // A reply without items reads as an empty list, so a missing record shows up as a failed match
  // in the test and not as an error in here.
  return (reply.json as { items?: Item[] }).items ?? [];
};

/** Each maker: the list that shows its record, the field its label is, and the action it is made for. */
const makers: readonly {
  readonly name: string;
  readonly list: string;
  readonly labelKey: string;
  readonly before: Record<string, unknown>;
  readonly act: (id: string) => [string, string];
  readonly after: Record<string, unknown>;
  /** Whether the same action a second time is refused (a read mark is not). */
  readonly once: boolean;
}[] = [
  {
    name: 'pendingApproval',
    list: '/app/v1/approvals',
    labelKey: 'title',
    before: { status: 'PENDING', approverId: '1001' },
    // The approve path carries no id; the route reads it from the body. The made request stands at
    // step 1 of 1, so one approval takes it to APPROVED. At step 1 of 2 the same call would only
    // raise the step and leave it pending.
    act: (id) => ['/app/v1/approvals:approve', JSON.stringify({ id, comment: '同意' })],
    after: { status: 'APPROVED', comment: '同意' },
    once: true,
  },
  {
    name: 'pendingPayment',
    list: '/app/v1/payments',
    labelKey: 'paymentNo',
    before: { amountCents: '50000' },
    act: (id) => [`/app/v1/payments/${id}:confirm`, '{}'],
    after: { confirmed: true },
    once: true,
  },
  {
    name: 'pendingProductionTask',
    list: '/app/v1/production-tasks',
    labelKey: 'name',
    before: { status: 'PROD_PENDING' },
    act: (id) => [`/app/v1/production-tasks/${id}:updateStatus`, '{"status":"PROD_RUNNING"}'],
    after: { status: 'PROD_RUNNING' },
    once: true,
  },
  {
    name: 'deliveringDomesticOrder',
    list: '/app/v1/domestic-orders',
    labelKey: 'orderNo',
    before: { status: 'DOM_DELIVERING' },
    act: (id) => [`/app/v1/domestic-orders/${id}:updateStatus`, '{"status":"DOM_DELIVERED"}'],
    after: { status: 'DOM_DELIVERED' },
    once: true,
  },
  {
    name: 'pendingInquiry',
    list: '/app/v1/inquiry-requests',
    labelKey: 'requestNo',
    before: { status: 'IR_PENDING' },
    act: (id) => [`/app/v1/inquiry-requests/${id}:quote`, JSON.stringify({ id, quotedPriceCents: '1234' })],
    after: { status: 'IR_QUOTED', quotedPriceCents: '1234' },
    once: true,
  },
  {
    name: 'unreadNotification',
    list: '/app/v1/notifications',
    labelKey: 'title',
    before: { status: 'RECEIVED' },
    act: (id) => ['/app/v1/notifications:markRead', JSON.stringify({ recipientIds: [id] })],
    after: { status: 'READ' },
    once: false,
  },
];

describe('record makers', () => {
  it('are registered by the route modules under their names', () => {
    // arrayContaining lets the app register more makers than the table lists; it fails only when
    // one of the table's names is missing.
    expect(s.app.makers.names).toEqual(expect.arrayContaining(makers.map((m) => m.name)));
  });

  it.each(makers)(
    '$name: a record of its own, newest in its list, that its action changes once',
    async (m) => {
      // The first record is acted on below and the second is left as the control.
      const first = s.app.makers.make(m.name);
      const second = s.app.makers.make(m.name);
      expect(second.id).not.toBe(first.id);
      expect(second.label).not.toBe(first.label);

      // The record made last must come first, even when both are made in the same millisecond. The
      // approval maker gets this from newestAt, which dates a record at least 1000 ms after the
      // latest one present.
      const [newest, next] = await list(m.list);
      expect(newest).toMatchObject({ id: second.id, [m.labelKey]: second.label, ...m.before });
      expect(next).toMatchObject({ id: first.id, [m.labelKey]: first.label, ...m.before });

      // Acting on the older record shows that the id picks the target and not its place at the
      // head of the list.
      const [path, body] = m.act(first.id);
      expect((await s.raw('POST', path, body)).status).toBe(200);
      // The list is fetched again to see the stored state. If the record had left the list, find
      // would give undefined and the match would fail.
      expect((await list(m.list)).find((r) => r.id === first.id)).toMatchObject(m.after);
      expect((await s.raw('POST', path, body)).status).toBe(m.once ? 400 : 200);
      // The other record is untouched.
      expect((await list(m.list)).find((r) => r.id === second.id)).toMatchObject(m.before);
    },
  );

  it('a payment maker spreads its payments so that each can be confirmed', async () => {
    // All 30 payments exist before the first is confirmed, so payments that got in each other's
    // way would show here as a status other than 200.
    const made = Array.from({ length: 30 }, () => s.app.makers.make('pendingPayment'));
    for (const { id } of made)
      expect((await s.raw('POST', `/app/v1/payments/${id}:confirm`, '{}')).status).toBe(200);
  });
});

describe('the registry', () => {
  it('refuses a name twice and names what it knows for an unknown one', () => {
    const registry = new RecordMakers();
    registry.register('b', () => ({ id: '2', label: 'B' }));
    // Registered after "b" on purpose for the last check: names are sorted, so the error lists "a,
    // b" whatever the order of registration.
    registry.register('a', () => ({ id: '1', label: 'A' }));
    expect(() => registry.register('a', () => ({ id: '3', label: 'C' }))).toThrow(/registered already/);
    // The refused second registration must leave the first maker in place, hence id 1 and not 3.
    expect(registry.make('a')).toEqual({ id: '1', label: 'A' });
    expect(() => registry.make('c')).toThrow('no record maker "c" (known: a, b)');
  });
});
