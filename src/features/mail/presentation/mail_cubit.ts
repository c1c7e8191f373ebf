import type { MailServiceV1MailMessage } from '@gen/api/app/service/v1/mail_message_service';
import type { MailServiceV1Mailbox } from '@gen/api/app/service/v1/mailbox_service';
import {
  emptyOnFailure,
  listValuesWithErrors,
  requiredField,
  TabbedPageCubit,
  tabbedPageStates,
} from '@/features/common/index';
import { createCubitToken } from '@/platform/cubit_react';
import { inboxBox, sentBox, type MailRepository } from '../domain/mail_repository';

const states = tabbedPageStates(
  'Mail',
  {
    inbox: requiredField<readonly MailServiceV1MailMessage[]>(),
    sent: requiredField<readonly MailServiceV1MailMessage[]>(),
  },
  {
    /** Empty when the mailboxes failed; no key is kept for them. */
    mailboxes: requiredField<readonly MailServiceV1Mailbox[]>(),
  },
);

export const { Initial: MailInitial, Loading: MailLoading } = states;
export type MailInitial = typeof MailInitial.instance;
export type MailLoading = typeof MailLoading.instance;

/** Each box with its error key ("inbox" when the inbox failed, "sent" for the sent mail; it is then empty). */
export class MailReady extends states.Ready {
  equals(other: unknown): boolean {
    if (!(other instanceof MailReady)) return false;
    const same = <T extends { equals(o: unknown): boolean }>(a: readonly T[], b: readonly T[]) =>
      a.length === b.length && a.every((x, i) => x.equals(b[i]));
    return (
      this.inboxError === other.inboxError &&
      this.sentError === other.sentError &&
      same(this.inbox, other.inbox) &&
      same(this.sent, other.sent) &&
      same(this.mailboxes, other.mailboxes)
    );
  }
}

export type MailState = MailInitial | MailLoading | MailReady;

/** The mail page's holder: inbox, then sent mail, then the mailboxes, one after another. */
export class MailCubit extends TabbedPageCubit<MailState> {
  constructor(private readonly repository: MailRepository) {
    super(MailInitial.instance, 'MailCubit');
  }

  /** Loads the three lists through the skeleton; the newest load wins when loads overlap. */
  load(): Promise<void> {
    return this.#load(true);
  }

  /**
   * Loads again behind the lists already shown (a read mark changed): the page keeps its rows, its
   * open mail and its selection until the new lists arrive. Before the first lists it is `load`.
   */
  refresh(): Promise<void> {
    return this.#load(!(this.state instanceof MailReady));
  }

  async #load(throughSkeleton: boolean): Promise<void> {
    const outcome = await this.loadLists(
      {
        inbox: emptyOnFailure(
          async () => (await this.repository.listMessages(inboxBox)).items ?? [],
          'inbox',
        ),
        sent: emptyOnFailure(async () => (await this.repository.listMessages(sentBox)).items ?? [], 'sent'),
        mailboxes: emptyOnFailure(async () => (await this.repository.listMailboxes()).items ?? []),
      },
      throughSkeleton ? MailLoading.instance : null,
    );
    if (outcome.kind !== 'ready') return;
    const { inbox, sent, mailboxes } = outcome.lists;
    this.emit(new MailReady({ ...listValuesWithErrors({ inbox, sent }), mailboxes: mailboxes.value }));
  }
}

export const mailCubitToken = createCubitToken<MailCubit>('MailCubit');
