import { FeatureFailure, failureFamily } from '@/features/common/index';

/** Failures of sign-in and renewal; each kind is one shared constant. */
export abstract class AuthFailure extends FeatureFailure {}

/** Unlike the other families, a server error counts as a network failure here. */
const auth = failureFamily(AuthFailure, '', {
  auth: 'sessionExpired',
  business: 'invalidCredentials',
  network: 'network',
  unknown: 'unknown',
  server: 'network',
});

export const {
  sessionExpired: SessionExpiredFailure,
  invalidCredentials: InvalidCredentialsFailure,
  network: NetworkFailure,
  unknown: UnknownFailure,
} = auth.kinds;

export const authFailureMapping = auth.mapping;
