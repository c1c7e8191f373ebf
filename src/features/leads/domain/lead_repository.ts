import { ServiceToken } from '@/platform/service_registry';
import type { CreateLeadInput, LeadConvertResult, LeadInfo } from './lead_models';

/** Leads on the back end. Failed calls throw a `CrmFailure` kind; anything else passes unchanged. */
export interface LeadRepository {
  /** One page (at most 50) of leads, of one status wire name or, with null, of all. */
  list(status: string | null): Promise<readonly LeadInfo[]>;
  get(id: bigint): Promise<LeadInfo>;
  /** Creates a lead and returns it as the back end answers. */
  createLead(input: CreateLeadInput): Promise<LeadInfo>;
  /** Makes a customer of the lead; `createContact` also makes its primary contact from the lead. */
  convert(id: bigint, createContact: boolean): Promise<LeadConvertResult>;
}

export const leadRepositoryToken = new ServiceToken<LeadRepository>('LeadRepository');
