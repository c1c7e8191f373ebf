import { createCipheriv } from 'node:crypto';
import { expect, inject } from 'vitest';
import { demoUser, type DemoUser } from './sign_in';

/** Signs a user (by default the demo user) in from here, as the app would, and returns the tokens. */
export async function signInFromOutside(
  backendUrl: string,
  user: DemoUser = demoUser,
): Promise<{ access_token: string; refresh_token: string }> {
  const aesKey = /^AES_KEY=(.*)$/m.exec(inject('appEnv'))![1]!;
  const key = Buffer.from(aesKey, 'utf8');
  const cipher = createCipheriv('aes-128-cbc', key, key);
  const password = Buffer.concat([cipher.update(user.password, 'utf8'), cipher.final()]).toString('base64');
  const reply = await fetch(`${backendUrl}/app/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      grant_type: 'password',
      tenant_code: user.tenant,
      username: user.username,
      password,
    }),
  });
  expect(reply.status).toBe(200);
  return (await reply.json()) as { access_token: string; refresh_token: string };
}

/** An unsigned token that expired long ago: the app renews it at once. */
export const expiredToken = [
  { alg: 'HS256', typ: 'JWT' },
  { uid: 1, exp: 1 },
]
  .map((part) => Buffer.from(JSON.stringify(part)).toString('base64url'))
  .concat('c2ln')
  .join('.');

/**
 * Stored text with every enciphered entry ("v1.<iv>.<ciphertext>") decoded to its bytes. Random base64
 * holds "eyJ" now and then; the decoded bytes are what must not show a token's header or payload.
 */
export function decodedCiphertexts(stored: string): string {
  return stored.replace(/v1\.([A-Za-z0-9+/]+=*)\.([A-Za-z0-9+/]+=*)/g, (_all, iv: string, data: string) => {
    const bytes = (part: string) => Buffer.from(part, 'base64').toString('latin1');
    return `v1.${bytes(iv)}.${bytes(data)}`;
  });
}
