import { FeatureFailure, type FailureMapping } from './failure_family';

/** Failures of the approvals repository; each kind is one shared constant. */
export abstract class ApprovalFailure extends FeatureFailure {}

export class ApprovalUnauthorizedFailure extends ApprovalFailure {
  readonly kind = 'unauthorized';
  static readonly instance = new ApprovalUnauthorizedFailure();
  private constructor() {
    super('ApprovalUnauthorizedFailure');
  }
}

export class ApprovalForbiddenFailure extends ApprovalFailure {
  readonly kind = 'forbidden';
  static readonly instance = new ApprovalForbiddenFailure();
  private constructor() {
    super('ApprovalForbiddenFailure');
  }
}

export class ApprovalNetworkFailure extends ApprovalFailure {
  readonly kind = 'network';
  static readonly instance = new ApprovalNetworkFailure();
  private constructor() {
    super('ApprovalNetworkFailure');
  }
}

export class ApprovalUnknownFailure extends ApprovalFailure {
  readonly kind = 'unknown';
  static readonly instance = new ApprovalUnknownFailure();
  private constructor() {
    super('ApprovalUnknownFailure');
  }
}

/** A rejected request means the user may not act on it; a server error counts as a network failure. */
export const approvalFailureMapping: FailureMapping<ApprovalFailure> = Object.freeze({
  auth: ApprovalUnauthorizedFailure.instance,
  business: ApprovalForbiddenFailure.instance,
  server: ApprovalNetworkFailure.instance,
  network: ApprovalNetworkFailure.instance,
  unknown: ApprovalUnknownFailure.instance,
});
