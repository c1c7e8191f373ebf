// The Hanbridge tenant's demo records: the same shape of business as Quorvel's, with parties,
// people, numbers and identifiers of its own, derived from a fresh Quorvel set so that the two
// tenants' records always hang together the same way.
import { createCrmData, type CrmData } from './crm_data';
import { createTradeData, type TradeData } from './trade_data';
import { suppliers, type DemoSupplier } from './trade_parties';

export const HANBRIDGE_TENANT_ID = 2n;

/** Hanbridge's CRM identifiers lie this far above Quorvel's, in the lists the tenants share. */
export const hanbridgeIdOffset = 5000n;

// Longest first where one name contains another, so that a whole name is replaced before its parts.
const names: readonly (readonly [string, string])[] = [
  // Export customers and their buyers.
  ['Northwind Lighting GmbH', 'Rheinland Leuchten GmbH'],
  ['Pacific Home Supply Inc.', 'Harbor Home Goods Inc.'],
  ['Sunrise Trading LLC', 'Desert Star Trading LLC'],
  ['Andes Electrónica S.A.', 'Pampa Electrónica S.A.'],
  ['Maple Leaf Outdoor Ltd.', 'Great Lakes Outdoor Ltd.'],
  ['Nordic Solar AB', 'Baltic Sun Energy AB'],
  ['Lena Vogel', 'Jonas Becker'],
  ['Michael Brooks', 'Sarah Collins'],
  ['Omar Haddad', 'Yusuf Karim'],
  ['Lucía Paredes', 'Mateo Fernández'],
  ['Ethan Clarke', 'Olivia Grant'],
  ['Astrid Lindqvist', 'Erik Nyberg'],
  // Domestic customers and their buyers.
  ['杭州星辰电子商贸有限公司', '苏州禾川电子商贸有限公司'],
  ['深圳市万家灯火照明有限公司', '佛山市明辉照明有限公司'],
  ['上海博远科技有限公司', '南京启元科技有限公司'],
  ['成都天府智能家居有限公司', '重庆山城智能家居有限公司'],
  ['成都天府智能家居', '重庆山城智能家居'],
  ['周杰', '许磊'],
  ['刘芳', '赵敏'],
  ['孙浩', '钱峰'],
  ['何静', '唐悦'],
  // Suppliers and their contacts.
  ['宁波光耀照明科技有限公司', '慈溪明华照明科技有限公司'],
  ['江苏晶能光伏有限公司', '常州天合新能源有限公司'],
  ['东莞市聚能电子有限公司', '惠州市德赛电子有限公司'],
  ['深圳市声悦科技有限公司', '中山市音动科技有限公司'],
  ['浙江安视智能科技有限公司', '杭州云瞳智能科技有限公司'],
  ['永康市驰风车业有限公司', '金华市骏途车业有限公司'],
  ['郑国强', '冯志远'],
  ['吴海燕', '杨春梅'],
  ['黄伟', '邓超'],
  ['林小雨', '谢婷'],
  ['陈建华', '罗建平'],
  ['应志明', '蒋文斌'],
  // Leads.
  ['Casa Luce S.r.l.', 'Luminosa Casa S.p.A.'],
  ['Sofia Rossi', 'Giulia Bianchi'],
  ['苏州明日照明有限公司', '无锡晨光照明有限公司'],
  ['周明', '顾新'],
  ['Nile Home Trading', 'Delta Home Trading'],
  ['Ahmed Hassan', 'Karim Mansour'],
  ['广州丽影家居', '东莞雅居家居'],
  ['孙丽', '陆佳'],
  ['Méndez Importaciones', 'Ruiz Importaciones'],
  ['Carlos Méndez', 'Diego Ruiz'],
  ['王强', '韩冰'],
  ['Weber Elektro GmbH', 'Krause Elektro GmbH'],
  ['Hannah Weber', 'Anna Krause'],
  ['宁波港湾贸易有限公司', '舟山港联贸易有限公司'],
  ['黄志强', '潘文杰'],
  ['Lotus Retail Pvt. Ltd.', 'Indus Retail Pvt. Ltd.'],
  ['Priya Nair', 'Anika Rao'],
  // Mail domains of the parties above.
  ['northwind.example', 'rheinland-leuchten.example'],
  ['pacifichome.example', 'harborhome.example'],
  ['sunrise-trading.example', 'desertstar.example'],
  ['andes-electronica.example', 'pampa-electronica.example'],
  ['mapleleaf-outdoor.example', 'greatlakes-outdoor.example'],
  ['nordicsolar.example', 'balticsun.example'],
  ['xingchen.example', 'hechuan.example'],
  ['wanjia.example', 'minghui-light.example'],
  ['boyuan.example', 'qiyuan.example'],
  ['tianfu-home.example', 'shancheng-home.example'],
  ['gy-lighting.example', 'mh-lighting.example'],
  ['jn-pv.example', 'th-energy.example'],
  ['juneng.example', 'desai.example'],
  ['shengyue.example', 'yindong.example'],
  ['anshi.example', 'yuntong.example'],
  ['chifeng.example', 'juntu.example'],
  ['casaluce.example', 'luminosa.example'],
  ['nilehome.example', 'deltahome.example'],
  ['mendez.example', 'ruiz.example'],
  ['weber-elektro.example', 'krause-elektro.example'],
  ['lotusretail.example', 'indusretail.example'],
  // Short forms in opportunity names, and the other contacts.
  ['Northwind', 'Rheinland'],
  ['Pacific Home', 'Harbor Home'],
  ['Sunrise', 'Desert Star'],
  ['Nordic Solar', 'Baltic Sun'],
  ['Maple Leaf', 'Great Lakes'],
  ['Andes', 'Pampa'],
  ['星辰电子', '禾川电子'],
  ['万家灯火', '明辉照明'],
  ['博远科技', '启元科技'],
  ['李静', '沈洁'],
  ['赵磊', '孟飞'],
  // Warehouses and staff: the Hanbridge users are 李娜 (sales) and James Miller (operations).
  ['宁波北仑成品仓', '青岛黄岛成品仓'],
  ['深圳龙华配件仓', '苏州工业园配件仓'],
  ['陈晓明', '李娜'],
  ['王丽华', 'James Miller'],
  ['Emily Carter', 'James Miller'],
  ['夸沃国际', '汉桥进出口'],
  ['quorvel', 'hanbridge'],
  ['Quorvel', 'Hanbridge'],
];

const staffIds: ReadonlyMap<bigint, bigint> = new Map([
  [1001n, 2001n],
  [1002n, 2002n],
  [1003n, 2002n],
]);

/** Keys whose value is a user's id. */
const userKey = /(?:UserId|By|^userId|^operatorId|^merchanterId|^assigneeId|^approverId)$/;

// Record numbers such as "EO20261104-003": Hanbridge numbers its records from 500 on each day;
// CRM numbers such as "OPP-2026-0304" follow the record's identifier.
const recordNumber = /\b([A-Z]{2,3}\d{8}-)(\d{3})\b/g;
const crmNumber = /\b([A-Z]{2,3}-\d{4}-)(\d{4})\b/g;

function text(value: string): string {
  let out = value;
  for (const [from, to] of names) if (out.includes(from)) out = out.replaceAll(from, to);
  return out
    .replace(recordNumber, (_m, head: string, seq: string) => head + String(Number(seq) + 500))
    .replace(
      crmNumber,
      (_m, head: string, seq: string) => head + String(Number(seq) + Number(hanbridgeIdOffset)),
    );
}

interface CopyRules {
  /** Whether a bigint under this key is one of the tenant's CRM identifiers. */
  readonly crmId: (key: string) => boolean;
}

function copy(value: unknown, key: string, rules: CopyRules): unknown {
  if (typeof value === 'string') return text(value);
  if (typeof value === 'bigint') {
    if (key === 'tenantId') return HANBRIDGE_TENANT_ID;
    if (userKey.test(key)) return staffIds.get(value) ?? value;
    if (rules.crmId(key) && value > 0n) return value + hanbridgeIdOffset;
    return value;
  }
  if (Array.isArray(value)) return value.map((item) => copy(item, key, rules));
  if (typeof value !== 'object' || value === null) return value;
  // Enumeration members are shared singletons.
  if ('wireName' in value) return value;
  const fields = Object.fromEntries(Object.entries(value).map(([k, v]) => [k, copy(v, k, rules)] as const));
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto === Object.prototype || proto === null) return fields;
  // A generated message: built again from its copied fields.
  const Message = (value as { constructor: new (init: unknown) => unknown }).constructor;
  return new Message(fields);
}

// Trade records link to CRM customers and contacts; their own identifiers stay, in a set of their own.
const tradeCrmKeys = new Set(['customerId', 'contactId', 'customerContactId']);
const crmKeys = /^(?:id|customerId|contactId|targetId|leadId|opportunityId|convertedCustomerId)$/;

/** Hanbridge's trade records: a set of its own, its customers being its own CRM customers. */
export function createHanbridgeTradeData(nowMs: number): TradeData {
  return copy(createTradeData(nowMs), '', { crmId: (key) => tradeCrmKeys.has(key) }) as TradeData;
}

/** Hanbridge's CRM records, to be added to the lists both tenants' records live in. */
export function createHanbridgeCrmData(nowMs: number): Omit<CrmData, 'next'> {
  const quorvel = createCrmData(nowMs);
  const rules: CopyRules = { crmId: (key) => crmKeys.test(key) };
  return {
    customers: copy(quorvel.customers, '', rules) as CrmData['customers'],
    contacts: copy(quorvel.contacts, '', rules) as CrmData['contacts'],
    leads: copy(quorvel.leads, '', rules) as CrmData['leads'],
    opportunities: copy(quorvel.opportunities, '', rules) as CrmData['opportunities'],
    followUps: copy(quorvel.followUps, '', rules) as CrmData['followUps'],
  };
}

/** Hanbridge's suppliers: the same trades, firms of its own. */
export const hanbridgeSuppliers = copy(suppliers, '', { crmId: () => false }) as readonly DemoSupplier[];
