import { Logger } from '@/platform/logger';
import { Cubit } from '@/platform/cubit';
import { createCubitToken } from '@/platform/cubit_react';
import { BossCockpitFailure, BossCockpitUnknownFailure } from '../domain/boss_cockpit_failure';
import type { BossCockpitRepository } from '../domain/boss_cockpit_repository';
import {
  BossCockpitFailureState,
  BossCockpitInitial,
  BossCockpitLoading,
  BossCockpitReady,
  type BossCockpitState,
} from './boss_cockpit_state';

const log = new Logger('BossCockpitCubit');

/** The cockpit's figures and risks; every load shows the placeholder again until they arrive. */
export class BossCockpitCubit extends Cubit<BossCockpitState> {
  constructor(private readonly repository: BossCockpitRepository) {
    super(BossCockpitInitial.instance);
  }

  /** Loads are not cancelled: the one that ends last stays on screen. */
  async load(): Promise<void> {
    this.emit(BossCockpitLoading.instance);
    try {
      const info = await this.repository.fetchCockpit();
      this.emit(new BossCockpitReady(info));
    } catch (error) {
      if (error instanceof BossCockpitFailure) {
        this.emit(new BossCockpitFailureState(error));
        return;
      }
      // An unreadable reply must not leave the page on its placeholder.
      log.f('the cockpit could not be read', error);
      this.emit(new BossCockpitFailureState(BossCockpitUnknownFailure.instance));
    }
  }
}

export const bossCockpitCubitToken = createCubitToken<BossCockpitCubit>('BossCockpitCubit');
