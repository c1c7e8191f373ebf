/** The tokens of a successful sign-in or renewal; both are credentials and stay out of text forms. */
export class AuthSession {
  readonly #accessToken: string;
  readonly #refreshToken: string | undefined;

  constructor(accessToken: string, refreshToken: string | undefined) {
    this.#accessToken = accessToken;
    this.#refreshToken = refreshToken;
    Object.freeze(this);
  }

  /** Never empty. */
  get accessToken(): string {
    return this.#accessToken;
  }

  /** Absent when the reply carried none. */
  get refreshToken(): string | undefined {
    return this.#refreshToken;
  }

  toString(): string {
    return `AuthSession(accessToken: ***, refreshToken: ${this.#refreshToken === undefined ? 'null' : '***'})`;
  }
}
