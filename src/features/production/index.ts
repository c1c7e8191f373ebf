export { productionRepositoryToken, type ProductionRepository } from './domain/production_repository';
export {
  nextTaskStatus,
  productionNextStatus,
  productionTaskStatusTable,
  taskStatusOf,
} from './domain/production_status';
