import type { S } from '@gen/l10n';
import { prettyJson } from './pretty_content';
import { record, type RecordFields } from '@/features/common/index';

export type TradeDocumentInit = RecordFields<typeof TradeDocumentInfo>;

/** One trade document made from a shipping order. */
export class TradeDocumentInfo extends record({
  id: 0n,
  docNo: '',
  /** The number of the shipping order it was made from. */
  shippingNo: '',
  /** Document type wire number (`DocumentTypeLabel`). */
  docType: 0,
  title: '',
  /** The content snapshot, JSON text. */
  content: '',
  /** Confirmed: the snapshot is locked for good. */
  confirmed: false,
  remark: '',
}) {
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
