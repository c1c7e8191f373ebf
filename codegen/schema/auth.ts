/*
 * Describes the sign-in service as data: two enumerations, a single request and response pair, and
 * three POST operations. `login` and `refreshToken` share both messages and differ in their path,
 * so a changed field affects both calls. What tells the two uses apart inside the request is
 * `grant_type`, its one required field. `logout` has no message of its own and passes a plain map
 * in both directions.
 */
import { enumRef, field } from './dsl';
import type { ApiArea } from './types';

/**
 * Marks the request fields that are declared but not sent. Five fields go without it:
 * `grant_type`, `password`, `refresh_token`, `tenant_code` and `username`.
 */
const never = { notWritten: true } as const;
/**
 * Marks values that grant access, in the request as well as in the response; the two lifetimes,
 * `expires_in` and `refresh_expires_in`, go without it. Where a field needs both flags the objects
 * are spread into a new one, giving `{ notWritten: true, credential: true }`; their keys differ,
 * so the order of the spreads does not matter.
 */
const secret = { credential: true } as const;

/** Sign-in, token renewal and sign-out; the keys of this service are snake case. */
export const auth: ApiArea = {
  area: 'auth',
  enums: [
    {
      name: 'AuthenticationServiceV1GrantType',
      // Only written, never read.
      fromString: false,
      members: [
        ['authorizationCode', 'authorization_code', 1],
        ['clientCredentials', 'client_credentials', 2],
        ['implicit', 'implicit', 4],
        ['password', 'password', 0],
        ['refreshToken', 'refresh_token', 3],
      ],
    },
    {
      name: 'AuthenticationServiceV1TokenType',
      members: [
        ['bearer', 'bearer', 0],
        ['mac', 'mac', 1],
      ],
    },
  ],
  messages: [
    {
      name: 'AuthenticationServiceV1LoginRequest',
      reader: false,
      fields: [
        field('client_id', 'string', never),
        field('client_secret', 'string', { ...never, ...secret }),
        field('client_type', 'string', never),
        field('code', 'string', { ...never, ...secret }),
        field('device_id', 'string', never),
        field('email', 'string', never),
        field('grant_type', enumRef('AuthenticationServiceV1GrantType'), { required: true }),
        field('jti', 'string', never),
        field('mobile', 'string', never),
        field('password', 'string', secret),
        field('redirect_uri', 'string', never),
        field('refresh_token', 'string', secret),
        field('scope', 'string', never),
        field('sso_token', 'string', { ...never, ...secret }),
        field('tenant_code', 'string'),
        field('user_id', 'string', never),
        field('username', 'string'),
      ],
    },
    {
      name: 'AuthenticationServiceV1LoginResponse',
      fields: [
        field('access_token', 'string', secret),
        field('expires_in', 'int64'),
        field('id_token', 'string', secret),
        field('refresh_expires_in', 'int64'),
        field('refresh_token', 'string', secret),
        field('scope', 'string'),
        field('token_type', enumRef('AuthenticationServiceV1TokenType')),
      ],
    },
  ],
  services: [
    {
      client: 'AuthenticationServiceClient',
      getter: 'authenticationService',
      operations: [
        {
          name: 'login',
          verb: 'POST',
          path: '/app/v1/login',
          request: 'AuthenticationServiceV1LoginRequest',
          response: 'AuthenticationServiceV1LoginResponse',
        },
        {
          name: 'refreshToken',
          verb: 'POST',
          path: '/app/v1/refresh-token',
          request: 'AuthenticationServiceV1LoginRequest',
          response: 'AuthenticationServiceV1LoginResponse',
        },
        { name: 'logout', verb: 'POST', path: '/app/v1/logout', request: 'map', response: 'map' },
      ],
    },
  ],
};
