import { CrmFailure, CrmUnknownFailure } from '../domain/crm_failure';

/** How a holder or page tells its feature's failures from every other error. */
export interface FailureKind<X> {
  is(error: unknown): error is X;
  /** What an error that is not the feature's failure becomes (it is logged too). */
  readonly unknown: X;
}

/** The failure kind of a family: its base class and its unknown failure. */
export function failureKindOf<X>(base: { readonly prototype: X }, unknown: X): FailureKind<X> {
  // The families' constructors are protected, so the class is taken by its prototype.
  const ctor = base as unknown as abstract new () => X;
  return Object.freeze({ is: (error: unknown): error is X => error instanceof ctor, unknown });
}

export const crmFailureKind: FailureKind<CrmFailure> = /* @__PURE__ */ failureKindOf(
  CrmFailure,
  CrmUnknownFailure.instance,
);
