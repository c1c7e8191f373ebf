import { FeatureFailure, standardFailureMapping } from './failure_family';

/** Failures of the home dashboard's repository; each kind is one shared constant. */
export abstract class DashboardFailure extends FeatureFailure {}

export class DashboardUnauthorizedFailure extends DashboardFailure {
  readonly kind = 'unauthorized';
  static readonly instance = new DashboardUnauthorizedFailure();
  private constructor() {
    super('DashboardUnauthorizedFailure');
  }
}

export class DashboardInvalidInputFailure extends DashboardFailure {
  readonly kind = 'invalidInput';
  static readonly instance = new DashboardInvalidInputFailure();
  private constructor() {
    super('DashboardInvalidInputFailure');
  }
}

export class DashboardNetworkFailure extends DashboardFailure {
  readonly kind = 'network';
  static readonly instance = new DashboardNetworkFailure();
  private constructor() {
    super('DashboardNetworkFailure');
  }
}

export class DashboardUnknownFailure extends DashboardFailure {
  readonly kind = 'unknown';
  static readonly instance = new DashboardUnknownFailure();
  private constructor() {
    super('DashboardUnknownFailure');
  }
}

export const dashboardFailureMapping = standardFailureMapping<DashboardFailure>({
  unauthorized: DashboardUnauthorizedFailure.instance,
  invalidInput: DashboardInvalidInputFailure.instance,
  network: DashboardNetworkFailure.instance,
  unknown: DashboardUnknownFailure.instance,
});
