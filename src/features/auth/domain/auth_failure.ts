import { FeatureFailure, type FailureMapping } from '@/features/common/index';

/** Failures of sign-in and renewal; each kind is one shared constant. */
export abstract class AuthFailure extends FeatureFailure {}

export class SessionExpiredFailure extends AuthFailure {
  static readonly instance = new SessionExpiredFailure();
  private constructor() {
    super('SessionExpiredFailure');
  }
}

export class InvalidCredentialsFailure extends AuthFailure {
  static readonly instance = new InvalidCredentialsFailure();
  private constructor() {
    super('InvalidCredentialsFailure');
  }
}

export class NetworkFailure extends AuthFailure {
  static readonly instance = new NetworkFailure();
  private constructor() {
    super('NetworkFailure');
  }
}

export class UnknownFailure extends AuthFailure {
  static readonly instance = new UnknownFailure();
  private constructor() {
    super('UnknownFailure');
  }
}

/** Unlike the other families, a server error counts as a network failure here. */
export const authFailureMapping: FailureMapping<AuthFailure> = Object.freeze({
  auth: SessionExpiredFailure.instance,
  business: InvalidCredentialsFailure.instance,
  server: NetworkFailure.instance,
  network: NetworkFailure.instance,
  unknown: UnknownFailure.instance,
});
