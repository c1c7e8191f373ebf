/**
 * A send the back end refused with a readable text of its own (a mailbox that is switched off, a
 * recipient it will not take): the text tells the user more than the general action failure.
 */
export class MailSendRefusedFailure extends Error {
  override readonly name = 'MailSendRefusedFailure';

  constructor(readonly text: string) {
    super('MailSendRefusedFailure');
    Object.freeze(this);
  }
}
