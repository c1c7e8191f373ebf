/** What the sign-in page collects; the page trims user name and tenant, the password stays as typed. */
export class LoginCredentials {
  constructor(
    readonly username: string,
    readonly password: string,
    readonly tenantCode: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    // The password never shows.
    return `LoginCredentials(username: ${this.username}, tenantCode: ${this.tenantCode})`;
  }
}
