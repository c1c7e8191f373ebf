import { signInFromOutside } from './demo_session';

// The stand-in back end seen from outside the app: what a test reads to check that an action took
// effect on the back end, or that a refused one changed nothing.

let token: string | undefined;

async function accessToken(backendUrl: string): Promise<string> {
  if (token) return token;
  token = (await signInFromOutside(backendUrl)).access_token;
  return token;
}

/** GET of a REST path as the demo user; the decoded JSON object. */
export async function backendGet(backendUrl: string, path: string): Promise<Record<string, unknown>> {
  const reply = await fetch(`${backendUrl}${path}`, {
    headers: { Authorization: `Bearer ${await accessToken(backendUrl)}` },
  });
  if (!reply.ok) throw new Error(`GET ${path} answered ${reply.status}`);
  return (await reply.json()) as Record<string, unknown>;
}
