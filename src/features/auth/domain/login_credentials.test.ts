/*
 * Checks that credentials and session keep their secrets out of String() and JSON.stringify, while
 * their getters still return them.
 */
import { describe, expect, it } from 'vitest';
import { AuthSession } from './auth_session';
import { LoginCredentials } from './login_credentials';

describe('sign-in values', () => {
  it('never show the password or the tokens in a text form or JSON', () => {
    const credentials = new LoginCredentials('demo', 'PASSWORD', 'acme');
    const session = new AuthSession('ACCESS', 'REFRESH');
    for (const text of [
      String(credentials),
      JSON.stringify(credentials),
      String(session),
      JSON.stringify(session),
    ]) {
      expect(text).not.toMatch(/PASSWORD|ACCESS|REFRESH/);
    }
    // Without this, the loop above would also pass for objects that had lost their values.
    expect([credentials.password, session.accessToken, session.refreshToken]).toEqual([
      'PASSWORD',
      'ACCESS',
      'REFRESH',
    ]);
  });
});
