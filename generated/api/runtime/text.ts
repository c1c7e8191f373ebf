// Text forms, equality and hashing shared by every generated message.

/** What a set credential shows in a text form. */
export const credentialMask = '***';

interface Printable {
  toString(): string;
}

/** The text of one value: null for unset, texts unquoted, doubles always with a decimal point. */
export function textOf(value: unknown, double = false): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'number') return double ? doubleText(value) : String(value);
  if (typeof value === 'string' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  if (Array.isArray(value)) return `[${value.map((item: unknown) => textOf(item, double)).join(', ')}]`;
  if (value instanceof Map) {
    const entries = [...(value as Map<string, unknown>)].map(
      ([key, item]) => `${key}: ${textOf(item, double)}`,
    );
    return `{${entries.join(', ')}}`;
  }
  return (value as Printable).toString();
}

/** Shortest decimal that reads back to the same double, always with a decimal point (7.0, 6.85). */
export function doubleText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** A credential's text: the mask when set, null when unset. */
export function maskedText(value: unknown): string {
  return value === undefined ? 'null' : credentialMask;
}

/** "Name(a: 1, b: null)". */
export function messageText(name: string, fields: readonly (readonly [string, string])[]): string {
  return `${name}(${fields.map(([key, text]) => `${key}: ${text}`).join(', ')})`;
}

interface Comparable {
  equals(other: unknown): boolean;
}

/**
 * Field equality by kind: scalars by value, enumeration members by identity, nested messages by their
 * own equality, lists and maps by reference.
 */
export function fieldEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a === null || b === null) return false;
  if (Array.isArray(a) || a instanceof Map) return false;
  if (typeof a === 'object' && typeof (a as Partial<Comparable>).equals === 'function') {
    return (a as Comparable).equals(b);
  }
  return false;
}

interface Hashable {
  hashCode(): number;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

function identityHash(value: object): number {
  let id = identities.get(value);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(value, id);
  }
  return id;
}

function stringHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash | 0;
}

const unsetHash = stringHash('unset');

/** A value's hash, consistent with `fieldEquals`. */
export function hashOf(value: unknown): number {
  if (value === undefined || value === null) return unsetHash;
  switch (typeof value) {
    case 'string':
      return stringHash(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'bigint':
      return stringHash(value.toString());
    case 'number':
      // 0 and -0 are equal, so they must hash alike.
      return value === 0 ? 0 : stringHash(String(value));
    case 'object':
      if (Array.isArray(value) || value instanceof Map) return identityHash(value);
      if (typeof (value as Partial<Hashable>).hashCode === 'function') return (value as Hashable).hashCode();
      return identityHash(value);
    default:
      return 0;
  }
}

/** Order-sensitive combination of field hashes. */
export function combineHashes(hashes: readonly number[]): number {
  let hash = 17;
  for (const h of hashes) hash = (Math.imul(hash, 31) + h) | 0;
  return hash;
}
