import { record, type RecordFields } from '@/features/common/index';

export type RiskOrderInit = RecordFields<typeof RiskOrderInfo>;

/** One high-risk order. */
export class RiskOrderInfo extends record({
  orderNo: '',
  customerName: '',
  amountCents: 0n,
  /** The risk type's wire name ("OVERDUE_RECEIVABLE", "LATE_SHIPMENT", "LOW_MARGIN", …); "" when absent. */
  riskType: '',
  /** 1 is the most severe. */
  severity: 2,
  detail: '',
}) {}

export type BossCockpitInit = RecordFields<typeof BossCockpitInfo>;

/** The company-wide figures of the manager's cockpit. */
export class BossCockpitInfo extends record({
  monthNewOrderCount: 0n,
  monthNewOrderAmountCents: 0n,
  expectedReceivableCents: 0n,
  overdueReceivableCents: 0n,
  /** Workshop equipment utilisation in percent. */
  equipmentUtilization: 0,
  /** True when the utilisation is simulated because no equipment feed is connected. */
  equipmentUtilizationMock: false,
  risks: [] as readonly RiskOrderInfo[],
}) {}
