// The stand-in's own view of mails and leads, read with a token of the tests' own.
import { signInFromOutside } from './demo_session';

async function backendToken(backendUrl: string): Promise<string> {
  return (await signInFromOutside(backendUrl)).access_token;
}

/**
 * The body decides the request: undefined sends a GET with no content type, anything else a POST
 * with JSON. Even null counts as a body and is sent as the text null.
 */
async function backendJson<T>(backendUrl: string, path: string, body?: unknown): Promise<T> {
  const reply = await fetch(`${backendUrl}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      Authorization: `Bearer ${await backendToken(backendUrl)}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return (await reply.json()) as T;
}

/**
 * Everything except id may be absent from a reply, so tests have to allow for undefined.
 */
export interface MailJson {
  readonly id: string;
  readonly subject?: string;
  readonly isRead?: boolean;
  readonly isHtml?: boolean;
  readonly from?: { displayName?: string; email?: string };
  readonly to?: readonly { email?: string }[];
}

export async function backendMails(
  backendUrl: string,
  box: 'BOX_INBOX' | 'BOX_SENT',
): Promise<readonly MailJson[]> {
  // Asks for a single page of 50, so a mail beyond that is not seen. A reply without items gives
  // an empty list.
  const { items = [] } = await backendJson<{ items?: MailJson[] }>(backendUrl, '/app/v1/mail-messages', {
    box,
    paging: { pageSize: 50 },
  });
  return items;
}

export async function backendMail(backendUrl: string, id: string): Promise<MailJson> {
  return backendJson<MailJson>(backendUrl, `/app/v1/mail-messages/${id}`);
}

export async function backendLeadEmails(backendUrl: string): Promise<readonly string[]> {
  const { items = [] } = await backendJson<{ items?: { email?: string }[] }>(
    backendUrl,
    '/app/v1/leads?pageSize=50',
  );
  // A lead without an address becomes '', which keeps one entry per lead: [{ email: 'a' }, {}]
  // gives ['a', ''].
  return items.map((l) => l.email ?? '');
}
