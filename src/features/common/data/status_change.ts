import { memberOfWire, type WireMember } from '../domain/argument_error';
import type { StatusTable } from '../domain/status_table';
import { guardCrm } from './failure_guard';

/** A status number to send, checked against the record's table and the wire enumeration. */
export interface StatusChange<M extends WireMember> {
  readonly status: number;
  readonly table: StatusTable<number>;
  readonly members: readonly M[];
  /** Names the enumeration in the refusal ("task status"). */
  readonly what: string;
}

/**
 * Sends a status change behind the CRM guard. A number the table does not know, or that no member
 * of the enumeration carries, is refused with an argument error before anything is sent, never sent
 * as another status.
 */
export async function guardedStatusChange<M extends WireMember>(
  change: StatusChange<M>,
  send: (member: M) => Promise<unknown>,
): Promise<void> {
  const member = memberOfWire(change.members, change.table.require(change.status), change.what);
  await guardCrm(() => send(member));
}
