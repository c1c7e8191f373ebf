import { FeatureFailure, failureFamily, standardFailureKinds } from './failure_family';

/** Failures of the approvals repository; each kind is one shared constant. */
export abstract class ApprovalFailure extends FeatureFailure {}

const approval = failureFamily(ApprovalFailure, 'Approval', {
  ...standardFailureKinds,
  business: 'forbidden',
  server: 'network',
});

export const {
  unauthorized: ApprovalUnauthorizedFailure,
  forbidden: ApprovalForbiddenFailure,
  network: ApprovalNetworkFailure,
  unknown: ApprovalUnknownFailure,
} = approval.kinds;

/** A rejected request means the user may not act on it; a server error counts as a network failure. */
export const approvalFailureMapping = approval.mapping;
