export interface SampleInit {
  readonly id: bigint;
  readonly sampleNo: string;
  readonly customerName: string;
  readonly productName: string;
  readonly qty: number;
  /** The wire number of the status (0 when absent). */
  readonly status: number;
  readonly expressNo: string;
  readonly sentAt: string;
  readonly feedback: string;
  readonly remark: string;
  readonly createdAt: string;
}

/** A product sample for a customer: requested, prepared, sent, then confirmed, rejected or closed. */
export class SampleInfo implements SampleInit {
  readonly id: bigint;
  readonly sampleNo: string;
  readonly customerName: string;
  readonly productName: string;
  readonly qty: number;
  readonly status: number;
  readonly expressNo: string;
  readonly sentAt: string;
  readonly feedback: string;
  readonly remark: string;
  readonly createdAt: string;

  constructor(init: Partial<SampleInit> = {}) {
    this.id = init.id ?? 0n;
    this.sampleNo = init.sampleNo ?? '';
    this.customerName = init.customerName ?? '';
    this.productName = init.productName ?? '';
    this.qty = init.qty ?? 0;
    this.status = init.status ?? 0;
    this.expressNo = init.expressNo ?? '';
    this.sentAt = init.sentAt ?? '';
    this.feedback = init.feedback ?? '';
    this.remark = init.remark ?? '';
    this.createdAt = init.createdAt ?? '';
    Object.freeze(this);
  }
}
