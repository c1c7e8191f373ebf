// Dictionaries of coded values with their labels in both languages, keyed by locale tag.

export interface DictEntryFacts {
  /**
   * Unique across all dictionaries, not just within one: entries of type 1n run from 11n and those
   * of type 2n from 21n.
   */
  readonly id: bigint;
  readonly value: string;
  /**
   * The position carries the meaning, label first and description second, in both languages;
   * swapping them would still compile because both are text.
   */
  readonly zh: readonly [label: string, description: string];
  readonly en: readonly [label: string, description: string];
  /**
   * Set only to switch an entry off, as SAMPLE does. No default is filled in here, so a reader
   * must tell false from absent.
   */
  readonly enabled?: boolean;
}

/**
 * The entries sit inside their type and hold no reference back to it, so code that flattens them
 * has to carry the type's id or code along.
 */
export interface DictTypeFacts {
  readonly id: bigint;
  readonly code: string;
  readonly entries: readonly DictEntryFacts[];
}

/**
 * Shared by all importers and typed readonly throughout; copy an entry before changing it.
 */
export const dictTypes: readonly DictTypeFacts[] = [
  {
    id: 1n,
    // The business types that approval requests carry.
    code: 'APPROVAL_BIZ_TYPE',
    entries: [
      {
        id: 11n,
        value: 'QUOTATION',
        zh: ['报价审批', '对外报价的价格与条款'],
        en: ['Quotation', 'Prices and terms of a quotation'],
      },
      {
        id: 12n,
        value: 'CONTRACT',
        zh: ['合同审批', '销售合同与框架协议'],
        en: ['Contract', 'Sales contracts and framework agreements'],
      },
      {
        id: 13n,
        value: 'PURCHASE',
        zh: ['采购审批', '采购订单与供应商付款条件'],
        en: ['Purchase', 'Purchase orders and supplier terms'],
      },
      {
        id: 14n,
        value: 'EXPENSE',
        zh: ['费用报销', '差旅与业务费用报销'],
        en: ['Expense claim', 'Travel and business expenses'],
      },
      {
        id: 15n,
        value: 'LEAVE',
        zh: ['请假审批', '年假、事假与病假'],
        en: ['Leave', 'Annual, personal and sick leave'],
      },
      {
        id: 16n,
        value: 'PAYMENT',
        zh: ['付款审批', '对外付款申请'],
        en: ['Payment', 'Outgoing payment requests'],
      },
      {
        id: 17n,
        value: 'SAMPLE',
        zh: ['样品审批', '免费样品寄送'],
        en: ['Sample', 'Free samples sent to customers'],
        enabled: false,
      },
    ],
  },
  {
    id: 2n,
    code: 'CUSTOMER_LEVEL',
    entries: [
      { id: 21n, value: 'A', zh: ['A 级客户', '重点客户'], en: ['Grade A', 'Key account'] },
      { id: 22n, value: 'B', zh: ['B 级客户', '普通客户'], en: ['Grade B', 'Regular account'] },
      { id: 23n, value: 'C', zh: ['C 级客户', '潜在客户'], en: ['Grade C', 'Prospect'] },
    ],
  },
];
