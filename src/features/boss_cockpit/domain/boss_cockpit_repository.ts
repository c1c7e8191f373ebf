import { ServiceToken } from '@/platform/service_registry';
import type { BossCockpitInfo } from './boss_cockpit_models';

/** The cockpit's figures; fails with a `BossCockpitFailure` kind when the back end or the network does. */
export interface BossCockpitRepository {
  /** The figures of the back end's current month and at most 20 risks. */
  fetchCockpit(): Promise<BossCockpitInfo>;
}

export const bossCockpitRepositoryToken = new ServiceToken<BossCockpitRepository>('BossCockpitRepository');
