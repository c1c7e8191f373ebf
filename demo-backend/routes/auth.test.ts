// @vitest-environment node
import { createCipheriv } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoApp, type RunningDemoApp } from '../app';
import { ok } from '../http';
import { Router } from '../router';
import { startDemoServer, type RunningDemoServer } from '../server';

const aesKey = 'TestAesKey16Byte';
/**
 * AES-128-CBC takes a key and an initial vector of 16 bytes each, and the key's bytes serve as
 * both here. A key of any other length makes createCipheriv throw, so the wrong-key case also uses
 * 16 ASCII characters.
 */
const encipher = (password: string, key = aesKey) => {
  const k = Buffer.from(key, 'utf8');
  const c = createCipheriv('aes-128-cbc', k, k);
  return Buffer.concat([c.update(password, 'utf8'), c.final()]).toString('base64');
};

/**
 * The app reads its time through a callback on this variable, so a test makes tokens expire by
 * adding milliseconds instead of waiting.
 */
let clock = Date.UTC(2026, 0, 1);
let app: RunningDemoApp;

beforeAll(async () => {
  app = await startDemoApp({
    aesKey,
    now: () => clock,
    accessTokenTtlSeconds: 600,
    refreshTokenTtlSeconds: 3600,
  });
});
afterAll(() => app.close());
// Tests move the clock forward, and the app with its sessions lives on between them. Each test
// starts from the same moment again and signs in for itself.
beforeEach(() => {
  clock = Date.UTC(2026, 0, 1);
});

/**
 * A string body goes out untouched, so a test can send broken JSON; anything else is serialised.
 * Reading the reply as JSON also means that error replies must carry a JSON body, or the call
 * rejects.
 */
async function post(path: string, body: unknown, bearer?: string) {
  const res = await fetch(`${app.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Overrides are spread last and so replace the valid fields. One set to undefined is dropped by
 * JSON.stringify, which is how a case leaves a field out of the request.
 */
const signIn = (overrides: Record<string, unknown> = {}) =>
  post('/app/v1/login', {
    grant_type: 'password',
    password: encipher('Demo@2026'),
    tenant_code: 'quorvel',
    username: 'demo',
    ...overrides,
  });

interface Tokens {
  access_token: string;
  id_token: string;
  refresh_token: string;
}

/**
 * Decodes the middle part of the token without checking its signature, so this shows what a token
 * says and not whether the app accepts it.
 */
function claimsOf(jwt: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(jwt.split('.')[1]!, 'base64url').toString('utf8')) as Record<string, unknown>;
}

describe('sign-in', () => {
  it('returns both tokens for the right enciphered password, in snake case', async () => {
    const { status, body } = await signIn();
    expect(status).toBe(200);
    // Object.keys gives string keys such as these in the order they arrive, so this checks the
    // order tokenReply writes them in as well as their names.
    expect(Object.keys(body)).toEqual([
      'access_token',
      'expires_in',
      'id_token',
      'refresh_expires_in',
      'refresh_token',
      'scope',
      'token_type',
    ]);
    expect(body).toMatchObject({ expires_in: '600', refresh_expires_in: '3600', token_type: 'bearer' });
    const claims = claimsOf(body.access_token as string);
    // The clock counts milliseconds and exp counts seconds: 1767225600000 / 1000 + 600 gives
    // 1767226200.
    expect(claims).toMatchObject({ sub: 'demo', uid: 1001, tid: 'quorvel', exp: clock / 1000 + 600 });
  });

  it('signs in to the default tenant when no tenant code is sent', async () => {
    const { status } = await signIn({ tenant_code: undefined });
    expect(status).toBe(200);
  });

  it.each([
    ['a wrong password', { password: encipher('demo@2026') }],
    ['a password enciphered with another key', { password: encipher('Demo@2026', 'AnotherKey16Byte') }],
    ['a password sent in the clear', { password: 'Demo@2026' }],
    ['a wrong tenant', { tenant_code: 'hanbridge' }],
    ['an unknown tenant', { tenant_code: 'nobody' }],
    ['an unknown user', { username: 'ghost' }],
  ])('refuses %s with the error body', async (_name, overrides) => {
    // Each of these bodies is well formed and passes the route's own argument checks, so the
    // refusal comes from the sign-in itself. All cases expect the same reason, which keeps the
    // reply from telling which part was wrong.
    const { status, body } = await signIn(overrides);
    expect(status).toBe(400);
    expect(body).toEqual({ reason: 'INVALID_CREDENTIALS', message: expect.any(String) });
  });

  it.each([
    ['another grant type', { grant_type: 'refresh_token' }],
    ['no password', { password: undefined }],
    ['a user name that is not text', { username: 12 }],
  ])('answers %s as an invalid argument', async (_name, overrides) => {
    // These bodies are turned away before any credentials are looked at. The numeric user name,
    // for one, makes optionalText throw, and the route turns that into INVALID_ARGUMENT.
    const { status, body } = await signIn(overrides);
    expect(status).toBe(400);
    expect(body.reason).toBe('INVALID_ARGUMENT');
  });

  it('answers a body that is not JSON with 400', async () => {
    // JSON.parse throws on the cut-off text and the login handler does not catch it, so the 400
    // has to be made by the server around the handler.
    expect((await post('/app/v1/login', '{"grant_type":')).status).toBe(400);
  });
});

describe('bearer tokens', () => {
  // A protected route behind the same check as every other area's routes.
  let guarded: RunningDemoServer;
  beforeAll(async () => {
    // No options are passed, so the route takes the router's default and needs a bearer token.
    const router = new Router().get('/app/v1/whoami', (req) => ok({ username: req.username }));
    // The second server hands each token to the first app's auth, so tokens issued there work
    // here. The sub claim becomes the request's username; undefined means that the token is
    // refused.
    guarded = await startDemoServer({ router, verifyAccessToken: (t) => app.auth.verifyAccessToken(t)?.sub });
  });
  afterAll(() => guarded.close());

  const whoami = async (bearer: string | undefined) => {
    const res = await fetch(
      `${guarded.url}/app/v1/whoami`,
      bearer ? { headers: { Authorization: `Bearer ${bearer}` } } : {},
    );
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };

  it('lets a fresh access token through as its user', async () => {
    const token = (await signIn()).body.access_token as string;
    expect(await whoami(token)).toEqual({ status: 200, body: { username: 'demo' } });
  });

  it.each([
    ['no token', () => undefined, 0],
    ['a forged signature', (t: string) => `${t.slice(0, t.lastIndexOf('.'))}.${'A'.repeat(43)}`, 0],
    ['an unsigned token', (t: string) => `${t.split('.').slice(0, 2).join('.')}.`, 0],
    ['the id token', (_t: string, id: string) => id, 0],
    ['an expired token', (t: string) => t, 600_000],
  ])('answers %s with 401 and the error body', async (_name, mangle, advance) => {
    const { access_token, id_token } = (await signIn()).body as unknown as Tokens;
    // The clock moves after the sign-in. The expired case adds 600000 ms, exactly the 600 s
    // lifetime, so a token must already be refused at the very moment of its exp.
    clock += advance;
    const { status, body } = await whoami(mangle(access_token, id_token));
    expect(status).toBe(401);
    expect(body).toEqual({ reason: 'UNAUTHENTICATED', message: expect.any(String) });
  });
});

describe('renewal', () => {
  const renew = (refreshToken: unknown) =>
    post('/app/v1/refresh-token', { grant_type: 'refresh_token', refresh_token: refreshToken });

  it('gives new tokens for a refresh token, even after the access token expired', async () => {
    const first = (await signIn()).body;
    // 900 s lies past the access token's 600 s but within the refresh token's 3600 s.
    clock += 900_000;
    const { status, body } = await renew(first.refresh_token);
    expect(status).toBe(200);
    expect(body.refresh_token).not.toBe(first.refresh_token);
    // The new lifetime counts from the moved clock, not from the first sign-in.
    expect(claimsOf(body.access_token as string).exp).toBe(clock / 1000 + 600);
    expect(app.auth.verifyAccessToken(body.access_token as string)?.uid).toBe(1001);
  });

  it('refuses a used refresh token and then ends its whole session', async () => {
    const first = (await signIn()).body;
    const second = (await renew(first.refresh_token)).body;
    // The first token was spent by the renewal above, so this second use is what ends the session.
    // The order matters: the checks below expect the newer tokens to fail only because of it, as
    // neither has been used or has expired.
    const reuse = await renew(first.refresh_token);
    expect(reuse).toEqual({ status: 401, body: { reason: 'UNAUTHENTICATED', message: expect.any(String) } });
    expect((await renew(second.refresh_token)).status).toBe(401);
    expect(app.auth.verifyAccessToken(second.access_token as string)).toBeUndefined();
  });

  it.each([
    ['an expired refresh token', 3_600_000, 401],
    ['an unknown refresh token', 0, 401],
  ])('refuses %s', async (name, advance, expected) => {
    const first = (await signIn()).body;
    clock += advance;
    // The wording of the case name picks the token, so renaming a case can change what it tests.
    // The expired case moves the clock by 3600000 ms, exactly the refresh token's 3600 s.
    const token = name.includes('unknown') ? 'not-a-token' : first.refresh_token;
    expect((await renew(token)).status).toBe(expected);
  });

  it('needs the refresh grant type and a token', async () => {
    expect((await post('/app/v1/refresh-token', { grant_type: 'password', refresh_token: 'x' })).status).toBe(
      400,
    );
    // An empty token counts as a missing argument and gets 400, where an unknown one gets 401.
    expect((await renew('')).status).toBe(400);
  });
});

describe('sign-out', () => {
  it('answers {} and ends the session of the bearer token', async () => {
    const { access_token, refresh_token } = (await signIn()).body as unknown as Tokens;
    expect(await post('/app/v1/logout', {}, access_token)).toEqual({ status: 200, body: {} });
    // The clock has not moved, so the token is refused because its session ended and not because
    // of its age.
    expect(app.auth.verifyAccessToken(access_token)).toBeUndefined();
    const renewal = await post('/app/v1/refresh-token', { grant_type: 'refresh_token', refresh_token });
    expect(renewal.status).toBe(401);
  });

  it('succeeds without a bearer token and leaves other sessions alone', async () => {
    const other = (await signIn()).body.access_token as string;
    // With no Authorization header the route passes undefined to signOut, which must then end
    // nothing: the session opened above stays valid.
    expect((await post('/app/v1/logout', {})).status).toBe(200);
    expect(app.auth.verifyAccessToken(other)?.sub).toBe('demo');
  });
});
