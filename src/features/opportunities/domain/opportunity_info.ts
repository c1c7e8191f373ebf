import { record } from '@/features/common/index';

/** One deal in the pipeline, as the pages show it. Built only by the repository's mapping. */
export class OpportunityInfo extends record({
  id: 0n,
  opportunityNo: '',
  name: '',
  customerId: 0n,
  customerName: '',
  /** The stage's wire name ("DEMAND"), or the empty text when the record has none. */
  stage: '',
  expectedAmountCents: 0n,
  /** The actual deal amount registered by a win. */
  dealAmountCents: 0n,
  /** Whole percent. */
  winRate: 0,
  /** As the back end sends it. */
  expectedCloseDate: '',
  stalledDays: 0,
  /** The loss note; the lost reason itself is not kept. */
  lostRemark: '',
  ownerUsername: '',
  remark: '',
}) {}

/** What the create sheet hands the repository. */
export class CreateOpportunityInput {
  constructor(
    readonly customerId: bigint,
    /** Already trimmed. */
    readonly name: string,
    /** 0 when no amount was entered. */
    readonly amountCents: bigint,
    /** "yyyy-MM-dd", or the empty text when no date was picked. */
    readonly expectedDate: string,
  ) {
    Object.freeze(this);
  }
}
