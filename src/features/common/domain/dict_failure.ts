import { FeatureFailure, failureFamily, standardFailureKinds } from './failure_family';

/** Failures of the dictionary repository; each kind is one shared constant. */
export abstract class DictFailure extends FeatureFailure {}

const dict = failureFamily(DictFailure, 'Dict', { ...standardFailureKinds, server: 'network' });

export const {
  unauthorized: DictUnauthorizedFailure,
  invalidInput: DictInvalidInputFailure,
  network: DictNetworkFailure,
  unknown: DictUnknownFailure,
} = dict.kinds;

/** A server error counts as a network failure. */
export const dictFailureMapping = dict.mapping;
