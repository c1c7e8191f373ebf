/** One deal in the pipeline, as the pages show it. Built only by the repository's mapping. */
export class OpportunityInfo {
  readonly id: bigint;
  readonly opportunityNo: string;
  readonly name: string;
  readonly customerId: bigint;
  readonly customerName: string;
  /** The stage's wire name ("DEMAND"), or the empty text when the record has none. */
  readonly stage: string;
  readonly expectedAmountCents: bigint;
  /** The actual deal amount registered by a win. */
  readonly dealAmountCents: bigint;
  /** Whole percent. */
  readonly winRate: number;
  /** As the back end sends it. */
  readonly expectedCloseDate: string;
  readonly stalledDays: number;
  /** The loss note; the lost reason itself is not kept. */
  readonly lostRemark: string;
  readonly ownerUsername: string;
  readonly remark: string;

  constructor(fields: Partial<OpportunityInfo> = {}) {
    this.id = fields.id ?? 0n;
    this.opportunityNo = fields.opportunityNo ?? '';
    this.name = fields.name ?? '';
    this.customerId = fields.customerId ?? 0n;
    this.customerName = fields.customerName ?? '';
    this.stage = fields.stage ?? '';
    this.expectedAmountCents = fields.expectedAmountCents ?? 0n;
    this.dealAmountCents = fields.dealAmountCents ?? 0n;
    this.winRate = fields.winRate ?? 0;
    this.expectedCloseDate = fields.expectedCloseDate ?? '';
    this.stalledDays = fields.stalledDays ?? 0;
    this.lostRemark = fields.lostRemark ?? '';
    this.ownerUsername = fields.ownerUsername ?? '';
    this.remark = fields.remark ?? '';
    Object.freeze(this);
  }
}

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
