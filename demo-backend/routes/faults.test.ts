// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BigIds, unknownEnumName } from '../faults';
import { signInWithPassword, signedInAesKey, signedInClient, type SignedInClient } from './signed_in_client';

/**
 * Starts one demo server, signs in two users and adds faults to see which requests they hit and
 * how they change replies. The server-based tests share its fault list, so each must use up its
 * faults through times or remove them with clear(), or they would leak into the next test.
 */
let s: SignedInClient;
let managerToken: string;
beforeAll(async () => {
  s = await signedInClient('demo', 'Demo@2026');
  const session = await signInWithPassword(
    s.api.authenticationService,
    signedInAesKey,
    'manager',
    'Manager@2026',
  );
  managerToken = session.access_token!;
});
afterAll(() => s.close());

/**
 * Takes the token as an argument, so the same request can be sent as either user or with a forged
 * token.
 */
const overviewAs = async (token: string) =>
  (await fetch(`${s.app.url}/app/v1/dashboard:overview`, { headers: { Authorization: `Bearer ${token}` } }))
    .status;

describe('faults for one user', () => {
  it('apply only to requests signed in as that user, and count only their uses', async () => {
    // With a single use, the order of calls is the proof: had the demo user's or the forged
    // request used it up, the manager's first call would give 200 instead of 503. The manager's
    // second call finds it spent.
    s.app.faults.add({ path: '^/app/v1/dashboard:overview$', status: 503, user: 'manager', times: 1 });
    expect(await overviewAs(s.transport.token!)).toBe(200);
    expect(await overviewAs('forged')).toBe(401);
    expect(await overviewAs(managerToken)).toBe(503);
    expect(await overviewAs(managerToken)).toBe(200);
  });

  it('a fault without a user still applies to everyone', async () => {
    // Two uses, one for each user's request below.
    s.app.faults.add({ path: '^/app/v1/dashboard:overview$', status: 500, times: 2 });
    expect(await overviewAs(s.transport.token!)).toBe(500);
    expect(await overviewAs(managerToken)).toBe(500);
    s.app.faults.clear();
  });
});

describe('faults that let the route answer and change its reply', () => {
  const get = async (path: string) => {
    const reply = await fetch(`${s.app.url}${path}`, {
      headers: { Authorization: `Bearer ${s.transport.token!}` },
    });
    return { status: reply.status, text: await reply.text() };
  };

  it('an unknown enumeration name replaces every enumeration name, and nothing else', async () => {
    s.app.faults.add({ path: '^/app/v1/customers/12$', unknownEnum: true, times: 1 });
    const { status, text } = await get('/app/v1/customers/12');
    expect(status).toBe(200);
    const customer = JSON.parse(text) as Record<string, unknown>;
    expect(customer).toMatchObject({
      status: unknownEnumName,
      lockStatus: unknownEnumName,
      name: '深圳市万家灯火照明有限公司',
      id: '12',
    });
    // The fault's one use is spent, so this second read shows the stored status, which the
    // rewritten reply left unchanged.
    expect(JSON.parse((await get('/app/v1/customers/12')).text)).toMatchObject({ status: 'DEAL' });
  });

  it('big identifiers go out above 2^53, come back as the records they name, and a rounded one is counted', async () => {
    s.app.faults.add({ path: '^/app/v1/customers', method: 'GET', bigIds: true });
    const big = BigIds.out(12n);
    // Above 2^53 a double can hold only even integers, so an odd id is sure to change when client
    // code passes it through a number.
    expect(big % 2n).toBe(1n);
    expect(big > 2n ** 53n).toBe(true);
    const list = JSON.parse((await get('/app/v1/customers?pageSize=50')).text) as {
      items: { id: string; name: string }[];
    };
    const entry = list.items.find((c) => c.name === '深圳市万家灯火照明有限公司')!;
    expect(entry.id).toBe(String(big));
    // The big id names customer 12; every id field of the reply, the owner's too, is big.
    const one = JSON.parse((await get(`/app/v1/customers/${big}`)).text) as Record<string, unknown>;
    expect(one).toMatchObject({ id: String(big), ownerUserId: String(BigIds.out(1002n)) });

    // The counter is compared with its value just before the rounded request, so earlier requests
    // cannot affect the result.
    const before = s.app.faults.bigIds.changed;
    const rounded = String(Number(big));
    expect(rounded).not.toBe(String(big));
    expect((await get(`/app/v1/customers/${rounded}`)).status).toBe(404);
    expect(s.app.faults.bigIds.changed).toBe(before + 1);
    expect(s.app.faults.bigIds.changes).toContain(rounded);
    // This fault has no times limit, so it would go on rewriting customer replies until cleared.
    s.app.faults.clear();
  });

  it('a numeric identifier stays a number, in arrays too', () => {
    // Needs no server. The bare 7 stays unquoted, "3" and the array's "4" stay quoted, and the
    // name "7" is untouched because its key is no id. The result is compared as text, since
    // JSON.parse would round the large bare number.
    const out = new BigIds().rewriteReply('{"id":7,"items":[{"customerId":"3","ids":["4"],"name":"7"}]}');
    expect(out).toBe(
      `{"id":${BigIds.out(7n)},"items":[{"customerId":"${BigIds.out(3n)}","ids":["${BigIds.out(4n)}"],"name":"7"}]}`,
    );
  });
});
