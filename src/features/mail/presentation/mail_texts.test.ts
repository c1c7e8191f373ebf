/*
 * Pins down the pure text helpers behind the mail rows, the reading pane and the prefilled compose
 * page. Messages are built in memory from the generated classes and the results compared as exact
 * strings, with the real HTML reduction running underneath. The tables concentrate on boundaries:
 * a missing field against an empty one, a time text just too short to cut, a body of exactly 40
 * characters. No test changes shared data, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  MailServiceV1MailAddress,
  MailServiceV1MailMessage,
} from '@gen/api/app/service/v1/mail_message_service';
import {
  forwardPrefill,
  isUnreadIn,
  mailAddressText,
  mailDetailTime,
  mailListDate,
  mailListLine,
  mailParty,
  mailTime,
  replyPrefill,
  splitRecipients,
} from './mail_texts';

const address = (displayName?: string, email?: string) =>
  new MailServiceV1MailAddress({
    ...(displayName === undefined ? {} : { displayName }),
    ...(email === undefined ? {} : { email }),
  });

describe('mailAddressText', () => {
  it.each([
    [address('Lena Vogel', 'lena@x.example'), 'Lena Vogel <lena@x.example>'],
    [address('Lena Vogel'), 'Lena Vogel'],
    [address(undefined, 'lena@x.example'), 'lena@x.example'],
    [address('', 'lena@x.example'), 'lena@x.example'],
    [address(), ''],
    [undefined, ''],
  ])('%s gives %j', (a, text) => {
    expect(mailAddressText(a)).toBe(text);
  });
});

describe('row texts', () => {
  it('names the recipients in the sent tab and the sender in the inbox', () => {
    const mail = new MailServiceV1MailMessage({
      from: address('Me', 'me@x.example'),
      to: [address('A', 'a@x.example'), address(undefined, 'b@x.example')],
    });
    // The second recipient has no display name, so only the bare address follows the comma.
    expect(mailParty(mail, true)).toBe('A <a@x.example>, b@x.example');
    expect(mailParty(mail, false)).toBe('Me <me@x.example>');
    expect(mailParty(new MailServiceV1MailMessage(), true)).toBe('');
  });

  it('shows no sent mail as unread, and an absent mark as unread in the inbox', () => {
    const unmarked = new MailServiceV1MailMessage({});
    // The same unmarked message gives both answers, so the tab alone makes the difference.
    expect([isUnreadIn(unmarked, true), isUnreadIn(unmarked, false)]).toEqual([false, true]);
    expect(isUnreadIn(new MailServiceV1MailMessage({ isRead: true }), false)).toBe(false);
  });

  // The helpers cut by length and do not parse a date; the limits are 10, 16 and 19 characters.
  // '2024-05-06T07:0' has 15, enough for the list date but too short for either time, so its T
  // stays. '2024-5-6' has 8 and gives no list date at all.
  it.each([
    ['2024-05-06T07:08:09Z', '2024-05-06', '2024-05-06 07:08', '2024-05-06 07:08:09'],
    ['2024-05-06T07:08:09.123Z', '2024-05-06', '2024-05-06 07:08', '2024-05-06 07:08:09'],
    ['2024-5-6', '', '2024-5-6', '2024-5-6'],
    ['2024-05-06', '2024-05-06', '2024-05-06', '2024-05-06'],
    ['2024-05-06T07:0', '2024-05-06', '2024-05-06T07:0', '2024-05-06T07:0'],
  ])('createdAt %s: date %j, time %j, detail time %j', (createdAt, date, time, detail) => {
    const mail = new MailServiceV1MailMessage({ createdAt });
    expect([mailListDate(mail), mailTime(mail), mailDetailTime(createdAt)]).toEqual([date, time, detail]);
  });

  // White space is flattened before the limit applies. 100 characters become 40 plus an ellipsis,
  // exactly 40 stay whole, and a body that flattens to nothing drops the separator as well.
  it.each([
    [
      'a plain body of 100 characters',
      { subject: 'Hi', content: 'x'.repeat(100) },
      `Hi · ${'x'.repeat(40)}…`,
    ],
    ['a body of 40 characters', { subject: 'Hi', content: 'y'.repeat(40) }, `Hi · ${'y'.repeat(40)}`],
    ['a white-space body', { subject: 'Hi', content: ' \n\t ' }, 'Hi'],
    ['runs of white space', { subject: 'Hi', content: ' a \n\n b ' }, 'Hi · a b'],
    [
      'an HTML body',
      { subject: 'Hi', isHtml: true, content: '<p>Hello</p><p>World</p>' },
      'Hi · Hello World',
    ],
    ['no subject and no body', {}, '(无主题)'],
  ])('previews %s', (_name, init, line) => {
    expect(mailListLine(new MailServiceV1MailMessage(init), '(无主题)')).toBe(line);
  });
});

describe('reply and forward', () => {
  // The two paragraphs and the entity make the HTML reduction visible in the forwarded text: each
  // paragraph ends in a line break and the entity becomes a plain ampersand.
  const html = new MailServiceV1MailMessage({
    subject: 'RFQ',
    from: address('Lena Vogel', 'lena@x.example'),
    isHtml: true,
    content: '<p>Dear Xiaoming,</p><p>please quote &amp; ship.</p>',
  });

  it('replies to the sender under "回复: " with no body', () => {
    expect(replyPrefill(html)).toEqual({ to: 'Lena Vogel <lena@x.example>', subject: '回复: RFQ' });
    // Both keys stay present without a sender or subject, holding text rather than undefined.
    expect(replyPrefill(new MailServiceV1MailMessage())).toEqual({ to: '', subject: '回复: ' });
  });

  it('forwards the plain text of an HTML body, without recipients', () => {
    expect(forwardPrefill(html)).toEqual({
      subject: '转发: RFQ',
      content:
        '---------- 转发邮件 ----------\n发件人: Lena Vogel <lena@x.example>\nDear Xiaoming,\nplease quote & ship.\n',
    });
    // With isHtml absent the body counts as plain, so its angle brackets must survive untouched.
    const plain = new MailServiceV1MailMessage({ content: 'a <b> c' });
    expect(forwardPrefill(plain).content).toBe('---------- 转发邮件 ----------\n发件人: \na <b> c');
  });
});

describe('splitRecipients', () => {
  // Text made only of commas and blanks gives an empty list, not a list of empty strings.
  it.each([
    ['a, b ,,c', ['a', 'b', 'c']],
    [' , ,, ', []],
    ['x@y.example', ['x@y.example']],
    ['', []],
  ])('%j gives %j', (text, recipients) => {
    expect(splitRecipients(text)).toEqual(recipients);
  });
});
