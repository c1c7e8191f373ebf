import { FeatureFailure, failureFamily, standardFailureKinds } from './failure_family';

/** Failures of the manager's cockpit repository; each kind is one shared constant. */
export abstract class BossCockpitFailure extends FeatureFailure {}

const bossCockpit = failureFamily(BossCockpitFailure, 'BossCockpit', standardFailureKinds);

export const {
  unauthorized: BossCockpitUnauthorizedFailure,
  invalidInput: BossCockpitInvalidInputFailure,
  network: BossCockpitNetworkFailure,
  unknown: BossCockpitUnknownFailure,
} = bossCockpit.kinds;

export const bossCockpitFailureMapping = bossCockpit.mapping;
