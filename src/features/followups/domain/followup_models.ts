import type { S } from '@gen/l10n';
import { StatusPalette, StatusTable, record, requiredField } from '@/features/common/index';

/** The records a follow-up can be logged against, by wire name. */
export type FollowUpTargetType = 'CUSTOMER' | 'LEAD' | 'OPPORTUNITY';

/** One logged follow-up. `type` is the wire name of its type; `nextFollowupAt` stays absent when unset. */
export class FollowUpInfo extends record({
  id: requiredField<bigint>(),
  type: requiredField<string>(),
  content: requiredField<string>(),
  nextFollowupAt: undefined as string | undefined,
  ownerUsername: requiredField<string>(),
  createdAt: requiredField<string>(),
}) {}

/** What the sheet logs: `content` already trimmed and never empty; `location` absent when blank. */
export class CreateFollowUpInput extends record({
  targetType: requiredField<FollowUpTargetType>(),
  targetId: requiredField<bigint>(),
  type: requiredField<string>(),
  content: requiredField<string>(),
  location: undefined as string | undefined,
}) {}

/** The six types the app offers, in chip order, with their tag colours. */
const followUpTypeTable = new StatusTable<string>([
  { value: 'CALL', label: (s) => s.followupTypeCall, color: StatusPalette.blue },
  { value: 'WECHAT', label: (s) => s.followupTypeWechat, color: StatusPalette.grey },
  { value: 'VISIT', label: (s) => s.followupTypeVisit, color: StatusPalette.green },
  { value: 'MEETING', label: (s) => s.followupTypeMeeting, color: StatusPalette.grey },
  { value: 'EMAIL', label: (s) => s.followupTypeEmail, color: StatusPalette.orange },
  { value: 'IM', label: (s) => s.followupTypeIm, color: StatusPalette.cyan },
]);

export const FollowUpTypes = Object.freeze({
  /** CALL, WECHAT, VISIT, MEETING, EMAIL, IM. */
  values: followUpTypeTable.values,
  /** The localised label of an offered type; any other text is its own label. */
  label(s: S, type: string): string {
    return followUpTypeTable.has(type) ? followUpTypeTable.label(type, s) : type;
  },
  /** The tag colour; grey for any text outside the table. */
  color(type: string): string {
    return followUpTypeTable.color(type);
  },
});

/**
 * A date-time of 16 or more characters holding a "T" as "yyyy-MM-dd HH:mm"
 * (2025-03-01T09:30:00Z → 2025-03-01 09:30); any other text as it is.
 */
export function followUpTimeText(text: string): string {
  if (text.length < 16 || !text.includes('T')) return text;
  return text.slice(0, 16).replace('T', ' ');
}
