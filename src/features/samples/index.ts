export { SampleInfo, type SampleInit } from './domain/sample_info';
export {
  SampleStatus,
  SampleStatusLabel,
  expressNumberOf,
  sampleMovesFrom,
  sampleStatusTable,
  type SampleMove,
} from './domain/sample_status';
export { sampleRepositoryToken, type SampleRepository } from './domain/sample_repository';
