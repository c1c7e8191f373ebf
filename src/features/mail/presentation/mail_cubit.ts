import type { MailServiceV1MailMessage } from '@gen/api/app/service/v1/mail_message_service';
import type { MailServiceV1Mailbox } from '@gen/api/app/service/v1/mailbox_service';
import {
  CrmFailure,
  emptyOnFailure,
  isFailureOf,
  loadSequentially,
  record,
  requiredField,
  type RecordInit,
  stateMarker,
} from '@/features/common/index';
import { Cubit } from '@/platform/cubit';
import { createCubitToken } from '@/platform/cubit_react';
import { inboxBox, sentBox, type MailRepository } from '../domain/mail_repository';

export const MailInitial = stateMarker('MailInitial');
export type MailInitial = typeof MailInitial.instance;

export const MailLoading = stateMarker('MailLoading');
export type MailLoading = typeof MailLoading.instance;

export type MailReadyInit = RecordInit<typeof MailReady>;

export class MailReady extends record({
  inbox: requiredField<readonly MailServiceV1MailMessage[]>(),
  /** "inbox" when the inbox failed (it is then empty). */
  inboxError: requiredField<string | null>(),
  sent: requiredField<readonly MailServiceV1MailMessage[]>(),
  /** "sent" when the sent mail failed (it is then empty). */
  sentError: requiredField<string | null>(),
  /** Empty when the mailboxes failed; no key is kept for them. */
  mailboxes: requiredField<readonly MailServiceV1Mailbox[]>(),
}) {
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

const isCrmFailure = isFailureOf(CrmFailure);

/** The mail page's holder: inbox, then sent mail, then the mailboxes, one after another. */
export class MailCubit extends Cubit<MailState> {
  #loads = 0;

  constructor(private readonly repository: MailRepository) {
    super(MailInitial.instance);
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
    const mine = ++this.#loads;
    if (throughSkeleton) this.emit(MailLoading.instance);
    const outcome = await loadSequentially(
      {
        inbox: emptyOnFailure(
          async () => (await this.repository.listMessages(inboxBox)).items ?? [],
          'inbox',
        ),
        sent: emptyOnFailure(async () => (await this.repository.listMessages(sentBox)).items ?? [], 'sent'),
        mailboxes: emptyOnFailure(async () => (await this.repository.listMailboxes()).items ?? []),
      },
      {
        isFailure: isCrmFailure,
        isClosed: () => this.isClosed || mine !== this.#loads,
        tag: 'MailCubit',
      },
    );
    if (outcome.kind !== 'ready') return;
    const { inbox, sent, mailboxes } = outcome.lists;
    this.emit(
      new MailReady({
        inbox: inbox.value,
        inboxError: inbox.error,
        sent: sent.value,
        sentError: sent.error,
        mailboxes: mailboxes.value,
      }),
    );
  }
}

export const mailCubitToken = createCubitToken<MailCubit>('MailCubit');
