export { oaRepositoryToken, type OaRepository } from './domain/oa_repository';
export {
  dayResultTable,
  dayResultText,
  leaveDaysText,
  oaTaskStatusColor,
  oaTaskStatusTable,
  payrollMonthKey,
  taskStatusOf,
} from './domain/oa_labels';
