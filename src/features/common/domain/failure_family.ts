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

/** The common shape: identity refused, input rejected, no connection, anything else. */
export interface StandardFailureKinds<F> {
  readonly unauthorized: F;
  readonly invalidInput: F;
  readonly network: F;
  readonly unknown: F;
}

/** The mapping of the families shaped like `CrmFailure`: a server error is an unknown failure. */
export function standardFailureMapping<F>(kinds: StandardFailureKinds<F>): FailureMapping<F> {
  return Object.freeze({
    auth: kinds.unauthorized,
    business: kinds.invalidInput,
    server: kinds.unknown,
    network: kinds.network,
    unknown: kinds.unknown,
  });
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
