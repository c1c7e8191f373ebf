import { createCipheriv } from 'node:crypto';
import { inject } from 'vitest';

// The stand-in back end seen from outside the app: what a test reads to check that an action took
// effect on the back end, or that a refused one changed nothing.

let token: string | undefined;

async function accessToken(backendUrl: string): Promise<string> {
  if (token) return token;
  const aesKey = /^AES_KEY=(.*)$/m.exec(inject('appEnv'))![1]!;
  const key = Buffer.from(aesKey, 'utf8');
  const cipher = createCipheriv('aes-128-cbc', key, key);
  const password = Buffer.concat([cipher.update('Demo@2026', 'utf8'), cipher.final()]).toString('base64');
  const reply = await fetch(`${backendUrl}/app/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ grant_type: 'password', tenant_code: 'quorvel', username: 'demo', password }),
  });
  if (!reply.ok) throw new Error(`signing in from outside failed: ${reply.status}`);
  token = ((await reply.json()) as { access_token: string }).access_token;
  return token;
}

/** GET of a REST path as the demo user; the decoded JSON object. */
export async function backendGet(backendUrl: string, path: string): Promise<Record<string, unknown>> {
  const reply = await fetch(`${backendUrl}${path}`, {
    headers: { Authorization: `Bearer ${await accessToken(backendUrl)}` },
  });
  if (!reply.ok) throw new Error(`GET ${path} answered ${reply.status}`);
  return (await reply.json()) as Record<string, unknown>;
}
