import { lazy } from 'react';
import type { S } from '@gen/l10n';
import { showFormSheet } from '@/features/common/index';
import type { OpportunityInfo } from '../domain/opportunity_info';

// The form and its date picker load with the first sheet opened, not with the page that offers it.
const CreateOpportunityForm = /* @__PURE__ */ lazy(() =>
  import('./create_opportunity_form').then((m) => ({ default: m.CreateOpportunityForm })),
);

/**
 * Opens the new-opportunity sheet for a customer. Resolves with the created opportunity, or
 * undefined when the sheet is dismissed; the caller shows `S.oppSavedToast` and reloads.
 */
export function showCreateOpportunitySheet(s: S, customerId: bigint): Promise<OpportunityInfo | undefined> {
  return showFormSheet<OpportunityInfo>(s.oppFormTitle, (sheet) => (
    <CreateOpportunityForm sheet={sheet} customerId={customerId} />
  ));
}
