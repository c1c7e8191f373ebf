/** How a failed REST call is classified; features map it to their own failures. */
export class ApiExceptionCategory {
  /** The back end refused the caller's identity. */
  static readonly auth = new ApiExceptionCategory('auth');
  /** The request was understood and rejected (any other 4xx). */
  static readonly business = new ApiExceptionCategory('business');
  /** Status 500 or above. */
  static readonly server = new ApiExceptionCategory('server');
  /** No response: no connection, or a time-out. */
  static readonly network = new ApiExceptionCategory('network');
  /** Anything else. */
  static readonly unknown = new ApiExceptionCategory('unknown');

  /** In declared order. */
  static readonly values: readonly ApiExceptionCategory[] = Object.freeze([
    ApiExceptionCategory.auth,
    ApiExceptionCategory.business,
    ApiExceptionCategory.server,
    ApiExceptionCategory.network,
    ApiExceptionCategory.unknown,
  ]);

  private constructor(readonly name: ApiExceptionCategoryName) {
    Object.freeze(this);
  }

  get index(): number {
    return ApiExceptionCategory.values.indexOf(this);
  }

  toString(): string {
    return `ApiExceptionCategory.${this.name}`;
  }
}

export type ApiExceptionCategoryName = 'auth' | 'business' | 'server' | 'network' | 'unknown';
