/** A call refused before anything was sent: a value the call does not know (a status number, say). */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

/** An enumeration member as the generated messages carry it. */
export interface WireMember {
  readonly wireName: string;
  readonly wire: number;
}

/**
 * The member whose wire number is `wire`. An unknown number is refused, never replaced by another
 * real status.
 */
export function memberOfWire<M extends WireMember>(members: readonly M[], wire: number, what: string): M {
  const member = members.find((m) => m.wire === wire);
  if (member === undefined) throw new ArgumentError(`unknown ${what} ${String(wire)}`);
  return member;
}
