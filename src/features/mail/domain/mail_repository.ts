import type {
  MailServiceV1ListMailMessagesResponse,
  MailServiceV1MailMessage,
} from '@gen/api/app/service/v1/mail_message_service';
import type { MailServiceV1ListMailboxesResponse } from '@gen/api/app/service/v1/mailbox_service';
import { ServiceToken } from '@/platform/service_registry';

/** The box numbers the pages ask for. */
export const inboxBox = 1;
export const sentBox = 2;

/**
 * Mailboxes and mails, passed on as the back end sends them. Every call fails with a `CrmFailure`
 * kind when the back end or the network does; a reply that cannot be read passes unchanged.
 * A mailbox's mail-server password comes with the list: it is never shown, sent on or logged.
 */
export interface MailRepository {
  /** The first page (at most 50) of the user's mailboxes. */
  listMailboxes(): Promise<MailServiceV1ListMailboxesResponse>;
  /** The first page (at most 50) of one box by its number; a number without a box asks for the inbox. */
  listMessages(box: number): Promise<MailServiceV1ListMailMessagesResponse>;
  getMessage(id: bigint): Promise<MailServiceV1MailMessage>;
  markRead(id: bigint): Promise<void>;
  /**
   * Texts go as given; the mailbox id travels as decimal text. A refusal that comes with the back
   * end's own text fails with `MailSendRefusedFailure` carrying it.
   */
  send(
    content: string,
    mailboxId: bigint,
    subject: string,
    to: readonly string[],
  ): Promise<MailServiceV1MailMessage>;
}

export const mailRepositoryToken = new ServiceToken<MailRepository>('MailRepository');
