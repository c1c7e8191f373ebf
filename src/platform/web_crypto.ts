/**
 * Whether this page has WebCrypto (`crypto.subtle`). Browsers offer it in secure contexts only:
 * https, localhost and the app's web view have it; a page served over plain http from another host
 * has not, so it can neither encipher a password nor keep tokens encrypted.
 */
export function hasWebCrypto(): boolean {
  return (globalThis.crypto as Partial<Crypto> | undefined)?.subtle !== undefined;
}
