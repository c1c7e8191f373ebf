// The CRM demo data of the Quorvel tenant: customers (the trade parties), contacts, leads,
// opportunities and follow-ups that refer to each other, dated relative to the server's clock.
import * as api from '../../generated/api/app/service/v1/index';
import { cstDate, cstTime } from './office_data';
import type { Rec } from './trade_data';
import { allCustomers, staff } from './trade_parties';

/**
 * Stamped as tenantId on every record that createCrmData builds. It is a bigint, so a strict
 * comparison with the number 1 is false; compare it with 1n or with this constant.
 */
export const CRM_TENANT_ID = 1n;

/**
 * The keys listed here are set unconditionally when a customer is built below, while fields such
 * as poolId or dealAmountCents may be missing from a record. Fields stay assignable, which the
 * last step of createCrmData needs when it fills in lastFollowupAt.
 */
export type CustomerRec = Rec<
  api.CrmCustomerServiceV1CustomerInit,
  'id' | 'customerNo' | 'name' | 'status' | 'tenantId' | 'createdAt'
>;
export type ContactRec = Rec<
  api.CrmCustomerServiceV1ContactInit,
  'id' | 'customerId' | 'name' | 'tenantId' | 'createdAt'
>;
export type LeadRec = Rec<
  api.CrmLeadServiceV1LeadInit,
  'id' | 'leadNo' | 'name' | 'status' | 'tenantId' | 'createdAt'
>;
export type OpportunityRec = Rec<
  api.CrmOpportunityServiceV1OpportunityInit,
  'id' | 'opportunityNo' | 'name' | 'customerId' | 'stage' | 'tenantId' | 'createdAt'
>;
export type FollowUpRec = Rec<
  api.CrmFollowupServiceV1FollowUpInit,
  'id' | 'targetType' | 'targetId' | 'type' | 'content' | 'tenantId' | 'createdAt'
>;

/**
 * The lists themselves are meant to be changed in place: readonly fixes which array each property
 * holds, not its contents. The counters inside `next` can be reassigned too. Whoever holds this
 * object therefore shares one live data set.
 */
export interface CrmData {
  readonly customers: CustomerRec[];
  /**
   * Each contact carries its customer's name as a copy next to customerId, so renaming a customer
   * leaves the contacts' customerName as it was unless it is updated too.
   */
  readonly contacts: ContactRec[];
  readonly leads: LeadRec[];
  readonly opportunities: OpportunityRec[];
  /**
   * A follow-up points at its subject by targetType and targetId together; the identifier alone
   * does not say which of the other lists to look in.
   */
  readonly followUps: FollowUpRec[];
  /** The next identifier of each kind. */
  readonly next: { customer: bigint; contact: bigint; lead: bigint; opportunity: bigint; followUp: bigint };
}

/**
 * These aliases keep the data rows short. They stand for the enum values only, not for the types,
 * which is why the signatures below still spell out the full generated names.
 */
const Lv = api.CrmCustomerServiceV1Customer$Level;
const CS = api.CrmCustomerServiceV1Customer$Status;
const CSrc = api.CrmCustomerServiceV1Customer$Source;
const LS = api.CrmLeadServiceV1Lead$Status;
const LSrc = api.CrmLeadServiceV1Lead$Source;
const St = api.CrmOpportunityServiceV1Opportunity$Stage;
const LR = api.CrmOpportunityServiceV1Opportunity$LostReason;
const TT = api.CrmFollowupServiceV1FollowUp$TargetType;
const FT = api.CrmFollowupServiceV1FollowUp$Type;

/** The win rate, in whole percent, that a stage implies. */
export const stageWinRate: ReadonlyMap<api.CrmOpportunityServiceV1Opportunity$Stage, number> = new Map([
  [St.initial, 10],
  [St.demand, 30],
  [St.proposal, 50],
  [St.negotiation, 70],
  [St.won, 100],
  [St.lost, 0],
]);

/** The stages an opportunity is still open in, in sales order. */
export const openStages: readonly api.CrmOpportunityServiceV1Opportunity$Stage[] = [
  St.initial,
  St.demand,
  St.proposal,
  St.negotiation,
];

/**
 * The keys double as the Owner type, so a row that names an owner missing from here fails to
 * compile. Adding a person here is enough to let rows use the new key.
 */
const owners = { sales: staff.sales, manager: staff.manager };
type Owner = keyof typeof owners;

/**
 * Spread into customers, leads, opportunities and follow-ups, so one key sets owner and creator to
 * the same person. The department is 10n whichever owner is chosen. In the makers that take
 * `extra`, this comes before it, so a row can still override an owner field.
 */
const ownedBy = (who: Owner) => ({
  ownerUserId: owners[who].id,
  ownerUsername: owners[who].name,
  ownerDeptId: 10n,
  createdBy: owners[who].id,
});

/**
 * One row feeds two records: the customer and its primary contact. The email and position go to
 * the contact alone, while the mobile number goes to both.
 */
interface CustomerExtra {
  readonly level: api.CrmCustomerServiceV1Customer$Level;
  readonly status: api.CrmCustomerServiceV1Customer$Status;
  readonly source: api.CrmCustomerServiceV1Customer$Source;
  readonly industry: string;
  readonly region: string;
  readonly owner: Owner;
  /**
   * Age of the customer in days, counted back from the server's clock. The customer's last update
   * is placed ten days after creation but no later than today: 160 gives 150, and anything up to
   * 10 gives 0.
   */
  readonly days: number;
  /**
   * In cents; the literals group the last two digits apart, so 5_850_000_00n is 5,850,000.00. The
   * rows that set it are exactly those with the deal status.
   */
  readonly dealAmountCents?: bigint;
  readonly tags?: readonly string[];
  readonly mobile: string;
  readonly email: string;
  readonly position: string;
  /**
   * Sets the lock status and also a protectionUntil 30 days ahead, so the two cannot disagree.
   */
  readonly locked?: boolean;
  /**
   * When true the customer gets poolId 1n; otherwise the record has no poolId key at all. The
   * owner fields are filled in either way.
   */
  readonly pool?: boolean;
}

// By trade party id: what the CRM knows beyond the trade parties.
const customerExtras: Readonly<Record<string, CustomerExtra>> = {
  '1': {
    level: Lv.a,
    status: CS.deal,
    source: CSrc.exhibition,
    industry: 'Lighting',
    region: 'Germany',
    owner: 'sales',
    days: 160,
    dealAmountCents: 5_850_000_00n,
    tags: ['Key account', 'EU'],
    mobile: '+49 40 5550 1201',
    email: 'lena.vogel@northwind.example',
    position: 'Purchasing Manager',
  },
  '2': {
    level: Lv.a,
    status: CS.deal,
    source: CSrc.referral,
    industry: 'Home improvement',
    region: 'United States',
    owner: 'manager',
    days: 140,
    dealAmountCents: 3_264_000_00n,
    tags: ['Key account'],
    mobile: '+1 415 555 0142',
    email: 'm.brooks@pacifichome.example',
    position: 'Sourcing Director',
  },
  '3': {
    level: Lv.b,
    status: CS.following,
    source: CSrc.webForm,
    industry: 'Distribution',
    region: 'United Arab Emirates',
    owner: 'sales',
    days: 95,
    mobile: '+971 4 555 0190',
    email: 'omar@sunrise-trading.example',
    position: 'Owner',
  },
  '4': {
    level: Lv.b,
    status: CS.following,
    source: CSrc.import_,
    industry: 'Electronics retail',
    region: 'Chile',
    owner: 'sales',
    days: 72,
    mobile: '+56 2 2555 0133',
    email: 'compras@andes-electronica.example',
    position: 'Jefe de compras',
    locked: true,
  },
  '5': {
    level: Lv.c,
    status: CS.potential,
    source: CSrc.ad,
    industry: 'Outdoor equipment',
    region: 'Canada',
    owner: 'manager',
    days: 40,
    mobile: '+1 604 555 0177',
    email: 'ethan@mapleleaf-outdoor.example',
    position: 'Product Manager',
    pool: true,
  },
  '6': {
    level: Lv.b,
    status: CS.potential,
    source: CSrc.leadConvert,
    industry: 'Solar energy',
    region: 'Sweden',
    owner: 'sales',
    days: 21,
    mobile: '+46 8 555 0115',
    email: 'astrid@nordicsolar.example',
    position: 'CTO',
  },
  '11': {
    level: Lv.a,
    status: CS.deal,
    source: CSrc.phone,
    industry: '电子商贸',
    region: '浙江杭州',
    owner: 'sales',
    days: 130,
    dealAmountCents: 860_000_00n,
    tags: ['内贸', '老客户'],
    mobile: '13905710011',
    email: 'zhangwei@xingchen.example',
    position: '采购经理',
  },
  '12': {
    level: Lv.b,
    status: CS.deal,
    source: CSrc.wechat,
    industry: '照明',
    region: '广东深圳',
    owner: 'manager',
    days: 110,
    dealAmountCents: 420_000_00n,
    mobile: '13802550012',
    email: 'liuyang@wanjia.example',
    position: '总经理',
  },
  '13': {
    level: Lv.c,
    status: CS.churned,
    source: CSrc.exhibition,
    industry: '软件与集成',
    region: '上海',
    owner: 'sales',
    days: 150,
    mobile: '13601650013',
    email: 'chenjing@boyuan.example',
    position: '项目经理',
    pool: true,
  },
  '14': {
    level: Lv.levelUnspecified,
    status: CS.inactive,
    source: CSrc.other,
    industry: '智能家居',
    region: '四川成都',
    owner: 'manager',
    days: 55,
    mobile: '13708280014',
    email: 'wangfang@tianfu-home.example',
    position: '采购主管',
  },
};

/**
 * The order of the steps matters. Customers come first because contacts and opportunities look up
 * their names and owners; leads and opportunities come before the follow-ups that copy their
 * names; the latest follow-up times are written back to the customers last. Each call builds new
 * arrays and records, so changing one result does not touch another.
 */
export function createCrmData(now: number): CrmData {
  // Days count backwards: at(12, 15) is 15:00 twelve days ago, and a negative count lies ahead, as
  // in at(-14, 10) for a follow-up due in two weeks.
  const at = (days: number, hour = 10, minute = 0) => cstTime(now, days, hour, minute);

  const customers: CustomerRec[] = [];
  const contacts: ContactRec[] = [];
  // Trade parties without a row in customerExtras are skipped and get neither a customer nor a
  // contact. The identifier is a bigint and the table's keys are text, hence the String call. The
  // table's type promises a row for any key, so the check below is what really guards against a
  // missing one.
  for (const party of allCustomers) {
    const extra = customerExtras[String(party.id)];
    if (!extra) continue;
    // The number pads the identifier to four digits, so 14n becomes CUS-2026-0014, which the
    // remark of lead 207n quotes. The short name is the text before the first space, comma or
    // opening parenthesis, in half or full width for the parenthesis; a name with none of these is
    // kept whole. Optional fields are spread in conditionally so that the key is absent rather
    // than undefined, and the tags are copied so that editing a record cannot alter the shared
    // table.
    customers.push({
      id: party.id,
      tenantId: CRM_TENANT_ID,
      customerNo: `CUS-2026-${String(party.id).padStart(4, '0')}`,
      name: party.name,
      shortName: party.name.split(/[ ,（(]/)[0] ?? party.name,
      level: extra.level,
      status: extra.status,
      source: extra.source,
      industry: extra.industry,
      region: extra.region,
      lockStatus: extra.locked
        ? api.CrmCustomerServiceV1Customer$LockStatus.locked
        : api.CrmCustomerServiceV1Customer$LockStatus.none,
      ...(extra.pool ? { poolId: 1n } : {}),
      ...(extra.locked ? { protectionUntil: at(-30, 0) } : {}),
      ...(extra.dealAmountCents === undefined ? {} : { dealAmountCents: extra.dealAmountCents }),
      tags: [...(extra.tags ?? [])],
      ...(party.address === undefined ? {} : { address: party.address }),
      primaryContactName: party.contactName,
      primaryContactMobile: extra.mobile,
      ...ownedBy(extra.owner),
      createdAt: at(extra.days, 9, 30),
      updatedAt: at(Math.max(0, extra.days - 10), 15),
      updatedBy: owners[extra.owner].id,
    });
    // The primary contact takes its identifier from the trade party, and its name matches the
    // customer's primaryContactName because both read party.contactName. It is dated 9:40, ten
    // minutes after its customer.
    contacts.push({
      id: party.contactId,
      tenantId: CRM_TENANT_ID,
      customerId: party.id,
      customerName: party.name,
      name: party.contactName,
      position: extra.position,
      mobile: extra.mobile,
      email: extra.email,
      isPrimary: true,
      isDecisionMaker: true,
      createdBy: owners[extra.owner].id,
      createdAt: at(extra.days, 9, 40),
    });
  }
  // Makes the further, non-primary contacts. It reads the customer's name from the list filled
  // above, so it has to run after that loop; an unknown customerId does not fail but leaves
  // customerName empty. The creator is the sales person even where the manager owns the customer,
  // as with 2n and 12n.
  const contact = (
    id: bigint,
    customerId: bigint,
    name: string,
    position: string,
    mobile: string,
    email: string,
    days: number,
    wechat?: string,
  ): ContactRec => ({
    id,
    tenantId: CRM_TENANT_ID,
    customerId,
    customerName: customers.find((c) => c.id === customerId)?.name ?? '',
    name,
    position,
    mobile,
    email,
    ...(wechat === undefined ? {} : { wechat }),
    isPrimary: false,
    isDecisionMaker: false,
    createdBy: staff.sales.id,
    createdAt: at(days, 14),
  });
  contacts.push(
    contact(
      101n,
      1n,
      'Jonas Hartmann',
      'Quality Engineer',
      '+49 40 5550 1207',
      'j.hartmann@northwind.example',
      120,
    ),
    contact(
      102n,
      2n,
      'Grace Kim',
      'Logistics Coordinator',
      '+1 415 555 0188',
      'g.kim@pacifichome.example',
      90,
    ),
    contact(103n, 11n, '李静', '财务主管', '13905710021', 'lijing@xingchen.example', 100, 'lijing_xc'),
    contact(104n, 12n, '赵磊', '采购专员', '13802550022', 'zhaolei@wanjia.example', 60, 'zl-wanjia'),
  );

  // Score and owner are derived from the identifier so that the rows vary yet stay the same on
  // each start. The score runs from 40 to 80 in tens: 203n leaves 3 when divided by 5, giving 70.
  // Multiples of 3, such as 201n and 204n, belong to the manager and the rest to sales. `extra` is
  // spread last and so wins over any derived field.
  const lead = (
    id: bigint,
    name: string,
    company: string,
    status: api.CrmLeadServiceV1Lead$Status,
    source: api.CrmLeadServiceV1Lead$Source,
    days: number,
    extra: Partial<LeadRec> = {},
  ): LeadRec => ({
    id,
    tenantId: CRM_TENANT_ID,
    leadNo: `LD-2026-${String(id).padStart(4, '0')}`,
    name,
    company,
    contactName: name,
    status,
    source,
    score: 40 + Number(id % 5n) * 10,
    ...ownedBy(id % 3n === 0n ? 'manager' : 'sales'),
    createdAt: at(days, 11),
    updatedAt: at(Math.max(0, days - 2), 17),
    ...extra,
  });
  // Some rows must agree with data elsewhere. Lead 205n, 34 days old, became customer 6n, which is
  // 21 days old, has the source leadConvert and shares its email; lead 207n repeats the phone
  // number of customer 14n. The lastFollowupAt of 203n and 204n equals the time of follow-ups 406n
  // and 407n and must be changed together with them, because the final pass updates customers
  // only.
  const leads: LeadRec[] = [
    lead(201n, 'Sofia Rossi', 'Casa Luce S.r.l.', LS.untouched, LSrc.emailInquiry, 1, {
      email: 'sofia.rossi@casaluce.example',
      phone: '+39 02 5550 1100',
      region: 'Italy',
      intentProduct: 'LED panel light 600x600',
      estimatedBudgetCents: 2_400_000_00n,
    }),
    lead(202n, '周明', '苏州明日照明有限公司', LS.untouched, LSrc.exhibition, 3, {
      phone: '13962120202',
      region: '江苏苏州',
      intentProduct: '太阳能庭院灯',
      wechat: 'zhouming_sz',
    }),
    lead(203n, 'Ahmed Hassan', 'Nile Home Trading', LS.following, LSrc.webForm, 12, {
      email: 'ahmed@nilehome.example',
      region: 'Egypt',
      intentProduct: 'Smart plug',
      estimatedBudgetCents: 680_000_00n,
      lastFollowupAt: at(2, 16),
    }),
    lead(204n, '孙丽', '广州丽影家居', LS.following, LSrc.referral, 25, {
      phone: '13802200204',
      region: '广东广州',
      intentProduct: '智能门锁',
      lastFollowupAt: at(5, 10),
    }),
    lead(205n, 'Astrid Lindqvist', 'Nordic Solar AB', LS.converted, LSrc.webForm, 34, {
      email: 'astrid@nordicsolar.example',
      convertedCustomerId: 6n,
      region: 'Sweden',
    }),
    lead(206n, 'Carlos Méndez', 'Méndez Importaciones', LS.junk, LSrc.ad, 48, {
      email: 'carlos@mendez.example',
      remark: 'No reply after three attempts',
    }),
    lead(207n, '王强', '成都天府智能家居', LS.duplicate, LSrc.phone, 60, {
      phone: '13708280014',
      remark: '与客户 CUS-2026-0014 重复',
    }),
    lead(208n, 'Hannah Weber', 'Weber Elektro GmbH', LS.untouched, LSrc.emailInquiry, 0, {
      email: 'h.weber@weber-elektro.example',
      intentProduct: 'Bluetooth speaker',
    }),
    lead(209n, '黄志强', '宁波港湾贸易有限公司', LS.following, LSrc.wechat, 75, {
      phone: '13957480209',
      wechat: 'hzq-nb',
      region: '浙江宁波',
    }),
    lead(210n, 'Priya Nair', 'Lotus Retail Pvt. Ltd.', LS.untouched, LSrc.other, 95, {
      email: 'priya@lotusretail.example',
      region: 'India',
    }),
  ];
  // Guarantees that a converted lead points at a customer: one whose row gives no
  // convertedCustomerId gets 6n, and a value already set is kept.
  for (const l of leads) if (l.status === LS.converted) l.convertedCustomerId ??= 6n;

  // `days` is the age of the record, while closeInDays counts forward from today, with negative
  // values for a date already past. The opposite directions are easy to mix up when adding a row.
  const opportunity = (
    id: bigint,
    customerId: bigint,
    name: string,
    stage: api.CrmOpportunityServiceV1Opportunity$Stage,
    expectedAmountCents: bigint,
    days: number,
    closeInDays: number,
    extra: Partial<OpportunityRec> = {},
  ): OpportunityRec => {
    // Supplies both the copied name and the owner. If no customer matches, the name is empty and
    // the owner falls back to sales.
    const customer = customers.find((c) => c.id === customerId);
    // The closing date negates closeInDays because the date helper counts backwards: 20 becomes a
    // date 20 days ahead, and -60 one 60 days ago. An open deal has stalled for 3 to 9 days
    // depending on its identifier, capped by its age: 301n is divisible by 7 and gives 3, while
    // 310n leaves 2 and gives 5. Won and lost deals get 0. Opportunity 302n belongs to customer 2n
    // and so to the manager.
    return {
      id,
      tenantId: CRM_TENANT_ID,
      opportunityNo: `OPP-2026-${String(id).padStart(4, '0')}`,
      name,
      customerId,
      customerName: customer?.name ?? '',
      stage,
      expectedAmountCents,
      expectedCloseDate: cstDate(now, -closeInDays),
      winRate: stageWinRate.get(stage) ?? 0,
      stalledDays: openStages.includes(stage) ? Math.min(days, 3 + Number(id % 7n)) : 0,
      ...ownedBy(customer?.ownerUserId === staff.manager.id ? 'manager' : 'sales'),
      createdAt: at(days, 10, 30),
      updatedAt: at(Math.max(0, days - 5), 15),
      ...extra,
    };
  };
  // Open stages have a positive closeInDays. Won and lost ones have a negative one that is smaller
  // in size than their age, which keeps closing after creation: 305n was created 120 days ago and
  // closed 60 days ago. Won rows add the final amount, which may differ from the expected one, as
  // with 306n (398,000 against 420,000); lost rows add a reason and a remark.
  const opportunities: OpportunityRec[] = [
    opportunity(301n, 1n, 'Northwind 2026 LED panel framework', St.negotiation, 5_850_000_00n, 45, 20, {
      competitorName: 'Brightway Lighting',
    }),
    opportunity(302n, 2n, 'Pacific Home smart plug Q3 program', St.proposal, 2_150_000_00n, 30, 45),
    opportunity(303n, 3n, 'Sunrise solar garden lights', St.demand, 960_000_00n, 18, 60),
    opportunity(304n, 6n, 'Nordic Solar inverter pilot', St.initial, 1_200_000_00n, 6, 90),
    opportunity(305n, 11n, '星辰电子 蓝牙音箱年度采购', St.won, 860_000_00n, 120, -60, {
      dealAmountCents: 860_000_00n,
    }),
    opportunity(306n, 12n, '万家灯火 商照项目', St.won, 420_000_00n, 100, -40, {
      dealAmountCents: 398_000_00n,
    }),
    opportunity(307n, 13n, '博远科技 智能安防集成', St.lost, 1_500_000_00n, 140, -80, {
      lostReason: LR.price,
      lostRemark: '对方选择了本地供应商，价格低 12%',
    }),
    opportunity(308n, 5n, 'Maple Leaf e-bike accessories', St.lost, 540_000_00n, 38, -5, {
      lostReason: LR.other,
      lostRemark: 'Project postponed to next year',
    }),
    opportunity(309n, 4n, 'Andes smart lock retail launch', St.proposal, 730_000_00n, 50, 30),
    opportunity(310n, 1n, 'Northwind emergency lighting add-on', St.demand, 1_120_000_00n, 9, 75),
    opportunity(311n, 2n, 'Pacific Home outdoor speakers', St.won, 1_180_000_00n, 80, -20, {
      dealAmountCents: 1_180_000_00n,
    }),
  ];

  // The owner follows the follow-up's own identifier, not the owner of its target: multiples of 4,
  // here 404n, 408n and 412n, go to the manager. The target's name is stored as passed in and is
  // not checked against targetId.
  const followUp = (
    id: bigint,
    targetType: api.CrmFollowupServiceV1FollowUp$TargetType,
    targetId: bigint,
    targetName: string,
    type: api.CrmFollowupServiceV1FollowUp$Type,
    content: string,
    days: number,
    hour: number,
    extra: Partial<FollowUpRec> = {},
  ): FollowUpRec => ({
    id,
    tenantId: CRM_TENANT_ID,
    targetType,
    targetId,
    targetName,
    type,
    content,
    ...ownedBy(id % 4n === 0n ? 'manager' : 'sales'),
    createdAt: at(days, hour),
    ...extra,
  });
  // These three lookups run while the follow-up list is being built, so the lists they search must
  // be complete by then. A wrong identifier gives an empty name instead of an error.
  const customerName = (id: bigint) => customers.find((c) => c.id === id)?.name ?? '';
  const leadName = (id: bigint) => leads.find((l) => l.id === id)?.name ?? '';
  const oppName = (id: bigint) => opportunities.find((o) => o.id === id)?.name ?? '';
  // Follow-up 413n is the one aimed at a contact. Its name is written out because there is no
  // lookup for contacts, so it has to be kept equal to the name of contact 103n by hand.
  const followUps: FollowUpRec[] = [
    followUp(
      401n,
      TT.customer,
      1n,
      customerName(1n),
      FT.meeting,
      'Visited the Hamburg office; agreed on the 2026 price list review in two weeks.',
      0,
      9,
      { location: 'Hamburg', nextFollowupAt: at(-14, 10) },
    ),
    followUp(
      402n,
      TT.customer,
      1n,
      customerName(1n),
      FT.email,
      'Sent the updated LED panel catalogue and the CE certificates.',
      12,
      15,
    ),
    followUp(
      403n,
      TT.customer,
      11n,
      customerName(11n),
      FT.call_,
      '电话确认下月补货数量，约 2,000 台。',
      0,
      11,
      { nextFollowupAt: at(-7, 10) },
    ),
    followUp(
      404n,
      TT.customer,
      12n,
      customerName(12n),
      FT.wechat,
      '微信发送商照方案报价，客户要求下周面谈。',
      6,
      16,
    ),
    followUp(
      405n,
      TT.customer,
      2n,
      customerName(2n),
      FT.visit,
      'Factory audit visit with the sourcing team; no major findings.',
      33,
      10,
      { location: '宁波北仑' },
    ),
    followUp(
      406n,
      TT.lead,
      203n,
      leadName(203n),
      FT.email,
      'Replied with smart plug prices and MOQ 1,000 pcs.',
      2,
      16,
    ),
    followUp(407n, TT.lead, 204n, leadName(204n), FT.call_, '首次电话沟通，客户关注门锁的防水等级。', 5, 10),
    followUp(408n, TT.lead, 209n, leadName(209n), FT.wechat, '客户询问出口报关流程，已发送资料。', 20, 14),
    followUp(
      409n,
      TT.opportunity,
      301n,
      oppName(301n),
      FT.meeting,
      'Negotiation round two: payment terms 30% T/T deposit, 70% against B/L copy.',
      3,
      14,
      { location: 'Online' },
    ),
    followUp(
      410n,
      TT.opportunity,
      302n,
      oppName(302n),
      FT.email,
      'Proposal sent with three packaging options.',
      8,
      11,
    ),
    followUp(
      411n,
      TT.opportunity,
      303n,
      oppName(303n),
      FT.im,
      'Customer confirmed interest in 5,000 pcs; waiting for specs.',
      4,
      9,
    ),
    followUp(
      412n,
      TT.opportunity,
      309n,
      oppName(309n),
      FT.call_,
      'Call about Spanish manuals and the retail display.',
      15,
      17,
    ),
    followUp(413n, TT.contact, 103n, '李静', FT.call_, '核对上季度对账单。', 40, 10),
    followUp(
      414n,
      TT.customer,
      3n,
      customerName(3n),
      FT.email,
      'Quotation follow-up; customer compares with two other suppliers.',
      65,
      12,
    ),
  ];
  // Takes the newest follow-up aimed directly at the customer; those on its opportunities or
  // contacts do not count. The default sort compares text, so the last item is the latest only as
  // long as all times share one fixed-width format and offset. Customer 1n has follow-ups from
  // today and from 12 days ago and gets today's.
  for (const c of customers) {
    const latest = followUps
      .filter((f) => f.targetType === TT.customer && f.targetId === c.id)
      .map((f) => f.createdAt)
      .sort()
      .at(-1);
    // A customer without follow-ups, such as 5n, yields undefined from the empty list and keeps no
    // lastFollowupAt key.
    if (latest !== undefined) c.lastFollowupAt = latest;
  }

  // The counters start at 1001n, well above the identifiers written out in this function, the
  // highest being 414n. Rows added by hand must stay below that start, or a new record could
  // repeat an identifier.
  return {
    customers,
    contacts,
    leads,
    opportunities,
    followUps,
    next: { customer: 1001n, contact: 1001n, lead: 1001n, opportunity: 1001n, followUp: 1001n },
  };
}
