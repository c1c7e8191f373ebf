import { badRequest, errorReply, ok, parseBody, type DemoReply, type DemoRequest } from '../http';
import type { TokenPair } from '../auth';
import type { RouteModule } from './index';

function tokenReply(pair: TokenPair): DemoReply {
  // Keys in the reply's declared order; 64-bit counts as decimal text.
  return ok({
    access_token: pair.accessToken,
    expires_in: String(pair.expiresIn),
    id_token: pair.idToken,
    refresh_expires_in: String(pair.refreshExpiresIn),
    refresh_token: pair.refreshToken,
    scope: 'openid profile',
    token_type: 'bearer',
  });
}

function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(key);
  return value;
}

function bearerOf(req: DemoRequest): string | undefined {
  return /^Bearer (\S+)$/.exec(req.headers.authorization ?? '')?.[1];
}

/** Sign-in, token renewal and sign-out. */
export const authRoutes: RouteModule = (router, ctx) => {
  const auth = ctx.auth;

  router.post(
    '/app/v1/login',
    (req) => {
      const body = parseBody(req);
      let tenant: string | undefined, username: string | undefined, password: string | undefined;
      try {
        tenant = optionalText(body, 'tenant_code');
        username = optionalText(body, 'username');
        password = optionalText(body, 'password');
      } catch (error) {
        return badRequest('INVALID_ARGUMENT', `${(error as Error).message} must be a string`);
      }
      if (body.grant_type !== 'password')
        return badRequest('INVALID_ARGUMENT', 'grant_type must be "password"');
      if (!username || !password) return badRequest('INVALID_ARGUMENT', 'username and password are required');
      const pair = auth.signIn(tenant || undefined, username, password);
      // One answer for every wrong part, so nothing tells which part was wrong.
      if (!pair) return badRequest('INVALID_CREDENTIALS', 'wrong tenant, user name or password');
      return tokenReply(pair);
    },
    { auth: false },
  );

  // A renewal often comes with an expired access token, so it needs only the refresh token.
  router.post(
    '/app/v1/refresh-token',
    (req) => {
      const body = parseBody(req);
      if (body.grant_type !== 'refresh_token') {
        return badRequest('INVALID_ARGUMENT', 'grant_type must be "refresh_token"');
      }
      const token = body.refresh_token;
      if (typeof token !== 'string' || token === '')
        return badRequest('INVALID_ARGUMENT', 'refresh_token is required');
      const pair = auth.renew(token);
      if (!pair) return errorReply(401, 'UNAUTHENTICATED', 'refresh token expired or revoked');
      return tokenReply(pair);
    },
    { auth: false },
  );

  // Sign-out always succeeds; a bearer token that is still recognisable ends its session.
  router.post(
    '/app/v1/logout',
    (req) => {
      parseBody(req);
      auth.signOut(bearerOf(req));
      return ok({});
    },
    { auth: false },
  );
};
