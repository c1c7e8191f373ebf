import { record, requiredField } from '@/features/common/index';

/** A customer as the customer pages show it; absent wire values are "" and 0. */
export class CustomerInfo extends record({
  id: requiredField<bigint>(),
  customerNo: requiredField<string>(),
  name: requiredField<string>(),
  industry: requiredField<string>(),
  /** The unified social credit code. */
  creditCode: requiredField<string>(),
  address: requiredField<string>(),
  dealAmountCents: requiredField<bigint>(),
  ownerUsername: requiredField<string>(),
  /** The ISO 8601 date-time as sent. */
  createdAt: requiredField<string>(),
}) {}

/** A contact person of a customer. The WeChat id can be sent but is not kept. */
export class ContactInfo extends record({
  id: requiredField<bigint>(),
  customerId: requiredField<bigint>(),
  name: requiredField<string>(),
  position: requiredField<string>(),
  mobile: requiredField<string>(),
  email: requiredField<string>(),
  isPrimary: requiredField<boolean>(),
  isDecisionMaker: requiredField<boolean>(),
}) {}

/** A new contact; the texts are trimmed and a blank one is the empty text. */
export class CreateContactInput extends record({
  customerId: requiredField<bigint>(),
  name: requiredField<string>(),
  position: requiredField<string>(),
  mobile: requiredField<string>(),
  email: requiredField<string>(),
  wechat: requiredField<string>(),
}) {}

/** The four texts the edit sheet changes; all four are sent every time. */
export class UpdateCustomerInput extends record({
  id: requiredField<bigint>(),
  name: requiredField<string>(),
  industry: requiredField<string>(),
  creditCode: requiredField<string>(),
  address: requiredField<string>(),
}) {}
