// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AuthRemoteDataSource, LoginCredentials } from '../../src/features/auth/index';
import { signedInAesKey, signedInClient, type SignedInClient } from './signed_in_client';

let s: SignedInClient;
let managerToken: string;
beforeAll(async () => {
  s = await signedInClient('demo', 'Demo@2026');
  const session = await new AuthRemoteDataSource(s.api.authenticationService, () => signedInAesKey).login(
    new LoginCredentials('manager', 'Manager@2026', ''),
  );
  managerToken = session.access_token!;
});
afterAll(() => s.close());

const overviewAs = async (token: string) =>
  (await fetch(`${s.app.url}/app/v1/dashboard:overview`, { headers: { Authorization: `Bearer ${token}` } }))
    .status;

describe('faults for one user', () => {
  it('apply only to requests signed in as that user, and count only their uses', async () => {
    s.app.faults.add({ path: '^/app/v1/dashboard:overview$', status: 503, user: 'manager', times: 1 });
    expect(await overviewAs(s.transport.token!)).toBe(200);
    expect(await overviewAs('forged')).toBe(401);
    expect(await overviewAs(managerToken)).toBe(503);
    expect(await overviewAs(managerToken)).toBe(200);
  });

  it('a fault without a user still applies to everyone', async () => {
    s.app.faults.add({ path: '^/app/v1/dashboard:overview$', status: 500, times: 2 });
    expect(await overviewAs(s.transport.token!)).toBe(500);
    expect(await overviewAs(managerToken)).toBe(500);
    s.app.faults.clear();
  });
});
