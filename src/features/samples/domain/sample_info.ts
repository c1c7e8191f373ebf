import { record, type RecordFields } from '@/features/common/index';

export type SampleInit = RecordFields<typeof SampleInfo>;

/** A product sample for a customer: requested, prepared, sent, then confirmed, rejected or closed. */
export class SampleInfo extends record({
  id: 0n,
  sampleNo: '',
  customerName: '',
  productName: '',
  qty: 0,
  /** The wire number of the status (0 when absent). */
  status: 0,
  expressNo: '',
  sentAt: '',
  feedback: '',
  remark: '',
  createdAt: '',
}) {}
