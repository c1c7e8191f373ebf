/*
 * Describes the cockpit page's load as a closed union: two shared markers without data, and two
 * frozen holders, one for the loaded info and one for the failure.
 */
import type { BossCockpitFailure } from '../domain/boss_cockpit_failure';
import type { BossCockpitInfo } from '../domain/boss_cockpit_models';
import { stateMarker } from '@/features/common/index';

export const BossCockpitInitial = stateMarker('BossCockpitInitial');
export type BossCockpitInitial = typeof BossCockpitInitial.instance;

export const BossCockpitLoading = stateMarker('BossCockpitLoading');
export type BossCockpitLoading = typeof BossCockpitLoading.instance;

export class BossCockpitReady {
  constructor(readonly info: BossCockpitInfo) {
    // Shallow: `info` cannot be reassigned, but the freeze does not reach into it.
    Object.freeze(this);
  }
}

export class BossCockpitFailureState {
  constructor(readonly failure: BossCockpitFailure) {
    Object.freeze(this);
  }
}

export type BossCockpitState =
  BossCockpitInitial | BossCockpitLoading | BossCockpitReady | BossCockpitFailureState;
