import type { AppLocale } from '@gen/l10n';
import { approvalTypeFallbackLabel } from '@/features/common/index';
import { DictLabelResolver, type DictEntryInfo } from '@/features/dictionary/index';
import type { ApprovalInfo } from '../domain/approval_models';

/** The business type's label: the dictionary's in this language, else the fixed table's, else "". */
export function approvalTypeLabel(
  request: ApprovalInfo,
  entries: readonly DictEntryInfo[],
  locale: AppLocale,
): string {
  const label = DictLabelResolver.labelByValue(request.bizType, entries, locale);
  return label !== '' ? label : approvalTypeFallbackLabel(request.bizType);
}

/** The tile's second line: type and reference joined by " · ", then the summary on a line of its own. */
export function approvalSubtitle(typeLabel: string, request: ApprovalInfo): string {
  const first = [typeLabel, request.bizRef.trim()].filter((part) => part !== '').join(' · ');
  const summary = request.summary.trim();
  if (summary === '') return first;
  return first === '' ? summary : `${first}\n${summary}`;
}
