import { isLosslessNumber } from 'lossless-json';
import { NumberFormatError, TypeMismatchError } from './errors';

/** What the writers produce: plain JSON, 64-bit integers already as decimal text. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** Where a value sits ("TradeServiceV1ShippingOrder.items[3].status"), for error messages. */
export type Where = string;

/** A JSON kind for messages; never the value itself, which may be a secret. */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (isLosslessNumber(value)) return 'number';
  return typeof value;
}

function mismatch(where: Where, expected: string, value: unknown): TypeMismatchError {
  return new TypeMismatchError(`${where}: expected ${expected}, got ${kindOf(value)}`);
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || isLosslessNumber(value))
    return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The decoded reply or nested value as a JSON object, else a type mismatch. */
export function expectObject(value: unknown, where: Where): Record<string, unknown> {
  if (!isJsonObject(value)) throw mismatch(where, 'a JSON object', value);
  return value;
}

/** A key's value; absent and null both count as unset. Inherited properties never count. */
export function field(json: Record<string, unknown>, key: string): unknown {
  if (!Object.hasOwn(json, key)) return undefined;
  const value = json[key];
  return value === null ? undefined : value;
}

export type Reader<T> = (value: unknown, where: Where) => T;

export const readString: Reader<string> = (value, where) => {
  if (typeof value !== 'string') throw mismatch(where, 'a JSON string', value);
  return value;
};

export const readBool: Reader<boolean> = (value, where) => {
  if (typeof value !== 'boolean') throw mismatch(where, 'true or false', value);
  return value;
};

const wholeText = /^-?\d+$/;

/**
 * A JSON number written without fraction or exponent. Beyond 2^53 a number would come back rounded,
 * so it is refused rather than guessed.
 */
export const readInt32: Reader<number> = (value, where) => {
  let number: number;
  if (isLosslessNumber(value)) {
    if (!wholeText.test(value.value)) throw mismatch(where, 'a whole JSON number', value);
    number = Number(value.value);
  } else if (typeof value === 'number' && Number.isInteger(value)) {
    number = value;
  } else {
    throw mismatch(where, 'a whole JSON number', value);
  }
  if (!Number.isSafeInteger(number)) throw new NumberFormatError(`${where}: the number is not an exact int32`);
  return number;
};

/** Any JSON number. */
export const readDouble: Reader<number> = (value, where) => {
  if (isLosslessNumber(value)) return Number(value.value);
  if (typeof value === 'number') return value;
  throw mismatch(where, 'a JSON number', value);
};

const int64Text = /^[+-]?\d+$/;
const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;
const uint64Max = 2n ** 64n - 1n;

function integerText(value: unknown, where: Where, type: string): string {
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  // A plain number beyond 2^53 may already have been rounded: refuse it rather than guess.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  if (typeof value === 'number')
    throw new NumberFormatError(`${where}: ${String(value)} is not an exact ${type}`);
  throw new NumberFormatError(`${where}: expected ${type} text, got ${kindOf(value)}`);
}

function parseInteger(value: unknown, where: Where, type: string, min: bigint, max: bigint): bigint {
  const text = integerText(value, where, type);
  // BigInt alone would take "", " 12", "0x1F" and "1_0"-free forms it should not.
  if (!int64Text.test(text)) throw new NumberFormatError(`${where}: "${text}" is not a whole decimal number`);
  const parsed = BigInt(text);
  if (parsed < min || parsed > max)
    throw new NumberFormatError(`${where}: ${text} is out of range for ${type}`);
  return parsed;
}

/** A JSON string or integer JSON number holding a signed 64-bit integer, strictly. */
export const readInt64: Reader<bigint> = (value, where) =>
  parseInteger(value, where, 'int64', int64Min, int64Max);

/** As `readInt64`, for an unsigned 64-bit integer. */
export const readUint64: Reader<bigint> = (value, where) =>
  parseInteger(value, where, 'uint64', 0n, uint64Max);

/** A JSON array; items have no unset state, so a null item fails like any other wrong one. */
export function readList<T>(item: Reader<T>): Reader<readonly T[]> {
  return (value, where) => {
    if (!Array.isArray(value)) throw mismatch(where, 'a JSON array', value);
    return Object.freeze(value.map((element: unknown, index) => item(element, `${where}[${index}]`)));
  };
}

/** A JSON object whose values are read like list items, each keeping its key. */
export function readMap<T>(item: Reader<T>): Reader<ReadonlyMap<string, T>> {
  return (value, where) => {
    const json = expectObject(value, where);
    const result = new Map<string, T>();
    for (const key of Object.keys(json)) result.set(key, item(json[key], `${where}.${key}`));
    return result;
  };
}

/** 64-bit integers travel as decimal text. */
export const writeInt64 = (value: bigint): string => value.toString();

/** Compact JSON text of a writer's output; keys keep their insertion (declared) order. */
export function encodeJson(json: JsonObject): string {
  return JSON.stringify(json);
}

/** A copy of a writer's output without the keys that went into the path. */
export function withoutKeys(json: JsonObject, keys: readonly string[]): JsonObject {
  const rest: JsonObject = {};
  for (const key of Object.keys(json)) {
    if (!keys.includes(key)) {
      Object.defineProperty(rest, key, {
        value: json[key],
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  }
  return rest;
}
