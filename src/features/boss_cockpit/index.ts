export {
  BossCockpitInfo,
  RiskOrderInfo,
  type BossCockpitInit,
  type RiskOrderInit,
} from './domain/boss_cockpit_models';
export * from './domain/boss_cockpit_failure';
export { bossCockpitRepositoryToken, type BossCockpitRepository } from './domain/boss_cockpit_repository';
