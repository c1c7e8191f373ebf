// The stand-in's own view of purchase orders and stock, read with a token of the tests' own.
import { signInFromOutside } from './demo_session';

/**
 * Signs in anew for each read; no token is kept between calls.
 */
async function backendToken(backendUrl: string): Promise<string> {
  return (await signInFromOutside(backendUrl)).access_token;
}

/**
 * `T` is the caller's word for the reply's shape; nothing checks it at run time.
 */
async function getJson<T>(backendUrl: string, path: string): Promise<T> {
  const reply = await fetch(`${backendUrl}${path}`, {
    headers: { Authorization: `Bearer ${await backendToken(backendUrl)}` },
  });
  return (await reply.json()) as T;
}

export interface PurchaseOrderJson {
  readonly id: string;
  readonly purchaseNo: string;
  readonly status?: string;
  readonly items?: readonly { productName?: string; qty?: number; receivedQty?: number }[];
}

export async function backendPurchaseOrders(backendUrl: string): Promise<readonly PurchaseOrderJson[]> {
  // One page of at most 50 orders is asked for, and later pages are not fetched. A reply without
  // `items` reads as an empty list.
  const { items = [] } = await getJson<{ items?: PurchaseOrderJson[] }>(
    backendUrl,
    '/app/v1/purchase-orders?pageSize=50',
  );
  return items;
}

export interface BalanceJson {
  readonly productName?: string;
  readonly warehouseName?: string;
  readonly qty?: number;
}

export async function backendBalances(backendUrl: string): Promise<readonly BalanceJson[]> {
  // Sends no page size, so how many balances come back is up to the back end.
  const { items = [] } = await getJson<{ items?: BalanceJson[] }>(backendUrl, '/app/v1/inventory/balances');
  return items;
}
