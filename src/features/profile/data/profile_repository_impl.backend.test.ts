// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@gen/api/app/service/v1/api_client';
import { setLogSink } from '@/platform/logger';
import {
  startTransportHarness,
  type TransportHarness,
} from '@/core/transport/http/testing/transport_harness';
import { CrmInvalidInputFailure, CrmUnauthorizedFailure } from '@/features/common/index';
import { ProfileRepositoryImpl } from './profile_repository_impl';

// One harness and one sign-in serve all the tests, so their order counts: the 401 test leaves the
// cached access token empty and therefore stands last. A test added after it would have to sign in
// again.
describe('ProfileRepositoryImpl against the stand-in', () => {
  let h: TransportHarness;
  let repository: ProfileRepositoryImpl;
  let lines: string[];

  beforeAll(async () => {
    h = await startTransportHarness();
    await h.signIn();
    repository = new ProfileRepositoryImpl(new ApiClient(h.transport));
  });
  afterAll(() => h.close());
  // The sink is set after the sign-in of `beforeAll`, so the exact comparisons of `lines` see only
  // the test's own calls. The error's text is appended so that a password inside it would be found
  // too.
  beforeEach(() => {
    lines = [];
    setLogSink((_level, line, error) => lines.push(error === undefined ? line : `${line} ${String(error)}`));
  });
  afterEach(() => h.backend.faults.clear());

  it("reads the signed-in user's profile with its role names", async () => {
    const profile = await repository.get();
    expect(profile.username).toBe('demo');
    expect(profile.displayName).toBe('陈晓明');
    expect(profile.roleNames).toEqual(['销售专员']);
    expect(lines).toEqual(['DioClientTransport :: unary UserProfileService.GetUser GET /app/v1/me']);
  });

  it('a refused password change names no password in a log line, the failure or its text', async () => {
    const oldPassword = 'NotTheRight#Old1';
    const newPassword = 'Brand#New2026x';
    // Turns the rejection into a value to inspect. If the change went through, `failure` would be
    // undefined and the next check would fail.
    const failure = await repository.changePassword(oldPassword, newPassword).catch((e: unknown) => e);
    expect(failure).toBe(CrmInvalidInputFailure.instance);
    const texts = [...lines, String(failure), JSON.stringify(failure), (failure as Error).stack ?? ''];
    expect(lines).toEqual([
      'DioClientTransport :: unary UserProfileService.ChangePassword POST /app/v1/me/password',
    ]);
    for (const text of texts) {
      expect(text).not.toContain(oldPassword);
      expect(text).not.toContain(newPassword);
    }
  });

  it('a 401 gives CrmUnauthorizedFailure and the stored tokens are cleared', async () => {
    // The pattern is anchored at both ends, so it leaves /app/v1/me/password alone, and `times: 1`
    // limits the fault to a single call.
    h.backend.faults.add({
      path: '^/app/v1/me$',
      status: 401,
      body: '{"reason":"UNAUTHENTICATED"}',
      times: 1,
    });
    await expect(repository.get()).rejects.toBe(CrmUnauthorizedFailure.instance);
    expect(h.cache.accessToken).toBe('');
  });
});
