/*
 * Carries the customer feature's reads and writes to the API client's customer and contact
 * services and turns the replies into `CustomerInfo` and `ContactInfo`. Calls run inside the
 * shared guard helpers, which take a function so that the request starts under their control.
 * Lists and single records go through a mapper that fills absent wire fields, so callers never
 * meet undefined. Both contact queries share one private method and differ in the paging request
 * they hand it.
 */
import type { ApiClient } from '@gen/api/app/service/v1/api_client';
import type { PaginationPagingRequest } from '@gen/api/app/service/v1/core_types';
import {
  CrmCustomerServiceV1Contact,
  CrmCustomerServiceV1CreateContactRequest,
} from '@gen/api/app/service/v1/contact_service';
import {
  CrmCustomerServiceV1Customer,
  CrmCustomerServiceV1GetCustomerRequest,
  CrmCustomerServiceV1UpdateCustomerRequest,
} from '@gen/api/app/service/v1/customer_service';
import { apiClientToken } from '@/core/transport/api_client_token';
import {
  filterEquals,
  guardCrm,
  guardedItems,
  guardedRecord,
  listPagingRequest,
  lookupPagingRequest,
} from '@/features/common/index';
import { sl } from '@/platform/service_registry';
import {
  ContactInfo,
  CustomerInfo,
  type CreateContactInput,
  type UpdateCustomerInput,
} from '../domain/customer_models';
import type { CustomerRepository } from '../domain/customer_repository';

/**
 * `??` replaces only null and undefined, so a sent "" or 0n passes through unchanged. A message
 * without `dealAmountCents` gives 0n, which the detail page shows as "-".
 */
function _mapCustomer(message: CrmCustomerServiceV1Customer): CustomerInfo {
  return new CustomerInfo({
    id: message.id ?? 0n,
    customerNo: message.customerNo ?? '',
    name: message.name ?? '',
    industry: message.industry ?? '',
    creditCode: message.creditCode ?? '',
    address: message.address ?? '',
    dealAmountCents: message.dealAmountCents ?? 0n,
    ownerUsername: message.ownerUsername ?? '',
    createdAt: message.createdAt ?? '',
  });
}

/**
 * The fallback fills only the customer id and the name, for a caller that already knows them. A
 * reply with just `id: 13n` and a fallback of customer 1n becomes a contact of customer 1n;
 * without a fallback it would belong to customer 0n.
 */
function mapContact(
  message: CrmCustomerServiceV1Contact,
  fallback: { customerId: bigint; name: string } = { customerId: 0n, name: '' },
): ContactInfo {
  return new ContactInfo({
    id: message.id ?? 0n,
    customerId: message.customerId ?? fallback.customerId,
    name: message.name ?? fallback.name,
    position: message.position ?? '',
    mobile: message.mobile ?? '',
    email: message.email ?? '',
    isPrimary: message.isPrimary ?? false,
    isDecisionMaker: message.isDecisionMaker ?? false,
  });
}

export class CustomerRepositoryImpl implements CustomerRepository {
  constructor(private readonly api: ApiClient) {}

  list(): Promise<readonly CustomerInfo[]> {
    return guardedItems(() => this.api.customerService.listCustomers(listPagingRequest()), _mapCustomer);
  }

  get(id: bigint): Promise<CustomerInfo> {
    return guardedRecord(
      () => this.api.customerService.getCustomer(new CrmCustomerServiceV1GetCustomerRequest({ id })),
      _mapCustomer,
    );
  }

  /**
   * Resolves to nothing, so a caller that wants the stored state has to call `get` again.
   */
  updateCustomer(input: UpdateCustomerInput): Promise<void> {
    return guardCrm(async () => {
      await this.api.customerService.updateCustomer(
        new CrmCustomerServiceV1UpdateCustomerRequest({
          id: input.id,
          data: new CrmCustomerServiceV1Customer({
            address: input.address,
            creditCode: input.creditCode,
            industry: input.industry,
            name: input.name,
          }),
        }),
      );
    });
  }

  listContacts(customerId: bigint): Promise<readonly ContactInfo[]> {
    return this.#contacts(listPagingRequest(filterEquals('customer_id', customerId)));
  }

  createContact(input: CreateContactInput): Promise<ContactInfo> {
    return guardCrm(async () => {
      const created = await this.api.contactService.createContact(
        new CrmCustomerServiceV1CreateContactRequest({
          data: new CrmCustomerServiceV1Contact({
            customerId: input.customerId,
            email: input.email,
            mobile: input.mobile,
            name: input.name,
            position: input.position,
            wechat: input.wechat,
          }),
        }),
      );
      // The values just sent stand in if the reply leaves them out, so the new contact still names
      // its customer.
      return mapContact(created, { customerId: input.customerId, name: input.name });
    });
  }

  findContactsByEmail(email: string): Promise<readonly ContactInfo[]> {
    // The address goes into the filter as given, neither trimmed nor checked for being empty.
    return this.#contacts(lookupPagingRequest(filterEquals('email', email)));
  }

  #contacts(request: PaginationPagingRequest): Promise<readonly ContactInfo[]> {
    // The arrow passes one argument on purpose: a second one from the caller, such as an index,
    // would land in `fallback`.
    return guardedItems(
      () => this.api.contactService.listContacts(request),
      (c) => mapContact(c),
    );
  }
}

/** The registry's factory, over the one `ApiClient`. */
export function createCustomerRepositoryImpl(): CustomerRepository {
  return new CustomerRepositoryImpl(sl.get(apiClientToken));
}
