/** A compact token with the given payload text and a dummy signature; only its claims are read here. */
export function tokenWith(payload: string): string {
  const part = (text: string) => Buffer.from(text).toString('base64url');
  return `${part('{"alg":"HS256","typ":"JWT"}')}.${part(payload)}.c2ln`;
}
