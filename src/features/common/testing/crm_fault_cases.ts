import {
  type CrmFailure,
  CrmInvalidInputFailure,
  CrmNetworkFailure,
  CrmUnauthorizedFailure,
  CrmUnknownFailure,
} from '../domain/crm_failure';
import { type FailureKinds, standFaultCases } from './fault_cases';

/** The CRM family's four kinds, for the fault tables. */
export const crmFailureKinds: FailureKinds<CrmFailure> = {
  unauthorized: CrmUnauthorizedFailure.instance,
  invalidInput: CrmInvalidInputFailure.instance,
  unknown: CrmUnknownFailure.instance,
  network: CrmNetworkFailure.instance,
};

/**
 * For repository tests, in `it.each`: the four faults every CRM repository maps (401, 400, 500 and
 * a dropped connection), each with the one failure it must become.
 */
export const crmFaultCases = /* @__PURE__ */ standFaultCases(crmFailureKinds);
