import type { S } from '@gen/l10n';
import { prettyJson } from './pretty_content';

export interface TradeDocumentInit {
  readonly id: bigint;
  readonly docNo: string;
  /** The number of the shipping order it was made from. */
  readonly shippingNo: string;
  /** Document type wire number (`DocumentTypeLabel`). */
  readonly docType: number;
  readonly title: string;
  /** The content snapshot, JSON text. */
  readonly content: string;
  /** Confirmed: the snapshot is locked for good. */
  readonly confirmed: boolean;
  readonly remark: string;
}

/** One trade document made from a shipping order. */
export class TradeDocumentInfo implements TradeDocumentInit {
  readonly id: bigint;
  readonly docNo: string;
  readonly shippingNo: string;
  readonly docType: number;
  readonly title: string;
  readonly content: string;
  readonly confirmed: boolean;
  readonly remark: string;

  constructor(init: Partial<TradeDocumentInit> = {}) {
    this.id = init.id ?? 0n;
    this.docNo = init.docNo ?? '';
    this.shippingNo = init.shippingNo ?? '';
    this.docType = init.docType ?? 0;
    this.title = init.title ?? '';
    this.content = init.content ?? '';
    this.confirmed = init.confirmed ?? false;
    this.remark = init.remark ?? '';
    Object.freeze(this);
  }

  /** The content as the detail page shows it: JSON indented by two blanks, other text unchanged. */
  get prettyContent(): string {
    return prettyJson(this.content);
  }
}

/** The document types by wire number, in the chips' order. */
export const documentTypes: readonly number[] = /* @__PURE__ */ Object.freeze([1, 2, 3, 4, 5]);

/** The short marks of the generate sheet's type chips, the same in both languages. */
export const documentTypeMarks: ReadonlyMap<number, string> = /* @__PURE__ */ new Map([
  [1, 'CI'],
  [2, 'PL'],
  [3, 'PI'],
  [4, 'B/L'],
  [5, 'CO'],
]);

const labels: ReadonlyMap<number, (s: S) => string> = /* @__PURE__ */ new Map([
  [1, (s: S) => s.documentTypeCI],
  [2, (s: S) => s.documentTypePL],
  [3, (s: S) => s.documentTypePI],
  [4, (s: S) => s.documentTypeBL],
  [5, (s: S) => s.documentTypeCO],
]);

export const DocumentTypeLabel = /* @__PURE__ */ Object.freeze({
  /** The type's label; any other number, 0 included, shows as its decimal text. */
  label(s: S, docType: number): string {
    const label = labels.get(docType);
    return label ? label(s) : String(docType);
  },
});
