/** The tokens of a successful sign-in or renewal. */
export class AuthSession {
  constructor(
    /** Never empty. */
    readonly accessToken: string,
    /** Absent when the reply carried none. */
    readonly refreshToken: string | undefined,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return 'AuthSession(…)';
  }
}
