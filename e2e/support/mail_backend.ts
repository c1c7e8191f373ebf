// The stand-in's own view of mails and leads, read with a token of the tests' own.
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

async function backendJson<T>(backendUrl: string, path: string, body?: unknown): Promise<T> {
  const reply = await fetch(`${backendUrl}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      Authorization: `Bearer ${await backendToken(backendUrl)}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return (await reply.json()) as T;
}

export interface MailJson {
  readonly id: string;
  readonly subject?: string;
  readonly isRead?: boolean;
  readonly isHtml?: boolean;
  readonly from?: { displayName?: string; email?: string };
  readonly to?: readonly { email?: string }[];
}

export async function backendMails(
  backendUrl: string,
  box: 'BOX_INBOX' | 'BOX_SENT',
): Promise<readonly MailJson[]> {
  const { items = [] } = await backendJson<{ items?: MailJson[] }>(backendUrl, '/app/v1/mail-messages', {
    box,
    paging: { pageSize: 50 },
  });
  return items;
}

export async function backendMail(backendUrl: string, id: string): Promise<MailJson> {
  return backendJson<MailJson>(backendUrl, `/app/v1/mail-messages/${id}`);
}

export async function backendLeadEmails(backendUrl: string): Promise<readonly string[]> {
  const { items = [] } = await backendJson<{ items?: { email?: string }[] }>(
    backendUrl,
    '/app/v1/leads?pageSize=50',
  );
  return items.map((l) => l.email ?? '');
}
