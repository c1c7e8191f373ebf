import { FeatureFailure, type FailureMapping } from './failure_family';

/** Failures of the dictionary repository; each kind is one shared constant. */
export abstract class DictFailure extends FeatureFailure {}

export class DictUnauthorizedFailure extends DictFailure {
  readonly kind = 'unauthorized';
  static readonly instance = new DictUnauthorizedFailure();
  private constructor() {
    super('DictUnauthorizedFailure');
  }
}

export class DictInvalidInputFailure extends DictFailure {
  readonly kind = 'invalidInput';
  static readonly instance = new DictInvalidInputFailure();
  private constructor() {
    super('DictInvalidInputFailure');
  }
}

export class DictNetworkFailure extends DictFailure {
  readonly kind = 'network';
  static readonly instance = new DictNetworkFailure();
  private constructor() {
    super('DictNetworkFailure');
  }
}

export class DictUnknownFailure extends DictFailure {
  readonly kind = 'unknown';
  static readonly instance = new DictUnknownFailure();
  private constructor() {
    super('DictUnknownFailure');
  }
}

/** A server error counts as a network failure. */
export const dictFailureMapping: FailureMapping<DictFailure> = Object.freeze({
  auth: DictUnauthorizedFailure.instance,
  business: DictInvalidInputFailure.instance,
  server: DictNetworkFailure.instance,
  network: DictNetworkFailure.instance,
  unknown: DictUnknownFailure.instance,
});
