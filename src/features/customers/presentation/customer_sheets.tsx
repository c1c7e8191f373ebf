/*
 * Defines the two form sheets for customers, one adding a contact and one editing the customer,
 * with the functions that open them. An opener hands a title and a builder to the shared form
 * helper, which supplies a handle; the sheet passes that handle on to FormSheet with its fields
 * and a submit function. Submit turns the typed values into an input object and sends it through
 * the repository. The type on the handle is the type the opener's promise resolves with.
 */
import { useState } from 'react';
import { useS, type S } from '@gen/l10n';
import { FormSheet, required, showFormSheet, type FormSheetHandle } from '@/features/common/index';
import { sl } from '@/platform/service_registry';
import {
  CreateContactInput,
  UpdateCustomerInput,
  type ContactInfo,
  type CustomerInfo,
} from '../domain/customer_models';
import { customerRepositoryToken } from '../domain/customer_repository';

/**
 * Looks the repository up when a sheet first renders and keeps it for as long as that sheet is
 * mounted. The state setter is dropped, as the value never changes.
 */
function useCustomerRepository() {
  return useState(() => sl.get(customerRepositoryToken))[0];
}

/** Adds a contact to a customer; only the name is required. */
export function CreateContactSheet({
  sheet,
  customerId,
}: {
  sheet: FormSheetHandle<ContactInfo>;
  customerId: bigint;
}) {
  const s = useS();
  const repository = useCustomerRepository();
  // The names in fields must match the properties read in submit: a value without a matching field
  // is undefined and goes out as ''. An optional field that is missing is sent the same way.
  return (
    <FormSheet<ContactInfo>
      sheet={sheet}
      fields={[
        {
          name: 'name',
          label: s.contactPersonName,
          validate: required(s.contactNameRequired),
          autoFocus: true,
        },
        { name: 'position', label: s.profilePosition },
        { name: 'mobile', label: s.profileMobile, inputMode: 'tel' },
        { name: 'email', label: s.email, inputMode: 'email' },
        { name: 'wechat', label: s.contactWechatLabel },
      ]}
      submit={(v) =>
        repository.createContact(
          new CreateContactInput({
            customerId,
            name: v.name ?? '',
            position: v.position ?? '',
            mobile: v.mobile ?? '',
            email: v.email ?? '',
            wechat: v.wechat ?? '',
          }),
        )
      }
      // Whatever the back end refuses is a failed save: the name was checked before sending.
      failureText={(t) => t.contactSaveFailed}
    />
  );
}

/** Changes a customer's name, industry, credit code and address; all four are sent. */
export function EditCustomerSheet({
  sheet,
  customer,
}: {
  sheet: FormSheetHandle<true>;
  /**
   * Supplies the starting values as well as the id, so it should be the latest loaded record.
   */
  customer: CustomerInfo;
}) {
  const s = useS();
  const repository = useCustomerRepository();
  return (
    <FormSheet<true>
      sheet={sheet}
      fields={[
        {
          name: 'name',
          label: s.customerNameLabel,
          initial: customer.name,
          validate: required(s.customerNameRequired),
          autoFocus: true,
        },
        { name: 'industry', label: s.industry, initial: customer.industry },
        { name: 'creditCode', label: s.creditCode, initial: customer.creditCode },
        { name: 'address', label: s.address, initial: customer.address },
      ]}
      submit={async (v) => {
        // Changing just the address still sends name, industry and credit code, with the values
        // they started from. Awaited so that a refusal rejects submit instead of passing for a
        // save.
        await repository.updateCustomer(
          new UpdateCustomerInput({
            id: customer.id,
            name: v.name ?? '',
            industry: v.industry ?? '',
            creditCode: v.creditCode ?? '',
            address: v.address ?? '',
          }),
        );
        // The const assertion keeps the type at the literal true, which FormSheet<true> asks for,
        // rather than boolean.
        return true as const;
      }}
    />
  );
}

/** "添加联系人": resolves with the created contact, undefined when dismissed. */
export function showCreateContactSheet(s: S, customerId: bigint): Promise<ContactInfo | undefined> {
  // The passed texts serve only the title; the sheet's content reads its own through useS.
  return showFormSheet<ContactInfo>(s.contactFormTitle, (sheet) => (
    <CreateContactSheet sheet={sheet} customerId={customerId} />
  ));
}

/** "编辑客户": resolves with true after a save, undefined when dismissed. */
export function showEditCustomerSheet(s: S, customer: CustomerInfo): Promise<true | undefined> {
  return showFormSheet<true>(s.customerEditTitle, (sheet) => (
    <EditCustomerSheet sheet={sheet} customer={customer} />
  ));
}
