// @vitest-environment node
import { parse } from 'lossless-json';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ClientTransport } from '@gen/api/transport';
import {
  ApiClient,
  AuthenticationServiceV1GrantType,
  AuthenticationServiceV1LoginRequest,
} from '@gen/api/app/service/v1/index';
import { startDemoApp, type RunningDemoApp } from '../../../../demo-backend/app';
import { encipherPassword } from '../../../../demo-backend/routes/signed_in_client';
import { LoginCredentials } from '../domain/login_credentials';
import { AuthRemoteDataSource } from './auth_remote_data_source';

// The app's own request writers and cipher against the stand-in, over plain fetch.
let app: RunningDemoApp;
let client: ApiClient;
const aesKey = 'ClientInterop16B';

class FetchTransport implements ClientTransport {
  async unary(path: string, method: string, body: string | undefined): Promise<unknown> {
    const res = await fetch(`${app.url}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body }),
    });
    // The body is parsed before the status is looked at, so that a refusal's JSON can travel on
    // the error thrown next.
    const value = parse(await res.text());
    // The tests for refused sign-ins match on these two fields, status and body.
    if (!res.ok) throw Object.assign(new Error(`HTTP ${res.status}`), { status: res.status, body: value });
    return value;
  }
}

beforeAll(async () => {
  app = await startDemoApp({ aesKey });
  client = new ApiClient(new FetchTransport());
});
afterAll(() => app.close());

describe('the app’s sign-in calls against the stand-in', () => {
  // The key is handed in, so these tests need no Environments loaded.
  const source = () => new AuthRemoteDataSource(client.authenticationService, () => aesKey);

  it('signs in with the enciphered password and renews with the refresh token', async () => {
    const signedIn = await source().login(new LoginCredentials('demo', 'Demo@2026', 'quorvel'));
    expect(app.auth.verifyAccessToken(signedIn.access_token!)?.uid).toBe(1001);
    const renewed = await source().refresh(signedIn.refresh_token!);
    expect(renewed.access_token).toBeTruthy();
    expect(renewed.refresh_token).not.toBe(signedIn.refresh_token);
    expect(await client.authenticationService.logout({})).toEqual({});
  });

  it('enciphers a password to the very text the stand-in’s own test client sends', async () => {
    // The samples cover the padding edges: an empty password becomes one full block of padding,
    // and sixteen bytes grow to thirty-two. The mixed-script one has more UTF-8 bytes than
    // characters.
    for (const password of ['Demo@2026', '', 'пароль 密码 ✓', 'exactly16bytes!!'])
      expect(await source()._encryptPassword(password)).toBe(encipherPassword(password, aesKey));
  });

  it('signs in without a tenant code', async () => {
    // login() turns the empty tenant code into undefined before it builds the request.
    const reply = await source().login(new LoginCredentials('demo', 'Demo@2026', ''));
    expect(reply.access_token).toBeTruthy();
  });

  it('a wrong password comes back as the error body with status 400', async () => {
    await expect(source().login(new LoginCredentials('demo', 'wrong', 'quorvel'))).rejects.toMatchObject({
      status: 400,
      body: { reason: 'INVALID_CREDENTIALS' },
    });
  });

  it('a password in the clear is refused', async () => {
    // Built by hand, because AuthRemoteDataSource.login would encipher the password first.
    const request = new AuthenticationServiceV1LoginRequest({
      grant_type: AuthenticationServiceV1GrantType.password,
      password: 'Demo@2026',
      username: 'demo',
    });
    await expect(client.authenticationService.login(request)).rejects.toMatchObject({ status: 400 });
  });
});
