import type { BossCockpitFailure } from '../domain/boss_cockpit_failure';
import type { BossCockpitInfo } from '../domain/boss_cockpit_models';

export class BossCockpitInitial {
  static readonly instance = new BossCockpitInitial();
  private constructor() {
    Object.freeze(this);
  }
}

export class BossCockpitLoading {
  static readonly instance = new BossCockpitLoading();
  private constructor() {
    Object.freeze(this);
  }
}

export class BossCockpitReady {
  constructor(readonly info: BossCockpitInfo) {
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
