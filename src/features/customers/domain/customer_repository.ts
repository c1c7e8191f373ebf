import { ServiceToken } from '@/platform/service_registry';
import type { ContactInfo, CreateContactInput, CustomerInfo, UpdateCustomerInput } from './customer_models';

/** Customers and their contacts. Failed calls throw a `CrmFailure` kind. */
export interface CustomerRepository {
  /** The first 50 customers, in the back end's order. */
  list(): Promise<readonly CustomerInfo[]>;
  get(id: bigint): Promise<CustomerInfo>;
  updateCustomer(input: UpdateCustomerInput): Promise<void>;
  /** At most 50 contacts of the customer, in the back end's order. */
  listContacts(customerId: bigint): Promise<readonly ContactInfo[]>;
  createContact(input: CreateContactInput): Promise<ContactInfo>;
  /** At most 5 contacts whose e-mail equals the address; the caller decides what an empty one means. */
  findContactsByEmail(email: string): Promise<readonly ContactInfo[]>;
}

export const customerRepositoryToken = new ServiceToken<CustomerRepository>('CustomerRepository');
