import { FeatureFailure, standardFailureMapping } from './failure_family';

/** Failures of the manager's cockpit repository; each kind is one shared constant. */
export abstract class BossCockpitFailure extends FeatureFailure {}

export class BossCockpitUnauthorizedFailure extends BossCockpitFailure {
  readonly kind = 'unauthorized';
  static readonly instance = new BossCockpitUnauthorizedFailure();
  private constructor() {
    super('BossCockpitUnauthorizedFailure');
  }
}

export class BossCockpitInvalidInputFailure extends BossCockpitFailure {
  readonly kind = 'invalidInput';
  static readonly instance = new BossCockpitInvalidInputFailure();
  private constructor() {
    super('BossCockpitInvalidInputFailure');
  }
}

export class BossCockpitNetworkFailure extends BossCockpitFailure {
  readonly kind = 'network';
  static readonly instance = new BossCockpitNetworkFailure();
  private constructor() {
    super('BossCockpitNetworkFailure');
  }
}

export class BossCockpitUnknownFailure extends BossCockpitFailure {
  readonly kind = 'unknown';
  static readonly instance = new BossCockpitUnknownFailure();
  private constructor() {
    super('BossCockpitUnknownFailure');
  }
}

export const bossCockpitFailureMapping = standardFailureMapping<BossCockpitFailure>({
  unauthorized: BossCockpitUnauthorizedFailure.instance,
  invalidInput: BossCockpitInvalidInputFailure.instance,
  network: BossCockpitNetworkFailure.instance,
  unknown: BossCockpitUnknownFailure.instance,
});
