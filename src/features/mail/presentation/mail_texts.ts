import type {
  MailServiceV1MailAddress,
  MailServiceV1MailMessage,
} from '@gen/api/app/service/v1/mail_message_service';
import { htmlToPlain } from '@/core/widgets/html_to_plain';

/** "Name <mail>", the name or the address alone, or "" for none. */
export function mailAddressText(address: MailServiceV1MailAddress | undefined): string {
  if (address === undefined) return '';
  const name = address.displayName ?? '';
  const email = address.email ?? '';
  if (name === '') return email;
  return email === '' ? name : `${name} <${email}>`;
}

/** The recipients, each as its address text, joined with ", ". */
export function recipientsText(mail: MailServiceV1MailMessage): string {
  return (mail.to ?? []).map(mailAddressText).join(', ');
}

/** Who a row names: the recipients in the sent tab, the sender in the inbox. */
export function mailParty(mail: MailServiceV1MailMessage, isSent: boolean): string {
  return isSent ? recipientsText(mail) : mailAddressText(mail.from);
}

/** The sent tab shows nothing as unread; absent counts as unread elsewhere. */
export function isUnreadIn(mail: MailServiceV1MailMessage, isSent: boolean): boolean {
  return !isSent && mail.isRead !== true;
}

/** The phone row's date: the first 10 characters, or "" when shorter. */
export function mailListDate(mail: MailServiceV1MailMessage): string {
  const at = mail.createdAt ?? '';
  return at.length < 10 ? '' : at.slice(0, 10);
}

/** The reader's time: "2024-05-06 07:08"; a shorter text unchanged. */
export function mailTime(mail: MailServiceV1MailMessage): string {
  const at = mail.createdAt ?? '';
  return at.length < 16 ? at : at.slice(0, 16).replace('T', ' ');
}

/** The detail page's time: "2024-05-06 07:08:09"; a shorter text unchanged. */
export function mailDetailTime(createdAt: string): string {
  return createdAt.length < 19 ? createdAt : createdAt.slice(0, 19).replaceAll('T', ' ');
}

/** The body as plain text: an HTML body is reduced, never rendered. */
export function mailPlainBody(mail: MailServiceV1MailMessage): string {
  const content = mail.content ?? '';
  return mail.isHtml === true ? htmlToPlain(content) : content;
}

const previewLength = 40;

/** The reader row's line: the subject, " · " and the first 40 characters of the body on one line. */
export function mailListLine(mail: MailServiceV1MailMessage, noSubject: string): string {
  const subject = mail.subject ?? noSubject;
  const flat = mailPlainBody(mail).replace(/\s+/g, ' ').trim();
  if (flat === '') return subject;
  const preview = flat.length > previewLength ? `${flat.slice(0, previewLength)}…` : flat;
  return `${subject} · ${preview}`;
}

/** What the compose page is opened with: the keys "to", "subject" and "content". */
export type ComposePrefill = Readonly<Record<string, string>>;

export function replyPrefill(mail: MailServiceV1MailMessage): ComposePrefill {
  return { to: mailAddressText(mail.from), subject: `回复: ${mail.subject ?? ''}` };
}

/** The forwarded body is plain text: an HTML body would otherwise arrive as raw markup. */
export function forwardPrefill(mail: MailServiceV1MailMessage): ComposePrefill {
  return {
    subject: `转发: ${mail.subject ?? ''}`,
    content: `---------- 转发邮件 ----------\n发件人: ${mailAddressText(mail.from)}\n${mailPlainBody(mail)}`,
  };
}

/** The recipients text split at ",", each trimmed, empty ones dropped. */
export function splitRecipients(text: string): string[] {
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}
