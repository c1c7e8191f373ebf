import { jwtDecode } from 'jwt-decode';
import { Logger } from '@/platform/logger';

const log = new Logger('JwtUtils');

/** A token that cannot be read. Its message is fixed text: it never quotes the token or its payload. */
export class JwtFormatError extends Error {
  override readonly name = 'JwtFormatError';
}

/** Reads claims without verifying the signature; the back end verifies. */
export class JwtUtils {
  /** The payload's claims; fails with a `JwtFormatError` for anything but a compact token with an object payload. */
  static claimsOf(token: string): Record<string, unknown> {
    let payload: unknown;
    try {
      payload = jwtDecode<unknown>(token);
    } catch {
      // jwt-decode's messages can quote the decoded payload.
      throw new JwtFormatError('not a compact JSON Web Token with a JSON payload');
    }
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
      throw new JwtFormatError('the payload is not a JSON object');
    }
    return payload as Record<string, unknown>;
  }

  /** The "exp" claim as a point in time; none for the empty text, a missing claim or an unreadable token. */
  static expiryOf(token: string): Date | undefined {
    if (token === '') return undefined;
    try {
      const exp = JwtUtils.claimsOf(token).exp;
      if (exp === undefined) return undefined;
      if (typeof exp !== 'number' || !Number.isFinite(exp))
        throw new JwtFormatError('the "exp" claim is not a number');
      return new Date(exp * 1000);
    } catch (error) {
      log.f(`parse jwt payload failed: ${describe(error)}`);
      return undefined;
    }
  }

  /** The "iat" claim as a point in time; none when absent, not a number or unreadable (never logs). */
  static issuedAtOf(token: string): Date | undefined {
    if (token === '') return undefined;
    try {
      const iat = JwtUtils.claimsOf(token).iat;
      return typeof iat === 'number' && Number.isFinite(iat) ? new Date(iat * 1000) : undefined;
    } catch {
      return undefined;
    }
  }

  /** The integer "uid" claim, or undefined when absent; fails when unreadable or not an integer. */
  static userIdOf(token: string): number | undefined {
    const uid = JwtUtils.claimsOf(token).uid;
    if (uid === undefined) return undefined;
    if (typeof uid !== 'number' || !Number.isInteger(uid))
      throw new JwtFormatError('the "uid" claim is not an integer');
    return uid;
  }
}

function describe(error: unknown): string {
  return error instanceof JwtFormatError ? `${error.name}: ${error.message}` : 'unexpected error';
}

/** A description of a failure to read a token, safe to log. */
export function describeJwtError(error: unknown): string {
  return describe(error);
}
