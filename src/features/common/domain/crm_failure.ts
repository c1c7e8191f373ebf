import { FeatureFailure, standardFailureMapping } from './failure_family';

/** Failures of the CRM features' repositories; each kind is one shared constant. */
export abstract class CrmFailure extends FeatureFailure {}

export class CrmUnauthorizedFailure extends CrmFailure {
  readonly kind = 'unauthorized';
  static readonly instance = new CrmUnauthorizedFailure();
  private constructor() {
    super('CrmUnauthorizedFailure');
  }
}

export class CrmInvalidInputFailure extends CrmFailure {
  readonly kind = 'invalidInput';
  static readonly instance = new CrmInvalidInputFailure();
  private constructor() {
    super('CrmInvalidInputFailure');
  }
}

export class CrmNetworkFailure extends CrmFailure {
  readonly kind = 'network';
  static readonly instance = new CrmNetworkFailure();
  private constructor() {
    super('CrmNetworkFailure');
  }
}

export class CrmUnknownFailure extends CrmFailure {
  readonly kind = 'unknown';
  static readonly instance = new CrmUnknownFailure();
  private constructor() {
    super('CrmUnknownFailure');
  }
}

export const crmFailureMapping = standardFailureMapping<CrmFailure>({
  unauthorized: CrmUnauthorizedFailure.instance,
  invalidInput: CrmInvalidInputFailure.instance,
  network: CrmNetworkFailure.instance,
  unknown: CrmUnknownFailure.instance,
});
