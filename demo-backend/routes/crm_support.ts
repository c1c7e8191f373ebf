// What the CRM route modules share: the caller's tenant and name, text checks, record lookup.
import { BadRequest, type DemoReply, type DemoRequest } from '../http';
import { findOr404, signedInRecord } from './trade_support';

const tenantIds: Readonly<Record<string, bigint>> = { quorvel: 1n, hanbridge: 2n };

/** The signed-in user with the tenant id their records carry. */
export function caller(req: DemoRequest): { id: bigint; name: string; tenantId: bigint } {
  const user = signedInRecord(req);
  // Routes need a bearer token, so a caller without a known user is a stand-in fault.
  if (!user) throw new Error('no signed-in user');
  return { id: BigInt(user.id), name: user.realName, tenantId: tenantIds[user.tenantCode] ?? 0n };
}

/** Records of the caller's tenant only: another tenant's records do not exist for them. */
export function ofTenant<T extends { readonly tenantId: bigint }>(
  records: readonly T[],
  req: DemoRequest,
): T[] {
  const { tenantId } = caller(req);
  return records.filter((r) => r.tenantId === tenantId);
}

export function findInTenant<T extends { readonly id: bigint; readonly tenantId: bigint }>(
  records: readonly T[],
  req: DemoRequest,
  id: bigint,
  what: string,
): T | DemoReply {
  return findOr404(ofTenant(records, req), id, what);
}

/** A text the caller must give: trimmed, not empty, not too long. */
export function requiredText(value: string | undefined, name: string, max = 200): string {
  const text = (value ?? '').trim();
  if (text === '') throw new BadRequest(`${name} is required`);
  if (text.length > max) throw new BadRequest(`${name} must be at most ${max} characters`);
  return text;
}

/** An optional text: trimmed, and not too long; undefined stays undefined. */
export function optionalText(value: string | undefined, name: string, max = 200): string | undefined {
  if (value === undefined) return undefined;
  const text = value.trim();
  if (text.length > max) throw new BadRequest(`${name} must be at most ${max} characters`);
  return text;
}

const emailPattern = /^[^\s@"]+@[^\s@"]+\.[^\s@"]+$/;

/** An e-mail address, when one is given (the empty text means none). */
export function optionalEmail(value: string | undefined): string | undefined {
  const text = optionalText(value, 'email', 120);
  if (text !== undefined && text !== '' && !emailPattern.test(text))
    throw new BadRequest('email is not an e-mail address');
  return text;
}

export function nonNegative(value: bigint | undefined, name: string): bigint | undefined {
  if (value !== undefined && value < 0n) throw new BadRequest(`${name} must not be negative`);
  return value;
}

/** Drops the keys whose value is undefined, so records keep "unset" apart from "empty". */
export function defined<T extends object>(value: T): { [K in keyof T]: Exclude<T[K], undefined> } {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as {
    [K in keyof T]: Exclude<T[K], undefined>;
  };
}
