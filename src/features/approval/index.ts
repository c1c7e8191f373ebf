export {
  ApprovalFilter,
  ApprovalInfo,
  approvalFilters,
  approvalFilterStatus,
  type ApprovalInfoInit,
} from './domain/approval_models';
export { approvalRepositoryToken, type ApprovalRepository } from './domain/approval_repository';
