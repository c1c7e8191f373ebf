// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@gen/api/app/service/v1/api_client';
import { MailServiceV1Mailbox } from '@gen/api/app/service/v1/mailbox_service';
import { recordingApiPerTest } from '@/core/transport/http/testing/recording_api';
import { DioClientTransport } from '@/core/transport/http/dio_client_transport';
import { Logger, setLogSink } from '@/platform/logger';
import { CrmFailure, crmFaultCases } from '@/features/common/index';
import { MailSendRefusedFailure } from '../domain/mail_failures';
import { MailRepositoryImpl } from './mail_repository_impl';

/**
 * Called once for the file; the name and the reads below show that it renews its state for each
 * test. sent is the very array the stand records into, so it may be emptied but not replaced.
 */
const stand = recordingApiPerTest();
const sent = stand.sent;
let repository: MailRepositoryImpl;

beforeEach(() => {
  repository = new MailRepositoryImpl(stand.api);
});

describe('MailRepository requests', () => {
  it('lists one page of 50 mailboxes by GET', async () => {
    const reply = await repository.listMailboxes();
    expect(sent).toEqual([{ method: 'GET', path: '/app/v1/mailboxes?pageSize=50', body: undefined }]);
    expect(reply.items?.length).toBeGreaterThan(0);
  });

  // Only 2 selects the sent box. Numbers outside the known ones, such as 99 and -1, fall back to
  // the inbox instead of failing.
  it.each([
    [1, 'BOX_INBOX'],
    [2, 'BOX_SENT'],
    [99, 'BOX_INBOX'],
    [-1, 'BOX_INBOX'],
  ])('lists box %s by POST as %s with a page size of 50', async (box, wireName) => {
    await repository.listMessages(box);
    expect(sent).toEqual([
      {
        method: 'POST',
        path: '/app/v1/mail-messages',
        body: `{"box":"${wireName}","paging":{"pageSize":50}}`,
      },
    ]);
  });

  it('gets one mail by its id and marks it read with the id in the path only', async () => {
    const inbox = await repository.listMessages(1);
    // A reply may omit isRead, so anything other than true counts as unread.
    const unread = inbox.items!.find((m) => m.isRead !== true)!;
    // Emptied in place so that the list request above does not appear in the comparison below; the
    // recorder keeps writing to this same array.
    sent.length = 0;
    // Marking comes before getting, because the check at the end needs a mail fetched after the
    // change to see isRead as true.
    await repository.markRead(unread.id!);
    const mail = await repository.getMessage(unread.id!);
    const id = unread.id!.toString();
    expect(sent).toEqual([
      { method: 'POST', path: `/app/v1/mail-messages/${id}:markRead`, body: '{"read":true}' },
      { method: 'GET', path: `/app/v1/mail-messages/${id}`, body: undefined },
    ]);
    expect(mail.isRead).toBe(true);
  });

  it('sends the four keys in order, the mailbox id as text, empty texts included', async () => {
    // Both texts are empty on purpose: the body must still carry content and subject as "". The
    // bigint 21n has no JSON number form of its own and travels as the text "21".
    const mail = await repository.send('', 21n, '', ['a@b.example', 'c@d.example']);
    expect(sent).toEqual([
      {
        method: 'POST',
        path: '/app/v1/mail-messages:send',
        body: '{"content":"","mailboxId":"21","subject":"","to":["a@b.example","c@d.example"]}',
      },
    ]);
    expect(mail.to?.map((a) => a.email)).toEqual(['a@b.example', 'c@d.example']);
    // Listing box 2 afterwards shows that the sent mail was stored and can be found under the id
    // the reply gave.
    const sentBox = await repository.listMessages(2);
    expect(sentBox.items?.some((m) => m.id === mail.id)).toBe(true);
  });

  it('reads a list reply without items as no items, not a failure', async () => {
    // The pattern matches both the mailbox and the message path, so one fault serves the two calls
    // below. The reply "{}" is valid but has no items key, which the callers turn into an empty
    // list with ??.
    stand.harness.backend.faults.add({ path: '^/app/v1/mail(boxes|-messages)', status: 200, body: '{}' });
    expect((await repository.listMessages(1)).items ?? []).toEqual([]);
    expect((await repository.listMailboxes()).items ?? []).toEqual([]);
  });
});

describe('MailRepository failures', () => {
  // Each row pairs a fault with the failure it must become. toBe compares identity, so the
  // repository has to reject with that very object, and an equal copy would not pass.
  it.each(crmFaultCases)(
    '%s becomes its CrmFailure kind in every operation',
    async (_name, fault, failure) => {
      // No times limit is given here, so the same fault answers all five operations. The short
      // path pattern covers mailboxes, messages, markRead and send alike.
      stand.harness.backend.faults.add({ path: '^/app/v1/mail', ...fault });
      await expect(repository.listMailboxes()).rejects.toBe(failure);
      await expect(repository.listMessages(2)).rejects.toBe(failure);
      await expect(repository.getMessage(3001n)).rejects.toBe(failure);
      await expect(repository.markRead(3001n)).rejects.toBe(failure);
      await expect(repository.send('x', 21n, 's', ['a@b.example'])).rejects.toBe(failure);
    },
  );

  // Walks through both sides of the rule: a refusal with a readable message keeps that message,
  // while a blank message or another kind of error ends as a CrmFailure.
  it("carries the back end's own text of a refused send, and only of a refusal", async () => {
    // The stand-in's switched-off mailbox.
    const refused: unknown = await repository.send('x', 23n, 's', ['a@b.example']).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(MailSendRefusedFailure);
    expect((refused as MailSendRefusedFailure).text).toContain('trade2019@quorvel.example');
    // times: 1 lets the fault serve just the next send. The spaces around the message are there to
    // show that the text is trimmed.
    stand.harness.backend.faults.add({
      path: '^/app/v1/mail-messages:send',
      status: 400,
      body: '{"reason":"INVALID_ARGUMENT","message":"  收件人地址不可用  "}',
      times: 1,
    });
    await expect(repository.send('x', 21n, 's', ['a@b.example'])).rejects.toMatchObject({
      name: 'MailSendRefusedFailure',
      text: '收件人地址不可用',
    });
    // The first case is a 400 like the refusal above, but its message is blank after trimming, so
    // there is no text to carry. The other two have a message, yet 401 and 503 are not refusals of
    // the mail, so their text is not used as one.
    for (const fault of [
      { status: 400, body: '{"reason":"INVALID_ARGUMENT","message":"   "}' },
      { status: 401, body: '{"reason":"UNAUTHENTICATED","message":"token expired"}' },
      { status: 503, body: '{"reason":"UNAVAILABLE","message":"try later"}' },
    ]) {
      stand.harness.backend.faults.add({ path: '^/app/v1/mail-messages:send', ...fault, times: 1 });
      // The catch turns the rejection into a value, so the type can be checked afterwards. A send
      // that succeeded would yield a mail and fail that check.
      const error: unknown = await repository.send('x', 21n, 's', ['a@b.example']).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(CrmFailure);
    }
  });

  it('passes a reply with an unknown box name through unchanged', async () => {
    stand.harness.backend.faults.add({
      path: '^/app/v1/mailboxes',
      status: 200,
      body: '{"items":[{"id":"1","status":"BROKEN"}]}',
    });
    const error: unknown = await repository.listMailboxes().catch((e: unknown) => e);
    // The unknown value must still be readable in what comes back, and it must not be dressed up
    // as one of the CrmFailure kinds, which would hide the cause.
    expect(String(error)).toContain('BROKEN');
    expect(error).not.toBeInstanceOf(CrmFailure);
  });
});

describe('mailbox password', () => {
  it('reaches neither a log line nor a text form of the reply', async () => {
    const secret = 'Imap#Secret-2026';
    stand.harness.backend.faults.add({
      path: '^/app/v1/mailboxes',
      status: 200,
      body: `{"items":[{"id":"21","email":"sales@quorvel.example","password":"${secret}"}],"total":1}`,
    });
    const lines: string[] = [];
    // Collects the error's text as well as the line, since a password could slip out through
    // either. The former sink is kept so that it can be restored.
    const previous = setLogSink((_level, line, error) => lines.push(line, String(error ?? '')));
    try {
      // A repository of its own, over the same client but with a named logger, whose name begins
      // the log line expected below.
      const logged = new MailRepositoryImpl(
        new ApiClient(new DioClientTransport(stand.harness.client, new Logger('DioClientTransport'))),
      );
      const reply = await logged.listMailboxes();
      const [mailbox] = reply.items!;
      // Kept for the back end's own use, never printed.
      expect(mailbox!.password).toBe(secret);
      // Proves that the sink really received this request. Without it the search for the password
      // could pass on an empty list.
      expect(lines).toContain(
        'DioClientTransport :: unary MailboxService.List GET /app/v1/mailboxes?pageSize=50',
      );
      for (const text of [...lines, String(reply), String(mailbox)]) expect(text).not.toContain(secret);
      // Also covers a message built by hand, so hiding the password does not depend on the object
      // having been read from a reply.
      expect(String(new MailServiceV1Mailbox({ id: 1n, password: secret }))).not.toContain(secret);
    } finally {
      // In finally, so that a failed expectation does not leave this test's sink in place for
      // later ones.
      setLogSink(previous);
    }
  });
});
