import type { S } from '@gen/l10n';
import { showFormSheet } from '@/features/common/index';
import type { OpportunityInfo } from '../domain/opportunity_info';

/**
 * Opens the new-opportunity sheet for a customer. Resolves with the created opportunity, or
 * undefined when the sheet is dismissed; the caller shows `S.oppSavedToast` and reloads. Rejects when
 * the form fails to load.
 */
export async function showCreateOpportunitySheet(
  s: S,
  customerId: bigint,
): Promise<OpportunityInfo | undefined> {
  // The form and its date picker load with the first sheet opened, not with the page that offers it;
  // before the sheet shows, so that a failed load reaches the caller instead of the overlay layer.
  const { CreateOpportunityForm } = await import('./create_opportunity_form');
  return showFormSheet<OpportunityInfo>(s.oppFormTitle, (sheet) => (
    <CreateOpportunityForm sheet={sheet} customerId={customerId} />
  ));
}
