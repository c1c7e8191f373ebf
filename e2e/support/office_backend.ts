// The stand-in's own view of the office records, read with a token of the tests' own.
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

async function officeJson<T>(backendUrl: string, method: 'GET' | 'POST', path: string): Promise<T> {
  const reply = await fetch(`${backendUrl}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${await backendToken(backendUrl)}`,
      'Content-Type': 'application/json',
    },
    ...(method === 'POST' ? { body: '{}' } : {}),
  });
  return (await reply.json()) as T;
}

export interface OfficeRecordJson {
  readonly id?: string;
  readonly title?: string;
  readonly claimNo?: string;
  readonly content?: string;
  readonly status?: string;
  readonly workDate?: string;
  readonly checkInAt?: string;
  readonly checkOutAt?: string;
}

/** One office list as the stand-in holds it: "daily-reports", "tasks", "expense-claims", "attendance/my". */
export async function backendOffice(backendUrl: string, list: string): Promise<readonly OfficeRecordJson[]> {
  const { items = [] } = await officeJson<{ items?: OfficeRecordJson[] }>(
    backendUrl,
    list === 'attendance/my' ? 'POST' : 'GET',
    list === 'attendance/my' ? '/app/v1/oa/attendance/my' : `/app/v1/oa/${list}?pageSize=50`,
  );
  return items;
}
