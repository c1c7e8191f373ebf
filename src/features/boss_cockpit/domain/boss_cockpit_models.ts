export interface RiskOrderInit {
  readonly orderNo: string;
  readonly customerName: string;
  readonly amountCents: bigint;
  /** The risk type's wire name ("OVERDUE_RECEIVABLE", "LATE_SHIPMENT", "LOW_MARGIN", …); "" when absent. */
  readonly riskType: string;
  /** 1 is the most severe. */
  readonly severity: number;
  readonly detail: string;
}

/** One high-risk order. */
export class RiskOrderInfo implements RiskOrderInit {
  readonly orderNo: string;
  readonly customerName: string;
  readonly amountCents: bigint;
  readonly riskType: string;
  readonly severity: number;
  readonly detail: string;

  constructor(init: Partial<RiskOrderInit> = {}) {
    this.orderNo = init.orderNo ?? '';
    this.customerName = init.customerName ?? '';
    this.amountCents = init.amountCents ?? 0n;
    this.riskType = init.riskType ?? '';
    this.severity = init.severity ?? 2;
    this.detail = init.detail ?? '';
    Object.freeze(this);
  }
}

export interface BossCockpitInit {
  readonly monthNewOrderCount: bigint;
  readonly monthNewOrderAmountCents: bigint;
  readonly expectedReceivableCents: bigint;
  readonly overdueReceivableCents: bigint;
  /** Workshop equipment utilisation in percent. */
  readonly equipmentUtilization: number;
  /** True when the utilisation is simulated because no equipment feed is connected. */
  readonly equipmentUtilizationMock: boolean;
  readonly risks: readonly RiskOrderInfo[];
}

/** The company-wide figures of the manager's cockpit. */
export class BossCockpitInfo implements BossCockpitInit {
  readonly monthNewOrderCount: bigint;
  readonly monthNewOrderAmountCents: bigint;
  readonly expectedReceivableCents: bigint;
  readonly overdueReceivableCents: bigint;
  readonly equipmentUtilization: number;
  readonly equipmentUtilizationMock: boolean;
  readonly risks: readonly RiskOrderInfo[];

  constructor(init: Partial<BossCockpitInit> = {}) {
    this.monthNewOrderCount = init.monthNewOrderCount ?? 0n;
    this.monthNewOrderAmountCents = init.monthNewOrderAmountCents ?? 0n;
    this.expectedReceivableCents = init.expectedReceivableCents ?? 0n;
    this.overdueReceivableCents = init.overdueReceivableCents ?? 0n;
    this.equipmentUtilization = init.equipmentUtilization ?? 0;
    this.equipmentUtilizationMock = init.equipmentUtilizationMock ?? false;
    this.risks = Object.freeze([...(init.risks ?? [])]);
    Object.freeze(this);
  }
}
