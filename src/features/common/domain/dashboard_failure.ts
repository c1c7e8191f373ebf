import { FeatureFailure, failureFamily, standardFailureKinds } from './failure_family';

/** Failures of the home dashboard's repository; each kind is one shared constant. */
export abstract class DashboardFailure extends FeatureFailure {}

const dashboard = failureFamily(DashboardFailure, 'Dashboard', standardFailureKinds);

export const {
  unauthorized: DashboardUnauthorizedFailure,
  invalidInput: DashboardInvalidInputFailure,
  network: DashboardNetworkFailure,
  unknown: DashboardUnknownFailure,
} = dashboard.kinds;

export const dashboardFailureMapping = dashboard.mapping;
