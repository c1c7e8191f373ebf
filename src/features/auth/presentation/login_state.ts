import type { AuthFailure } from '../domain/auth_failure';

/** The sign-in page's states, compared by value. */
export abstract class LoginState {
  abstract equals(other: unknown): boolean;
}

export class LoginInitial extends LoginState {
  constructor() {
    super();
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof LoginInitial;
  }
}

/** A sign-in is under way. */
export class LoginLoading extends LoginState {
  constructor() {
    super();
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof LoginLoading;
  }
}

export class LoginFailure extends LoginState {
  constructor(readonly failure: AuthFailure) {
    super();
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof LoginFailure && other.failure === this.failure;
  }
}

/** The page lacks WebCrypto (plain http, not localhost): the password cannot be enciphered, nothing is sent. */
export class LoginInsecurePage extends LoginState {
  constructor() {
    super();
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof LoginInsecurePage;
  }
}
