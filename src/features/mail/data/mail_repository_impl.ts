/*
 * Passes mail calls on to the back end's mail service through one API object, each wrapped in
 * `guardCrm`, and turns a send refused with a readable text into a failure that carries it. The
 * mailbox list comes from the mixed-in base class; lists of mails are asked for by box number with
 * a page request. `send` alone looks at an error before the guard does.
 */
import {
  MailServiceV1GetMailMessageRequest,
  MailServiceV1ListMailMessagesRequest,
  MailServiceV1MailBox,
  MailServiceV1MarkMailMessageReadRequest,
  MailServiceV1SendMailMessageRequest,
  type MailServiceV1ListMailMessagesResponse,
  type MailServiceV1MailMessage,
} from '@gen/api/app/service/v1/mail_message_service';
import { ApiExceptionCategory, isClassifiedError } from '@/core/transport';
import { apiClientToken } from '@/core/transport/api_client_token';
import { firstPageLists, guardCrm, listPagingRequest } from '@/features/common/index';
import { sl } from '@/platform/service_registry';
import { MailSendRefusedFailure } from '../domain/mail_failures';
import type { MailRepository } from '../domain/mail_repository';

/** The readable text of a refusal (a 4xx that is not about the session), when the back end sent one. */
function refusalText(error: unknown): string | undefined {
  // An error that is not classified as a business one gives undefined here, and the caller then
  // rethrows it as it came.
  if (!isClassifiedError(error) || error.cause.category !== ApiExceptionCategory.business) return undefined;
  const body: unknown = error.response?.data;
  if (typeof body !== 'object' || body === null || !('message' in body)) return undefined;
  const text = body.message;
  // A blank text counts as none: "  Mailbox off " gives "Mailbox off", while "   " gives
  // undefined.
  return typeof text === 'string' && text.trim() !== '' ? text.trim() : undefined;
}

/** The box of a number; one the back end has no box for asks for the inbox. */
export function mailBoxOf(box: number): MailServiceV1MailBox {
  return MailServiceV1MailBox.values.find((b) => b.wire === box) ?? MailServiceV1MailBox.boxInbox;
}

export class MailRepositoryImpl
  extends firstPageLists({ listMailboxes: 'mailboxService' })
  implements MailRepository
{
  listMessages(box: number): Promise<MailServiceV1ListMailMessagesResponse> {
    return guardCrm(() =>
      this.api.mailMessageService.list(
        new MailServiceV1ListMailMessagesRequest({ box: mailBoxOf(box), paging: listPagingRequest() }),
      ),
    );
  }

  getMessage(id: bigint): Promise<MailServiceV1MailMessage> {
    return guardCrm(() => this.api.mailMessageService.get(new MailServiceV1GetMailMessageRequest({ id })));
  }

  async markRead(id: bigint): Promise<void> {
    await guardCrm(() =>
      this.api.mailMessageService.markRead(new MailServiceV1MarkMailMessageReadRequest({ id, read: true })),
    );
  }

  send(
    content: string,
    mailboxId: bigint,
    subject: string,
    to: readonly string[],
  ): Promise<MailServiceV1MailMessage> {
    return guardCrm(async () => {
      // The catch sits inside the guarded callback, so it meets the error before `guardCrm` does.
      // The `await` is needed: a promise returned without it would reject after the try block was
      // left.
      try {
        return await this.api.mailMessageService.send(
          new MailServiceV1SendMailMessageRequest({ content, mailboxId, subject, to: [...to] }),
        );
      } catch (error) {
        const text = refusalText(error);
        if (text !== undefined) throw new MailSendRefusedFailure(text);
        // Without a readable text the same error object goes on, so the guard handles it as in the
        // other calls.
        throw error;
      }
    });
  }
}

export function createMailRepositoryImpl(): MailRepository {
  return new MailRepositoryImpl(sl.get(apiClientToken));
}
