// One description per message (key, kind, flags) drives its reader, writer, text form, equality and
// hash, so every message applies the wire rules the same way and the generated classes stay small.
import {
  expectObject,
  field,
  readBool,
  readDouble,
  readInt32,
  readInt64,
  readList,
  readMap,
  readString,
  readUint64,
  writeInt64,
  type JsonObject,
  type JsonValue,
  type Reader,
  type Where,
} from './json';
import { combineHashes, doubleText, fieldEquals, hashOf, maskedText, messageText, textOf } from './text';

/** How one kind of value is read, written and printed. */
export interface Codec<T = unknown> {
  // Methods (not function properties), so that any codec fits a field list of mixed kinds.
  read(value: unknown, where: Where): T;
  write(value: T): JsonValue;
  text(value: T): string;
}

const scalar = <T>(
  read: Reader<T>,
  write: (value: T) => JsonValue = (value) => value as JsonValue,
): Codec<T> => ({
  read,
  write,
  text: (value) => textOf(value),
});

export const stringCodec: Codec<string> = scalar(readString);
export const boolCodec: Codec<boolean> = scalar(readBool);
export const int32Codec: Codec<number> = scalar(readInt32);
export const int64Codec: Codec<bigint> = scalar(readInt64, writeInt64);
export const uint64Codec: Codec<bigint> = scalar(readUint64, writeInt64);
export const doubleCodec: Codec<number> = { read: readDouble, write: (value) => value, text: doubleText };

interface EnumClass<E> {
  fromString(text: string): E;
}

interface MessageClass<M> {
  fromJson(value: unknown, where?: Where): M;
}

/** An enumeration field; the class is reached late, so declaration order does not matter. */
export function enumCodec<E extends { readonly wireName: string }>(type: () => EnumClass<E>): Codec<E> {
  return {
    read: (value, where) => type().fromString(readString(value, where)),
    write: (member) => member.wireName,
    text: (member) => member.toString(),
  };
}

/** An enumeration that is only written (it has no `fromString`). */
export function writtenEnumCodec<E extends { readonly wireName: string }>(): Codec<E> {
  return {
    read: (_, where) => {
      throw new TypeError(`${where}: this enumeration is never read`);
    },
    write: (member) => member.wireName,
    text: (member) => member.toString(),
  };
}

export function messageCodec<M extends { toJson(): JsonObject }>(type: () => MessageClass<M>): Codec<M> {
  return {
    read: (value, where) => type().fromJson(expectObject(value, where), where),
    write: (message) => message.toJson(),
    text: (message) => message.toString(),
  };
}

export function listCodec<T>(item: Codec<T>): Codec<readonly T[]> {
  return {
    read: readList(item.read),
    write: (values) => values.map((value) => item.write(value)),
    text: (values) => `[${values.map((value) => item.text(value)).join(', ')}]`,
  };
}

export function mapCodec<T>(item: Codec<T>): Codec<ReadonlyMap<string, T>> {
  return {
    read: readMap(item.read),
    write: (values) => {
      const json: JsonObject = {};
      // defineProperty, so that a key such as "__proto__" stays an ordinary key.
      for (const [key, value] of values) {
        Object.defineProperty(json, key, {
          value: item.write(value),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      return json;
    },
    text: (values) => `{${[...values].map(([key, value]) => `${key}: ${item.text(value)}`).join(', ')}}`,
  };
}

/** Always written; no unset state. */
export const REQUIRED = 1;
/** Declared but never written nor read. */
export const NOT_WRITTEN = 2;
/** A password, token or secret: masked in the text form. */
export const CREDENTIAL = 4;

/** One declared field: its key (also the accessor's name), its codec and its flags. */
export type FieldSpec = readonly [key: string, codec: Codec, flags?: number];
export type Fields = readonly FieldSpec[];

function valueOf(message: object, key: string): unknown {
  // Credential fields are read through their accessor; every field has one under its key.
  return (message as Record<string, unknown>)[key];
}

/** The constructor argument read from one decoded JSON object. */
export function readFields(value: unknown, where: Where, fields: Fields): Record<string, unknown> {
  const json = expectObject(value, where);
  const init: Record<string, unknown> = {};
  for (const [key, codec, flags = 0] of fields) {
    if (flags & NOT_WRITTEN) continue;
    const raw = field(json, key);
    if (raw !== undefined) init[key] = codec.read(raw, `${where}.${key}`);
    else if (flags & REQUIRED) init[key] = codec.read(null, `${where}.${key}`);
  }
  return init;
}

/** The JSON object of a message: declared order, unset optional fields left out. */
export function writeFields(message: object, fields: Fields): JsonObject {
  const json: JsonObject = {};
  for (const [key, codec, flags = 0] of fields) {
    if (flags & NOT_WRITTEN) continue;
    const value = valueOf(message, key);
    if (value === undefined) continue;
    json[key] = codec.write(value);
  }
  return json;
}

/** "Name(a: 1, b: null)", credentials masked. */
export function fieldsText(name: string, message: object, fields: Fields): string {
  return messageText(
    name,
    fields.map(([key, codec, flags = 0]) => {
      const value = valueOf(message, key);
      if (flags & CREDENTIAL) return [key, maskedText(value)] as const;
      return [key, value === undefined ? 'null' : codec.text(value)] as const;
    }),
  );
}

export function fieldsEqual(a: object, b: object, fields: Fields): boolean {
  return fields.every(([key]) => fieldEquals(valueOf(a, key), valueOf(b, key)));
}

export function fieldsHash(message: object, fields: Fields): number {
  return combineHashes(fields.map(([key]) => hashOf(valueOf(message, key))));
}
