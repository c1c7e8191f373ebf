// The fixed parties of the trade demo data: customers, products, suppliers, warehouses and staff.

export interface DemoCustomer {
  /**
   * Unique across the export and domestic lists together, because lookups search both as one.
   * Contact ids are numbered separately and do overlap: 11n is the contact of customer 1n and also
   * the id of a domestic customer, so never pass a `contactId` to `findCustomer`.
   */
  readonly id: bigint;
  readonly name: string;
  readonly country: string;
  /**
   * Must be a key of `exchangeRates`. A code without an entry there would read as undefined at run
   * time, although the record type promises a number.
   */
  readonly currency: string;
  readonly contactId: bigint;
  readonly contactName: string;
  readonly port: string;
  /**
   * Set on the domestic rows only; the export rows give a port instead, so a reader has to handle
   * both forms.
   */
  readonly address?: string;
}

/**
 * Money, weight and volume are bigint in the smallest unit, so sums stay exact. The exchange rates
 * are plain numbers, and mixing the two in one expression throws a TypeError. Convert first: for
 * product 1n sold in USD, Number(1850n) * 7.18 gives about 13283 CNY cents, to compare with its
 * cost of 9800n.
 */
export interface DemoProduct {
  readonly id: bigint;
  readonly sku: string;
  readonly nameEn: string;
  readonly nameZh: string;
  /** Export price in cents of the order currency. */
  readonly exportPriceCents: bigint;
  /** Domestic price in CNY cents. */
  readonly domesticPriceCents: bigint;
  /** Purchase cost in CNY cents. */
  readonly costCents: bigint;
  /**
   * Must be the id of a row in `suppliers`. Several products may share one: 3n, 5n and 6n all
   * point to supplier 3n.
   */
  readonly supplierId: bigint;
  /** Gross weight and volume of one unit, packed. */
  readonly weightG: bigint;
  /**
   * Convert to a number before turning this into cubic metres: 24000n / 1000000n is 0n, because
   * bigint division drops the fraction, while the real volume is 0.024.
   */
  readonly volumeCm3: bigint;
  /**
   * A number, unlike the bigint weight and volume, so a carton total needs BigInt(perCarton):
   * 3200n * 4n = 12800n grams for product 1n.
   */
  readonly perCarton: number;
}

export interface DemoSupplier {
  readonly id: bigint;
  readonly name: string;
  readonly category: string;
  readonly contactName: string;
  readonly phone: string;
  readonly email: string;
  readonly address: string;
  readonly grade: 1 | 2 | 3;
  /**
   * The finders ignore this flag. Supplier 6n is disabled, yet product 8n still refers to it and
   * `findSupplier` still returns it, so a caller that wants active suppliers must check for
   * itself.
   */
  readonly enabled: boolean;
  /**
   * Free text for people to read; the wording differs from row to row, so it is no basis for
   * computing due dates.
   */
  readonly paymentTerms: string;
}

export const exportCustomers: readonly DemoCustomer[] = [
  {
    id: 1n,
    name: 'Northwind Lighting GmbH',
    country: 'DE',
    currency: 'EUR',
    contactId: 11n,
    contactName: 'Lena Vogel',
    port: 'Hamburg',
  },
  {
    id: 2n,
    name: 'Pacific Home Supply Inc.',
    country: 'US',
    currency: 'USD',
    contactId: 21n,
    contactName: 'Michael Brooks',
    port: 'Los Angeles',
  },
  {
    id: 3n,
    name: 'Sunrise Trading LLC',
    country: 'AE',
    currency: 'USD',
    contactId: 31n,
    contactName: 'Omar Haddad',
    port: 'Jebel Ali',
  },
  {
    id: 4n,
    name: 'Andes Electrónica S.A.',
    country: 'PE',
    currency: 'USD',
    contactId: 41n,
    contactName: 'Lucía Paredes',
    port: 'Callao',
  },
  {
    id: 5n,
    name: 'Maple Leaf Outdoor Ltd.',
    country: 'CA',
    currency: 'USD',
    contactId: 51n,
    contactName: 'Ethan Clarke',
    port: 'Vancouver',
  },
  {
    id: 6n,
    name: 'Nordic Solar AB',
    country: 'SE',
    currency: 'EUR',
    contactId: 61n,
    contactName: 'Astrid Lindqvist',
    port: 'Gothenburg',
  },
];

/**
 * Ids start at 11n, clear of the export ids 1n to 6n. A new row in either list needs an id that
 * neither list uses.
 */
export const domesticCustomers: readonly DemoCustomer[] = [
  {
    id: 11n,
    name: '杭州星辰电子商贸有限公司',
    country: 'CN',
    currency: 'CNY',
    contactId: 111n,
    contactName: '周杰',
    port: '',
    address: '浙江省杭州市滨江区江南大道 588 号 3 楼',
  },
  {
    id: 12n,
    name: '深圳市万家灯火照明有限公司',
    country: 'CN',
    currency: 'CNY',
    contactId: 121n,
    contactName: '刘芳',
    port: '',
    address: '广东省深圳市龙岗区坂田街道雪岗路 2018 号',
  },
  {
    id: 13n,
    name: '上海博远科技有限公司',
    country: 'CN',
    currency: 'CNY',
    contactId: 131n,
    contactName: '孙浩',
    port: '',
    address: '上海市闵行区申长路 999 弄 6 号楼',
  },
  {
    id: 14n,
    name: '成都天府智能家居有限公司',
    country: 'CN',
    currency: 'CNY',
    contactId: 141n,
    contactName: '何静',
    port: '',
    address: '四川省成都市高新区天府三街 199 号',
  },
];

/**
 * Built once when the module loads, so it has to stand below both lists. It holds the same row
 * objects as they do, export customers first.
 */
export const allCustomers: readonly DemoCustomer[] = [...exportCustomers, ...domesticCustomers];

/**
 * `exportPriceCents` is one figure for every order currency: 1850n means 18.50 EUR to one customer
 * and 18.50 USD to another, with no conversion between them.
 */
export const products: readonly DemoProduct[] = [
  {
    id: 1n,
    sku: 'QV-LED-0606',
    nameEn: 'LED Panel Light 600x600',
    nameZh: 'LED 面板灯 600×600',
    exportPriceCents: 1850n,
    domesticPriceCents: 16800n,
    costCents: 9800n,
    supplierId: 1n,
    weightG: 3200n,
    volumeCm3: 24000n,
    perCarton: 4,
  },
  {
    id: 2n,
    sku: 'QV-SOL-100W',
    nameEn: 'Solar Panel 100W',
    nameZh: '太阳能板 100W',
    exportPriceCents: 4200n,
    domesticPriceCents: 36500n,
    costCents: 21500n,
    supplierId: 2n,
    weightG: 7500n,
    volumeCm3: 36000n,
    perCarton: 2,
  },
  {
    id: 3n,
    sku: 'QV-PB-20K',
    nameEn: 'Power Bank 20000mAh',
    nameZh: '移动电源 20000mAh',
    exportPriceCents: 1290n,
    domesticPriceCents: 11900n,
    costCents: 6200n,
    supplierId: 3n,
    weightG: 520n,
    volumeCm3: 900n,
    perCarton: 40,
  },
  {
    id: 4n,
    sku: 'QV-BT-SPK',
    nameEn: 'Bluetooth Speaker',
    nameZh: '蓝牙音箱',
    exportPriceCents: 1560n,
    domesticPriceCents: 13900n,
    costCents: 7300n,
    supplierId: 4n,
    weightG: 850n,
    volumeCm3: 2600n,
    perCarton: 20,
  },
  {
    id: 5n,
    sku: 'QV-GAN-65W',
    nameEn: '65W GaN Charger',
    nameZh: '65W 氮化镓充电器',
    exportPriceCents: 980n,
    domesticPriceCents: 8900n,
    costCents: 4600n,
    supplierId: 3n,
    weightG: 210n,
    volumeCm3: 400n,
    perCarton: 100,
  },
  {
    id: 6n,
    sku: 'QV-SMART-PLUG',
    nameEn: 'Smart Plug',
    nameZh: '智能插座',
    exportPriceCents: 560n,
    domesticPriceCents: 4900n,
    costCents: 2400n,
    supplierId: 3n,
    weightG: 150n,
    volumeCm3: 350n,
    perCarton: 100,
  },
  {
    id: 7n,
    sku: 'QV-CAM-2K',
    nameEn: '2K Security Camera',
    nameZh: '2K 安防摄像头',
    exportPriceCents: 2380n,
    domesticPriceCents: 19900n,
    costCents: 11800n,
    supplierId: 5n,
    weightG: 680n,
    volumeCm3: 3200n,
    perCarton: 20,
  },
  {
    id: 8n,
    sku: 'QV-ESC-350',
    nameEn: 'Electric Scooter 350W',
    nameZh: '电动滑板车 350W',
    exportPriceCents: 16800n,
    domesticPriceCents: 159900n,
    costCents: 98000n,
    supplierId: 6n,
    weightG: 16500n,
    volumeCm3: 98000n,
    perCarton: 1,
  },
];

/**
 * The mail addresses use the reserved .example domain, which never belongs to a real mailbox; keep
 * to it when adding rows.
 */
export const suppliers: readonly DemoSupplier[] = [
  {
    id: 1n,
    name: '宁波光耀照明科技有限公司',
    category: '照明',
    contactName: '郑国强',
    phone: '0574-86612345',
    email: 'sales@gy-lighting.example',
    address: '浙江省宁波市北仑区新碶街道明州路 166 号',
    grade: 1,
    enabled: true,
    paymentTerms: '月结 30 天',
  },
  {
    id: 2n,
    name: '江苏晶能光伏有限公司',
    category: '光伏',
    contactName: '吴海燕',
    phone: '0519-85123678',
    email: 'export@jn-pv.example',
    address: '江苏省常州市武进区雁荡路 28 号',
    grade: 1,
    enabled: true,
    paymentTerms: '30% 预付，70% 发货前付清',
  },
  {
    id: 3n,
    name: '东莞市聚能电子有限公司',
    category: '数码配件',
    contactName: '黄伟',
    phone: '0769-22887766',
    email: 'order@juneng.example',
    address: '广东省东莞市长安镇振安中路 312 号',
    grade: 2,
    enabled: true,
    paymentTerms: '月结 60 天',
  },
  {
    id: 4n,
    name: '深圳市声悦科技有限公司',
    category: '音频',
    contactName: '林小雨',
    phone: '0755-27756432',
    email: 'biz@shengyue.example',
    address: '广东省深圳市宝安区福永街道凤凰路 66 号',
    grade: 2,
    enabled: true,
    paymentTerms: '货到付款',
  },
  {
    id: 5n,
    name: '浙江安视智能科技有限公司',
    category: '安防',
    contactName: '陈建华',
    phone: '0571-88019922',
    email: 'sales@anshi.example',
    address: '浙江省杭州市余杭区五常大道 181 号',
    grade: 1,
    enabled: true,
    paymentTerms: '月结 30 天',
  },
  {
    id: 6n,
    name: '永康市驰风车业有限公司',
    category: '出行',
    contactName: '应志明',
    phone: '0579-87153321',
    email: 'chifeng@chifeng.example',
    address: '浙江省永康市经济开发区九鼎路 9 号',
    grade: 3,
    enabled: false,
    paymentTerms: '款到发货',
  },
];

/**
 * `as const` keeps the exact ids and names as literal types and makes the list a readonly tuple.
 */
export const warehouses = [
  { id: 1n, name: '宁波北仑成品仓' },
  { id: 2n, name: '深圳龙华配件仓' },
] as const;

/** Staff of the demo tenant (the users of demo-backend/users.ts). */
export const staff = {
  sales: { id: 1001n, name: '陈晓明' },
  manager: { id: 1002n, name: '王丽华' },
  finance: { id: 1003n, name: 'Emily Carter' },
} as const;

/** CNY per unit of the currency. */
export const exchangeRates: Readonly<Record<string, number>> = { USD: 7.18, EUR: 7.82, CNY: 1 };

/**
 * An undefined id matches no row and gives undefined, so optional references can be passed
 * straight in. The comparison is strict: the number 1 never equals 1n, so an id parsed from JSON
 * must become a bigint first. The result is the shared row itself, not a copy.
 */
export function findCustomer(id: bigint | undefined): DemoCustomer | undefined {
  return allCustomers.find((c) => c.id === id);
}

export function findProduct(id: bigint | undefined): DemoProduct | undefined {
  return products.find((p) => p.id === id);
}

/**
 * Chains with the product lookup: `findSupplier(findProduct(8n)?.supplierId)` gives supplier 6n,
 * and an unknown product passes undefined through to an undefined result.
 */
export function findSupplier(id: bigint | undefined): DemoSupplier | undefined {
  return suppliers.find((s) => s.id === id);
}
