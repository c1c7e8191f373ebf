import type { S } from '@gen/l10n';
import { StatusPalette, StatusTable } from '@/features/common/index';

/** The records a follow-up can be logged against, by wire name. */
export type FollowUpTargetType = 'CUSTOMER' | 'LEAD' | 'OPPORTUNITY';

/** One logged follow-up. `type` is the wire name of its type; `nextFollowupAt` stays absent when unset. */
export class FollowUpInfo {
  readonly id: bigint;
  readonly type: string;
  readonly content: string;
  readonly nextFollowupAt: string | undefined;
  readonly ownerUsername: string;
  readonly createdAt: string;

  constructor(init: {
    id: bigint;
    type: string;
    content: string;
    nextFollowupAt?: string | undefined;
    ownerUsername: string;
    createdAt: string;
  }) {
    this.id = init.id;
    this.type = init.type;
    this.content = init.content;
    this.nextFollowupAt = init.nextFollowupAt;
    this.ownerUsername = init.ownerUsername;
    this.createdAt = init.createdAt;
    Object.freeze(this);
  }
}

/** What the sheet logs: `content` already trimmed and never empty; `location` absent when blank. */
export class CreateFollowUpInput {
  readonly targetType: FollowUpTargetType;
  readonly targetId: bigint;
  readonly type: string;
  readonly content: string;
  readonly location: string | undefined;

  constructor(init: {
    targetType: FollowUpTargetType;
    targetId: bigint;
    type: string;
    content: string;
    location?: string | undefined;
  }) {
    this.targetType = init.targetType;
    this.targetId = init.targetId;
    this.type = init.type;
    this.content = init.content;
    this.location = init.location;
    Object.freeze(this);
  }
}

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
