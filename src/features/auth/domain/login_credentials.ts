/** What the sign-in page collects; the page trims user name and tenant, the password stays as typed. */
export class LoginCredentials {
  // Private, so that neither a text form nor JSON of the credentials carries the password.
  readonly #password: string;

  constructor(
    readonly username: string,
    password: string,
    readonly tenantCode: string,
  ) {
    this.#password = password;
    Object.freeze(this);
  }

  get password(): string {
    return this.#password;
  }

  toString(): string {
    return `LoginCredentials(username: ${this.username}, password: ***, tenantCode: ${this.tenantCode})`;
  }
}
