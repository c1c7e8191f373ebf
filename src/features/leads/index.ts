export {
  convertibleLeadStatuses,
  emptyLeadInfo,
  isConvertibleLead,
  leadInfo,
  LeadSourceLabels,
  leadStatusColor,
  LeadStatusLabels,
  leadStatusTable,
  type CreateLeadInput,
  type LeadConvertResult,
  type LeadInfo,
} from './domain/lead_models';
export { leadRepositoryToken, type LeadRepository } from './domain/lead_repository';
export { showConvertLeadSheet } from './presentation/convert_lead_sheet';
