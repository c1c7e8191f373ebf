// A record's fields are written once, each with its type and default on one line:
//
//   export class InquiryInfo extends record({
//     id: 0n,
//     status: '' as InquiryStatusName,
//     customerId: requiredField<bigint>(),
//   }) {
//     get budgetText(): string { … }
//   }
//
// The constructor takes the fields by name: a field with a default may be left out (or given as
// undefined or null, which keeps the default), a `requiredField` one must be given. Arrays are copied
// and frozen (a frozen one is kept), and so is the record. A subclass adds getters and methods only, never fields: its
// instance is already frozen when its own constructor body runs.

declare const requiredType: unique symbol;
declare const specType: unique symbol;

// Where a record class keeps the names of its fields, for `recordFrom`.
const fieldNames = Symbol('fieldNames');

/** A field without a default, of type T. */
export interface RequiredField<T> {
  readonly [requiredType]: T;
}

const requiredMark = Object.freeze({ requiredField: true });

/** Marks a field that every caller must give. */
export function requiredField<T>(): RequiredField<T> {
  return requiredMark as unknown as RequiredField<T>;
}

/** The fields a record spec declares, with their types. */
export type SpecFields<S> = { readonly [K in keyof S]: S[K] extends RequiredField<infer T> ? T : S[K] };

type RequiredKeys<S> = { [K in keyof S]: S[K] extends RequiredField<unknown> ? K : never }[keyof S];

type Flat<T> = { [K in keyof T]: T[K] };

/** What a record's constructor takes: the required fields, and any of the others. */
export type SpecInit<S> = Flat<
  { readonly [K in RequiredKeys<S>]: SpecFields<S>[K] } & {
    readonly [K in Exclude<keyof S, RequiredKeys<S>>]?: SpecFields<S>[K];
  }
>;

type InitArgs<S> = object extends SpecInit<S> ? [init?: SpecInit<S>] : [init: SpecInit<S>];

/** The class `record` makes; its instances hold the spec's fields and whatever `B` adds. */
export interface RecordClass<S, B extends object = object> {
  new (...init: InitArgs<S>): SpecFields<S> & B;
  readonly [specType]?: S;
}

type AnyRecordClass = { readonly [specType]?: object };
type SpecOf<C extends AnyRecordClass> = NonNullable<C[typeof specType]>;

/** Every field of a record class, each required: `RecordFields<typeof InquiryInfo>`. */
export type RecordFields<C extends AnyRecordClass> = SpecFields<SpecOf<C>>;

/** What a record class's constructor takes. */
export type RecordInit<C extends AnyRecordClass> = SpecInit<SpecOf<C>>;

// A frozen array is kept as it is, so that a record copied with changes shares its unchanged lists.
function frozenValue(value: unknown): unknown {
  return Array.isArray(value) && !Object.isFrozen(value) ? Object.freeze([...(value as unknown[])]) : value;
}

/**
 * The base class of a record with the fields of `spec`. `base`, when given, is a class with a
 * constructor without arguments whose getters and methods the record inherits.
 */
export function record<S extends object, B extends object = object>(
  spec: S,
  base?: abstract new () => B,
): RecordClass<S, B> {
  const entries = Object.entries(spec).map(([key, value]) => [key, frozenValue(value)] as const);
  const Base = (base ?? Object) as new () => object;
  class FrozenRecord extends Base {
    constructor(init: Readonly<Record<string, unknown>> = {}) {
      super();
      const self = this as unknown as Record<string, unknown>;
      for (const [key, fallback] of entries) {
        const given = init[key];
        self[key] =
          fallback === requiredMark ? frozenValue(given) : given == null ? fallback : frozenValue(given);
      }
      Object.freeze(this);
    }
  }
  Object.defineProperty(FrozenRecord, fieldNames, { value: Object.freeze(entries.map(([key]) => key)) });
  return FrozenRecord as unknown as RecordClass<S, B>;
}

type InstanceOf<C> = C extends abstract new (...args: never) => infer R ? R : never;

/** A message's fields that a record takes as they are: every field of the record but the ones read otherwise. */
export type SameNamedFields<C extends AnyRecordClass, Read extends PropertyKey> = {
  readonly [K in Exclude<keyof SpecOf<C>, Read>]: RecordFields<C>[K] | undefined;
};

/**
 * A record from a message that names its fields alike: each field is the message's field of the
 * same name (an absent one takes the record's default), except those `read` gives. TypeScript
 * checks that the message has every other field, of the record's type.
 */
export function recordFrom<
  C extends AnyRecordClass,
  Read extends Partial<RecordInit<C>> = Record<never, never>,
>(recordClass: C, message: SameNamedFields<C, keyof Read>, read?: Read): InstanceOf<C> {
  const names = (recordClass as unknown as { readonly [fieldNames]: readonly string[] })[fieldNames];
  const from = message as unknown as Readonly<Record<string, unknown>>;
  const init: Record<string, unknown> = {};
  for (const name of names) init[name] = from[name];
  const Made = recordClass as unknown as new (init: Readonly<Record<string, unknown>>) => InstanceOf<C>;
  return new Made({ ...init, ...read });
}

/** Whether `other` is a record of the same class with the same fields (compared with `Object.is`). */
export function sameRecord(self: object, other: unknown): boolean {
  if (self === other) return true;
  if (
    other === null ||
    typeof other !== 'object' ||
    Object.getPrototypeOf(other) !== Object.getPrototypeOf(self)
  )
    return false;
  const a = self as Record<string, unknown>;
  const b = other as Record<string, unknown>;
  return Object.keys(a).every((key) => Object.is(a[key], b[key]));
}
