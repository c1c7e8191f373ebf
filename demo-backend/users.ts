/** Demo tenants and users of the stand-in back end. Passwords are demo data, named in the README. */

export interface DemoTenant {
  readonly code: string;
  readonly name: string;
  readonly nameEn: string;
}

export interface DemoUser {
  /**
   * Distinct across both tenants, not just within one: 1001 to 1003 for the first, 2001 and 2002
   * for the second.
   */
  readonly id: number;
  /**
   * Must equal the code of an entry in demoTenants; the compiler does not check this, as both are
   * plain strings.
   */
  readonly tenantCode: string;
  /** Unique across tenants, so a bearer token's user name names one user. */
  readonly username: string;
  readonly password: string;
  readonly realName: string;
  readonly nickName: string;
  readonly email: string;
  readonly mobile: string;
  readonly role: 'sales' | 'manager' | 'operations' | 'finance' | 'office';
}

/**
 * Codes must stay distinct, since a lookup stops at the first match, and the default tenant code
 * below must remain one of them.
 */
export const demoTenants: readonly DemoTenant[] = [
  { code: 'quorvel', name: '夸沃国际贸易有限公司', nameEn: 'Quorvel International Trading Co., Ltd.' },
  { code: 'hanbridge', name: '汉桥进出口有限公司', nameEn: 'Hanbridge Import & Export Co., Ltd.' },
];

/** The tenant assumed when a sign-in names none. */
export const defaultTenantCode = 'quorvel';

/**
 * A new user needs a username that no tenant uses yet. A second 'demo' under hanbridge would be
 * found by findUser, but userByName would still return 1001, the earlier entry.
 */
export const demoUsers: readonly DemoUser[] = [
  {
    id: 1001,
    tenantCode: 'quorvel',
    username: 'demo',
    password: 'Demo@2026',
    realName: '陈晓明',
    nickName: 'Xiaoming Chen',
    email: 'demo@quorvel.example',
    mobile: '13800001001',
    role: 'sales',
  },
  {
    id: 1002,
    tenantCode: 'quorvel',
    username: 'manager',
    password: 'Manager@2026',
    realName: '王丽华',
    nickName: 'Lihua Wang',
    email: 'manager@quorvel.example',
    mobile: '13800001002',
    role: 'manager',
  },
  {
    id: 1003,
    tenantCode: 'quorvel',
    username: 'finance',
    password: 'Finance@2026',
    realName: 'Emily Carter',
    nickName: 'Emily',
    email: 'finance@quorvel.example',
    mobile: '13800001003',
    role: 'finance',
  },
  {
    id: 2001,
    tenantCode: 'hanbridge',
    username: 'hb.sales',
    password: 'Hanbridge@2026',
    realName: '李娜',
    nickName: 'Nina Li',
    email: 'sales@hanbridge.example',
    mobile: '13900002001',
    role: 'sales',
  },
  {
    id: 2002,
    tenantCode: 'hanbridge',
    username: 'hb.ops',
    password: 'Hanbridge@2026',
    realName: 'James Miller',
    nickName: 'James',
    email: 'ops@hanbridge.example',
    mobile: '13900002002',
    role: 'operations',
  },
];

/**
 * The match is exact and case-sensitive: 'Quorvel' gives undefined. An unknown or empty code does
 * not fall back to the default tenant.
 */
export function findTenant(code: string): DemoTenant | undefined {
  return demoTenants.find((t) => t.code === code);
}

/**
 * Both parts must match, so ('hanbridge', 'demo') gives undefined although 'demo' exists under
 * quorvel. The password is not looked at here.
 */
export function findUser(tenantCode: string, username: string): DemoUser | undefined {
  return demoUsers.find((u) => u.tenantCode === tenantCode && u.username === username);
}

/**
 * Needs no tenant because usernames are unique; the caller learns it from the result, as 'hb.ops'
 * yields user 2002 with tenantCode 'hanbridge'.
 */
export function userByName(username: string): DemoUser | undefined {
  return demoUsers.find((u) => u.username === username);
}
