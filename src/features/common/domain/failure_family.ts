import type {
  ApiExceptionCategory,
  ApiExceptionCategoryName,
} from '@/core/transport/http/api_exception_category';

/** Which failure of a feature's family each category of a failed call becomes. */
export type FailureMapping<F> = Readonly<Record<ApiExceptionCategoryName, F>>;

/** The one mapping step every failure family shares. */
export function failureForCategory<F>(mapping: FailureMapping<F>, category: ApiExceptionCategory): F {
  return mapping[category.name];
}

/** Base of every feature's failures: a constant value, one shared instance per kind. */
export abstract class FeatureFailure extends Error {
  protected constructor(name: string) {
    super(name);
    this.name = name;
  }

  override toString(): string {
    return this.name;
  }
}

/** One kind of a family: a class with one shared instance, which `instanceof` recognises. */
export interface FailureKindClass<F, K extends string> {
  // Not to be called (it takes no argument there is): a construct signature, so that `instanceof` narrows.
  new (...never: never): F & { readonly kind: K };
  readonly prototype: F & { readonly kind: K };
  readonly instance: F & { readonly kind: K };
  readonly name: string;
}

/** The kind names of a family, by the category each one answers; a server error is one of them too. */
export interface FailureKindNames<A extends string, B extends string, N extends string, U extends string> {
  readonly auth: A;
  readonly business: B;
  readonly network: N;
  readonly unknown: U;
  readonly server: 'network' | 'unknown';
}

/** The common shape: identity refused, input rejected, no connection, anything else (a server error too). */
export const standardFailureKinds = Object.freeze({
  auth: 'unauthorized',
  business: 'invalidInput',
  network: 'network',
  unknown: 'unknown',
  server: 'unknown',
} as const);

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * The kinds of a family and its mapping, from the family's base class: each kind is named
 * `<prefix><Kind>Failure` ("CrmUnauthorizedFailure") and has no constructor of its own to call.
 */
export function failureFamily<
  F extends FeatureFailure,
  A extends string,
  B extends string,
  N extends string,
  U extends string,
>(
  family: { readonly prototype: F },
  prefix: string,
  names: FailureKindNames<A, B, N, U>,
): {
  readonly kinds: { readonly [K in A | B | N | U]: FailureKindClass<F, K> };
  readonly mapping: FailureMapping<F>;
} {
  // The family's constructor is protected; the kinds are the only classes that call it.
  const Base = family as unknown as new (name: string) => FeatureFailure;
  const kinds: Record<string, FailureKindClass<F, string>> = {};
  for (const kind of [names.auth, names.business, names.network, names.unknown]) {
    const name = `${prefix}${capitalised(kind)}Failure`;
    const Kind = class extends Base {
      readonly kind = kind;
    };
    Object.defineProperty(Kind, 'name', { value: name });
    Object.defineProperty(Kind, 'instance', { value: new Kind(name), enumerable: true });
    kinds[kind] = Kind as unknown as FailureKindClass<F, string>;
  }
  const instance = (kind: string): F => kinds[kind]!.instance;
  const mapping: FailureMapping<F> = Object.freeze({
    auth: instance(names.auth),
    business: instance(names.business),
    server: instance(names[names.server]),
    network: instance(names.network),
    unknown: instance(names.unknown),
  });
  return Object.freeze({
    kinds: Object.freeze(kinds) as { readonly [K in A | B | N | U]: FailureKindClass<F, K> },
    mapping,
  });
}
