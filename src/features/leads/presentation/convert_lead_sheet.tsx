import type { S } from '@gen/l10n';
import { FormSheet, required, showFormSheet, type FormSheetHandle } from '@/features/common';
import { sl } from '@/platform/service_registry';
import type { LeadInfo } from '../domain/lead_models';
import { leadRepositoryToken } from '../domain/lead_repository';
import { convertLeadPrefill } from './lead_texts';

export interface ConvertLeadSheetProps {
  readonly sheet: FormSheetHandle<LeadInfo>;
  readonly s: S;
  readonly displayName: string;
  readonly email: string;
}

/** The create-lead form, prefilled from a mail's sender; only the name is required. */
export function ConvertLeadSheet({ sheet, s, displayName, email }: ConvertLeadSheetProps) {
  const prefill = convertLeadPrefill(displayName, email);
  return (
    <FormSheet<LeadInfo>
      sheet={sheet}
      fields={[
        {
          name: 'name',
          label: s.leadNameLabel,
          initial: prefill.name,
          validate: required(s.leadNameRequired),
          autoFocus: true,
        },
        { name: 'company', label: s.leadCompanyLabel, initial: prefill.company },
        { name: 'contactName', label: s.leadContactLabel, initial: prefill.contactName },
        { name: 'phone', label: s.leadPhoneLabel, initial: prefill.phone, inputMode: 'tel' },
        { name: 'email', label: s.email, initial: prefill.email, inputMode: 'email' },
      ]}
      submit={(v) =>
        sl.get(leadRepositoryToken).createLead({
          name: v.name ?? '',
          company: v.company ?? '',
          contactName: v.contactName ?? '',
          phone: v.phone ?? '',
          email: v.email ?? '',
        })
      }
    />
  );
}

/**
 * Opens the create-lead sheet for a mail's sender (pass "" for a missing name or address). Resolves
 * with the created lead, or undefined when dismissed; the caller shows its own success toast.
 */
export function showConvertLeadSheet(
  s: S,
  displayName: string,
  email: string,
): Promise<LeadInfo | undefined> {
  return showFormSheet<LeadInfo>(s.leadFormTitle, (sheet) => (
    <ConvertLeadSheet sheet={sheet} s={s} displayName={displayName} email={email} />
  ));
}
