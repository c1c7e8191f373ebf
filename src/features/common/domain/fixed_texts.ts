// Texts that some pages keep fixed in Chinese, the same in both languages (not catalogue entries).

export const FixedTexts = /* @__PURE__ */ Object.freeze({
  /** Before the net pay of a payroll row. */
  payrollPrefix: '实发 ',
  /** Before the refund of a sales return. */
  refundPrefix: '退款 -',
  /** After a count of mails on the campaign detail page. */
  mailUnit: ' 封',
  /** The recipient filter chips of the campaign detail page, in order. */
  recipientFilters: /* @__PURE__ */ Object.freeze([
    /* @__PURE__ */ Object.freeze({ key: 'all', text: '全部' }),
    /* @__PURE__ */ Object.freeze({ key: 'sent', text: '已送达' }),
    /* @__PURE__ */ Object.freeze({ key: 'failed', text: '退信' }),
  ]),
});

const approvalTypeLabels: Readonly<Record<string, string>> = /* @__PURE__ */ Object.freeze({
  QUOTATION: '报价审批',
  CONTRACT: '合同审批',
  ORDER: '订单审批',
});

/** The fallback label of an approval's business type (any letter case); empty when it has none. */
export function approvalTypeFallbackLabel(bizType: string | undefined): string {
  const key = (bizType ?? '').toUpperCase();
  return Object.hasOwn(approvalTypeLabels, key) ? approvalTypeLabels[key]! : '';
}
