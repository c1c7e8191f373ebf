import {
  createDecipheriv,
  createHash,
  createHmac,
  randomBytes,
  randomUUID,
  timingSafeEqual,
} from 'node:crypto';
import { defaultTenantCode, findTenant, findUser, type DemoUser } from './users';

export interface DemoAuthOptions {
  /** HS256 secret of the tokens; a fresh random one when absent. */
  readonly secret?: string;
  /** The 16-character key that the app enciphers passwords with (its AES_KEY). */
  readonly aesKey: string;
  readonly accessTokenTtlSeconds?: number;
  readonly refreshTokenTtlSeconds?: number;
  /** Milliseconds since the epoch. */
  readonly now: () => number;
}

export interface AccessClaims {
  readonly sub: string;
  readonly uid: number;
  readonly tid: string;
  /** The sign-in session, shared by the tokens of one sign-in and its renewals. */
  readonly sid: string;
  readonly iat: number;
  readonly exp: number;
  readonly jti: string;
}

export interface TokenPair {
  readonly accessToken: string;
  readonly idToken: string;
  readonly refreshToken: string;
  readonly expiresIn: number;
  readonly refreshExpiresIn: number;
}

interface RefreshEntry {
  readonly user: DemoUser;
  readonly sid: string;
  readonly expiresAt: number;
  used: boolean;
}

function base64Url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

function sameBytes(a: Buffer, b: Buffer): boolean {
  return a.length === b.length && timingSafeEqual(a, b);
}

const JWT_HEADER = base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

export function signJwt(claims: object, secret: string): string {
  const body = `${JWT_HEADER}.${base64Url(JSON.stringify(claims))}`;
  return `${body}.${createHmac('sha256', secret).update(body).digest('base64url')}`;
}

/** The claims of a well-signed HS256 token, or undefined; expiry is the caller's check. */
export function verifyJwt(token: string, secret: string): Record<string, unknown> | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const [header, payload, signature] = parts as [string, string, string];
  try {
    const h = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as { alg?: unknown };
    if (h.alg !== 'HS256') return undefined;
    const expected = createHmac('sha256', secret).update(`${header}.${payload}`).digest();
    if (!sameBytes(Buffer.from(signature, 'base64url'), expected)) return undefined;
    const claims: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    return claims !== null && typeof claims === 'object' && !Array.isArray(claims)
      ? (claims as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The key as the app uses it: UTF-8 bytes, also the initialisation vector, exactly one AES block. */
export function aesKeyBytes(aesKey: string): Buffer {
  const key = Buffer.from(aesKey, 'utf8');
  if (key.length !== 16) throw new Error(`the AES key must be 16 bytes of UTF-8, not ${key.length}`);
  return key;
}

/** Deciphers a Base64 AES-128-CBC/PKCS7 password; undefined when it does not decipher to UTF-8 text. */
export function decipherPassword(cipherText: string, aesKey: string): string | undefined {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(cipherText) || cipherText.length % 4 !== 0) return undefined;
  const key = aesKeyBytes(aesKey);
  try {
    const decipher = createDecipheriv('aes-128-cbc', key, key);
    const plain = Buffer.concat([decipher.update(Buffer.from(cipherText, 'base64')), decipher.final()]);
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return undefined;
  }
}

function passwordMatches(given: string, expected: string): boolean {
  const digest = (s: string) => createHash('sha256').update(s, 'utf8').digest();
  return sameBytes(digest(given), digest(expected));
}

/**
 * Sign-in, renewal and sign-out of the stand-in. Refresh tokens are opaque and single-use: a renewal
 * replaces the one it used, and presenting a used one again ends its whole session.
 */
export class DemoAuth {
  readonly #secret: string;
  readonly #aesKey: string;
  readonly #accessTtl: number;
  readonly #refreshTtl: number;
  readonly #now: () => number;
  readonly #refreshTokens = new Map<string, RefreshEntry>();
  readonly #endedSessions = new Set<string>();
  // Passwords changed through the profile, as digests, by tenant and user name.
  readonly #changedPasswords = new Map<string, Buffer>();

  constructor(options: DemoAuthOptions) {
    aesKeyBytes(options.aesKey);
    this.#secret = options.secret ?? randomBytes(32).toString('base64url');
    this.#aesKey = options.aesKey;
    this.#accessTtl = options.accessTokenTtlSeconds ?? 7200;
    this.#refreshTtl = options.refreshTokenTtlSeconds ?? 7 * 24 * 3600;
    this.#now = options.now;
  }

  #seconds(): number {
    return Math.floor(this.#now() / 1000);
  }

  #issue(user: DemoUser, sid: string): TokenPair {
    const iat = this.#seconds();
    const claims: AccessClaims = {
      sub: user.username,
      uid: user.id,
      tid: user.tenantCode,
      sid,
      iat,
      exp: iat + this.#accessTtl,
      jti: randomUUID(),
    };
    const idToken = signJwt(
      {
        sub: user.username,
        uid: user.id,
        tid: user.tenantCode,
        name: user.realName,
        email: user.email,
        iat,
        exp: claims.exp,
      },
      this.#secret,
    );
    const refreshToken = randomBytes(32).toString('base64url');
    this.#refreshTokens.set(refreshToken, { user, sid, expiresAt: iat + this.#refreshTtl, used: false });
    return {
      accessToken: signJwt(claims, this.#secret),
      idToken,
      refreshToken,
      expiresIn: this.#accessTtl,
      refreshExpiresIn: this.#refreshTtl,
    };
  }

  /** Tokens for a right tenant, user name and enciphered password; undefined for anything wrong. */
  signIn(
    tenantCode: string | undefined,
    username: string,
    encipheredPassword: string,
  ): TokenPair | undefined {
    const tenant = findTenant(tenantCode ?? defaultTenantCode);
    const password = decipherPassword(encipheredPassword, this.#aesKey);
    const user = tenant ? findUser(tenant.code, username) : undefined;
    if (!user || password === undefined || !this.passwordIs(user, password)) return undefined;
    return this.#issue(user, randomUUID());
  }

  /** Whether `password` is the user's current one (the changed one once it has been changed). */
  passwordIs(user: DemoUser, password: string): boolean {
    const changed = this.#changedPasswords.get(`${user.tenantCode}/${user.username}`);
    if (!changed) return passwordMatches(password, user.password);
    return sameBytes(createHash('sha256').update(password, 'utf8').digest(), changed);
  }

  /** Takes a new password for later sign-ins; only its digest is kept. */
  setPassword(user: DemoUser, password: string): void {
    this.#changedPasswords.set(
      `${user.tenantCode}/${user.username}`,
      createHash('sha256').update(password, 'utf8').digest(),
    );
  }

  /** New tokens for an unused, unexpired refresh token of a live session; undefined otherwise. */
  renew(refreshToken: string): TokenPair | undefined {
    const entry = this.#refreshTokens.get(refreshToken);
    if (!entry || this.#endedSessions.has(entry.sid)) return undefined;
    if (entry.used) {
      // A used token coming back means it leaked: end the session it belongs to.
      this.#endSession(entry.sid);
      return undefined;
    }
    if (this.#seconds() >= entry.expiresAt) return undefined;
    entry.used = true;
    return this.#issue(entry.user, entry.sid);
  }

  /** Ends the session of an access token (even an expired one with a valid signature). */
  signOut(accessToken: string | undefined): void {
    if (!accessToken) return;
    const claims = verifyJwt(accessToken, this.#secret);
    if (typeof claims?.sid === 'string') this.#endSession(claims.sid);
  }

  #endSession(sid: string): void {
    this.#endedSessions.add(sid);
    for (const [token, entry] of this.#refreshTokens)
      if (entry.sid === sid) this.#refreshTokens.delete(token);
  }

  /** The claims of a valid, unexpired access token of a live session. */
  verifyAccessToken(token: string): AccessClaims | undefined {
    const claims = verifyJwt(token, this.#secret);
    if (!claims) return undefined;
    const { sub, uid, tid, sid, exp } = claims;
    if (
      typeof sub !== 'string' ||
      typeof uid !== 'number' ||
      typeof tid !== 'string' ||
      typeof sid !== 'string'
    ) {
      return undefined;
    }
    if (typeof exp !== 'number' || this.#seconds() >= exp || this.#endedSessions.has(sid)) return undefined;
    return claims as unknown as AccessClaims;
  }
}
