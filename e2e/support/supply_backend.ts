// The stand-in's own view of purchase orders and stock, read with a token of the tests' own.
import { createCipheriv } from 'node:crypto';
import { inject } from 'vitest';

async function backendToken(backendUrl: string): Promise<string> {
  const aesKey = /^AES_KEY=(.*)$/m.exec(inject('appEnv'))![1]!;
  const key = Buffer.from(aesKey, 'utf8');
  const cipher = createCipheriv('aes-128-cbc', key, key);
  const password = Buffer.concat([cipher.update('Demo@2026', 'utf8'), cipher.final()]).toString('base64');
  const reply = await fetch(`${backendUrl}/app/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ grant_type: 'password', tenant_code: 'quorvel', username: 'demo', password }),
  });
  return ((await reply.json()) as { access_token: string }).access_token;
}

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
  const { items = [] } = await getJson<{ items?: BalanceJson[] }>(backendUrl, '/app/v1/inventory/balances');
  return items;
}
