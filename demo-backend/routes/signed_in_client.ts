// For tests of the stand-in through the generated clients: a running stand-in, a user signed in
// through a small sign-in client of its own, and a fetch transport that sends the bearer token.
// The stand-in never imports the app: its tests hold to the wire, not to the app's code.
import { createCipheriv } from 'node:crypto';
import { parse } from 'lossless-json';
import type { ClientTransport } from '../../generated/api/transport';
import {
  ApiClient,
  AuthenticationServiceV1GrantType,
  AuthenticationServiceV1LoginRequest,
  type AuthenticationServiceClient,
  type AuthenticationServiceV1LoginResponse,
} from '../../generated/api/app/service/v1/index';
import { startDemoApp, type RunningDemoApp } from '../app';
import { aesKeyBytes } from '../auth';

/** What a refused call carries: the status and the decoded error body. */
export interface HttpFailure extends Error {
  readonly status: number;
  readonly body: unknown;
}

export class FetchTransport implements ClientTransport {
  token: string | undefined;

  constructor(private readonly baseUrl: string) {}

  async unary(path: string, method: string, body: string | undefined): Promise<unknown> {
    const res = await fetch(`${this.baseUrl}${path}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        ...(this.token === undefined ? {} : { Authorization: `Bearer ${this.token}` }),
      },
      ...(body === undefined ? {} : { body }),
    });
    const text = await res.text();
    const value: unknown = text === '' ? undefined : parse(text);
    if (!res.ok) throw Object.assign(new Error(`HTTP ${res.status}`), { status: res.status, body: value });
    return value;
  }
}

export interface SignedInClient {
  readonly app: RunningDemoApp;
  readonly api: ApiClient;
  readonly transport: FetchTransport;
  /** Plain JSON call with the same token, for bodies the generated writers never send. */
  raw(method: string, path: string, body?: string): Promise<{ status: number; json: unknown }>;
  close(): Promise<void>;
}

/** A password as a client sends it: AES-128-CBC/PKCS7 under the key, the key also the vector, in Base64. */
export function encipherPassword(password: string, aesKey: string): string {
  const key = aesKeyBytes(aesKey);
  const cipher = createCipheriv('aes-128-cbc', key, key);
  return Buffer.concat([cipher.update(password, 'utf8'), cipher.final()]).toString('base64');
}

/** Signs in with the password grant; an empty tenant code is left out, as the app leaves it out. */
export function signInWithPassword(
  service: AuthenticationServiceClient,
  aesKey: string,
  username: string,
  password: string,
  tenantCode = '',
): Promise<AuthenticationServiceV1LoginResponse> {
  return service.login(
    new AuthenticationServiceV1LoginRequest({
      grant_type: AuthenticationServiceV1GrantType.password,
      password: encipherPassword(password, aesKey),
      tenant_code: tenantCode === '' ? undefined : tenantCode,
      username,
    }),
  );
}

export const signedInAesKey = 'OfficeTestKey16B';
const aesKey = signedInAesKey;

/** Starts a fresh stand-in and signs `username` in (the demo users' passwords are demo data). */
export async function signedInClient(
  username = 'demo',
  password = 'Demo@2026',
  now?: () => number,
): Promise<SignedInClient> {
  const app = await startDemoApp({ aesKey, ...(now === undefined ? {} : { now }) });
  const transport = new FetchTransport(app.url);
  const api = new ApiClient(transport);
  const session = await signInWithPassword(api.authenticationService, aesKey, username, password);
  transport.token = session.access_token;
  return {
    app,
    api,
    transport,
    async raw(method, path, body) {
      const res = await fetch(`${app.url}${path}`, {
        method,
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${transport.token ?? ''}` },
        ...(body === undefined ? {} : { body }),
      });
      const text = await res.text();
      return { status: res.status, json: text === '' ? undefined : (parse(text) as unknown) };
    },
    close: () => app.close(),
  };
}
