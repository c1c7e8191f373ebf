import { FeatureFailure, failureFamily, standardFailureKinds } from './failure_family';

/** Failures of the CRM features' repositories; each kind is one shared constant. */
export abstract class CrmFailure extends FeatureFailure {}

const crm = failureFamily(CrmFailure, 'Crm', standardFailureKinds);

export const {
  unauthorized: CrmUnauthorizedFailure,
  invalidInput: CrmInvalidInputFailure,
  network: CrmNetworkFailure,
  unknown: CrmUnknownFailure,
} = crm.kinds;

export const crmFailureMapping = crm.mapping;
