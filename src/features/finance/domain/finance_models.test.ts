/*
 * Pins down the ledger rules, amount texts and labels of the finance domain without any back end.
 * One table of due dates and amounts runs against a receivable and a payable, since both take
 * their rules from the same base class. The current time is passed in as a fixed date, which keeps
 * the overdue results independent of the day the tests run. Label and colour checks use the
 * current language's texts.
 */
import { describe, expect, it } from 'vitest';
import { S } from '@gen/l10n';
import { expenseTypeLabel, invoiceDirectionView, ledgerStatusTable } from './finance_labels';
import { ExpenseInfo, InvoiceInfo, PayableInfo, ReceiptInfo, ReceivableInfo } from './finance_models';

// Local times: a due date without a zone is read as local time, whatever the machine's zone.
const may1At0 = new Date(2024, 4, 1, 0, 0, 0);
/**
 * One second past midnight is enough for a bare due date of that day to count as overdue. At
 * midnight itself it is not, because the comparison is strict.
 */
const may1At1s = new Date(2024, 4, 1, 0, 0, 1);
const may1At10 = new Date(2024, 4, 1, 10, 0);
/**
 * Still day 0: 86_399_000 ms divided by 86_400_000 truncates to 0.
 */
const may1At2359 = new Date(2024, 4, 1, 23, 59, 59);
const may2At0 = new Date(2024, 4, 2, 0, 0);
/**
 * Months count from 0, so 4 is May. The hour of 08:00 leaves a margin over whole days, so a clock
 * change of an hour since the due date cannot alter the day count: from 1 April it is 40 days and
 * some hours, which truncates to 40.
 */
const may11 = new Date(2024, 4, 11, 8, 0);
// Instants, for due dates that carry a zone.
const utc = (day: number, hour: number, minute: number) => new Date(Date.UTC(2024, 4, day, hour, minute));

describe('ledger rules', () => {
  // The expected days are truncated spans: from 1 May 23:30Z to 2 May 23:31Z is a day and a
  // minute, so 1. An offset is subtracted to reach UTC: 08:00+08:00 is 00:00Z, which has passed at
  // 00:01Z on 1 May but not at 23:59Z on 30 April. A due date that cannot be read has no instant,
  // so such an entry stays outstanding however late it is.
  it.each([
    // name, amount, received, due, now, settled, progress, outstanding, overdue days, status
    ['open, due in the future', 10_000n, 0n, '2024-06-01', may1At10, false, 0, 10_000n, 0, 'outstanding'],
    [
      'due today, at midnight itself',
      10_000n,
      0n,
      '2024-05-01',
      may1At0,
      false,
      0,
      10_000n,
      0,
      'outstanding',
    ],
    ['due today, from 00:00 on', 10_000n, 0n, '2024-05-01', may1At1s, false, 0, 10_000n, 0, 'overdue'],
    ['due today, part received', 10_000n, 2_500n, '2024-05-01', may1At10, false, 0.25, 7_500n, 0, 'overdue'],
    ['due today, at 23:59 local', 10_000n, 0n, '2024-05-01', may1At2359, false, 0, 10_000n, 0, 'overdue'],
    ['due yesterday shows 1 day', 10_000n, 0n, '2024-05-01', may2At0, false, 0, 10_000n, 1, 'overdue'],
    ['ten days after', 10_000n, 0n, '2024-05-01', may11, false, 0, 10_000n, 10, 'overdue'],
    ['a local date-time', 10_000n, 0n, '2024-05-01T09:00:00', may1At10, false, 0, 10_000n, 0, 'overdue'],
    [
      'a later local date-time',
      10_000n,
      0n,
      '2024-05-01T10:30',
      may1At10,
      false,
      0,
      10_000n,
      0,
      'outstanding',
    ],
    [
      'a "Z" instant not yet reached',
      10_000n,
      0n,
      '2024-05-01T23:30:00Z',
      utc(1, 23, 29),
      false,
      0,
      10_000n,
      0,
      'outstanding',
    ],
    [
      'a "Z" instant passed',
      10_000n,
      0n,
      '2024-05-01T23:30:00.000Z',
      utc(2, 23, 31),
      false,
      0,
      10_000n,
      1,
      'overdue',
    ],
    [
      'an offset instant',
      10_000n,
      0n,
      '2024-05-01T08:00:00+08:00',
      utc(1, 0, 1),
      false,
      0,
      10_000n,
      0,
      'overdue',
    ],
    [
      'an offset instant not yet reached',
      10_000n,
      0n,
      '2024-05-01T08:00:00+08:00',
      new Date(Date.UTC(2024, 3, 30, 23, 59)),
      false,
      0,
      10_000n,
      0,
      'outstanding',
    ],
    ['settled exactly', 10_000n, 10_000n, '2024-04-01', may11, true, 1, 0n, 0, 'settled'],
    ['over-received', 10_000n, 12_000n, '2024-04-01', may11, true, 1, 0n, 0, 'settled'],
    ['amount 0 past its due date is overdue', 0n, 0n, '2024-04-01', may11, false, 0, 0n, 40, 'overdue'],
    ['amount 0 not yet due', 0n, 0n, '2024-06-01', may11, false, 0, 0n, 0, 'outstanding'],
    ['negative amount past due', -500n, 0n, '2024-04-01', may11, false, 0, 0n, 40, 'overdue'],
    ['a short due date', 10_000n, 0n, '2024-5-1', may11, false, 0, 10_000n, 0, 'outstanding'],
    ['an empty due date', 10_000n, 0n, '', may11, false, 0, 10_000n, 0, 'outstanding'],
    ['a due date that is no date', 10_000n, 0n, 'sometime soon', may11, false, 0, 10_000n, 0, 'outstanding'],
    ['a day the month lacks', 10_000n, 0n, '2024-02-30', may11, false, 0, 10_000n, 0, 'outstanding'],
    [
      'a date followed by rubbish',
      10_000n,
      0n,
      '2024-05-01 rubbish',
      may11,
      false,
      0,
      10_000n,
      0,
      'outstanding',
    ],
    ['an hour the day lacks', 10_000n, 0n, '2024-05-01T25:00:00', may11, false, 0, 10_000n, 0, 'outstanding'],
  ] as const)('%s', (_name, amount, received, due, now, settled, progress, outstanding, days, status) => {
    const receivable = new ReceivableInfo({
      amountCents: amount,
      receivedAmountCents: received,
      dueDate: due,
    });
    // The same figure goes in as the paid amount, so one row checks that both classes feed their
    // own field into the shared rules.
    const payable = new PayableInfo({ amountCents: amount, paidAmountCents: received, dueDate: due });
    for (const entry of [receivable, payable]) {
      expect(entry.settled).toBe(settled);
      // `toBe` wants the exact number. Over-receiving 12_000n of 10_000n gives a share of 1.2,
      // which is capped at 1, and an amount below one cent gives 0 without dividing.
      expect(entry.progress).toBe(progress);
      expect(entry.outstandingCents).toBe(outstanding);
      // The expected flag is derived from the status, as the states exclude each other: a settled
      // entry is not overdue even when its due date has passed.
      expect(entry.isOverdue(now)).toBe(status === 'overdue');
      expect(entry.overdueDays(now)).toBe(days);
      expect(entry.status(now)).toBe(status);
    }
  });

  it('ranks outstanding 0, overdue 1, settled 2, with their colours', () => {
    // The rank is the row's position in the table, so reordering its rows changes how entries sort
    // and fails here.
    expect((['outstanding', 'overdue', 'settled'] as const).map((v) => ledgerStatusTable.rank(v))).toEqual([
      0, 1, 2,
    ]);
    expect(ledgerStatusTable.view('settled', S.current).color).toBe('#00B578');
    expect(ledgerStatusTable.view('overdue', S.current).color).toBe('#FA3535');
    expect(ledgerStatusTable.view('outstanding', S.current).color).toBe('#FF8F1F');
    expect(ledgerStatusTable.label('overdue', S.current)).toBe(S.current.receivableOverdue);
  });
});

describe('amount texts', () => {
  // The texts are worked out while the table is built, before the cases run. The outstanding row
  // is 10_000_000n - 2_500_050n = 7_499_950n, shown as 74,999.50; the invoice row is 100_000n +
  // 13_000n = 113_000n, shown as 1,130.00.
  it.each([
    ['no currency', new ReceivableInfo({ amountCents: 123_450n }).amountText, '1,234.50'],
    [
      'with a currency',
      new ReceivableInfo({ amountCents: 123_456_789n, currency: 'USD' }).amountText,
      'USD 1,234,567.89',
    ],
    [
      'outstanding',
      new ReceivableInfo({ amountCents: 10_000_000n, receivedAmountCents: 2_500_050n, currency: 'EUR' })
        .outstandingText,
      'EUR 74,999.50',
    ],
    [
      'over-received outstanding',
      new ReceivableInfo({ amountCents: 100n, receivedAmountCents: 900n }).outstandingText,
      '0.00',
    ],
    ['receipt', new ReceiptInfo({ amountCents: 5n, currency: 'CNY' }).amountText, 'CNY 0.05'],
    ['expense', new ExpenseInfo({ amountCents: 100_000n, currency: 'USD' }).amountText, 'USD 1,000.00'],
    [
      'invoice adds the tax',
      new InvoiceInfo({ amountCents: 100_000n, taxCents: 13_000n }).amountText,
      '1,130.00',
    ],
  ])('%s', (_name, text, expected) => {
    expect(text).toBe(expected);
  });

  it('keeps cents beyond 2^53 exact', () => {
    // The whole part is 2^53 + 1, the first integer a number cannot hold. Converting the cents to
    // a number on the way would round it and change the last digits.
    expect(new ReceivableInfo({ amountCents: 900_719_925_474_099_312n }).amountText).toBe(
      '9,007,199,254,740,993.12',
    );
  });
});

describe('labels', () => {
  it('labels expense types, with other, rebate and unknown numbers as other', () => {
    const s = S.current;
    // The numbers 0, 6, 7 and 99 have no entry in the label map, so they take its fallback.
    expect([1, 2, 3, 4, 5, 0, 6, 7, 99].map((t) => expenseTypeLabel(t, s))).toEqual([
      s.expenseTypeFreight,
      s.expenseTypeCustoms,
      s.expenseTypeCommission,
      s.expenseTypeSample,
      s.expenseTypeOffice,
      s.expenseTypeOther,
      s.expenseTypeOther,
      s.expenseTypeOther,
      s.expenseTypeOther,
    ]);
    // Compares with a literal, since the check above only relates the texts to each other. It
    // needs Chinese to be the current language.
    expect(s.expenseTypeOther).toBe('其他');
  });

  it('shows direction 2 as output in green and every other as input in blue', () => {
    const s = S.current;
    expect(invoiceDirectionView(2, s)).toEqual({ label: '销项', color: '#00B578' });
    // 0 stands for a missing direction and 5 for an unknown one; both must fall on the input side
    // rather than fail.
    for (const d of [0, 1, 5])
      expect(invoiceDirectionView(d, s)).toEqual({ label: '进项', color: '#1677FF' });
  });

  it('fills an empty record with zeros, empty texts and false', () => {
    const r = new ReceiptInfo();
    expect([r.id, r.receiptNo, r.amountCents, r.confirmed, r.receiptDate]).toEqual([0n, '', 0n, false, '']);
    // A frozen record can be shared between callers without copying; writing to a field throws in
    // module code, which is strict.
    expect(Object.isFrozen(r)).toBe(true);
  });
});
