import {
  AuthenticationServiceV1GrantType,
  AuthenticationServiceV1LoginRequest,
  type AuthenticationServiceClient,
  type AuthenticationServiceV1LoginResponse,
} from '@gen/api/app/service/v1/authentication_service';
import { Environments } from '@/core/config/environments';
import { afterNextPaint } from '@/platform/idle';
import type { LoginCredentials } from '../domain/login_credentials';

/** The key doubles as the initialisation vector, so it must be exactly one AES block. */
const aesBlockBytes = 16;

/** "AES_KEY" does not encode to exactly 16 bytes. The message never quotes the key. */
export class CipherKeyError extends RangeError {
  override readonly name = 'CipherKeyError';
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Builds the authentication service's requests; the password leaves the device enciphered. */
export class AuthRemoteDataSource {
  constructor(
    private readonly client: AuthenticationServiceClient,
    private readonly aesKey: () => string = () => Environments.aesKey,
  ) {}

  async login(credentials: LoginCredentials): Promise<AuthenticationServiceV1LoginResponse> {
    // The tap's busy frame goes up first; enciphering and sending come after it.
    await afterNextPaint();
    const password = await this._encryptPassword(credentials.password);
    const request = new AuthenticationServiceV1LoginRequest({
      grant_type: AuthenticationServiceV1GrantType.password,
      password,
      tenant_code: credentials.tenantCode === '' ? undefined : credentials.tenantCode,
      username: credentials.username,
    });
    return this.client.login(request);
  }

  refresh(refreshToken: string): Promise<AuthenticationServiceV1LoginResponse> {
    const request = new AuthenticationServiceV1LoginRequest({
      grant_type: AuthenticationServiceV1GrantType.refreshToken,
      refresh_token: refreshToken,
    });
    return this.client.refreshToken(request);
  }

  async logout(): Promise<void> {
    await this.client.logout({});
  }

  /**
   * AES-128-CBC with PKCS7 padding under the configured key, the same bytes as the vector, in
   * Base64. Fixed key and vector: one password always gives the same cipher text, as the back end
   * expects.
   */
  async _encryptPassword(password: string): Promise<string> {
    const keyBytes = new TextEncoder().encode(this.aesKey());
    if (keyBytes.length !== aesBlockBytes) {
      throw new CipherKeyError(`AES_KEY must encode to exactly ${aesBlockBytes} bytes of UTF-8`);
    }
    // WebCrypto exists only in secure contexts (https, localhost, the app's web view).
    if (globalThis.crypto?.subtle === undefined) {
      throw new Error('Password encipherment needs WebCrypto, which this page (not a secure context) lacks');
    }
    const key = await crypto.subtle.importKey('raw', keyBytes, { name: 'AES-CBC' }, false, ['encrypt']);
    const cipher = await crypto.subtle.encrypt(
      { name: 'AES-CBC', iv: keyBytes },
      key,
      new TextEncoder().encode(password),
    );
    return toBase64(new Uint8Array(cipher));
  }
}
