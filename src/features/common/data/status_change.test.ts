// @vitest-environment node
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { ArgumentError, CrmNetworkFailure, guardedStatusChange, StatusPalette, StatusTable } from '../index';

// The table knows 1 to 3; the wire enumeration has no member for 3.
const table = new StatusTable<number>(
  [1, 2, 3].map((value) => ({ value, label: String(value), color: StatusPalette.blue })),
);
const members = [
  { wire: 1, wireName: 'OPEN' },
  { wire: 2, wireName: 'DONE' },
] as const;

/**
 * Gives the rejection back as a value, next to the wire names handed to the sender. A name is
 * noted before the call is made, so an empty list proves that the sender was never reached.
 */
async function change(status: number, send: (member: { wireName: string }) => Promise<unknown>) {
  const sent: string[] = [];
  const outcome = await guardedStatusChange({ status, table, members, what: 'task status' }, (member) => {
    sent.push(member.wireName);
    return send(member);
  }).then(
    () => 'sent',
    (e: unknown) => e,
  );
  return { outcome, sent };
}

describe('guarded status change', () => {
  it('sends the member of a known number', async () => {
    expect(await change(2, () => Promise.resolve())).toEqual({ outcome: 'sent', sent: ['DONE'] });
  });

  // Two checks refuse in turn. 9 and 1.5 fail in the table, whose message says just "status"; 3
  // passes the table but has no member, so the second check refuses it and puts `what` into the
  // message.
  it.each([
    { status: 9, why: 'unknown to the table', message: 'unknown status 9' },
    { status: 3, why: 'without a wire member', message: 'unknown task status 3' },
    { status: 1.5, why: 'not an integer', message: 'unknown status 1.5' },
  ])('refuses $status ($why) before anything is sent', async ({ status, message }) => {
    const { outcome, sent } = await change(status, () => Promise.resolve());
    expect(outcome).toBeInstanceOf(ArgumentError);
    expect((outcome as Error).message).toBe(message);
    expect(sent).toEqual([]);
  });

  // Status 1 passes both checks, so the timeout comes from the call itself and is translated by
  // the guard.
  it('turns a failed call into its CRM failure', async () => {
    const dropped = new AxiosError('failed', AxiosError.ETIMEDOUT);
    expect((await change(1, () => Promise.reject(dropped))).outcome).toBe(CrmNetworkFailure.instance);
  });
});
